/*
 * Checks the contrast helpers against known points: luminance of black, white and mid grey, the
 * two ends of the ratio, translucent mixing, and the choice of ink on a light and a dark fill.
 */
import { describe, expect, it } from "vitest";
import { AppColors } from "./app_theme";
import { contrastRatio, inkOn, lightInk, over, relativeLuminance } from "./contrast";

describe("contrast", () => {
  it.each([
    [0xff000000, 0],
    [0xffffffff, 1],
    [0xff808080, 0.2159],
  ])("luminance of %s is %d", (color, luminance) => {
    expect(relativeLuminance(color)).toBeCloseTo(luminance, 4);
  });

  it("runs from 1 for a colour on itself to 21 for black on white, either way round", () => {
    expect(contrastRatio(0xff6c4df6, 0xff6c4df6)).toBe(1);
    expect(contrastRatio(0xff000000, 0xffffffff)).toBeCloseTo(21, 10);
    expect(contrastRatio(0xffffffff, 0xff000000)).toBeCloseTo(21, 10);
  });

  it("lays a translucent colour over an opaque one", () => {
    // Half of 0 plus half of 255 is 127.5 in each channel, which rounds up to 128, or 0x80.
    expect(over(0xff000000, 0.5, 0xffffffff)).toBe(0xff808080);
    expect(over(0xff4f8dff, 1, 0xffffffff)).toBe(0xff4f8dff);
  });

  it("keeps the dark ink on light fills and takes the light one on dark fills", () => {
    expect(inkOn(0xffffffff)).toBe(AppColors.ink);
    expect(inkOn(0xff1e1a33)).toBe(lightInk);
  });
});
