/*
 * Pins the text of amounts, multipliers and durations at the points where the wording or the
 * number of digits changes. Fixed tables cover the edges, and random amounts from 1e6 to 9.99e65
 * check the shape between them. Durations are given in milliseconds, except that formatRunTime
 * takes seconds.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { formatDuration } from "./formats";
import { GameText } from "./game_text";

const sec = 1000;
const min = 60 * sec;
const hour = 60 * min;

/** The scale words by power of 1,000, written out here to check the boundaries. */
const words: [number, string][] = [
  [2, "million"],
  [3, "billion"],
  [4, "trillion"],
  [5, "quadrillion"],
  [6, "quintillion"],
  [7, "sextillion"],
  [8, "septillion"],
  [9, "octillion"],
  [10, "nonillion"],
  [11, "decillion"],
  [12, "undecillion"],
  [13, "duodecillion"],
  [14, "tredecillion"],
  [15, "quattuordecillion"],
  [16, "quindecillion"],
  [17, "sexdecillion"],
  [18, "septendecillion"],
  [19, "octodecillion"],
  [20, "novemdecillion"],
  [21, "vigintillion"],
];

describe("formatMoney", () => {
  it.each([
    [0, "$0"],
    [-5, "$0"],
    [NaN, "$0"],
    [Infinity, "$1.80e308"],
    [-Infinity, "$0"],
    [5, "$5"],
    [0.5, "$0.50"],
    [5.25, "$5.25"],
    [99.99, "$99.99"],
    [0.125, "$0.13"],
    [1.005, "$1.00"],
    [100, "$100"],
    [999.99, "$999"],
    [1000, "$1,000"],
    [12345.6, "$12,345"],
    [999999.99, "$999,999"],
    [1e6, "$1.00 million"],
    [1234567, "$1.23 million"],
    [9999999, "$10.00 million"],
    [12345678, "$12.3 million"],
    [99999999, "$100.0 million"],
    [123456789, "$123 million"],
    [999999999, "$1.00 billion"],
    [1e63, "$1.00 vigintillion"],
    [9.9999e65, "$1000 vigintillion"],
    [1e66, "$1.00e66"],
    [1.234e70, "$1.23e70"],
    [9.999e70, "$1.00e71"],
    [Number.MAX_VALUE, "$1.80e308"],
  ])("%d gives %s", (x, text) => {
    expect(GameText.formatMoney(x)).toBe(text);
  });

  it.each(words)("10^(3 x %d) starts %s", (n, word) => {
    const power = Number(`1e${3 * n}`);
    expect(GameText.formatMoney(power)).toBe(`$1.00 ${word}`);
    // The largest double below the power carries up into the same word.
    expect(GameText.formatMoney(power * (1 - 2 ** -52))).toBe(
      n === 2 ? "$999,999" : `$1.00 ${word}`,
    );
    // 999.4 rounds down to 999, so nothing carries; from 999.5 the digits would read 1000 and move
    // to the next word.
    expect(GameText.formatMoney(power * 999.4)).toBe(n < 21 ? `$999 ${word}` : `$999 vigintillion`);
  });

  it("keeps three significant digits and a scale word below 1e66", () => {
    // Rounding at a band's top reads "10.00" or "100.0", as 9,999,999 and 99,999,999 do.
    const shape = /^\$(\d\.\d\d|10\.00|\d\d\.\d|100\.0|\d{3}|1000) [a-z]+$/;
    fc.assert(
      fc.property(fc.double({ min: 1e6, max: 9.99e65, noNaN: true }), (x) => {
        expect(GameText.formatMoney(x)).toMatch(shape);
      }),
    );
    for (const x of [9.995000000000001e52, 9.9999999e6])
      expect(GameText.formatMoney(x)).toMatch(shape);
  });
});

describe("formatMoneyPrecise", () => {
  it.each([
    [999999, "$999,999"],
    [5, "$5"],
    [NaN, "$0"],
    [1e6, "$1.000 million"],
    [1234567, "$1.234 million"],
    [9999999, "$9.999 million"],
    [999999999, "$999.999 million"],
    [1e39, "$1.000 duodecillion"],
    [1e66, "$1.00e66"],
  ])("%d gives %s", (x, text) => {
    // Digits past the third decimal are cut: 1,234,567 becomes 1234.567 thousandths, floors to
    // 1234 and reads 1.234. So 999,999,999 stays in millions here, though formatMoney carries it
    // to a billion. NaN, amounts under a million and those from 1e66 go to formatMoney.
    expect(GameText.formatMoneyPrecise(x)).toBe(text);
  });

  // Just below a power the division may round up to 1000; the cut still reads 999.999.
  it.each(words)("cuts below 10^(3 x %d) and starts %s at it", (n, word) => {
    const power = Number(`1e${3 * n}`);
    expect(GameText.formatMoneyPrecise(power)).toBe(`$1.000 ${word}`);
    const below = GameText.formatMoneyPrecise(power * (1 - 2 ** -52));
    expect(below).toMatch(n === 2 ? /^\$999,999$/ : /^\$999\.999 [a-z]+$/);
  });

  it("never shows more than three whole digits", () => {
    fc.assert(
      fc.property(fc.double({ min: 1e6, max: 9.99e65, noNaN: true }), (x) => {
        expect(GameText.formatMoneyPrecise(x)).toMatch(/^\$\d{1,3}\.\d{3} [a-z]+$/);
      }),
    );
  });
});

