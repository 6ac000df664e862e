/*
 * Tests the tab's pure helpers without rendering anything: the size of the core, the round touch
 * area, the choice of quip and the texts of an upgrade row.
 */
import { describe, expect, it } from "vitest";
import { GameText } from "../../l10n/game_text";
import { coreSide, inCircle, quipFor, upgradeTexts } from "./ai_tab";

describe("coreSide", () => {
  // The rows cover each limit in turn: 0.34 x 600 is 204, 136 is raised to 170, 306 is cut to 250,
  // and a width of 240 leaves only 160.
  it.each([
    [358, 600, 204],
    [358, 400, 170],
    [358, 900, 250],
    [240, 900, 160],
  ])("a %d x %d tab has a core of %d", (w, h, side) => {
    expect(coreSide(w, h)).toBeCloseTo(side, 9);
  });
});

describe("inCircle", () => {
  // The radius is 100 and its edge counts as inside. From the centre, (29, 29) is about 100.4 px
  // away and (30, 30) about 99.0.
  it.each([
    [100, 100, true],
    [100, 0, true],
    [5, 5, false],
    [195, 195, false],
    [29, 29, false],
    [30, 30, true],
  ])("a touch at (%d, %d) of a 200 px square: %s", (x, y, inside) => {
    expect(inCircle(x, y, 200, 200)).toBe(inside);
  });
});

describe("quipFor", () => {
  it("shows the beginner's quip whatever the seed", () => {
    expect(new Set([0, 1, 2, 3].map((s) => quipFor(4, true, s)))).toEqual(
      new Set(["Tap me for cash"]),
    );
  });

  it("draws one of the level's two quips, the same for the same seed", () => {
    const quips = GameText.aiQuips(2);
    const seen = new Set<string>();
    // Twenty seeds are enough here for both quips to turn up, which the size check after the loop
    // relies on.
    for (let seed = 0; seed < 20; seed++) {
      const q = quipFor(2, false, seed);
      expect(quips).toContain(q);
      expect(quipFor(2, false, seed)).toBe(q);
      seen.add(q);
    }
    expect(seen.size).toBe(2);
  });
});

describe("upgradeTexts", () => {
  it("shows the maxed tap power as 12/12 with its effect, no prefix and no price", () => {
    expect(upgradeTexts("tapPower", 12, undefined)).toEqual({
      badge: "12/12",
      description: "Taps pay 300% more",
      price: null,
    });
  });

  // Level 11 describes level 12, 12 x 25 = 300%, and hype level 2 describes level 3, 3 x 3 = 9
  // seconds.
  it("shows the next level's effect behind Next: below the maximum", () => {
    expect(upgradeTexts("tapPower", 11, 1e6)).toEqual({
      badge: "11/12",
      description: "Next: Taps pay 300% more",
      price: GameText.formatMoney(1e6),
    });
    expect(upgradeTexts("autoTap", 0, 500).description).toBe(
      "Next: Your AI taps itself once a second",
    );
    expect(upgradeTexts("hypeTime", 2, 500).description).toBe("Next: Hype lasts 9 seconds longer");
  });
});
