import { dayKey } from "./calendar";
import {
  type AiUpgrade,
  type Feature,
  GameTitle,
  HqStage,
  type Minigame,
  makeEnum,
  type Perk,
  type QuestKind,
} from "./enums";
import {
  achievementUnlocked,
  aiLevelUp,
  type GameEvent,
  hypeStarted,
  investorsJoined,
  patentFound,
  productUnlocked,
  rivalBought,
} from "./game_events";
import { CloudSync } from "./cloud_sync";
import type {
  CloudSave,
  ControllerAnalytics,
  ControllerCloudStore,
  ControllerLog,
  ControllerPreferences,
  ControllerReminders,
  ControllerReviews,
  GameControllerDeps,
  SaveFailure,
  UnreadableSave,
} from "./controller_deps";
import { GameState, type GameView } from "./game_state";
import { decodeSave, GameStore } from "./game_store";
import type { Random, Skill } from "./types";
import { stageIndexFor } from "./headquarters";
import { FrameSignal, Observable } from "./observable";
import { type LineKind, Lines, type ProductLine } from "./products";
import type { OfflineResult } from "./time_away";
import { Titles } from "./titles";

/** Units bought by one press of a product's buy button; held by the controller, never saved. */
export const BuyMode = makeEnum(["one", "ten", "hundred", "max"] as const);
export type BuyMode = (typeof BuyMode.names)[number];

/** What a buy button offers: the units one press buys, their price, and whether the wallet pays them. */
export interface BuyOffer {
  readonly units: number;
  readonly cost: number;
  readonly affordable: boolean;
}

/** A cloud copy that the save reader rejected; the running game is left as it was. */
export class SaveUnreadable extends Error {
  constructor(readonly reason: unknown) {
    super(`Save unreadable: ${reason instanceof Error ? reason.message : String(reason)}`);
    this.name = "SaveUnreadable";
  }
}

type Surprise = ReturnType<GameState["catchViral"]>;
type QuestPay = NonNullable<ReturnType<GameState["claimQuest"]>>;
type Prize = NonNullable<ReturnType<GameState["claimPrize"]>>;

/** What a player operation does besides its rule call (see `_done`). */
interface Operation {
  /** The statistics event counted, once. */
  readonly count?: string;
  /** One-time statistics steps, in order. */
  readonly steps?: readonly string[];
  /** Celebrations queued, in order. */
  readonly events?: readonly GameEvent[];
  /** Collect the unlocks, patents and achievements the change may have brought. */
  readonly collect?: boolean;
  /** "now" saves at once; "later" leaves it to the frame loop; "never" changes nothing saved. */
  readonly save: "now" | "later" | "never";
  /** Notify the listeners; true unless said otherwise. */
  readonly notify?: boolean;
}

interface TapSample {
  readonly ms: number;
  readonly money: number;
}

const awayGapMs = 2_001;
const maxFrameSeconds = 0.5;
const notifySeconds = 1 / 30;
const holdGamesMs = 15_000;
const payslipAwayMs = 120_000;
const openAwayMs = 60_000;
const tapWindowMs = 1_500;
const reviewDelayMs = 4_000;
const reviewPlaySeconds = 1_800;
const ln10 = 2.302585092994046;
const maxWorthStep = 20;

/** The frame loop's periodic duties, in the order they run within a frame. */
export const Duty = makeEnum(["second", "minute", "save", "upload", "notify"] as const);
export type Duty = (typeof Duty.names)[number];

/** A duty the frame loop runs every `seconds` of play. */
interface Periodic {
  readonly seconds: number;
  /** Keep the time past the period for the next one (else it is dropped). */
  readonly carry: boolean;
  run(now: number): void;
}

/**
 * The one object between the screens and the game model: it owns the game
 * state, advances it every frame, applies the player's operations, queues
 * celebrations and counts statistics; saving is `GameStore`'s, cloud save
 * `CloudSync`'s.
 *
 * `tick` is synchronous and never fails because of a service. Asynchronous
 * operations read the state afresh after every await, since a cloud load or a
 * reset may replace it meanwhile. Screens read the state through `state`, a
 * read-only view, and change it only through the operations here.
 */
