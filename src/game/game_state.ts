import { dayKey, dayOf, yesterdayKey } from "./calendar";
import {
  Achievement,
  AiUpgrade,
  DailyKind,
  Feature,
  type Minigame,
  Perk,
  QuestKind,
  type SkillKind,
  type Surprise,
} from "./enums";
import { Achievements } from "./achievements";
import {
  boostCeilingMs,
  boostFactor,
  boostSlackMs,
  boostStepMs,
  giftDayOf,
  giftMultipliers,
} from "./daily_gift";
import { Daily, type DailyQuest, dailyBonusMs, dailyQuestCount } from "./daily_quests";
import { Unlocks } from "./features";
import { gameMissDelayMs, gameRotation, Situations } from "./minigames";
import { maxPatentLevels, Patents } from "./patents";
import { perkEffects, Perks } from "./perks";
import {
  canPay,
  Economy,
  eventProductSpecs,
  finite,
  incomeRewards,
  type LineKind,
  Lines,
  pow2,
  type ProductLine,
  productSpecs,
  questSeconds,
} from "./products";
import { Quests, type QuestReward } from "./quests";
import { rivalCosts, rivalCount, Rivals } from "./rivals";
import { readSave, type SaveMap, writeSave } from "./save_format";
import { aiLevelCost, AiUpgrades, upgradeEffects } from "./ai_upgrades";
import { skillEffects, Skills } from "./skills";
import { drawSurprise, hypeRules, type SurpriseResult, tapRules, viralRules } from "./surprises";
import { type EventPrize, eventPrizeTable, Events } from "./weekend_events";
import { earnedSinceMidnight, OfflineResult, recordPoint, timeAwayRules } from "./time_away";
import {
  type GameFields,
  type GameRecord,
  type HistoryPoint,
  type Random,
  sameSkill,
  type Skill,
} from "./types";

/** Products in the product table; event products in a weekend event. */
export const productCount = 10;
export const eventProductCount = 5;
/** Rows of the situation table. */
export const situationCount = 48;

/** A sale needs the sell multiplier to grow at least this many times. */
const minSellGain = 1.5;

const filled = <T>(length: number, value: T): T[] => Array.from({ length }, () => value);

/** A fresh game's units: one of the first product. */
function freshOwned(): number[] {
  const owned = filled(productCount, 0);
  owned[0] = 1;
  return owned;
}

/** The operations of `GameState` that change it: the controller's to call, never a screen's. */
type Mutator =
  | "advance"
  | "applyOffline"
  | "recordHistory"
  | "buy"
  | "buyFrom"
  | "buyEvent"
  | "doublePayslip"
  | "tapMascot"
  | "startHype"
  | "catchViral"
  | "missViral"
  | "claimGift"
  | "keepStreak"
  | "addBoost"
  | "upgradeAi"
  | "buyUpgrade"
  | "pickSkill"
  | "claimQuest"
  | "syncDaily"
  | "claimDaily"
  | "claimDailyBonus"
  | "sell"
  | "buyPerk"
  | "buyRival"
  | "syncEvent"
  | "claimPrize"
  | "checkUnlocks"
  | "checkAchievements"
  | "holdGames"
  | "gameMissed"
  | "finishGame"
  | "startSituation";

/**
 * A game as the screens see it: every field read-only and every query, but
 * none of the operations that change it (those go through `GameController`).
 */
export type GameView = GameRecord & Omit<GameState, keyof GameFields | Mutator>;

/**
 * The whole model of one game as plain data with its rule operations.
 *
 * It never reads the clock and owns no random source: times are passed in as
 * `now` (ms since the epoch) and random draws come from the caller. Refused
 * operations return false, none or 0 and leave the state unchanged.
 */
export class GameState implements GameFields {
  cash = 0;
  netWorth = 0;
  soldAtNetWorth = 0;
  owned: number[] = freshOwned();
  progress: number[] = filled(productCount, 0);
  aiLevel = 0;
  boostEndsAtMs = 0;
  lastSeenMs = 0;
  lastGiftDay = "";
  sells = 0;
  haptics = true;
  sound = true;
  celebratedTitle = 0;
  seenIntro = false;
  taps = 0;
  /** Not saved. */
  hypeCharge = 0;
  hypeEndsAtMs = 0;
  hypes = 0;
  frenzyEndsAtMs = 0;
  viralsCaught = 0;
  quests: number[] = filled(QuestKind.count, 0);
  skills: Skill[] = [];
  pendingSkills = 0;
  skillsLater = false;
  investors = 0;
  perkLevels: number[] = filled(Perk.count, 0);
  eventId = -1;
  eventCash = 0;
  eventEarned = 0;
  eventOwned: number[] = filled(eventProductCount, 0);
  eventPrizes = 0;
  celebratedHq = 0;
  aiUpgrades: number[] = filled(AiUpgrade.count, 0);
  /** Not saved. */
  autoTaps = 0;
  /** Not saved. */
  lastAutoTap = 0;
  /** Not saved. */
  autoTapCarry = 0;
  history: HistoryPoint[] = [];
  streak = 0;
  bestStreak = 0;
  askedReview = false;
  jackpots = 0;
  bestSaleGain = 0;
  patents: number[] = filled(productCount, 0);
  /** Not saved: product index of each patent level found since the last collection. */
  foundPatents: number[] = [];
  patentsSeen = 0;
  achievements = new Set<Achievement>();
  achievedAt = new Map<Achievement, number>();
  unlocked = new Set<Feature>();
  unseen = new Set<Feature>();
  reminders = false;
  askedReminders = false;
  rivals = 0;
  unitsBought = 0;
  playSeconds = 0;
  dailyDay = -1;
  dailyBase: number[] = filled(DailyKind.count, 0);
  dailyClaimed: boolean[] = filled(3, false);
  dailyBonusClaimed = false;
  dailyDays = 0;
  viralStreak = 0;
  nextGameAtMs = 0;
  gameTurn = 0;
  gamesPlayed = 0;
  gamesIntroSeen = false;
  situationSeen: number[] = filled(situationCount, -1);

