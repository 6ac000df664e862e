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
import { GameState } from "./game_state";
import { type Random, type Skill } from "./types";
import { stageIndexFor } from "./headquarters";
import { FrameSignal, Observable } from "./observable";
import { eventProductSpecs, type ProductSpec, productSpecs } from "./products";
import type { OfflineResult } from "./time_away";
import { Titles } from "./titles";

/** Units bought by one press of a product's buy button; held by the controller, never saved. */
export const BuyMode = makeEnum(["one", "ten", "hundred", "max"] as const);
export type BuyMode = (typeof BuyMode.names)[number];

// ---- Collaborators ----
// The controller reaches the platform only through these small interfaces;
// start-up passes the real services, tests pass in-memory ones.

/** The key-value preferences store (a value of another kind reads as null). */
export interface ControllerPreferences {
  getString(key: string): string | null;
  getInt(key: string): number | null;
  getBool(key: string): boolean | null;
  setString(key: string, value: string): Promise<unknown>;
  setInt(key: string, value: number): Promise<unknown>;
  setBool(key: string, value: boolean): Promise<unknown>;
  remove(key: string): Promise<unknown>;
  /**
   * Why the write just made did not reach the storage ("full", or
   * "unavailable" when there is none); null when it did. The store writes
   * synchronously, so this is read right after the call.
   */
  readonly writeFailure?: SaveFailure | null;
}

/** Why the game on this phone is not being saved: its storage is full, or there is none. */
export type SaveFailure = "full" | "unavailable";

/**
 * A save found at start that could not be read: "kept" when a copy of it was
 * set aside and a fresh game began; "inPlace" when there was no room for the
 * copy, so the original stays under its key and the fresh game is not saved
 * over it (each save tries the copy again).
 */
export type UnreadableSave = "kept" | "inPlace";

/** Usage statistics: `count` adds to today's count, `step` counts once per install. */
export interface ControllerAnalytics {
  readonly on: boolean;
  count(event: string, n?: number): void;
  step(name: string): void;
  flush(): Promise<void>;
  setOn(on: boolean): Promise<void>;
}

export type CloudUploadResult = "saved" | "behind" | "failed";

/** A save found on the server. */
export interface CloudSave {
  readonly save: Record<string, unknown>;
  readonly netWorth: number;
  readonly updatedAt: Date;
}

/** The cloud-save client. Only `download` rejects (when the cloud cannot be read). */
export interface ControllerCloudStore {
  upload(code: string, save: Record<string, unknown>, netWorth: number): Promise<CloudUploadResult>;
  download(code: string): Promise<CloudSave | null | undefined>;
  delete(code: string): Promise<boolean>;
}

/** The daily-gift reminder notification. */
export interface ControllerReminders {
  schedule(at: Date, day: number): Promise<void>;
  cancel(): Promise<void>;
  requestPermission(): Promise<boolean>;
}

/** The store's in-app review prompt. */
export interface ControllerReviews {
  ask(): Promise<void>;
}

/** Throttled debug output: a fixed prefix followed by the error. */
export type ControllerLog = (prefix: string, error: unknown) => void;

