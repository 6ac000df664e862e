import { Minigames } from "../../game/minigames";
import type { GameOutcome } from "./outcome";

/** Round length, ms. */
export const battleRoundMs = 10_000;
/** Share of the bar the rival pulls back per second. */
export const rivalPull = 0.07;
/** Share of the bar one tap pulls. */
export const tapPull = 0.022;

/**
 * The rules of one boardroom battle: a rope from 0 (the rival's) to 1 (the
 * player's), pulled back steadily and forward by taps. The caller gives the
 * round timer's value (0 to 1) at every step.
 */
export class BattleRound {
  rope = 0.5;
  private _lastValue = 0;
  private _over = false;

  get over(): boolean {
    return this._over;
  }

  /** The timer moved to `value`: the rival pulls for the time since the last step. */
  step(value: number): void {
    if (this._over) return;
    const dt = ((value - this._lastValue) * battleRoundMs) / 1000;
    this._lastValue = value;
    this.rope = Math.max(0, this.rope - rivalPull * dt);
  }

  /** A tap: false after the end. The rope reaching 1 ends the round. */
  tap(): boolean {
    if (this._over) return false;
    this.rope = Math.min(1, this.rope + tapPull);
    return true;
  }

  /** The round is won outright. */
  get won(): boolean {
    return this.rope >= 1;
  }

  /** Ends the round: its outcome the first time, null after. */
  end(): GameOutcome | null {
    if (this._over) return null;
    this._over = true;
    const stars = Minigames.starsFor("battle", this.rope);
    return { stars, seconds: Minigames.secondsFor("battle", stars) };
  }
}

/** Half the bar's height: its ends are this round. */
export const ropeBarRadius = 15;
export const knobRadius = 24;

/** The knob's centre on a bar `w` wide: the rope's place, kept 15 px from each end. */
export function knobX(w: number, rope: number): number {
  return Math.min(w - ropeBarRadius, Math.max(ropeBarRadius, w * rope));
}