  /** A new game at `now`. */
  static fresh(now: number): GameState {
    const s = new GameState();
    s.lastSeenMs = now;
    s.lastGiftDay = dayKey(now);
    s.history = [{ ms: now, netWorth: 0 }];
    return s;
  }

  has(feature: Feature): boolean {
    return this.unlocked.has(feature);
  }

  /**
   * Every payout goes through here: it adds to cash and net worth alike. A
   * sum that would overflow stays the largest double, so money never becomes
   * infinite (nor NaN after a sale or a purchase).
   */
  private _earn(amount: number): void {
    if (Number.isNaN(amount)) return;
    this.cash = finite(this.cash + amount);
    this.netWorth = finite(this.netWorth + amount);
  }

  private _earnEvent(amount: number): void {
    if (Number.isNaN(amount)) return;
    this.eventCash = finite(this.eventCash + amount);
    this.eventEarned = finite(this.eventEarned + amount);
  }

  // ---- Products and economy ----

  /** Milestones product i has reached. */
  milestones(i: number): number {
    return Economy.milestonesReached(this.owned[i]);
  }

  speedDoublings(i: number): number {
    return productSpecs[i].speedDoublingsFor(this.owned[i]);
  }

  profitDoublings(i: number): number {
    return this.milestones(i) - this.speedDoublings(i);
  }

  /** Whether product i runs so fast that no cycle is worth showing (a full, still bar). */
  runsFastest(i: number): boolean {
    return productSpecs[i].fastestFor(this.owned[i]);
  }

  /** Whether product i's next milestone halves its cycle (else it doubles its payout). */
  nextMilestoneSpeeds(i: number): boolean {
    return this.milestones(i) < productSpecs[i].halvings;
  }

  /** Seconds of one production cycle of product i, after its milestones. */
  cycleSeconds(i: number): number {
    return productSpecs[i].cycleFor(this.owned[i]);
  }

  get aiMultiplier(): number {
    return pow2(this.aiLevel);
  }

  get sellMultiplier(): number {
    return Economy.sellBonus(this.soldAtNetWorth);
  }

  get achievementMultiplier(): number {
    return Achievements.multiplier(this.achievements.size);
  }

  get rivalMultiplier(): number {
    return Rivals.multiplier(this.rivals);
  }

  /** Every lasting factor of income, with the always-on double-income factor 2. */
  get baseMultiplier(): number {
    return (
      this.aiMultiplier *
      this.sellMultiplier *
      this.achievementMultiplier *
      this.rivalMultiplier *
      2
    );
  }

  /** Picked skills of a kind, of one product when `product` is given. */
  skillCount(kind: SkillKind, product?: number): number {
    let n = 0;
    for (const skill of this.skills) {
      if (skill.kind === kind && (product === undefined || skill.product === product)) n++;
    }
    return n;
  }

  /** 2 to the number of picked skills of a kind. */
  skillPow(kind: SkillKind): number {
    return pow2(this.skillCount(kind));
  }

  /** Money of one cycle of product i with no timed factor. */
  basePayout(i: number): number {
    return this._payoutWith(i, this.baseMultiplier);
  }

  /** `basePayout` given the base multiplier, so that loops compute it once. */
  private _payoutWith(i: number, base: number): number {
    return (
      productSpecs[i].payoutFor(this.owned[i]) *
      pow2(this.skillCount("product", i)) *
      Patents.factor(this.patents[i]) *
      base
    );
  }

  /** The boost factor while the income boost runs, else 1. */
  private _adBoostFactor(now: number): number {
    return now < this.boostEndsAtMs ? boostFactor : 1;
  }

  /** The boost, times the frenzy factor while frenzy runs. */
  boostFactor(now: number): number {
    return this._adBoostFactor(now) * (now < this.frenzyEndsAtMs ? viralRules.frenzyFactor : 1);
  }

  /** Production speed: the hype speed while hype runs, else 1. */
  speed(now: number): number {
    return now < this.hypeEndsAtMs ? hypeRules.speed : 1;
  }

