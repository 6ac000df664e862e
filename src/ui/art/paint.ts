import { cssColor, type Argb } from "../../theme/app_theme";

/** The colour with its opacity replaced by `opacity` (0 to 1). */
export function withOpacity(argb: Argb, opacity: number): Argb {
  const a = Math.round(Math.max(0, Math.min(1, opacity)) * 255);
  return ((a << 24) | (argb & 0xffffff)) >>> 0;
}

const cssCache = new Map<number, string>();

/** CSS text of an 0xAARRGGBB colour, cached (painters ask for the same few colours every frame). */
export function css(argb: Argb): string {
  let text = cssCache.get(argb);
  if (text === undefined) {
    text = cssColor(argb);
    if (cssCache.size < 4096) cssCache.set(argb, text);
  }
  return text;
}

/** The device pixel ratio, held to `cap` and never below 1. */
export function pixelRatio(cap = Infinity): number {
  const dpr = typeof window === "undefined" ? 1 : window.devicePixelRatio || 1;
  return Math.max(1, Math.min(cap, dpr));
}

/**
 * Sizes a canvas's backing store to its CSS size times `ratio` (only when it
 * changed, since resizing clears it) and returns its 2D context, or null where
 * the environment has none.
 */
export function fitCanvas(
  canvas: HTMLCanvasElement,
  cssWidth: number,
  cssHeight: number,
  ratio: number,
): CanvasRenderingContext2D | null {
  const w = Math.max(0, Math.round(cssWidth * ratio));
  const h = Math.max(0, Math.round(cssHeight * ratio));
  if (canvas.width !== w) canvas.width = w;
  if (canvas.height !== h) canvas.height = h;
  const width = `${cssWidth}px`;
  const height = `${cssHeight}px`;
  if (canvas.style.width !== width) canvas.style.width = width;
  if (canvas.style.height !== height) canvas.style.height = height;
  return canvas.getContext("2d");
}

/** Clears the whole backing store and sets the transform to `ratio` CSS pixels per unit. */
export function beginPaint(ctx: CanvasRenderingContext2D, ratio: number): void {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
}

/**
 * Adds a four-pointed star to the current path: points `s` from its centre
 * (x, y) up, right, down and left, its sides curving in to the centre.
 */
export function fourStar(ctx: CanvasRenderingContext2D, x: number, y: number, s: number): void {
  ctx.moveTo(x, y - s);
  ctx.quadraticCurveTo(x, y, x + s, y);
  ctx.quadraticCurveTo(x, y, x, y + s);
  ctx.quadraticCurveTo(x, y, x - s, y);
  ctx.quadraticCurveTo(x, y, x, y - s);
  ctx.closePath();
}

/**
 * A ring filled clockwise from the top, in a box of `width` by `height` on a
 * context scaled to CSS pixels: the `track` all round, the `fraction` (0 to 1)
 * over it in `color` with round ends; nothing over it at 0.
 */
export function paintRing(
  ctx: CanvasRenderingContext2D,
  width: number,
  height: number,
  ring: { fraction: number; color: string; track: string; ringWidth: number },
): void {
  const r = Math.max(0, Math.min(width, height) / 2 - ring.ringWidth / 2);
  const cx = width / 2;
  const cy = height / 2;
  ctx.lineWidth = ring.ringWidth;
  ctx.strokeStyle = ring.track;
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, 2 * Math.PI);
  ctx.stroke();
  const f = Math.min(1, ring.fraction);
  if (!(f > 0)) return;
  ctx.strokeStyle = ring.color;
  ctx.lineCap = "round";
  ctx.beginPath();
  ctx.arc(cx, cy, r, -Math.PI / 2, -Math.PI / 2 + 2 * Math.PI * f);
  ctx.stroke();
  ctx.lineCap = "butt";
}
