import {
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  type Ref,
} from "react";
import type { Random } from "../../game/game_state";
import { nextInt } from "../../game/seeded_random";
import { easeIn, easeOut, elasticOut } from "../animation";
import { Icon, type IconName } from "../icons";
import { FrameLoopContext } from "../live";
import type { FrameLoop } from "../frame_loop";
import { runLife } from "../life";
import { css, fitCanvas, fourStar, pixelRatio, withOpacity } from "../art/paint";
import { watchResize } from "../resize";
import styles from "./effects.module.css";

// Short-lived effects laid over the home screen: bursts of confetti or coins,
// rising cash pops, the viral post's bubble and the title banner.

const TAU = Math.PI * 2;
const elastic = elasticOut(0.4);

export interface Point {
  x: number;
  y: number;
}

// ---- Bursts ----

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
  const runs = useRef(new Map<number, BurstRun & { startMs: number | null; done: boolean }>());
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
      map.set(b.id, {
        at: b.at,
        pieces: burstPieces(b.count, b.scale, b.confetti, randomRef.current),
        confetti: b.confetti,
        durationMs: burstDurationMs(b.scale),
        startMs: null,
        done: false,
      });
    }
    wake.current();
  }, [bursts]);

  useImperativeHandle(
    ref,
    () => ({
      throw(b) {
        // Thrown bursts take negative keys, apart from the listed ones' ids.
        runs.current.set(-1 - thrown.current++, {
          at: b.at,
          pieces: burstPieces(b.count, b.scale, b.confetti, randomRef.current),
          confetti: b.confetti,
          durationMs: burstDurationMs(b.scale),
          startMs: null,
          done: false,
        });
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
      <canvas ref={canvasRef} />
    </div>
  );
}

/**
 * Runs a pop's rise on the frame loop, writing its pose to `node` each frame;
 * `end` runs once it has risen. Returns the stop.
 */
function risePopOnLoop(loop: FrameLoop, node: HTMLElement, big: boolean, end: () => void) {
  const duration = cashPopDurationMs(big);
  let startMs: number | null = null;
  const apply = (u: number) => {
    const pose = cashPopPose(u, big);
    node.style.opacity = String(pose.opacity);
    node.style.transform = `translateY(${-pose.rise}px) scale(${pose.scale})`;
  };
  apply(0);
  const remove = loop.addAnimation((timeMs) => {
    if (startMs === null) startMs = timeMs;
    const t = Math.min(1, (timeMs - startMs) / duration);
    apply(easeOut(t));
    if (t >= 1) {
      remove();
      end();
    }
  });
  return remove;
}

/** One cash pop asked of a `CashPopPool`. */
export interface PopRequest {
  at: Point;
  /** "+" and a money text; empty for no amount line. */
  amount: string;
  label?: string | null;
  /** CSS colour of the label. */
  color?: string;
  big?: boolean;
}

export interface CashPopPoolHandle {
  show(pop: PopRequest): void;
}

/** Small pops on screen at once: a seventh takes the place of the oldest. */
export const smallPopLimit = 6;
const popPoolSize = 12;

/**
 * The pop's motion as keyframes over the eased time u, for an effect whose
 * own easing is the ease-out curve: rise and fade are exact, the big pop's
 * elastic scale is sampled finely over the third it takes.
 */
function popKeyframes(big: boolean): Keyframe[] {
  const us = big ? [...Array.from({ length: 31 }, (_, k) => k / 90), 0.5, 0.7, 1] : [0, 1];
  return us.map((u) => {
    const pose = cashPopPose(u, big);
    return {
      offset: u,
      opacity: pose.opacity,
      transform: `translateY(${-pose.rise}px) scale(${pose.scale})`,
    };
  });
}

interface PopSlot {
  node: HTMLDivElement;
  label: HTMLSpanElement;
  amount: HTMLSpanElement;
  big: boolean;
  /** When it was shown, for taking the oldest; 0 while free. */
  shownAt: number;
  stop: (() => void) | null;
}

/**
 * A fixed set of cash pops: showing one mounts nothing and renders nothing.
 * It fills a free slot (or the oldest one's place) and runs its rise as a
 * Web Animation on the compositor; where there are none, on the frame loop.
 */
export function CashPopPool({
  ref,
  screenWidth,
}: {
  ref?: Ref<CashPopPoolHandle>;
  screenWidth?: number;
}): ReactNode {
  const loop = useContext(FrameLoopContext);
  const boxRef = useRef<HTMLDivElement>(null);
  const widthRef = useRef(screenWidth);
  useEffect(() => {
    widthRef.current = screenWidth;
  });
  const slots = useRef<PopSlot[]>([]);
  const serial = useRef(0);

  useImperativeHandle(
    ref,
    () => ({
      show(pop: PopRequest) {
        const list = slots.current;
        if (list.length === 0) return;
        const big = pop.big ?? false;
        const busy = list.filter((s) => s.shownAt > 0).sort((a, b) => a.shownAt - b.shownAt);
        const small = busy.filter((s) => !s.big);
        const slot =
          (!big && small.length >= smallPopLimit ? small[0] : null) ??
          list.find((s) => s.shownAt === 0) ??
          busy[0];
        slot.stop?.();
        const { node, label, amount } = slot;
        slot.big = big;
        slot.shownAt = ++serial.current;
        const screen =
          widthRef.current ?? (typeof window === "undefined" ? 390 : window.innerWidth);
        node.style.left = `${cashPopLeft(pop.at.x, big, screen)}px`;
        node.style.top = `${pop.at.y - 40}px`;
        node.style.width = `${big ? 300 : 160}px`;
        label.textContent = pop.label ?? "";
        label.style.display = pop.label ? "" : "none";
        label.style.color = pop.color ?? "";
        amount.textContent = pop.amount;
        amount.style.display = pop.amount ? "" : "none";
        amount.style.fontSize = `${big ? 28 : 22}px`;
        node.style.display = "";
        node.dataset.testid = "cash-pop";
        const end = () => {
          slot.stop = null;
          slot.shownAt = 0;
          node.style.display = "none";
          delete node.dataset.testid;
        };
        if (typeof node.animate === "function") {
          const run = node.animate(popKeyframes(big), {
            duration: cashPopDurationMs(big),
            easing: "cubic-bezier(0, 0, 0.58, 1)",
            fill: "forwards",
          });
          run.onfinish = end;
          slot.stop = () => {
            run.onfinish = null;
            run.cancel();
          };
          return;
        }
        slot.stop = risePopOnLoop(loop, node, big, end);
      },
    }),
    [loop],
  );

  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const made: PopSlot[] = [];
    for (let i = 0; i < popPoolSize; i++) {
      const node = document.createElement("div");
      node.className = styles.pop;
      node.style.display = "none";
      node.setAttribute("aria-hidden", "true");
      const label = document.createElement("span");
      label.className = styles.popLabel;
      const amount = document.createElement("span");
      amount.className = styles.popAmount;
      node.append(label, amount);
      box.append(node);
      made.push({ node, label, amount, big: false, shownAt: 0, stop: null });
    }
    slots.current = made;
    return () => {
      for (const s of made) {
        s.stop?.();
        s.node.remove();
      }
      slots.current = [];
    };
  }, []);

  return <div ref={boxRef} className={styles.fill} aria-hidden="true" />;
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

// ---- Cash pops ----

/** Where a cash pop stands at eased progress u (0 to 1). */
export function cashPopPose(
  u: number,
  big: boolean,
): { rise: number; opacity: number; scale: number } {
  if (big) {
    return {
      rise: 40 * u,
      opacity: u <= 0.7 ? 1 : 1 - (u - 0.7) / 0.3,
      scale: 0.6 + 0.4 * elastic(Math.min(1, 3 * u)),
    };
  }
  // The small pop starts 40 px above its point like the big one and rises 60 px.
  return { rise: 60 * u, opacity: 1 - u, scale: 1 };
}

export function cashPopDurationMs(big: boolean): number {
  return big ? 1800 : 900;
}

/** Left edge of a pop: centred on its point; a big one held 8 px inside the screen. */
export function cashPopLeft(x: number, big: boolean, screenWidth: number): number {
  const w = big ? 300 : 160;
  const left = x - w / 2;
  if (!big) return left;
  return Math.max(8, Math.min(Math.max(8, screenWidth - w - 8), left));
}

export interface CashPopProps {
  at: Point;
  /** "+" and a money text; empty for no amount line. */
  amount: string;
  label?: string;
  /** CSS colour of the label. */
  color?: string;
  big?: boolean;
  onDone?: () => void;
  /** Width of the screen the pop is held inside; the window's when left out. */
  screenWidth?: number;
}

/** A money amount (and caption) that rises and fades; it ignores touches. */
export function CashPop({
  at,
  amount,
  label,
  color,
  big = false,
  onDone,
  screenWidth,
}: CashPopProps): ReactNode {
  const loop = useContext(FrameLoopContext);
  const ref = useRef<HTMLDivElement>(null);
  const onDoneRef = useRef(onDone);
  useEffect(() => {
    onDoneRef.current = onDone;
  });

  useEffect(() => {
    const node = ref.current;
    if (!node) return;
    return risePopOnLoop(loop, node, big, () => onDoneRef.current?.());
  }, [big, loop]);

  const width = big ? 300 : 160;
  const screen = screenWidth ?? (typeof window === "undefined" ? 390 : window.innerWidth);
  return (
    <div
      ref={ref}
      className={styles.pop}
      style={{ left: cashPopLeft(at.x, big, screen), top: at.y - 40, width }}
      aria-hidden="true"
    >
      {label ? (
        <span className={styles.popLabel} style={{ color }}>
          {label}
        </span>
      ) : null}
      {amount ? (
        <span className={styles.popAmount} style={{ fontSize: big ? 28 : 22 }}>
          {amount}
        </span>
      ) : null}
    </div>
  );
}

// ---- Viral bubble ----

export const viralLifeMs = 9000;

/** The bubble's scale t seconds into its life: springs in, throbs, shrinks away at the end. */
export function viralBubbleScale(t: number): number {
  if (t < 0.45) return elastic(t / 0.45);
  return easeIn(Math.max(0, Math.min(1, (9 - t) / 0.25))) * (1 + 0.035 * Math.sin(4 * t));
}

/** Top left of the bubble's 150 px box t seconds into its life: a slow drift about its point. */
export function viralBubbleBox(at: Point, t: number): Point {
  return { x: at.x - 75 + 9 * Math.sin(1.3 * t), y: at.y - 58 + 7 * Math.sin(2.1 * t) };
}

/** The colours and rays of a round countdown badge (the viral post's and the minigame invite's). */
export interface RoundBadgeLook {
  /** The rays' colour at their root (faded out towards the rim). */
  rays: number;
  rayCount: number;
  /** Radians a second the rays turn (clockwise on screen when positive). */
  raySpin: number;
  /** Half the angle of one ray. */
  rayHalf: number;
  /** The breathing disc behind the ring. */
  glow: number;
  /** The countdown arc. */
  arc: number;
  /** The disc's diagonal gradient, as (stop, colour) pairs. */
  disc: readonly (readonly [number, number])[];
}

const badgeGradients = new WeakMap<
  RoundBadgeLook,
  { shade: CanvasGradient; rays: CanvasGradient; disc: CanvasGradient }
>();

/**
 * Paints a 116 by 116 px round badge, t seconds into its life and with the
 * share v of it gone: its shadow, turning rays, breathing glow, white ring
 * with the countdown of the share left, gradient disc and gloss. Each look's
 * gradients are made once and shared by every badge.
 */
export function paintRoundBadge(
  ctx: CanvasRenderingContext2D,
  look: RoundBadgeLook,
  t: number,
  v: number,
): void {
  const cx = 58;
  const cy = 58;
  let fills = badgeGradients.get(look);
  if (!fills) {
    const shade = ctx.createRadialGradient(cx, cy + 5, 0, cx, cy + 5, 54);
    shade.addColorStop(0, css(0x66201050));
    shade.addColorStop(0.72, css(0x66201050));
    shade.addColorStop(1, css(0x00201050));
    const rays = ctx.createRadialGradient(cx, cy, 0, cx, cy, 58);
    rays.addColorStop(0, css(look.rays));
    rays.addColorStop(0.6, css(look.rays));
    rays.addColorStop(1, css(look.rays & 0x00ffffff));
    const disc = ctx.createLinearGradient(cx - 37, cy - 37, cx + 37, cy + 37);
    for (const [stop, color] of look.disc) disc.addColorStop(stop, css(color));
    fills = { shade, rays, disc };
    badgeGradients.set(look, fills);
  }
  ctx.save();
  ctx.beginPath();
  ctx.arc(cx, cy + 5, 54, 0, TAU);
  ctx.fillStyle = fills.shade;
  ctx.fill();

  ctx.beginPath();
  for (let i = 0; i < look.rayCount; i++) {
    const a = look.raySpin * t + (TAU * i) / look.rayCount;
    ctx.moveTo(cx, cy);
    ctx.lineTo(cx + 58 * Math.cos(a - look.rayHalf), cy + 58 * Math.sin(a - look.rayHalf));
    ctx.lineTo(cx + 58 * Math.cos(a + look.rayHalf), cy + 58 * Math.sin(a + look.rayHalf));
    ctx.closePath();
  }
  ctx.fillStyle = fills.rays;
  ctx.fill();

  ctx.beginPath();
  ctx.arc(cx, cy, 46 + 2.5 * (0.5 + 0.5 * Math.sin(4 * t)), 0, TAU);
  ctx.fillStyle = css(look.glow);
  ctx.fill();

  ctx.lineCap = "round";
  ctx.lineWidth = 5;
  ctx.strokeStyle = css(0xffffffff);
  ctx.beginPath();
  ctx.arc(cx, cy, 42, 0, TAU);
  ctx.stroke();
  const left = Math.max(0, 1 - v);
  if (left > 0) {
    ctx.strokeStyle = css(look.arc);
    ctx.beginPath();
    ctx.arc(cx, cy, 42, -Math.PI / 2, -Math.PI / 2 + left * TAU);
    ctx.stroke();
  }

  ctx.beginPath();
  ctx.arc(cx, cy, 37, 0, TAU);
  ctx.fillStyle = fills.disc;
  ctx.fill();

  ctx.lineWidth = 3.5;
  ctx.strokeStyle = css(withOpacity(0xffffffff, 0.45));
  ctx.beginPath();
  ctx.arc(cx, cy, 30, 1.12 * Math.PI, 1.57 * Math.PI);
  ctx.stroke();
  ctx.restore();
}

const viralLook: RoundBadgeLook = {
  rays: 0xf2ffb800,
  rayCount: 10,
  raySpin: 0.5,
  rayHalf: Math.PI / 20,
  glow: 0xffffedb0,
  arc: 0xffffd84d,
  disc: [
    [0, 0xffff7ab0],
    [0.45, 0xffff4f8b],
    [1, 0xffff8a1f],
  ],
};

/** Paints the 116 by 116 px gift badge at life progress v (0 to 1). */
export function paintViralBadge(ctx: CanvasRenderingContext2D, v: number): void {
  const t = 9 * v;
  paintRoundBadge(ctx, viralLook, t, v);
  ctx.save();
  // The gift, rocking, its lid hopping.
  ctx.save();
  ctx.translate(58, 60);
  ctx.rotate(0.09 * Math.sin(5 * t));
  const rect = (l: number, tp: number, r: number, b: number, radius: number, color: number) => {
    ctx.beginPath();
    if (radius > 0) ctx.roundRect(l, tp, r - l, b - tp, radius);
    else ctx.rect(l, tp, r - l, b - tp);
    ctx.fillStyle = css(color);
    ctx.fill();
  };
  rect(-15, -4, 15, 17, 3.5, 0xffffd84d);
  rect(-15, -4, 15, 0, 0, 0x33b26b00);
  rect(-3.5, -4, 3.5, 17, 0, 0xffffffff);
  ctx.translate(0, -3 * Math.max(0, Math.sin(5 * t)));
  rect(-18, -12, 18, -2.5, 3.5, 0xffffe680);
  rect(-3.5, -12, 3.5, -2.5, 0, 0xffffffff);
  for (const s of [-1, 1]) {
    ctx.save();
    ctx.translate(6.5 * s, -16);
    ctx.rotate(0.5 * s);
    ctx.beginPath();
    ctx.ellipse(0, 0, 6.5, 4.25, 0, 0, TAU);
    ctx.fillStyle = css(0xffffffff);
    ctx.fill();
    ctx.beginPath();
    ctx.ellipse(0, 0, 3, 1.5, 0, 0, TAU);
    ctx.fillStyle = css(0xffff4f8b);
    ctx.fill();
    ctx.restore();
  }
  ctx.beginPath();
  ctx.arc(0, -14, 3.2, 0, TAU);
  ctx.fillStyle = css(0xffffffff);
  ctx.fill();
  ctx.restore();

  ctx.beginPath();
  [
    [17, 26],
    [98, 20],
    [101, 86],
    [13, 82],
  ].forEach(([x, y], k) =>
    fourStar(ctx, x, y, 2.5 + 4.5 * (0.5 + 0.5 * Math.sin(3 * t + 1.7 * k))),
  );
  ctx.fillStyle = css(0xffffb800);
  ctx.fill();
  ctx.restore();
}

export interface ViralBubbleProps {
  /** Viral posts caught in a row (0 to 3), shown as dots. */
  streak: number;
  title: string;
  subtitle: string;
  /** Centre of the badge in overlay coordinates. */
  at: Point;
  /** Called on touch down with the touch's position in the viewport. */
  onTap: (position: Point) => void;
  /** Called when the 9 s run out untapped. */
  onMissed: () => void;
}

/**
 * The viral post's bobbing gift badge with its countdown ring and caption.
 * The owner gives each post its own key, so each bubble lives afresh.
 */
export function ViralBubble({
  streak,
  title,
  subtitle,
  at,
  onTap,
  onMissed,
}: ViralBubbleProps): ReactNode {
  const loop = useContext(FrameLoopContext);
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const handlers = useRef({ onTap, onMissed });
  const atRef = useRef(at);
  useEffect(() => {
    handlers.current = { onTap, onMissed };
    atRef.current = at;
  });

  useEffect(() => {
    const box = boxRef.current;
    const canvas = canvasRef.current;
    if (!box || !canvas) return;
    const show = (v: number) => {
      const t = 9 * v;
      const pos = viralBubbleBox(atRef.current, t);
      box.style.left = `${pos.x}px`;
      box.style.top = `${pos.y}px`;
      box.style.transform = `scale(${viralBubbleScale(t)})`;
      const ratio = pixelRatio();
      const ctx = fitCanvas(canvas, 116, 116, ratio);
      if (!ctx) return;
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, canvas.width, canvas.height);
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      paintViralBadge(ctx, v);
    };
    show(0);
    return runLife(loop, viralLifeMs, show, () => handlers.current.onMissed());
  }, [loop]);

  const down = (e: ReactPointerEvent) => {
    e.preventDefault();
    handlers.current.onTap({ x: e.clientX, y: e.clientY });
  };
  const start = viralBubbleBox(at, 0);
  return (
    <div
      ref={boxRef}
      className={styles.bubble}
      style={{ left: start.x, top: start.y, transform: "scale(0)" }}
      onPointerDown={down}
      onContextMenu={(e) => e.preventDefault()}
      role="button"
      aria-label={`${title} ${subtitle}`}
    >
      <canvas ref={canvasRef} className={styles.badge} />
      <div className={styles.caption}>
        <span className={styles.captionTitle}>{title}</span>
        <span className={styles.captionSubtitle}>{subtitle}</span>
        {streak > 0 ? (
          <span className={styles.dots} data-streak={streak}>
            {[0, 1, 2].map((i) => (
              <span key={i} className={i < streak ? `${styles.dot} ${styles.dotOn}` : styles.dot} />
            ))}
          </span>
        ) : null}
      </div>
    </div>
  );
}

// ---- Title banner ----

export interface TitleBannerProps {
  kicker: string;
  title: string;
  body?: string | null;
  icon?: IconName | null;
}

/** The purple celebration card at the top of the screen; its owner animates it in and out. */
export function TitleBanner({ kicker, title, body, icon }: TitleBannerProps): ReactNode {
  return (
    <div className={styles.banner} role="status">
      {icon ? (
        <span className={styles.bannerIcon}>
          <Icon name={icon} size={28} color="#fff" />
        </span>
      ) : null}
      <span className={styles.kicker}>{kicker}</span>
      <span className={styles.bannerTitle}>{title}</span>
      {body ? <span className={styles.bannerBody}>{body}</span> : null}
    </div>
  );
}
