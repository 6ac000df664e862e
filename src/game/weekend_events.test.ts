/*
 * Checks the calendar of weekend events and how a game state joins, plays and cashes in on one.
 * The first group asks Events for windows, themes and rates; the second drives a state through
 * syncEvent, buying and claiming. Every state test that plays an event calls syncEvent first,
 * because joining is what sets the event number and hands out the first unit. The expected lengths
 * across clock changes hold only in the time zone named below.
 */
import { describe, expect, it } from "vitest";
import { GameState } from "./game_state";
import { Events } from "./weekend_events";

/** A local time (America/New_York in the tests); month 1-based. */
const local = (y: number, m: number, d: number, h = 0, min = 0) =>
  new Date(y, m - 1, d, h, min).getTime();
const hours = 3_600_000;

describe("event windows", () => {
  // Monday to Thursday belong to the coming event. The first Monday is day 3 after the first
  // Friday, and as a remainder above 2 it moves on from event 0 to event 1. The second 1 a.m. is
  // reached by adding two real hours to 0:30, because local date fields alone cannot tell the
  // repeated hour apart.
  it.each([
    ["the first Friday at midnight", local(2026, 1, 2), 0, true],
    ["the first Sunday at 23:59", local(2026, 1, 4, 23, 59), 0, true],
    ["the first Monday at midnight", local(2026, 1, 5), 1, false],
    ["the Thursday before the first event", local(2026, 1, 1, 12), 0, false],
    ["a weekend across a month end", local(2026, 2, 1, 10), 4, true],
    ["the spring-forward Sunday", local(2026, 3, 8, 3, 30), 9, true],
    ["the Monday after spring-forward", local(2026, 3, 9, 0, 0), 10, false],
    ["the fall-back Sunday, second 1 a.m.", local(2026, 11, 1, 0, 30) + 2 * hours, 43, true],
    ["the last day of 2026, a Thursday", local(2026, 12, 31, 23, 59), 52, false],
    ["New Year's Day 2027, a Friday", local(2027, 1, 1, 0, 0), 52, true],
  ])("on %s give event %i (live %s)", (_, t, id, live) => {
    const window = Events.windowFor(new Date(t));
    expect(window.eventId).toBe(id);
    expect(window.isLive(t)).toBe(live);
  });

  // Months in these tuples count from 0, unlike those passed to local. Three local days last 71
  // hours when an hour is skipped and 73 when one is repeated, so an end computed as start plus 72
  // hours would miss midnight.
  it.each([
    ["across the spring-forward change", 9, [2026, 2, 6], [2026, 2, 9], 71],
    ["across the fall-back change", 43, [2026, 9, 30], [2026, 10, 2], 73],
    ["across a month end", 4, [2026, 0, 30], [2026, 1, 2], 72],
    ["across the year end", 52, [2027, 0, 1], [2027, 0, 4], 72],
  ])("runs from Friday to Monday midnight %s", (_, n, [y, m, d], [y2, m2, d2], length) => {
    const window = Events.window(n);
    expect(window.start).toEqual(new Date(y, m, d));
    expect(window.end).toEqual(new Date(y2, m2, d2));
    expect((window.end.getTime() - window.start.getTime()) / hours).toBe(length);
    // The end is exclusive: the last millisecond of Sunday is live and Monday midnight is not.
    expect(window.isLive(window.end.getTime() - 1)).toBe(true);
    expect(window.isLive(window.end.getTime())).toBe(false);
  });

  it("numbers weekends before 2026 below 0", () => {
    // This Saturday is day -6, and rounding down gives week -1 with remainder 1, inside the
    // weekend. The day in the next line is -2, week -1 with remainder 5, which moves on to event
    // 0.
    expect(Events.windowFor(new Date(local(2025, 12, 27, 12))).eventId).toBe(-1);
    expect(Events.windowFor(new Date(local(2025, 12, 31))).eventId).toBe(0);
  });

  it("gives every event number a theme, negative ones included", () => {
    expect([0, 1, 2, 3, 4, 5].map(Events.theme)).toEqual([
      "pizza",
      "pets",
      "music",
      "space",
      "pizza",
      "pets",
    ]);
    // The remainder operator keeps the sign of its left side, so -6 % 4 is -2; adding 4 brings it
    // to index 2, music.
    expect([-1, -4, -6].map(Events.theme)).toEqual(["space", "pizza", "music"]);
  });

  it("earns per second with the milestones of the event units", () => {
    expect(Events.rate(0, 0)).toBe(0);
    expect(Events.rate(0, 1)).toBe(1);
    // Ten units earn double, 10 * 1 * 2, and the 25 units below earn fourfold.
    expect(Events.rate(0, 10)).toBe(20);
    expect(Events.rate(4, 25)).toBe(25 * 3_400 * 4);
  });
});

