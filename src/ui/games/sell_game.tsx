/*
 * Runs the selling game's view: a round clock steps a SellRound, and each step repaints a canvas
 * chart and tells the score line to read the round again. A touch on the button, a tick or the
 * clock's completion can end the round, and they all go through one finish function that lets only
 * the first through. The end gives its feedback at once, while the outcome waits for a separate
 * report timer. The round object is the shared state; React state only disables the button.
 */
import { useContext, useEffect, useRef, useState, type ReactNode } from "react";
import { Observable } from "../../game/observable";
import { GameText } from "../../l10n/game_text";
import { AnimationController } from "../animation";
import { beginPaint, fitCanvas, pixelRatio } from "../art/paint";
import { FrameLoopContext } from "../frame_loop";
import { watchResize } from "../resize";
import { gameFontLoaded, ScoreLine, useGameRound, type GameViewProps } from "./game_parts";
import { SellRound, sellReportMs, sellRoundMs, type ChartPoint } from "./sell_round";
import styles from "./games.module.css";

export interface SellTopGameProps extends GameViewProps {
  /** The multiple at which this round crashes. */
  crashAt: number;
  /** Money for seconds of income, for the live preview. */
  payout: (seconds: number) => number;
}

const lineGreen = 0xff3dd68c;
const lineRed = 0xffff5a5a;

/**
 * Drops the top byte of the colour and uses `alpha` instead: 0xff3dd68c with 0.45 gives rgba(61,
 * 214, 140, 0.45).
 */
function rgba(argb: number, alpha: number): string {
  return `rgba(${(argb >> 16) & 255}, ${(argb >> 8) & 255}, ${argb & 255}, ${alpha})`;
}

