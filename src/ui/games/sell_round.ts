import { appLocalizationsEn } from "../../l10n/app_localizations";
import { Minigames } from "../../game/minigames";
import type { GameOutcome } from "./outcome";

/** Growth of the price per second. */
export const sellRate = 0.161;
/** The highest price. */
export const sellTop = 5;
/** Seconds for the price to climb from x1 to x5. */
export const sellTotal = Math.log(sellTop) / sellRate;
/** Round length, ms: 9,997. */
export const sellRoundMs = Math.round(sellTotal * 1000);
/** Wait between the end of the round and its report, ms. */
export const sellReportMs = 900;

export type SellEnd = "sold" | "moon" | "crashed";

export interface ChartPoint {
  /** Seconds into the round. */
  readonly s: number;
  readonly v: number;
}

/** The price `seconds` into the round: e^(0.161 s), at most 5. */
export function sellPrice(seconds: number): number {
  return Math.min(sellTop, Math.exp(sellRate * seconds));
}

/** Reward seconds for an end: 45 after a crash, else 60 per unit of the multiple. */
export function sellSeconds(end: SellEnd | null, multiple: number): number {
  return end === "crashed" ? 45 : 60 * multiple;
}

/**
 * The rules of one round of sell at the top: the price climbs, the chart
 * wobbles around it, and the round ends by a sale, by a crash at `crashAt`
 * or at x5. The caller gives the round timer's value (0 to 1).
 */
export class SellRound {
  readonly points: ChartPoint[] = [{ s: 0, v: 1 }];
  end: SellEnd | null = null;
  soldAt = 1;

  constructor(readonly crashAt: number) {}

  /** The timer moved to `value`: a chart point, and maybe the crash or the moon. */
  step(value: number): void {
    if (this.end) return;
    const t = value * sellTotal;
    const p = sellPrice(t);
    this.points.push({ s: t, v: p * (1 + 0.022 * Math.sin(9 * t) + 0.012 * Math.sin(23 * t)) });
    if (p >= this.crashAt) {
      this.points.push({ s: t + 0.12, v: 0.92 });
      this._finish("crashed", p);
    } else if (value >= 1) {
      this._finish("moon", sellTop);
    }
  }

  /** "Sell" at timer value `value`: false once the round has ended. */
  sell(value: number): boolean {
    if (this.end) return false;
    this._finish("sold", sellPrice(value * sellTotal));
    return true;
  }

  /** The multiple the score shows at timer value `value`: live, then the sale's, 0 after a crash. */
  shownMultiple(value: number): number {
    if (this.end === "crashed") return 0;
    return this.end ? this.soldAt : sellPrice(value * sellTotal);
  }

  /** Reward seconds of what the score shows. */
  shownSeconds(value: number): number {
    return sellSeconds(this.end, this.shownMultiple(value));
  }

  /** The outcome of an ended round (null while it runs). Stars use the unrounded multiple. */
  outcome(): GameOutcome | null {
    const end = this.end;
    if (!end) return null;
    const m = this.soldAt;
    const stars = Minigames.starsFor("sellTop", end === "crashed" ? 0 : m);
    const headline =
      end === "crashed"
        ? "It crashed. You kept a little."
        : end === "moon"
          ? appLocalizationsEn.gameMoon(m.toFixed(2))
          : appLocalizationsEn.gameSold(m.toFixed(2));
    return { stars, seconds: sellSeconds(end, m), headline };
  }

  private _finish(end: SellEnd, multiple: number): void {
    this.end = end;
    this.soldAt = multiple;
  }
}
