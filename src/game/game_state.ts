import { dayKey, dayOf, yesterdayKey } from "./calendar";
import {
  Achievement,
  AiUpgrade,
  DailyKind,
  Feature,
  Perk,
  QuestKind,
  type SkillKind,
} from "./enums";
import { Patents } from "./patents";
import { rivalCosts, rivalCount } from "./rivals";

/** Products in the product table; event products in a weekend event. */
export const productCount = 10;
export const eventProductCount = 5;
/** Rows of the situation table. */
export const situationCount = 48;

/** A skill: its kind and, for product skills, the product index (0 otherwise). */
export interface Skill {
  readonly kind: SkillKind;
  readonly product: number;
}

export function sameSkill(a: Skill, b: Skill): boolean {
  return a.kind === b.kind && a.product === b.product;
}

/** A point of the net-worth history. */
export interface HistoryPoint {
  readonly ms: number;
  readonly netWorth: number;
}

/** A random source in [0, 1), injected by the controller or a seeded generator. */
export type Random = () => number;

const filled = <T>(length: number, value: T): T[] => Array.from({ length }, () => value);

/**
 * The whole model of one game as plain data with its rule operations.
 *
 * It never reads the clock and owns no random source: times are passed in as
 * `now` (ms since the epoch) and random draws come from the caller. Refused
 * operations return false, none or 0 and leave the state unchanged.
 */
export class GameState {
  cash = 0;
  netWorth = 0;
  soldAtNetWorth = 0;
  owned: number[] = GameState._freshOwned();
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

  static _freshOwned(): number[] {
    const owned = filled(productCount, 0);
    owned[0] = 1;
    return owned;
  }

  has(feature: Feature): boolean {
    return this.unlocked.has(feature);
  }

  /** Every payout goes through here: it adds to cash and net worth alike. */
  _earn(amount: number): void {
    this.cash += amount;
    this.netWorth += amount;
  }

  _earnEvent(amount: number): void {
    this.eventCash += amount;
    this.eventEarned += amount;
  }

  _day(now: number): string {
    return dayKey(now);
  }

  _dayOf(date: Date): string {
    return dayOf(date);
  }

  _yesterday(now: number): string {
    return yesterdayKey(now);
  }

  // ---- Products and economy ----

  // ---- Production, frame advance and time away ----

  // ---- Save format ----

  // ---- Taps, hype and viral surprises ----

  // ---- Daily gift, streak and boost ----

  // ---- AI level, AI upgrades and skills ----

  // ---- Quests and daily quests ----

  // ---- Selling, investors and perks ----

  // ---- Patents and rivals ----

  /** Patent levels of all products together (0..50). */
  get patentLevels(): number {
    let sum = 0;
    for (const level of this.patents) sum += level;
    return sum;
  }

  /** Finds up to `count` patents, one draw each; stops when every product is at the top level. */
  _findPatents(count: number, random: Random): void {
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
    const cost = this.rivalCost;
    return cost !== undefined && this.cash >= cost;
  }

  buyRival(random: Random): boolean {
    const cost = this.rivalCost;
    if (cost === undefined || this.cash < cost) return false;
    this.cash -= cost;
    this.rivals += 1;
    this._findPatents(1, random);
    return true;
  }

  // ---- Weekend events ----

  // ---- Titles, headquarters, features and achievements ----

  // ---- Minigame rotation and situations ----
}