export interface GameControllerDeps {
  prefs: ControllerPreferences;
  analytics: ControllerAnalytics;
  cloud: ControllerCloudStore;
  reminders: ControllerReminders;
  reviews: ControllerReviews;
  /** Milliseconds since the epoch. */
  clock: () => number;
  /** The unseeded random source of gifts, surprises, scheduling, situations and patents. */
  random: Random;
  /** A new twelve-symbol save code. */
  newSaveCode: () => string;
  log: ControllerLog;
  /** Runs `callback` after `ms`; defaults to `setTimeout`. */
  delay?: (callback: () => void, ms: number) => void;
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

const keyGame = "game_v1";
/** Where an unreadable save is kept before the fresh game overwrites it. */
export const keyUnreadableGame = "game_v1_unreadable";
const keyCloudCode = "cloud_code";
const keyCloudOff = "cloud_off";
const keyCloudDelete = "cloud_delete";
const keyCloudSavedAt = "cloud_saved_at";

const awayGapMs = 2_001;
const maxFrameSeconds = 0.5;
const notifySeconds = 1 / 30;
const holdGamesMs = 15_000;
const payslipAwayMs = 120_000;
const openAwayMs = 60_000;
const uploadThrottleMs = 60_000;
const tapWindowMs = 1_500;
const reviewDelayMs = 4_000;
const reviewPlaySeconds = 1_800;
const ln10 = 2.302585092994046;
const maxWorthStep = 20;

/**
 * The one object between the screens and the game model: it owns the game
 * state, advances it every frame, applies the player's operations, queues
 * celebrations, counts statistics, saves, pays time away and syncs the cloud.
 *
 * `tick` is synchronous and never fails because of a service. Asynchronous
 * operations read `state` afresh after every await, since a cloud load or a
 * reset may replace it meanwhile.
 */
export class GameController extends Observable {
  readonly prefs: ControllerPreferences;
  readonly reminders: ControllerReminders;
  readonly analytics: ControllerAnalytics;
  readonly reviews: ControllerReviews;
  readonly cloud: ControllerCloudStore;
  readonly clock: () => number;
  readonly random: Random;
  /** Why the latest save did not reach this phone's storage; null once one did. */
  saveFailure: SaveFailure | null = null;
  /** The save found at start could not be read; null when there was none or once its notice is closed. */
  unreadableSave: UnreadableSave | null = null;
  /** The celebration queue, oldest first; the home screen takes from the front. */
  readonly events: GameEvent[] = [];
  state: GameState;
  buyMode: BuyMode = "one";
  /** The pending welcome payslip; the home screen clears it once its card closed. */
  payslip: OfflineResult | null = null;
  /** The daily gift card is due; the home screen clears it once its card closed. */
  giftPending = false;
  readonly frame = new FrameSignal();
  sinceNotify = 0;
  sinceSave = 0;
  sinceSecond = 0;
  sinceUpload = 0;
  sinceMinute = 0;
  minuteTaps = 0;
  worthStep = 0;
  started = false;
  recentTaps: TapSample[] = [];
  uploading = false;
  lastUploadMs = 0;

  /** An unreadable save still to be set aside before anything is saved over it. */
  private _unreadableText: string | null = null;
  private readonly _newSaveCode: () => string;
  private readonly _log: ControllerLog;
  private readonly _delay: (callback: () => void, ms: number) => void;
  /** Every save-server request runs through this chain, one after the other. */
  private _cloudChain: Promise<unknown> = Promise.resolve();

  constructor(deps: GameControllerDeps) {
    super();
    this.prefs = deps.prefs;
    this.reminders = deps.reminders;
    this.analytics = deps.analytics;
    this.reviews = deps.reviews;
    this.cloud = deps.cloud;
    this.clock = deps.clock;
    this.random = deps.random;
    this._newSaveCode = deps.newSaveCode;
    this._log = deps.log;
    this._delay = deps.delay ?? ((callback, ms) => void setTimeout(callback, ms));

    const now = this.now;
    this.state = this._load(now);
    this._onBack(now);
    this.started = true;
    this._count("open");
    this._background(() => this.analytics.flush());
    this._background(() => this._deletePending());
  }

  /** The current time in whole milliseconds since the epoch. */
  get now(): number {
    return Math.floor(this.clock());
  }

  // ---- Loading and saving ----

  private _load(now: number): GameState {
    const text = this.prefs.getString(keyGame);
    if (text == null) return GameState.fresh(now);
    try {
      return GameState.fromJson(decodeSave(JSON.parse(text)), now);
    } catch (error) {
      this._log("Save unreadable, starting fresh: ", error);
      // Kept aside so the fresh game's first save does not destroy it.
      this._unreadableText = text;
      this._keepUnreadable();
      return GameState.fresh(now);
    }
  }

  /** Sets the unreadable save aside; false while there is no room for the copy. */
  private _keepUnreadable(): boolean {
    const text = this._unreadableText;
    if (text === null) return true;
    const written = this._write(keyUnreadableGame, text);
    this.unreadableSave = written ? "kept" : "inPlace";
    if (written) this._unreadableText = null;
    return written;
  }

  /** Writes a text; true when it reached the storage. */
  private _write(key: string, text: string): boolean {
    this._background(() => this.prefs.setString(key, text));
    return (this.prefs.writeFailure ?? null) === null;
  }

