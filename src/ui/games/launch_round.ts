import { Minigames, starTable } from "../../game/minigames";
import type { GameOutcome } from "./outcome";

/** Round length, ms. */
export const launchRoundMs = 10_000;
/** Tap counts of the two marks; the last is the top of the track. */
export const launchMarks = starTable.launch;
const top = launchMarks[launchMarks.length - 1];

/** Sign-ups after `taps` taps: 150 for the first, growing with the square. */
export function signups(taps: number): number {
  return taps * (37 * taps + 113);
}

/** The rules of one launch day: taps count until the round ends. */
export class LaunchRound {
  taps = 0;
  private _over = false;

  get over(): boolean {
    return this._over;
  }

  /** A tap: "mark" when it reached a mark, "tap" otherwise, null after the end. */
  tap(): "mark" | "tap" | null {
    if (this._over) return null;
    this.taps++;
    return (launchMarks as readonly number[]).includes(this.taps) ? "mark" : "tap";
  }

  /** The rocket's height on the track, 0 to 1. */
  get progress(): number {
    return Math.min(1, this.taps / top);
  }

  /** Marks reached: 0, 1 or 2. */
  get stage(): number {
    return Minigames.starsFor("launch", this.taps) - 1;
  }

  /** Ends the round: its outcome the first time, null after. */
  end(): GameOutcome | null {
    if (this._over) return null;
    this._over = true;
    const stars = Minigames.starsFor("launch", this.taps);
    return { stars, seconds: Minigames.secondsFor("launch", stars) };
  }
}

/** The marks as shares of the track: 30/55 and 1. */
export const trackMarks = launchMarks.map((m) => m / top);

/** Where the rocket is drawn on a track box `h` high: above the fill's top, higher while kicked. */
export function rocketY(h: number, progress: number, kick: number): number {
  const bottom = h - 8;
  const height = bottom - 76;
  return bottom - height * progress - 30.6 - 10 * kick;
}
