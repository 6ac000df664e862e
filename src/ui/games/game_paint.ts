// The drawings of the games' moving parts: the round's time bar, the battle's
// rope and launch day's track with its rocket. The canvas worker paints them
// from the frames their views send; where a canvas cannot be handed over, the
// view paints the same frames itself.
import { knobRadius, knobX, ropeBarRadius } from "./battle_round";
import { rocketY, trackMarks } from "./launch_round";

/** The time bar's fill: `used` is the share of the round gone (the fill slides out to the left). */
export interface TimeFrame {
  kind: "time";
  used: number;
}

/** The battle's bar: the player's share `rope` (0 to 1) and the knob at its end. */
export interface RopeFrame {
  kind: "rope";
  rope: number;
}

/** Launch day's track: the rocket's height (0 to 1), its jump (1 at a tap, to 0) and the marks reached. */
export interface LaunchFrame {
  kind: "launch";
  progress: number;
  kick: number;
  stage: number;
}

export type PlainFrame = TimeFrame | RopeFrame | LaunchFrame;
export type PlainKind = PlainFrame["kind"];

const timeFillColor = "#ffd84d";

/** The time bar's fill on a canvas `w` by `h`, inside the bar's track (which rounds and clips it). */
export function paintTimeFill(ctx: CanvasRenderingContext2D, w: number, h: number, used: number) {
  ctx.fillStyle = timeFillColor;
  ctx.beginPath();
  ctx.roundRect(-used * w, 0, w, h, h / 2);
  ctx.fill();
}

/** The knob overhangs the bar's ends; the rope's canvas reaches this far past them. */
export const ropeOverhang = knobRadius - ropeBarRadius + 1;
export const ropeHeight = 56;
const ropeBarTop = ropeHeight / 2 - ropeBarRadius;

/**
 * The battle's bar on its canvas, `width` wide (the bar and `ropeOverhang` at
 * each end): the rival's red bar with the player's violet share from the left,
 * the centre mark, the knob at the rope's place.
 */