  /** The player has read the notice about the unreadable save that was kept. */
  dismissUnreadable(): void {
    if (this.unreadableSave !== "kept") return;
    this.unreadableSave = null;
    this.notifyListeners();
  }

  /**
   * Writes the whole state under "game_v1". The store writes synchronously
   * before the returned promise settles, so a save on pause is complete at
   * once. A write that fails is tried again at the next save; meanwhile
   * `saveFailure` says why. While an unreadable save cannot be set aside, the
   * game is not written over it.
   */
  save(): Promise<void> {
    const before = [this.saveFailure, this.unreadableSave];
    try {
      if (this._keepUnreadable()) {
        const text = JSON.stringify(this.state.toJson());
        const written = this.prefs.setString(keyGame, text);
        this.saveFailure = this.prefs.writeFailure ?? null;
        return written.then(
          () => undefined,
          (error: unknown) => this._log("Game not saved: ", error),
        );
      }
    } catch (error) {
      this._log("Game not saved: ", error);
    } finally {
      if (before[0] !== this.saveFailure || before[1] !== this.unreadableSave) {
        this.notifyListeners();
      }
    }
    return Promise.resolve();
  }

  // ---- Frame loop ----

  /** One display frame; `dt` is the seconds since the previous frame. */
  tick(dt: number): void {
    const now = this.now;
    const away = now - this.state.lastSeenMs >= awayGapMs;
    if (away) this._payAway(now);
    const d = dt > 0 ? Math.min(dt, maxFrameSeconds) : 0;
    this.state.advance(now, away ? 0 : d);

    this.sinceSecond += d;
    if (this.sinceSecond >= 1) {
      this.sinceSecond = 0;
      this.state.syncEvent(now);
      this.state.syncDaily(now);
      this._collectFinds(now);
      this._countWorth();
    }
    this.sinceMinute += d;
    if (this.sinceMinute >= 60) {
      this.sinceMinute -= 60;
      this._count("minutes");
      if (this.minuteTaps > 0) this._count("taps", this.minuteTaps);
      this.minuteTaps = 0;
    }
    this.sinceSave += d;
    if (this.sinceSave >= 5) {
      this.sinceSave = 0;
      void this.save();
    }
    this.sinceUpload += d;
    if (this.sinceUpload >= 600) {
      this.sinceUpload = 0;
      this._background(() => this.uploadSave());
      this._background(() => this.analytics.flush());
    }
    this.sinceNotify += d;
    if (this.sinceNotify >= notifySeconds) {
      this.sinceNotify = 0;
      this.notifyListeners();
    }
    this.frame.notifyListeners();
  }

  /**
   * Turns what the rules found since the last call into statistics steps and
   * celebration events: new features, patents and achievements.
   */
  private _collectFinds(now: number): void {
    const state = this.state;
    const found = state.checkUnlocks();
    for (const feature of found) this._step("see_" + feature.toLowerCase());
    if (found.includes("games")) state.holdGames(now + holdGamesMs);
    if (found.length > 0) void this.save();

    for (const product of state.foundPatents) {
      this.events.push(patentFound(product, state.patents[product]));
    }
    state.foundPatents.length = 0;

    const reached = state.checkAchievements(now);
    if (!state.has("achievements")) return;
    for (const achievement of reached) this.events.push(achievementUnlocked(achievement));
  }

  /** Offers the one-time step of each new thousandfold of net worth from 1,000 up. */
  private _countWorth(): void {
    const netWorth = this.state.netWorth;
    if (!(netWorth >= 1_000)) return;
    const e = Math.min(maxWorthStep, Math.max(0, Math.floor(Math.log(netWorth) / ln10 / 3)));
    for (let i = this.worthStep + 1; i <= e; i++) this._step("worth_e" + 3 * i);
    this.worthStep = Math.max(this.worthStep, e);
  }

  // ---- Pause, resume and the payslip ----

  /** The app goes to the background. */
  pause(): void {
    const now = this.now;
    this.state.lastSeenMs = now;
    void this.save();
    this._background(() => this.uploadSave());
    this._background(() => this.analytics.flush());
    this._scheduleReminder(now);
  }

