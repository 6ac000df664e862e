// A whole game played headless through the controller over the real services
// (statistics, reminders, reviews, cloud store) with in-memory platform fakes.
import { describe, expect, it } from "vitest";
import { FakeHttpClient } from "../platform/http";
import { FakeNotifications } from "../platform/notifications";
import { MemoryPreferences } from "../platform/preferences";
import { FakeReviewService } from "../platform/store_review";
import { ServerAnalytics } from "../services/analytics";
import { HttpCloudStore } from "../services/cloud_save";
import { LocalGiftReminders } from "../services/reminders";
import { appLocalizationsEn } from "../l10n/app_localizations";
import { StoreReviews } from "../services/reviews";
import { ManualClock, settle, startMs, stateOf, sinceOf } from "./controller_test_kit";
import { GameController } from "./game_controller";
import { aiLevelUp, hypeStarted, investorsJoined, type GameEvent } from "./game_events";
import { GameState } from "./game_state";
import { earn } from "./state_test_kit";

const base = "http://save.test/";
const hour = 3_600_000;

function world() {
  const prefs = new MemoryPreferences();
  const clock = new ManualClock(startMs);
  const http = new FakeHttpClient((request) => {
    if (request.method === "PUT") return { status: 200, body: '{"updatedAt":1}' };
    if (request.method === "DELETE") return { status: 204, body: "" };
    return { status: 200, body: "{}" };
  });
  const notifications = new FakeNotifications();
  const analytics = new ServerAnalytics(prefs, "web", { client: http, base, clock: clock.now });
  const logs: string[] = [];
  const make = () =>
    new GameController({
      prefs,
      analytics,
      cloud: new HttpCloudStore(http, base),
      reminders: new LocalGiftReminders(notifications, appLocalizationsEn),
      reviews: new StoreReviews(new FakeReviewService()),
      clock: clock.now,
      random: () => 0.25,
      newSaveCode: () => "QRSTVWXYZ234",
      log: (prefix, error) => logs.push(prefix + String(error)),
    });
  return { prefs, clock, http, notifications, analytics, logs, make };
}

/** The stored save, as a plain object. */
function stored(prefs: MemoryPreferences): Record<string, unknown> {
  return JSON.parse(prefs.getString("game_v1")!) as Record<string, unknown>;
}

function asSaved(state: GameState): Record<string, unknown> {
  return JSON.parse(JSON.stringify(state.toJson())) as Record<string, unknown>;
}

/** What the home screen does with the queue: takes every event from the front. */
function drain(c: GameController): GameEvent[] {
  const events: GameEvent[] = [];
  for (let e = c.takeEvent(); e !== undefined; e = c.takeEvent()) events.push(e);
  return events;
}

