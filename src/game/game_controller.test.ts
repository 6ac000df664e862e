import { describe, expect, it } from "vitest";
import { MemoryPreferences } from "../platform/preferences";
import { Daily, dayKey } from "./calendar";
import {
  makeRig,
  ManualClock,
  RecordingAnalytics,
  settle,
  startMs,
  type Rig,
  stateOf,
  setPayslip,
  setGiftPending,
  sinceOf,
  countersOf,
} from "./controller_test_kit";
import { keyUnreadableGame } from "./game_store";
import {
  achievementUnlocked,
  aiLevelUp,
  hypeStarted,
  investorsJoined,
  patentFound,
  productUnlocked,
  rivalBought,
} from "./game_events";
import { GameState } from "./game_state";
import { Economy, productSpecs } from "./products";
import { OfflineResult } from "./time_away";
import { findPatents } from "./state_test_kit";

const hour = 3_600_000;
/**
 * Gives the day key of the local date `offset` days from `from`. It builds the date at noon from
 * calendar parts instead of adding 24-hour steps, so a clock change cannot push the result onto a
 * neighbouring date, and an offset past the end of a month rolls over.
 */
const day = (offset: number, from = startMs) => {
  const d = new Date(from);
  return dayKey(new Date(d.getFullYear(), d.getMonth(), d.getDate() + offset, 12).getTime());
};

/** Runs frames of `dt` seconds (the clock moving with them) until `seconds` have passed. */
function play(rig: Rig, seconds: number, dt = 0.25) {
  // With the default step, one second takes four frames. A quarter second is exact in binary, so
  // sums such as 0.75 + 0.25 reach their limits exactly and the tests can compare accumulators
  // with toBe.
  for (let t = 0; t < seconds; t += dt) rig.frame(dt);
}

function stepsOf(rig: Rig, prefix: string) {
  // Keeps the recorded order and any repeats, so comparing the result with a full list also proves
  // that no step was counted twice.
  return rig.analytics.names.filter((n) => n.startsWith(prefix));
}

describe("construction", () => {
  it("starts a fresh game when there is no save, counts one open and flushes", () => {
    const rig = makeRig();
    const { controller: c } = rig;
    expect(countersOf(c).started).toBe(true);
    expect(c.state.lastSeenMs).toBe(startMs);
    expect(c.state.owned[0]).toBe(1);
    expect(c.buyMode).toBe("one");
    expect(c.payslip).toBeNull();
    expect(c.giftPending).toBe(false);
    expect(c.events).toEqual([]);
    expect(rig.analytics.names).toEqual(["open"]);
    expect(rig.analytics.flushes).toBe(1);
    expect(rig.reminders.cancels).toBe(1);
    expect(c.state.nextGameAtMs).toBe(startMs + 15_000);
    expect(rig.logs).toEqual([]);
    // Construction alone writes nothing; a fresh game reaches the preferences with the first save
    // that play or an operation causes.
    expect(rig.saves()).toBe(0);
  });

  // The cases cover text that is not JSON as well as valid JSON of the wrong shape: an array,
  // null, and an object whose cash is a string.
  it.each(["", "not json", "[1, 2]", "null", '{"cash": "lots"}'])(
    "keeps an unreadable save %j aside and starts fresh",
    (text) => {
      // The slot for unreadable saves is already taken by "older", so the check below also shows
      // that a newer unreadable text replaces an earlier copy.
      const prefs = new MemoryPreferences({ game_v1: text, game_v1_unreadable: "older" });
      const rig = makeRig({ prefs });
      expect(rig.logs).toHaveLength(1);
      expect(rig.logs[0]).toMatch(/^Save unreadable, starting fresh: /);
      expect(rig.state.cash).toBe(0);
      void rig.controller.save();
      expect(prefs.getString(keyUnreadableGame)).toBe(text);
      expect(JSON.parse(prefs.getString("game_v1")!).cash).toBe(0);
    },
  );

  it("tells once that a save reset by a wrong-kind field was kept", () => {
    // A complete save with one field of the wrong kind. The whole text is put aside and the player
    // is told, rather than the one field being quietly defaulted.
    const text = JSON.stringify({ ...GameState.fresh(startMs).toJson(), cash: "lots" });
    const prefs = new MemoryPreferences({ game_v1: text });
    const rig = makeRig({ prefs });
    const c = rig.controller;
    expect(c.unreadableSave).toBe("kept");
    expect(prefs.getString(keyUnreadableGame)).toBe(text);
    c.dismissUnreadable();
    expect([c.unreadableSave, rig.notified()]).toEqual([null, 1]);
    // This save puts a good game under game_v1, so a second controller built on the same
    // preferences reads it and has nothing left to tell. The copy put aside does not bring the
    // message back.
    void c.save();
    expect(makeRig({ prefs }).controller.unreadableSave).toBeNull();
  });

  it("never writes over an unreadable save it has no room to copy, and copies it once there is room", () => {
    const prefs = new MemoryPreferences({ game_v1: "not json" });
    // Writes must fail before the rig is built, because the controller already tries to put the
    // copy aside during construction. With no room it reports "inPlace": the sole copy of the old
    // text is still the one under game_v1.
    prefs.failWrites = "full";
    const rig = makeRig({ prefs });
    const c = rig.controller;
    expect(c.unreadableSave).toBe("inPlace");
    // Twelve frames of 0.5 s make 6 s, past the 5 s save interval, so both the periodic save and
    // the one made by pause are tried while the copy is still impossible. Either one going through
    // would destroy the old text.
    for (let i = 0; i < 12; i++) rig.frame(0.5);
    c.pause();
    expect([prefs.getString("game_v1"), prefs.getString(keyUnreadableGame)]).toEqual([
      "not json",
      null,
    ]);
    prefs.failWrites = null;
    // One call now does both steps: the old text moves to its own key and the running game takes
    // its place under game_v1, which turns "inPlace" into "kept".
    void c.save();
    expect(prefs.getString(keyUnreadableGame)).toBe("not json");
    expect(JSON.parse(prefs.getString("game_v1")!).cash).toBe(c.state.cash);
    expect(c.unreadableSave).toBe("kept");
  });

  it("says why saves fail, keeps trying, and clears the reason once one goes through", () => {
    const rig = makeRig();
    const c = rig.controller;
    stateOf(c).cash = 5;
    void c.save();
    rig.prefs.failWrites = "full";
    stateOf(c).cash = 7;
    void c.save();
    expect([c.saveFailure, rig.notified()]).toEqual(["full", 1]);
    rig.prefs.failWrites = "unavailable";
    void c.save();
    expect(c.saveFailure).toBe("unavailable");
    // The failed writes left the last good save whole: it still holds the 5 stored before the
    // failures, not the 7 now in the state.
    expect(JSON.parse(rig.prefs.getString("game_v1")!).cash).toBe(5);
    rig.prefs.failWrites = null;
    void c.save();
    // Listeners were told three times: when saving began to fail, when the reason changed from
    // "full" to "unavailable", and when it cleared. The successful save at the beginning sent
    // nothing.
    expect([c.saveFailure, rig.notified()]).toEqual([null, 3]);
    expect(JSON.parse(rig.prefs.getString("game_v1")!).cash).toBe(7);
  });

  it("reads the saved game and pays the time since it was last seen, counting one open", () => {
    const saved = GameState.fresh(startMs - 2 * hour);
    saved.seenIntro = true;
    saved.lastGiftDay = day(-1);
    const prefs = new MemoryPreferences({ game_v1: JSON.stringify(saved.toJson()) });
    const rig = makeRig({ prefs });
    const c = rig.controller;
    expect(c.payslip?.away).toBe(2 * hour);
    expect(c.payslip?.cash).toBeCloseTo(c.state.incomeBase() * 7_200);
    expect(c.state.cash).toBeCloseTo(c.payslip!.cash);
    // An absence of two hours would count an open of its own on a resume. At start it must not be
    // added to the one that construction counts.
    expect(rig.analytics.times("open")).toBe(1);
    // The save was made yesterday, so its gift is due.
    expect(c.giftPending).toBe(true);
  });

  it("retries a pending cloud delete at start", async () => {
    const prefs = new MemoryPreferences({ cloud_delete: "AAAABBBBCCCC" });
    const rig = makeRig({ prefs });
    // The retry runs asynchronously after construction, so the cloud call and the cleared
    // preference can be checked only once pending promises have settled.
    await settle();
    expect(rig.cloud.kinds()).toEqual(["delete AAAABBBBCCCC"]);
    expect(prefs.getString("cloud_delete")).toBeNull();
  });
});