describe("formatMultiplier", () => {
  it.each([
    [1, "1.0"],
    [1.5, "1.5"],
    [9.96, "10.0"],
    [10, "10"],
    [10.9, "10"],
    [123.5, "123"],
    [12345, "12,345"],
    [999999.9, "999,999"],
    [1e6, "1.00 million"],
    [1234567, "1.23 million"],
    [2.5e6, "2.50 million"],
    [1e70, "1.00e70"],
    [NaN, "0"],
  ])("%d gives %s", (x, text) => {
    // 9.96 is under 10, so it rounds to one decimal as 10.0, whereas 10.9 is floored to 10. NaN
    // fails both comparisons and ends in formatMoney, whose $0 loses its dollar sign.
    expect(GameText.formatMultiplier(x)).toBe(text);
  });
});

describe("helpers", () => {
  it.each([
    [10, "10"],
    [999, "999"],
    [1000, "1,000"],
    [100000, "100,000"],
    [1234567, "1,234,567"],
  ])("groups %d as %s", (i, text) => {
    expect(GameText._grouped(i)).toBe(text);
  });

  it.each([
    [9.994, "9.99"],
    [9.996, "10.00"],
    [10, "10.0"],
    [99.94, "99.9"],
    [100, "100"],
    [999.5, "1000"],
  ])("writes %d with three digits as %s", (v, text) => {
    // The number of decimals follows the value before rounding, so 9.996 keeps two and reads
    // 10.00, while 10 itself gets one. The 1000 from 999.5 is the exact text formatMoney looks for
    // when it carries.
    expect(GameText._threeDigits(v)).toBe(text);
  });

  it("names every scale and falls back to the last", () => {
    expect(GameText.scaleName(1)).toBe("thousand");
    expect(GameText.scaleName(21)).toBe("vigintillion");
    expect(GameText.scaleName(22)).toBe("vigintillion");
    expect(GameText.scaleName(0)).toBe("vigintillion");
  });

  it("removes only the first .00", () => {
    expect(GameText._round("$1.00 million")).toBe("$1 million");
    expect(GameText._round("$1.23 million")).toBe("$1.23 million");
    expect(GameText._round("1.00/1.00")).toBe("1/1.00");
    expect(GameText._factor()).toBe("2");
  });
});

// Parts of a second are dropped, so 999 ms still reads 0:00. Hours are not split into days, and
// minutes are padded to two digits only when hours stand before them.
describe("formatDuration", () => {
  it.each([
    [0, "0:00"],
    [999, "0:00"],
    [7 * sec, "0:07"],
    [59 * sec, "0:59"],
    [60 * sec, "1:00"],
    [65 * sec, "1:05"],
    [12 * min + 30 * sec, "12:30"],
    [hour - sec, "59:59"],
    [hour, "1:00:00"],
    [hour + 5 * min + 9 * sec, "1:05:09"],
    [26 * hour + 3 * min + 9 * sec, "26:03:09"],
  ])("%d ms gives %s", (ms, text) => {
    expect(formatDuration(ms)).toBe(text);
  });
});

// Under 24 hours this is the plain countdown. From there minutes are dropped: 50 h 59 min is 2
// days and 50 - 48 = 2 hours.
describe("formatLongDuration", () => {
  it.each([
    [65 * sec, "1:05"],
    [23 * hour + 59 * min + 59 * sec, "23:59:59"],
    [24 * hour, "1d 0h"],
    [50 * hour, "2d 2h"],
    [50 * hour + 59 * min, "2d 2h"],
  ])("%d ms gives %s", (ms, text) => {
    expect(GameText.formatLongDuration(ms)).toBe(text);
  });
});

describe("formatAway", () => {
  it.each([
    [0, "1m"],
    [30 * sec, "1m"],
    [min, "1m"],
    [2 * min, "2m"],
    [59 * min, "59m"],
    [hour, "1h 0m"],
    [61 * min, "1h 1m"],
    [2 * hour + 5 * min, "2h 5m"],
    [23 * hour + 59 * min, "23h 59m"],
    [24 * hour, "1d 0h"],
    [27 * hour + 30 * min, "1d 3h"],
    [49 * hour, "2d 1h"],
  ])("%d ms gives %s", (ms, text) => {
    expect(GameText.formatAway(ms)).toBe(text);
  });
});

// The branch is taken on the unrounded seconds, so 59.96 becomes 60.0, loses its trailing zero and
// reads 60s. From 60 on the value is rounded first: 119.5 gives 120, hence 2m with no seconds
// part.
describe("formatRunTime", () => {
  it.each([
    [0.25, "0.25s"],
    [0.5, "0.5s"],
    [1, "1s"],
    [2.5, "2.5s"],
    [9.999, "10s"],
    [10, "10s"],
    [12, "12s"],
    [12.25, "12.3s"],
    [59.96, "60s"],
    [60, "1m"],
    [65, "1m 5s"],
    [119.4, "1m 59s"],
    [119.5, "2m"],
    [119.6, "2m"],
    [3600, "60m"],
  ])("%d s gives %s", (s, text) => {
    expect(GameText.formatRunTime(s)).toBe(text);
  });
});

describe("hypeRunning", () => {
  it("shows the factor and the time left", () => {
    expect(GameText.hypeRunning(14 * sec)).toBe("Hype! Everything x2 0:14");
  });
});