export function paintRope(ctx: CanvasRenderingContext2D, width: number, rope: number): void {
  const w = width - 2 * ropeOverhang;
  const mid = ropeHeight / 2;
  ctx.save();
  ctx.translate(ropeOverhang, 0);
  ctx.beginPath();
  ctx.roundRect(0, ropeBarTop, w, 2 * ropeBarRadius, ropeBarRadius);
  ctx.fillStyle = "#e5484d";
  ctx.fill();
  ctx.save();
  ctx.clip();
  ctx.fillStyle = "#6c4df6";
  ctx.fillRect(0, ropeBarTop, w * rope, 2 * ropeBarRadius);
  ctx.restore();
  ctx.strokeStyle = "rgba(255, 255, 255, 0.54)";
  ctx.lineWidth = 3;
  ctx.lineCap = "round";
  ctx.beginPath();
  ctx.moveTo(w / 2, mid - 23);
  ctx.lineTo(w / 2, mid + 23);
  ctx.stroke();
  const x = knobX(w, rope);
  ctx.fillStyle = "#fff";
  ctx.beginPath();
  ctx.arc(x, mid, knobRadius, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = "#ffd84d";
  ctx.beginPath();
  ctx.arc(x, mid, 17, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
}

/** A ten-pointed milestone star about (x, y). */
function paintStar(ctx: CanvasRenderingContext2D, x: number, y: number, color: string): void {
  ctx.fillStyle = color;
  ctx.beginPath();
  for (let k = 0; k < 10; k++) {
    const a = (k * Math.PI) / 5 - Math.PI / 2;
    const r = k % 2 === 0 ? 13 : 6.24;
    if (k === 0) ctx.moveTo(x + r * Math.cos(a), y + r * Math.sin(a));
    else ctx.lineTo(x + r * Math.cos(a), y + r * Math.sin(a));
  }
  ctx.closePath();
  ctx.fill();
}

/** A flame from the rocket's tail at `y`, `half` wide each side, its tip curved down toward `tip`. */
function paintFlame(
  ctx: CanvasRenderingContext2D,
  color: string,
  y: number,
  half: number,
  tip: number,
): void {
  ctx.fillStyle = color;
  ctx.beginPath();
  ctx.moveTo(-half, y);
  ctx.quadraticCurveTo(0, tip, half, y);
  ctx.closePath();
  ctx.fill();
}

/** The rocket, size s, about the origin; `kick` lengthens its flame. */
function paintRocket(ctx: CanvasRenderingContext2D, s: number, kick: number): void {
  paintFlame(ctx, "#ff8a1f", 0.55 * s, 0.22 * s, (1 + 0.9 * kick) * s);
  paintFlame(ctx, "#ffd84d", 0.55 * s, 0.12 * s, (0.8 + 0.5 * kick) * s);
  ctx.fillStyle = "#ff4f8b";
  for (const d of [-1, 1]) {
    ctx.beginPath();
    ctx.moveTo(0.28 * s * d, 0.15 * s);
    ctx.lineTo(0.62 * s * d, 0.62 * s);
    ctx.lineTo(0.28 * s * d, 0.5 * s);
    ctx.closePath();
    ctx.fill();
  }
  ctx.fillStyle = "#fff";
  ctx.beginPath();
  ctx.moveTo(0, -s);
  ctx.quadraticCurveTo(0.42 * s, -0.45 * s, 0.3 * s, 0.55 * s);
  ctx.lineTo(-0.3 * s, 0.55 * s);
  ctx.quadraticCurveTo(-0.42 * s, -0.45 * s, 0, -s);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = "#4f8dff";
  ctx.beginPath();
  ctx.arc(0, -0.2 * s, 0.16 * s, 0, Math.PI * 2);
  ctx.fill();
}

/** The launch track's box in a field `w` by `h`: centred, 56 wide, from 76 down to 8 above the bottom. */
export function launchTrack(w: number, h: number): { x: number; y: number; w: number; h: number } {
  return { x: w / 2 - 28, y: 76, w: 56, h: Math.max(0, h - 8 - 76) };
}

/** The two marks and their stars on a field `h` high, centred in one `w` wide. */
function paintMarks(ctx: CanvasRenderingContext2D, w: number, h: number, stage: number): void {
  const bottom = h - 8;
  const height = bottom - 76;
  const cx = w / 2;
  trackMarks.forEach((mark, i) => {
    const y = bottom - height * mark;
    ctx.strokeStyle = "rgba(255, 255, 255, 0.38)";
    ctx.lineWidth = 3;
    ctx.lineCap = "round";
    ctx.beginPath();
    ctx.moveTo(cx - 36, y);
    ctx.lineTo(cx + 36, y);
    ctx.stroke();
    const color = i < stage ? "#ffd84d" : "rgba(255, 255, 255, 0.3)";
    for (let j = 0; j <= i + 1; j++) paintStar(ctx, cx + 58 + 28 * j, y, color);
  });
}

/**
 * Launch day's field, `w` by `h`: the track filled from its bottom to the
 * rocket's height (pink to yellow over the whole track), the marks, the rocket.
 */
export function paintLaunch(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  frame: LaunchFrame,
): void {
  const track = launchTrack(w, h);
  ctx.save();
  ctx.beginPath();
  ctx.roundRect(track.x, track.y, track.w, track.h, track.w / 2);
  ctx.fillStyle = "rgba(255, 255, 255, 0.12)";
  ctx.fill();
  ctx.clip();
  const gradient = ctx.createLinearGradient(0, track.y + track.h, 0, track.y);
  gradient.addColorStop(0, "#ff4f8b");
  gradient.addColorStop(1, "#ffd84d");
  ctx.fillStyle = gradient;
  const drop = (1 - frame.progress) * track.h;
  ctx.fillRect(track.x, track.y + drop, track.w, track.h - drop);
  ctx.restore();
  paintMarks(ctx, w, h, frame.stage);
  ctx.save();
  ctx.translate(w / 2, rocketY(h, frame.progress, frame.kick));
  paintRocket(ctx, 34, frame.kick);
  ctx.restore();
}

/** Paints one frame of a plain drawing on a canvas `w` by `h` CSS pixels. */
export function paintPlain(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  frame: PlainFrame,
): void {
  if (frame.kind === "time") paintTimeFill(ctx, w, h, frame.used);
  else if (frame.kind === "rope") paintRope(ctx, w, frame.rope);
  else paintLaunch(ctx, w, h, frame);
}
