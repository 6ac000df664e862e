import type { Argb } from "../../theme/app_theme";
import { css, fourStar } from "./paint";

const TAU = Math.PI * 2;

/**
 * The painters' shared drawing operations on a 2D context. Colours are
 * 0xAARRGGBB numbers. Rectangles and ovals are given by their box (left, top,
 * width, height); circles by their centre and radius. Filled shapes set the
 * fill colour; strokes use the line set last by `line` (or `ring`).
 */
export class Pen {
  /** The context drawn on; a painter may point it at an offscreen layer for a while. */
  constructor(public ctx: CanvasRenderingContext2D) {}

  /** Sets the fill colour. */
  fill(color: Argb): void {
    this.ctx.fillStyle = css(color);
  }

  /** Sets the stroke: colour, width, cap (round unless given) and round joins. */
  line(color: Argb, width: number, cap: CanvasLineCap = "round"): void {
    const ctx = this.ctx;
    ctx.strokeStyle = css(color);
    ctx.lineWidth = width;
    ctx.lineCap = cap;
    ctx.lineJoin = "round";
  }

  /** A filled circle. */
  disc(x: number, y: number, r: number, color: Argb): void {
    const ctx = this.ctx;
    ctx.beginPath();
    ctx.arc(x, y, r, 0, TAU);
    this.fill(color);
    ctx.fill();
  }

  /** A stroked circle, with round caps. */
  ring(x: number, y: number, r: number, color: Argb, width: number): void {
    const ctx = this.ctx;
    ctx.beginPath();
    ctx.arc(x, y, r, 0, TAU);
    this.line(color, width);
    ctx.stroke();
  }

  /** A filled rectangle, its corners rounded by `radius` when above 0. */
  rrect(l: number, t: number, w: number, h: number, radius: number, color: Argb): void {
    const ctx = this.ctx;
    this.fill(color);
    if (radius <= 0) {
      ctx.fillRect(l, t, w, h);
      return;
    }
    ctx.beginPath();
    ctx.roundRect(l, t, w, h, radius);
    ctx.fill();
  }

  /** A filled oval inscribed in its box. */
  oval(l: number, t: number, w: number, h: number, color: Argb): void {
    const ctx = this.ctx;
    ctx.beginPath();
    ctx.ellipse(l + w / 2, t + h / 2, w / 2, h / 2, 0, 0, TAU);
    this.fill(color);
    ctx.fill();
  }

  /** A stroked arc of the oval inscribed in its box, from `start` through `sweep` radians. */
  arc(l: number, t: number, w: number, h: number, start: number, sweep: number): void {
    const ctx = this.ctx;
    ctx.beginPath();
    ctx.ellipse(l + w / 2, t + h / 2, w / 2, h / 2, 0, start, start + sweep);
    ctx.stroke();
  }

  /** A stroked arc of a circle, from `start` through `sweep` radians. */
  circleArc(x: number, y: number, r: number, start: number, sweep: number): void {
    const ctx = this.ctx;
    ctx.beginPath();
    ctx.ellipse(x, y, r, r, 0, start, start + sweep);
    ctx.stroke();
  }

  /** A stroked straight line. */
  segment(x1: number, y1: number, x2: number, y2: number): void {
    const ctx = this.ctx;
    ctx.beginPath();
    ctx.moveTo(x1, y1);
    ctx.lineTo(x2, y2);
    ctx.stroke();
  }

  /** A filled closed polygon through the points x0, y0, x1, y1, … */
  polygon(points: readonly number[], color: Argb): void {
    const ctx = this.ctx;
    ctx.beginPath();
    ctx.moveTo(points[0], points[1]);
    for (let i = 2; i < points.length; i += 2) ctx.lineTo(points[i], points[i + 1]);
    ctx.closePath();
    this.fill(color);
    ctx.fill();
  }

  /** A filled four-pointed star reaching `s` from its centre. */
  sparkle(x: number, y: number, s: number, color: Argb): void {
    const ctx = this.ctx;
    ctx.beginPath();
    fourStar(ctx, x, y, s);
    this.fill(color);
    ctx.fill();
  }
}
