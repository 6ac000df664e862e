/**
 * The shared types of the model: the small records a game holds, the random
 * source its operations are given, and the fields of a game as data.
 */
import type { Achievement, Feature, SkillKind } from "./enums";

/** A random source in [0, 1), injected by the controller or a seeded generator. */
export type Random = () => number;

/** A skill: its kind and, for product skills, the product index (0 otherwise). */
export interface Skill {
  readonly kind: SkillKind;
  readonly product: number;
}

export function sameSkill(a: Skill, b: Skill): boolean {
  return a.kind === b.kind && a.product === b.product;
}

/** A list of `length` copies of `value`. */
export function filled<T>(length: number, value: T): T[] {
  return Array.from({ length }, () => value);
}

/** A point of the net-worth history. */
export interface HistoryPoint {
  readonly ms: number;
  readonly netWorth: number;
}

/** The fields of one game as plain data, writable: what the rules and the save reader change. */
export interface GameFields {
  cash: number;
  netWorth: number;
  soldAtNetWorth: number;
  owned: number[];
  progress: number[];
  aiLevel: number;
  boostEndsAtMs: number;
  lastSeenMs: number;
  lastGiftDay: string;
  sells: number;
  haptics: boolean;
  sound: boolean;
  celebratedTitle: number;
  seenIntro: boolean;
  taps: number;
  /** Not saved. */
  hypeCharge: number;
  hypeEndsAtMs: number;
  hypes: number;
  frenzyEndsAtMs: number;
  viralsCaught: number;
  quests: number[];
  skills: Skill[];
  pendingSkills: number;
  skillsLater: boolean;
  investors: number;
  perkLevels: number[];
  eventId: number;
  eventCash: number;
  eventEarned: number;
  eventOwned: number[];
  eventPrizes: number;
  celebratedHq: number;
  aiUpgrades: number[];
  /** Not saved. */
  autoTaps: number;
  /** Not saved. */
  lastAutoTap: number;
  /** Not saved. */
  autoTapCarry: number;
  history: HistoryPoint[];
  streak: number;
  bestStreak: number;
  askedReview: boolean;
  jackpots: number;
  bestSaleGain: number;
  patents: number[];
  /** Not saved: product index of each patent level found since the last collection. */
  foundPatents: number[];
  patentsSeen: number;
  achievements: Set<Achievement>;
  achievedAt: Map<Achievement, number>;
  unlocked: Set<Feature>;
  unseen: Set<Feature>;
  reminders: boolean;
  askedReminders: boolean;
  rivals: number;
  unitsBought: number;
  playSeconds: number;
  dailyDay: number;
  dailyBase: number[];
  dailyClaimed: boolean[];
  dailyBonusClaimed: boolean;
  dailyDays: number;
  viralStreak: number;
  nextGameAtMs: number;
  gameTurn: number;
  gamesPlayed: number;
  gamesIntroSeen: boolean;
  situationSeen: number[];
}

/** A value seen through a read-only view: lists, sets and maps lose their writing methods. */
export type ReadonlyValue<T> =
  T extends ReadonlyMap<infer K, infer V>
    ? ReadonlyMap<K, V>
    : T extends ReadonlySet<infer U>
      ? ReadonlySet<U>
      : T extends readonly (infer U)[]
        ? readonly U[]
        : T;

/** The fields of one game, read-only: what screens and rule tables read. */
export type GameRecord = { readonly [K in keyof GameFields]: ReadonlyValue<GameFields[K]> };
