import { nextInt, seededRandom } from "../../game/seeded_random";
import type { Argb } from "../../theme/app_theme";
import { easeOut } from "../animation";
import { css, fourStar, withOpacity } from "../art/paint";
import { mixArgb } from "../art/product_colors";
import type { Point } from "../point";
import { type Bug, bugAt, splatSeconds } from "./bug_round";

const background = 0xff2b1f63;
const dark = 0xff1b1242;
const white = 0xffffffff;
const gold = 0xffffd84d;
const legColor = 0xffe4ddff;
const codeColors: readonly Argb[] = [0xff7c6bff, 0xff3dd68c, 0xffffb020, 0xff4f8dff];
const bugColors: readonly Argb[] = [0xffff5d6c, 0xffff9f43, 0xff3dd68c, 0xff4fa8ff, 0xffc08cff];
/** The wing spots of one side: centre x (outwards), y and radius. */
const spots: readonly (readonly [number, number, number])[] = [
  [7.5, -4.5, 3.3],
  [8.5, 6.5, 3.9],
  [4.8, 15, 2.5],
];

/** Fills discs given as (x, y, radius) in one path. */
function discs(
  ctx: CanvasRenderingContext2D,
  list: readonly (readonly [number, number, number])[],
) {
  ctx.beginPath();
  for (const [x, y, r] of list) {
    ctx.moveTo(x + r, y);
    ctx.arc(x, y, r, 0, 2 * Math.PI);
  }
  ctx.fill();
}

/** Drawing units per field pixel around a bug. */
const bugScale = 1.75;

/** A bug's colour: gold when golden, else one of five picked by its phase. */
export function bugColor(bug: Bug): Argb {
  return bug.golden ? gold : bugColors[Math.floor(bug.phase * 1000) % 5];
}

/** The code-line decoration of a w x h field: rounded bars by colour index, the same every paint. */
export function codeLines(
  w: number,
  h: number,
): { x: number; y: number; w: number; color: number }[] {
  const random = seededRandom(7);
  const bars: { x: number; y: number; w: number; color: number }[] = [];
  for (let y = 22; y < h - 10; y += 26) {
    let x = 18 + 22 * nextInt(random, 3);
    for (let i = 0; i < 4 && w - 60 > x; i++) {
      const n = nextInt(random, 70);
      bars.push({ x, y, w: Math.min(n + 26, w - 18 - x), color: nextInt(random, 4) });
      x += n + 26 + 12;
    }
  }
  return bars;
}

/** The colours one bug colour needs, worked out once. */
interface BugInk {
  head: string;
  body: CanvasGradient;
  outline: string;
  spots: string;
}

/**
 * Paints the bug hunt's field. One painter serves one canvas: it keeps that
 * canvas's body gradients, which are made in the bug's own units and so serve
 * every bug of a colour wherever it is.
 */
export class BugFieldPainter {
  private _ctx: CanvasRenderingContext2D | null = null;
  private readonly _inks = new Map<Argb, BugInk>();

  /**
   * Paints the field at round time t; `ratio` is the canvas's pixel ratio (for
   * the shadow blur, which the transform does not scale). Splat points are
   * drawn only once `fontReady`, so no frame shows a fallback face.
   */
  paint(
    ctx: CanvasRenderingContext2D,
    w: number,
    h: number,
    bugs: readonly Bug[],
    t: number,
    ratio: number,
    fontReady: boolean,
  ): void {
    this.paintBackdrop(ctx, w, h);
    this.paintBugs(ctx, bugs, t, ratio, fontReady);
  }

  /** The dark fill and the code lines: all that does not move. */
  paintBackdrop(ctx: CanvasRenderingContext2D, w: number, h: number): void {
    ctx.fillStyle = css(background);
    ctx.fillRect(0, 0, w, h);
    this._codeLines(ctx, w, h);
  }

