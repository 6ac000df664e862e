import { EventTheme, type PrizeKind } from "./enums";
import { eventProductSpecs } from "./products";

const msPerDay = 86_400_000;

/** The days of one weekend event: Friday 00:00 to the following Monday 00:00 (not included). */
export class EventWindow {
  constructor(
    readonly eventId: number,
    readonly start: Date,
    readonly end: Date,
  ) {}

  isLive(t: number): boolean {
    return this.start.getTime() <= t && t < this.end.getTime();
  }
}

/** A prize of a weekend event: hours of boost or investors, once `goal` has been earned. */
export interface EventPrize {
  readonly goal: number;
  readonly kind: PrizeKind;
  readonly amount: number;
}

/** The four prizes of every event, in claiming order. */
export const eventPrizeTable: readonly EventPrize[] = [
  { goal: 1e6, kind: "boost", amount: 1 },
  { goal: 1e9, kind: "investors", amount: 3 },
  { goal: 1e11, kind: "investors", amount: 5 },
  { goal: 1e12, kind: "investors", amount: 10 },
];

let firstFriday: number | undefined;
let liveBounds = { eventId: Number.NaN, start: 0, end: 0 };

export const Events = {
  /** 2 January 2026, the first event's Friday, at midnight UTC. */
  get _firstFriday(): number {
    firstFriday ??= Date.UTC(2026, 0, 2);
    return firstFriday;
  },

  /**
   * The event live on the local date of `date`, or else the coming one. Dates
   * before the first event give numbers below 0, which no one joins.
   */
  windowFor(date: Date): EventWindow {
    const utc = Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
    const d = Math.round((utc - Events._firstFriday) / msPerDay);
    const w = Math.floor(d / 7);
    return Events.window(d - 7 * w > 2 ? w + 1 : w);
  },

  /** The window of event number n, Friday to Monday in local time. */
  window(n: number): EventWindow {
    return new EventWindow(n, new Date(2026, 0, 2 + 7 * n), new Date(2026, 0, 5 + 7 * n));
  },

  /** The theme of event number n; the modulo is taken non-negative. */
  theme(n: number): EventTheme {
    return EventTheme.at(((n % EventTheme.count) + EventTheme.count) % EventTheme.count)!;
  },

  /**
   * Whether event number n runs at t. The bounds of the last number asked
   * are kept, since this runs every frame and local dates are costly to build.
   */
  isLive(n: number, t: number): boolean {
    if (n !== liveBounds.eventId) {
      const window = Events.window(n);
      liveBounds = { eventId: n, start: window.start.getTime(), end: window.end.getTime() };
    }
    return liveBounds.start <= t && t < liveBounds.end;
  },

  /** Event currency per second of `units` units of event product i. */
  rate(i: number, units: number): number {
    return eventProductSpecs[i].eventRateFor(units);
  },
};
