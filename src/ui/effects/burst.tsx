// Bursts of confetti or gold coins thrown up from a point and falling under
// gravity, all of a layer painted on one canvas.
import {
  useContext,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from "react";
import type { Random } from "../../game/types";
import { nextInt } from "../../game/seeded_random";
import { css, fitCanvas, pixelRatio } from "../art/paint";
import { FrameLoopContext } from "../live";
import { watchResize } from "../resize";
import type { Point } from "../point";
import styles from "./burst.module.css";

const TAU = Math.PI * 2;

export const confettiColors: readonly number[] = [
  0xffffa94d, 0xff3dd68c, 0xff6b7bff, 0xffff6fae, 0xff38c6f4, 0xffb47cff, 0xff8e7a5a, 0xffff5a5a,
  0xff7c4dff,
];
export const coinGold = 0xffffc233;
const coinLight = 0xffffe08a;
/** Downward pull on the pieces, px/s². */
export const burstGravity = 700;

export interface BurstPiece {
  /** px/s to the right. */
  vx: number;
  /** px/s, negative is upwards. */
  vy: number;
  /** rad/s. */
  spin: number;
  size: number;
  color: number;
}

/** Length of a burst: 900 ms at scale 1, 500 ms more per unit of scale. */
export function burstDurationMs(scale: number): number {
  return Math.round(900 + (scale - 1) * 500);
}

export function burstPieces(
  count: number,
  scale: number,
  confetti: boolean,
  random: Random,
): BurstPiece[] {
  const pieces: BurstPiece[] = [];
  for (let k = 0; k < count; k++) {
    const color = confetti ? confettiColors[nextInt(random, confettiColors.length)] : coinGold;
    const vx = (random() - 0.5) * 520 * scale;
    const vy = -(380 * random() + 220) * scale;
    const spin = (random() - 0.5) * 18;
    const size = 6 * random() + 7;
    pieces.push({ vx, vy, spin, size, color });
  }
  return pieces;
}

/** Where a piece is T seconds into its burst, and its turn. */
export function piecePose(
  piece: BurstPiece,
  at: Point,
  T: number,
): { x: number; y: number; angle: number } {
  return {
    x: at.x + piece.vx * T,
    y: at.y + piece.vy * T + burstGravity * T * T,
    angle: piece.spin * T,
  };
}

/** The pieces' opacity at burst progress v: full for three quarters, then fading out. */
export function burstOpacity(v: number): number {
  return 1 - Math.max(0, Math.min(1, (v - 0.75) / 0.25));
}

export interface BurstRun {
  at: Point;
  pieces: readonly BurstPiece[];
  confetti: boolean;
  durationMs: number;
}

/** Paints a burst at progress v (0 to 1) in the context's current space. */
export function paintBurst(ctx: CanvasRenderingContext2D, burst: BurstRun, v: number): void {
  const T = (v * burst.durationMs) / 1000;
  const alpha = burstOpacity(v);
  if (alpha <= 0) return;
  ctx.save();
  ctx.globalAlpha = alpha;
  for (const piece of burst.pieces) {
    const pose = piecePose(piece, burst.at, T);
    ctx.save();
    ctx.translate(pose.x, pose.y);
    ctx.rotate(pose.angle);
    ctx.fillStyle = css(piece.color);
    const s = piece.size;
    if (burst.confetti) {
      ctx.fillRect(-s / 2, -0.275 * s, s, 0.55 * s);
    } else {
      const w = s * (0.35 + 0.65 * Math.abs(Math.cos(pose.angle)));
      ctx.beginPath();
      ctx.ellipse(0, 0, w / 2, s / 2, 0, 0, TAU);
      ctx.fill();
      ctx.fillStyle = css(coinLight);
      ctx.beginPath();
      ctx.ellipse(0, 0, 0.275 * w, 0.275 * s, 0, 0, TAU);
      ctx.fill();
    }
    ctx.restore();
  }
  ctx.restore();
}

/** The burst canvas's device pixel ratio is held to 2, as the office's. */
export const burstPixelRatioCap = 2;

/** A box in layer coordinates: left, top, right and bottom edges. */
export interface BurstBox {
  l: number;
  t: number;
  r: number;
  b: number;
}

/**
 * The box every piece of a burst passes through over its whole flight,
 * widened by each piece's size (more than half a turned piece's diagonal).
 */
export function burstBounds(run: BurstRun): BurstBox {
  const D = run.durationMs / 1000;
  let l = Infinity;
  let t = Infinity;
  let r = -Infinity;
  let b = -Infinity;
  for (const piece of run.pieces) {
    const x1 = run.at.x + piece.vx * D;
    const y = (T: number) => run.at.y + piece.vy * T + burstGravity * T * T;
    const y0 = run.at.y;
    const y1 = y(D);
    // The top of the throw, when it comes before the end.
    const apex = -piece.vy / (2 * burstGravity);
    const top = apex > 0 && apex < D ? y(apex) : Math.min(y0, y1);
    const m = piece.size;
    l = Math.min(l, run.at.x - m, x1 - m);
    r = Math.max(r, run.at.x + m, x1 + m);
    t = Math.min(t, top - m, y0 - m, y1 - m);
    b = Math.max(b, y0 + m, y1 + m);
  }
  return { l, t, r, b };
}

function unionBox(a: BurstBox | null, b: BurstBox): BurstBox {
  if (!a) return b;
  return {
    l: Math.min(a.l, b.l),
    t: Math.min(a.t, b.t),
    r: Math.max(a.r, b.r),
    b: Math.max(a.b, b.b),
  };
}

/** The part of `a` inside a layer of `width` by `height`, or null when nothing is. */
function clipBox(a: BurstBox, width: number, height: number): BurstBox | null {
  const box = {
    l: Math.max(0, a.l),
    t: Math.max(0, a.t),
    r: Math.min(width, a.r),
    b: Math.min(height, a.b),
  };
  return box.r > box.l && box.b > box.t ? box : null;
}

function containsBox(outer: BurstBox, inner: BurstBox): boolean {
  return outer.l <= inner.l && outer.t <= inner.t && outer.r >= inner.r && outer.b >= inner.b;
}

/** `a` rounded out to a 32 px grid (and held in the layer), so the canvas is resized seldom. */
function snapBox(a: BurstBox, width: number, height: number): BurstBox {
  const g = 32;
  return {
    l: Math.max(0, Math.floor(a.l / g) * g),
    t: Math.max(0, Math.floor(a.t / g) * g),
    r: Math.min(Math.ceil(width), Math.ceil(a.r / g) * g),
    b: Math.min(Math.ceil(height), Math.ceil(a.b / g) * g),
  };
}

export interface BurstSpec {
  id: number;
  /** Start point in the layer's coordinates. */
  at: Point;
  count: number;
  scale: number;
  confetti: boolean;
}

export interface BurstLayerProps {
  bursts?: readonly BurstSpec[];
  /** Called once per burst, when it has run its course. */
  onDone?: (id: number) => void;
  /** Source of the pieces' throws; an unseeded one when left out. */
  random?: Random;
  /** Bursts thrown through the handle run beside the listed ones, with no render. */
  ref?: Ref<BurstLayerHandle>;
}

export interface BurstLayerHandle {
  /** Throws a burst; it ends by itself and reports nothing. */
  throw(burst: Omit<BurstSpec, "id">): void;
}

const noBursts: readonly BurstSpec[] = [];

/** A burst in the air; it starts on its first frame. */
type LiveRun = BurstRun & { startMs: number | null; done: boolean };

/** A burst about to fly: its pieces thrown, its start left to its first frame. */
function startRun(b: Omit<BurstSpec, "id">, random: Random): LiveRun {
  return {
    at: b.at,
    pieces: burstPieces(b.count, b.scale, b.confetti, random),
    confetti: b.confetti,
    durationMs: burstDurationMs(b.scale),
    startMs: null,
    done: false,
  };
}

/**
 * Every burst of a layer on one canvas that fills the layer. A burst starts on
 * the first frame after it appears and keeps its pieces and clock while the
 * list changes around it; one removed early reports nothing.
 */
export function BurstLayer({
  bursts = noBursts,
  onDone,
  random = Math.random,
  ref,
}: BurstLayerProps): ReactNode {
  const loop = useContext(FrameLoopContext);
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const runs = useRef(new Map<number, LiveRun>());
  const onDoneRef = useRef(onDone);
  const randomRef = useRef(random);

  useEffect(() => {
    onDoneRef.current = onDone;
    randomRef.current = random;
  });

  /** Starts the frame step when it is not running; set while mounted. */
  const wake = useRef<() => void>(() => {});
  const thrown = useRef(0);

  useEffect(() => {
    const map = runs.current;
    const ids = new Set(bursts.map((b) => b.id));
    for (const id of [...map.keys()]) if (id >= 0 && !ids.has(id)) map.delete(id);
    for (const b of bursts) {
      if (map.has(b.id)) continue;
      map.set(b.id, startRun(b, randomRef.current));
    }
    wake.current();
  }, [bursts]);

  useImperativeHandle(
    ref,
    () => ({
      throw(b) {
        // Thrown bursts take negative keys, apart from the listed ones' ids.
        runs.current.set(-1 - thrown.current++, startRun(b, randomRef.current));
        wake.current();
      },
    }),
    [],
  );

  useEffect(() => {
    const box = boxRef.current;
    const canvas = canvasRef.current;
    if (!box || !canvas) return;
    const map = runs.current;
    // The box's size is kept from its observer: no layout is read in a frame.
    let boxW = box.clientWidth;
    let boxH = box.clientHeight;
    const stopWatching = watchResize(box, () => {
      boxW = box.clientWidth;
      boxH = box.clientHeight;
    });
    // The canvas covers only where the running bursts fly, at 2x at most: a
    // whole-screen canvas at full device resolution costs a frame's worth of
    // copying on every frame.
    let placed: BurstBox | null = null;
    const release = () => {
      placed = null;
      fitCanvas(canvas, 0, 0, 1);
    };
    let remove: (() => void) | null = null;
    const step = (timeMs: number) => {
      const finished: number[] = [];
      let need: BurstBox | null = null;
      for (const [id, run] of map) {
        if (run.done) continue;
        if (run.startMs === null) run.startMs = timeMs;
        if (timeMs - run.startMs >= run.durationMs) {
          run.done = true;
          if (id >= 0) finished.push(id);
          else map.delete(id);
        } else {
          need = unionBox(need, burstBounds(run));
        }
      }
      const layer = need && clipBox(need, boxW, boxH);
      if (need === null) {
        // Nothing flies: the step stops until the next burst.
        remove?.();
        remove = null;
      }
      if (!layer) {
        if (placed) release();
      } else {
        // The box only grows while pieces fly and is let go when none do: a
        // new canvas size reallocates its pixels, which a stream of taps from
        // one place would otherwise do at nearly every throw.
        if (!placed || !containsBox(placed, layer)) {
          placed = snapBox(placed ? unionBox(placed, layer) : layer, boxW, boxH);
          canvas.style.transform = `translate(${placed.l}px, ${placed.t}px)`;
        }
        const ratio = pixelRatio(burstPixelRatioCap);
        const ctx = fitCanvas(canvas, placed.r - placed.l, placed.b - placed.t, ratio);
        if (ctx) {
          ctx.setTransform(1, 0, 0, 1, 0, 0);
          ctx.clearRect(0, 0, canvas.width, canvas.height);
          ctx.setTransform(ratio, 0, 0, ratio, -placed.l * ratio, -placed.t * ratio);
          for (const run of map.values()) {
            if (run.done || run.startMs === null) continue;
            paintBurst(ctx, run, (timeMs - run.startMs) / run.durationMs);
          }
        }
      }
      for (const id of finished) onDoneRef.current?.(id);
    };
    wake.current = () => {
      if (remove === null && [...map.values()].some((r) => !r.done))
        remove = loop.addAnimation(step);
    };
    wake.current();
    return () => {
      wake.current = () => {};
      remove?.();
      stopWatching();
      release();
    };
  }, [loop]);

  return (
    <div ref={boxRef} className={styles.fill} aria-hidden="true">
      {/* No backing store until a burst flies. */}
      <canvas ref={canvasRef} width={0} height={0} />
    </div>
  );
}

export interface BurstProps {
  at: Point;
  count: number;
  scale: number;
  confetti: boolean;
  onDone?: () => void;
  random?: Random;
}

/** One burst filling its parent (the skill picker's and the minigame page's confetti). */
export function Burst({ at, count, scale, confetti, onDone, random }: BurstProps): ReactNode {
  // Made once: a rebuild keeps the burst's pieces and clock.
  const [bursts] = useState<BurstSpec[]>(() => [{ id: 0, at, count, scale, confetti }]);
  return <BurstLayer bursts={bursts} onDone={() => onDone?.()} random={random} />;
}