  /** Payout that product i's patents add, as a fraction. */
  patentBonus(i: number): number {
    return Patents.bonus(this.patents[i]);
  }

  /** Money of one cycle of the first unit of product i with the lasting multipliers: a locked row's preview. */
  payoutPreview(i: number): number {
    return productSpecs[i].payoutFor(1) * this.baseMultiplier;
  }

  /** Money of one cycle of product i at `now`. */
  payout(i: number, now: number): number {
    return this.basePayout(i) * this.boostFactor(now);
  }

  /** Income per second with boost, frenzy and hype: the income shown to the player. */
  fullIncome(now: number): number {
    const base = this.baseMultiplier;
    const boost = this.boostFactor(now);
    const speed = this.speed(now);
    let sum = 0;
    for (let i = 0; i < productCount; i++) {
      if (this.owned[i] > 0)
        sum += ((this._payoutWith(i, base) * boost) / this.cycleSeconds(i)) * speed;
    }
    return sum;
  }

  /** Income per second with the boost only: the base of rewards in seconds of income. */
  steadyIncome(now: number): number {
    return this.incomeBase() * this._adBoostFactor(now);
  }

  /** Income per second with no timed factor: the rate paid for time away. */
  incomeBase(): number {
    const base = this.baseMultiplier;
    let sum = 0;
    for (let i = 0; i < productCount; i++) {
      if (this.owned[i] > 0) sum += this._payoutWith(i, base) / this.cycleSeconds(i);
    }
    return sum;
  }

  /** A reward of `seconds` of steady income, at least `a` times the base multiplier. */
  incomeReward(a: number, seconds: number, now: number): number {
    return Math.max(this.baseMultiplier * a, this.steadyIncome(now) * seconds);
  }

  /** The products or the event products, with the wallet that buys them. */
  line(kind: LineKind): ProductLine {
    return kind === "products"
      ? { specs: productSpecs, owned: this.owned, money: this.cash }
      : { specs: eventProductSpecs, owned: this.eventOwned, money: this.eventCash };
  }

  /** Buys `units` units of row i of a line with its wallet; product units count in `unitsBought`. */
  buyFrom(kind: LineKind, i: number, units: number): boolean {
    const bought = Lines.purchase(this.line(kind), i, units);
    if (bought === undefined) return false;
    const { units: n, cost } = bought;
    if (kind === "products") {
      this.cash = Math.max(0, this.cash - cost);
      this.owned[i] += n;
      this.unitsBought += n;
    } else {
      this.eventCash = Math.max(0, this.eventCash - cost);
      this.eventOwned[i] += n;
    }
    return true;
  }

  /** Price of the next `units` units of product i. */
  buyCost(i: number, units: number): number {
    return Lines.cost(this.line("products"), i, units);
  }

  /** Whether cash pays `units` units of product i (the buy button's enabled state). */
  canBuy(i: number, units: number): boolean {
    return Lines.canBuy(this.line("products"), i, units);
  }

  /** Buys `units` units of product i with cash. */
  buy(i: number, units: number): boolean {
    return this.buyFrom("products", i, units);
  }

  /** Units one press buys in the max mode, over the products and cash. */
  maxBuyCount(i: number): number {
    return Lines.maxBuyCount(this.line("products"), i);
  }

  // ---- Production, frame advance and time away ----

  /**
   * One frame of `dt` seconds: the hype meter drains, production cycles pay,
   * automatic taps fire, the live event earns, and a history point may be added.
   */
  advance(now: number, dt: number): void {
    const step = dt > 0 && dt < Infinity ? dt : 0;
    if (now >= this.hypeEndsAtMs) {
      this.hypeCharge = Math.max(0, this.hypeCharge - hypeRules.drainPerSecond * step);
    }
    const speed = this.speed(now);
    const base = this.baseMultiplier;
    const boost = this.boostFactor(now);
    const rows = productSpecs;
    for (let i = 0; i < productCount; i++) {
      const units = this.owned[i];
      if (units === 0) continue;
      this.progress[i] += (step * speed) / rows[i].cycleFor(units);
      if (this.progress[i] >= 1) {
        const cycles = Math.floor(this.progress[i]);
        this._earn(this._payoutWith(i, base) * boost * cycles);
        this.progress[i] -= cycles;
      }
    }
    const autoTap = this.aiUpgrades[AiUpgrade.index("autoTap")];
    if (autoTap > 0) {
      this.autoTapCarry += autoTap * upgradeEffects.autoTap * step;
      if (this.autoTapCarry >= 1) {
        // Every tap of one frame has the same value: pay them together.
        const taps = Math.floor(this.autoTapCarry);
        this.autoTapCarry -= taps;
        const v = this.tapValue(now);
        this.lastAutoTap = v;
        this._earn(v * taps);
        this.autoTaps += taps;
      }
    }
    if (this.eventLive(now)) this._earnEvent(this.eventIncome * step);
    this.playSeconds += step;
    this.lastSeenMs = now;
    this.recordHistory(now);
  }

