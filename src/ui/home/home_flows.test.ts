/*
 * Drives the home screen's flows without rendering: fake cards and a fake screen record what the
 * flows ask for, and the tests decide when a frame ends and when a card closes. Game events and
 * state changes enter through the controller and take effect when its listeners are notified. From
 * there they come out as log entries, pops, bursts, open cards or the flows' own banner, invite,
 * bubble and picker fields. Cards come back as promises that stay pending until a test closes
 * them, which makes it possible to look at what must wait behind an open card. Fake timers drive
 * the waits, so delays of minutes are checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  deferred,
  makeRig,
  type Rig,
  setPayslip,
  queueEvents,
  setGiftPending,
} from "../../game/controller_test_kit";
import type { Minigame } from "../../game/enums";
import {
  achievementUnlocked,
  aiLevelUp,
  hypeStarted,
  productUnlocked,
} from "../../game/game_events";
import { OfflineResult } from "../../game/time_away";
import { GameText } from "../../l10n/game_text";
import type { Sfx } from "../../services/sounds";
import type { Point } from "../point";
import { HomeFlows, type FlowCards, type FlowScreen } from "./home_flows";

/** One open card or page of the fake screen, closed by hand. */
interface OpenCard {
  /**
   * The kind of card and its argument joined by a colon, such as "gift:streak6" or
   * "minigame:label", so one comparison checks both.
   */
  name: string;
  close(value?: unknown): void;
}

interface Harness {
  /**
   * The game side: tests change its state and queue events here, then notify its listeners.
   */
  rig: Rig;
  flows: HomeFlows;
  /** Sounds, haptics and cards in the order they came. */
  log: string[];
  /**
   * Pops with every argument filled in, so a test sees the defaults too and can compare whole
   * objects.
   */
  pops: { at: Point; amount: number; big: boolean; color: number; label: string | null }[];
  bursts: { at: Point; count: number; scale: number; confetti: boolean }[];
  /**
   * The cards waiting to be closed, the newest last.
   */
  open: OpenCard[];
  /** Ends the current frame: post-frame callbacks run, promises settle. */
  frame(): Promise<void>;
  /** Runs the post-frame callbacks alone: inside the frame, before it is painted. */
  frameCallbacks(): void;
  /** Closes the top card with `value` and lets its flow go on. */
  close(value?: unknown): Promise<void>;
  /** The banners seen, by title, with the times they came and went. */
  banners: { title: string; from: number; to: number | null }[];
  /** Whether the mascot is shown (for hype bursts). */
  mascot: { shown: boolean };
}

/**
 * Builds the rig, the fakes and the flows, and starts the flows at once. `prepare` runs before
 * that start and after `seenIntro` is set, so it can override the flag. `randoms` feeds the flows'
 * own random source, which is separate from the rig's.
 */