  /** The bugs and splats at round time t, in list order (later ones on top). */
  paintBugs(
    ctx: CanvasRenderingContext2D,
    bugs: readonly Bug[],
    t: number,
    ratio: number,
    fontReady: boolean,
  ): void {
    if (ctx !== this._ctx) {
      this._ctx = ctx;
      this._inks.clear();
    }
    for (const bug of bugs) {
      const color = bugColor(bug);
      if (bug.squashedAt === null) {
        const q = bugAt(bug, t);
        const heading = Math.atan2(bug.to.y - bug.from.y, bug.to.x - bug.from.x);
        const m = t * (bug.golden ? 26 : 16) + bug.phase;
        this._bug(ctx, q, color, bug.golden, heading, m);
      } else {
        const k = (t - bug.squashedAt) / splatSeconds;
        this._splat(ctx, bug, color, k, ratio, fontReady);
      }
    }
  }

  private _ink(ctx: CanvasRenderingContext2D, c: Argb, golden: boolean): BugInk {
    let ink = this._inks.get(c);
    if (!ink) {
      // The body oval is 31 x 37 about (0, 3); the light sits at (-0.45, -0.55) of its box.
      const cx = -0.45 * 15.5;
      const cy = 3 - 0.55 * 18.5;
      const body = ctx.createRadialGradient(cx, cy, 0, cx, cy, 1.1 * 31);
      body.addColorStop(0, css(mixArgb(c, white, 0.45)));
      body.addColorStop(0.5, css(c));
      body.addColorStop(1, css(mixArgb(c, dark, 0.35)));
      ink = {
        head: css(mixArgb(c, dark, 0.62)),
        body,
        outline: css(mixArgb(c, dark, 0.55)),
        spots: css(mixArgb(c, dark, golden ? 0.45 : 0.8)),
      };
      this._inks.set(c, ink);
    }
    return ink;
  }

  private _codeLines(ctx: CanvasRenderingContext2D, w: number, h: number): void {
    const bars = codeLines(w, h);
    for (let color = 0; color < codeColors.length; color++) {
      ctx.beginPath();
      for (const bar of bars) {
        if (bar.color === color) ctx.roundRect(bar.x, bar.y, bar.w, 9, 5);
      }
      ctx.fillStyle = css(withOpacity(codeColors[color], 0.22));
      ctx.fill();
    }
  }

  private _bug(
    ctx: CanvasRenderingContext2D,
    q: Point,
    c: Argb,
    golden: boolean,
    heading: number,
    m: number,
  ): void {
    const ink = this._ink(ctx, c, golden);
    ctx.save();
    ctx.translate(q.x, q.y);
    ctx.scale(bugScale, bugScale);
    if (golden) {
      ctx.fillStyle = css(withOpacity(gold, 0.22));
      ctx.beginPath();
      ctx.arc(0, 0, 30, 0, 2 * Math.PI);
      ctx.fill();
      ctx.fillStyle = css(white);
      ctx.beginPath();
      for (let i = 0; i < 4; i++) {
        const a = 0.12 * m + (i * Math.PI) / 2;
        const x = 27 * Math.cos(a);
        const y = 27 * Math.sin(a);
        fourStar(ctx, x, y, 3.2 + 1.2 * Math.sin(0.4 * m + i));
      }
      ctx.fill();
    }
    ctx.fillStyle = css(withOpacity(0xff000000, 0.28));
    ctx.beginPath();
    ctx.ellipse(2.5, 5, 17, 18, 0, 0, 2 * Math.PI);
    ctx.fill();

    ctx.rotate(heading + Math.PI / 2 + 0.05 * Math.sin(m));
    ctx.strokeStyle = css(legColor);
    ctx.fillStyle = css(legColor);
    ctx.lineCap = "round";
    ctx.lineJoin = "round";
    ctx.lineWidth = 3.2;
    ctx.beginPath();
    for (let j = -1; j <= 1; j++) {
      for (const d of [-1, 1]) {
        const l = 3.2 * d * Math.sin(m + 2.1 * j);
        ctx.moveTo(9 * d, 8.5 * j + 2);
        ctx.lineTo(19 * d, 10 * j + 1 + l / 2);
        ctx.lineTo(23 * d, 12.5 * j + 6 + l);
      }
    }
    ctx.stroke();
    ctx.lineWidth = 2.2;
    const tip = 9 + 1.5 * Math.sin(0.7 * m);
    ctx.beginPath();
    for (const d of [-1, 1]) {
      ctx.moveTo(3.5 * d, -21);
      ctx.quadraticCurveTo(4 * d, -29, d * tip, -31);
    }
    ctx.stroke();
    discs(ctx, [
      [-tip, -31, 2.4],
      [tip, -31, 2.4],
    ]);

    ctx.fillStyle = ink.head;
    discs(ctx, [[0, -15.5, 9.5]]);
    ctx.fillStyle = css(white);
    discs(ctx, [
      [-4.6, -19, 3.7],
      [4.6, -19, 3.7],
    ]);
    ctx.fillStyle = css(dark);
    discs(ctx, [
      [-4.6, -20.2, 1.9],
      [4.6, -20.2, 1.9],
    ]);

    ctx.beginPath();
    ctx.ellipse(0, 3, 15.5, 18.5, 0, 0, 2 * Math.PI);
    ctx.fillStyle = ink.body;
    ctx.fill();
    ctx.lineWidth = 2;
    ctx.strokeStyle = ink.outline;
    ctx.stroke();

    ctx.strokeStyle = ink.spots;
    ctx.fillStyle = ink.spots;
    ctx.beginPath();
    ctx.moveTo(0, -14);
    ctx.lineTo(0, 20.5);
    ctx.stroke();
    discs(
      ctx,
      [-1, 1].flatMap((d) => spots.map(([x, y, r]) => [x * d, y, r] as const)),
    );

    ctx.fillStyle = css(withOpacity(white, 0.55));
    ctx.beginPath();
    ctx.ellipse(-7.5, -7, 2.5, 5.5, -0.5, 0, 2 * Math.PI);
    ctx.fill();
    ctx.restore();
  }