  /** The longest absence that is paid, ms. */
  get offlineCap(): number {
    return (
      timeAwayRules.baseCapMs +
      perkEffects.awayMs * this.perkLevels[Perk.index("away")] +
      skillEffects.offlineMs * this.skillCount("offline")
    );
  }

  /**
   * Pays the time since the last frame at the rate without timed factors, up
   * to the cap, the part under a running boost twice; the joined event earns
   * for the paid time inside its window.
   */
  applyOffline(now: number): OfflineResult {
    const away = now - this.lastSeenMs;
    if (!(away >= 1)) {
      this.lastSeenMs = now;
      return new OfflineResult(0, 0, 0);
    }
    const paid = Math.min(this.offlineCap, away);
    const boosted = Math.min(paid, Math.max(0, this.boostEndsAtMs - this.lastSeenMs));
    const cash = (this.incomeBase() * (paid + boosted)) / 1000;
    this._earn(cash);
    if (this.eventId >= 0) {
      const window = Events.window(this.eventId);
      const start = Math.max(window.start.getTime(), this.lastSeenMs);
      const end = Math.min(window.end.getTime(), now, this.lastSeenMs + paid);
      if (start < end) this._earnEvent((this.eventIncome * (end - start)) / 1000);
    }
    this.lastSeenMs = now;
    this.syncEvent(now);
    this.recordHistory(now, true);
    return new OfflineResult(cash, away, paid);
  }

  /** Pays a payslip's cash once more: the doubled welcome back. */
  doublePayslip(payslip: OfflineResult): void {
    this._earn(payslip.cash);
  }

  /** Adds a net-worth history point, at most one per 5 minutes unless forced. */
  recordHistory(now: number, force = false): void {
    recordPoint(this.history, now, this.netWorth, force);
  }

  /** Net worth earned since the last local midnight. */
  earnedToday(now: number): number {
    return earnedSinceMidnight(this.history, now, this.netWorth);
  }

  // ---- Save format ----

  /** The saved form of this state, as a JSON object. */
  toJson(): Record<string, unknown> {
    return writeSave(this);
  }

  /** Reads a save at the load time `now`; throws `SaveFormatError` on a value of the wrong kind. */
  static fromJson(map: SaveMap, now: number): GameState {
    return readSave(GameState.fresh(now), map, now);
  }

  // ---- Taps, hype and viral surprises ----

  /** Money of one tap, manual or automatic. */
  tapValue(now: number): number {
    return (
      Math.max(this.baseMultiplier, this.fullIncome(now) * tapRules.incomeShare) *
      this.skillPow("taps") *
      (1 + perkEffects.taps * this.perkLevels[Perk.index("taps")]) *
      (1 + upgradeEffects.tapPower * this.aiUpgrades[AiUpgrade.index("tapPower")])
    );
  }

  /** One manual tap: pays, and charges the hype meter unless hype runs. */
  tapMascot(now: number): number {
    const v = this.tapValue(now);
    this._earn(v);
    this.taps += 1;
    if (now < this.hypeEndsAtMs) return v;
    this.hypeCharge += hypeRules.perTap;
    if (this.hypeCharge >= hypeRules.full) this.startHype(now);
    return v;
  }

  /** Length of one hype, ms. */
  get hypeDuration(): number {
    return (
      skillEffects.hypeSeconds * 1000 * (1 + this.skillCount("hype")) +
      perkEffects.hypeSeconds * 1000 * this.perkLevels[Perk.index("hype")] +
      upgradeEffects.hypeTimeMs * this.aiUpgrades[AiUpgrade.index("hypeTime")]
    );
  }

  /** Starts hype, or extends a running one by a whole duration from its end. */
  startHype(now: number): void {
    this.hypeCharge = 0;
    this.hypeEndsAtMs = Math.max(now, this.hypeEndsAtMs) + this.hypeDuration;
    this.hypes += 1;
  }

  private get _viralFactor(): number {
    return this.skillPow("viral") * (1 + perkEffects.viral * this.perkLevels[Perk.index("viral")]);
  }

  /** Money of a cash surprise. */
  viralReward(now: number): number {
    const { a, seconds } = incomeRewards.viralCash;
    return this.incomeReward(a, seconds, now) * this._viralFactor;
  }

  /** A caught viral post, given a random draw r in [0, 1). */
  catchViral(now: number, r: number): SurpriseResult {
    const surprise: Surprise = this.viralsCaught < 1 ? "cash" : drawSurprise(r);
    this.viralsCaught += 1;
    let cash = 0;
    switch (surprise) {
      case "cash":
        cash = this.viralReward(now);
        this._earn(cash);
        break;
      case "frenzy":
        this.frenzyEndsAtMs = Math.max(now, this.frenzyEndsAtMs) + viralRules.frenzyMs;
        break;
      case "hype":
        this.startHype(now);
        break;
      case "jackpot": {
        const { a, seconds } = incomeRewards.jackpot;
        cash = this.incomeReward(a, seconds, now) * this._viralFactor;
        this._earn(cash);
        this.jackpots += 1;
        break;
      }
    }
    this.viralStreak += 1;
    if (this.viralStreak < viralRules.streak) return { surprise, cash, streakFrenzy: false };
    this.viralStreak = 0;
    this.frenzyEndsAtMs = Math.max(now, this.frenzyEndsAtMs) + viralRules.streakFrenzyMs;
    return { surprise, cash, streakFrenzy: true };
  }

