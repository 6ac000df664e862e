/*
 * Checks the local-date functions around month ends, year ends and clock changes, then the state a
 * new game starts with. Times are built from local date parts, so the results depend on the time
 * zone of the test process. The two parts meet in the fresh state, whose gift day is a day key.
 */
import { describe, expect, it } from "vitest";
import { Daily, dayKey, dayOf, yesterdayKey } from "./calendar";
import { GameState } from "./game_state";

/**
 * Takes the month as 1 to 12, unlike the Date constructor. The default hour is noon, well away
 * from midnight and the clock changes.
 */
const local = (y: number, m: number, d: number, h = 12, min = 0) =>
  new Date(y, m - 1, d, h, min).getTime();

describe("calendar (America/New_York)", () => {
  it("writes day keys without leading zeros", () => {
    expect(dayOf(new Date(2026, 0, 5))).toBe("2026-1-5");
    expect(dayKey(local(2026, 12, 31, 23, 59))).toBe("2026-12-31");
  });

  // March 8, 2026 lasts 23 hours here, so taking 24 hours off March 9, 0:30 would land on March 7
  // at 23:30. The function has to step back by calendar date instead.
  it.each([
    ["a year end", local(2026, 1, 1), "2025-12-31"],
    ["a month end in a non-leap year", local(2026, 3, 1), "2026-2-28"],
    ["a leap day", local(2028, 3, 1), "2028-2-29"],
    ["the spring-forward day", local(2026, 3, 9, 0, 30), "2026-3-8"],
    ["the fall-back day", local(2026, 11, 2, 0, 30), "2026-11-1"],
  ])("gives yesterday across %s", (_, now, expected) => {
    expect(yesterdayKey(now)).toBe(expected);
  });

  it("numbers consecutive local dates consecutively across clock changes", () => {
    const [a, b, c, d] = [
      local(2026, 3, 7, 23, 59),
      local(2026, 3, 8, 0, 1),
      local(2026, 3, 8, 23, 59),
      local(2026, 3, 9, 0, 1),
    ].map(Daily.dayNumber);
    expect([b - a, c - b, d - c]).toEqual([1, 0, 1]);
    // The first two times lie 25 hours apart and the last two only one hour, yet each step crosses
    // one midnight and must count as one day.
    const [e, f, g] = [
      local(2026, 10, 31, 23, 30),
      local(2026, 11, 1, 23, 30),
      local(2026, 11, 2, 0, 30),
    ].map(Daily.dayNumber);
    expect([f - e, g - f]).toEqual([1, 1]);
    expect(Daily.dayNumber(local(1970, 1, 2, 12))).toBe(1);
  });

  it("measures the time to the next local midnight on short and long days", () => {
    // Clocks skip an hour on March 8 and repeat one on November 1, which makes these days 23 and
    // 25 hours long.
    expect(Daily.untilNext(local(2026, 3, 8, 0, 0))).toBe(23 * 3_600_000);
    expect(Daily.untilNext(local(2026, 11, 1, 0, 0))).toBe(25 * 3_600_000);
    expect(Daily.untilNext(local(2026, 12, 31, 23, 0))).toBe(3_600_000);
  });
});

describe("fresh state", () => {
  const now = local(2026, 1, 1, 9);
  // Shared by the tests of this block, so none of them may change it.
  const s = GameState.fresh(now);

  it("owns one unit of the first product and nothing else", () => {
    expect(s.owned).toEqual([1, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect(s.unlocked.size).toBe(0);
    expect(s.achievements.size).toBe(0);
  });

  it("starts today with no gift, no event, no dailies and a game due", () => {
    expect(s.lastGiftDay).toBe("2026-1-1");
    expect(yesterdayKey(now)).toBe("2025-12-31");
    // Real day numbers of today are positive, so -1 cannot match the current day.
    expect(s.eventId).toBe(-1);
    expect(s.dailyDay).toBe(-1);
    expect(s.nextGameAtMs).toBe(0);
    expect(s.history).toEqual([{ ms: now, netWorth: 0 }]);
    expect(s.situationSeen).toHaveLength(48);
  });

  it("gives each fresh state its own lists", () => {
    const other = GameState.fresh(now);
    // Changes both a list of numbers and a list of objects in the second state; a default list
    // shared between states would show up in `s`.
    other.owned[1] = 5;
    other.skills.push({ kind: "taps", product: 0 });
    expect(s.owned[1]).toBe(0);
    expect(s.skills).toEqual([]);
  });
});
