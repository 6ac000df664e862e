// The daily gift, its streak, and the income boost.
// Operations on a game's fields; `GameState` is their front door.
import { dayKey, dayOf, yesterdayKey } from "./calendar";
import {
  boostCeilingMs,
  boostSlackMs,
  boostStepMs,
  giftDayOf,
  giftMultipliers,
} from "./daily_gift";
import { findPatents } from "./patents_ops";
import { incomeRewards } from "./products";
import { earn, incomeReward } from "./products_ops";
import type { GameFields, Random } from "./types";

/** Today's gift has not been claimed yet. */
export function giftAvailable(s: GameFields, now: number): boolean {
  return s.lastGiftDay !== dayKey(now);
}

/** The streak today's gift gives, or gave once claimed. */
export function giftStreak(s: GameFields, now: number): number {
  if (!giftAvailable(s, now)) return Math.max(s.streak, 1);
  return s.lastGiftDay === yesterdayKey(now) ? s.streak + 1 : 1;
}

/** Day 1..7 of the gift cycle. */
export function giftDay(s: GameFields, now: number): number {
  return giftDayOf(giftStreak(s, now));
}

/** The gift before the claim factor. */
export function giftAmount(s: GameFields, now: number): number {
  const { a, seconds } = incomeRewards.gift;
  return incomeReward(s, a, seconds, now) * giftMultipliers[giftDay(s, now) - 1];
}

/** Claims today's gift times `factor`; the seventh day also finds a patent. 0 when claimed. */
export function claimGift(s: GameFields, now: number, random: Random, factor: number): number {
  if (!giftAvailable(s, now)) return 0;
  const day = giftDay(s, now);
  const amount = giftAmount(s, now) * factor;
  const streak = giftStreak(s, now);
  s.streak = streak;
  s.bestStreak = Math.max(s.bestStreak, streak);
  s.lastGiftDay = dayKey(now);
  earn(s, amount);
  if (day === 7) findPatents(s, 1, random);
  return amount;
}

/** A streak of three or more whose last claim was two local days ago. */
export function streakAtRisk(s: GameFields, now: number): boolean {
  if (s.streak <= 2 || !giftAvailable(s, now)) return false;
  const d = new Date(now);
  return s.lastGiftDay === dayOf(new Date(d.getFullYear(), d.getMonth(), d.getDate() - 2));
}

/** Forgives the one missed day of a streak at risk. */
export function keepStreak(s: GameFields, now: number): void {
  if (streakAtRisk(s, now)) s.lastGiftDay = yesterdayKey(now);
}

/** Milliseconds of boost left. */
export function boostLeft(s: GameFields, now: number): number {
  return Math.max(0, s.boostEndsAtMs - now);
}

export function canAddBoost(s: GameFields, now: number): boolean {
  return boostLeft(s, now) + boostSlackMs <= boostCeilingMs;
}

/** One more hour of boost, never more than four hours ahead. */
export function addBoost(s: GameFields, now: number): void {
  s.boostEndsAtMs = Math.min(Math.max(now, s.boostEndsAtMs) + boostStepMs, now + boostCeilingMs);
}
