import { useContext, useEffect, useRef, type CSSProperties, type ReactNode } from "react";
import { FrameLoopContext } from "../live";
import { openGameCanvas, releaseGameCanvas } from "../games/game_canvas";
import { AiPainter, mascotRestPose, paintMascot, type MascotPose } from "./ai_art";
import { beginPaint, fitCanvas, pixelRatio } from "./paint";

/** Length of the idle loop (bob, blink and the drawing's phase). */
export const mascotLoopMs = 4000;
/** Length of one squash. */
export const mascotSquishMs = 220;
/** The mascot's device pixel ratio is held to 2: the character repaints many times a second. */
export const mascotPixelRatioCap = 2;
/**
 * At rest the drawing repaints once the idle loop moved this far (31 ms): the
 * fastest idle motion, the bob, travels under 0.25 px in that time.
 */
export const mascotIdleStep = 1 / 128;

export function mascotPose(t: number, s: number): MascotPose {
  const scaleY = 1 - 0.12 * Math.sin(Math.PI * s);
  return {
    blink: t > 0.92 && t < 0.95,
    scaleY,
    scaleX: 2 - scaleY,
    dy: 2.5 * Math.sin(4 * Math.PI * t),
  };
}

/** Room around the drawing for the squash's widening, the bob and parts that reach past the box. */
export function mascotPad(size: number): number {
  return Math.ceil(size * 0.1 + 3);
}

/**
 * Whether a frame's drawing differs visibly from the one last painted: another
 * level or blink, or the idle loop moved by `mascotIdleStep` or more. The bob
 * and the squash move the painted canvas instead (`mascotTransform`).
 */
export function mascotNeedsPaint(lastPainter: AiPainter, painter: AiPainter): boolean {
  if (painter.level !== lastPainter.level || painter.blink !== lastPainter.blink) return true;
  const moved = Math.abs(painter.phase - lastPainter.phase);
  return Math.min(moved, 1 - moved) >= mascotIdleStep;
}

/** `pose` squashed by `scale` about the canvas's centre, as the core's press does. */
export function pressedPose(pose: MascotPose, scale: number): MascotPose {
  if (scale === 1) return pose;
  return { ...pose, scaleX: scale * pose.scaleX, scaleY: scale * pose.scaleY, dy: scale * pose.dy };
}

/** Nearer than this (CSS px) to where the bob was last drawn, a worker-painted mascot is not sent again. */
export const mascotBobStep = 0.1;

/** Whether the bob or the squash moved a worker-painted drawing visibly since `last`. */
export function mascotMoved(last: MascotPose, pose: MascotPose): boolean {
  return (
    Math.abs(pose.dy - last.dy) >= mascotBobStep ||
    pose.scaleX !== last.scaleX ||
    pose.scaleY !== last.scaleY
  );
}

/** The pose as a CSS transform of the canvas about its centre, rounded to what a screen shows. */
export function mascotTransform(pose: MascotPose): string {
  if (pose.scaleY === 1 && Math.abs(pose.dy) < 0.005) return "";
  const dy = Math.round(pose.dy * 100) / 100;
  const sx = Math.round(pose.scaleX * 1000) / 1000;
  const sy = Math.round(pose.scaleY * 1000) / 1000;
  return `translateY(${dy}px) scale(${sx}, ${sy})`;
}

/** The bob over one idle loop as keyframes of `translate`, sampled finely (linear between). */
const bobFrames: Keyframe[] = Array.from({ length: 33 }, (_, k) => ({
  offset: k / 32,
  translate: `0 ${Math.round(mascotPose(k / 32, 0).dy * 100) / 100}px`,
}));

/** One squash as keyframes of `scale`, sampled finely. */
const squashFrames: Keyframe[] = Array.from({ length: 17 }, (_, k) => {
  const pose = mascotPose(0, k / 16);
  return { offset: k / 16, scale: `${pose.scaleX} ${pose.scaleY}` };
});

/** Further than this (ms) off the idle loop, the bob is set back on it (after a pause). */
const bobDriftMs = 40;

/** Something whose notifications replay the squash (the AI core's tap pulse). */
export interface SquishSignal {
  subscribe(listener: () => void): () => void;
}

export interface MascotProps {
  level: number;
  /** Side of the square drawing in CSS pixels. */
  size: number;
  squish?: SquishSignal | null;
  className?: string;
  /**
   * The drawing is painted by the canvas worker where the browser allows (the
   * AI tab's and the battle's mascots, shown while the frame loop runs for the
   * taps), its bob and squash with it: the page then restyles nothing as it moves.
   */
  offThread?: boolean;
  /**
   * A squash about the centre at the frame loop's time, for a worker-drawn
   * mascot pressed with what it stands on (the AI core's press).
   */
  press?: (timeMs: number) => number;
}