export class GameController extends Observable {
  readonly prefs: ControllerPreferences;
  readonly reminders: ControllerReminders;
  readonly analytics: ControllerAnalytics;
  readonly reviews: ControllerReviews;
  readonly cloud: ControllerCloudStore;
  readonly clock: () => number;
  readonly random: Random;
  readonly frame = new FrameSignal();

  private _state: GameState;
  /** The celebration queue, oldest first; the home screen takes from the front. */
  private readonly _events: GameEvent[] = [];
  private _buyMode: BuyMode = "one";
  private _payslip: OfflineResult | null = null;
  private _giftPending = false;
  /** Seconds of play since each duty last ran. */
  private readonly _since: Record<Duty, number> = {
    second: 0,
    minute: 0,
    save: 0,
    upload: 0,
    notify: 0,
  };
  private readonly _duties: Record<Duty, Periodic>;
  private _minuteTaps = 0;
  private _worthStep = 0;
  private _started = false;
  private _recentTaps: TapSample[] = [];
  private readonly _store: GameStore;
  private readonly _cloudSync: CloudSync;
  private readonly _log: ControllerLog;
  private readonly _delay: (callback: () => void, ms: number) => void;

  constructor(deps: GameControllerDeps) {
    super();
    this.prefs = deps.prefs;
    this.reminders = deps.reminders;
    this.analytics = deps.analytics;
    this.reviews = deps.reviews;
    this.cloud = deps.cloud;
    this.clock = deps.clock;
    this.random = deps.random;
    this._log = deps.log;
    this._delay = deps.delay ?? ((callback, ms) => void setTimeout(callback, ms));
    const background = (task: () => Promise<unknown>) => this._background(task);
    this._store = new GameStore(deps.prefs, deps.log, background);
    this._cloudSync = new CloudSync({
      prefs: deps.prefs,
      cloud: deps.cloud,
      now: () => this.now,
      newSaveCode: deps.newSaveCode,
      background,
      snapshot: () => ({ save: this._state.toJson(), netWorth: this._state.netWorth }),
      changed: () => this.notifyListeners(),
    });
    this._duties = {
      second: { seconds: 1, carry: false, run: (now) => this._everySecond(now) },
      minute: { seconds: 60, carry: true, run: () => this._everyMinute() },
      save: { seconds: 5, carry: false, run: () => void this.save() },
      upload: {
        seconds: 600,
        carry: false,
        run: () => {
          this._background(() => this.uploadSave());
          this._background(() => this.analytics.flush());
        },
      },
      notify: { seconds: notifySeconds, carry: false, run: () => this.notifyListeners() },
    };

    const now = this.now;
    this._state = this._store.load(now);
    this._onBack(now);
    this._started = true;
    this._count("open");
    this._background(() => this.analytics.flush());
    this._background(() => this._cloudSync.deletePending());
  }

  /** The current time in whole milliseconds since the epoch. */
  get now(): number {
    return Math.floor(this.clock());
  }

  /** The game, read-only: screens change it only through the operations below. */
  get state(): GameView {
    return this._state;
  }

  /** The celebration queue, oldest first. */
  get events(): readonly GameEvent[] {
    return this._events;
  }

  /** Takes the oldest celebration from the queue. */
  takeEvent(): GameEvent | undefined {
    return this._events.shift();
  }

  get buyMode(): BuyMode {
    return this._buyMode;
  }

  /** The pending welcome payslip; the home screen closes it once its card closed. */
  get payslip(): OfflineResult | null {
    return this._payslip;
  }

  /** The daily gift card is due; the home screen closes it once its card closed. */
  get giftPending(): boolean {
    return this._giftPending;
  }

  /** The payslip's card has closed. */
  closePayslip(): void {
    this._payslip = null;
  }

  /** The gift's card has closed. */
  closeGift(): void {
    this._giftPending = false;
  }

  // ---- Saving ----

  /** Why the latest save did not reach this phone's storage; null once one did. */
  get saveFailure(): SaveFailure | null {
    return this._store.saveFailure;
  }

  /** The save found at start could not be read; null when there was none or once its notice is closed. */
  get unreadableSave(): UnreadableSave | null {
    return this._store.unreadableSave;
  }

