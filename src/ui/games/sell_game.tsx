import { useContext, useEffect, useRef, useState, type ReactNode } from "react";
import { Observable } from "../../game/observable";
import { GameText } from "../../l10n/game_text";
import { AnimationController } from "../animation";
import { beginPaint, fitCanvas, pixelRatio } from "../art/paint";
import { FrameLoopContext } from "../frame_loop";
import { watchResize } from "../resize";
import { gameFontLoaded, ScoreLine, useGameRound, type GameViewProps } from "./game_parts";
import { openGameCanvas, releaseGameCanvas } from "./game_canvas";
import { paintChart } from "./sell_chart";
import { SellRound, sellReportMs, sellRoundMs } from "./sell_round";
import styles from "./games.module.css";

export interface SellTopGameProps extends GameViewProps {
  /** The multiple at which this round crashes. */
  crashAt: number;
  /** Money for seconds of income, for the live preview. */
  payout: (seconds: number) => number;
}

/**
 * Sell at the top: the price climbs toward x5 until "Sell" is touched or the
 * hidden crash point is reached; the outcome is reported 900 ms after the end.
 * The chart repaints on every tick of the round, in the painting worker
 * where the browser can hand it a canvas.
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
  const paintRef = useRef(() => {});

  const finish = () => {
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

  useEffect(() => () => report.stop(), [report]);

  useEffect(() => {
    const box = boxRef.current;
    const canvas = canvasRef.current;
    if (!box || !canvas) return;
    const areas = new Map<string, CanvasGradient>();
    // Painted by the worker where the browser allows, else here.
    const remote = openGameCanvas(canvas, "chart");
    let sent = 0;
    let fontReady = false;
    let gone = false;
    // Read on resize only: a read in a frame would force a layout.
    let w = box.clientWidth;
    let h = box.clientHeight;
    const paint = () => {
      if (w <= 0 || h <= 0) return;
      const ratio = pixelRatio(3);
      const crashed = round.end === "crashed";
      if (remote) {
        remote.size(w, h, ratio);
        remote.paint({ kind: "chart", from: sent, points: round.points.slice(sent), crashed });
        sent = round.points.length;
        return;
      }
      if (!fontReady) return;
      const ctx = fitCanvas(canvas, w, h, ratio);
      if (!ctx) return;
      beginPaint(ctx, ratio);
      paintChart(ctx, w, h, ratio, round.points, crashed, areas);
    };
    void gameFontLoaded().then(() => {
      fontReady = true;
      if (!gone) paint();
    });
    paintRef.current = paint;
    const stop = watchResize(box, () => {
      w = box.clientWidth;
      h = box.clientHeight;
      paint();
    });
    if (remote) paint();
    return () => {
      gone = true;
      stop();
      paintRef.current = () => {};
      releaseGameCanvas(canvas);
    };
  }, [round]);

  const sell = () => {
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
