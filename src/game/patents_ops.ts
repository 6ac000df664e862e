// Patents and rivals.
// Operations on a game's fields; `GameState` is their front door.
import { Patents } from "./patents";
import { canPay } from "./products";
import { rivalCosts, rivalCount } from "./rivals";
import type { GameFields, Random } from "./types";

/** Patent levels of all products together (0..50). */
export function patentLevels(s: GameFields): number {
  let sum = 0;
  for (const level of s.patents) sum += level;
  return sum;
}

/** Finds up to `count` patents, one draw each; stops when every product is at the top level. */
export function findPatents(s: GameFields, count: number, random: Random): void {
  for (let n = 0; n < count; n++) {
    const i = Patents.pick(s.patents, s.owned, random);
    if (i === undefined) return;
    s.patents[i] += 1;
    s.foundPatents.push(i);
  }
}

/** Price of the next rival; undefined once all are bought. */
export function rivalCost(s: GameFields): number | undefined {
  return s.rivals >= 0 && s.rivals < rivalCount ? rivalCosts[s.rivals] : undefined;
}

export function canBuyRival(s: GameFields): boolean {
  return canPay(s.cash, rivalCost(s));
}

export function buyRival(s: GameFields, random: Random): boolean {
  if (!canBuyRival(s)) return false;
  s.cash -= rivalCost(s)!;
  s.rivals += 1;
  findPatents(s, 1, random);
  return true;
}