/**
 * The living AI character: idle bob, a blink once per loop, and a squash on
 * every `squish`. The drawing is painted at rest as its phase moves; the bob
 * and the squash are a transform of its canvas, which the compositor applies
 * without painting it again.
 */
export function Mascot({
  level,
  size,
  squish,
  className,
  offThread = false,
  press,
}: MascotProps): ReactNode {
  const loop = useContext(FrameLoopContext);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const levelRef = useRef(level);
  const clock = useRef({ idleStart: null as number | null, squishStart: null as number | null });
  const squishPending = useRef(false);
  const pressRef = useRef(press);
  useEffect(() => {
    pressRef.current = press;
  });

  useEffect(() => {
    levelRef.current = level;
  }, [level]);

  useEffect(() => {
    if (!squish) return;
    // A squash restarts from 0 on the next frame, even while one runs.
    return squish.subscribe(() => {
      squishPending.current = true;
    });
  }, [squish]);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const pad = mascotPad(size);
    const remote = offThread ? openGameCanvas(canvas, "mascot") : null;
    let last: AiPainter | null = null;
    let lastPose: MascotPose | null = null;
    // A worker-painted mascot is bobbed and squashed in its drawing. Elsewhere,
    // with Web Animations, the compositor bobs and squashes the canvas
    // (`translate` and `scale` compose as the transform would); without, each
    // frame writes it.
    const compositor = !remote && typeof canvas.animate === "function";
    let bob: Animation | null = null;
    let squash: Animation | null = null;
    let moved = "";
    const step = (timeMs: number) => {
      const c = clock.current;
      if (c.idleStart === null) c.idleStart = timeMs;
      if (squishPending.current) {
        squishPending.current = false;
        c.squishStart = timeMs;
        if (compositor) {
          squash?.cancel();
          squash = canvas.animate(squashFrames, { duration: mascotSquishMs });
        }
      }
      const t = (((timeMs - c.idleStart) % mascotLoopMs) + mascotLoopMs) % mascotLoopMs;
      const phase = t / mascotLoopMs;
      const s = c.squishStart === null ? 0 : Math.min(1, (timeMs - c.squishStart) / mascotSquishMs);
      const pressed = remote ? (pressRef.current?.(timeMs) ?? 1) : 1;
      const pose = pressedPose(mascotPose(phase, s), pressed);
      const painter = new AiPainter(levelRef.current, pose.blink, phase);
      const ratio = pixelRatio(mascotPixelRatioCap);
      if (remote) {
        if (last && lastPose && !mascotNeedsPaint(last, painter) && !mascotMoved(lastPose, pose)) {
          return;
        }
        last = painter;
        lastPose = pose;
        remote.size(size + 2 * pad, size + 2 * pad, ratio);
        const { level, blink } = painter;
        const { scaleX, scaleY, dy } = pose;
        remote.paint({ kind: "mascot", level, blink, phase, size, pad, scaleX, scaleY, dy });
        return;
      }
      if (compositor) {
        bob ??= canvas.animate(bobFrames, { duration: mascotLoopMs, iterations: Infinity });
        // The frame loop's time stands still while the app is paused; the bob follows it.
        const off = Math.abs((Number(bob.currentTime ?? 0) % mascotLoopMs) - t);
        if (Math.min(off, mascotLoopMs - off) > bobDriftMs) bob.currentTime = t;
      } else {
        const transform = mascotTransform(pose);
        if (transform !== moved) {
          moved = transform;
          canvas.style.transform = transform;
        }
      }
      if (last && !mascotNeedsPaint(last, painter)) return;
      last = painter;
      const ctx = fitCanvas(canvas, size + 2 * pad, size + 2 * pad, ratio);
      if (!ctx) return;
      beginPaint(ctx, ratio);
      paintMascot(ctx, painter.level, size, pad, phase, { ...mascotRestPose, blink: pose.blink });
    };
    const remove = loop.addAnimation(step);
    return () => {
      remove();
      bob?.cancel();
      squash?.cancel();
      if (remote) releaseGameCanvas(canvas);
    };
  }, [loop, size, offThread]);

  const box: CSSProperties = {
    position: "relative",
    display: "inline-block",
    width: size,
    height: size,
    flex: "none",
  };
  const pad = mascotPad(size);
  return (
    <span className={className} style={box} data-mascot-level={level}>
      <canvas
        ref={canvasRef}
        aria-hidden="true"
        style={{
          position: "absolute",
          left: -pad,
          top: -pad,
          pointerEvents: "none",
          willChange: "transform",
        }}
      />
    </span>
  );
}
