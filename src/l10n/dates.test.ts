/*
 * Builds each instant from local calendar parts and reads it back through three formats. Month
 * arguments count from zero, so 2 is March, and 1 Nov 2026 01:30 is a time New York clocks pass
 * twice.
 */
import { describe, expect, it } from "vitest";
import { formatDayMonthTime, formatDayMonthYear, formatMonthDay } from "./dates";

describe("dates", () => {
  // Local dates; the tests run in America/New_York.
  it.each([
    [new Date(2026, 2, 5, 14, 7).getTime(), "5 Mar, 14:07", "5 Mar 2026", "Mar 5"],
    [new Date(2026, 8, 30, 0, 5).getTime(), "30 Sep, 00:05", "30 Sep 2026", "Sep 30"],
    [new Date(2026, 10, 1, 1, 30).getTime(), "1 Nov, 01:30", "1 Nov 2026", "Nov 1"],
    [new Date(2027, 0, 1, 23, 59).getTime(), "1 Jan, 23:59", "1 Jan 2027", "Jan 1"],
  ])("%d", (ms, dateTime, date, monthDay) => {
    expect(formatDayMonthTime(ms)).toBe(dateTime);
    expect(formatDayMonthYear(ms)).toBe(date);
    expect(formatMonthDay(ms)).toBe(monthDay);
  });
});