function harness(prepare?: (rig: Rig) => void, seenIntro = true, randoms: number[] = []): Harness {
  const rig = makeRig();
  rig.state.seenIntro = seenIntro;
  prepare?.(rig);
  const log: string[] = [];
  const open: OpenCard[] = [];
  const after: (() => void)[] = [];
  const pops: Harness["pops"] = [];
  const bursts: Harness["bursts"] = [];
  const mascot = { shown: true };
  // Records a card as opened and returns a promise that only `close` resolves. Closing without a
  // value gives the fallback, so a plain `close()` on a question answers false, which is the same
  // as declining.
  const card = <T>(name: string, fallback: T) => {
    log.push("card:" + name);
    const d = deferred<T>();
    open.push({ name, close: (value) => d.resolve((value ?? fallback) as T) });
    return d.promise;
  };
  const cards: FlowCards = {
    // The intro is marked finished before the promise settles, so the flow that waited for it
    // already finds the new state.
    showIntro: () => card("intro", undefined).then(() => rig.controller.finishIntro()),
    showPayslip: () => card("payslip", undefined),
    // The streak is read as the card opens, before the claim. The name thus holds the number the
    // player would see, and the claim follows only when the card is closed.
    showGift: () =>
      card("gift:streak" + rig.state.giftStreak(rig.controller.now), undefined).then(async () => {
        rig.controller.claimGift(false);
      }),
    confirm: (q) => card("confirm:" + q.title, false),
    showGamesIntro: (game: Minigame) => card("gamesIntro:" + game, false),
    openMinigame: (game: Minigame) => card("minigame:" + game, undefined),
    showSituation: (index: number) => card("situation:" + index, undefined),
  };
  const screen: FlowScreen = {
    sound: (sfx: Sfx) => log.push("sound:" + sfx),
    haptic: (strong = false) => log.push(strong ? "haptic:strong" : "haptic:light"),
    // The shift by 10 px makes converted points recognisable: a tap at y 500 must burst at y 490,
    // and a burst at 500 would mean the conversion was left out.
    toLocal: (p) => ({ x: p.x, y: p.y - 10 }),
    // Null stands for a mascot that is not on screen, in which case no burst is expected.
    mascotCenter: () => (mascot.shown ? { x: 195, y: 400 } : null),
    size: () => ({ width: 390, height: 844 }),
    // Repeats the defaults of an ordinary pop, so calls that leave arguments out are still
    // recorded as complete objects.
    addPop: (at, amount, big = false, color = 0xff12a863, label = null) =>
      pops.push({ at, amount, big, color, label }),
    addBurst: (at, count, scale, confetti = false) => bursts.push({ at, count, scale, confetti }),
    // Collects callbacks until a test ends the frame. The returned function withdraws one by
    // identity; after the callback has run it is no longer in the list, and cancelling does
    // nothing.
    afterFrame: (callback) => {
      after.push(callback);
      return () => {
        const i = after.indexOf(callback);
        if (i >= 0) after.splice(i, 1);
      };
    },
  };
  let r = 0;
  // Hands out the given numbers in order and then 0.5 for good, so a test has to list only the
  // draws it cares about.
  const random = () => (r < randoms.length ? randoms[r++] : 0.5);
  const flows = new HomeFlows({ controller: rig.controller, cards, random });
  const banners: Harness["banners"] = [];
  // The fake timers also replace `Date`, so these times advance only with the timers and can be
  // compared exactly.
  const t0 = Date.now();
  // Turns notifications into a history of banners. A changed title first ends the open entry, and
  // a new one is added only if none is open. A direct switch from one banner to the next therefore
  // ends one and begins the other at the same time, while repeated notifications with the same
  // title add nothing.
  flows.subscribe(() => {
    const now = Date.now() - t0;
    const last = banners[banners.length - 1];
    const title = flows.banner?.title ?? null;
    if (last && last.to === null && last.title !== title) last.to = now;
    if (title !== null && (!last || last.to !== null)) banners.push({ title, from: now, to: null });
  });
  // The start comes after the subscription, so a banner shown right away would be recorded too.
  flows.start(screen);
  // Advancing by zero runs the timers that are already due and lets pending promises go on,
  // without moving the time.
  const settle = () => vi.advanceTimersByTimeAsync(0);
  return {
    rig,
    flows,
    log,
    pops,
    bursts,
    open,
    banners,
    mascot,
    frame: async () => {
      // `splice(0)` empties the list before the callbacks run, so one that is registered meanwhile
      // waits for the next frame.
      for (const callback of after.splice(0)) callback();
      await settle();
    },
    frameCallbacks: () => {
      for (const callback of after.splice(0)) callback();
    },
    close: async (value) => {
      // Takes the newest card off the list before resolving it, so a card opened in answer is the
      // only one a following check finds.
      open.pop()!.close(value);
      await settle();
    },
  };
}

