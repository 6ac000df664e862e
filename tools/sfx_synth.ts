// Synthesises the game's eleven sound effects: short, soft, each with its own shape.
import { seededRandom } from "../src/game/seeded_random";

export const sampleRate = 44_100;
/**
 * Linear amplitude of the loudest sample after `finish`; 0.9 is stored as 29490 of 32767 in the
 * WAV file.
 */
export const peak = 0.9;

/**
 * Takes the phase in cycles, not radians: 0.25 is a quarter of a period.
 */
type Wave = (phase: number) => number;

const sine: Wave = (p) => Math.sin(2 * Math.PI * p);
/**
 * Shifted by a quarter so that it starts at 0 and rises like the sine: phases 0, 0.25, 0.5 and
 * 0.75 give 0, 1, 0 and -1.
 */
const triangle: Wave = (p) => 1 - 4 * Math.abs(((p + 0.25) % 1) - 0.5);
/** A square softened to its first three odd harmonics. */
const softSquare: Wave = (p) => sine(p) + sine(3 * p) / 3 + sine(5 * p) / 5;
/** A saw softened to its first four harmonics. */
const softSaw: Wave = (p) => sine(p) + sine(2 * p) / 2 + sine(3 * p) / 3 + sine(4 * p) / 4;

/** Every tone and noise burst fades out over its last 8 ms (less for very short ones), so none ends in a click. */
function releaseSamples(count: number): number {
  // 8 ms is 353 samples. A 20 ms burst has 882, so it gets a quarter of that, 220. The floor of 1
  // keeps the callers' division by this value valid for counts below 4.
  return Math.max(1, Math.min(Math.round(0.008 * sampleRate), Math.floor(count / 4)));
}

/**
 * A mono buffer of fixed length into which tones and noise are summed. Parts may overlap and pass
 * 1 on the way, since `finish` rescales the whole; call it once, after the last part. Whatever
 * runs past the end of the buffer is cut off.
 */
class Track {
  readonly data: Float32Array;
  constructor(seconds: number) {
    this.data = new Float32Array(Math.round(seconds * sampleRate));
  }

  /**
   * Adds a tone from `start` for `length` seconds, its frequency gliding from
   * `f0` to `f1`, shaped by a short attack and an exponential decay.
   */
  tone(o: {
    start: number;
    length: number;
    f0: number;
    f1?: number;
    wave?: Wave;
    gain?: number;
    attack?: number;
    decay?: number;
    glide?: number;
  }) {
    const { start, length, f0, wave = sine, gain = 1, attack = 0.004 } = o;
    const f1 = o.f1 ?? f0;
    const decay = o.decay ?? length / 4;
    const glide = o.glide ?? length;
    const first = Math.round(start * sampleRate);
    const count = Math.round(length * sampleRate);
    const release = releaseSamples(count);
    let phase = 0;
    for (let i = 0; i < count && first + i < this.data.length; i++) {
      const t = i / sampleRate;
      const k = Math.min(1, t / glide);
      // The glide covers equal musical intervals in equal times: from 420 to 840 Hz it is at 594
      // halfway, not 630. Both frequencies must be above zero. After `glide` seconds `k` stays at
      // 1 and the pitch holds at `f1`.
      const f = f0 * Math.pow(f1 / f0, k);
      // The phase is summed step by step because the frequency changes; computing it as `f * t`
      // would bend the pitch during a glide.
      phase += f / sampleRate;
      // The lowest of full level, attack ramp and release ramp applies, times a decay that falls
      // to about 37% after `decay` seconds.
      const env = Math.min(1, t / attack, (count - i) / release) * Math.exp(-t / decay);
      this.data[first + i] += gain * env * wave(phase % 1);
    }
  }

  /** A bell-like note: a sine with a quieter inharmonic partial. */
  bell(start: number, f: number, length: number, gain = 1) {
    this.tone({ start, length, f0: f, gain, decay: length / 3 });
    // 2.76 is no whole multiple, so the partial doesn't blend into the note as a harmonic would;
    // it also stops at 60% of the length.
    this.tone({ start, length: length * 0.6, f0: f * 2.76, gain: gain * 0.25, decay: length / 6 });
  }

