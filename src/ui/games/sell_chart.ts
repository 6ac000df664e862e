// The sell game's price chart, painted on the page or by the painting worker.
import type { ChartPoint } from "./sell_round";

const lineGreen = 0xff3dd68c;
const lineRed = 0xffff5a5a;

function rgba(argb: number, alpha: number): string {
  return `rgba(${(argb >> 16) & 255}, ${(argb >> 8) & 255}, ${argb & 255}, ${alpha})`;
}

/**
 * Paints the price chart in a box w by h on a canvas of `ratio` device pixels
 * per unit; `areas` caches the area gradients per height and colour.
 */
export function paintChart(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  ratio: number,
  points: readonly ChartPoint[],
  crashed: boolean,
  areas: Map<string, CanvasGradient>,
): void {
  ctx.fillStyle = "#2b1f63";
  ctx.fillRect(0, 0, w, h);
  let highest = 0;
  for (const p of points) highest = Math.max(highest, p.v);
  const last = points[points.length - 1];
  const T = Math.max(1.6, 1.22 * highest);
  const R = Math.max(3, 1.22 * last.s);
  const x = (s: number) => (s / R) * w;
  const y = (v: number) => h - ((v - 0.9) / (T - 0.9)) * h;

  ctx.font = '600 15px "Fredoka"';
  ctx.textBaseline = "bottom";
  for (let j = 1; j <= 5; j++) {
    const gy = y(j);
    if (gy < 0) break;
    ctx.fillStyle = "rgba(255, 255, 255, 0.12)";
    ctx.fillRect(0, gy, w, 1 / ratio);
    ctx.fillStyle = "rgba(255, 255, 255, 0.38)";
    ctx.fillText(`x${j}`, 8, gy - 2);
  }

  const color = crashed ? lineRed : lineGreen;
  const key = `${h} ${color}`;
  let area = areas.get(key);
  if (!area) {
    area = ctx.createLinearGradient(0, 0, 0, h);
    area.addColorStop(0, rgba(color, 0.45));
    area.addColorStop(1, rgba(color, 0));
    areas.set(key, area);
  }
  const line = new Path2D();
  points.forEach((p, i) => (i === 0 ? line.moveTo(x(p.s), y(p.v)) : line.lineTo(x(p.s), y(p.v))));
  const fill = new Path2D(line);
  fill.lineTo(x(last.s), h);
  fill.lineTo(0, h);
  fill.closePath();
  ctx.fillStyle = area;
  ctx.fill(fill);
  ctx.strokeStyle = rgba(color, 1);
  ctx.lineWidth = 5;
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  ctx.stroke(line);
  ctx.fillStyle = "#fff";
  ctx.beginPath();
  ctx.arc(x(last.s), y(last.v), 9, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = rgba(color, 1);
  ctx.beginPath();
  ctx.arc(x(last.s), y(last.v), 6, 0, Math.PI * 2);
  ctx.fill();
}
