/*
 * Guards the stored scheme in two ways: it must equal what the generator derives from the current
 * seed, and some roles must hold fixed ARGB values, so a changed derivation shows even after the
 * scheme is written anew.
 */
import { describe, expect, it } from "vitest";
import { seedColor } from "../src/theme/color_scheme";
import { seedScheme } from "../src/theme/seed_scheme";
import { schemeOfSeed } from "./seed_scheme";

describe("the seed's colour scheme", () => {
  it("is the one the colour library derives from the seed (run `npm run scheme` after a change)", () => {
    expect(seedScheme).toEqual(schemeOfSeed(seedColor));
  });

  it("is the light tonal-spot scheme: a soft violet primary, light containers, dark text", () => {
    // A fidelity, vibrant or dark scheme of this seed gives other tones.
    expect(seedScheme).toMatchObject({
      primary: 0xff5f5790,
      onPrimary: 0xffffffff,
      primaryContainer: 0xffe5deff,
      surface: 0xfffdf8ff,
      onSurface: 0xff1c1b20,
    });
  });
});