/** Paints the price chart in a box w by h; `areas` caches the area gradients per height and colour. */
export function paintChart(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  points: readonly ChartPoint[],
  crashed: boolean,
  areas: Map<string, CanvasGradient>,
): void {
  ctx.fillStyle = "#2b1f63";
  ctx.fillRect(0, 0, w, h);
  let highest = 0;
  for (const p of points) highest = Math.max(highest, p.v);
  // `points` must hold at least one point, since the scale and the dot both read the last one.
  const last = points[points.length - 1];
  // The scale follows the highest point and not the last, so a falling price does not stretch the
  // chart. With a highest of 2 the top is 2.44; early on it stays at 1.6.
  const T = Math.max(1.6, 1.22 * highest);
  // Until last.s passes about 2.46 the width stands for 3 and the line grows to the right; after
  // that its tip stays at 1/1.22, about 82% of the width.
  const R = Math.max(3, 1.22 * last.s);
  const x = (s: number) => (s / R) * w;
  // The bottom edge is 0.9, not 0, so a multiple of 1 sits a little above it: at a top of 1.6, one
  // seventh of the height.
  const y = (v: number) => h - ((v - 0.9) / (T - 0.9)) * h;

  ctx.font = '600 15px "Fredoka"';
  ctx.textBaseline = "bottom";
  for (let j = 1; j <= 5; j++) {
    const gy = y(j);
    // Higher multiples lie further up, so once one falls above the box the rest do too.
    if (gy < 0) break;
    ctx.fillStyle = "rgba(255, 255, 255, 0.12)";
    ctx.fillRect(0, gy, w, 1 / pixelRatio(3));
    ctx.fillStyle = "rgba(255, 255, 255, 0.38)";
    ctx.fillText(`x${j}`, 8, gy - 2);
  }

  const color = crashed ? lineRed : lineGreen;
  const key = `${h} ${color}`;
  let area = areas.get(key);
  if (!area) {
    area = ctx.createLinearGradient(0, 0, 0, h);
    area.addColorStop(0, rgba(color, 0.45));
    area.addColorStop(1, rgba(color, 0));
    areas.set(key, area);
  }
  const line = new Path2D();
  points.forEach((p, i) => (i === 0 ? line.moveTo(x(p.s), y(p.v)) : line.lineTo(x(p.s), y(p.v))));
  // The area is a copy of the line, so its sides and base are filled but never stroked.
  const fill = new Path2D(line);
  fill.lineTo(x(last.s), h);
  fill.lineTo(0, h);
  fill.closePath();
  ctx.fillStyle = area;
  ctx.fill(fill);
  ctx.strokeStyle = rgba(color, 1);
  ctx.lineWidth = 5;
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  ctx.stroke(line);
  ctx.fillStyle = "#fff";
  ctx.beginPath();
  ctx.arc(x(last.s), y(last.v), 9, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = rgba(color, 1);
  ctx.beginPath();
  ctx.arc(x(last.s), y(last.v), 6, 0, Math.PI * 2);
  ctx.fill();
}

/**
 * Sell at the top: the price climbs toward x5 until "Sell" is touched or the
 * hidden crash point is reached; the outcome is reported 900 ms after the end.
 * The chart repaints on every tick of the round.
 */
export function SellTopGame({ feel, onDone, crashAt, payout }: SellTopGameProps): ReactNode {
  const loop = useContext(FrameLoopContext);
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [round] = useState(() => new SellRound(crashAt));
  const [report] = useState(() => new AnimationController({ duration: sellReportMs, loop }));
  const [ended, setEnded] = useState(false);
  // Tells the score to read the round again: after every step and at the end.
  const [shown] = useState(() => new Observable());
  // The effect below puts its paint function here, so ticks can call it without a render; it does
  // nothing before the effect runs and after cleanup.
  const paintRef = useRef(() => {});

  const finish = () => {
    // Selling, a tick and the clock's completion can all arrive here; the clock lets one through,
    // so feedback and report happen once.
    if (!clock.end()) return;
    if (round.end === "crashed") feel.haptic(true);
    else {
      feel.sound("coin");
      feel.haptic();
    }
    paintRef.current();
    shown.notifyListeners();
    setEnded(true);
    const outcome = round.outcome()!;
    void report.forward().then((done) => {
      if (done) onDone(outcome);
    });
  };

  const clock = useGameRound(sellRoundMs, {
    onTick: () => {
      round.step(clock.timer.value);
      paintRef.current();
      if (round.end) finish();
      shown.notifyListeners();
    },
    onComplete: () => {
      // The last tick ends the round as the moon or a crash.
      if (!round.end) round.step(1);
      if (round.end) finish();
    },
  });

  // Stops the report timer when the view goes, so a sale that is still waiting is not reported
  // from a closed page.
  useEffect(() => () => report.stop(), [report]);

  useEffect(() => {
    const box = boxRef.current;
    const canvas = canvasRef.current;
    if (!box || !canvas) return;
    const areas = new Map<string, CanvasGradient>();
    // Canvas text is not redrawn when a font arrives later, so nothing is painted until the font
    // has loaded.
    let fontReady = false;
    let gone = false;
    // Read on resize only: a read in a frame would force a layout.
    let w = box.clientWidth;
    let h = box.clientHeight;
    const paint = () => {
      if (!fontReady || w <= 0 || h <= 0) return;
      const ratio = pixelRatio(3);
      const ctx = fitCanvas(canvas, w, h, ratio);
      if (!ctx) return;
      beginPaint(ctx, ratio);
      paintChart(ctx, w, h, round.points, round.end === "crashed", areas);
    };
    void gameFontLoaded().then(() => {
      fontReady = true;
      // The font may finish loading after the view has gone.
      if (!gone) paint();
    });
    paintRef.current = paint;
    const stop = watchResize(box, () => {
      w = box.clientWidth;
      h = box.clientHeight;
      paint();
    });
    return () => {
      gone = true;
      stop();
      paintRef.current = () => {};
    };
  }, [round]);

  const sell = () => {
    // The round can refuse a sale; finish must not run then, because it relies on an ended round
    // to have an outcome.
    if (!round.sell(clock.timer.value)) return;
    finish();
  };

  return (
    <div className={styles.area} data-testid="sellTop">
      <ScoreLine
        frame={shown}
        score={() => `x${round.shownMultiple(clock.timer.value).toFixed(2)}`}
        subline={() => GameText.formatMoney(payout(round.shownSeconds(clock.timer.value)))}
      />
      <div className={styles.gap12} />
      <div ref={boxRef} className={styles.chart}>
        <canvas ref={canvasRef} />
      </div>
      <div className={styles.gap16} />
      <button type="button" className={styles.sell} disabled={ended} onPointerDown={sell}>
        Sell
      </button>
    </div>
  );
}