  /** A viral post floated away uncaught: the streak is lost. */
  missViral(): void {
    this.viralStreak = 0;
  }

  // ---- Daily gift, streak and boost ----

  /** Today's gift has not been claimed yet. */
  giftAvailable(now: number): boolean {
    return this.lastGiftDay !== dayKey(now);
  }

  /** The streak today's gift gives, or gave once claimed. */
  giftStreak(now: number): number {
    if (!this.giftAvailable(now)) return Math.max(this.streak, 1);
    return this.lastGiftDay === yesterdayKey(now) ? this.streak + 1 : 1;
  }

  /** Day 1..7 of the gift cycle. */
  giftDay(now: number): number {
    return giftDayOf(this.giftStreak(now));
  }

  /** The gift before the claim factor. */
  giftAmount(now: number): number {
    const { a, seconds } = incomeRewards.gift;
    return this.incomeReward(a, seconds, now) * giftMultipliers[this.giftDay(now) - 1];
  }

  /** Claims today's gift times `factor`; the seventh day also finds a patent. 0 when claimed. */
  claimGift(now: number, random: Random, factor: number): number {
    if (!this.giftAvailable(now)) return 0;
    const day = this.giftDay(now);
    const amount = this.giftAmount(now) * factor;
    const streak = this.giftStreak(now);
    this.streak = streak;
    this.bestStreak = Math.max(this.bestStreak, streak);
    this.lastGiftDay = dayKey(now);
    this._earn(amount);
    if (day === 7) this._findPatents(1, random);
    return amount;
  }

  /** A streak of three or more whose last claim was two local days ago. */
  streakAtRisk(now: number): boolean {
    if (this.streak <= 2 || !this.giftAvailable(now)) return false;
    const d = new Date(now);
    return this.lastGiftDay === dayOf(new Date(d.getFullYear(), d.getMonth(), d.getDate() - 2));
  }

  /** Forgives the one missed day of a streak at risk. */
  keepStreak(now: number): void {
    if (this.streakAtRisk(now)) this.lastGiftDay = yesterdayKey(now);
  }

  /** Milliseconds of boost left. */
  boostLeft(now: number): number {
    return Math.max(0, this.boostEndsAtMs - now);
  }

  canAddBoost(now: number): boolean {
    return this.boostLeft(now) + boostSlackMs <= boostCeilingMs;
  }

  /** One more hour of boost, never more than four hours ahead. */
  addBoost(now: number): void {
    this.boostEndsAtMs = Math.min(
      Math.max(now, this.boostEndsAtMs) + boostStepMs,
      now + boostCeilingMs,
    );
  }

  // ---- AI level, AI upgrades and skills ----

  /** Price of the next AI level. */
  get aiUpgradeCost(): number {
    return aiLevelCost(this.aiLevel);
  }

  /** Whether cash pays the next AI level; the purchase and the AI badge both ask this. */
  get canUpgradeAi(): boolean {
    return canPay(this.cash, this.aiUpgradeCost);
  }

  /** Buys an AI level: income doubles and one skill pick is owed. */
  upgradeAi(): boolean {
    if (!this.canUpgradeAi) return false;
    this.cash -= this.aiUpgradeCost;
    this.aiLevel += 1;
    this.pendingSkills += 1;
    this.skillsLater = false;
    return true;
  }

  /** Price of an upgrade's next level; undefined at its maximum. */
  upgradeCost(upgrade: AiUpgrade): number | undefined {
    const level = this.aiUpgrades[AiUpgrade.index(upgrade)];
    return level < AiUpgrades.maxLevel(upgrade) ? AiUpgrades.cost(upgrade, level) : undefined;
  }

  canBuyUpgrade(upgrade: AiUpgrade): boolean {
    return canPay(this.cash, this.upgradeCost(upgrade));
  }

  buyUpgrade(upgrade: AiUpgrade): boolean {
    if (!this.canBuyUpgrade(upgrade)) return false;
    this.cash -= this.upgradeCost(upgrade)!;
    this.aiUpgrades[AiUpgrade.index(upgrade)] += 1;
    return true;
  }

  /** Whether the AI level or any upgrade is affordable (the AI tab's badge). */
  get canBuyAnyAi(): boolean {
    return this.canUpgradeAi || AiUpgrade.names.some((u) => this.canBuyUpgrade(u));
  }

  /** Money of a cash skill; the last frame's time stands for now. */
  get skillCash(): number {
    const { a, seconds } = incomeRewards.skillCash;
    return this.incomeReward(a, seconds, this.lastSeenMs);
  }

