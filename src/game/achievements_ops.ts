// Features and achievements reached.
// Operations on a game's fields; `GameState` is their front door.
import { Achievements } from "./achievements";
import { Achievement, Feature } from "./enums";
import { type UnlockFacts, Unlocks } from "./features";
import { patentLevels } from "./patents_ops";
import { canSell } from "./perks_ops";
import type { GameFields } from "./types";

/** Unlocks every feature whose rule now holds; returns the new ones in feature order. */
export function checkUnlocks(s: GameFields): Feature[] {
  const facts: UnlockFacts = {
    netWorth: s.netWorth,
    sells: s.sells,
    investors: s.investors,
    streak: s.streak,
    canSell: canSell(s),
    patentLevels: patentLevels(s),
  };
  const found = Feature.names.filter((f) => !s.unlocked.has(f) && Unlocks.reached(f, facts));
  for (const f of found) {
    s.unlocked.add(f);
    if (Unlocks.marked(f)) s.unseen.add(f);
  }
  return found;
}

/** Earns every achievement whose condition now holds, stamped with `now` when given. */
export function checkAchievements(s: GameFields, now?: number): Achievement[] {
  const found = Achievement.names.filter(
    (a) => !s.achievements.has(a) && Achievements.reached(a, s),
  );
  for (const a of found) {
    s.achievements.add(a);
    if (now !== undefined) s.achievedAt.set(a, now);
  }
  return found;
}