  /** The player has read the notice about the unreadable save that was kept. */
  dismissUnreadable(): void {
    if (this._store.dismissUnreadable()) this.notifyListeners();
  }

  /** Writes the whole state on this phone at once (see `GameStore.save`). */
  save(): Promise<void> {
    return this._store.save(this._state, () => this.notifyListeners());
  }

  // ---- Frame loop ----

  /** One display frame; `dt` is the seconds since the previous frame. */
  tick(dt: number): void {
    const now = this.now;
    const state = this._state;
    const away = now - state.lastSeenMs >= awayGapMs;
    if (away) this._payAway(now);
    const d = dt > 0 ? Math.min(dt, maxFrameSeconds) : 0;
    state.advance(now, away ? 0 : d);

    for (const duty of Duty.names) {
      const periodic = this._duties[duty];
      const since = this._since[duty] + d;
      if (since < periodic.seconds) {
        this._since[duty] = since;
        continue;
      }
      this._since[duty] = periodic.carry ? since - periodic.seconds : 0;
      periodic.run(now);
    }
    this.frame.notifyListeners();
  }

  private _everySecond(now: number): void {
    const state = this._state;
    state.syncEvent(now);
    state.syncDaily(now);
    this._collectFinds(now);
    this._countWorth();
  }

  private _everyMinute(): void {
    this._count("minutes");
    if (this._minuteTaps > 0) this._count("taps", this._minuteTaps);
    this._minuteTaps = 0;
  }

  /**
   * Turns what the rules found since the last call into statistics steps and
   * celebration events: new features, patents and achievements.
   */
  private _collectFinds(now: number): void {
    const state = this._state;
    const found = state.checkUnlocks();
    for (const feature of found) this._step("see_" + feature.toLowerCase());
    if (found.includes("games")) state.holdGames(now + holdGamesMs);
    if (found.length > 0) void this.save();

    for (const product of state.foundPatents) {
      this._events.push(patentFound(product, state.patents[product]));
    }
    state.foundPatents.length = 0;

    const reached = state.checkAchievements(now);
    if (!state.has("achievements")) return;
    for (const achievement of reached) this._events.push(achievementUnlocked(achievement));
  }

  /** Offers the one-time step of each new thousandfold of net worth from 1,000 up. */
  private _countWorth(): void {
    const netWorth = this._state.netWorth;
    if (!(netWorth >= 1_000)) return;
    const e = Math.min(maxWorthStep, Math.max(0, Math.floor(Math.log(netWorth) / ln10 / 3)));
    for (let i = this._worthStep + 1; i <= e; i++) this._step("worth_e" + 3 * i);
    this._worthStep = Math.max(this._worthStep, e);
  }

  // ---- Pause, resume and the payslip ----

  /** The app goes to the background. */
  pause(): void {
    const now = this.now;
    this._state.lastSeenMs = now;
    void this.save();
    this._background(() => this.uploadSave());
    this._background(() => this.analytics.flush());
    this._scheduleReminder(now);
  }

  /** The app is back in the foreground. */
  resume(): void {
    this._onBack(this.now);
    this._background(() => this._cloudSync.deletePending());
    this.notifyListeners();
  }

  /** Back in the app: pays the absence and makes the gift and the minigames wait their turn. */
  private _onBack(now: number): void {
    this._background(() => this.reminders.cancel());
    this._payAway(now);
    const state = this._state;
    this._giftPending = state.seenIntro && state.giftAvailable(now);
    state.syncEvent(now);
    state.syncDaily(now);
    state.holdGames(now + holdGamesMs);
  }

  /** Pays the time since the last frame or pause; a payslip when it is worth showing. */
  private _payAway(now: number): void {
    const r = this._state.applyOffline(now);
    if (r.cash > 0 && r.away >= payslipAwayMs) this._payslip = r;
    if (this._started && r.away >= openAwayMs) this._count("open");
  }

  /** Closes the payslip; `doubled` pays its cash once more. */
  collectWelcome(doubled: boolean): boolean {
    const payslip = this._payslip;
    if (payslip == null) return true;
    if (doubled) this._state.doublePayslip(payslip);
    this._payslip = null;
    this._done({ count: "payslip", save: "later" });
    return true;
  }