/** Advances the fake timers (and their wall clock) by `ms`. */
async function wait(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  // Has to come before the harness is built, because the flows set their timers as they start.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("pending cards", () => {
  it("on a first launch the intro shows after the first frame, and nothing before it is closed", async () => {
    const h = harness((rig) => {
      rig.state.netWorth = 1e9; // a title and an office to celebrate
      rig.state.unlocked.add("games");
      rig.state.gamesIntroSeen = true;
      rig.state.nextGameAtMs = 0; // an invite is due
      queueEvents(rig.controller, productUnlocked(1));
    }, false);
    h.rig.controller.notifyListeners();
    // The notification alone opens nothing: cards wait for the frame.
    expect(h.open).toHaveLength(0);
    await h.frame();
    expect(h.open.map((c) => c.name)).toEqual(["intro"]);
    // Notifications while the intro is up change nothing on screen.
    h.rig.controller.notifyListeners();
    await h.frame();
    // Ten seconds are longer than any banner lasts, so a banner or an invite that was merely late
    // would show up here.
    await wait(10_000);
    expect(h.flows.banner).toBeNull();
    expect(h.flows.inviteId).toBeNull();
    expect(h.open).toHaveLength(1);
    await h.close();
    // The product's banner was queued at once; the title and office follow after the next check.
    expect(h.flows.banner?.title).toBe(GameText.productName(1));
    h.rig.controller.notifyListeners();
    await h.frame();
    // The product's banner is already on display, so the queue holds only the two that came after
    // it.
    expect(h.flows.bannerQueue.map((b) => b.kicker)).toEqual(["New title", "New office"]);
  });

  it("the first check waits until the first frame is painted, so the cards load after it; later ones do not", async () => {
    const h = harness(undefined, false);
    h.frameCallbacks();
    // Letting promises go on is not enough to open the card; it takes the zero-delay timer run by
    // the next wait. A check made straight from the frame callback would fail here.
    await Promise.resolve();
    expect(h.open).toHaveLength(0);
    await wait(0);
    expect(h.open.map((c) => c.name)).toEqual(["intro"]);
    await h.close();
    setPayslip(h.rig.controller, new OfflineResult(1_000, 3_600_000, 3_600_000));
    h.rig.controller.notifyListeners();
    // After the first check the callback opens the card itself, with no timer or promise in
    // between.
    h.frameCallbacks();
    expect(h.open.map((c) => c.name)).toEqual(["payslip"]);
  });

  it("a payslip and a due gift show in two passes, banners waiting until the gift flow ends", async () => {
    const h = harness((rig) => {
      setPayslip(rig.controller, new OfflineResult(1_000, 3_600_000, 3_600_000));
      setGiftPending(rig.controller, true);
      // The day before the rig's 4 March, written without leading zeros. The streak is unbroken,
      // so no rescue comes into play and the gift card follows plainly.
      rig.state.lastGiftDay = "2026-3-3";
    });
    await h.frame();
    expect(h.open.map((c) => c.name)).toEqual(["payslip"]);
    // The achievement arrives while the payslip is open: its sound is played at once, but its
    // banner has to outlast the payslip, the gift and the question.
    queueEvents(h.rig.controller, achievementUnlocked("firstTap"));
    h.rig.controller.notifyListeners();
    expect(h.log).toContain("sound:goal");
    await h.close();
    // Closing the card also clears the payslip in the controller, so it is not shown again at the
    // next check.
    expect(h.rig.controller.payslip).toBeNull();
    expect(h.open).toHaveLength(0);
    // The next notification finds the gift due; the card follows after the frame.
    h.rig.controller.notifyListeners();
    await h.frame();
    expect(h.open.map((c) => c.name)).toEqual(["gift:streak1"]);
    expect(h.flows.banner).toBeNull();
    await h.close();
    // The first time, the reminder question follows the gift; banners still wait.
    expect(h.open.map((c) => c.name)).toEqual(["confirm:Remind you tomorrow?"]);
    expect(h.flows.banner).toBeNull();
    // The answer is yes, and the question is noted as asked. With this the whole gift flow ends,
    // which frees the banner.
    await h.close(true);
    expect(h.rig.state.askedReminders).toBe(true);
    expect(h.flows.banner?.title).toBe(GameText.achievementName("firstTap"));
    expect(h.flows.covered).toBe(false);
  });

  // The last gift was on 2 March and 3 March was missed, which would break a streak of five. The
  // card must say 6 and not 1, so the rescue has to be done before the card is opened.
  it("a streak at risk is kept before the gift card shows, which shows the continued streak", async () => {
    const h = harness((rig) => {
      const state = rig.state;
      state.streak = 5;
      state.lastGiftDay = "2026-3-2"; // two days before 4 March
      state.askedReminders = true;
      setGiftPending(rig.controller, true);
    });
    expect(h.rig.controller.streakAtRisk).toBe(true);
    await h.frame();
    expect(h.open.map((c) => c.name)).toEqual(["gift:streak6"]);
    // The gift card is the only card in the log, so the streak is kept without a question to the
    // player. The reminder question is absent because it was marked as asked above.
    expect(h.log.filter((l) => l.startsWith("card:"))).toEqual(["card:gift:streak6"]);
    await h.close();
    expect(h.rig.controller.giftPending).toBe(false);
    expect(h.open).toHaveLength(0);
  });
});