describe("frame loop", () => {
  it("advances nothing on a first frame of dt 0 and notifies only the frame signal", () => {
    const rig = makeRig();
    let frames = 0;
    rig.controller.frame.subscribe(() => frames++);
    rig.controller.tick(0);
    expect(frames).toBe(1);
    expect(rig.notified()).toBe(0);
    expect(rig.state.progress[0]).toBe(0);
    expect(rig.saves()).toBe(0);
  });

  // The limit is exclusive. A gap of 2,000 ms is still a late frame and is simulated with its dt,
  // while 2,001 ms is paid as time away: income times 2.001 s, with production progress left where
  // it was.
  it.each([
    [2_000, false],
    [2_001, true],
  ])("after a gap of %i ms, time away is %s", (gap, away) => {
    const rig = makeRig();
    const c = rig.controller;
    rig.clock.advance(gap);
    c.tick(0.25);
    const state = c.state;
    expect(state.lastSeenMs).toBe(rig.clock.ms);
    if (away) {
      expect(state.progress[0]).toBe(0);
      expect(state.cash).toBeCloseTo((state.incomeBase() * gap) / 1000);
    } else {
      // Two seconds passed on the clock, but progress takes the 0.25 s of dt. Below the limit the
      // clock gap itself is not paid.
      expect(state.progress[0]).toBe(0.25);
      expect(state.cash).toBe(0);
    }
    // Every accumulator takes the frame's dt either way.
    expect([sinceOf(c).second, sinceOf(c).minute, sinceOf(c).save, sinceOf(c).upload]).toEqual([
      0.25, 0.25, 0.25, 0.25,
    ]);
  });

  it("treats a frame of 3 s with the clock moved 3 s as time away, adding 0.5 s to the accumulators", () => {
    const rig = makeRig();
    const c = rig.controller;
    rig.frame(3);
    expect(c.state.progress[0]).toBe(0);
    expect(c.state.cash).toBeCloseTo(c.state.incomeBase() * 3);
    expect(c.payslip).toBeNull();
    // The frame's dt of 3 is capped at 0.5 before it reaches the accumulators. The clock gap of
    // 3,000 ms is over the 2,000 ms limit, so the full 3 s are paid as income, yet it is too short
    // for a payslip or another open.
    expect(sinceOf(c).second).toBe(0.5);
    expect(rig.analytics.times("open")).toBe(1);
  });

  it("advances a long frame by 0.5 s only when the clock did not jump", () => {
    const rig = makeRig();
    rig.clock.advance(1_000);
    // Calling tick directly lets dt and clock disagree: the clock moved 1 s, under the away limit,
    // while dt claims 3 s. The cap then decides, and production moves by 0.5 s.
    rig.controller.tick(3);
    expect(rig.state.progress[0]).toBe(0.5);
  });

  it("pays a 10-minute stall once with a payslip and an open, then advances normally", () => {
    const rig = makeRig();
    const c = rig.controller;
    rig.clock.advance(600_000);
    c.tick(1 / 60);
    expect(c.payslip?.away).toBe(600_000);
    expect(c.state.progress[0]).toBe(0);
    expect(rig.analytics.times("open")).toBe(2);
    // The stall stamped the last-seen time, so this frame sees a gap of just 0.25 s. Without that
    // stamp the ten minutes would be paid and counted again.
    rig.frame(0.25);
    expect(c.state.progress[0]).toBe(0.25);
    expect(rig.analytics.times("open")).toBe(2);
  });

  it("syncs and collects finds once a second, dropping the remainder", () => {
    const rig = makeRig();
    const c = rig.controller;
    stateOf(c).netWorth = 2_500;
    play(rig, 0.75);
    expect(c.state.unlocked.size).toBe(0);
    sinceOf(c).second = 0.75;
    rig.frame(0.5);
    // 0.75 + 0.5 gives 1.25, and the accumulator goes back to 0 rather than 0.25. One long frame
    // therefore cannot trigger a second sync soon after the first.
    expect(sinceOf(c).second).toBe(0);
    // A net worth of 2,500 meets the thresholds of 100 and 2,500, the latter exactly, but not the
    // 10,000 of "ai". Both unlocks arrive in one sync and share the single save checked below.
    expect([...c.state.unlocked]).toEqual(["quests", "buyAmounts"]);
    expect(stepsOf(rig, "see_")).toEqual(["see_quests", "see_buyamounts"]);
    expect(rig.saves()).toBe(1);
    expect(c.state.dailyDay).toBe(Daily.dayNumber(rig.clock.ms));
  });

  it("counts minutes and the minute's taps, keeping the remainder", () => {
    const rig = makeRig();
    const c = rig.controller;
    sinceOf(c).minute = 59.75;
    rig.frame(0.5);
    // 59.75 + 0.5 gives 60.25, and 0.25 is carried over, unlike the seconds. Dropping it would
    // make the counted minutes lag behind the real play time.
    expect(sinceOf(c).minute).toBe(0.25);
    expect(rig.analytics.times("minutes")).toBe(1);
    // A minute without taps sends no "taps" count at all, instead of a count of zero.
    expect(rig.analytics.times("taps")).toBe(0);
    c.tapMascot();
    c.tapMascot();
    sinceOf(c).minute = 59.75;
    rig.frame(0.5);
    expect(rig.analytics.times("minutes")).toBe(2);
    expect(rig.analytics.counted).toContainEqual(["taps", 2]);
    expect(countersOf(c).minuteTaps).toBe(0);
  });

  it("saves every 5 s of play", () => {
    const rig = makeRig();
    play(rig, 4.75);
    expect(rig.saves()).toBe(0);
    // Play stands at exactly 5 s after this frame, so the interval is inclusive.
    rig.frame(0.25);
    expect(rig.saves()).toBe(1);
    expect(JSON.parse(rig.prefs.getString("game_v1")!)).toEqual(
      JSON.parse(JSON.stringify(rig.state.toJson())),
    );
  });

  it("uploads and flushes every 600 s of play", async () => {
    const rig = makeRig();
    sinceOf(rig.controller).upload = 599.75;
    rig.frame(0.25);
    await settle();
    expect(rig.cloud.kinds()).toEqual(["upload AAAABBBBCCCC"]);
    // One flush belongs to construction, the other to this interval.
    expect(rig.analytics.flushes).toBe(2);
    expect(sinceOf(rig.controller).upload).toBe(0);
  });

  it("notifies listeners at most every 1/30 s and the frame signal every frame", () => {
    const rig = makeRig();
    let frames = 0;
    rig.controller.frame.subscribe(() => frames++);
    const seen: number[] = [];
    for (let i = 1; i <= 4; i++) {
      rig.frame(1 / 60);
      seen.push(rig.notified());
    }
    // Two frames of 1/60 s add up to 1/30 s, so listeners hear of the second and fourth frames.
    // The frame signal has no such limit and fires on all four.
    expect(seen).toEqual([0, 1, 1, 2]);
    expect(frames).toBe(4);
  });

  it("keeps ticking when a service throws", () => {
    const analytics = new RecordingAnalytics();
    const rig = makeRig({ analytics });
    // Set after the rig is built, so the open counted in construction still succeeds. The values
    // below then make two kinds of count fail within one second of play: the feature unlocks at a
    // net worth of 5,000 and the minute, which passes 60 from 59.5.
    analytics.failure = new Error("stats broke");
    rig.state.netWorth = 5_000;
    sinceOf(rig.controller).minute = 59.5;
    expect(() => play(rig, 1)).not.toThrow();
    expect(rig.state.has("quests")).toBe(true);
    expect(rig.logs.length).toBeGreaterThan(0);
  });

  // A step is a power of 1,000 that net worth must exceed, not merely reach: 1,000 gives none,
  // 1,001 gives worth_e3, and 1e6 still gives just worth_e3. The steps end at worth_e60, so 1e61
  // and 1e70 both give twenty.
  it.each([
    [999, []],
    [1_000, []],
    [1_001, ["worth_e3"]],
    [1e6, ["worth_e3"]],
    [1.5e6, ["worth_e3", "worth_e6"]],
    [1e61, Array.from({ length: 20 }, (_, i) => `worth_e${3 * (i + 1)}`)],
    [1e70, Array.from({ length: 20 }, (_, i) => `worth_e${3 * (i + 1)}`)],
  ])("offers the net-worth steps of %d once", (netWorth, steps) => {
    const rig = makeRig();
    // The first product would earn during the two seconds and push a net worth of exactly 1,000 or
    // 1e6 over its boundary, so it is taken away.
    rig.state.owned[0] = 0;
    rig.state.netWorth = netWorth;
    play(rig, 2);
    expect(stepsOf(rig, "worth_")).toEqual(steps);
  });

  it("offers the steps between two net worths when net worth jumps", () => {
    const rig = makeRig();
    rig.state.netWorth = 1e4;
    play(rig, 1);
    rig.state.netWorth = 1e12;
    play(rig, 1);
    expect(stepsOf(rig, "worth_")).toEqual(["worth_e3", "worth_e6", "worth_e9", "worth_e12"]);
    // The counter holds the number of the last step offered, here 4 for worth_e12. Steps up to it
    // are not offered again, which is why worth_e3 appears once although net worth passed it in
    // both syncs.
    expect(countersOf(rig.controller).worthStep).toBe(4);
  });

  it("celebrates achievements only from the achievements feature on, never replaying older ones", () => {
    const rig = makeRig();
    const c = rig.controller;
    stateOf(c).taps = 1;
    play(rig, 1);
    expect(c.state.achievements.has("firstTap")).toBe(true);
    expect(c.events).toEqual([]);
    stateOf(c).netWorth = 1e6;
    play(rig, 1);
    expect(c.state.has("achievements")).toBe(true);
    // The feature and the millionaire achievement arrive in the same sync, and that achievement is
    // already celebrated. firstTap was recorded a second earlier, before the feature, and stays
    // silent.
    expect(c.events).toEqual([achievementUnlocked("millionaire")]);
  });

  it("turns found patents into events with the level at queueing and empties the list", () => {
    const rig = makeRig();
    const c = rig.controller;
    // The constant 0 picks patent 0 both times. Both events then carry level 2, not 1 and 2,
    // because the level is read when the events are queued, after both finds have been applied.
    findPatents(stateOf(c), 2, () => 0);
    play(rig, 1);
    expect(c.events).toEqual([patentFound(0, 2), patentFound(0, 2)]);
    expect(c.state.foundPatents).toEqual([]);
  });

  it("holds minigame invites for 15 s when the games feature unlocks", () => {
    const rig = makeRig();
    const c = rig.controller;
    // The hold set at the start ends at 15 s, so at 30 s it is over and the time expected below
    // can come only from the unlock. The resume takes the gap as an absence before the frames run.
    rig.clock.advance(30_000);
    c.resume();
    stateOf(c).netWorth = 1e7;
    play(rig, 1);
    expect(c.state.has("games")).toBe(true);
    expect(c.state.nextGameAtMs).toBe(rig.clock.ms + 15_000);
  });
});

