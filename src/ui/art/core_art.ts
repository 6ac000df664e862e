// The AI core's disc and hype ring as one drawing, for the canvas worker: the
// calm disc and its glow, the hype disc faded in over them, the ring on top,
// all pressed together about the centre. The page's own core (where no worker
// can draw) sets the same look in ai_tab.module.css.
import { paintRing } from "./paint";

/** What the core's drawing shows in one frame. */
export interface CoreLook {
  /** The ring's fill, 0 to 1. */
  fraction: number;
  ringColor: string;
  /** How far the hype disc has faded in, 0 to 1. */
  hype: number;
  /** The press's squash about the centre (1 at rest). */
  scale: number;
}

/** Room around the core's square for the discs' glow, which reaches past it. */
export const coreGlowRoom = 32;
export const coreRingWidth = 10;
export const coreRingTrack = "#ece8fa";
/** The disc's inset from the core's square. */
const discInset = 14;

interface DiscLook {
  centre: string;
  rim: string;
  glow: [number, number, number];
}

const calm: DiscLook = { centre: "#8a70ff", rim: "#4a2fd0", glow: [108, 77, 246] };
const hyped: DiscLook = { centre: "#ff8a1f", rim: "#ff4f8b", glow: [255, 79, 139] };

/** A disc of radius r at (cx, cy) with its radial gradient, at `opacity`, and its glow (30 px blur, 2 px spread) at `glow`. */
function paintDisc(
  ctx: CanvasRenderingContext2D,
  cx: number,
  cy: number,
  r: number,
  look: DiscLook,
  opacity: number,
  glow: number,
  /** Device pixels per unit: shadows are measured in device pixels, untouched by the transform. */
  px: number,
): void {
  if (opacity <= 0) return;
  ctx.save();
  // The glow is cast by a circle drawn far off the canvas, so only its shadow lands here.
  if (glow > 0) {
    const away = 10_000;
    const [gr, gg, gb] = look.glow;
    ctx.shadowColor = `rgba(${gr}, ${gg}, ${gb}, ${0.35 * glow})`;
    ctx.shadowBlur = 30 * px;
    ctx.shadowOffsetX = away * px;
    ctx.fillStyle = "#000";
    ctx.beginPath();
    ctx.arc(cx - away, cy, r + 2, 0, 2 * Math.PI);
    ctx.fill();
  }
  ctx.restore();
  ctx.save();
  ctx.globalAlpha = opacity;
  const g = ctx.createRadialGradient(cx, cy, 0, cx, cy, r);
  g.addColorStop(0, look.centre);
  g.addColorStop(1, look.rim);
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, 2 * Math.PI);
  ctx.fill();
  ctx.restore();
}

/** Paints the discs, glows and all, of a core of `side` in a square of its own at the origin. */
function paintDiscs(ctx: CanvasRenderingContext2D, side: number, hype: number, px: number): void {
  const r = Math.max(0, side / 2 - discInset);
  // The calm glow fades out as the hype disc, glow and all, fades in over the calm disc.
  paintDisc(ctx, side / 2, side / 2, r, calm, 1, 1 - hype, px);
  paintDisc(ctx, side / 2, side / 2, r, hyped, hype, hype, px);
}

/**
 * The discs of the last hype value drawn, kept as an image: a core repainted
 * for each frame of a press or a filling ring blurs its glows only when the
 * hype fades.
 */
export class CoreDiscs {
  private held: { side: number; ratio: number; hype: number; image: CanvasImageSource } | null =
    null;

  constructor(
    private readonly make: (width: number, height: number) => OffscreenCanvas | HTMLCanvasElement,
  ) {}

  /** The discs of `side` at `hype`, their square `coreGlowRoom` in from the image's corner. */
  image(side: number, ratio: number, hype: number): CanvasImageSource | null {
    const h = this.held;
    if (h && h.side === side && h.ratio === ratio && h.hype === hype) return h.image;
    const box = Math.ceil((side + 2 * coreGlowRoom) * ratio);
    const canvas = this.make(box, box);
    const ctx = canvas.getContext("2d") as CanvasRenderingContext2D | null;
    if (!ctx) return null;
    ctx.setTransform(ratio, 0, 0, ratio, coreGlowRoom * ratio, coreGlowRoom * ratio);
    paintDiscs(ctx, side, hype, ratio);
    this.held = { side, ratio, hype, image: canvas };
    return canvas;
  }
}

/**
 * Paints the core of `side` CSS pixels, its square `coreGlowRoom` in from
 * the canvas's corner, on a context scaled to CSS pixels at `ratio`; the
 * discs come from `discs` where given.
 */
export function paintCore(
  ctx: CanvasRenderingContext2D,
  side: number,
  ratio: number,
  look: CoreLook,
  discs?: CoreDiscs,
): void {
  const c = coreGlowRoom + side / 2;
  const hype = Math.max(0, Math.min(1, look.hype));
  ctx.save();
  ctx.translate(c, c);
  ctx.scale(look.scale, look.scale);
  const image = discs?.image(side, ratio, hype);
  if (image) {
    // The image holds the glow's room too.
    const box = side + 2 * coreGlowRoom;
    ctx.drawImage(image, -box / 2, -box / 2, box, box);
  }
  ctx.translate(-side / 2, -side / 2);
  if (!image) paintDiscs(ctx, side, hype, ratio * look.scale);
  paintRing(ctx, side, side, {
    fraction: look.fraction,
    color: look.ringColor,
    track: coreRingTrack,
    ringWidth: coreRingWidth,
  });
  ctx.restore();
}
