// A canvas painted by a worker (a game's field and moving parts, the home
// screen's burst pieces and cash pops, the office room, the mascots and the AI
// tab's core): the canvas's control goes to an OffscreenCanvas in a shared
// worker thread, which paints it whenever its view sends it the state of a
// frame, and says when it first has. The main thread then spends a frame on
// one message instead of drawing and rasterising the canvas itself.
import type { CoreLook } from "../art/core_art";
import type { OfficeScene } from "../art/office";
import type { PopDraw } from "../effects/cash_pop_paint";
import type { Bug } from "./bug_round";
import type { PlainFrame, PlainKind } from "./game_paint";
import type { ChartPoint } from "./sell_round";

/** What a worker-painted canvas draws. */
export type GameCanvasKind =
  "bugs" | "chart" | "pieces" | "pops" | "mascot" | "core" | "office" | PlainKind;

/** The state of one frame, by kind. */
export type GameCanvasFrame =
  | PlainFrame
  | { kind: "bugs"; bugs: readonly Bug[]; t: number }
  /** The chart's points from index `from` on (the worker keeps the ones before). */
  | { kind: "chart"; from: number; points: readonly ChartPoint[]; crashed: boolean }
  /** Burst pieces in flight (packed by `packPieces`), and the colour of a coin's middle. */
  | { kind: "pieces"; pieces: Float64Array; coinLight: number }
  /** Cash pops in flight. */
  | { kind: "pops"; pops: readonly PopDraw[] }
  /** The home screen's office room (see `OfficePainter`). */
  | ({ kind: "office" } & OfficeScene)
  /** The AI core's disc and ring, `side` wide (see `paintCore`). */
  | ({ kind: "core"; side: number } & CoreLook)
  /** The AI character of `level`, `size` wide, `pad` in from the corner, bobbed by `dy` and squashed. */
  | {
      kind: "mascot";
      level: number;
      blink: boolean;
      phase: number;
      size: number;
      pad: number;
      scaleX: number;
      scaleY: number;
      dy: number;
    };

/** Messages to the worker. */
export type GameCanvasMessage =
  | { id: number; open: OffscreenCanvas; kind: GameCanvasKind }
  | { id: number; size: { width: number; height: number; ratio: number } }
  | { id: number; frame: GameCanvasFrame }
  | { id: number; close: true };

/** The worker's one message: canvas `painted` has been painted for the first time. */
export interface GameCanvasReply {
  painted: number;
}

/** The worker's copy of a chart's points after a frame: those before `from` kept, the frame's appended. */
export function applyChartFrame(
  points: ChartPoint[],
  frame: { from: number; points: readonly ChartPoint[] },
): void {
  points.length = Math.min(points.length, frame.from);
  points.push(...frame.points);
}

export interface GameCanvas {
  /** The canvas's CSS size and pixel ratio; sent again only when they change. */
  size(width: number, height: number, ratio: number): void;
  /** Paints a frame. */
  paint(frame: GameCanvasFrame): void;
  /** Lets the worker forget the canvas. */
  close(): void;
  /** Settles once the worker has painted a frame on the canvas. */
  readonly painted: Promise<void>;
}

let worker: Worker | null = null;
let nextId = 1;
/** The canvases the worker has not yet painted, by id. */
const unpainted = new Map<number, () => void>();

function sharedWorker(): Worker {
  if (!worker) {
    worker = new Worker(new URL("./game_canvas_worker.ts", import.meta.url), { type: "module" });
    worker.onmessage = (event: MessageEvent<GameCanvasReply>) => {
      const id = event.data.painted;
      unpainted.get(id)?.();
      unpainted.delete(id);
    };
  }
  return worker;
}

/** Whether this browser can hand a canvas to a worker. */
export function canPaintOffThread(): boolean {
  return (
    typeof Worker !== "undefined" &&
    typeof HTMLCanvasElement !== "undefined" &&
    typeof HTMLCanvasElement.prototype.transferControlToOffscreen === "function"
  );
}

const handles = new WeakMap<HTMLCanvasElement, { canvas: GameCanvas; closing: number | null }>();

/**
 * Hands `canvas` to the painting worker, or returns null where the browser
 * cannot (the caller then paints on the main thread). A canvas can be handed
 * over once in its life, so a view mounted again over the same element (a
 * development double mount) gets the handle it had; `releaseGameCanvas` lets
 * it go once no view took it back.
 */
export function openGameCanvas(canvas: HTMLCanvasElement, kind: GameCanvasKind): GameCanvas | null {
  const known = handles.get(canvas);
  if (known) {
    if (known.closing !== null) clearTimeout(known.closing);
    known.closing = null;
    return known.canvas;
  }
  const opened = transfer(canvas, kind);
  if (opened) handles.set(canvas, { canvas: opened, closing: null });
  return opened;
}

/** The view of `canvas` went: the worker forgets it unless a view takes it back at once. */
export function releaseGameCanvas(canvas: HTMLCanvasElement): void {
  const known = handles.get(canvas);
  if (!known || known.closing !== null) return;
  known.closing = window.setTimeout(() => {
    handles.delete(canvas);
    known.canvas.close();
  }, 0);
}

function transfer(canvas: HTMLCanvasElement, kind: GameCanvasKind): GameCanvas | null {
  if (!canPaintOffThread()) return null;
  let offscreen: OffscreenCanvas;
  try {
    offscreen = canvas.transferControlToOffscreen();
  } catch {
    return null;
  }
  const w = sharedWorker();
  const id = nextId++;
  const post = (message: GameCanvasMessage, transfer: Transferable[] = []) =>
    w.postMessage(message, transfer);
  post({ id, open: offscreen, kind }, [offscreen]);
  const painted = new Promise<void>((resolve) => unpainted.set(id, resolve));
  const sized = { width: -1, height: -1, ratio: -1 };
  let closed = false;
  return {
    painted,
    size(width, height, ratio) {
      if (closed) return;
      if (sized.width === width && sized.height === height && sized.ratio === ratio) return;
      Object.assign(sized, { width, height, ratio });
      canvas.style.width = `${width}px`;
      canvas.style.height = `${height}px`;
      post({ id, size: { width, height, ratio } });
    },
    paint(frame) {
      if (!closed) post({ id, frame });
    },
    close() {
      if (closed) return;
      closed = true;
      unpainted.delete(id);
      post({ id, close: true });
    },
  };
}