  /** Takes one owed pick, which must be among the current offers. */
  pickSkill(skill: Skill): boolean {
    if (this.pendingSkills <= 0) return false;
    if (!Skills.offers(this).some((offer) => sameSkill(offer, skill))) return false;
    if (skill.kind === "cash") this._earn(this.skillCash);
    this.skills.push({ kind: skill.kind, product: skill.product });
    this.pendingSkills -= 1;
    if (this.pendingSkills === 0) this.skillsLater = false;
    return true;
  }

  // ---- Quests and daily quests ----

  /** The quest's feature, if it needs one, is unlocked. */
  questShown(kind: QuestKind): boolean {
    const feature = Quests.needs(kind);
    return feature === undefined || this.has(feature);
  }

  /** The target of the quest's current level; undefined when it has no further step. */
  questTarget(kind: QuestKind): number | undefined {
    return Quests.target(kind, this.quests[QuestKind.index(kind)]);
  }

  questDone(kind: QuestKind): boolean {
    if (!this.questShown(kind)) return false;
    const target = this.questTarget(kind);
    return target !== undefined && Quests.count(kind, this) >= target;
  }

  /** Quests ready to claim. */
  get questsReady(): number {
    let n = 0;
    for (const kind of QuestKind.names) if (this.questDone(kind)) n++;
    return n;
  }

  /** Factor of quest and daily quest rewards: quest skills and the quests perk. */
  get questBonus(): number {
    return (
      this.skillPow("quests") * (1 + perkEffects.quests * this.perkLevels[Perk.index("quests")])
    );
  }

  /** What claiming the quest now would pay: investors for the sell quest, else cash. */
  questReward(kind: QuestKind, now: number): QuestReward {
    const level = this.quests[QuestKind.index(kind)];
    if (kind === "sell") return { cash: 0, investors: level + 2 };
    const cash =
      this.incomeReward(incomeRewards.quest.a, questSeconds(level), now) * this.questBonus;
    return { cash, investors: 0 };
  }

  /** Claims a done quest and raises its level; undefined when it is not done. */
  claimQuest(kind: QuestKind, now: number): QuestReward | undefined {
    if (!this.questDone(kind)) return undefined;
    const reward = this.questReward(kind, now);
    this._earn(reward.cash);
    this.investors += reward.investors;
    this.quests[QuestKind.index(kind)] += 1;
    return reward;
  }

  /** Starts the day's quests at the first call of a new local day. */
  syncDaily(now: number): void {
    const day = Daily.dayNumber(now);
    if (day === this.dailyDay) return;
    this.dailyDay = day;
    this.dailyBase = DailyKind.names.map((kind) => Daily.counter(kind, this));
    this.dailyClaimed = filled(dailyQuestCount, false);
    this.dailyBonusClaimed = false;
  }

  /** The day's three quests, recomputed from the day number. */
  get dailyQuests(): DailyQuest[] {
    return Daily.forDay(this.dailyDay);
  }

  /** Progress of daily quest i since the day began, held to 0..its target. */
  dailyCount(i: number): number {
    const q = this.dailyQuests[i];
    if (q === undefined) return 0;
    const made = Daily.counter(q.kind, this) - this.dailyBase[DailyKind.index(q.kind)];
    return Math.min(q.target, Math.max(0, made));
  }

  dailyDone(i: number): boolean {
    const q = this.dailyQuests[i];
    return q !== undefined && this.dailyCount(i) >= q.target;
  }

  dailyReady(i: number): boolean {
    return this.has("daily") && this.dailyClaimed[i] === false && this.dailyDone(i);
  }

  dailyReward(now: number): number {
    const { a, seconds } = incomeRewards.daily;
    return this.incomeReward(a, seconds, now) * this.questBonus;
  }

  /** Claims daily quest i; undefined when it is not ready. */
  claimDaily(i: number, now: number): number | undefined {
    if (!this.dailyReady(i)) return undefined;
    const reward = this.dailyReward(now);
    this._earn(reward);
    this.dailyClaimed[i] = true;
    return reward;
  }

  get dailyBonusReady(): boolean {
    return this.has("daily") && !this.dailyBonusClaimed && this.dailyClaimed.every((c) => c);
  }

  /** Claims the bonus for all three daily quests: 30 minutes more boost. */
  claimDailyBonus(now: number): boolean {
    if (!this.dailyBonusReady) return false;
    this.boostEndsAtMs = Math.max(now, this.boostEndsAtMs) + dailyBonusMs;
    this.dailyBonusClaimed = true;
    this.dailyDays += 1;
    return true;
  }

  /** Badge count of the quests page: daily quests ready plus the bonus. */
  get dailiesReady(): number {
    let n = this.dailyBonusReady ? 1 : 0;
    for (let i = 0; i < dailyQuestCount; i++) if (this.dailyReady(i)) n++;
    return n;
  }

  // ---- Selling, investors and perks ----

  /** The sell multiplier a sale now would give. */
  get pendingSellMultiplier(): number {
    return Economy.sellBonus(this.netWorth);
  }