  /** Whether to ask the player about the gift reminder now. */
  get shouldAskReminders(): boolean {
    const state = this._state;
    if (state.askedReminders) return false;
    return !state.giftAvailable(this.now);
  }

  /** The reminder switch: turning on asks the permission; the stored value is the answer. */
  async setReminders(on: boolean): Promise<boolean> {
    this._state.askedReminders = true;
    let result = false;
    if (on) {
      try {
        result = (await this.reminders.requestPermission()) === true;
      } catch (error) {
        this._log("Notification permission failed: ", error);
      }
    }
    const state = this._state;
    state.askedReminders = true;
    state.reminders = result;
    if (!result) this._background(() => this.reminders.cancel());
    this._done({ save: "now" });
    return result;
  }

  /** Tomorrow's reminder at the time of day of the pause, held within 10:00 to 20:59. */
  private _scheduleReminder(now: number): void {
    const state = this._state;
    if (!state.reminders) return;
    const t = new Date(now);
    const hour = Math.min(20, Math.max(10, t.getHours()));
    const minute = hour === t.getHours() ? t.getMinutes() : 0;
    const at = new Date(t.getFullYear(), t.getMonth(), t.getDate() + 1, hour, minute, 0);
    let day = 1;
    if (!state.giftAvailable(now)) {
      const s = state.streak + 1;
      day = ((((s < 2 ? 0 : s - 1) % 7) + 7) % 7) + 1;
    }
    this._background(() => this.reminders.schedule(at, day));
  }

  /** Asks for a store review once per game, after half an hour of play on a later day. */
  private _maybeAskReview(now: number): void {
    const state = this._state;
    if (state.askedReview || state.playSeconds < reviewPlaySeconds) return;
    const first = state.history.length > 0 ? state.history[0].ms : now;
    if (dayKey(first) === dayKey(now)) return;
    state.askedReview = true;
    this._step("review_asked");
    this._delay(() => this._background(() => this.reviews.ask()), reviewDelayMs);
  }

  // ---- Player operations ----

  /** Buys `buyCount(index)` units of a product. */
  buy(index: number): boolean {
    const state = this._state;
    const before = state.owned[index];
    if (!state.buyFrom("products", index, this.unitsOf("products", index))) return false;
    const first = before === 0;
    this._done({
      steps: first ? ["first_buy", "product_" + (index + 1)] : ["first_buy"],
      events: first ? [productUnlocked(index)] : [],
      save: "later",
    });
    return true;
  }

  /** Units that one press of a line's buy button for row `index` buys in the buy mode. */
  unitsOf(kind: LineKind, index: number): number {
    return unitsFor(this._buyMode, this._state.line(kind), index);
  }

  /** What the buy button of row `index` of a line offers: its units, their price, and whether the wallet pays them. */
  offer(kind: LineKind, index: number): BuyOffer {
    const line = this._state.line(kind);
    const units = unitsFor(this._buyMode, line, index);
    return {
      units,
      cost: Lines.cost(line, index, units),
      affordable: Lines.canBuy(line, index, units),
    };
  }

  /** Units that one press of a product's buy button buys. */
  buyCount(index: number): number {
    return this.unitsOf("products", index);
  }

  /** The price of `buyCount(index)` units. */
  buyCost(index: number): number {
    return this.offer("products", index).cost;
  }

  /** Whether cash pays `buyCount(index)` units: the buy button's enabled state. */
  canBuy(index: number): boolean {
    return this.offer("products", index).affordable;
  }

  setBuyMode(mode: BuyMode): void {
    this._buyMode = mode;
    this._done({ save: "never" });
  }

  upgradeAi(): boolean {
    const state = this._state;
    if (!state.upgradeAi()) return false;
    const level = state.aiLevel;
    this._done({
      events: [aiLevelUp(level)],
      steps: level <= 12 ? ["ai_level_" + level] : [],
      save: "later",
    });
    return true;
  }

  buyUpgrade(upgrade: AiUpgrade): boolean {
    if (!this._state.buyUpgrade(upgrade)) return false;
    this._done({ save: "later" });
    return true;
  }

