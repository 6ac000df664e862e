// Bursts of confetti or gold coins thrown up from a point and falling under
// gravity: each piece a node that the compositor moves, or, for a layer that
// asks for it, all of them painted by a worker on one canvas.
import {
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from "react";
import type { Random } from "../../game/types";
import { nextInt } from "../../game/seeded_random";
import { afterFirstPaint } from "../../platform/first_paint";
import { css } from "../art/paint";
import type { FrameLoop } from "../frame_loop";
import { canPaintOffThread } from "../games/game_canvas";
import { FrameLoopContext } from "../live";
import type { Point } from "../point";
import { packPieces, type PieceDraw } from "./burst_paint";
import styles from "./burst.module.css";
import { EffectCanvas } from "./effect_canvas";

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

/** What a piece looks like at burst progress v (0 to 1), from its start point. */
export interface PieceFrame {
  /** Offset of the piece's centre from its start point, px. */
  dx: number;
  dy: number;
  angle: number;
  /** A coin's width over its height as it turns over; 1 for confetti. */
  turn: number;
  opacity: number;
}

/** A coin's width over its height when it has turned by `angle`. */
function coinTurn(angle: number): number {
  return 0.35 + 0.65 * Math.abs(Math.cos(angle));
}

export function pieceFrame(piece: BurstPiece, run: BurstRun, v: number): PieceFrame {
  const T = (v * run.durationMs) / 1000;
  const pose = piecePose(piece, { x: 0, y: 0 }, T);
  return {
    dx: pose.x,
    dy: pose.y,
    angle: pose.angle,
    turn: run.confetti ? 1 : coinTurn(pose.angle),
    opacity: burstOpacity(v),
  };
}

const round = (n: number, places: number) => {
  const f = 10 ** places;
  return Math.round(n * f) / f;
};

/** A piece's turn, and a coin's width: the transform of its node about its centre. */
function spinTransform(dx: number, dy: number, angle: number, turn: number | null): string {
  const flip = turn === null ? "" : ` scaleX(${round(turn, 3)})`;
  return `translate(${round(dx, 2)}px, ${round(dy, 2)}px) rotate(${round(angle, 4)}rad)${flip}`;
}

/** The whole pose of a piece as one transform (for the frame-loop path). */
export function pieceTransform(frame: PieceFrame, confetti: boolean): string {
  return spinTransform(frame.dx, frame.dy, frame.angle, confetti ? null : frame.turn);
}

/** Easing whose progress is the square of the time's: the fall under gravity, exactly. */
export const fallEasing = "cubic-bezier(0.3333333, 0, 0.6666667, 0.3333333)";

/**
 * Where a piece's keyframes stand: the ends and the fade's start, between
 * which everything but a coin's width is a straight line in time; and for a
 * coin every quarter turn, where its width is widest or narrowest, so that a
 * straight line between them strays at most 0.14 of the height from it.
 */
export function pieceOffsets(piece: BurstPiece, run: BurstRun): number[] {
  const offsets = [0, 0.75, 1];
  const turns = (Math.abs(piece.spin) * run.durationMs) / 1000 / (Math.PI / 2);
  if (!run.confetti) for (let k = 1; k < turns; k++) offsets.push(k / turns);
  return offsets.sort((x, y) => x - y);
}

/**
 * A piece's flight as two Web Animations on its node, both run by the
 * compositor: the fall under gravity on `translate` (one step, eased by the
 * square of time), and the throw, the spin and the fade on `transform` and
 * `opacity` (straight lines in time; a coin's turning over is sampled).
 */
export function pieceAnimations(
  piece: BurstPiece,
  run: BurstRun,
): { fall: Keyframe[]; spin: Keyframe[] } {
  const D = run.durationMs / 1000;
  const fall = [{ translate: "0px 0px" }, { translate: `0px ${round(burstGravity * D * D, 2)}px` }];
  const spin = pieceOffsets(piece, run).map((v) => {
    const T = v * D;
    const angle = piece.spin * T;
    const turn = run.confetti ? null : coinTurn(angle);
    return {
      offset: v,
      transform: spinTransform(piece.vx * T, piece.vy * T, angle, turn),
      opacity: burstOpacity(v),
    };
  });
  return { fall, spin };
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
  /**
   * The pieces are painted by a worker on one canvas where the browser allows
   * (after the first paint), for a layer that throws many bursts while the
   * frame loop runs: a piece then costs the main thread no node to restyle.
   */
  offThread?: boolean;
}

export interface BurstLayerHandle {
  /** Throws a burst; it ends by itself and reports nothing. */
  throw(burst: Omit<BurstSpec, "id">): void;
}

const noBursts: readonly BurstSpec[] = [];

/** A burst in the air, its pieces on their nodes or on the layer's canvas. */
type LiveRun = BurstRun & {
  nodes: HTMLSpanElement[];
  animations: Animation[];
  /** Painted on the layer's canvas, from the frame step. */
  painted: boolean;
  /** Without Web Animations (or on the canvas) the frame step moves the pieces from their first frame. */
  startMs: number | null;
};

/** Moving pieces read as sharp at 2x; a screen-sized canvas at 3x costs far more to fill. */
const piecesPixelRatioCap = 2;

/**
 * Every burst of a layer, each piece a node of a pool that the compositor
 * moves: a throw costs the main thread its setting up and nothing after. Where
 * there are no Web Animations, the frame loop writes the pieces' poses. A
 * listed burst starts when it appears and keeps its pieces and clock while the
 * list changes around it; one removed early reports nothing.
 */
export function BurstLayer({
  bursts = noBursts,
  onDone,
  random = Math.random,
  ref,
  offThread = false,
}: BurstLayerProps): ReactNode {
  const loop = useContext(FrameLoopContext);
  const boxRef = useRef<HTMLDivElement>(null);
  const onDoneRef = useRef(onDone);
  const randomRef = useRef(random);
  useEffect(() => {
    onDoneRef.current = onDone;
    randomRef.current = random;
  });

  const [layer] = useState(() => new PieceLayer());
  useLayoutEffect(() => {
    const box = boxRef.current;
    if (box) layer.attach(box, loop, (id) => onDoneRef.current?.(id), offThread);
    return () => layer.detach();
  }, [layer, loop, offThread]);

  useEffect(() => {
    layer.list(bursts, randomRef.current);
  }, [layer, bursts, loop]);

  useImperativeHandle(
    ref,
    () => ({
      throw(b) {
        layer.throw(b, randomRef.current);
      },
    }),
    [layer],
  );

  return <div ref={boxRef} className={styles.fill} aria-hidden="true" />;
}

/** Pieces a layer holds ready: a stream of taps and the hype burst over it. */
const piecesMadeAhead = 36;

function newPieceNode(): HTMLSpanElement {
  const node = document.createElement("span");
  node.dataset.piece = "";
  node.className = styles.piece;
  return node;
}

/** The bursts of one layer and the pool of nodes their pieces fly on. */
class PieceLayer {
  private box: HTMLDivElement | null = null;
  private loop: FrameLoop | null = null;
  private readonly runs = new Map<number, LiveRun>();
  private readonly free: HTMLSpanElement[] = [];
  /** Listed bursts that ran their course: listed again, they do not start over. */
  private readonly over = new Set<number>();
  /** Thrown bursts take negative keys, apart from the listed ones' ids. */
  private thrown = 0;
  private stopStep: (() => void) | null = null;
  private canvas: EffectCanvas | null = null;
  private cancelOpen: (() => void) | null = null;

  private done: (id: number) => void = () => {};

  attach(
    box: HTMLDivElement,
    loop: FrameLoop,
    done: (id: number) => void,
    offThread: boolean,
  ): void {
    this.done = done;
    box.style.setProperty("--coin-light", css(coinLight));
    // Made ahead, so that a throw inserts nothing into the page.
    while (this.free.length < piecesMadeAhead) this.free.push(box.appendChild(newPieceNode()));
    this.box = box;
    this.loop = loop;
    // Until the canvas is handed over (or where it cannot be), the pieces fly on nodes.
    if (offThread && canPaintOffThread()) {
      this.cancelOpen = afterFirstPaint(() => {
        this.cancelOpen = null;
        this.canvas = EffectCanvas.open(box, "pieces", styles.canvas, piecesPixelRatioCap);
      });
    }
  }

  detach(): void {
    for (const key of [...this.runs.keys()]) this.end(key, false);
    this.stopStep?.();
    this.stopStep = null;
    this.cancelOpen?.();
    this.cancelOpen = null;
    this.canvas?.close();
    this.canvas = null;
    for (const node of this.free) node.remove();
    this.free.length = 0;
    this.box = null;
    this.loop = null;
  }

  /** Starts the listed bursts that are new and drops the ones no longer listed. */
  list(bursts: readonly BurstSpec[], random: Random): void {
    const ids = new Set(bursts.map((b) => b.id));
    for (const key of [...this.runs.keys()]) if (key >= 0 && !ids.has(key)) this.end(key, false);
    for (const id of [...this.over]) if (!ids.has(id)) this.over.delete(id);
    for (const b of bursts) {
      if (!this.runs.has(b.id) && !this.over.has(b.id)) this.launch(b.id, b, random);
    }
  }

  throw(b: Omit<BurstSpec, "id">, random: Random): void {
    this.launch(-1 - this.thrown++, b, random);
  }

  private launch(key: number, b: Omit<BurstSpec, "id">, random: Random): void {
    const box = this.box;
    if (!box) return;
    const run: LiveRun = {
      at: b.at,
      pieces: burstPieces(b.count, b.scale, b.confetti, random),
      confetti: b.confetti,
      durationMs: burstDurationMs(b.scale),
      nodes: [],
      animations: [],
      painted: this.canvas !== null,
      startMs: null,
    };
    this.runs.set(key, run);
    if (run.painted) {
      this.wake();
      return;
    }
    for (const piece of run.pieces) {
      const node = this.free.pop() ?? box.appendChild(newPieceNode());
      const h = run.confetti ? 0.55 * piece.size : piece.size;
      const kind = run.confetti ? styles.piece : `${styles.piece} ${styles.coin}`;
      if (node.className !== kind) node.className = kind;
      node.style.left = `${round(run.at.x - piece.size / 2, 2)}px`;
      node.style.top = `${round(run.at.y - h / 2, 2)}px`;
      node.style.width = `${round(piece.size, 2)}px`;
      node.style.height = `${round(h, 2)}px`;
      node.style.background = css(piece.color);
      run.nodes.push(node);
    }
    if (typeof box.animate !== "function") {
      this.wake();
      return;
    }
    const timing = { duration: run.durationMs };
    run.pieces.forEach((piece, i) => {
      const node = run.nodes[i];
      const { fall, spin } = pieceAnimations(piece, run);
      run.animations.push(
        node.animate(fall, { ...timing, easing: fallEasing }),
        node.animate(spin, timing),
      );
    });
    const last = run.animations.at(-1);
    if (last) last.onfinish = () => this.end(key, true);
    else this.end(key, true);
  }

  /** Frees a burst's nodes; a burst that ran its course reports its end. */
  private end(key: number, finished: boolean): void {
    const run = this.runs.get(key);
    if (!run) return;
    this.runs.delete(key);
    for (const a of run.animations) {
      a.onfinish = null;
      a.cancel();
    }
    for (const node of run.nodes) {
      node.style.transform = "";
      node.style.opacity = "";
      this.free.push(node);
    }
    if (finished && key >= 0) {
      this.over.add(key);
      this.done(key);
    }
  }

  /** Runs the frame step while bursts without Web Animations, or on the canvas, fly. */
  private wake(): void {
    if (this.stopStep || !this.loop) return;
    this.stopStep = this.loop.addAnimation((timeMs) => this.step(timeMs));
  }

  private step(timeMs: number): void {
    const ended: number[] = [];
    const draws: PieceDraw[] = [];
    let flying = false;
    for (const [key, run] of this.runs) {
      if (run.animations.length > 0) continue;
      if (run.startMs === null) run.startMs = timeMs;
      const v = (timeMs - run.startMs) / run.durationMs;
      if (v >= 1) {
        ended.push(key);
        continue;
      }
      flying = true;
      run.pieces.forEach((piece, i) => {
        const f = pieceFrame(piece, run, v);
        if (run.painted) {
          draws.push(pieceDraw(piece, run, f));
          return;
        }
        const node = run.nodes[i];
        node.style.transform = pieceTransform(f, run.confetti);
        node.style.opacity = String(f.opacity);
      });
    }
    if (this.canvas) {
      const frame = { kind: "pieces" as const, pieces: packPieces(draws), coinLight };
      this.canvas.paint(frame, draws.length > 0);
    }
    if (!flying && !this.canvas?.shown) {
      // Nothing flies: the step stops until the next burst.
      this.stopStep?.();
      this.stopStep = null;
    }
    for (const key of ended) this.end(key, true);
  }
}

/** A piece as the canvas draws it: its node's box, moved and turned about its centre. */
export function pieceDraw(piece: BurstPiece, run: BurstRun, f: PieceFrame): PieceDraw {
  return {
    x: run.at.x + f.dx,
    y: run.at.y + f.dy,
    w: piece.size,
    h: run.confetti ? 0.55 * piece.size : piece.size,
    angle: f.angle,
    turn: f.turn,
    opacity: f.opacity,
    color: piece.color,
    coin: !run.confetti,
  };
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
