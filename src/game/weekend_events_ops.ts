// Weekend events: joining, event products and prizes.
// Operations on a game's fields; `GameState` is their front door.
import { eventProductCount, eventProductSpecs, Lines } from "./products";
import { buyFrom, line } from "./products_ops";
import type { GameFields } from "./types";
import { type EventPrize, eventPrizeTable, Events } from "./weekend_events";

/** Joins the weekend event live at `now` unless it is the one already joined. */
export function syncEvent(s: GameFields, now: number): void {
  const window = Events.windowFor(new Date(now));
  if (window.eventId < 0 || window.eventId === s.eventId || !window.isLive(now)) return;
  s.eventId = window.eventId;
  s.eventCash = 0;
  s.eventEarned = 0;
  s.eventPrizes = 0;
  s.eventOwned = [1, 0, 0, 0, 0];
}

/** Whether the joined event runs at `now`. */
export function eventLive(s: GameFields, now: number): boolean {
  return s.eventId >= 0 && Events.isLive(s.eventId, now);
}

/** Event currency per second of the event units owned. */
export function eventIncome(s: GameFields): number {
  const rows = eventProductSpecs;
  let sum = 0;
  for (let i = 0; i < eventProductCount; i++) sum += rows[i].eventRateFor(s.eventOwned[i]);
  return sum;
}

/** Price of the next `units` units of event product i. */
export function eventBuyCost(s: GameFields, i: number, units: number): number {
  return Lines.cost(line(s, "event"), i, units);
}

/** Whether event cash pays `units` units of event product i. */
export function canBuyEvent(s: GameFields, i: number, units: number): boolean {
  return Lines.canBuy(line(s, "event"), i, units);
}

/** Units one press buys in the max mode, over the event products and event cash. */
export function eventMaxBuyCount(s: GameFields, i: number): number {
  return Lines.maxBuyCount(line(s, "event"), i);
}

/** Buys `units` units of event product i with event cash. */
export function buyEvent(s: GameFields, i: number, units: number): boolean {
  return buyFrom(s, "event", i, units);
}

/** The next prize of the joined event; undefined once all are claimed. */
export function nextPrize(s: GameFields): EventPrize | undefined {
  return s.eventPrizes >= 0 ? eventPrizeTable[s.eventPrizes] : undefined;
}

export function canClaimPrize(s: GameFields): boolean {
  const prize = nextPrize(s);
  return prize !== undefined && s.eventEarned >= prize.goal;
}

/** Claims the next prize once its goal has been earned. */
export function claimPrize(s: GameFields, now: number): EventPrize | undefined {
  const prize = nextPrize(s);
  if (prize === undefined || !(s.eventEarned >= prize.goal)) return undefined;
  if (prize.kind === "investors") s.investors += prize.amount;
  else s.boostEndsAtMs = Math.max(now, s.boostEndsAtMs) + prize.amount * 3_600_000;
  s.eventPrizes += 1;
  return prize;
}
