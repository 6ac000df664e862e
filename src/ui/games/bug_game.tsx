import { useContext, useEffect, useRef, useState, type ReactNode } from "react";
import type { Random } from "../../game/game_state";
import { AnimationController } from "../animation";
import { beginPaint, fitCanvas, pixelRatio } from "../art/paint";
import type { GameFeel } from "../feedback/game_feel";
import { FrameLoopContext } from "../frame_loop";
import { BugFieldPainter } from "./bug_field";
import { BugRound, bugRoundSeconds } from "./bug_round";
import styles from "./bug_game.module.css";

/** The field's backing store is held to this device pixel ratio. */
const fieldPixelRatioCap = 3;

export interface BugGameProps {
  feel: GameFeel;
  random: Random;
  onDone: (outcome: { stars: number; seconds: number }) => void;
}

/** Resolves once the face of the splat points has loaded (at once where fonts cannot be asked). */
function gameFontLoaded(): Promise<unknown> {
  if (typeof document === "undefined" || !document.fonts) return Promise.resolve();
  return document.fonts.load("bold 38px Fredoka").catch(() => undefined);
}

/**
 * Bug hunt: a 20 s round of bugs crawling over a painted field; touch them to
 * squash them. The field repaints on every tick of the round; the view itself
 * renders again only when the score changes.
 */
export function BugGame({ feel, random, onDone }: BugGameProps): ReactNode {
  const loop = useContext(FrameLoopContext);
  const fieldRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [round] = useState(() => new BugRound(random));
  const [score, setScore] = useState(0);
  const [clock] = useState(
    () => new AnimationController({ duration: bugRoundSeconds * 1000, loop }),
  );
  const live = useRef({ feel, onDone });
  useEffect(() => {
    live.current = { feel, onDone };
  });

  useEffect(() => {
    const field = fieldRef.current;
    const canvas = canvasRef.current;
    if (!field || !canvas) return;
    const painter = new BugFieldPainter();
    let fontReady = false;
    let gone = false;
    gameFontLoaded().then(() => {
      fontReady = true;
    });
    const now = () => clock.value * bugRoundSeconds;
    const paint = () => {
      const { width, height } = round;
      if (!(width > 0 && height > 0)) return;
      const ratio = pixelRatio(fieldPixelRatioCap);
      const ctx = fitCanvas(canvas, width, height, ratio);
      if (!ctx) return;
      beginPaint(ctx, ratio);
      painter.paint(ctx, width, height, round.bugs, now(), ratio, fontReady);
    };
    const measure = () => {
      round.setField(field.clientWidth, field.clientHeight);
      loop.requestPaint(paint);
    };
    measure();
    const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(measure);
    observer?.observe(field);
    const removeTick = clock.addListener(() => {
      round.step(now());
      loop.requestPaint(paint);
    });
    clock.forward().then((completed) => {
      if (!completed || gone) return;
      const outcome = round.end();
      if (outcome) live.current.onDone(outcome);
    });

    const onDown = (event: PointerEvent) => {
      event.preventDefault();
      const box = field.getBoundingClientRect();
      const hit = round.tap({ x: event.clientX - box.left, y: event.clientY - box.top }, now());
      if (!hit) return;
      const feel = live.current.feel;
      feel.haptic(hit.golden);
      feel.sound(hit.golden ? "coin" : "tap");
      setScore(round.score);
      loop.requestPaint(paint);
    };
    field.addEventListener("pointerdown", onDown);
    return () => {
      gone = true;
      field.removeEventListener("pointerdown", onDown);
      observer?.disconnect();
      removeTick();
      clock.dispose();
      loop.cancelPaint(paint);
    };
  }, [clock, loop, round]);

  return (
    <div className={styles.game}>
      <div className={styles.score}>{score}</div>
      <div ref={fieldRef} className={styles.field} data-testid="bug-field">
        <canvas ref={canvasRef} className={styles.canvas} aria-hidden="true" />
      </div>
    </div>
  );
}
