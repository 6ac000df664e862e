/*
 * Checks that a formatted money text splits at its first blank and loses no character.
 */
import { describe, expect, it } from "vitest";
import { GameText } from "../../l10n/game_text";
import { splitMoney } from "./money_counter";

describe("splitMoney", () => {
  it("splits 12.3 million into the digits and the scale word with its blank", () => {
    const text = GameText.formatMoney(12_300_000);
    const [digits, scale] = splitMoney(text);
    expect(digits).toBe("$12.3");
    expect(scale).toBe(" million");
    expect(digits + scale).toBe(text);
  });

  // Without a blank the second part is an empty string, for which MoneyCounter renders no scale
  // span.
  it("keeps a text without a blank whole", () => {
    expect(splitMoney(GameText.formatMoney(999_999))).toEqual(["$999,999", ""]);
  });
});