  /** The app is back in the foreground. */
  resume(): void {
    this._onBack(this.now);
    this._background(() => this._deletePending());
    this.notifyListeners();
  }

  /** Back in the app: pays the absence and makes the gift and the minigames wait their turn. */
  private _onBack(now: number): void {
    this._background(() => this.reminders.cancel());
    this._payAway(now);
    const state = this.state;
    this.giftPending = state.seenIntro && state.giftAvailable(now);
    state.syncEvent(now);
    state.syncDaily(now);
    state.holdGames(now + holdGamesMs);
  }

  /** Pays the time since the last frame or pause; a payslip when it is worth showing. */
  private _payAway(now: number): void {
    const r = this.state.applyOffline(now);
    if (r.cash > 0 && r.away >= payslipAwayMs) this.payslip = r;
    if (this.started && r.away >= openAwayMs) this._count("open");
  }

  /** Closes the payslip; `doubled` pays its cash once more. */
  async collectWelcome(doubled: boolean): Promise<boolean> {
    const payslip = this.payslip;
    if (payslip == null) return true;
    if (doubled) this.state.doublePayslip(payslip);
    this.payslip = null;
    this._done({ count: "payslip", save: "later" });
    return true;
  }

  /** Whether to ask the player about the gift reminder now. */
  get shouldAskReminders(): boolean {
    const state = this.state;
    if (state.askedReminders) return false;
    return !state.giftAvailable(this.now);
  }

  /** The reminder switch: turning on asks the permission; the stored value is the answer. */
  async setReminders(on: boolean): Promise<boolean> {
    this.state.askedReminders = true;
    let result = false;
    if (on) {
      try {
        result = (await this.reminders.requestPermission()) === true;
      } catch (error) {
        this._log("Notification permission failed: ", error);
      }
    }
    const state = this.state;
    state.askedReminders = true;
    state.reminders = result;
    if (!result) this._background(() => this.reminders.cancel());
    this._done({ save: "now" });
    return result;
  }

  /** Tomorrow's reminder at the time of day of the pause, held within 10:00 to 20:59. */
  private _scheduleReminder(now: number): void {
    const state = this.state;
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
    const state = this.state;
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
    const state = this.state;
    const before = state.owned[index];
    if (!state.buy(index, this.buyCount(index))) return false;
    const first = before === 0;
    this._done({
      steps: first ? ["first_buy", "product_" + (index + 1)] : ["first_buy"],
      events: first ? [productUnlocked(index)] : [],
      save: "later",
    });
    return true;
  }

  /** Units that one press of a product's buy button buys. */
  buyCount(index: number): number {
    const state = this.state;
    return unitsFor(this.buyMode, productSpecs[index], state.owned[index], state.cash);
  }

  /** The price of `buyCount(index)` units. */
  buyCost(index: number): number {
    return productSpecs[index].price(this.state.owned[index], this.buyCount(index));
  }

  /** Whether cash pays `buyCount(index)` units: the buy button's enabled state. */
  canBuy(index: number): boolean {
    return this.state.canBuy(index, this.buyCount(index));
  }

  setBuyMode(mode: BuyMode): void {
    this.buyMode = mode;
    this._done({ save: "never" });
  }

  upgradeAi(): boolean {
    const state = this.state;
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
    if (!this.state.buyUpgrade(upgrade)) return false;
    this._done({ save: "later" });
    return true;
  }

  pickSkill(skill: Skill): boolean {
    if (!this.state.pickSkill(skill)) return false;
    this._done({ count: "skill", save: "now" });
    return true;
  }

  /** Puts the owed skill picks off (or back on). */
  postponeSkills(later: boolean): void {
    const state = this.state;
    if (state.pendingSkills <= 0 || state.skillsLater === later) return;
    state.skillsLater = later;
    this._done({ save: "now" });
  }

  /** Skill picks put off, shown in the top bar. */
  get skillsWaiting(): number {
    const state = this.state;
    return state.skillsLater ? state.pendingSkills : 0;
  }