  pickSkill(skill: Skill): boolean {
    if (!this._state.pickSkill(skill)) return false;
    this._done({ count: "skill", save: "now" });
    return true;
  }

  /** Puts the owed skill picks off (or back on). */
  postponeSkills(later: boolean): void {
    const state = this._state;
    if (state.pendingSkills <= 0 || state.skillsLater === later) return;
    state.skillsLater = later;
    this._done({ save: "now" });
  }

  /** Skill picks put off, shown in the top bar. */
  get skillsWaiting(): number {
    const state = this._state;
    return state.skillsLater ? state.pendingSkills : 0;
  }

  /** One manual tap on the AI; returns the money it earned. */
  tapMascot(): number {
    const now = this.now;
    const state = this._state;
    const before = state.hypeEndsAtMs;
    const money = state.tapMascot(now);
    this._minuteTaps += 1;
    this._recentTaps = this._recentTaps.filter((t) => t.ms > now - tapWindowMs);
    this._recentTaps.push({ ms: now, money });
    const started = now >= before && now < state.hypeEndsAtMs;
    this._done({ events: started ? [hypeStarted] : [], save: "later" });
    return money;
  }

  /** Money per second from the manual taps of the last 1.5 s. */
  get tapIncome(): number {
    const since = this.now - tapWindowMs;
    let sum = 0;
    for (const t of this._recentTaps) if (t.ms > since) sum += t.money;
    return sum / 1.5;
  }

  /** The money counter's rate: full income plus the taps' income. */
  get shownIncome(): number {
    return this._state.fullIncome(this.now) + this.tapIncome;
  }

  catchViral(): Surprise {
    const result = this._state.catchViral(this.now, this.random());
    this._done({
      count: "viral",
      events: result.surprise === "hype" ? [hypeStarted] : [],
      save: "later",
    });
    return result;
  }

  missViral(): void {
    this._state.missViral();
    this._done({ count: "viral_missed", save: "later", notify: false });
  }

  /** Claims today's gift (twice the gift when `doubled`); returns the cash paid. */
  claimGift(doubled: boolean): number {
    this._giftPending = false;
    const now = this.now;
    const paid = this._state.claimGift(now, this.random, doubled ? 2 : 1);
    if (!(paid > 0)) return paid;
    this._done({ count: "gift", collect: true, save: "now" });
    return paid;
  }

  keepStreak(): boolean {
    const now = this.now;
    const state = this._state;
    if (!state.streakAtRisk(now)) return false;
    state.keepStreak(now);
    this._done({ save: "now" });
    return true;
  }

  get streakAtRisk(): boolean {
    return this._state.streakAtRisk(this.now);
  }

  addBoostHour(): boolean {
    const now = this.now;
    const state = this._state;
    if (!state.canAddBoost(now)) return false;
    state.addBoost(now);
    this._done({ save: "now" });
    return true;
  }

  claimQuest(kind: QuestKind): QuestPay | null {
    const reward = this._state.claimQuest(kind, this.now);
    if (reward == null) return null;
    this._done({ count: "quest", save: "now" });
    return reward;
  }

  claimDaily(i: number): number | null {
    const reward = this._state.claimDaily(i, this.now);
    if (reward == null) return null;
    this._done({ count: "daily_quest", save: "now" });
    return reward;
  }

  claimDailyBonus(): boolean {
    if (!this._state.claimDailyBonus(this.now)) return false;
    this._done({ collect: true, save: "now" });
    return true;
  }

  buyPerk(perk: Perk): boolean {
    if (!this._state.buyPerk(perk)) return false;
    this._done({ count: "perk", save: "now" });
    return true;
  }

  /** Sells the firm; its patents follow the investors in the queue. */
  sell(): boolean {
    const state = this._state;
    const count = state.investorsForSale;
    if (!state.sell(this.random)) return false;
    this._done({
      count: "sale",
      steps: ["first_sale"],
      events: [investorsJoined(count)],
      collect: true,
      save: "now",
    });
    return true;
  }

  /** Buys out the next rival; returns its index, or null when refused. */
  buyRival(): number | null {
    const state = this._state;
    const index = state.rivals;
    if (!state.buyRival(this.random)) return null;
    this._done({
      steps: ["rival_" + (index + 1)],
      events: [rivalBought(index)],
      collect: true,
      save: "now",
    });
    return index;
  }

