import { dayKey } from "./calendar";
import {
  Achievement,
  AiUpgrade,
  DailyKind,
  Feature,
  type Minigame,
  Perk,
  QuestKind,
  type SkillKind,
} from "./enums";
import type { DailyQuest } from "./daily_quests";
import { situationCount } from "./minigames";
import {
  eventProductCount,
  freshOwned,
  type LineKind,
  productCount,
  type ProductLine,
} from "./products";
import type { QuestReward } from "./quests";
import { readSave, type SaveMap, writeSave } from "./save_format";
import type { SurpriseResult } from "./surprises";
import type { EventPrize } from "./weekend_events";
import type { OfflineResult } from "./time_away";
import {
  type GameFields,
  type GameRecord,
  type HistoryPoint,
  filled,
  type Random,
  type Skill,
} from "./types";

import * as UnlockOps from "./achievements_ops";
import * as AiOps from "./ai_upgrades_ops";
import * as GiftOps from "./daily_gift_ops";
import * as GameOps from "./minigames_ops";
import * as PatentOps from "./patents_ops";
import * as SaleOps from "./perks_ops";
import * as EconomyOps from "./products_ops";
import * as QuestOps from "./quests_ops";
import * as TapOps from "./surprises_ops";
import * as ProductionOps from "./time_away_ops";
import * as EventOps from "./weekend_events_ops";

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
 * The whole model of one game as plain data, and the front door of its rule
 * operations: each section's operations live beside its rule table
 * (`products_ops.ts` beside `products.ts`, and so on) as functions of the
 * fields, and the methods here call them.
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

  // ---- Products and economy ----

  /** Milestones product i has reached. */
  milestones(i: number): number {
    return EconomyOps.milestones(this, i);
  }

  speedDoublings(i: number): number {
    return EconomyOps.speedDoublings(this, i);
  }

  profitDoublings(i: number): number {
    return EconomyOps.profitDoublings(this, i);
  }

  /** Whether product i runs so fast that no cycle is worth showing (a full, still bar). */
  runsFastest(i: number): boolean {
    return EconomyOps.runsFastest(this, i);
  }

  /** Whether product i's next milestone halves its cycle (else it doubles its payout). */
  nextMilestoneSpeeds(i: number): boolean {
    return EconomyOps.nextMilestoneSpeeds(this, i);
  }

  /** Seconds of one production cycle of product i, after its milestones. */
  cycleSeconds(i: number): number {
    return EconomyOps.cycleSeconds(this, i);
  }

  get aiMultiplier(): number {
    return EconomyOps.aiMultiplier(this);
  }

  get sellMultiplier(): number {
    return EconomyOps.sellMultiplier(this);
  }

  get achievementMultiplier(): number {
    return EconomyOps.achievementMultiplier(this);
  }

  get rivalMultiplier(): number {
    return EconomyOps.rivalMultiplier(this);
  }

  /** Every lasting factor of income, with the always-on double-income factor 2. */
  get baseMultiplier(): number {
    return EconomyOps.baseMultiplier(this);
  }

  /** Picked skills of a kind, of one product when `product` is given. */
  skillCount(kind: SkillKind, product?: number): number {
    return EconomyOps.skillCount(this, kind, product);
  }

  /** 2 to the number of picked skills of a kind. */
  skillPow(kind: SkillKind): number {
    return EconomyOps.skillPow(this, kind);
  }

  /** Money of one cycle of product i with no timed factor. */
  basePayout(i: number): number {
    return EconomyOps.basePayout(this, i);
  }

  /** The boost, times the frenzy factor while frenzy runs. */
  boostFactor(now: number): number {
    return EconomyOps.boostFactor(this, now);
  }

  /** Production speed: the hype speed while hype runs, else 1. */
  speed(now: number): number {
    return EconomyOps.speed(this, now);
  }

  /** Payout that product i's patents add, as a fraction. */
  patentBonus(i: number): number {
    return EconomyOps.patentBonus(this, i);
  }

  /** Money of one cycle of the first unit of product i with the lasting multipliers: a locked row's preview. */
  payoutPreview(i: number): number {
    return EconomyOps.payoutPreview(this, i);
  }

  /** Money of one cycle of product i at `now`. */
  payout(i: number, now: number): number {
    return EconomyOps.payout(this, i, now);
  }

  /** Income per second with boost, frenzy and hype: the income shown to the player. */
  fullIncome(now: number): number {
    return EconomyOps.fullIncome(this, now);
  }

  /** Income per second with the boost only: the base of rewards in seconds of income. */
  steadyIncome(now: number): number {
    return EconomyOps.steadyIncome(this, now);
  }

  /** Income per second with no timed factor: the rate paid for time away. */
  incomeBase(): number {
    return EconomyOps.incomeBase(this);
  }

  /** A reward of `seconds` of steady income, at least `a` times the base multiplier. */
  incomeReward(a: number, seconds: number, now: number): number {
    return EconomyOps.incomeReward(this, a, seconds, now);
  }

  /** The products or the event products, with the wallet that buys them. */
  line(kind: LineKind): ProductLine {
    return EconomyOps.line(this, kind);
  }

  /** Buys `units` units of row i of a line with its wallet; product units count in `unitsBought`. */
  buyFrom(kind: LineKind, i: number, units: number): boolean {
    return EconomyOps.buyFrom(this, kind, i, units);
  }

  /** Price of the next `units` units of product i. */
  buyCost(i: number, units: number): number {
    return EconomyOps.buyCost(this, i, units);
  }

  /** Whether cash pays `units` units of product i (the buy button's enabled state). */
  canBuy(i: number, units: number): boolean {
    return EconomyOps.canBuy(this, i, units);
  }

  /** Buys `units` units of product i with cash. */
  buy(i: number, units: number): boolean {
    return EconomyOps.buy(this, i, units);
  }

  /** Units one press buys in the max mode, over the products and cash. */
  maxBuyCount(i: number): number {
    return EconomyOps.maxBuyCount(this, i);
  }

  // ---- Production, frame advance and time away ----

  /**
   * One frame of `dt` seconds: the hype meter drains, production cycles pay,
   * automatic taps fire, the live event earns, and a history point may be added.
   */
  advance(now: number, dt: number): void {
    return ProductionOps.advance(this, now, dt);
  }

  /** The longest absence that is paid, ms. */
  get offlineCap(): number {
    return ProductionOps.offlineCap(this);
  }

  /**
   * Pays the time since the last frame at the rate without timed factors, up
   * to the cap, the part under a running boost twice; the joined event earns
   * for the paid time inside its window.
   */
  applyOffline(now: number): OfflineResult {
    return ProductionOps.applyOffline(this, now);
  }

  /** Pays a payslip's cash once more: the doubled welcome back. */
  doublePayslip(payslip: OfflineResult): void {
    return ProductionOps.doublePayslip(this, payslip);
  }

  /** Adds a net-worth history point, at most one per 5 minutes unless forced. */
  recordHistory(now: number, force = false): void {
    return ProductionOps.recordHistory(this, now, force);
  }

  /** Net worth earned since the last local midnight. */
  earnedToday(now: number): number {
    return ProductionOps.earnedToday(this, now);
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
    return TapOps.tapValue(this, now);
  }

  /** One manual tap: pays, and charges the hype meter unless hype runs. */
  tapMascot(now: number): number {
    return TapOps.tapMascot(this, now);
  }

  /** Length of one hype, ms. */
  get hypeDuration(): number {
    return TapOps.hypeDuration(this);
  }

  /** Starts hype, or extends a running one by a whole duration from its end. */
  startHype(now: number): void {
    return TapOps.startHype(this, now);
  }

  /** Money of a cash surprise. */
  viralReward(now: number): number {
    return TapOps.viralReward(this, now);
  }

  /** A caught viral post, given a random draw r in [0, 1). */
  catchViral(now: number, r: number): SurpriseResult {
    return TapOps.catchViral(this, now, r);
  }

  /** A viral post floated away uncaught: the streak is lost. */
  missViral(): void {
    return TapOps.missViral(this);
  }

  // ---- Daily gift, streak and boost ----

  /** Today's gift has not been claimed yet. */
  giftAvailable(now: number): boolean {
    return GiftOps.giftAvailable(this, now);
  }

  /** The streak today's gift gives, or gave once claimed. */
  giftStreak(now: number): number {
    return GiftOps.giftStreak(this, now);
  }

  /** Day 1..7 of the gift cycle. */
  giftDay(now: number): number {
    return GiftOps.giftDay(this, now);
  }

  /** The gift before the claim factor. */
  giftAmount(now: number): number {
    return GiftOps.giftAmount(this, now);
  }

  /** Claims today's gift times `factor`; the seventh day also finds a patent. 0 when claimed. */
  claimGift(now: number, random: Random, factor: number): number {
    return GiftOps.claimGift(this, now, random, factor);
  }

  /** A streak of three or more whose last claim was two local days ago. */
  streakAtRisk(now: number): boolean {
    return GiftOps.streakAtRisk(this, now);
  }

  /** Forgives the one missed day of a streak at risk. */
  keepStreak(now: number): void {
    return GiftOps.keepStreak(this, now);
  }

  /** Milliseconds of boost left. */
  boostLeft(now: number): number {
    return GiftOps.boostLeft(this, now);
  }

  canAddBoost(now: number): boolean {
    return GiftOps.canAddBoost(this, now);
  }

  /** One more hour of boost, never more than four hours ahead. */
  addBoost(now: number): void {
    return GiftOps.addBoost(this, now);
  }

  // ---- AI level, AI upgrades and skills ----

  /** Price of the next AI level. */
  get aiUpgradeCost(): number {
    return AiOps.aiUpgradeCost(this);
  }

  /** Whether cash pays the next AI level; the purchase and the AI badge both ask this. */
  get canUpgradeAi(): boolean {
    return AiOps.canUpgradeAi(this);
  }

  /** Buys an AI level: income doubles and one skill pick is owed. */
  upgradeAi(): boolean {
    return AiOps.upgradeAi(this);
  }

  /** Price of an upgrade's next level; undefined at its maximum. */
  upgradeCost(upgrade: AiUpgrade): number | undefined {
    return AiOps.upgradeCost(this, upgrade);
  }

  canBuyUpgrade(upgrade: AiUpgrade): boolean {
    return AiOps.canBuyUpgrade(this, upgrade);
  }

  buyUpgrade(upgrade: AiUpgrade): boolean {
    return AiOps.buyUpgrade(this, upgrade);
  }

  /** Whether the AI level or any upgrade is affordable (the AI tab's badge). */
  get canBuyAnyAi(): boolean {
    return AiOps.canBuyAnyAi(this);
  }

  /** Money of a cash skill; the last frame's time stands for now. */
  get skillCash(): number {
    return AiOps.skillCash(this);
  }

  /** Takes one owed pick, which must be among the current offers. */
  pickSkill(skill: Skill): boolean {
    return AiOps.pickSkill(this, skill);
  }

  // ---- Quests and daily quests ----

  /** The quest's feature, if it needs one, is unlocked. */
  questShown(kind: QuestKind): boolean {
    return QuestOps.questShown(this, kind);
  }

  /** The target of the quest's current level; undefined when it has no further step. */
  questTarget(kind: QuestKind): number | undefined {
    return QuestOps.questTarget(this, kind);
  }

  questDone(kind: QuestKind): boolean {
    return QuestOps.questDone(this, kind);
  }

  /** Quests ready to claim. */
  get questsReady(): number {
    return QuestOps.questsReady(this);
  }

  /** Factor of quest and daily quest rewards: quest skills and the quests perk. */
  get questBonus(): number {
    return QuestOps.questBonus(this);
  }

  /** What claiming the quest now would pay: investors for the sell quest, else cash. */
  questReward(kind: QuestKind, now: number): QuestReward {
    return QuestOps.questReward(this, kind, now);
  }

  /** Claims a done quest and raises its level; undefined when it is not done. */
  claimQuest(kind: QuestKind, now: number): QuestReward | undefined {
    return QuestOps.claimQuest(this, kind, now);
  }

  /** Starts the day's quests at the first call of a new local day. */
  syncDaily(now: number): void {
    return QuestOps.syncDaily(this, now);
  }

  /** The day's three quests, recomputed from the day number. */
  get dailyQuests(): DailyQuest[] {
    return QuestOps.dailyQuests(this);
  }

  /** Progress of daily quest i since the day began, held to 0..its target. */
  dailyCount(i: number): number {
    return QuestOps.dailyCount(this, i);
  }

  dailyDone(i: number): boolean {
    return QuestOps.dailyDone(this, i);
  }

  dailyReady(i: number): boolean {
    return QuestOps.dailyReady(this, i);
  }

  dailyReward(now: number): number {
    return QuestOps.dailyReward(this, now);
  }

  /** Claims daily quest i; undefined when it is not ready. */
  claimDaily(i: number, now: number): number | undefined {
    return QuestOps.claimDaily(this, i, now);
  }

  get dailyBonusReady(): boolean {
    return QuestOps.dailyBonusReady(this);
  }

  /** Claims the bonus for all three daily quests: 30 minutes more boost. */
  claimDailyBonus(now: number): boolean {
    return QuestOps.claimDailyBonus(this, now);
  }

  /** Badge count of the quests page: daily quests ready plus the bonus. */
  get dailiesReady(): number {
    return QuestOps.dailiesReady(this);
  }

  // ---- Selling, investors and perks ----

  /** The sell multiplier a sale now would give. */
  get pendingSellMultiplier(): number {
    return SaleOps.pendingSellMultiplier(this);
  }

  /** How many times larger the sell multiplier would become, at least 1. */
  get sellGain(): number {
    return SaleOps.sellGain(this);
  }

  get canSell(): boolean {
    return SaleOps.canSell(this);
  }

  /**
   * Net worth at which the sell gain reaches the minimum for a sale. The
   * inverse of the bonus curve can land a rounding step short of it, so the
   * target is raised to the first net worth that really allows the sale.
   */
  get sellTarget(): number {
    return SaleOps.sellTarget(this);
  }

  /** Four times log2 of the gain, whole, at least 1. */
  get investorsForSale(): number {
    return SaleOps.investorsForSale(this);
  }

  /** One to three patents, never more than the levels left. */
  get patentsForSale(): number {
    return SaleOps.patentsForSale(this);
  }

  /**
   * Sells the firm: investors and patents now, the sell multiplier from the
   * net worth, and products, cash, AI and skills start over.
   */
  sell(random: Random): boolean {
    return SaleOps.sell(this, random);
  }

  /** Investors asked for the perk's next level; undefined at its maximum. */
  perkPrice(perk: Perk): number | undefined {
    return SaleOps.perkPrice(this, perk);
  }

  canBuyPerk(perk: Perk): boolean {
    return SaleOps.canBuyPerk(this, perk);
  }

  buyPerk(perk: Perk): boolean {
    return SaleOps.buyPerk(this, perk);
  }

  // ---- Patents and rivals ----

  /** Patent levels of all products together (0..50). */
  get patentLevels(): number {
    return PatentOps.patentLevels(this);
  }

  /** Price of the next rival; undefined once all are bought. */
  get rivalCost(): number | undefined {
    return PatentOps.rivalCost(this);
  }

  get canBuyRival(): boolean {
    return PatentOps.canBuyRival(this);
  }

  buyRival(random: Random): boolean {
    return PatentOps.buyRival(this, random);
  }

  // ---- Weekend events ----

  /** Joins the weekend event live at `now` unless it is the one already joined. */
  syncEvent(now: number): void {
    return EventOps.syncEvent(this, now);
  }

  /** Whether the joined event runs at `now`. */
  eventLive(now: number): boolean {
    return EventOps.eventLive(this, now);
  }

  /** Event currency per second of the event units owned. */
  get eventIncome(): number {
    return EventOps.eventIncome(this);
  }

  /** Price of the next `units` units of event product i. */
  eventBuyCost(i: number, units: number): number {
    return EventOps.eventBuyCost(this, i, units);
  }

  /** Whether event cash pays `units` units of event product i. */
  canBuyEvent(i: number, units: number): boolean {
    return EventOps.canBuyEvent(this, i, units);
  }

  /** Units one press buys in the max mode, over the event products and event cash. */
  eventMaxBuyCount(i: number): number {
    return EventOps.eventMaxBuyCount(this, i);
  }

  /** Buys `units` units of event product i with event cash. */
  buyEvent(i: number, units: number): boolean {
    return EventOps.buyEvent(this, i, units);
  }

  /** The next prize of the joined event; undefined once all are claimed. */
  get nextPrize(): EventPrize | undefined {
    return EventOps.nextPrize(this);
  }

  get canClaimPrize(): boolean {
    return EventOps.canClaimPrize(this);
  }

  /** Claims the next prize once its goal has been earned. */
  claimPrize(now: number): EventPrize | undefined {
    return EventOps.claimPrize(this, now);
  }

  // ---- Titles, headquarters, features and achievements ----

  /** Unlocks every feature whose rule now holds; returns the new ones in feature order. */
  checkUnlocks(): Feature[] {
    return UnlockOps.checkUnlocks(this);
  }

  /** Earns every achievement whose condition now holds, stamped with `now` when given. */
  checkAchievements(now?: number): Achievement[] {
    return UnlockOps.checkAchievements(this, now);
  }

  // ---- Minigame rotation and situations ----

  /** The game the next invite offers: the rotation from the turn, situation slots passed over while none may be shown. */
  nextGame(now: number): Minigame {
    return GameOps.nextGame(this, now);
  }

  /** The next game of the rotation that is not a situation. */
  nextPlayedGame(): Minigame {
    return GameOps.nextPlayedGame(this);
  }

  gameDue(now: number): boolean {
    return GameOps.gameDue(this, now);
  }

  /** Holds invites until at least `t`; returns the invite time. */
  holdGames(t: number): number {
    return GameOps.holdGames(this, t);
  }

  /** A missed invite comes back two minutes on; returns the new time. */
  gameMissed(now: number): number {
    return GameOps.gameMissed(this, now);
  }

  /** What a game of `seconds` reward seconds pays now. */
  gameReward(now: number, seconds: number): number {
    return GameOps.gameReward(this, now, seconds);
  }

  /**
   * Pays a finished game. Games of the rotation move the turn past their slot
   * and set the next invite 5 to 8 minutes ahead (`r` in [0, 1)); the battle
   * stands outside the rotation.
   */
  finishGame(minigame: Minigame, now: number, seconds: number, r: number): number {
    return GameOps.finishGame(this, minigame, now, seconds, r);
  }

  /** Picks the situation to show today and marks it shown; undefined when none may be. */
  startSituation(now: number, random: Random): number | undefined {
    return GameOps.startSituation(this, now, random);
  }
}
