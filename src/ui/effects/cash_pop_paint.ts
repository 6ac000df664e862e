// Cash pops drawn on a canvas: what a canvas-painted pop pool sends its
// painter each frame, and the painting. Each pop's text is drawn once, glow
// and all, on a sprite of its own; a frame only places the sprites. Kept free
// of the page so that the painting worker can use it.
import type { PaintedBox } from "./burst_paint";

/** One pop as it stands in a frame, in the layer's CSS pixels. */
export interface PopDraw {
  /** The same for every frame of one pop. */
  key: number;
  /** Empty for no label line. */
  label: string;
  /** CSS colour of the label. */
  color: string;
  /** Empty for no amount line. */
  amount: string;
  big: boolean;
  /** Centre of the pop's box across, and its top before it rose. */
  x: number;
  top: number;
  rise: number;
  opacity: number;
  /** About the box's centre. */
  scale: number;
}

/** The lines of a pop as the page sets them (see cash_pop.module.css). */
interface PopLine {
  text: string;
  font: string;
  size: number;
  color: string;
  /** Blur of the white glow behind the text, CSS px. */
  glow: number;
}

const face = "Fredoka, system-ui, sans-serif";
export const popAmountColor = "#12a863";
const lineHeight = 1.2;

function popLines(p: Pick<PopDraw, "label" | "color" | "amount" | "big">): PopLine[] {
  const lines: PopLine[] = [];
  if (p.label)
    lines.push({ text: p.label, font: `700 20px ${face}`, size: 20, color: p.color, glow: 8 });
  if (p.amount) {
    const size = p.big ? 28 : 22;
    lines.push({
      text: p.amount,
      font: `700 ${size}px ${face}`,
      size,
      color: popAmountColor,
      glow: 6,
    });
  }
  return lines;
}

/** Height of a pop's box: its lines at the page's line height. */
export function popHeight(p: Pick<PopDraw, "label" | "amount" | "big">): number {
  return popLines({ ...p, color: "" }).reduce((h, line) => h + line.size * lineHeight, 0);
}

/** The box's width on the page; text wider than it overflows both sides. */
export function popWidth(big: boolean): number {
  return big ? 300 : 160;
}

/** Room around a sprite's text for its glow. */
const glowRoom = 12;

/** A pop's text drawn once, with its size in CSS pixels. */
export interface PopSprite {
  image: CanvasImageSource;
  width: number;
  height: number;
}

/**
 * Draws a pop's lines, centred, each with its white glow, on a canvas made by
 * `make` at `ratio` device pixels per CSS pixel, measured on `measure`.
 */
export function popSprite(
  p: Pick<PopDraw, "label" | "color" | "amount" | "big">,
  ratio: number,
  make: (width: number, height: number) => OffscreenCanvas | HTMLCanvasElement,
  /** Measures the lines before the sprite's size is known (its font is left changed). */
  measure: CanvasRenderingContext2D,
): PopSprite {
  const lines = popLines(p);
  let textWidth = 0;
  for (const line of lines) {
    measure.font = line.font;
    textWidth = Math.max(textWidth, measure.measureText(line.text).width);
  }
  const width = Math.max(popWidth(p.big), Math.ceil(textWidth)) + 2 * glowRoom;
  const height = popHeight(p) + 2 * glowRoom;
  const canvas = make(Math.ceil(width * ratio), Math.ceil(height * ratio));
  const ctx = canvas.getContext("2d") as CanvasRenderingContext2D | null;
  if (ctx) {
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.textAlign = "center";
    ctx.shadowColor = "#fff";
    let top = glowRoom;
    for (const line of lines) {
      ctx.font = line.font;
      ctx.fillStyle = line.color;
      // The blur is in device pixels, untouched by the transform.
      ctx.shadowBlur = line.glow * ratio;
      const box = line.size * lineHeight;
      const m = ctx.measureText(line.text);
      const ascent = m.fontBoundingBoxAscent;
      const descent = m.fontBoundingBoxDescent;
      if (Number.isFinite(ascent) && Number.isFinite(descent)) {
        // As a line box does: the font's ascent and descent centred in the line.
        ctx.textBaseline = "alphabetic";
        ctx.fillText(line.text, width / 2, top + (box - ascent - descent) / 2 + ascent);
      } else {
        ctx.textBaseline = "middle";
        ctx.fillText(line.text, width / 2, top + box / 2);
      }
      top += box;
    }
  }
  return { image: canvas, width, height };
}

/**
 * Places each pop's sprite (made by `sprite` for its key) on a context scaled
 * to CSS pixels; returns the box they cover, or null when none is seen.
 */
export function paintPops(
  ctx: CanvasRenderingContext2D,
  pops: readonly PopDraw[],
  sprite: (pop: PopDraw) => PopSprite,
): PaintedBox | null {
  let box: PaintedBox | null = null;
  for (const p of pops) {
    if (p.opacity <= 0) continue;
    const s = sprite(p);
    const w = s.width * p.scale;
    const h = s.height * p.scale;
    const x0 = p.x - w / 2;
    const y0 = p.top + popHeight(p) / 2 - p.rise - h / 2;
    ctx.globalAlpha = Math.min(1, p.opacity);
    ctx.drawImage(s.image, x0, y0, w, h);
    box = box ?? { x0: Infinity, y0: Infinity, x1: -Infinity, y1: -Infinity };
    // A pixel to spare for smoothing.
    box.x0 = Math.min(box.x0, x0 - 1);
    box.y0 = Math.min(box.y0, y0 - 1);
    box.x1 = Math.max(box.x1, x0 + w + 1);
    box.y1 = Math.max(box.y1, y0 + h + 1);
  }
  ctx.globalAlpha = 1;
  return box;
}