  /** How many times larger the sell multiplier would become, at least 1. */
  get sellGain(): number {
    return Math.max(1, Economy.sellBonus(this.netWorth) / Economy.sellBonus(this.soldAtNetWorth));
  }

  get canSell(): boolean {
    return this.sellGain >= minSellGain;
  }

  /**
   * Net worth at which the sell gain reaches the minimum for a sale. The
   * inverse of the bonus curve can land a rounding step short of it, so the
   * target is raised to the first net worth that really allows the sale.
   */
  get sellTarget(): number {
    const base = Economy.sellBonus(this.soldAtNetWorth);
    let target = Economy.netWorthForBonus(base * minSellGain);
    let step = target * Number.EPSILON;
    for (let i = 0; i < 64 && Number.isFinite(target) && step > 0; i++) {
      if (Economy.sellBonus(target) / base >= minSellGain) break;
      target += step;
      step *= 2;
    }
    return target;
  }

  /** Four times log2 of the gain, whole, at least 1. */
  get investorsForSale(): number {
    return Math.max(1, Math.floor((Math.log(this.sellGain) * 4) / 0.6931471805599453));
  }

  /** One to three patents, never more than the levels left. */
  get patentsForSale(): number {
    const gain = this.sellGain;
    const n = 1 + (gain >= 3 ? 1 : 0) + (gain >= 10 ? 1 : 0);
    return Math.max(0, Math.min(maxPatentLevels - this.patentLevels, n));
  }

  /**
   * Sells the firm: investors and patents now, the sell multiplier from the
   * net worth, and products, cash, AI and skills start over.
   */
  sell(random: Random): boolean {
    const gain = this.sellGain;
    if (gain < minSellGain) return false;
    const investors = this.investorsForSale;
    this.bestSaleGain = Math.max(this.bestSaleGain, gain);
    this._findPatents(this.patentsForSale, random);
    this.investors += investors;
    this.soldAtNetWorth = this.netWorth;
    this.sells += 1;
    this.cash = 0;
    this.owned = freshOwned();
    this.progress = filled(productCount, 0);
    this.aiLevel = this.perkLevels[Perk.index("smartStart")];
    this.aiUpgrades = filled(AiUpgrade.count, 0);
    this.skills = [];
    this.pendingSkills = this.aiLevel;
    this.skillsLater = false;
    this.hypeCharge = 0;
    this.hypeEndsAtMs = 0;
    this.frenzyEndsAtMs = 0;
    return true;
  }

  /** Investors asked for the perk's next level; undefined at its maximum. */
  perkPrice(perk: Perk): number | undefined {
    return Perks.price(perk, this.perkLevels[Perk.index(perk)]);
  }

  canBuyPerk(perk: Perk): boolean {
    return canPay(this.investors, this.perkPrice(perk));
  }

  buyPerk(perk: Perk): boolean {
    if (!this.canBuyPerk(perk)) return false;
    this.investors -= this.perkPrice(perk)!;
    this.perkLevels[Perk.index(perk)] += 1;
    return true;
  }

  // ---- Patents and rivals ----

  /** Patent levels of all products together (0..50). */
  get patentLevels(): number {
    let sum = 0;
    for (const level of this.patents) sum += level;
    return sum;
  }

  /** Finds up to `count` patents, one draw each; stops when every product is at the top level. */
  private _findPatents(count: number, random: Random): void {
    for (let n = 0; n < count; n++) {
      const i = Patents.pick(this.patents, this.owned, random);
      if (i === undefined) return;
      this.patents[i] += 1;
      this.foundPatents.push(i);
    }
  }

  /** Price of the next rival; undefined once all are bought. */
  get rivalCost(): number | undefined {
    return this.rivals >= 0 && this.rivals < rivalCount ? rivalCosts[this.rivals] : undefined;
  }

  get canBuyRival(): boolean {
    return canPay(this.cash, this.rivalCost);
  }

  buyRival(random: Random): boolean {
    if (!this.canBuyRival) return false;
    this.cash -= this.rivalCost!;
    this.rivals += 1;
    this._findPatents(1, random);
    return true;
  }

  // ---- Weekend events ----

  /** Joins the weekend event live at `now` unless it is the one already joined. */
  syncEvent(now: number): void {
    const window = Events.windowFor(new Date(now));
    if (window.eventId < 0 || window.eventId === this.eventId || !window.isLive(now)) return;
    this.eventId = window.eventId;
    this.eventCash = 0;
    this.eventEarned = 0;
    this.eventPrizes = 0;
    this.eventOwned = [1, 0, 0, 0, 0];
  }

  /** Whether the joined event runs at `now`. */
  eventLive(now: number): boolean {
    return this.eventId >= 0 && Events.isLive(this.eventId, now);
  }

  /** Event currency per second of the event units owned. */
  get eventIncome(): number {
    const rows = eventProductSpecs;
    let sum = 0;
    for (let i = 0; i < eventProductCount; i++) sum += rows[i].eventRateFor(this.eventOwned[i]);
    return sum;
  }