  /** Noise through a one-pole low-pass whose cutoff glides from `c0` to `c1` Hz. */
  noise(o: {
    start: number;
    length: number;
    c0: number;
    c1?: number;
    gain?: number;
    decay?: number;
    seed: number;
  }) {
    const { start, length, c0, gain = 1, seed } = o;
    const c1 = o.c1 ?? c0;
    const decay = o.decay ?? length / 4;
    // A fixed seed makes the noise repeat exactly, which the byte comparison with the stored files
    // relies on.
    const random = seededRandom(seed);
    const first = Math.round(start * sampleRate);
    const count = Math.round(length * sampleRate);
    const release = releaseSamples(count);
    let y = 0;
    for (let i = 0; i < count && first + i < this.data.length; i++) {
      const t = i / sampleRate;
      const cutoff = c0 * Math.pow(c1 / c0, t / length);
      // The share of the way `y` moves towards each new random value: about 0.57 at 6000 Hz, less
      // for lower cutoffs, which gives duller noise. It stays between 0 and 1, so `y` can't
      // overshoot.
      const a = 1 - Math.exp((-2 * Math.PI * cutoff) / sampleRate);
      y += a * (random() * 2 - 1 - y);
      const env = Math.min(1, t / 0.003, (count - i) / release) * Math.exp(-t / decay);
      this.data[first + i] += gain * env * y;
    }
  }

  /** Fades both ends against clicks and scales the loudest sample to `peak`. */
  finish(): Float32Array {
    const d = this.data;
    const fadeIn = Math.round(0.002 * sampleRate);
    const fadeOut = Math.round(0.012 * sampleRate);
    // The fades come before the peak is measured, so a peak they weaken doesn't set the scale.
    // Index 0 of each ramp makes the first and last samples exactly zero, which scaling leaves
    // alone.
    for (let i = 0; i < fadeIn && i < d.length; i++) d[i] *= i / fadeIn;
    for (let i = 0; i < fadeOut && i < d.length; i++) d[d.length - 1 - i] *= i / fadeOut;
    let max = 0;
    for (const v of d) max = Math.max(max, Math.abs(v));
    // A silent track is left as it is, as dividing by a zero peak would fill it with NaN. The
    // samples change in place, and the caller gets the track's own array.
    if (max > 0) for (let i = 0; i < d.length; i++) d[i] = (d[i] / max) * peak;
    return d;
  }
}

function tap(f: number, seed: number) {
  const t = new Track(0.09);
  t.tone({
    start: 0,
    length: 0.09,
    f0: f * 1.5,
    f1: f,
    glide: 0.015,
    decay: 0.022,
    wave: triangle,
  });
  t.noise({ start: 0, length: 0.02, c0: 6000, gain: 0.25, decay: 0.004, seed });
  return t.finish();
}

function coin() {
  const t = new Track(0.42);
  t.tone({ start: 0, length: 0.07, f0: 987.77, wave: softSquare, gain: 0.5, decay: 0.2 });
  t.tone({ start: 0.07, length: 0.35, f0: 1318.51, wave: softSquare, gain: 0.5, decay: 0.1 });
  return t.finish();
}

function buy() {
  const t = new Track(0.2);
  t.tone({ start: 0, length: 0.08, f0: 420, f1: 840, decay: 0.03 });
  t.noise({ start: 0.035, length: 0.12, c0: 9000, c1: 4000, gain: 0.35, decay: 0.03, seed: 11 });
  t.bell(0.05, 1567.98, 0.15, 0.45);
  return t.finish();
}

function milestone() {
  const t = new Track(0.62);
  // Each later bell is shorter by its delay, so all three end together at 0.62 s.
  [1046.5, 1318.51, 1567.98].forEach((f, i) => t.bell(i * 0.09, f, 0.62 - i * 0.09, 0.7));
  return t.finish();
}

function unlock() {
  const t = new Track(0.55);
  t.tone({ start: 0, length: 0.22, f0: 520, f1: 1560, wave: triangle, gain: 0.5, decay: 0.3 });
  t.noise({ start: 0, length: 0.22, c0: 1500, c1: 8000, gain: 0.15, decay: 0.2, seed: 23 });
  t.bell(0.2, 2093.0, 0.35, 0.8);
  t.bell(0.2, 1567.98, 0.35, 0.4);
  return t.finish();
}