describe("banners", () => {
  // The sounds belong to the events and do not wait for the banners. The second banner starts at
  // 3400 + 350 = 3750 ms and ends 3400 ms later, at 7150.
  it("two achievements in one second: two goal sounds at once, banners of 3.4 s with a 0.35 s gap", async () => {
    const h = harness();
    queueEvents(h.rig.controller, achievementUnlocked("firstTap"), achievementUnlocked("taps1k"));
    h.rig.controller.notifyListeners();
    expect(h.log.filter((l) => l === "sound:goal")).toHaveLength(2);
    await wait(10_000);
    expect(h.banners).toEqual([
      { title: GameText.achievementName("firstTap"), from: 0, to: 3400 },
      { title: GameText.achievementName("taps1k"), from: 3750, to: 7150 },
    ]);
  });

  // The shorter time goes with less to read: the same queue shows a banner with only a kicker and
  // a title for 2600 ms.
  it("a banner without a body stays 2.6 s", async () => {
    const h = harness();
    h.flows.queueBanner({ kicker: "Prize won!", title: "+2 investors" });
    await wait(5_000);
    expect(h.banners).toEqual([{ title: "+2 investors", from: 0, to: 2600 }]);
  });

  it("an event during an open page sounds at once; its banner waits until the page closes", async () => {
    const h = harness();
    const page = deferred<void>();
    const covered = h.flows.cover(() => page.promise);
    // A second page while one is open is not opened.
    let second = false;
    // This call returns without running its function, so awaiting it does not hang although the
    // first page is still open.
    await h.flows.cover(async () => {
      second = true;
    });
    expect(second).toBe(false);
    queueEvents(h.rig.controller, productUnlocked(2));
    h.rig.controller.notifyListeners();
    expect(h.log).toContain("sound:unlock");
    await wait(5_000);
    expect(h.flows.banner).toBeNull();
    page.resolve();
    await covered;
    // The banner begins at 5000 ms, the moment the page closes; no gap is added, since no banner
    // came before it.
    expect(h.banners.map((b) => [b.title, b.from])).toEqual([[GameText.productName(2), 5_000]]);
  });
});

describe("celebrations", () => {
  // Both starts give the sound and the strong haptic, but the second finds no mascot position, so
  // only the first leaves a burst. Its centre is used as it comes, without the 10 px shift.
  it("a hype start bursts at the mascot only while the AI place is shown", () => {
    const h = harness();
    queueEvents(h.rig.controller, hypeStarted);
    h.rig.controller.notifyListeners();
    h.mascot.shown = false;
    queueEvents(h.rig.controller, hypeStarted);
    h.rig.controller.notifyListeners();
    expect(h.log.filter((l) => l === "sound:hype")).toHaveLength(2);
    expect(h.log.filter((l) => l === "haptic:strong")).toHaveLength(2);
    expect(h.bursts).toEqual([{ at: { x: 195, y: 400 }, count: 16, scale: 1.4, confetti: false }]);
  });

  // The serial rises with every level-up, even if the picker is still open from the one before.
  // That is what lets the screen tell a new picker from the old one.
  it("an AI level-up opens a fresh picker with the header each time", () => {
    const h = harness();
    queueEvents(h.rig.controller, aiLevelUp(1));
    h.rig.controller.notifyListeners();
    expect([h.flows.skillLevel, h.flows.skillSerial]).toEqual([1, 1]);
    queueEvents(h.rig.controller, aiLevelUp(2));
    h.rig.controller.notifyListeners();
    expect([h.flows.skillLevel, h.flows.skillSerial]).toEqual([2, 2]);
    expect(h.log.filter((l) => l === "sound:levelup")).toHaveLength(2);
  });
});