  /** One manual tap on the AI; returns the money it earned. */
  tapMascot(): number {
    const now = this.now;
    const state = this.state;
    const before = state.hypeEndsAtMs;
    const money = state.tapMascot(now);
    this.minuteTaps += 1;
    this.recentTaps = this.recentTaps.filter((t) => t.ms > now - tapWindowMs);
    this.recentTaps.push({ ms: now, money });
    const started = now >= before && now < state.hypeEndsAtMs;
    this._done({ events: started ? [hypeStarted] : [], save: "later" });
    return money;
  }

  /** Money per second from the manual taps of the last 1.5 s. */
  get tapIncome(): number {
    const since = this.now - tapWindowMs;
    let sum = 0;
    for (const t of this.recentTaps) if (t.ms > since) sum += t.money;
    return sum / 1.5;
  }

  /** The money counter's rate: full income plus the taps' income. */
  get shownIncome(): number {
    return this.state.fullIncome(this.now) + this.tapIncome;
  }

  catchViral(): Surprise {
    const result = this.state.catchViral(this.now, this.random());
    this._done({
      count: "viral",
      events: result.surprise === "hype" ? [hypeStarted] : [],
      save: "later",
    });
    return result;
  }

  missViral(): void {
    this.state.missViral();
    this._done({ count: "viral_missed", save: "later", notify: false });
  }

  /** Claims today's gift (twice the gift when `doubled`); returns the cash paid. */
  async claimGift(doubled: boolean): Promise<number> {
    this.giftPending = false;
    const now = this.now;
    const paid = this.state.claimGift(now, this.random, doubled ? 2 : 1);
    if (!(paid > 0)) return paid;
    this._done({ count: "gift", collect: true, save: "now" });
    return paid;
  }

  async keepStreak(): Promise<boolean> {
    const now = this.now;
    const state = this.state;
    if (!state.streakAtRisk(now)) return false;
    state.keepStreak(now);
    this._done({ save: "now" });
    return true;
  }

  get streakAtRisk(): boolean {
    return this.state.streakAtRisk(this.now);
  }

  async addBoostHour(): Promise<boolean> {
    const now = this.now;
    const state = this.state;
    if (!state.canAddBoost(now)) return false;
    state.addBoost(now);
    this._done({ save: "now" });
    return true;
  }

  claimQuest(kind: QuestKind): QuestPay | null {
    const reward = this.state.claimQuest(kind, this.now);
    if (reward == null) return null;
    this._done({ count: "quest", save: "now" });
    return reward;
  }

  claimDaily(i: number): number | null {
    const reward = this.state.claimDaily(i, this.now);
    if (reward == null) return null;
    this._done({ count: "daily_quest", save: "now" });
    return reward;
  }

  claimDailyBonus(): boolean {
    if (!this.state.claimDailyBonus(this.now)) return false;
    this._done({ collect: true, save: "now" });
    return true;
  }

  buyPerk(perk: Perk): boolean {
    if (!this.state.buyPerk(perk)) return false;
    this._done({ count: "perk", save: "now" });
    return true;
  }

  /** Sells the firm; its patents follow the investors in the queue. */
  sell(): boolean {
    const state = this.state;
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
    const state = this.state;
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
    const state = this.state;
    const levels = state.patentLevels;
    if (state.patentsSeen === levels) return;
    state.patentsSeen = levels;
    this._done({ save: "now" });
  }

  get eventLive(): boolean {
    return this.state.eventLive(this.now);
  }

  eventBuyCount(index: number): number {
    const state = this.state;
    return unitsFor(
      this.buyMode,
      eventProductSpecs[index],
      state.eventOwned[index],
      state.eventCash,
    );
  }

  eventBuyCost(index: number): number {
    const state = this.state;
    return eventProductSpecs[index].price(state.eventOwned[index], this.eventBuyCount(index));
  }

  /** Whether event cash pays `eventBuyCount(index)` units. */
  canBuyEvent(index: number): boolean {
    return this.state.canBuyEvent(index, this.eventBuyCount(index));
  }

  buyEvent(index: number): boolean {
    if (!this.eventLive) return false;
    if (!this.state.buyEvent(index, this.eventBuyCount(index))) return false;
    this._done({ count: "event_buy", save: "later" });
    return true;
  }