  /** Price of the next `units` units of event product i. */
  eventBuyCost(i: number, units: number): number {
    return Lines.cost(this.line("event"), i, units);
  }

  /** Whether event cash pays `units` units of event product i. */
  canBuyEvent(i: number, units: number): boolean {
    return Lines.canBuy(this.line("event"), i, units);
  }

  /** Units one press buys in the max mode, over the event products and event cash. */
  eventMaxBuyCount(i: number): number {
    return Lines.maxBuyCount(this.line("event"), i);
  }

  /** Buys `units` units of event product i with event cash. */
  buyEvent(i: number, units: number): boolean {
    return this.buyFrom("event", i, units);
  }

  /** The next prize of the joined event; undefined once all are claimed. */
  get nextPrize(): EventPrize | undefined {
    return this.eventPrizes >= 0 ? eventPrizeTable[this.eventPrizes] : undefined;
  }

  get canClaimPrize(): boolean {
    const prize = this.nextPrize;
    return prize !== undefined && this.eventEarned >= prize.goal;
  }

  /** Claims the next prize once its goal has been earned. */
  claimPrize(now: number): EventPrize | undefined {
    const prize = this.nextPrize;
    if (prize === undefined || !(this.eventEarned >= prize.goal)) return undefined;
    if (prize.kind === "investors") this.investors += prize.amount;
    else this.boostEndsAtMs = Math.max(now, this.boostEndsAtMs) + prize.amount * 3_600_000;
    this.eventPrizes += 1;
    return prize;
  }

  // ---- Titles, headquarters, features and achievements ----

  /** Unlocks every feature whose rule now holds; returns the new ones in feature order. */
  checkUnlocks(): Feature[] {
    const found = Feature.names.filter((f) => !this.unlocked.has(f) && Unlocks.reached(f, this));
    for (const f of found) {
      this.unlocked.add(f);
      if (Unlocks.marked(f)) this.unseen.add(f);
    }
    return found;
  }

  /** Earns every achievement whose condition now holds, stamped with `now` when given. */
  checkAchievements(now?: number): Achievement[] {
    const found = Achievement.names.filter(
      (a) => !this.achievements.has(a) && Achievements.reached(a, this),
    );
    for (const a of found) {
      this.achievements.add(a);
      if (now !== undefined) this.achievedAt.set(a, now);
    }
    return found;
  }

  // ---- Minigame rotation and situations ----

  /** The game the next invite offers: the rotation from the turn, situation slots passed over while none may be shown. */
  nextGame(now: number): Minigame {
    const situations = Situations.available(this.situationSeen, Daily.dayNumber(now));
    return this._walkRotation((game) => game !== "situation" || situations);
  }

  /** The next game of the rotation that is not a situation. */
  nextPlayedGame(): Minigame {
    return this._walkRotation((game) => game !== "situation");
  }

  private _walkRotation(accept: (game: Minigame) => boolean): Minigame {
    const slots = gameRotation.length;
    for (let k = 0; k < slots; k++) {
      const game = gameRotation[(((this.gameTurn + k) % slots) + slots) % slots];
      if (accept(game)) return game;
    }
    return "label";
  }

  gameDue(now: number): boolean {
    return this.has("games") && now >= this.nextGameAtMs;
  }

  /** Holds invites until at least `t`; returns the invite time. */
  holdGames(t: number): number {
    this.nextGameAtMs = Math.max(this.nextGameAtMs, t);
    return this.nextGameAtMs;
  }

  /** A missed invite comes back two minutes on; returns the new time. */
  gameMissed(now: number): number {
    this.nextGameAtMs = now + gameMissDelayMs;
    return this.nextGameAtMs;
  }

  /** What a game of `seconds` reward seconds pays now. */
  gameReward(now: number, seconds: number): number {
    return this.incomeReward(incomeRewards.game.a, seconds, now);
  }

  /**
   * Pays a finished game. Games of the rotation move the turn past their slot
   * and set the next invite 5 to 8 minutes ahead (`r` in [0, 1)); the battle
   * stands outside the rotation.
   */
  finishGame(minigame: Minigame, now: number, seconds: number, r: number): number {
    const reward = this.gameReward(now, seconds);
    this._earn(reward);
    this.gamesPlayed += 1;
    if (minigame === "battle") return reward;
    const slots = gameRotation.length;
    for (let k = 0; k < slots; k++) {
      const slot = (((this.gameTurn + k) % slots) + slots) % slots;
      if (gameRotation[slot] === minigame) {
        this.gameTurn = (slot + 1) % slots;
        break;
      }
    }
    this.nextGameAtMs = now + Math.round((r * 180 + 300) * 1000);
    return reward;
  }

  /** Picks the situation to show today and marks it shown; undefined when none may be. */
  startSituation(now: number, random: Random): number | undefined {
    const today = Daily.dayNumber(now);
    const i = Situations.pick(this.situationSeen, today, random);
    if (i !== undefined) this.situationSeen[i] = today;
    return i;
  }
}