describe("viral bubble", () => {
  it("re-arms every 5 s while locked; the first bubble follows within 5 s of the unlock", async () => {
    // A draw of 0 gives the shortest first wait, 90 seconds, and a draw of 1 the longest, 240.
    const h = harness(undefined, true, [0]); // the first wait: 90 s
    await wait(90_000);
    expect(h.flows.viralId).toBeNull();
    // Three more checks pass while the feature is locked. The unlock then needs no notification:
    // the next check, at most 5 seconds later, finds it.
    await wait(5_000 * 3);
    expect(h.flows.viralId).toBeNull();
    h.rig.state.unlocked.add("viral");
    await wait(5_000);
    expect(h.flows.viralId).not.toBeNull();
    // Placed inside the screen: x from 91 to w - 91, y from 45% to 70% of the height.
    expect(h.flows.viralAt).toEqual({ x: 91 + 0.5 * (390 - 182), y: 844 * (0.45 + 0.125) });
  });

  it("waits 10 s at a time under an invite, and shows within 10 s of the invite leaving", async () => {
    const h = harness(
      (rig) => {
        rig.state.unlocked.add("viral");
        rig.state.unlocked.add("games");
        rig.state.gamesIntroSeen = true;
        rig.state.nextGameAtMs = 0;
      },
      true,
      [1],
    ); // the first wait: 240 s
    h.rig.controller.notifyListeners();
    expect(h.flows.inviteId).not.toBeNull();
    // The first 240 seconds use up the longest wait, and the next 30 cover three repeated checks,
    // all put off by the invite.
    await wait(240_000 + 30_000);
    expect(h.flows.viralId).toBeNull();
    h.flows.inviteGone();
    await wait(10_000);
    expect(h.flows.viralId).not.toBeNull();
    // No invite while the bubble is up.
    h.rig.clock.advance(600_000);
    h.rig.controller.notifyListeners();
    expect(h.flows.inviteId).toBeNull();
  });

  it("the first catch pays cash with 14 coins; the third in a row adds the trending pop 72 px higher", async () => {
    const h = harness((rig) => rig.state.unlocked.add("viral"));
    const at = { x: 200, y: 500 };
    h.rig.random.values.push(0.1, 0.1, 0.1);
    h.flows.tapViral(at);
    expect(h.pops[0]).toEqual({
      at,
      amount: h.pops[0].amount,
      big: false,
      color: 0xffff4f8b,
      label: "Viral post!",
    });
    expect(h.pops[0].amount).toBeGreaterThan(0);
    // The burst uses the converted point, y 490, while the pop keeps the tapped one.
    expect(h.bursts).toEqual([{ at: { x: 200, y: 490 }, count: 14, scale: 1.2, confetti: false }]);
    h.flows.tapViral(at);
    h.flows.tapViral(at);
    // Three catches give three pops, and the third adds the trending one. That pop lies at 500 -
    // 72 = 428, above the reward, so the two do not overlap.
    expect(h.pops).toHaveLength(4);
    expect(h.pops[3]).toEqual({
      at: { x: 200, y: 428 },
      amount: 0,
      big: true,
      color: 0xffff4f8b,
      label: "Trending! x7.0 for 15 seconds",
    });
    expect(h.bursts[h.bursts.length - 1]).toEqual({
      at: { x: 200, y: 490 },
      count: 46,
      scale: 2,
      confetti: true,
    });
    // The streak starts over after the trending reward, so another three catches are needed for
    // the next.
    expect(h.rig.state.viralStreak).toBe(0);
  });

  it("a page cancels the timer; afterwards it is armed afresh", async () => {
    // The two zeros serve the two armings, one at the start and one after the page, and give 90
    // seconds each time.
    const h = harness((rig) => rig.state.unlocked.add("viral"), true, [0, 0]);
    const page = deferred<void>();
    const covered = h.flows.cover(() => page.promise);
    // 300 seconds exceed even the longest wait of 240, so a timer that was still running would
    // have fired.
    await wait(300_000);
    expect(h.flows.viralId).toBeNull();
    page.resolve();
    await covered;
    // One second short of the full 90 shows that the wait begins anew when the page closes and
    // does not count the time spent on the page.
    await wait(89_000);
    expect(h.flows.viralId).toBeNull();
    await wait(1_000);
    expect(h.flows.viralId).not.toBeNull();
  });
});