  markPatentsSeen(): void {
    const state = this._state;
    const levels = state.patentLevels;
    if (state.patentsSeen === levels) return;
    state.patentsSeen = levels;
    this._done({ save: "now" });
  }

  get eventLive(): boolean {
    return this._state.eventLive(this.now);
  }

  eventBuyCount(index: number): number {
    return this.unitsOf("event", index);
  }

  eventBuyCost(index: number): number {
    return this.offer("event", index).cost;
  }

  /** Whether event cash pays `eventBuyCount(index)` units. */
  canBuyEvent(index: number): boolean {
    return this.offer("event", index).affordable;
  }

  buyEvent(index: number): boolean {
    if (!this.eventLive) return false;
    if (!this._state.buyFrom("event", index, this.unitsOf("event", index))) return false;
    this._done({ count: "event_buy", save: "later" });
    return true;
  }

  claimPrize(): Prize | null {
    const prize = this._state.claimPrize(this.now);
    if (prize == null) return null;
    this._done({ count: "event_prize", save: "now" });
    return prize;
  }

  finishIntro(): void {
    this._state.seenIntro = true;
    this._done({ steps: ["intro_done"], save: "now" });
  }

  /** The title reached and not yet celebrated, or null. */
  get pendingTitle(): GameTitle | null {
    const state = this._state;
    const title = Titles.of(state.netWorth);
    return GameTitle.index(title) > state.celebratedTitle ? title : null;
  }

  markTitleCelebrated(): void {
    const state = this._state;
    state.celebratedTitle = Titles.indexOf(state.netWorth);
    this._maybeAskReview(this.now);
    this._done({ save: "now", notify: false });
  }

  /** The headquarters stage reached and not yet celebrated, or null. */
  get pendingHq(): HqStage | null {
    const state = this._state;
    const index = stageIndexFor(state.netWorth);
    return index > state.celebratedHq ? HqStage.at(index)! : null;
  }

  markHqCelebrated(): void {
    const state = this._state;
    state.celebratedHq = stageIndexFor(state.netWorth);
    this._done({ save: "now", notify: false });
  }

  /** Clears a feature's badge. */
  markSeen(feature: Feature): void {
    if (!this._state.unseen.delete(feature)) return;
    this._done({ save: "now" });
  }

  get owesGamesIntro(): boolean {
    const state = this._state;
    return state.seenIntro && state.has("games") && !state.gamesIntroSeen;
  }

  finishGamesIntro(): void {
    const state = this._state;
    state.gamesIntroSeen = true;
    state.holdGames(this.now + holdGamesMs);
    this._done({ save: "now" });
  }

  /** The minigame to invite to now, or null. */
  get gameDue(): Minigame | null {
    const now = this.now;
    const state = this._state;
    if (!state.gameDue(now) || this.owesGamesIntro) return null;
    return state.nextGame(now);
  }

  /** A preview of the pay for `seconds` of income. */
  gameReward(seconds: number): number {
    return this._state.gameReward(this.now, seconds);
  }

  /** Pays a finished minigame; returns the money paid. */
  finishGame(minigame: Minigame, seconds: number): number {
    const money = this._state.finishGame(minigame, this.now, seconds, this.random());
    this._done({ count: "game_" + minigame.toLowerCase(), save: "now" });
    return money;
  }

  gameMissed(): void {
    this._state.gameMissed(this.now);
    this._done({ count: "game_missed", save: "now", notify: false });
  }

  /** Picks the situation to show, or null when none may be shown today. */
  startSituation(): number | null {
    const index = this._state.startSituation(this.now, this.random) ?? null;
    this._done({ count: index != null ? "situation" : undefined, save: "now", notify: false });
    return index;
  }

  setSound(on: boolean): void {
    this._state.sound = on;
    this._done({ save: "now" });
  }

  setHaptics(on: boolean): void {
    this._state.haptics = on;
    this._done({ save: "now" });
  }

  async setAnalytics(on: boolean): Promise<void> {
    try {
      await this.analytics.setOn(on);
    } catch (error) {
      this._log("Statistics not switched: ", error);
    }
    this.notifyListeners();
  }

