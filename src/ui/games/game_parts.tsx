import { useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import type { Minigame } from "../../game/enums";
import { AnimationController, elasticOut } from "../animation";
import { pixelRatio } from "../art/paint";
import type { GameFeel } from "../feedback/game_feel";
import { FitText } from "../fit_text";
import { FrameLoopContext, type FrameLoop } from "../frame_loop";
import { Icon, type IconName } from "../icons";
import { LiveText, type Listenable } from "../live";
import { watchResize } from "../resize";
import type { GameOutcome } from "./outcome";
import { openPlainCanvas } from "./plain_canvas";
import styles from "./game_parts.module.css";

/** What every game view is given; each game adds its own fields. */
export interface GameViewProps {
  feel: GameFeel;
  /** Called once, when the round ends. */
  onDone(outcome: GameOutcome): void;
}

/** The glyph of each minigame: the page's intro, the games introduction and the invite. */
export const gameIcons: Readonly<Record<Minigame, IconName>> = {
  label: "pets",
  launch: "rocket_launch",
  bugs: "bug_report",
  sellTop: "show_chart",
  situation: "forum",
  battle: "gavel",
};

// ---- The round clock ----

/**
 * One round: a timer from 0 to 1 over the round's length, run by the frame
 * loop (so it stands still while the tab is hidden), and the over flag that
 * lets the round end once.
 */
export class GameRound {
  readonly timer: AnimationController;
  private _over = false;

  constructor(
    readonly durationMs: number,
    loop?: FrameLoop,
  ) {
    this.timer = new AnimationController({ duration: durationMs, loop });
  }

  get over(): boolean {
    return this._over;
  }

  /** Seconds into the round. */
  get seconds(): number {
    return (this.timer.value * this.durationMs) / 1000;
  }

  /** Ends the round and stops its timer: true the first time, false ever after. */
  end(): boolean {
    if (this._over) return false;
    this._over = true;
    this.timer.stop();
    return true;
  }
}

export interface RoundHandlers {
  /** Every tick of the timer while the round runs. */
  onTick?: () => void;
  /** The timer ran out (not called when the round ended earlier). */
  onComplete: () => void;
}

/**
 * The round of the calling game view: made on first use and started at once;
 * stopped when the view goes, so a view that is left reports nothing.
 */
export function useGameRound(durationMs: number, handlers: RoundHandlers): GameRound {
  const loop = useContext(FrameLoopContext);
  const [round] = useState(() => new GameRound(durationMs, loop));
  const live = useRef(handlers);
  useEffect(() => {
    live.current = handlers;
  });
  useEffect(() => {
    const timer = round.timer;
    const offTick = timer.addListener(() => {
      if (!round.over) live.current.onTick?.();
    });
    const offStatus = timer.addStatusListener((status) => {
      if (status === "completed" && !round.over) live.current.onComplete();
    });
    if (!round.over) void timer.forward();
    return () => {
      offTick();
      offStatus();
      timer.stop();
    };
  }, [round]);
  return round;
}

/** Resolves once the game font's bold face can paint (at once where fonts cannot be asked). */
export function gameFontLoaded(): Promise<unknown> {
  if (typeof document === "undefined" || !document.fonts) return Promise.resolve();
  return document.fonts.load('700 30px "Fredoka"').catch(() => undefined);
}

/** A pointer's position relative to the top left of `field`. */
export function fieldPoint(
  event: { clientX: number; clientY: number },
  field: Element,
): { x: number; y: number } {
  const box = field.getBoundingClientRect();
  return { x: event.clientX - box.left, y: event.clientY - box.top };
}

// ---- Time bar ----

/**
 * The time left of a round: a yellow fill on a faint track, emptying as
 * `timer` runs. The fill is a canvas drawing (by the worker where the browser
 * allows), so a frame of the round restyles nothing on the page; the bar says
 * the percentage left as its value.
 */
export function TimeBar({ timer }: { timer: AnimationController }): ReactNode {
  const barRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const bar = barRef.current;
    const canvas = canvasRef.current;
    if (!bar || !canvas) return;
    const drawing = openPlainCanvas(canvas, "time");
    // Read on resize only: a read in a frame would force a layout.
    let w = bar.clientWidth;
    let h = bar.clientHeight;
    let shown = -1;
    let said = -1;
    const paint = (resized = false) => {
      const v = timer.value;
      const left = Math.round((1 - v) * 100);
      if (left !== said) {
        said = left;
        bar.setAttribute("aria-valuenow", String(left));
      }
      // A thousandth of the bar is under a pixel on any phone.
      if (w <= 0 || h <= 0 || (!resized && Math.abs(v - shown) < 0.001)) return;
      shown = v;
      drawing.size(w, h, pixelRatio(3));
      drawing.paint({ kind: "time", used: v });
    };
    paint();
    const offTick = timer.addListener(() => paint());
    const stop = watchResize(bar, () => {
      w = bar.clientWidth;
      h = bar.clientHeight;
      paint(true);
    });
    return () => {
      offTick();
      stop();
      drawing.release();
    };
  }, [timer]);
  return (
    <div
      ref={barRef}
      className={styles.timeBar}
      role="progressbar"
      aria-label="Time left"
      aria-valuemin={0}
      aria-valuemax={100}
    >
      <canvas ref={canvasRef} className={styles.timeFill} aria-hidden="true" />
    </div>
  );
}

