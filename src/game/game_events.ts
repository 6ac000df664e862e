import type { Achievement } from "./enums";

export interface AchievementUnlocked {
  readonly kind: "achievementUnlocked";
  readonly achievement: Achievement;
}

export interface RivalBought {
  readonly kind: "rivalBought";
  /** The rival's index 0..11 (the rivals owned before the purchase). */
  readonly index: number;
}

export interface PatentFound {
  readonly kind: "patentFound";
  readonly product: number;
  /** The product's patent level when the event was queued. */
  readonly level: number;
}

export interface InvestorsJoined {
  readonly kind: "investorsJoined";
  readonly count: number;
}

export interface HypeStarted {
  readonly kind: "hypeStarted";
}

export interface ProductUnlocked {
  readonly kind: "productUnlocked";
  readonly index: number;
}

export interface AiLevelUp {
  readonly kind: "aiLevelUp";
  readonly level: number;
}

/**
 * A celebration queued by the controller and drained, first in first out, by
 * the home screen, which tells the kinds apart by `kind` in an exhaustive
 * `switch` (ending in `unhandledEvent`).
 */
export type GameEvent =
  | AchievementUnlocked
  | RivalBought
  | PatentFound
  | InvestorsJoined
  | HypeStarted
  | ProductUnlocked
  | AiLevelUp;

export type GameEventKind = GameEvent["kind"];

export const achievementUnlocked = (achievement: Achievement): AchievementUnlocked => ({
  kind: "achievementUnlocked",
  achievement,
});

export const rivalBought = (index: number): RivalBought => ({ kind: "rivalBought", index });

export const patentFound = (product: number, level: number): PatentFound => ({
  kind: "patentFound",
  product,
  level,
});

export const investorsJoined = (count: number): InvestorsJoined => ({
  kind: "investorsJoined",
  count,
});

/** The one shared hype event: it carries nothing. */
export const hypeStarted: HypeStarted = Object.freeze({ kind: "hypeStarted" });

export const productUnlocked = (index: number): ProductUnlocked => ({
  kind: "productUnlocked",
  index,
});

export const aiLevelUp = (level: number): AiLevelUp => ({ kind: "aiLevelUp", level });

/**
 * The `default` of a `switch` over `GameEvent["kind"]`: it type-checks only
 * when every kind has its own case, so a new kind cannot be forgotten.
 */
export function unhandledEvent(event: never): never {
  throw new Error(`Unhandled game event: ${JSON.stringify(event)}`);
}