  // ---- Cloud save and progress reset ----

  /** Cloud save is on unless switched off. */
  get cloudOn(): boolean {
    return this._cloudSync.on;
  }

  /** This device's save code, made and stored on first need. */
  get saveCode(): string {
    return this._cloudSync.saveCode;
  }

  /** Time of the last confirmed upload or of the copy last loaded. */
  get cloudSavedAt(): Date | null {
    return this._cloudSync.savedAt;
  }

  /**
   * Uploads the save, at most once a minute unless forced. One upload runs at
   * a time; a trigger meanwhile is dropped.
   */
  uploadSave({ force = false }: { force?: boolean } = {}): Promise<void> {
    return this._cloudSync.upload(force);
  }

  /** The cloud switch: off deletes the cloud copy, on uploads at once under the same code. */
  setCloud(on: boolean): Promise<void> {
    return this._cloudSync.setOn(on);
  }

  /** The copy stored under `code`, null when there is none; rejects when the cloud cannot be read. */
  findSave(code: string): Promise<CloudSave | null> {
    return this._cloudSync.find(code);
  }

  /**
   * Adopts a copy found under `code`. A copy that the save reader rejects
   * rejects with `SaveUnreadable` and leaves the running game as it was.
   */
  async loadSave(code: string, copy: CloudSave): Promise<void> {
    let next: GameState;
    try {
      next = GameState.fromJson(decodeSave(copy.save), this.now);
    } catch (error) {
      throw new SaveUnreadable(error);
    }
    keepSettings(this._state, next);
    this._replaceState(next);
    await this._cloudSync.adopt(code, copy);
    this._onBack(this.now);
    await this.save();
    this.notifyListeners();
    this._background(() => this._cloudSync.deletePending());
  }

  /** Starts over: a fresh game that keeps the settings; the former cloud copy is deleted. */
  async resetProgress(): Promise<void> {
    const next = GameState.fresh(this.now);
    keepSettings(this._state, next);
    this._replaceState(next);
    this._count("reset");
    await this._cloudSync.forget();
    await this.save();
    this.notifyListeners();
  }

  // ---- Helpers ----

  private _replaceState(next: GameState): void {
    this._state = next;
    this._events.length = 0;
    this._payslip = null;
    this._giftPending = false;
  }

  /**
   * The controller's share of a player operation whose rule call succeeded,
   * always in this order: count the statistics event, take the one-time
   * steps, queue the celebrations, collect what the change found, save
   * (at once, or left to the frame loop's 5 s save) and notify.
   */
  private _done(op: Operation): void {
    if (op.count !== undefined) this._count(op.count);
    for (const step of op.steps ?? []) this._step(step);
    if (op.events !== undefined) this._events.push(...op.events);
    if (op.collect === true) this._collectFinds(this.now);
    if (op.save === "now") void this.save();
    if (op.notify !== false) this.notifyListeners();
  }

  private _count(event: string, n?: number): void {
    try {
      if (n === undefined) this.analytics.count(event);
      else this.analytics.count(event, n);
    } catch (error) {
      this._log("Statistics failed: ", error);
    }
  }

  private _step(name: string): void {
    try {
      this.analytics.step(name);
    } catch (error) {
      this._log("Statistics failed: ", error);
    }
  }

  /** Starts a task that nobody awaits; its failure, thrown or rejected, is logged. */
  private _background(task: () => Promise<unknown>): void {
    try {
      task().catch((error: unknown) => this._log("Background task failed: ", error));
    } catch (error) {
      this._log("Background task failed: ", error);
    }
  }
}

/** The settings a loaded or reset game keeps from the game it replaces. */
function keepSettings(from: GameState, to: GameState): void {
  to.haptics = from.haptics;
  to.sound = from.sound;
  to.reminders = from.reminders;
  to.askedReminders = from.askedReminders;
}

function unitsFor(mode: BuyMode, line: ProductLine, index: number): number {
  switch (mode) {
    case "one":
      return 1;
    case "ten":
      return 10;
    case "hundred":
      return 100;
    case "max":
      return Lines.maxBuyCount(line, index);
  }
}