describe("minigame invites", () => {
  // Meets the conditions for an invite together: the feature is unlocked, its introduction has
  // been seen, and the due time of 0 lies in the past.
  const gamesOn = (rig: Rig) => {
    rig.state.unlocked.add("games");
    rig.state.gamesIntroSeen = true;
    rig.state.nextGameAtMs = 0;
  };

  it("a situation invite on a day with none left counts as missed and opens nothing", async () => {
    const h = harness((rig) => {
      gamesOn(rig);
      rig.state.gameTurn = 1; // the rotation's situation slot
    });
    h.rig.controller.notifyListeners();
    expect(h.flows.inviteGame).toBe("situation");
    // Meanwhile three situations were shown today.
    const today = Math.floor(Date.UTC(2026, 2, 4) / 86_400_000);
    // Marks every situation as seen today. Days are counted in whole UTC days since 1970, and the
    // month in `Date.UTC` starts at zero, so 2 is March; 4 March 2026 is day 20516.
    h.rig.state.situationSeen.fill(today);
    await h.flows.tapInvite();
    expect(h.open).toHaveLength(0);
    expect(h.flows.inviteId).toBeNull();
    // Counting as missed means the next invite is due two minutes from now.
    expect(h.rig.state.nextGameAtMs).toBe(h.rig.controller.now + 120_000);
  });

  it("a tapped situation invite opens its card under covering", async () => {
    const h = harness((rig) => {
      gamesOn(rig);
      rig.state.gameTurn = 1;
    });
    h.rig.controller.notifyListeners();
    // Not awaited yet: the promise settles only when the card is closed, so awaiting it here would
    // never finish.
    const tapped = h.flows.tapInvite();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.open[0].name).toMatch(/^situation:\d+$/);
    expect(h.flows.covered).toBe(true);
    await h.close();
    await tapped;
    expect(h.flows.covered).toBe(false);
  });

  // Each case sets up everything an invite needs and then adds one obstacle, so a null id can be
  // put down to that obstacle. Every case gets its own harness, and its name appears in the
  // failure message.
  it("no invite while a card is open, the picker shows or picks are owed, or before the games introduction", async () => {
    const cases: [string, (rig: Rig) => void][] = [
      ["payslip", (rig) => setPayslip(rig.controller, new OfflineResult(1, 200_000, 200_000))],
      ["picks owed", (rig) => (rig.state.pendingSkills = 1)],
      ["games intro owed", (rig) => (rig.state.gamesIntroSeen = false)],
    ];
    for (const [name, setup] of cases) {
      const h = harness((rig) => {
        gamesOn(rig);
        setup(rig);
      });
      h.rig.controller.notifyListeners();
      expect(h.flows.inviteId, name).toBeNull();
    }
    // The picker case is apart because it is brought on by an event and not by the starting state.
    const h = harness(gamesOn);
    queueEvents(h.rig.controller, aiLevelUp(1));
    h.rig.controller.notifyListeners();
    expect(h.flows.inviteId).toBeNull();
  });

  it("on a screen narrower than 214 px the invite's centre stays 107 px from the left", () => {
    const h = harness(gamesOn, true, [0.5, 1, 0]);
    // The harness has already started the flows on its 390 px screen, so they are stopped and
    // started again on the narrow one.
    h.flows.dispose();
    const screen: FlowScreen = {
      sound: () => {},
      haptic: () => {},
      toLocal: () => null,
      mascotCenter: () => null,
      size: () => ({ width: 200, height: 600 }),
      addPop: () => {},
      addBurst: () => {},
      afterFrame: () => () => {},
    };
    h.flows.start(screen);
    h.rig.controller.notifyListeners();
    // The centre has to keep 107 px from both sides, which takes 214. At 200 px there is no such
    // place, and the left margin wins over the right one; half the width would be 100.
    expect(h.flows.inviteAt.x).toBe(107);
  });

  it("the games introduction opens the minigame when the player plays now", async () => {
    const h = harness((rig) => rig.state.unlocked.add("games"));
    await h.frame();
    // The sound and the haptic come before the card, in this order. The tail of the log is
    // compared, so earlier entries do not matter.
    expect(h.log.slice(-3)).toEqual(["sound:unlock", "haptic:strong", "card:gamesIntro:label"]);
    await h.close(true);
    expect(h.rig.state.gamesIntroSeen).toBe(true);
    // The minigame opens in the same flow as the introduction. The screen stays covered from one
    // to the other, and only closing the minigame uncovers it.
    expect(h.open.map((c) => c.name)).toEqual(["minigame:label"]);
    expect(h.flows.covered).toBe(true);
    await h.close();
    expect(h.flows.covered).toBe(false);
  });
});