describe("pause, resume and the payslip", () => {
  it("stamps, saves, uploads, flushes and schedules on pause, without notifying", async () => {
    const rig = makeRig();
    const c = rig.controller;
    stateOf(c).reminders = true;
    rig.clock.advance(1_500);
    c.pause();
    expect(rig.notified()).toBe(0);
    expect(c.state.lastSeenMs).toBe(rig.clock.ms);
    expect(rig.saves()).toBe(1);
    expect(JSON.parse(rig.prefs.getString("game_v1")!).lastSeenMs).toBe(rig.clock.ms);
    await settle();
    expect(rig.cloud.kinds()).toEqual(["upload AAAABBBBCCCC"]);
    expect(rig.analytics.flushes).toBe(2);
    expect(rig.reminders.scheduled).toHaveLength(1);
  });

  // Two inclusive limits apply: an open counts from 60 s away and a payslip is made from 120 s.
  // The income is paid for any of these absences, even the 59 s one that leaves no other trace.
  it.each([
    [59_000, 0, false],
    [60_000, 1, false],
    [119_000, 1, false],
    [120_000, 1, true],
  ])("an absence of %i ms counts %i open; payslip %s", (ms, opens, payslip) => {
    const rig = makeRig();
    const c = rig.controller;
    c.pause();
    rig.clock.advance(ms);
    c.resume();
    expect(rig.analytics.times("open") - 1).toBe(opens);
    expect(c.payslip !== null).toBe(payslip);
    expect(c.state.cash).toBeCloseTo((c.state.incomeBase() * ms) / 1000);
    expect(rig.notified()).toBe(1);
  });

  it("makes no payslip when nothing is earned", () => {
    const rig = makeRig();
    const c = rig.controller;
    stateOf(c).owned[0] = 0;
    c.pause();
    rig.clock.advance(hour);
    c.resume();
    expect(c.payslip).toBeNull();
  });

  it("keeps the latest payslip, but not one of a short absence", () => {
    const rig = makeRig();
    const c = rig.controller;
    c.pause();
    rig.clock.advance(600_000);
    c.resume();
    c.pause();
    rig.clock.advance(hour);
    c.resume();
    expect(c.payslip?.away).toBe(hour);
    c.pause();
    // 100 s is under the 120 s a payslip needs. The absence is paid, but it must not replace or
    // clear the one-hour payslip still waiting to be collected.
    rig.clock.advance(100_000);
    c.resume();
    expect(c.payslip?.away).toBe(hour);
  });

  it("pays the payslip cash once more when collected doubled", () => {
    const rig = makeRig();
    const c = rig.controller;
    c.pause();
    rig.clock.advance(hour);
    c.resume();
    const slip = c.payslip!;
    const cash = c.state.cash;
    const worth = c.state.netWorth;
    expect(c.collectWelcome(true)).toBe(true);
    // The cash was already paid on return, so collecting doubled adds the same amount a second
    // time to both cash and net worth; it does not double the balance.
    expect(c.state.cash).toBe(cash + slip.cash);
    expect(c.state.netWorth).toBe(worth + slip.cash);
    expect(c.payslip).toBeNull();
    expect(rig.analytics.times("payslip")).toBe(1);
    // With no payslip left the call still returns true, but it is not counted again.
    expect(c.collectWelcome(true)).toBe(true);
    expect(rig.analytics.times("payslip")).toBe(1);
  });

  it("raises the gift flag on return only once the intro was seen and while the gift is open", () => {
    const rig = makeRig();
    const c = rig.controller;
    stateOf(c).lastGiftDay = day(-1);
    c.resume();
    expect(c.giftPending).toBe(false);
    stateOf(c).seenIntro = true;
    c.resume();
    expect(c.giftPending).toBe(true);
    c.claimGift(true);
    expect(c.giftPending).toBe(false);
    c.resume();
    expect(c.giftPending).toBe(false);
  });

  // The reminder keeps the time of the pause when its hour is 10 to 20. Earlier times move up to
  // 10:00, and 21:00 or later moves back to 20:00, so 20:59 stays as it is while 21:00 becomes
  // 20:00.
  it.each([
    [8, 15, 10, 0],
    [9, 59, 10, 0],
    [14, 37, 14, 37],
    [20, 0, 20, 0],
    [20, 59, 20, 59],
    [21, 0, 20, 0],
    [23, 5, 20, 0],
  ])("a pause at %i:%i sets the reminder for tomorrow %i:%i", (h, m, rh, rm) => {
    const clock = new ManualClock(new Date(2026, 2, 4, h, m).getTime());
    const rig = makeRig({ clock });
    rig.state.reminders = true;
    rig.controller.pause();
    expect(rig.reminders.scheduled.map((s) => s.at)).toEqual([new Date(2026, 2, 5, rh, rm, 0)]);
  });

  // Tomorrow is found by calendar date, not by adding 24 hours. Where clocks go forward on 8 March
  // 2026, 24 hours after 14:37 would be 15:37. The month and year ends check that the date rolls
  // over, and 9:00 is still raised to 10:00.
  it.each([
    ["the last day of a month", new Date(2026, 2, 31, 14, 0), new Date(2026, 3, 1, 14, 0)],
    ["the eve of the clock change", new Date(2026, 2, 7, 14, 37), new Date(2026, 2, 8, 14, 37)],
    ["the last day of the year", new Date(2026, 11, 31, 9, 0), new Date(2027, 0, 1, 10, 0)],
  ])("a pause on %s sets the reminder for the next calendar day", (_, paused, expected) => {
    const rig = makeRig({ clock: new ManualClock(paused.getTime()) });
    rig.state.reminders = true;
    rig.controller.pause();
    expect(rig.reminders.scheduled[0].at).toEqual(expected);
  });

  // The day is the place in the seven-day gift cycle that tomorrow's gift will have. Once today's
  // is claimed it follows from the streak: 7 wraps to 1, and 13 is the sixth day of the second
  // cycle, so 7 comes next. With today's gift still open the streak would be broken by tomorrow,
  // which gives 1.
  it.each([
    ["the gift is open", -1, 4, 1],
    ["claimed with streak 1", 0, 1, 2],
    ["claimed with streak 7", 0, 7, 1],
    ["claimed with streak 13", 0, 13, 7],
  ])("the reminder's day when %s is %i", (_, lastGift, streak, expected) => {
    const rig = makeRig();
    const state = rig.state;
    state.reminders = true;
    state.lastGiftDay = day(lastGift);
    state.streak = streak;
    rig.controller.pause();
    expect(rig.reminders.scheduled[0].day).toBe(expected);
  });

  it("schedules nothing while reminders are off", () => {
    const rig = makeRig();
    rig.controller.pause();
    expect(rig.reminders.scheduled).toEqual([]);
  });

  it("stores reminders off when the permission is refused, and cancels", async () => {
    const rig = makeRig();
    rig.reminders.permission = false;
    const cancels = rig.reminders.cancels;
    await expect(rig.controller.setReminders(true)).resolves.toBe(false);
    expect(rig.state.reminders).toBe(false);
    // A refusal also counts as having been asked, so the game does not raise the question again by
    // itself.
    expect(rig.state.askedReminders).toBe(true);
    await settle();
    expect(rig.reminders.cancels).toBe(cancels + 1);
    rig.controller.pause();
    expect(rig.reminders.scheduled).toEqual([]);
    rig.reminders.permission = true;
    await expect(rig.controller.setReminders(true)).resolves.toBe(true);
    // The refused request, the pause and the granted request saved once each.
    expect(rig.saves()).toBe(3);
    rig.controller.pause();
    expect(rig.reminders.scheduled).toHaveLength(1);
  });

  it("writes the permission's answer into the state that holds when it arrives", async () => {
    const rig = makeRig();
    const c = rig.controller;
    let answer!: (on: boolean) => void;
    // Holding the answer back leaves the request open while the reset replaces the state. An
    // answer written to the state captured before the wait would be lost with the old game.
    rig.reminders.requestPermission = () => new Promise<boolean>((r) => (answer = r));
    const asked = c.setReminders(true);
    await c.resetProgress();
    answer(true);
    await asked;
    expect(c.state.reminders).toBe(true);
    expect(c.state.askedReminders).toBe(true);
  });

  it("asks about reminders only once today's gift is claimed and never twice", () => {
    const rig = makeRig();
    const c = rig.controller;
    // A fresh game has no gift open on its first day, so the question may be asked straight away.
    expect(c.shouldAskReminders).toBe(true);
    stateOf(c).lastGiftDay = day(-1);
    expect(c.shouldAskReminders).toBe(false);
    stateOf(c).lastGiftDay = day(0);
    stateOf(c).askedReminders = true;
    expect(c.shouldAskReminders).toBe(false);
  });

  // Both conditions must hold: at least 1,800 s of play, inclusive, and a day since the start.
  // Each of the first two cases misses exactly one of them.
  it.each([
    [1_799, 1, false],
    [1_800, 0, false],
    [1_800, 1, true],
  ])("with %i s played, %i days after the start, the review is asked: %s", (played, days, asks) => {
    const rig = makeRig();
    const c = rig.controller;
    rig.clock.ms = new Date(2026, 2, 4 + days, 9, 30).getTime();
    stateOf(c).playSeconds = played;
    c.markTitleCelebrated();
    expect(c.state.askedReview).toBe(asks);
    expect(stepsOf(rig, "review_")).toEqual(asks ? ["review_asked"] : []);
    expect(rig.delayed.map((d) => d.ms)).toEqual(asks ? [4_000] : []);
  });

  it("asks the store 4 s after the review rule fired, once per game", async () => {
    const rig = makeRig();
    const c = rig.controller;
    rig.clock.advance(24 * hour);
    stateOf(c).playSeconds = 2_000;
    c.markTitleCelebrated();
    c.markTitleCelebrated();
    expect(rig.reviews.asks).toBe(0);
    // Runs whatever was scheduled, so a second request scheduled by the repeated call would show
    // up as two asks.
    rig.delayed.forEach((d) => d.run());
    await settle();
    expect(rig.reviews.asks).toBe(1);
  });
});

