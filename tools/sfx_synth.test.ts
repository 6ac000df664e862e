/*
 * Renders the effects once and checks their shape, their difference from one another and their
 * byte equality with the stored files, then tries the WAV encoder on four hand-made samples. The
 * first group's tests share the renderings and must only read them.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { Sfx, sfxFiles } from "../src/services/sounds";
import { encodeWav, peak, renderSfx, sampleRate } from "./sfx_synth";

const sounds = renderSfx();

describe("sound effects", () => {
  it("make one file for every file the game loads", () => {
    expect(Object.keys(sounds).sort()).toEqual(Sfx.names.flatMap(sfxFiles).sort());
  });

  it.each(Object.entries(sounds))(
    "%s is short, peak-normalised and starts and ends silent",
    (_name, s) => {
      expect(s.length / sampleRate).toBeGreaterThan(0.05);
      expect(s.length / sampleRate).toBeLessThan(1);
      expect(Math.max(...s.map(Math.abs))).toBeCloseTo(peak, 6);
      // `Math.abs` matters here: a negative sample faded by 0 gives -0, which `toBe` tells apart
      // from 0.
      expect(Math.abs(s[0])).toBe(0);
      expect(Math.abs(s[s.length - 1])).toBe(0);
    },
  );

  it("are all different", () => {
    // A Set compares arrays by identity, so the bytes are turned into strings, which compare by
    // content.
    const texts = new Set(
      Object.values(sounds).map((s) => Buffer.from(s.buffer).toString("base64")),
    );
    expect(texts.size).toBe(11);
  });

  it("are committed as generated", () => {
    for (const [name, s] of Object.entries(sounds)) {
      const file = readFileSync(join(import.meta.dirname, "..", "public", "sfx", `${name}.wav`));
      expect(Buffer.compare(file, Buffer.from(encodeWav(s))), name).toBe(0);
    }
  });
});

describe("encodeWav", () => {
  it("writes a mono 16-bit PCM header and clamped samples", () => {
    const bytes = encodeWav(new Float32Array([0, 1, -1, 2]), 22_050);
    const view = new DataView(bytes.buffer);
    expect(new TextDecoder().decode(bytes.slice(0, 4))).toBe("RIFF");
    expect(new TextDecoder().decode(bytes.slice(8, 16))).toBe("WAVEfmt ");
    // The size leaves out the file's first 8 bytes: 52 in all for four samples, so 44.
    expect(view.getUint32(4, true)).toBe(36 + 8);
    expect([view.getUint16(20, true), view.getUint16(22, true), view.getUint32(24, true)]).toEqual([
      1, 1, 22_050,
    ]);
    expect(view.getUint16(34, true)).toBe(16);
    expect(view.getUint32(40, true)).toBe(8);
    expect([0, 1, 2, 3].map((i) => view.getInt16(44 + 2 * i, true))).toEqual([
      0, 32767, -32767, 32767,
    ]);
  });
});
