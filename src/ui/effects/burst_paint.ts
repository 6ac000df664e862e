// Burst pieces drawn on a canvas, one frame at a time: what a canvas-painted
// burst layer sends its painter each frame, and the painting itself. Kept free
// of the page so that the painting worker can use it.
import { css } from "../art/paint";

/** One piece as it stands in a frame, in the layer's CSS pixels. */
export interface PieceDraw {
  /** Centre. */
  x: number;
  y: number;
  /** Unturned width and height. */
  w: number;
  h: number;
  /** Turn about the centre, rad. */
  angle: number;
  /** Horizontal squeeze after the turn: a coin's width as it turns over; 1 for confetti. */
  turn: number;
  opacity: number;
  /** 0xAARRGGBB. */
  color: number;
  /** A coin: a disc with a lighter middle of 0.55 its width and height; else a plain strip. */
  coin: boolean;
}

/** Numbers a piece takes in a packed frame. */
const stride = 9;

/** Packs a frame's pieces into one array, which a worker receives with a single copy. */
export function packPieces(pieces: readonly PieceDraw[]): Float64Array {
  const out = new Float64Array(pieces.length * stride);
  let k = 0;
  for (const p of pieces) {
    out[k++] = p.x;
    out[k++] = p.y;
    out[k++] = p.w;
    out[k++] = p.h;
    out[k++] = p.angle;
    out[k++] = p.turn;
    out[k++] = p.opacity;
    out[k++] = p.color;
    out[k++] = p.coin ? 1 : 0;
  }
  return out;
}

/** The pieces of a packed frame. */
export function unpackPieces(data: Float64Array): PieceDraw[] {
  const pieces: PieceDraw[] = [];
  for (let i = 0; i + stride <= data.length; i += stride) {
    const [x, y, w, h, angle, turn, opacity, color, coin] = data.subarray(i, i + stride);
    pieces.push({ x, y, w, h, angle, turn, opacity, color, coin: coin === 1 });
  }
  return pieces;
}

/** A box in CSS pixels. */
export interface PaintedBox {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/**
 * Paints `pieces` on a context scaled to CSS pixels; returns the box they
 * cover (with a pixel to spare for smoothing), or null when there are none.
 */
export function paintPieces(
  ctx: CanvasRenderingContext2D,
  pieces: readonly PieceDraw[],
  coinLight: number,
): PaintedBox | null {
  let box: PaintedBox | null = null;
  const light = css(coinLight);
  for (const p of pieces) {
    if (p.opacity <= 0) continue;
    // The turned box fits in a circle through its corners.
    const r = Math.hypot(p.w, p.h) / 2 + 1;
    box = box ?? { x0: Infinity, y0: Infinity, x1: -Infinity, y1: -Infinity };
    box.x0 = Math.min(box.x0, p.x - r);
    box.y0 = Math.min(box.y0, p.y - r);
    box.x1 = Math.max(box.x1, p.x + r);
    box.y1 = Math.max(box.y1, p.y + r);
    ctx.save();
    ctx.globalAlpha = p.opacity;
    ctx.translate(p.x, p.y);
    ctx.rotate(p.angle);
    if (p.turn !== 1) ctx.scale(p.turn, 1);
    ctx.fillStyle = css(p.color);
    if (p.coin) {
      ctx.beginPath();
      ctx.ellipse(0, 0, p.w / 2, p.h / 2, 0, 0, 2 * Math.PI);
      ctx.fill();
      ctx.fillStyle = light;
      ctx.beginPath();
      ctx.ellipse(0, 0, 0.275 * p.w, 0.275 * p.h, 0, 0, 2 * Math.PI);
      ctx.fill();
    } else {
      ctx.fillRect(-p.w / 2, -p.h / 2, p.w, p.h);
    }
    ctx.restore();
  }
  return box;
}
