// The painting worker of the canvases handed to it (see game_canvas.ts): it
// keeps each one and paints the frames its view sends.
import fontUrl from "@fontsource-variable/fredoka/files/fredoka-latin-wght-normal.woff2?url";
import { paintMascot } from "../art/ai_art";
import { CoreDiscs, paintCore } from "../art/core_art";
import { OfficePainter } from "../art/office";
import { paintPieces, unpackPieces, type PaintedBox } from "../effects/burst_paint";
import { paintPops, popSprite, type PopDraw, type PopSprite } from "../effects/cash_pop_paint";
import { BugFieldPainter } from "./bug_field";
import {
  applyChartFrame,
  type GameCanvasFrame,
  type GameCanvasKind,
  type GameCanvasMessage,
  type GameCanvasReply,
} from "./game_canvas";
import { paintPlain } from "./game_paint";
import { paintChart } from "./sell_chart";
import type { ChartPoint } from "./sell_round";

interface Held {
  id: number;
  kind: GameCanvasKind;
  canvas: OffscreenCanvas;
  ctx: OffscreenCanvasRenderingContext2D | null;
  width: number;
  height: number;
  ratio: number;
  last: GameCanvasFrame | null;
  points: ChartPoint[];
  bugs: BugFieldPainter;
  areas: Map<string, CanvasGradient>;
  /** Where the last frame of pieces or pops was painted: the next one clears only that. */
  painted: PaintedBox | null;
  /** Each pop's text, drawn once, by the pop's key. */
  sprites: Map<number, PopSprite>;
  /** The AI core's discs, drawn again only when the hype fades. */
  discs: CoreDiscs;
  /** The office room's painter, which keeps its still layers between paints. */
  office: OfficePainter | null;
  /** Whether the page was told of the first paint. */
  told: boolean;
}

const held = new Map<number, Held>();

// The games' face, loaded here too: a worker does not share the page's fonts.
let fontReady = false;
const fonts = (self as unknown as { fonts?: FontFaceSet }).fonts;
if (fonts && typeof FontFace !== "undefined") {
  // The page's file, every weight in one: the browser's cache has it already.
  const face = new FontFace("Fredoka", `url(${fontUrl})`, { weight: "300 700" });
  fonts.add(face);
  void face
    .load()
    .catch(() => undefined)
    .then(() => {
      fontReady = true;
      for (const h of held.values()) paint(h);
    });
} else {
  fontReady = true;
}

function paint(h: Held): void {
  if (!h.last || !h.ctx || h.width <= 0 || h.height <= 0) return;
  paintFrame(h, h.last, h.ctx as unknown as CanvasRenderingContext2D);
  if (h.told) return;
  h.told = true;
  // Told from the next task, once this one's frame has gone to the screen.
  const reply: GameCanvasReply = { painted: h.id };
  setTimeout(() => self.postMessage(reply), 0);
}

function paintFrame(h: Held, frame: GameCanvasFrame, ctx: CanvasRenderingContext2D): void {
  if (frame.kind === "pieces" || frame.kind === "pops") {
    // A few small things on a screen-sized canvas: only where they were is cleared.
    ctx.setTransform(h.ratio, 0, 0, h.ratio, 0, 0);
    const was = h.painted;
    if (was) ctx.clearRect(was.x0, was.y0, was.x1 - was.x0, was.y1 - was.y0);
    h.painted =
      frame.kind === "pieces"
        ? paintPieces(ctx, unpackPieces(frame.pieces), frame.coinLight)
        : paintPopFrame(ctx, h, frame.pops);
    return;
  }
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, h.canvas.width, h.canvas.height);
  ctx.setTransform(h.ratio, 0, 0, h.ratio, 0, 0);
  if (frame.kind === "mascot") {
    const { level, phase, size, pad, blink, scaleX, scaleY, dy } = frame;
    paintMascot(ctx, level, size, pad, phase, { blink, scaleX, scaleY, dy });
  } else if (frame.kind === "office") {
    (h.office ??= new OfficePainter()).paint(ctx, h.width, h.height, frame);
  } else if (frame.kind === "core") {
    paintCore(ctx, frame.side, h.ratio, frame, h.discs);
  } else if (frame.kind === "time" || frame.kind === "rope" || frame.kind === "launch") {
    paintPlain(ctx, h.width, h.height, frame);
  } else if (frame.kind === "bugs") {
    h.bugs.paintBugs(ctx, frame.bugs, frame.t, h.ratio, fontReady);
  } else if (fontReady) {
    // The chart's scale labels wait for the face, as on the page.
    paintChart(ctx, h.width, h.height, h.ratio, h.points, frame.crashed, h.areas);
  }
}

function paintPopFrame(
  ctx: CanvasRenderingContext2D,
  h: Held,
  pops: readonly PopDraw[],
): PaintedBox | null {
  const makeSprite = (p: PopDraw) =>
    popSprite(p, h.ratio, (w, ht) => new OffscreenCanvas(w, ht), ctx);
  const box = paintPops(ctx, pops, (p) => {
    // Drawn before the face has loaded, a sprite is not kept.
    if (!fontReady) return makeSprite(p);
    let s = h.sprites.get(p.key);
    if (!s) h.sprites.set(p.key, (s = makeSprite(p)));
    return s;
  });
  if (h.sprites.size > pops.length) {
    const flying = new Set(pops.map((p) => p.key));
    for (const key of h.sprites.keys()) if (!flying.has(key)) h.sprites.delete(key);
  }
  return box;
}

self.onmessage = (event: MessageEvent<GameCanvasMessage>) => {
  const m = event.data;
  if ("open" in m) {
    held.set(m.id, {
      id: m.id,
      kind: m.kind,
      canvas: m.open,
      ctx: m.open.getContext("2d"),
      width: 0,
      height: 0,
      ratio: 1,
      last: null,
      points: [],
      bugs: new BugFieldPainter(),
      areas: new Map(),
      painted: null,
      sprites: new Map(),
      discs: new CoreDiscs((w, ht) => new OffscreenCanvas(w, ht)),
      office: null,
      told: false,
    });
    return;
  }
  const h = held.get(m.id);
  if (!h) return;
  if ("close" in m) {
    held.delete(m.id);
    // Frees the backing store at once.
    h.canvas.width = 0;
    h.canvas.height = 0;
  } else if ("size" in m) {
    const { width, height, ratio } = m.size;
    h.width = width;
    h.height = height;
    h.ratio = ratio;
    h.canvas.width = Math.max(0, Math.round(width * ratio));
    h.canvas.height = Math.max(0, Math.round(height * ratio));
    // A new size clears the canvas and the gradients made for the old one.
    h.areas.clear();
    h.sprites.clear();
    h.painted = null;
    paint(h);
  } else {
    const frame = m.frame;
    if (frame.kind === "chart") applyChartFrame(h.points, frame);
    h.last = frame;
    paint(h);
  }
};
