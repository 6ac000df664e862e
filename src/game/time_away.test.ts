/*
 * Checks what passing time does to a game. GameState.advance handles a live frame, with the clock
 * time and the frame's length given separately; applyOffline pays for an absence, measured from
 * lastSeenMs; both leave lastSeenMs at the time given. Each can also add to the net-worth history,
 * whose spacing, thinning and order are tested directly on recordPoint. Times are built in the
 * local zone, because weekend events and the start of the day follow the local calendar.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { GameState } from "./game_state";
import type { HistoryPoint } from "./types";
import { recordPoint } from "./time_away";
import { Events } from "./weekend_events";

/**
 * Takes the month as 1 to 12, while Date counts from 0.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) =>
  new Date(y, m - 1, d, h, min).getTime();
const hours = 3_600_000;
const now = local(2026, 6, 10, 12);

describe("frame advance", () => {
  it("produces nothing with dt 0 but moves lastSeenMs", () => {
    const s = GameState.fresh(now - 1000);
    s.owned = [100, 10, 0, 0, 0, 0, 0, 0, 0, 0];
    // The clock moves on by a second but the frame lasts 0 s: production follows dt, not the
    // change in lastSeenMs.
    s.advance(now, 0);
    expect([s.cash, s.netWorth, s.playSeconds, s.lastSeenMs]).toEqual([0, 0, 0, now]);
    expect(s.progress.every((p) => p === 0)).toBe(true);
  });

  it("pays every cycle completed in one frame: four quarter-second cycles during hype", () => {
    const s = GameState.fresh(now);
    s.owned[0] = 25;
    s.hypeEndsAtMs = now + 10_000;
    s.advance(now, 0.5);
    // Hype doubles the speed, so 0.5 s counts as 1 s, which holds four cycles of 0.25 s.
    expect(s.cash).toBeCloseTo(s.basePayout(0) * 4, 9);
    expect(s.netWorth).toBe(s.cash);
    expect(s.progress[0]).toBeCloseTo(0, 12);
  });

  it("carries partial cycles between frames and applies boost and frenzy", () => {
    const s = GameState.fresh(now);
    // Product 0 is emptied so that all the cash comes from product 1.
    s.owned = [0, 1, 0, 0, 0, 0, 0, 0, 0, 0];
    s.boostEndsAtMs = now + 10_000;
    s.frenzyEndsAtMs = now + 10_000;
    s.advance(now, 0.5);
    expect([s.progress[1], s.cash]).toEqual([0.2, 0]);
    for (let i = 0; i < 4; i++) s.advance(now, 0.5);
    expect(s.progress[1]).toBeCloseTo(0, 9);
    // A frame fills 0.2 of the cycle, so the fifth completes the first one. It pays 14 times the
    // base: 2 for the boost times 7 for frenzy.
    expect(s.cash).toBeCloseTo(s.basePayout(1) * 14, 9);
  });

  it("fires automatic taps by level, carrying the fraction", () => {
    const s = GameState.fresh(now);
    s.owned[0] = 0;
    s.aiUpgrades[1] = 3;
    s.advance(now, 0.5);
    // Level 3 gives 3 taps a second, so half a second is 1.5: one fires and 0.5 is carried. The
    // next frame has 0.5 + 1.5 = 2 to fire, for 3 in all.
    expect([s.autoTaps, s.autoTapCarry, s.lastAutoTap, s.cash]).toEqual([1, 0.5, 2, 2]);
    s.advance(now, 0.5);
    // Automatic taps pay, but they neither count as manual taps nor charge the hype meter.
    expect([s.autoTaps, s.autoTapCarry, s.cash, s.taps, s.hypeCharge]).toEqual([3, 0, 6, 0, 0]);
  });

  it("drains the hype meter only while no hype runs", () => {
    const s = GameState.fresh(now);
    s.hypeCharge = 0.5;
    s.advance(now, 0.5);
    // Half a second at 0.08 a second drains 0.04.
    expect(s.hypeCharge).toBeCloseTo(0.46, 12);
    s.hypeEndsAtMs = now + 1;
    s.advance(now, 0.5);
    expect(s.hypeCharge).toBeCloseTo(0.46, 12);
    s.hypeCharge = 0.01;
    // Hype is over at its end time, so draining resumes; 0.01 less 0.04 would be negative, and the
    // meter stops at 0.
    s.advance(now + 1, 0.5);
    expect(s.hypeCharge).toBe(0);
  });

  it("earns event currency while the joined event is live", () => {
    const friday = local(2026, 3, 6, 10);
    const s = GameState.fresh(friday);
    s.syncEvent(friday);
    // Set after syncEvent, because a newly joined event starts with its own count of units.
    s.eventOwned[0] = 10;
    s.advance(friday, 0.5);
    expect([s.eventCash, s.eventEarned]).toEqual([10, 10]);
    // Monday at midnight is already outside the event, so this frame adds nothing.
    s.advance(local(2026, 3, 9, 0), 0.5);
    expect(s.eventCash).toBe(10);
  });

  it.each([Number.NaN, Infinity, -1])("treats a frame of %d seconds as no time", (dt) => {
    const s = GameState.fresh(now);
    // Three levels of automatic taps make a bad frame length show up in the tap count as well as
    // in production.
    s.aiUpgrades[1] = 3;
    s.advance(now, dt);
    expect([s.cash, s.autoTaps, s.playSeconds, s.progress[0]]).toEqual([0, 0, 0, 0]);
  });
});

describe("time away", () => {
  function awayState(): GameState {
    const s = GameState.fresh(now);
    s.owned = [100, 50, 10, 0, 0, 0, 0, 0, 0, 0];
    return s;
  }

  it("pays nothing when the clock moved back, and takes the new time", () => {
    const s = awayState();
    const r = s.applyOffline(now - hours);
    expect([r.cash, r.away, r.paid, r.capped]).toEqual([0, 0, 0, false]);
    // lastSeenMs follows the clock backwards, so the next absence is measured from the earlier
    // time.
    expect([s.cash, s.lastSeenMs]).toEqual([0, now - hours]);
  });

  it("caps a 20-hour absence at 8 hours", () => {
    const s = awayState();
    const rate = s.incomeBase();
    const r = s.applyOffline(now + 20 * hours);
    // away reports the whole absence and paid only the part that earned money.
    expect([r.away, r.paid, r.capped]).toEqual([20 * hours, 8 * hours, true]);
    expect(r.cash).toBeCloseTo(rate * 8 * 3600, 6);
    expect([s.cash, s.netWorth]).toEqual([r.cash, r.cash]);
    expect(s.lastSeenMs).toBe(now + 20 * hours);
  });

  it("raises the cap by 2 hours a perk level and 4 hours an offline skill", () => {
    const s = awayState();
    s.perkLevels[3] = 2;
    s.skills = [{ kind: "offline", product: 0 }];
    // 8 hours to start with, two perk levels of 2 hours and one skill of 4 hours make 16.
    expect(s.offlineCap).toBe(16 * hours);
  });

  it("pays the boosted share twice: a boost ending 30 minutes in, away 2 hours", () => {
    const s = awayState();
    const rate = s.incomeBase();
    s.boostEndsAtMs = now + 0.5 * hours;
    // Frenzy and hype cover the whole absence, yet add nothing to the pay expected below.
    s.frenzyEndsAtMs = now + 2 * hours;
    s.hypeEndsAtMs = now + 2 * hours;
    const r = s.applyOffline(now + 2 * hours);
    // The boosted half hour counts double: 0.5 × 2 + 1.5 = 2.5 hours of base income.
    expect(r.cash).toBeCloseTo(rate * 2.5 * 3600, 6);
    expect(r.capped).toBe(false);
  });

  it("earns event currency only for the paid time inside the joined event's window", () => {
    const sunday = local(2026, 3, 8, 22);
    const s = awayState();
    s.lastSeenMs = sunday;
    s.syncEvent(sunday);
    s.eventOwned[0] = 10;
    s.applyOffline(local(2026, 3, 9, 6));
    const end = Events.window(9).end.getTime();
    // Ten units earn 20 a second. From Sunday 22:00 to the window's end is 7,200 s; the six hours
    // after it earn nothing in the event, though they are within the 8-hour cap.
    expect(s.eventEarned).toBeCloseTo((20 * (end - sunday)) / 1000, 6);
    expect(s.eventEarned).toBeCloseTo(20 * 7200, 6);
  });

  it("joins an event that started during the absence without paying the time before", () => {
    const s = awayState();
    s.lastSeenMs = local(2026, 3, 5, 20);
    const back = local(2026, 3, 6, 8);
    s.applyOffline(back);
    // The event opened between leaving and returning; the state joins it on return with one unit
    // of the first product and nothing earned.
    expect([s.eventId, s.eventEarned, s.eventOwned[0]]).toEqual([9, 0, 1]);
  });

  it("costs the same whatever the length of the absence", () => {
    const a = awayState();
    const b = awayState();
    const ra = a.applyOffline(now + 1000);
    const rb = b.applyOffline(now + 365 * 24 * hours);
    expect(ra.cash).toBeCloseTo(a.incomeBase(), 9);
    // A year away is paid as 8 hours, the same as any absence beyond the cap.
    expect(rb.paid).toBe(8 * hours);
  });

  it("forces a history point on return", () => {
    const s = awayState();
    s.applyOffline(now + 1000);
    // Only a second has passed since the first point, far less than the 5 minutes that ordinary
    // frames wait.
    expect(s.history.map((p) => p.ms)).toEqual([now, now + 1000]);
  });
});

describe("net-worth history", () => {
  it("adds a point on the first frame 5 minutes after the last, not before", () => {
    const s = GameState.fresh(now);
    // Without production, net worth changes only where the test sets it.
    s.owned[0] = 0;
    s.advance(now + 299_999, 0.5);
    expect(s.history).toHaveLength(1);
    s.netWorth = 42;
    s.advance(now + 300_000, 0.5);
    expect(s.history).toEqual([
      { ms: now, netWorth: 0 },
      { ms: now + 300_000, netWorth: 42 },
    ]);
  });

  it("thins the 301st point to 226, keeping the first and the newest", () => {
    const history: HistoryPoint[] = [];
    for (let i = 0; i < 301; i++) recordPoint(history, i * 300_000, i, false);
    // Of the oldest 150 points every second one is kept, which leaves 75; the newest 151 stay
    // whole, and 75 + 151 = 226. That is why index 75 holds point 150.
    expect(history).toHaveLength(226);
    expect(history[0]).toEqual({ ms: 0, netWorth: 0 });
    expect(history[history.length - 1].netWorth).toBe(300);
    expect(history.slice(0, 3).map((p) => p.netWorth)).toEqual([0, 2, 4]);
    expect(history[75].netWorth).toBe(150);
  });

  it("drops every later-dated point when the clock moved back", () => {
    const history: HistoryPoint[] = [0, 1, 2, 3].map((i) => ({ ms: now + i * hours, netWorth: i }));
    // The points at 2 and 3 hours are later than 1.5 hours and go. The next call is dated before
    // all the rest, so only its own point remains.
    recordPoint(history, now + 1.5 * hours, 9, true);
    expect(history.map((p) => p.netWorth)).toEqual([0, 1, 9]);
    recordPoint(history, now - hours, 10, true);
    expect(history).toEqual([{ ms: now - hours, netWorth: 10 }]);
  });

  it("stays ordered by time and bounded whatever the clock does", () => {
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.integer({ min: -1e7, max: 1e8 }), fc.boolean()), { maxLength: 800 }),
        (steps) => {
          const history: HistoryPoint[] = [{ ms: 0, netWorth: 0 }];
          let t = 0;
          for (const [delta, force] of steps) {
            t += delta;
            recordPoint(history, t, t, force);
          }
          expect(history.length).toBeGreaterThan(0);
          expect(history.length).toBeLessThanOrEqual(300);
          for (let i = 1; i < history.length; i++) {
            // Strictly greater: two points may not share a time, even when a step of 0 is forced.
            expect(history[i].ms).toBeGreaterThan(history[i - 1].ms);
          }
        },
      ),
    );
  });

  // Where the clocks change on these two dates, 15:00 comes 14 or 16 hours after midnight, so
  // subtracting a fixed 15 hours would miss the start of the day.
  it.each([
    ["an ordinary day", local(2026, 6, 10, 15), local(2026, 6, 10)],
    ["the spring-forward day", local(2026, 3, 8, 15), local(2026, 3, 8)],
    ["the fall-back day", local(2026, 11, 1, 15), local(2026, 11, 1)],
    ["New Year's Day", local(2027, 1, 1, 15), local(2027, 1, 1)],
  ])("counts the net worth earned since local midnight on %s", (_, t, midnight) => {
    const s = GameState.fresh(midnight - 2 * hours);
    s.history = [
      { ms: midnight - 2 * hours, netWorth: 10 },
      { ms: midnight, netWorth: 30 },
      { ms: midnight + 1, netWorth: 70 },
    ];
    s.netWorth = 100;
    // The point exactly at midnight is the baseline, not the one 1 ms later: 100 - 30 = 70.
    expect(s.earnedToday(t)).toBe(70);
    s.history = [{ ms: midnight + hours, netWorth: 50 }];
    // With no point at or before midnight the oldest one serves as baseline: 100 - 50 = 50.
    expect(s.earnedToday(t)).toBe(50);
  });
});