describe("player operations", () => {
  it("queues a product's unlock and counts its step only for its first unit", () => {
    const rig = makeRig();
    const c = rig.controller;
    stateOf(c).cash = 1_000;
    expect(c.buy(1)).toBe(true);
    expect(c.buy(1)).toBe(true);
    expect(c.events).toEqual([productUnlocked(1)]);
    // The counted name numbers products from 1 while buy takes an index from 0, so index 1 gives
    // "product_2". The second unit adds no name.
    expect(rig.analytics.names).toEqual(["open", "first_buy", "product_2"]);
    // The first product is owned from the start, so buying more of it is not an unlock and queues
    // nothing.
    expect(c.buy(0)).toBe(true);
    expect(c.events).toHaveLength(1);
    expect(rig.notified()).toBe(3);
    expect(rig.saves()).toBe(0);
  });

  it("turns the buy mode into units", () => {
    const rig = makeRig();
    const c = rig.controller;
    expect(c.buyCount(0)).toBe(1);
    c.setBuyMode("ten");
    expect(c.buyCount(0)).toBe(10);
    c.setBuyMode("hundred");
    expect(c.buyCount(0)).toBe(100);
    c.setBuyMode("max");
    // With no cash the count is still 1, not 0, so the button has a price to show.
    expect(c.buyCount(0)).toBe(1);
    stateOf(c).cash = 1e9;
    // 1e9 would pay for many units, but a product not yet owned is offered one at a time even in
    // "max" mode.
    expect(c.buyCount(1)).toBe(1);
    expect(c.buyCount(0)).toBe(productSpecs[0].maxAffordable(1, 1e9));
    expect(c.buyCount(0)).toBeGreaterThan(100);
    expect(rig.notified()).toBe(3);
  });

  it("prices one unit at base cost times growth to the units owned", () => {
    const rig = makeRig();
    rig.state.owned[2] = 7;
    expect(rig.controller.buyCost(2)).toBeCloseTo(676 * 1.135 ** 7, 6);
    rig.controller.setBuyMode("ten");
    // Ten units with one already owned form a geometric series: the first costs 4 × 1.07, each
    // next one 1.07 times more, about 59.13 in total.
    expect(rig.controller.buyCost(0)).toBeCloseTo((4 * 1.07 * (1.07 ** 10 - 1)) / 0.07, 6);
  });

  it("queues each AI level and counts its step up to level 12", () => {
    const rig = makeRig();
    const c = rig.controller;
    stateOf(c).cash = 25_000;
    expect(c.upgradeAi()).toBe(true);
    stateOf(c).aiLevel = 12;
    stateOf(c).cash = stateOf(c).aiUpgradeCost;
    expect(c.upgradeAi()).toBe(true);
    expect(c.events).toEqual([aiLevelUp(1), aiLevelUp(13)]);
    // Level 13 is queued as an event like any other, but has no step of its own because the
    // counted steps end at 12.
    expect(stepsOf(rig, "ai_level_")).toEqual(["ai_level_1"]);
  });

  it("measures tap income over the last 1.5 s", () => {
    const rig = makeRig();
    const c = rig.controller;
    const first = c.tapMascot();
    rig.clock.advance(1_000);
    const second = c.tapMascot();
    // The sum is divided by the full window of 1.5 s although just 1 s has passed since the first
    // tap. After 600 ms more that tap is 1.6 s old and drops out, leaving the second alone.
    expect(c.tapIncome).toBeCloseTo((first + second) / 1.5, 9);
    rig.clock.advance(600);
    expect(c.tapIncome).toBeCloseTo(second / 1.5, 9);
    expect(c.shownIncome).toBeCloseTo(c.state.fullIncome(rig.clock.ms) + second / 1.5, 9);
    rig.clock.advance(2_000);
    c.tapMascot();
    // The second tap is 2.6 s old by now and is removed from the list when the new one is added,
    // so the list does not grow with play.
    expect(countersOf(c).recentTaps).toHaveLength(1);
  });

  it("queues one hype for the tap that fills the meter and none during the hype", () => {
    const rig = makeRig();
    const c = rig.controller;
    for (let i = 0; i < 24; i++) c.tapMascot();
    expect(c.events).toEqual([]);
    c.tapMascot();
    expect(c.events).toEqual([hypeStarted]);
    for (let i = 0; i < 30; i++) c.tapMascot();
    expect(c.events).toHaveLength(1);
    // All 24 + 1 + 30 taps are counted, including those during the hype that add nothing to the
    // meter's events.
    expect(countersOf(c).minuteTaps).toBe(55);
  });

  it("queues a hype for a hype surprise even while hype runs", () => {
    const rig = makeRig({ random: [0.9, 0.9] });
    const c = rig.controller;
    stateOf(c).viralsCaught = 1;
    expect(c.catchViral().surprise).toBe("hype");
    expect(c.catchViral().surprise).toBe("hype");
    expect(c.events).toEqual([hypeStarted, hypeStarted]);
    expect(rig.analytics.times("viral")).toBe(2);
    c.missViral();
    expect(rig.analytics.times("viral_missed")).toBe(1);
    // The two catches notify; the miss is counted without a notification.
    expect(rig.notified()).toBe(2);
  });

  it("sells, queuing the investors before the sale's patents", () => {
    const rig = makeRig();
    const c = rig.controller;
    stateOf(c).netWorth = Economy.netWorthForBonus(4.01);
    expect(c.sell()).toBe(true);
    expect(c.events[0]).toEqual(investorsJoined(8));
    expect(c.events.slice(1, 3)).toEqual([patentFound(0, 2), patentFound(0, 2)]);
    // The sale's net worth also unlocked the achievements feature and its first achievements.
    expect(c.events.slice(3).every((e) => e.kind === "achievementUnlocked")).toBe(true);
    expect(c.state.investors).toBe(8);
    expect(rig.analytics.names).toEqual(expect.arrayContaining(["sale", "first_sale"]));
    expect(rig.saves()).toBe(2);
  });

  it("buys a rival, queuing it and its patent before notifying", () => {
    const rig = makeRig();
    const c = rig.controller;
    stateOf(c).cash = 1.5e11;
    let queued: unknown[] = [];
    // Copies the queue at the moment listeners are told. An event queued after the last
    // notification would be absent from the copy, although it would be in the queue by the end.
    c.subscribe(() => (queued = [...c.events]));
    // Success returns the rival's index, which is 0 for the first one, and refusal returns null.
    // Callers must compare with null, since a truth test would take this purchase for a refusal.
    expect(c.buyRival()).toBe(0);
    expect(queued).toEqual([rivalBought(0), patentFound(0, 1)]);
    expect(stepsOf(rig, "rival_")).toEqual(["rival_1"]);
    // One save for the patents feature it unlocked, one for the purchase.
    expect(rig.saves()).toBe(2);
  });

  it("claims the seventh day's gift with its patent and saves", () => {
    const rig = makeRig();
    const c = rig.controller;
    stateOf(c).lastGiftDay = day(-1);
    // Claiming on the day after the last gift raises the streak from 6 to 7, the day whose gift
    // includes a patent.
    stateOf(c).streak = 6;
    setGiftPending(c, true);
    const paid = c.claimGift(true);
    expect(paid).toBeGreaterThan(0);
    expect(c.giftPending).toBe(false);
    expect(c.events).toEqual([patentFound(0, 1)]);
    expect(rig.analytics.times("gift")).toBe(1);
    expect(c.state.has("daily")).toBe(true);
    expect(rig.saves()).toBe(2);
  });

  it("keeps a streak at risk and adds boost hours up to the ceiling", () => {
    const rig = makeRig();
    const c = rig.controller;
    stateOf(c).streak = 5;
    stateOf(c).lastGiftDay = day(-2);
    expect(c.streakAtRisk).toBe(true);
    expect(c.keepStreak()).toBe(true);
    // The missed day is covered by moving the last gift to yesterday, so claiming today continues
    // the streak of 5.
    expect(c.state.lastGiftDay).toBe(day(-1));
    for (let i = 0; i < 4; i++) expect(c.addBoostHour()).toBe(true);
    expect(c.addBoostHour()).toBe(false);
    expect(c.state.boostEndsAtMs).toBe(startMs + 4 * hour);
    // One save for the kept streak and one for each of the four hours granted; the refused fifth
    // hour writes nothing.
    expect(rig.saves()).toBe(5);
  });

  // A fresh game meets none of these operations' conditions. The value for a refusal differs by
  // operation: false, null where success returns a result, and 0 where it returns an amount paid.
  it.each<[string, (r: Rig) => unknown, unknown]>([
    ["buy", (r) => r.controller.buy(9), false],
    ["upgradeAi", (r) => r.controller.upgradeAi(), false],
    ["buyUpgrade", (r) => r.controller.buyUpgrade("autoTap"), false],
    ["pickSkill", (r) => r.controller.pickSkill({ kind: "cash", product: 0 }), false],
    ["claimQuest", (r) => r.controller.claimQuest("earn"), null],
    ["claimDaily", (r) => r.controller.claimDaily(0), null],
    ["claimDailyBonus", (r) => r.controller.claimDailyBonus(), false],
    ["buyPerk", (r) => r.controller.buyPerk("taps"), false],
    ["sell", (r) => r.controller.sell(), false],
    ["buyRival", (r) => r.controller.buyRival(), null],
    ["buyEvent", (r) => r.controller.buyEvent(0), false],
    ["claimPrize", (r) => r.controller.claimPrize(), null],
    ["keepStreak", (r) => r.controller.keepStreak(), false],
    ["claimGift", (r) => r.controller.claimGift(true), 0],
  ])("a refused %s changes, counts, queues and saves nothing", async (_, op, refused) => {
    const rig = makeRig();
    const before = JSON.stringify(rig.state.toJson());
    expect(await op(rig)).toBe(refused);
    expect(JSON.stringify(rig.state.toJson())).toBe(before);
    expect(rig.analytics.names).toEqual(["open"]);
    expect(rig.controller.events).toEqual([]);
    expect(rig.notified()).toBe(0);
    expect(rig.saves()).toBe(0);
  });

  // The numbers are the saves and the notifications expected. Frequent actions such as buying and
  // tapping leave saving to the 5 s interval, while settings, perks and progress marks are written
  // at once. The comma expressions first give the state what the operation needs, then return its
  // result.
  it.each<[string, (r: Rig) => unknown, number, number]>([
    ["buy", (r) => ((r.state.cash = 100), r.controller.buy(0)), 0, 1],
    ["setBuyMode", (r) => r.controller.setBuyMode("ten"), 0, 1],
    ["upgradeAi", (r) => ((r.state.cash = 25_000), r.controller.upgradeAi()), 0, 1],
    ["tapMascot", (r) => r.controller.tapMascot(), 0, 1],
    ["catchViral", (r) => r.controller.catchViral(), 0, 1],
    ["missViral", (r) => r.controller.missViral(), 0, 0],
    ["buyPerk", (r) => ((r.state.investors = 2), r.controller.buyPerk("taps")), 1, 1],
    ["finishIntro", (r) => r.controller.finishIntro(), 1, 1],
    ["setSound", (r) => r.controller.setSound(false), 1, 1],
    ["markTitleCelebrated", (r) => r.controller.markTitleCelebrated(), 1, 0],
    ["markHqCelebrated", (r) => r.controller.markHqCelebrated(), 1, 0],
    ["gameMissed", (r) => r.controller.gameMissed(), 1, 0],
    ["collectWelcome", (r) => r.controller.collectWelcome(true), 0, 1],
  ])("%s: saves at once and notifications", async (_, op, saves, notifies) => {
    const rig = makeRig();
    setPayslip(rig.controller, new OfflineResult(5, 200_000, 200_000));
    await op(rig);
    expect([rig.saves(), rig.notified()]).toEqual([saves, notifies]);
  });

  it("saves a situation start even when none can be shown, counting only a real one", () => {
    const rig = makeRig();
    const c = rig.controller;
    const today = Daily.dayNumber(startMs);
    // Marks every situation as seen today, which leaves none to show. The call still saves.
    // Filling with -1 below makes them available again.
    stateOf(c).situationSeen.fill(today);
    expect(c.startSituation()).toBeNull();
    expect(rig.analytics.times("situation")).toBe(0);
    expect(rig.saves()).toBe(1);
    stateOf(c).situationSeen.fill(-1);
    expect(c.startSituation()).not.toBeNull();
    expect(rig.analytics.times("situation")).toBe(1);
    expect(rig.notified()).toBe(0);
  });

  it("marks a feature seen only when it was unseen", () => {
    const rig = makeRig();
    const c = rig.controller;
    c.markSeen("ai");
    expect([rig.saves(), rig.notified()]).toEqual([0, 0]);
    stateOf(c).unlocked.add("ai");
    stateOf(c).unseen.add("ai");
    c.markSeen("ai");
    expect(c.state.unseen.has("ai")).toBe(false);
    expect([rig.saves(), rig.notified()]).toEqual([1, 1]);
  });

  it("marks patents seen only when the sum moved", () => {
    const rig = makeRig();
    const c = rig.controller;
    c.markPatentsSeen();
    expect(rig.saves()).toBe(0);
    stateOf(c).patents[3] = 2;
    c.markPatentsSeen();
    // What is stored is the sum of all patent levels, so two levels of a single patent give 2. The
    // first call found 0 on both sides and skipped the save.
    expect(c.state.patentsSeen).toBe(2);
    expect(rig.saves()).toBe(1);
  });

  it("shows titles and stages until they are marked celebrated", () => {
    const rig = makeRig();
    const c = rig.controller;
    expect(c.pendingTitle).toBeNull();
    expect(c.pendingHq).toBeNull();
    stateOf(c).netWorth = 2e9;
    expect(c.pendingTitle).toBe("billionaire");
    expect(c.pendingHq).toBe("officeFloor");
    c.markTitleCelebrated();
    c.markHqCelebrated();
    expect([c.pendingTitle, c.pendingHq]).toEqual([null, null]);
    // The marks store the position of the highest title and stage reached. Jumping straight to 2e9
    // therefore settles the lower ones too, and they are not shown afterwards.
    expect([c.state.celebratedTitle, c.state.celebratedHq]).toEqual([7, 2]);
    expect([rig.saves(), rig.notified()]).toEqual([2, 0]);
  });

  it("offers no minigame while the games introduction is owed", () => {
    const rig = makeRig();
    const c = rig.controller;
    stateOf(c).seenIntro = true;
    stateOf(c).unlocked.add("games");
    // Moves past the 15 s hold set at the start, so the missing invite below is due to the
    // introduction alone.
    rig.clock.advance(20_000);
    expect(c.owesGamesIntro).toBe(true);
    expect(c.gameDue).toBeNull();
    c.finishGamesIntro();
    expect(c.owesGamesIntro).toBe(false);
    // Finishing the introduction starts a new 15 s hold, so the first invite does not appear right
    // on top of it.
    expect(c.gameDue).toBeNull();
    rig.clock.advance(15_000);
    expect(c.gameDue).toBe("label");
  });

  it("pays a finished game, counting it by name, and a missed invite", () => {
    const rig = makeRig({ random: [0] });
    const c = rig.controller;
    expect(c.gameReward(60)).toBe(c.state.gameReward(startMs, 60));
    expect(c.finishGame("sellTop", 120)).toBeGreaterThan(0);
    expect(rig.analytics.times("game_selltop")).toBe(1);
    expect(c.state.nextGameAtMs).toBe(startMs + 300_000);
    c.gameMissed();
    expect(rig.analytics.times("game_missed")).toBe(1);
    // A missed invite sets the next one 120 s from now, even though the finished game had put it
    // 300 s away: the later call replaces the time and does not keep the greater of the two.
    expect(c.state.nextGameAtMs).toBe(startMs + 120_000);
    expect([rig.saves(), rig.notified()]).toEqual([2, 1]);
  });

  it("counts the intro, postpones skills and reports waiting picks", () => {
    const rig = makeRig();
    const c = rig.controller;
    c.finishIntro();
    expect(c.state.seenIntro).toBe(true);
    expect(stepsOf(rig, "intro_")).toEqual(["intro_done"]);
    c.postponeSkills(true);
    // With no picks waiting there is nothing to postpone, so the flag stays off and nothing is
    // saved.
    expect(c.state.skillsLater).toBe(false);
    stateOf(c).pendingSkills = 2;
    c.postponeSkills(true);
    expect(c.skillsWaiting).toBe(2);
    c.postponeSkills(true);
    // One save for the intro and one for the first effective postponement; repeating it changes
    // nothing and writes nothing.
    expect(rig.saves()).toBe(2);
  });

  it("switches sound and vibration with a save, and statistics after the service", async () => {
    const rig = makeRig();
    const c = rig.controller;
    c.setSound(false);
    c.setHaptics(false);
    expect([c.state.sound, c.state.haptics]).toEqual([false, false]);
    expect(rig.saves()).toBe(2);
    let onAtNotify: boolean | undefined;
    // Reads the service's switch at the moment of the notification. If listeners were told before
    // the service had switched off this would be true, and without any notification it would stay
    // undefined.
    c.subscribe(() => (onAtNotify = rig.analytics.on));
    await c.setAnalytics(false);
    expect(onAtNotify).toBe(false);
  });
});