  claimPrize(): Prize | null {
    const prize = this.state.claimPrize(this.now);
    if (prize == null) return null;
    this._done({ count: "event_prize", save: "now" });
    return prize;
  }

  finishIntro(): void {
    this.state.seenIntro = true;
    this._done({ steps: ["intro_done"], save: "now" });
  }

  /** The title reached and not yet celebrated, or null. */
  get pendingTitle(): GameTitle | null {
    const state = this.state;
    const title = Titles.of(state.netWorth);
    return GameTitle.index(title) > state.celebratedTitle ? title : null;
  }

  markTitleCelebrated(): void {
    const state = this.state;
    state.celebratedTitle = Titles.indexOf(state.netWorth);
    this._maybeAskReview(this.now);
    this._done({ save: "now", notify: false });
  }

  /** The headquarters stage reached and not yet celebrated, or null. */
  get pendingHq(): HqStage | null {
    const state = this.state;
    const index = stageIndexFor(state.netWorth);
    return index > state.celebratedHq ? HqStage.at(index)! : null;
  }

  markHqCelebrated(): void {
    const state = this.state;
    state.celebratedHq = stageIndexFor(state.netWorth);
    this._done({ save: "now", notify: false });
  }

  /** Clears a feature's badge. */
  markSeen(feature: Feature): void {
    if (!this.state.unseen.delete(feature)) return;
    this._done({ save: "now" });
  }

  get owesGamesIntro(): boolean {
    const state = this.state;
    return state.seenIntro && state.has("games") && !state.gamesIntroSeen;
  }

  finishGamesIntro(): void {
    const state = this.state;
    state.gamesIntroSeen = true;
    state.holdGames(this.now + holdGamesMs);
    this._done({ save: "now" });
  }

  /** The minigame to invite to now, or null. */
  get gameDue(): Minigame | null {
    const now = this.now;
    const state = this.state;
    if (!state.gameDue(now) || this.owesGamesIntro) return null;
    return state.nextGame(now);
  }

  /** A preview of the pay for `seconds` of income. */
  gameReward(seconds: number): number {
    return this.state.gameReward(this.now, seconds);
  }

  /** Pays a finished minigame; returns the money paid. */
  finishGame(minigame: Minigame, seconds: number): number {
    const money = this.state.finishGame(minigame, this.now, seconds, this.random());
    this._done({ count: "game_" + minigame.toLowerCase(), save: "now" });
    return money;
  }

  gameMissed(): void {
    this.state.gameMissed(this.now);
    this._done({ count: "game_missed", save: "now", notify: false });
  }

  /** Picks the situation to show, or null when none may be shown today. */
  startSituation(): number | null {
    const index = this.state.startSituation(this.now, this.random) ?? null;
    this._done({ count: index != null ? "situation" : undefined, save: "now", notify: false });
    return index;
  }

  setSound(on: boolean): void {
    this.state.sound = on;
    this._done({ save: "now" });
  }

  setHaptics(on: boolean): void {
    this.state.haptics = on;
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
    return this.prefs.getBool(keyCloudOff) !== true;
  }

  /** This device's save code, made and stored on first need. */
  get saveCode(): string {
    const stored = this.prefs.getString(keyCloudCode);
    if (stored != null) return stored;
    const code = this._newSaveCode();
    this._background(() => this.prefs.setString(keyCloudCode, code));
    return code;
  }

  /** Time of the last confirmed upload or of the copy last loaded. */
  get cloudSavedAt(): Date | null {
    const ms = this.prefs.getInt(keyCloudSavedAt);
    return ms == null ? null : new Date(ms);
  }