// ---- Score line ----

export type ScoreLineProps =
  | { score: string; subline?: string }
  /** Texts that change every frame, read on every tick of `frame`. */
  | { frame: Listenable; score: () => string; subline: () => string };

/** A big score over an optional yellow line; the second line keeps its place when empty. */
export function ScoreLine(props: ScoreLineProps): ReactNode {
  if ("frame" in props) {
    return (
      <div className={styles.scoreLine}>
        <LiveText
          frame={props.frame}
          text={props.score}
          className={`${styles.score} ${styles.centred}`}
        />
        <LiveText
          frame={props.frame}
          text={props.subline}
          className={`${styles.subline} ${styles.centred}`}
        />
      </div>
    );
  }
  return (
    <div className={styles.scoreLine}>
      <FitText text={props.score} className={styles.score} />
      <div className={styles.subline}>{props.subline || "\u00a0"}</div>
    </div>
  );
}

// ---- Star row ----

/** Length of the stars' pop-in, ms. */
export const starRowMs = 1100;
const elastic = elasticOut(0.4);

/**
 * Scale of star i at progress v (0 to 1) of the row's animation: an earned
 * star springs in over its third of the run, one after another; the others
 * stand at full size from the start.
 */
export function starScale(i: number, v: number, stars: number): number {
  if (i >= stars) return 1;
  const c = Math.min(1, Math.max(0, 3 * v - 0.7 * i));
  return elastic(c);
}

/** The elastic curve as a CSS easing, sampled finely enough to show its wobble. */
const elasticEasing = `linear(${Array.from({ length: 49 }, (_, k) =>
  Number(elastic(k / 48).toFixed(4)),
).join(", ")})`;

export const starGold = "#ffb800";
export const starGrey = "#d8d3ea";

/** Three stars, the earned ones gold and popping in; the middle one 15% larger. */
export function StarRow({ stars, size }: { stars: number; size: number }): ReactNode {
  const refs = useRef<(HTMLSpanElement | null)[]>([]);
  useLayoutEffect(() => {
    const running: Animation[] = [];
    const popMs = starRowMs / 3;
    refs.current.forEach((node, i) => {
      if (!node || i >= stars || typeof node.animate !== "function") return;
      running.push(
        node.animate([{ transform: "scale(0)" }, { transform: "scale(1)" }], {
          duration: popMs,
          delay: (0.7 * i * starRowMs) / 3,
          easing: elasticEasing,
          fill: "backwards",
        }),
      );
    });
    return () => running.forEach((a) => a.cancel());
  }, [stars]);
  return (
    <div className={styles.starRow} role="img" aria-label={`${stars} of 3 stars`}>
      {[0, 1, 2].map((i) => (
        <span
          key={i}
          ref={(node) => {
            refs.current[i] = node;
          }}
          className={styles.star}
          data-earned={i < stars || undefined}
        >
          <Icon
            name="star"
            size={i === 1 ? size * 1.15 : size}
            color={i < stars ? starGold : starGrey}
          />
        </span>
      ))}
    </div>
  );
}