describe("skill picker", () => {
  it("a pick that leaves none owed closes the picker; one that leaves some keeps it open", () => {
    const h = harness((rig) => (rig.state.pendingSkills = 2));
    queueEvents(h.rig.controller, aiLevelUp(1));
    h.rig.controller.notifyListeners();
    expect(h.flows.pickerShown).toBe(true);
    const state = h.rig.state;
    // The test lowers the count of owed picks by hand before each call, and the flows read what is
    // left: 1 keeps the picker and its header, 0 closes it.
    state.pendingSkills = 1;
    h.flows.skillPicked({ kind: "cash", product: 0 }, { x: 10, y: 20 });
    expect(h.flows.skillLevel).toBe(1);
    // A pick bursts at the converted point, so y 20 becomes 10.
    expect(h.bursts).toEqual([{ at: { x: 10, y: 10 }, count: 24, scale: 1.6, confetti: false }]);
    state.pendingSkills = 0;
    h.flows.skillPicked({ kind: "cash", product: 0 }, { x: 10, y: 20 });
    h.rig.controller.notifyListeners();
    expect(h.flows.pickerShown).toBe(false);
  });

  // No level-up event is queued, only picks are owed. The picker therefore opens without a level
  // for its header and without the level-up sound.
  it("picks owed after a sale open the picker without the header at the next notification", () => {
    const h = harness();
    expect(h.flows.pickerShown).toBe(false);
    h.rig.state.pendingSkills = 2; // a smart start's AI levels
    h.rig.controller.notifyListeners();
    expect(h.flows.pickerShown).toBe(true);
    expect(h.flows.skillLevel).toBeNull();
    expect(h.log).not.toContain("sound:levelup");
  });

  it('"Choose later" closes the picker; the skills button brings it back without the header', () => {
    const h = harness((rig) => (rig.state.pendingSkills = 3));
    queueEvents(h.rig.controller, aiLevelUp(3));
    h.rig.controller.notifyListeners();
    // Putting the choice off closes the picker but keeps the picks: the controller still counts
    // all three as waiting.
    h.flows.skillsLater();
    expect(h.flows.pickerShown).toBe(false);
    expect(h.rig.controller.skillsWaiting).toBe(3);
    // Ending the postponement in the controller reopens the picker with no further notification
    // from the test. The header is gone and the serial stays at 1, as there was no new level-up.
    h.rig.controller.postponeSkills(false);
    expect(h.flows.pickerShown).toBe(true);
    expect(h.flows.skillLevel).toBeNull();
    expect(h.flows.skillSerial).toBe(1);
  });
});

describe("going away", () => {
  it("cancels every timer and the pending check; nothing runs afterwards", async () => {
    // Leaves three things pending for the disposal to cancel: the wait for the viral bubble, the
    // first check for the intro and, through the queued banner, its display time.
    const h = harness((rig) => {
      rig.state.unlocked.add("viral");
      rig.state.seenIntro = false;
    });
    h.flows.queueBanner({ kicker: "k", title: "t" });
    h.flows.dispose();
    expect(vi.getTimerCount()).toBe(0);
    // The frame, ten minutes of waiting and a new event each try to wake the flows. The empty log
    // shows that the first check was withdrawn and that the controller's notifications no longer
    // reach them.
    await h.frame();
    await wait(600_000);
    queueEvents(h.rig.controller, productUnlocked(1));
    h.rig.controller.notifyListeners();
    expect(h.open).toHaveLength(0);
    expect(h.flows.viralId).toBeNull();
    expect(h.log).toEqual([]);
  });
});
