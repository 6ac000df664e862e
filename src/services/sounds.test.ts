/*
 * Exercises the sound pool against a fake audio backend that records its players, their starts and
 * their stops. Most tests load the pool through one helper, trigger effects, let the event loop
 * turn once and then read the counters, the log lines and the pool's own maps. Together they fix
 * the order of loading, the rotation of files and voices, and the rule that audio failures are
 * logged rather than thrown.
 */
import { describe, expect, it } from "vitest";
import { FakeAudioBackend } from "../platform/audio";
import { recordingLog } from "../platform/debug_log";
import { PoolSounds, Sfx } from "./sounds";

// Lets every pending start and stop settle; the pool itself keeps no time.
const tick = () => new Promise((done) => setImmediate(done));

async function loaded(setup?: (backend: FakeAudioBackend) => void) {
  const backend = new FakeAudioBackend();
  // Runs before loading, so a missing file or a failing set-up is already in place when the pool
  // meets it.
  setup?.(backend);
  const log = recordingLog();
  const sounds = new PoolSounds(backend, log);
  await sounds.load();
  // Voices of a file are created one after the other, so the position among its players equals the
  // voice index in the pool.
  const player = (asset: string, voice: number) =>
    backend.players.filter((p) => p.asset === asset)[voice];
  return { backend, log, sounds, player };
}

describe("PoolSounds", () => {
  it("loads two voices for each of the eleven files in effect order, taps at 0.6", async () => {
    const { backend, log, sounds } = await loaded();
    expect(backend.configured).toBe(1);
    // Three tap files and eight other effects make eleven files, with two voices each.
    expect(backend.players).toHaveLength(22);
    const files = backend.players
      .filter((_, i) => i % 2 === 0)
      .map((p) => `${p.asset}@${p.volume}`);
    expect(files).toEqual([
      "sfx/tap0.wav@0.6",
      "sfx/tap1.wav@0.6",
      "sfx/tap2.wav@0.6",
      ...Sfx.names.slice(1).map((n) => `sfx/${n}.wav@1`),
    ]);
    expect([...sounds.voices.keys()]).toHaveLength(11);
    expect(log.lines).toEqual([]);
  });

  it("cycles the tap files tap1, tap2, tap0, tap1", async () => {
    const { backend, sounds } = await loaded();
    for (let i = 0; i < 4; i++) {
      sounds.play("tap");
      await tick();
    }
    const started = backend.players.filter((p) => p.starts > 0).map((p) => [p.asset, p.starts]);
    // The variant advances before it is used: from 0, four taps give 1, 2, 0, 1. The list below is
    // in creation order, not playing order, hence tap0 first.
    expect(sounds.tapVariant).toBe(1);
    expect(started).toEqual([
      ["sfx/tap0.wav", 1],
      ["sfx/tap1.wav", 1],
      ["sfx/tap1.wav", 1],
      ["sfx/tap2.wav", 1],
    ]);
    // tap1 was used by the first and the fourth tap, one voice each.
  });

  it("takes the two voices of a file in turn: three buys use voice 0, 1, then 0 restarted", async () => {
    const { sounds, player } = await loaded();
    for (let i = 0; i < 3; i++) {
      sounds.play("buy");
      await tick();
    }
    expect([player("sfx/buy.wav", 0).starts, player("sfx/buy.wav", 1).starts]).toEqual([2, 1]);
    // A start stops the player first, even one that has never played, so two starts mean two
    // stops.
    expect(player("sfx/buy.wav", 0).stops).toBe(2);
    expect(sounds.nextVoice.get("buy")).toBe(0);
  });

  it("skips a voice that is being restarted, and plays nothing when both are", async () => {
    const { sounds, player } = await loaded();
    let release!: () => void;
    // The promise callback runs at once, so `release` is set before it is called, which the
    // compiler cannot see.
    const hold = new Promise<void>((done) => (release = done));
    player("sfx/coin.wav", 0).hold = hold;
    player("sfx/coin.wav", 1).hold = hold;
    sounds.play("coin"); // voice 0, held
    sounds.play("coin"); // voice 1, held
    sounds.play("coin"); // both busy: nothing
    release();
    await tick();
    expect([player("sfx/coin.wav", 0).starts, player("sfx/coin.wav", 1).starts]).toEqual([1, 1]);
    expect([player("sfx/coin.wav", 0).stops, player("sfx/coin.wav", 1).stops]).toEqual([1, 1]);
    sounds.play("coin");
    await tick();
    // The refused third call still moved the turn past both voices, from 1 to 0 and back to 1, so
    // voice 0 is next.
    expect(player("sfx/coin.wav", 0).starts).toBe(2);
  });

  it("is silent before loading", () => {
    const sounds = new PoolSounds(new FakeAudioBackend(), recordingLog());
    expect(() => Sfx.names.forEach((s) => sounds.play(s))).not.toThrow();
  });

  it("stops loading at a missing file: the effects before it play, the rest stay silent", async () => {
    const { backend, log, sounds } = await loaded((b) => b.missing.add("sfx/milestone.wav"));
    expect(log.lines).toEqual(["Sounds unavailable: Error: sfx/milestone.wav: not found"]);
    // A file is entered in the map after both its voices exist, so the one that failed leaves no
    // entry.
    expect([...sounds.voices.keys()]).toEqual(["tap0", "tap1", "tap2", "coin", "buy"]);
    for (const s of Sfx.names) sounds.play(s);
    await tick();
    const started = new Set(backend.players.filter((p) => p.starts > 0).map((p) => p.asset));
    // One tap was played, and the first tap uses tap1; tap0 and tap2 are loaded but not started.
    expect(started).toEqual(new Set(["sfx/tap1.wav", "sfx/coin.wav", "sfx/buy.wav"]));
  });

  it("sets the audio up once, whether prepared before loading or not", async () => {
    const backend = new FakeAudioBackend();
    const sounds = new PoolSounds(backend, recordingLog());
    sounds.prepare();
    expect(backend.configured).toBe(1);
    expect(backend.players).toHaveLength(0);
    await sounds.load();
    // Both calls share one stored promise, so `load` waits for the set-up begun by `prepare`
    // instead of starting another.
    expect(backend.configured).toBe(1);
    expect(backend.players).toHaveLength(22);
  });

  it("logs an audio platform that cannot start once, by the loading, when prepared first", async () => {
    const backend = new FakeAudioBackend();
    backend.configureFailure = new Error("no audio");
    const log = recordingLog();
    const sounds = new PoolSounds(backend, log);
    // `prepare` swallows the rejection, but the rejected promise is kept, so `load` meets the same
    // error and logs it once.
    sounds.prepare();
    await sounds.load();
    expect(log.lines).toEqual(["Sounds unavailable: Error: no audio"]);
    expect(sounds.voices.size).toBe(0);
  });

  it("logs an audio platform that cannot start, and stays silent", async () => {
    const { log, sounds } = await loaded((b) => (b.configureFailure = new Error("no audio")));
    expect(log.lines).toEqual(["Sounds unavailable: Error: no audio"]);
    expect(sounds.voices.size).toBe(0);
  });

  it("logs a failed start and frees the voice", async () => {
    const { log, sounds, player } = await loaded();
    player("sfx/goal.wav", 0).failure = new Error("device lost");
    sounds.play("goal");
    await tick();
    expect(log.lines).toEqual(["Sound failed: Error: device lost"]);
    // The flag is cleared on failure too; a voice left busy would be skipped from then on.
    expect(sounds.voices.get("goal")![0].busy).toBe(false);
  });
});