function levelup() {
  const t = new Track(0.8);
  const notes = [523.25, 659.25, 783.99, 1046.5];
  notes.forEach((f, i) => {
    // The last note starts at 0.225 s and rings for the remaining 0.575 s; the earlier ones last
    // 0.12 s and overlap the next by 45 ms.
    const last = i === notes.length - 1;
    const start = i * 0.075;
    t.tone({
      start,
      length: last ? 0.8 - start : 0.12,
      f0: f,
      wave: triangle,
      decay: last ? 0.2 : 0.05,
    });
    if (last)
      t.tone({ start, length: 0.8 - start, f0: f * 1.5, wave: sine, gain: 0.35, decay: 0.18 });
  });
  return t.finish();
}

function hype() {
  const t = new Track(0.6);
  t.noise({ start: 0, length: 0.6, c0: 400, c1: 6000, gain: 0.7, decay: 0.5, seed: 37 });
  t.tone({
    start: 0,
    length: 0.6,
    f0: 180,
    f1: 620,
    wave: softSaw,
    gain: 0.35,
    attack: 0.15,
    decay: 0.35,
  });
  // Both ends are 1.5 times those of the tone above, so the two glide in parallel, a fifth apart
  // throughout.
  t.tone({
    start: 0,
    length: 0.6,
    f0: 270,
    f1: 930,
    wave: sine,
    gain: 0.25,
    attack: 0.15,
    decay: 0.35,
  });
  return t.finish();
}

function viral() {
  const t = new Track(0.5);
  // One generator serves all seven notes, so changing their number or the order of draws changes
  // the pitches. A draw of 0.5 gives 1900 Hz, reached from 1330.
  const random = seededRandom(41);
  for (let i = 0; i < 7; i++) {
    const f = 1200 + random() * 1400;
    t.tone({
      start: i * 0.055,
      length: 0.09,
      f0: f * 0.7,
      f1: f,
      glide: 0.03,
      gain: 0.6,
      decay: 0.03,
    });
  }
  return t.finish();
}

function goal() {
  const t = new Track(0.85);
  const chord = [523.25, 659.25, 783.99];
  for (const f of chord) {
    t.tone({ start: 0, length: 0.14, f0: f, wave: softSaw, gain: 0.35, attack: 0.01, decay: 0.06 });
    t.tone({
      start: 0.16,
      length: 0.69,
      f0: f,
      wave: softSaw,
      gain: 0.35,
      attack: 0.015,
      decay: 0.25,
    });
  }
  t.tone({
    start: 0.16,
    length: 0.69,
    f0: 1046.5,
    wave: triangle,
    gain: 0.3,
    attack: 0.015,
    decay: 0.25,
  });
  return t.finish();
}

/** The eleven sounds by file name (without folder and extension). */
export function renderSfx(): Record<string, Float32Array> {
  // The keys become the file names, so they must match the names the game loads.
  return {
    tap0: tap(880, 1),
    tap1: tap(987.77, 2),
    tap2: tap(1108.73, 3),
    coin: coin(),
    buy: buy(),
    milestone: milestone(),
    unlock: unlock(),
    levelup: levelup(),
    hype: hype(),
    viral: viral(),
    goal: goal(),
  };
}

/** A mono 16-bit PCM ".wav" file. */
export function encodeWav(samples: Float32Array, rate = sampleRate): Uint8Array {
  const bytes = new Uint8Array(44 + samples.length * 2);
  const view = new DataView(bytes.buffer);
  // Writes one byte per character, so it suits only the ASCII tags of the header.
  const text = (at: number, s: string) =>
    [...s].forEach((c, i) => view.setUint8(at + i, c.charCodeAt(0)));
  text(0, "RIFF");
  // The numbers are written with `true` for little-endian, as WAV requires; DataView defaults to
  // big-endian.
  view.setUint32(4, 36 + samples.length * 2, true);
  text(8, "WAVE");
  text(12, "fmt ");
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, rate, true);
  view.setUint32(28, rate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, "data");
  view.setUint32(40, samples.length * 2, true);
  // Without the clamp `setInt16` would wrap: a sample of 2 becomes 65534, stored as -2.
  samples.forEach((v, i) =>
    view.setInt16(44 + i * 2, Math.round(Math.max(-1, Math.min(1, v)) * 32767), true),
  );
  return bytes;
}