describe("a game played from a fresh start", () => {
  it("buys, taps, levels the AI, sells, pauses eight hours and resumes, saving at each step", async () => {
    const w = world();
    const c = w.make();
    const play = (seconds: number) => {
      for (let t = 0; t < seconds; t += 0.25) {
        w.clock.advance(250);
        c.tick(0.25);
      }
    };
    /** Plays on until the next periodic save, so the stored save is the state now. */
    const playToSave = () => {
      do {
        w.clock.advance(250);
        c.tick(0.25);
      } while (sinceOf(c).save !== 0);
    };
    const today = ServerAnalytics.dayOf(new Date(startMs));

    // A fresh start: one chatbot, nothing saved yet, "open" counted.
    expect(c.state.owned).toEqual([1, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect(w.prefs.getString("game_v1")).toBeNull();
    expect(w.analytics.pending.get(today)?.get("open")).toBe(1);
    c.tick(0);
    c.finishIntro();
    expect(stored(w.prefs).seenIntro).toBe(true);

    // Ten seconds of production, saved every five.
    play(10);
    expect(c.state.cash).toBeCloseTo(c.state.incomeBase() * 10, 9);
    expect(stored(w.prefs)).toEqual(asSaved(stateOf(c)));

    // Buying: a second chatbot (no unlock), then a first homework helper.
    expect(c.buy(0)).toBe(true);
    expect(c.state.owned[0]).toBe(2);
    expect(drain(c)).toEqual([]);
    earn(stateOf(c), 60);
    expect(c.buy(1)).toBe(true);
    expect(drain(c)).toHaveLength(1);
    playToSave();
    expect(stored(w.prefs)).toEqual(asSaved(stateOf(c)));
    expect(stored(w.prefs).owned).toEqual([2, 1, 0, 0, 0, 0, 0, 0, 0, 0]);

    // Tapping: the 25th quick tap starts hype.
    const cash = c.state.cash;
    let earned = 0;
    for (let i = 0; i < 25; i++) earned += c.tapMascot();
    expect(c.state.cash).toBeCloseTo(cash + earned, 9);
    expect(c.state.hypeEndsAtMs).toBeGreaterThan(w.clock.ms);
    expect(drain(c)).toEqual([hypeStarted]);
    playToSave();
    expect(stored(w.prefs).taps).toBe(25);

    // Levelling the AI after a good run of business, and picking the skill it owes.
    earn(stateOf(c), 30_000);
    play(1);
    expect(c.state.has("ai")).toBe(true);
    expect(c.upgradeAi()).toBe(true);
    expect(drain(c)).toEqual([aiLevelUp(1)]);
    expect(c.pickSkill({ kind: "product", product: 0 })).toBe(true);
    expect(stored(w.prefs)).toEqual(asSaved(stateOf(c)));
    expect(stored(w.prefs).skills).toEqual(["product:0"]);
    expect(stored(w.prefs).aiLevel).toBe(1);

    // The sale, once net worth is large enough.
    earn(stateOf(c), 2e10);
    play(1);
    expect(c.state.has("sell")).toBe(true);
    expect(drain(c).every((e) => e.kind === "achievementUnlocked")).toBe(true);
    const investors = c.state.investorsForSale;
    expect(c.sell()).toBe(true);
    expect(drain(c)[0]).toEqual(investorsJoined(investors));
    expect(stored(w.prefs)).toEqual(asSaved(stateOf(c)));
    expect(c.state.owned).toEqual([1, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect([c.state.cash, c.state.aiLevel, c.state.sells]).toEqual([0, 0, 1]);
    expect(w.analytics.steps.has("first_sale")).toBe(true);

    // Reminders on, then a pause of eight hours.
    await expect(c.setReminders(true)).resolves.toBe(true);
    play(2);
    const pausedAt = w.clock.ms;
    c.pause();
    expect(stored(w.prefs)).toEqual(asSaved(stateOf(c)));
    expect(stored(w.prefs).lastSeenMs).toBe(pausedAt);
    await settle();
    const upload = w.http.requests.find((r) => r.method === "PUT")!;
    expect(JSON.parse(upload.body!).save).toEqual(asSaved(stateOf(c)));
    expect(w.notifications.pending.get(1)?.atMs).toBe(new Date(2026, 2, 5, 10, 0).getTime());
    expect(w.http.requests.some((r) => r.method === "POST")).toBe(true);

    const netWorth = c.state.netWorth;
    w.clock.advance(8 * hour);
    c.resume();
    await settle();
    const slip = c.payslip!;
    expect(slip.away).toBe(8 * hour);
    expect(slip.cash).toBeCloseTo(c.state.incomeBase() * 8 * 3_600, 6);
    expect(c.state.netWorth).toBeCloseTo(netWorth + slip.cash, 0);
    expect(w.notifications.pending.size).toBe(0);
    expect(c.giftPending).toBe(false);
    c.collectWelcome(true);
    expect(c.state.netWorth).toBeCloseTo(netWorth + 2 * slip.cash, 0);
    playToSave();
    expect(stored(w.prefs)).toEqual(asSaved(stateOf(c)));

    // A restart at once reads back the same game (its invites held 15 s again).
    const again = w.make();
    expect(again.payslip).toBeNull();
    expect({ ...asSaved(stateOf(again)), nextGameAtMs: 0 }).toEqual({
      ...stored(w.prefs),
      nextGameAtMs: 0,
    });
    expect(w.logs).toEqual([]);
  });
});