  /**
   * Uploads the save, at most once a minute unless forced. One upload runs at
   * a time; a trigger meanwhile is dropped.
   */
  async uploadSave({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (!this.cloudOn || this.uploading) return;
    const now = this.now;
    if (!force && now - this.lastUploadMs < uploadThrottleMs) return;
    this.uploading = true;
    this.lastUploadMs = now;
    try {
      const { code, result } = await this._cloudRequest(async () => {
        const code = this.saveCode;
        const state = this.state;
        return { code, result: await this.cloud.upload(code, state.toJson(), state.netWorth) };
      });
      // Confirmed only for the code this device still uses with cloud save on.
      if (result === "saved" && this.cloudOn && this.prefs.getString(keyCloudCode) === code) {
        await this.prefs.setInt(keyCloudSavedAt, this.now);
        this.notifyListeners();
      }
    } finally {
      this.uploading = false;
    }
  }

  /** The cloud switch: off deletes the cloud copy, on uploads at once under the same code. */
  async setCloud(on: boolean): Promise<void> {
    if (on) {
      await this.prefs.remove(keyCloudOff);
      if (this.prefs.getString(keyCloudDelete) === this.saveCode) {
        await this.prefs.remove(keyCloudDelete);
      }
      this.notifyListeners();
      await this.uploadSave({ force: true });
    } else {
      await this.prefs.setBool(keyCloudOff, true);
      await this.prefs.remove(keyCloudSavedAt);
      await this.prefs.setString(keyCloudDelete, this.saveCode);
      this.notifyListeners();
      await this._deletePending();
    }
  }

  /** The copy stored under `code`, null when there is none; rejects when the cloud cannot be read. */
  async findSave(code: string): Promise<CloudSave | null> {
    return (await this.cloud.download(code)) ?? null;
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
    keepSettings(this.state, next);
    this._replaceState(next);

    const former = this.prefs.getString(keyCloudCode);
    if (former != null && former !== code) await this.prefs.setString(keyCloudDelete, former);
    // The copy just loaded must not be deleted by an older pending request.
    if (this.prefs.getString(keyCloudDelete) === code) await this.prefs.remove(keyCloudDelete);
    await this.prefs.setString(keyCloudCode, code);
    await this.prefs.remove(keyCloudOff);
    await this.prefs.setInt(keyCloudSavedAt, copy.updatedAt.getTime());
    this._onBack(this.now);
    await this.save();
    this.notifyListeners();
    this._background(() => this._deletePending());
  }

  /** Starts over: a fresh game that keeps the settings; the former cloud copy is deleted. */
  async resetProgress(): Promise<void> {
    const next = GameState.fresh(this.now);
    keepSettings(this.state, next);
    this._replaceState(next);
    this._count("reset");

    const code = this.prefs.getString(keyCloudCode);
    await this.prefs.remove(keyCloudCode);
    await this.prefs.remove(keyCloudSavedAt);
    if (code != null) {
      await this.prefs.setString(keyCloudDelete, code);
      this._background(() => this._deletePending());
    }
    await this.save();
    this.notifyListeners();
  }

  /** Deletes the cloud copy waiting under "cloud_delete", if any; kept for a retry on failure. */
  private async _deletePending(): Promise<void> {
    await this._cloudRequest(async () => {
      // Read when the request is due, so a deletion withdrawn meanwhile is not sent.
      const code = this.prefs.getString(keyCloudDelete);
      if (code == null) return;
      const ok = await this.cloud.delete(code);
      if (ok && this.prefs.getString(keyCloudDelete) === code) {
        await this.prefs.remove(keyCloudDelete);
      }
    });
  }

  // ---- Helpers ----

  private _replaceState(next: GameState): void {
    this.state = next;
    this.events.length = 0;
    this.payslip = null;
    this.giftPending = false;
  }

  /** Runs a save-server request after every request queued before it. */
  private _cloudRequest<T>(request: () => Promise<T>): Promise<T> {
    const run = this._cloudChain.then(request);
    this._cloudChain = run.catch(() => undefined);
    return run;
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
    if (op.events !== undefined) this.events.push(...op.events);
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

/** The decoded save must be a JSON object. */
function decodeSave(value: unknown): Record<string, unknown> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new TypeError("the save is not a JSON object");
  }
  return value as Record<string, unknown>;
}

/** The settings a loaded or reset game keeps from the game it replaces. */
function keepSettings(from: GameState, to: GameState): void {
  to.haptics = from.haptics;
  to.sound = from.sound;
  to.reminders = from.reminders;
  to.askedReminders = from.askedReminders;
}

function unitsFor(mode: BuyMode, row: ProductSpec, owned: number, money: number): number {
  switch (mode) {
    case "one":
      return 1;
    case "ten":
      return 10;
    case "hundred":
      return 100;
    case "max":
      return row.maxBuyCount(owned, money);
  }
}
