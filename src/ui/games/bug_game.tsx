import { useContext, useEffect, useRef, useState, type ReactNode } from "react";
import type { Random } from "../../game/types";
import { beginPaint, fitCanvas, pixelRatio } from "../art/paint";
import { FrameLoopContext } from "../frame_loop";
import { watchResize } from "../resize";
import { BugFieldPainter } from "./bug_field";
import { openGameCanvas, releaseGameCanvas } from "./game_canvas";
import { BugRound, bugRoundSeconds } from "./bug_round";
import {
  fieldPoint,
  gameFontLoaded,
  type GameViewProps,
  ScoreLine,
  TimeBar,
  useGameRound,
} from "./game_parts";
import styles from "./bug_game.module.css";

/** The still backdrop's backing store is held to this device pixel ratio. */
const fieldPixelRatioCap = 3;
/**
 * The bugs' layer is repainted every frame: moving shapes read as sharp at 2x,
 * and a full field at 3x costs a mid-range phone most of each frame to raster.
 */
const bugsPixelRatioCap = 2;

export interface BugGameProps extends GameViewProps {
  /** The page's random source: every draw of the rules comes from it. */
  random: Random;
}

/**
 * Bug hunt: a 20 s round of bugs crawling over a painted field; touch them to
 * squash them. The bugs' canvas repaints on every tick of the round (in the
 * painting worker where the browser can hand it a canvas) over a backdrop
 * painted once per size; the view itself renders again only when the
 * score changes.
 */
export function BugGame({ feel, random, onDone }: BugGameProps): ReactNode {
  const loop = useContext(FrameLoopContext);
  const fieldRef = useRef<HTMLDivElement>(null);
  const backdropRef = useRef<HTMLCanvasElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const paintRef = useRef<() => void>(() => {});
  const [bugs] = useState(() => new BugRound(random));
  const [score, setScore] = useState(0);
  const round = useGameRound(bugRoundSeconds * 1000, {
    onTick: () => {
      bugs.step(round.seconds);
      loop.requestPaint(paintRef.current);
    },
    onComplete: () => {
      const outcome = bugs.end();
      if (outcome && round.end()) onDone(outcome);
    },
  });
  const live = useRef(feel);
  useEffect(() => {
    live.current = feel;
  });

  useEffect(() => {
    const field = fieldRef.current;
    const backdrop = backdropRef.current;
    const canvas = canvasRef.current;
    if (!field || !backdrop || !canvas) return;
    const painter = new BugFieldPainter();
    // The bugs' layer is painted by the worker where the browser allows, else here.
    const remote = openGameCanvas(canvas, "bugs");
    let fontReady = false;
    let gone = false;
    void gameFontLoaded().then(() => {
      fontReady = !gone;
    });
    /** Sizes `target` to the field and clears it; null before the field has a size. */
    const begin = (target: HTMLCanvasElement, cap: number) => {
      const { width, height } = bugs;
      if (!(width > 0 && height > 0)) return null;
      const ratio = pixelRatio(cap);
      const ctx = fitCanvas(target, width, height, ratio);
      if (ctx) beginPaint(ctx, ratio);
      return ctx && { ctx, ratio, width, height };
    };
    const paint = () => {
      if (remote) {
        const { width, height } = bugs;
        if (!(width > 0 && height > 0)) return;
        remote.size(width, height, pixelRatio(bugsPixelRatioCap));
        remote.paint({ kind: "bugs", bugs: bugs.bugs, t: round.seconds });
        return;
      }
      const at = begin(canvas, bugsPixelRatioCap);
      if (at) painter.paintBugs(at.ctx, bugs.bugs, round.seconds, at.ratio, fontReady);
    };
    paintRef.current = paint;
    // What does not move is painted only when the field changes size.
    const paintBackdrop = () => {
      const at = begin(backdrop, fieldPixelRatioCap);
      if (at) painter.paintBackdrop(at.ctx, at.width, at.height);
    };
    const measure = () => {
      bugs.setField(field.clientWidth, field.clientHeight);
      loop.requestPaint(paintBackdrop);
      loop.requestPaint(paint);
    };
    measure();
    const stopWatching = watchResize(field, measure);

    // One squash at most per finger, as it touches down.
    const onDown = (event: PointerEvent) => {
      event.preventDefault();
      const hit = bugs.tap(fieldPoint(event, field), round.seconds);
      if (!hit) return;
      const feel = live.current;
      feel.haptic(hit.golden);
      feel.sound(hit.golden ? "coin" : "tap");
      setScore(bugs.score);
      loop.requestPaint(paint);
    };
    field.addEventListener("pointerdown", onDown);
    return () => {
      gone = true;
      paintRef.current = () => {};
      field.removeEventListener("pointerdown", onDown);
      stopWatching();
      loop.cancelPaint(paint);
      loop.cancelPaint(paintBackdrop);
      releaseGameCanvas(canvas);
    };
  }, [bugs, loop, round]);

  return (
    <div className={styles.game}>
      <TimeBar timer={round.timer} />
      <div className={styles.gap} />
      <div data-testid="score">
        <ScoreLine score={String(score)} />
      </div>
      <div ref={fieldRef} className={styles.field} data-testid="bug-field">
        <canvas ref={backdropRef} aria-hidden="true" />
        <canvas ref={canvasRef} aria-hidden="true" />
      </div>
    </div>
  );
}