describe("joining and playing an event", () => {
  const friday = local(2026, 3, 6, 9);

  it("joins a live event once, with one unit of the first product", () => {
    const s = GameState.fresh(friday);
    s.syncEvent(friday);
    expect([s.eventId, s.eventCash, s.eventEarned, s.eventPrizes]).toEqual([9, 0, 0, 0]);
    expect(s.eventOwned).toEqual([1, 0, 0, 0, 0]);
    expect(s.eventLive(friday)).toBe(true);
    // Values a new join would overwrite, so the second sync on Saturday proves that it leaves a
    // joined event alone.
    s.eventCash = 50;
    s.eventOwned[1] = 2;
    s.syncEvent(friday + 24 * hours);
    expect([s.eventCash, s.eventOwned[1]]).toEqual([50, 2]);
  });

  it("stops earning on Monday but keeps the event's fields until the next is joined", () => {
    const s = GameState.fresh(friday);
    s.syncEvent(friday);
    s.eventCash = 70;
    const monday = local(2026, 3, 9);
    // On Monday the calendar already points to event 10, but that one is not live yet, so the
    // state stays with event 9.
    s.syncEvent(monday);
    expect(s.eventLive(monday)).toBe(false);
    expect([s.eventId, s.eventCash]).toEqual([9, 70]);
    s.syncEvent(local(2026, 3, 13, 0, 1));
    expect([s.eventId, s.eventCash]).toEqual([10, 0]);
  });

  it("joins no event numbered below 0 when the clock is set back", () => {
    const s = GameState.fresh(local(2025, 12, 27, 12));
    s.syncEvent(local(2025, 12, 27, 12));
    expect(s.eventId).toBe(-1);
    // The window numbered -1 does contain this Saturday, so eventLive has to reject the number
    // itself and not just compare times.
    expect(s.eventLive(local(2025, 12, 27, 12))).toBe(false);
  });

  it("buys event units with event cash only, without counting them as product units", () => {
    const s = GameState.fresh(friday);
    s.syncEvent(friday);
    s.eventCash = 100;
    s.cash = 1e9;
    // Ten units cost more than the 100 event cash, and the large ordinary cash must not make up
    // the difference.
    expect(s.buyEvent(1, 10)).toBe(false);
    expect(s.buyEvent(1, 0)).toBe(false);
    const cost = s.eventBuyCost(1, 1);
    expect(s.canBuyEvent(1, 1)).toBe(true);
    expect(s.buyEvent(1, 1)).toBe(true);
    expect(s.eventCash).toBeCloseTo(100 - cost, 12);
    expect([s.eventOwned[1], s.unitsBought, s.cash]).toEqual([1, 0, 1e9]);
    // The unit given on joining earns 1 per second and the one just bought earns 8.
    expect(s.eventIncome).toBe(1 + 8);
  });

  it("buys the max count the event cash allows, and one unit of a product not owned", () => {
    const s = GameState.fresh(friday);
    s.syncEvent(friday);
    s.eventCash = 1e6;
    expect(s.eventMaxBuyCount(3)).toBe(1);
    const n = s.eventMaxBuyCount(0);
    expect(s.buyEvent(0, n)).toBe(true);
    // Having bought the maximum, not even one more unit is affordable, so the count was not too
    // low.
    expect(s.canBuyEvent(0, 1)).toBe(false);
    // Comparisons with NaN are false, so the purchase must be allowed by a passing check and not
    // merely refused by a failing one.
    s.eventCash = Number.NaN;
    expect(s.buyEvent(0, 1)).toBe(false);
  });

  it("claims prizes strictly in order once their goals are earned", () => {
    const s = GameState.fresh(friday);
    s.syncEvent(friday);
    s.eventEarned = 2e9;
    s.boostEndsAtMs = friday + 10 * hours;
    expect(s.claimPrize(friday)).toEqual({ goal: 1e6, kind: "boost", amount: 1 });
    // The prize hour is added to the 10 hours still running instead of starting afresh from now.
    expect(s.boostEndsAtMs).toBe(friday + 11 * hours);
    expect(s.claimPrize(friday)?.amount).toBe(3);
    expect(s.investors).toBe(3);
    expect(s.canClaimPrize).toBe(false);
    expect(s.claimPrize(friday)).toBeUndefined();
    // This amount meets both remaining goals, yet each call pays one prize, so two calls are
    // needed.
    s.eventEarned = 1e12;
    expect(s.claimPrize(friday)?.amount).toBe(5);
    expect(s.claimPrize(friday)?.amount).toBe(10);
    expect(s.claimPrize(friday)).toBeUndefined();
    // The investors are 3 + 5 + 10; the first prize was boost time.
    expect([s.eventPrizes, s.investors]).toEqual([4, 18]);
  });
});
