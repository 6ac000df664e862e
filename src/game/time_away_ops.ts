// Production, the frame advance and time away.
// Operations on a game's fields; `GameState` is their front door.
import { upgradeEffects } from "./ai_upgrades";
import { AiUpgrade, Perk } from "./enums";
import { perkEffects } from "./perks";
import { productCount, productSpecs } from "./products";
import {
  baseMultiplier,
  boostFactor,
  earn,
  earnEvent,
  incomeBase,
  payoutWith,
  skillCount,
  speed,
} from "./products_ops";
import { skillEffects } from "./skills";
import { hypeRules } from "./surprises";
import { tapValue } from "./surprises_ops";
import { earnedSinceMidnight, OfflineResult, recordPoint, timeAwayRules } from "./time_away";
import type { GameFields } from "./types";
import { Events } from "./weekend_events";
import { eventIncome, eventLive, syncEvent } from "./weekend_events_ops";

/**
 * One frame of `dt` seconds: the hype meter drains, production cycles pay,
 * automatic taps fire, the live event earns, and a history point may be added.
 */
export function advance(s: GameFields, now: number, dt: number): void {
  const step = dt > 0 && dt < Infinity ? dt : 0;
  if (now >= s.hypeEndsAtMs) {
    s.hypeCharge = Math.max(0, s.hypeCharge - hypeRules.drainPerSecond * step);
  }
  const pace = speed(s, now);
  const base = baseMultiplier(s);
  const boost = boostFactor(s, now);
  const rows = productSpecs;
  for (let i = 0; i < productCount; i++) {
    const units = s.owned[i];
    if (units === 0) continue;
    s.progress[i] += (step * pace) / rows[i].cycleFor(units);
    if (s.progress[i] >= 1) {
      const cycles = Math.floor(s.progress[i]);
      earn(s, payoutWith(s, i, base) * boost * cycles);
      s.progress[i] -= cycles;
    }
  }
  const autoTap = s.aiUpgrades[AiUpgrade.index("autoTap")];
  if (autoTap > 0) {
    s.autoTapCarry += autoTap * upgradeEffects.autoTap * step;
    if (s.autoTapCarry >= 1) {
      // Every tap of one frame has the same value: pay them together.
      const taps = Math.floor(s.autoTapCarry);
      s.autoTapCarry -= taps;
      const v = tapValue(s, now);
      s.lastAutoTap = v;
      earn(s, v * taps);
      s.autoTaps += taps;
    }
  }
  if (eventLive(s, now)) earnEvent(s, eventIncome(s) * step);
  s.playSeconds += step;
  s.lastSeenMs = now;
  recordHistory(s, now);
}

/** The longest absence that is paid, ms. */
export function offlineCap(s: GameFields): number {
  return (
    timeAwayRules.baseCapMs +
    perkEffects.awayMs * s.perkLevels[Perk.index("away")] +
    skillEffects.offlineMs * skillCount(s, "offline")
  );
}

/**
 * Pays the time since the last frame at the rate without timed factors, up
 * to the cap, the part under a running boost twice; the joined event earns
 * for the paid time inside its window.
 */
export function applyOffline(s: GameFields, now: number): OfflineResult {
  const away = now - s.lastSeenMs;
  if (!(away >= 1)) {
    s.lastSeenMs = now;
    return new OfflineResult(0, 0, 0);
  }
  const paid = Math.min(offlineCap(s), away);
  const boosted = Math.min(paid, Math.max(0, s.boostEndsAtMs - s.lastSeenMs));
  const cash = (incomeBase(s) * (paid + boosted)) / 1000;
  earn(s, cash);
  if (s.eventId >= 0) {
    const window = Events.window(s.eventId);
    const start = Math.max(window.start.getTime(), s.lastSeenMs);
    const end = Math.min(window.end.getTime(), now, s.lastSeenMs + paid);
    if (start < end) earnEvent(s, (eventIncome(s) * (end - start)) / 1000);
  }
  s.lastSeenMs = now;
  syncEvent(s, now);
  recordHistory(s, now, true);
  return new OfflineResult(cash, away, paid);
}

/** Pays a payslip's cash once more: the doubled welcome back. */
export function doublePayslip(s: GameFields, payslip: OfflineResult): void {
  earn(s, payslip.cash);
}

/** Adds a net-worth history point, at most one per 5 minutes unless forced. */
export function recordHistory(s: GameFields, now: number, force = false): void {
  recordPoint(s.history, now, s.netWorth, force);
}

/** Net worth earned since the last local midnight. */
export function earnedToday(s: GameFields, now: number): number {
  return earnedSinceMidnight(s.history, now, s.netWorth);
}