  private _splat(
    ctx: CanvasRenderingContext2D,
    bug: Bug,
    c: Argb,
    k: number,
    ratio: number,
    fontReady: boolean,
  ): void {
    const q = bug.squashPoint;
    const f = bug.phase;
    const fade = Math.min(1, Math.max(0, 1 - k));
    const g = easeOut(Math.min(1, Math.max(0, k)));
    const grow = 0.75 + 0.35 * g;
    ctx.fillStyle = css(withOpacity(c, 0.8 * fade));
    ctx.beginPath();
    for (let i = 0; i <= 18; i++) {
      const a = f + (i * Math.PI) / 9;
      const r = (i % 2 === 1 ? 17 : 30 + 6 * Math.sin(7 * f + i)) * grow;
      const x = q.x + r * Math.cos(a);
      const y = q.y + r * Math.sin(a);
      if (i === 0) ctx.moveTo(x, y);
      else ctx.lineTo(x, y);
    }
    ctx.closePath();
    ctx.fill();
    ctx.beginPath();
    ctx.arc(q.x, q.y, 20 + 4 * g, 0, 2 * Math.PI);
    ctx.fill();
    const drop = 6.5 - 3.5 * g;
    discs(
      ctx,
      Array.from({ length: 7 }, (_, i) => {
        const a = 3 * f + (2 * i * Math.PI) / 7;
        const r = 34 + 34 * g;
        return [q.x + r * Math.cos(a), q.y + r * Math.sin(a), drop] as const;
      }),
    );
    ctx.fillStyle = css(withOpacity(white, 0.35 * fade));
    ctx.beginPath();
    ctx.arc(q.x - 6, q.y - 7, 5, 0, 2 * Math.PI);
    ctx.fill();

    if (!fontReady) return;
    ctx.save();
    ctx.font = `bold ${bug.golden ? 38 : 30}px Fredoka`;
    ctx.textAlign = "center";
    ctx.textBaseline = "top";
    ctx.fillStyle = css(withOpacity(white, fade));
    ctx.shadowColor = css(withOpacity(dark, fade));
    ctx.shadowBlur = 6 * ratio;
    ctx.fillText(bug.golden ? "+5" : "+1", q.x, q.y - 44 - 34 * k);
    ctx.restore();
  }
}
