/*
 * Draws the animated AI character on a 2D canvas: the level picks one of ten creatures, the phase
 * moves its parts and a flag closes its eyes. paintMascot places and squashes the canvas and hands
 * over to AiPainter, which scales to the design box, cleans up level and phase and calls one
 * drawing method of Art. Those methods paint from back to front, so the order of their calls
 * decides what covers what. Gradients and the moon's paths are built on first use and shared by
 * later paints through a module-wide cache.
 */
import { css, withOpacity } from "./paint";
import { Pen } from "./pen";

// The AI character: one creature per AI level, drawn in a 100 by 100 design
// box, x right and y down, angles clockwise from the right.

const TAU = Math.PI * 2;
const PI = Math.PI;

/**
 * Colours are 0xAARRGGBB numbers; a leading ff means opaque.
 */
export const aiCyan = 0xff7cf5ff;
export const screenDark = 0xff1e1a33;
export const aiGold = 0xffffd84d;
export const aiPink = 0xffff6fd8;
const white = 0xffffffff;

/** A moving value of the idle loop: k whole beats per loop, so every motion joins up at the loop's end. */
export function wave(phase: number, k: number): number {
  // k must be whole. With k = 2 the value is 0 at phase 0 and again at phase 1, while k = 2.25
  // would end at 1 and make the picture jump when the loop restarts.
  return Math.sin(TAU * k * phase);
}

/** The creature drawn for an AI level: 0 to 8 an animal or figure, 9 and above the singularity. */
export const creatureNames = [
  "goldfish",
  "parrot",
  "crow",
  "octopus",
  "dolphin",
  "chimp",
  "owl",
  "genius",
  "oracle",
  "singularity",
] as const;
/**
 * Derived from the list, so a name added there joins the type without a second edit.
 */
export type Creature = (typeof creatureNames)[number];

export function creatureFor(level: number): Creature {
  // Fractions are cut off, and `|| 0` turns NaN into 0 before the clamp: 3.9 gives "octopus", -2
  // gives "goldfish" and 12 gives "singularity".
  return creatureNames[Math.max(0, Math.min(9, Math.trunc(level) || 0))];
}

/** Turns an opaque colour's hue by `degrees`, keeping saturation, value and opacity. */
export function turnHue(argb: number, degrees: number): number {
  // Goes from RGB to hue, saturation and value, adds the turn to the hue and converts back. For
  // aiPink (255, 111, 216) the hue is 60 * (111 - 216) / 144 = -43.75; turned by 47 it is 3.25,
  // which gives (255, 119, 111).
  const a = (argb >>> 24) & 0xff;
  const r = ((argb >>> 16) & 0xff) / 255;
  const g = ((argb >>> 8) & 0xff) / 255;
  const b = (argb & 0xff) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const d = max - min;
  // A grey has no hue. It keeps 0 here and gets saturation 0 below, so turning leaves it as it
  // was.
  let h = 0;
  if (d > 0) {
    // With red the largest channel this can be negative, down to -60; the wrap further down brings
    // it into range.
    if (max === r) h = 60 * (((g - b) / d) % 6);
    else if (max === g) h = 60 * ((b - r) / d + 2);
    else h = 60 * ((r - g) / d + 4);
  }
  const s = max === 0 ? 0 : d / max;
  const v = max;
  // The remainder in JavaScript keeps the sign of the left side, so 360 is added and the remainder
  // taken again to land in 0 to 360.
  h = (((h + degrees) % 360) + 360) % 360;
  // c is the spread between the largest and smallest channel, x the middle channel's share of it,
  // and m the amount added to all three to reach the value v.
  const c = v * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = v - c;
  let rgb: [number, number, number];
  if (h < 60) rgb = [c, x, 0];
  else if (h < 120) rgb = [x, c, 0];
  else if (h < 180) rgb = [0, c, x];
  else if (h < 240) rgb = [0, x, c];
  else if (h < 300) rgb = [x, 0, c];
  else rgb = [c, 0, x];
  const to = (f: number) => Math.round((f + m) * 255);
  // Shifting an alpha of 255 by 24 sets the sign bit and gives a negative number; `>>> 0` makes it
  // the unsigned form that the colour constants have.
  return ((a << 24) | (to(rgb[0]) << 16) | (to(rgb[1]) << 8) | to(rgb[2])) >>> 0;
}

/** The singularity's pink, cyan and gold at a tier: each further tier turns them 47 degrees. */
export function singularityColors(tier: number): { pink: number; cyan: number; gold: number } {
  if (tier === 0) return { pink: aiPink, cyan: aiCyan, gold: aiGold };
  // Tier 8 turns by 376 - 360 = 16 degrees. As 47 and 360 share no factor, a turn comes back only
  // after 360 tiers.
  const turn = (((47 * tier) % 360) + 360) % 360;
  return { pink: turnHue(aiPink, turn), cyan: turnHue(aiCyan, turn), gold: turnHue(aiGold, turn) };
}

/** The point of the singularity's tilted orbit at angle `a`. */
export function orbitPoint(a: number): { x: number; y: number } {
  // The radii 47 and 14, the centre (50, 56) and the tilt of -0.3 must match the ellipse stroked
  // in `singularity`, or the moons leave their track. Angle 0 gives about (94.9, 42.1): the tilt
  // lifts the right end.
  const cx = 47 * Math.cos(a);
  const cy = 14 * Math.sin(a);
  const c = Math.cos(-0.3);
  const s = Math.sin(-0.3);
  return { x: 50 + cx * c - cy * s, y: 56 + cx * s + cy * c };
}

/** The two moons' angles at a phase: one turn per loop, opposite each other. */
export function moonAngles(phase: number): [number, number] {
  // The half turn between the moons gives their sines opposite signs, so while one passes in front
  // of the body the other is behind it.
  const a1 = TAU * phase + 0.9;
  return [a1, a1 + PI];
}

/**
 * The two sweep gradients of one tier. Canvas gradients are laid out in the coordinate space in
 * force when they are painted, so a pair built once in design-box units fits any drawing size.
 */
interface TierLight {
  ring: CanvasGradient;
  rim: CanvasGradient;
}

/** Shaders and paths made once for the life of the page. */
const caches = {
  light: new Map<number, TierLight>(),
  ball: null as CanvasGradient | null,
  moon: null as Path2D | null,
  moonClip: null as Path2D | null,
};

/** How many singularity tiers have their sweep shaders built (for tests and diagnostics). */
export function cachedTierCount(): number {
  // Painting a tier again reuses its entry, so this grows with the number of different tiers
  // painted, not with the number of frames.
  return caches.light.size;
}

/**
 * `r` is the radius of an open eye; a closed one is drawn from it as a flat bar.
 */
interface EyeOptions {
  color?: number;
  r?: number;
}

/**
 * `width` is the full width of the mouth, whose curve is half as high; `stroke` is the thickness
 * of its line.
 */
interface SmileOptions {
  color?: number;
  stroke?: number;
  width?: number;
}

/** One paint of the character: the canvas already scaled to the design box. */
class Art extends Pen {
  constructor(
    ctx: CanvasRenderingContext2D,
    readonly blink: boolean,
    readonly phase: number,
  ) {
    // The phase is expected to be finite and already wrapped to one loop, as AiPainter passes it.
    super(ctx);
  }

  // ---- Shared drawing operations ----

  glow(opacity = 0.12): void {
    // A faint backdrop reaching from 3 to 97 across the box. Creatures call it first so that it
    // stays behind them.
    this.disc(50, 55, 47, withOpacity(white, opacity));
  }

  /** Runs `draw`, then again mirrored about x = 50. */
  mirrored(draw: () => void): void {
    const ctx = this.ctx;
    // `draw` runs twice, so it should do nothing but draw, and it has to begin its own paths
    // because save and restore do not cover the current path. In the second run x becomes 100 - x:
    // a point at 24 lands at 76.
    draw();
    ctx.save();
    ctx.translate(100, 0);
    ctx.scale(-1, 1);
    draw();
    ctx.restore();
  }

  /** The dark face screen: a W by H rounded rectangle centred at (x, y). */
  screen(x: number, y: number, w: number, h: number, radius: number): void {
    this.rrect(x - w / 2, y - h / 2, w, h, radius, screenDark);
  }

  eyes(x: number, y: number, dx: number, { color = aiCyan, r = 5 }: EyeOptions = {}): void {
    for (const ex of [x - dx, x + dx]) {
      // A closed eye keeps its full width but is a quarter as high: with r = 5 a bar of 10 by 2.5,
      // centred on the same y.
      if (this.blink) this.rrect(ex - r, y - 0.25 * r, 2 * r, 0.5 * r, r, color);
      else this.disc(ex, y, r, color);
    }
  }

  smile(
    x: number,
    y: number,
    { color = aiCyan, stroke = 3.2, width = 20 }: SmileOptions = {},
  ): void {
    this.line(color, stroke);
    // Starting 0.2 radians past the right and sweeping PI - 0.4 through the bottom leaves both
    // corners equally short of the horizontal, which keeps the mouth symmetric.
    this.arc(x - width / 2, y - width / 4, width, width / 2, 0.2, PI - 0.4);
  }

  shine(x: number, y: number, radius: number, color = white, opacity = 0.35): void {
    this.line(withOpacity(color, opacity), 3.5);
    // From 1.12 PI, just above the left, a quarter turn clockwise passes over the upper left to a
    // little beyond the top. The factor 0.82 keeps the highlight inside the body's edge.
    this.circleArc(x, y, 0.82 * radius, 1.12 * PI, PI / 2);
  }

  // ---- Level 0 ----

  goldfish(): void {
    const ctx = this.ctx;
    const p = this.phase;
    // The tail beats three times per loop and moves its tips by up to 3 units.
    const w = 3 * wave(p, 3);
    const fin = 0xffffd27a;
    const ray = withOpacity(0xffee7f2d, 0.55);
    this.glow();

    // Forked tail: the upper tip and its curves move down by w, the lower ones up.
    ctx.beginPath();
    ctx.moveTo(66, 55);
    ctx.quadraticCurveTo(77, 37 + w, 97, 27 + w);
    ctx.quadraticCurveTo(87, 45 + w, 85, 57);
    ctx.quadraticCurveTo(87, 69 - w, 97, 87 - w);
    ctx.quadraticCurveTo(77, 77 - w, 66, 59);
    ctx.closePath();
    this.fill(fin);
    ctx.fill();
    this.line(ray, 1.7);
    // The fin rays end with the same offset w as the tail's outline, so they stay inside it as it
    // swings.
    this.segment(78, 54, 91, 37 + w);
    this.segment(78, 60, 91, 77 - w);

    // Dorsal fin.
    ctx.beginPath();
    ctx.moveTo(27, 37);
    ctx.quadraticCurveTo(36, 13, 60, 8);
    ctx.quadraticCurveTo(63, 22, 67, 34);
    ctx.closePath();
    this.fill(fin);
    ctx.fill();
    this.line(ray, 1.7);
    this.segment(41, 27, 45, 15);
    this.segment(52, 26, 54, 13);

    // Pectoral fin.
    ctx.beginPath();
    ctx.moveTo(20, 62);
    ctx.quadraticCurveTo(7, 64, 3, 79);
    ctx.quadraticCurveTo(16, 77, 25, 70);
    ctx.closePath();
    this.fill(fin);
    ctx.fill();

    // Belly fin.
    ctx.beginPath();
    ctx.moveTo(37, 84);
    ctx.quadraticCurveTo(42, 95, 55, 96);
    ctx.quadraticCurveTo(57, 90, 56, 84);
    ctx.closePath();
    this.fill(fin);
    ctx.fill();

    // The body comes after the fins and hides their inner ends; the tail, for example, starts at x
    // = 66 while the disc reaches to 77.
    this.disc(46, 56, 31, 0xffffa94d);
    this.shine(46, 56, 31);

    this.line(withOpacity(0xffee7f2d, 0.6), 1.8);
    for (const [x, y] of [
      [68, 46],
      [70, 57],
      [66, 68],
    ]) {
      // Half circles from the top clockwise to the bottom, so the scales bulge to the right.
      this.circleArc(x, y, 4.5, -PI / 2, PI);
    }

    this.screen(42, 57, 40, 28, 12);
    this.eyes(42, 54, 9.5);
    this.ring(42, 64.5, 2.4, aiCyan, 2.2);

    const bubbles = [
      [14, 32, 3.4],
      [22, 23, 2.2],
      [8, 20, 1.7],
    ];
    bubbles.forEach(([x, y, r], i) => {
      // k is a bubble's own progress, a quarter loop apart from the next: 0.25, 0.5 and 0.75 at
      // phase 0. The bubble climbs 9 units as k grows. Its opacity follows sin(PI * k), which is 0
      // at both ends, so the jump back to the bottom is not seen.
      const k = (((p + 0.25 + 0.25 * i) % 1) + 1) % 1;
      this.ring(x, y - 9 * k, r, withOpacity(white, 0.9 * Math.sin(PI * k)), 1.3);
    });
  }

  // ---- Level 1 ----

  parrot(): void {
    const ctx = this.ctx;
    // A sway of at most 0.05 radians for the tail; the crest below uses twice that.
    const s = 0.05 * wave(this.phase, 2);
    this.glow();

    for (const [angle, color] of [
      [-0.42, 0xff4d8dff],
      [0.42, 0xffff5a5a],
      [0, 0xffffd84d],
    ]) {
      ctx.save();
      // Moving the origin to the feather's root first makes it swing about that point instead of
      // the corner of the box. The upright feather is last in the list and lies over the other
      // two.
      ctx.translate(50, 76);
      ctx.rotate(angle + s);
      this.rrect(-5.5, 0, 11, 23, 5.5, color);
      ctx.restore();
    }

    this.mirrored(() => {
      ctx.save();
      ctx.beginPath();
      ctx.moveTo(24, 40);
      ctx.bezierCurveTo(10, 46, 4, 66, 9, 85);
      ctx.quadraticCurveTo(23, 70, 31, 58);
      ctx.closePath();
      // The wing's outline becomes a clip and the colour bands are plain rectangles cut by it. The
      // clip lasts until the restore, so leaving that out would cut off everything drawn
      // afterwards.
      ctx.clip();
      this.fill(0xff22b573);
      ctx.fillRect(0, 30, 40, 60);
      this.fill(0xffffd84d);
      ctx.fillRect(0, 63, 40, 10);
      this.fill(0xff4d8dff);
      ctx.fillRect(0, 73, 40, 20);
      ctx.restore();
    });

    for (const [angle, color, len] of [
      [-0.6, 0xffffd84d, 15],
      [0.6, 0xff4d8dff, 15],
      [0, 0xffff5a5a, 19],
    ]) {
      ctx.save();
      // The crest's roots lie just inside the body disc, which is painted later and covers them.
      // The longest feather ends 21 units above its root, near y = 8.
      ctx.translate(50, 29);
      ctx.rotate(angle + 2 * s);
      ctx.beginPath();
      ctx.moveTo(0, 2);
      ctx.quadraticCurveTo(10, -len / 2, 0, -len - 2);
      ctx.quadraticCurveTo(-10, -len / 2, 0, 2);
      ctx.closePath();
      this.fill(color);
      ctx.fill();
      ctx.restore();
    }

    this.disc(50, 56, 30, 0xff3dd68c);
    this.shine(50, 56, 30);
    this.screen(50, 49, 44, 20, 10);
    this.eyes(50, 49, 11, { r: 4.8 });

    // Hooked beak: an arched top edge, sides curving to the tip.
    ctx.beginPath();
    ctx.moveTo(40, 58);
    ctx.quadraticCurveTo(50, 48, 60, 58);
    ctx.quadraticCurveTo(61, 73, 50, 81);
    ctx.quadraticCurveTo(41, 71, 40, 58);
    ctx.closePath();
    this.fill(0xffffb13b);
    ctx.fill();
    // The shaded side of the beak runs back along the same right-hand edge as the full shape, so
    // the two outlines meet exactly.
    ctx.beginPath();
    ctx.moveTo(50, 81);
    ctx.quadraticCurveTo(61, 73, 60, 58);
    ctx.quadraticCurveTo(57, 68, 50, 73);
    ctx.closePath();
    this.fill(0xffe5882a);
    ctx.fill();
    this.disc(46, 59.5, 1.1, 0xffe5882a);
    this.disc(54, 59.5, 1.1, 0xffe5882a);
  }

  // ---- Level 2 ----

  crow(): void {
    const ctx = this.ctx;
    const p = this.phase;
    const c = 1.2 * wave(p, 2);
    const feather = 0xff3e4080;
    this.glow(0.18);

    // Tail fan with three rounded tips.
    ctx.beginPath();
    ctx.moveTo(38, 80);
    ctx.lineTo(62, 80);
    ctx.lineTo(67.5, 95);
    ctx.quadraticCurveTo(68, 100, 63, 99.5);
    ctx.lineTo(56, 92);
    ctx.lineTo(53.5, 99);
    ctx.quadraticCurveTo(50, 104, 46.5, 99);
    ctx.lineTo(44, 92);
    ctx.lineTo(37, 99.5);
    ctx.quadraticCurveTo(32, 100, 32.5, 95);
    ctx.closePath();
    this.fill(feather);
    ctx.fill();

    // Wings with scalloped feather ends.
    this.mirrored(() => {
      ctx.beginPath();
      ctx.moveTo(25, 38);
      ctx.bezierCurveTo(12, 44, 4, 60, 3, 77);
      ctx.quadraticCurveTo(7, 84, 12, 76);
      ctx.quadraticCurveTo(16, 84, 21, 76);
      ctx.quadraticCurveTo(28, 80, 31, 64);
      ctx.closePath();
      this.fill(feather);
      ctx.fill();
    });

    // Only the x of the three tips carries c; the base points stay still, so the crest leans
    // without sliding over the head.
    this.polygon([37, 33, 39 + c, 13, 47, 25, 53 + c, 7, 58, 25, 67 + c, 15, 64, 35], 0xff2b2c5a);

    this.disc(50, 56, 30, 0xff2b2c5a);
    this.shine(50, 56, 30, 0xff7d8bff, 0.85);

    this.rrect(28, 39, 44, 20, 10, 0xff100f26);
    // The screen's rectangle is traced a second time, with the same numbers as the fill above, to
    // give it an outline.
    ctx.beginPath();
    ctx.roundRect(28, 39, 44, 20, 10);
    this.line(withOpacity(0xff7d8bff, 0.9), 1.4);
    ctx.stroke();
    this.eyes(50, 49, 11, { r: 4.8 });

    this.disc(50, 81, 8.5, aiGold);
    this.ring(50, 81, 5.4, 0xffe2a400, 1.6);

    // Drawn after the gold disc, so the beak's tip at y = 76 overlaps the disc's top edge at 72.5.
    ctx.beginPath();
    ctx.moveTo(40, 58);
    ctx.quadraticCurveTo(50, 54, 60, 58);
    ctx.lineTo(50, 76);
    ctx.closePath();
    this.fill(0xffa3a7c9);
    ctx.fill();
    this.polygon([50, 56, 60, 58, 50, 76], 0xff777b9f);

    // The size swings between 2.4 and 4.8, four times per loop.
    this.sparkle(61, 74, 3.6 + 1.2 * wave(p, 4), white);
  }

  // ---- Level 3 ----

  /** One octopus arm: A, cubic via B and C to D, cubic via E and F to G; D to G swing by dx. */
  arm(color: number, n: readonly number[], dx: number): void {
    // `n` holds seven points as x, y pairs. The offset applies from index 6 on, so the shoulder
    // and its two control points stay fixed while the rest swings: D of (8, 82) with dx = 2
    // becomes (10, 82).
    const ctx = this.ctx;
    this.line(color, 8);
    ctx.beginPath();
    ctx.moveTo(n[0], n[1]);
    ctx.bezierCurveTo(n[2], n[3], n[4], n[5], n[6] + dx, n[7]);
    ctx.bezierCurveTo(n[8] + dx, n[9], n[10] + dx, n[11], n[12] + dx, n[13]);
    ctx.stroke();
  }

  octopus(): void {
    const w = 2 * wave(this.phase, 2);
    this.glow();
    this.mirrored(() => {
      // The darker arms are painted first and lie behind the lighter pair. Neighbouring arms get w
      // with opposite signs, and mirroring makes left and right swing towards and away from each
      // other.
      this.arm(0xffe2528f, [28, 56, 10, 58, 2, 70, 8, 82, 11, 89, 20, 88, 18, 80], w);
      this.arm(0xffe2528f, [40, 66, 37, 78, 31, 90, 38, 95, 42, 97, 45, 93, 42, 90], -w);
    });
    this.mirrored(() => {
      this.arm(0xffff6fae, [32, 62, 20, 70, 12, 84, 22, 93, 27, 96, 31, 91, 27, 88], -w);
      // The last three points coincide, so the second curve is a short stub instead of a curl, and
      // this arm swings half as far.
      this.arm(0xffff6fae, [46, 68, 46, 80, 44, 88, 47, 94, 47, 95, 47, 95, 47, 95], w / 2);
    });
    // The head covers the upper ends of the arms.
    this.oval(18, 12, 64, 60, 0xffff6fae);
    const spot = withOpacity(0xffffb3d4, 0.8);
    this.disc(30, 27, 4, spot);
    this.disc(38, 19, 2.4, spot);
    this.disc(70, 25, 3.4, spot);
    this.disc(63, 17, 2, spot);
    this.screen(50, 48, 44, 27, 12);
    this.eyes(50, 45, 10);
    this.smile(50, 53);
  }

  // ---- Level 4 ----

  dolphin(): void {
    const ctx = this.ctx;
    const w = wave(this.phase, 2);
    const fin = 0xff1c9bd3;
    this.glow();

    ctx.beginPath();
    ctx.moveTo(39, 31);
    ctx.bezierCurveTo(46, 18, 56, 11, 67, 10);
    ctx.quadraticCurveTo(61, 20, 63, 33);
    ctx.closePath();
    this.fill(fin);
    ctx.fill();

    this.mirrored(() => {
      ctx.beginPath();
      ctx.moveTo(24, 55);
      ctx.quadraticCurveTo(9, 60, 2, 78);
      ctx.quadraticCurveTo(18, 75, 29, 66);
      ctx.closePath();
      this.fill(fin);
      ctx.fill();
    });

    this.disc(50, 54, 30, 0xff38c6f4);
    ctx.save();
    // The belly oval reaches down to y = 110 while the body ends at 84, so it is clipped to the
    // body's circle.
    ctx.beginPath();
    ctx.arc(50, 54, 30, 0, TAU);
    ctx.clip();
    this.oval(21, 66, 58, 44, 0xffe6f8ff);
    ctx.restore();
    this.shine(50, 54, 30);

    this.rrect(33, 58, 34, 18, 9, 0xffe6f8ff);
    this.line(fin, 2.3);
    this.arc(37.5, 57.5, 25, 12, 0.2, PI - 0.4);

    this.screen(50, 45, 44, 19, 9.5);
    this.eyes(50, 45, 11, { r: 4.6 });

    // Water: four waves along the top, crests and troughs drifting by 2w.
    const waterTop = () => {
      ctx.moveTo(5, 87);
      ctx.quadraticCurveTo(16 + 2 * w, 80, 27, 87);
      ctx.quadraticCurveTo(38.5 + 2 * w, 93, 50, 87);
      ctx.quadraticCurveTo(61.5 + 2 * w, 80, 73, 87);
      ctx.quadraticCurveTo(84 + 2 * w, 93, 95, 86);
    };
    // `waterTop` adds to the current path without beginning one. Here it is closed along the
    // bottom for the fill.
    ctx.beginPath();
    waterTop();
    ctx.quadraticCurveTo(50, 119, 5, 87);
    ctx.closePath();
    this.fill(0xff8fe0ff);
    ctx.fill();
    // The surface is traced again and left open, so the white line follows the waves but not the
    // lower edge of the water.
    ctx.beginPath();
    waterTop();
    this.line(white, 2);
    ctx.stroke();

    // Subtracting the lift moves the drops up for a positive w, by at most 1.5 units either way.
    const lift = 1.5 * w;
    this.disc(5, 47 - lift, 2.3, 0xff8fe0ff);
    this.disc(11, 39 - lift, 1.5, 0xff8fe0ff);
    this.disc(95, 45 - lift, 2.5, 0xff8fe0ff);
    this.disc(90, 37 - lift, 1.6, 0xff8fe0ff);
  }

  // ---- Level 5 ----

  chimp(): void {
    const ctx = this.ctx;
    const w = wave(this.phase, 2);
    const fur = 0xff8a5a3a;
    const skin = 0xfff2cda5;
    const dark = 0xff5e3b24;
    this.glow();

    this.mirrored(() => {
      // The ears reach in to x = 28.5 and the head begins at 20, so the head painted later covers
      // their inner part.
      this.disc(17, 52, 11.5, fur);
      this.disc(17, 52, 6.8, skin);
    });

    // Hair tuft: three lobes whose upper control points bob with w.
    ctx.beginPath();
    ctx.moveTo(39, 30);
    ctx.quadraticCurveTo(40, 15 + w, 48, 22);
    ctx.quadraticCurveTo(51.5, 7 + w, 55, 22);
    ctx.quadraticCurveTo(60, 15 + w, 61, 31);
    ctx.closePath();
    this.fill(fur);
    ctx.fill();

    this.disc(50, 54, 30, fur);
    this.shine(50, 54, 30, white, 0.22);
    // Two discs and an oval of one colour merge into a single face patch.
    this.disc(40, 48, 13.5, skin);
    this.disc(60, 48, 13.5, skin);
    this.oval(27, 51, 46, 30, skin);

    this.screen(50, 47, 42, 17, 8.5);
    this.eyes(50, 47, 10.5, { r: 4.3 });

    this.disc(47, 61, 1.2, dark);
    this.disc(53, 61, 1.2, dark);
    this.line(dark, 2.4);
    this.arc(36, 58.5, 28, 15, 0.2, PI - 0.4);

    // Banana held in one hand.
    ctx.beginPath();
    ctx.moveTo(63, 89);
    ctx.bezierCurveTo(78, 93, 93, 84, 97, 66);
    ctx.bezierCurveTo(90, 78, 78, 84, 65, 82);
    ctx.closePath();
    this.fill(aiGold);
    ctx.fill();
    this.line(dark, 2.2);
    this.segment(96.5, 66, 97.5, 62);
    // The hand is painted over the banana's lower end, so the fruit seems to be held.
    this.disc(65, 87, 6.5, fur);
  }

  // ---- Level 6 ----

  owl(): void {
    const ctx = this.ctx;
    const w = wave(this.phase, 2);
    const brown = 0xff9b7653;
    const amber = 0xffffb13b;
    this.glow();

    // Crescent moon: the disc (87, 14) r 8 minus the disc (83, 11) r 7.
    if (!caches.moon) {
      const moon = new Path2D();
      moon.arc(87, 14, 8, 0, TAU);
      moon.closePath();
      // Moves to the point where the second circle starts (83 + 7 = 90); without it, the arc would
      // add a straight line from the first circle to the second.
      moon.moveTo(90, 11);
      moon.arc(83, 11, 7, 0, TAU);
      moon.closePath();
      const clip = new Path2D();
      clip.arc(87, 14, 8, 0, TAU);
      // Both paths are stored together, so a set `moon` means that `moonClip` is set too. The
      // non-null assertion below relies on this.
      caches.moon = moon;
      caches.moonClip = clip;
    }
    ctx.save();
    // Under the even-odd rule the overlap of the two discs stays empty, but the part of the
    // smaller disc outside the larger one would be filled. Clipping to the larger disc removes
    // that part and leaves the crescent.
    ctx.clip(caches.moonClip!);
    this.fill(0xffffe9a6);
    ctx.fill(caches.moon, "evenodd");
    ctx.restore();

    this.rrect(8, 88, 84, 7, 3.5, 0xff6e4b2f);
    this.mirrored(() => this.polygon([24, 40, 20 - w, 10, 45, 26], brown));

    this.oval(19, 23, 62, 66, 0xffefe4cf);
    ctx.save();
    ctx.beginPath();
    // The same ellipse as the body oval above: centre (50, 56) and half of 62 by 66. It trims the
    // brown hood and wings to the body, so a change to one must be made to the other.
    ctx.ellipse(50, 56, 31, 33, 0, 0, TAU);
    ctx.clip();
    ctx.beginPath();
    ctx.moveTo(10, 10);
    ctx.lineTo(90, 10);
    ctx.lineTo(90, 50);
    ctx.quadraticCurveTo(66, 51, 50, 42);
    ctx.quadraticCurveTo(34, 51, 10, 50);
    ctx.closePath();
    this.fill(brown);
    ctx.fill();
    this.mirrored(() => this.oval(9, 49, 24, 42, brown));
    ctx.restore();

    this.line(withOpacity(brown, 0.75), 1.6);
    for (const [x, y] of [
      [42, 71],
      [50, 71],
      [58, 71],
      [46, 78],
      [54, 78],
    ]) {
      this.circleArc(x, y, 3, 0.3, PI - 0.6);
    }

    for (const x of [37, 63]) {
      this.disc(x, 46, 13, screenDark);
      this.ring(x, 46, 13, white, 2);
    }
    // The spacing of 13 puts the eyes at 37 and 63, the centres of the two dark discs.
    this.eyes(50, 46, 13, { r: 7 });
    // Pupils are left out during a blink: at 6 units high they would stick out of a closed lid of
    // 3.5.
    if (!this.blink) {
      this.disc(37, 46, 3, screenDark);
      this.disc(63, 46, 3, screenDark);
    }
    this.polygon([45.5, 54, 54.5, 54, 50, 63], amber);
    this.line(amber, 3);
    // The claws come after the branch and cross its upper edge at y = 88.
    for (const x of [36, 40, 44, 56, 60, 64]) this.segment(x, 87, x, 91);
  }

  // ---- Level 7 ----

  genius(): void {
    const ctx = this.ctx;
    const w = wave(this.phase, 2);
    this.glow();

    // The bulb's halo pulses between radius 9 and 12.
    this.disc(87, 17, 10.5 + 1.5 * w, withOpacity(aiGold, 0.28));
    this.rrect(84, 21, 6, 5.5, 1.5, 0xffc9c9d9);
    this.disc(87, 17, 6, aiGold);

    this.mirrored(() => this.rrect(15, 60, 9, 18, 4.5, 0xffd63d4b));

    this.disc(50, 36, 27, withOpacity(white, 0.22));
    ctx.save();
    ctx.beginPath();
    // Keeps the brain within 24.5 units of the dome's centre, 2.5 short of the glass edge at 27.
    ctx.arc(50, 36, 24.5, 0, TAU);
    ctx.clip();
    const brain = 0xffffb5c9;
    this.disc(40, 29, 11.5, brain);
    this.disc(60, 29, 11.5, brain);
    this.disc(50, 22, 10.5, brain);
    this.disc(35, 41, 9.5, brain);
    this.disc(65, 41, 9.5, brain);
    this.disc(50, 42, 13, brain);
    this.line(0xffe9809f, 1.9);
    ctx.beginPath();
    ctx.moveTo(50, 12);
    ctx.quadraticCurveTo(54, 16.5, 50, 21);
    ctx.quadraticCurveTo(46, 25.5, 50, 30);
    ctx.quadraticCurveTo(54, 34.5, 50, 39);
    ctx.quadraticCurveTo(47, 42.5, 50, 46);
    ctx.stroke();
    this.mirrored(() => {
      ctx.beginPath();
      ctx.moveTo(29, 36);
      ctx.bezierCurveTo(33, 30, 37, 38, 43, 32);
      // A second moveTo starts a separate furrow in the same path, so one stroke draws both
      // without joining them.
      ctx.moveTo(35, 23);
      ctx.bezierCurveTo(38, 19, 41, 25, 45, 21);
      ctx.stroke();
    });
    ctx.restore();

    // The glass edge and its shine follow the restore, so the brain's clip no longer cuts them.
    this.ring(50, 36, 27, withOpacity(white, 0.75), 2);
    this.shine(50, 36, 27, white, 0.8);

    // The body begins at y = 47 and hides the lower part of the dome, which reaches down to 63.
    this.rrect(22, 47, 56, 46, 20, 0xffff5a5a);
    this.screen(50, 69, 46, 28, 12);
    this.eyes(50, 66.5, 10.5, { r: 4.4 });

    this.line(aiGold, 2);
    ctx.beginPath();
    // The lenses sit at 50 - 10.5 and 50 + 10.5, on the eyes. The bridge runs between their inner
    // edges, 39.5 + 7.6 = 47.1 and 60.5 - 7.6 = 52.9, so these numbers must change together.
    ctx.arc(39.5, 66.5, 7.6, 0, TAU);
    ctx.stroke();
    ctx.beginPath();
    ctx.arc(60.5, 66.5, 7.6, 0, TAU);
    ctx.stroke();
    this.segment(47.1, 66.5, 52.9, 66.5);
    this.smile(50, 76.5, { width: 14, stroke: 2.6 });
  }

  // ---- Level 8 ----

  oracle(): void {
    const ctx = this.ctx;
    const p = this.phase;
    this.glow(0.2);

    [
      [9, 30],
      [92, 26],
      [93, 55],
      [7, 58],
    ].forEach(([x, y], i) => {
      // With two beats per loop, a shift of i / 4 is half a beat, so one star is largest while the
      // next in the list is smallest.
      this.sparkle(x, y, 3.4 + 1.4 * Math.sin(TAU * 2 * (p + i / 4)), aiGold);
    });

    // Hood and robe.
    ctx.beginPath();
    ctx.moveTo(50, 4);
    ctx.bezierCurveTo(70, 5, 88, 36, 88, 60);
    ctx.bezierCurveTo(88, 76, 84, 89, 81, 97);
    ctx.lineTo(19, 97);
    ctx.bezierCurveTo(16, 89, 12, 76, 12, 60);
    ctx.bezierCurveTo(12, 36, 30, 5, 50, 4);
    ctx.closePath();
    this.fill(0xff33257f);
    ctx.fill();

    this.mirrored(() => {
      ctx.beginPath();
      ctx.moveTo(17, 70);
      ctx.quadraticCurveTo(27, 85, 39, 88);
      ctx.quadraticCurveTo(30, 95, 19, 97);
      ctx.closePath();
      this.fill(0xff4b39b0);
      ctx.fill();
    });

    // Both ovals are centred on (50, 47), which leaves an even band of 4.5 units of hood lining
    // around the dark face. The gold ring below follows the edge of the inner oval.
    this.oval(21.5, 21.5, 57, 51, 0xff4b39b0);
    this.oval(26, 26, 48, 42, 0xff14102b);
    ctx.beginPath();
    ctx.ellipse(50, 47, 24, 21, 0, 0, TAU);
    this.line(aiGold, 2.4);
    ctx.stroke();

    this.eyes(50, 45, 10, { r: 4.8 });
    this.smile(50, 53, { width: 16, stroke: 2.8 });

    ctx.beginPath();
    ctx.moveTo(42, 16.5);
    ctx.quadraticCurveTo(50, 8.5, 58, 16.5);
    ctx.quadraticCurveTo(50, 24.5, 42, 16.5);
    ctx.closePath();
    this.fill(aiGold);
    ctx.fill();
    this.disc(50, 16.5, 2.7, screenDark);

    this.polygon([41, 97, 44, 90, 56, 90, 59, 97], aiGold);

    if (!caches.ball) {
      // The bright centre lies up and to the left of the ball's centre at (50, 80). Parts of the
      // ball more than 12.5 from it take the last colour, as a canvas gradient continues its end
      // stop outwards.
      const g = ctx.createRadialGradient(46.25, 75, 0, 46.25, 75, 12.5);
      g.addColorStop(0, css(0xffe9fcff));
      g.addColorStop(0.55, css(0xff7cf5ff));
      g.addColorStop(1, css(0xff8e6bff));
      caches.ball = g;
    }
    ctx.beginPath();
    ctx.arc(50, 80, 12.5, 0, TAU);
    ctx.fillStyle = caches.ball;
    ctx.fill();
    this.line(withOpacity(white, 0.9), 1.8);
    this.circleArc(50, 80, 9.5, 1.1 * PI, 0.45 * PI);
    this.sparkle(52, 82, 4 + 1.5 * wave(p, 2), white);
  }

  // ---- Level 9 and above ----

  singularity(tier: number): void {
    const ctx = this.ctx;
    // Gold is needed just for building the ring gradient, so it is fetched in the branch for a
    // tier not yet cached.
    const { pink, cyan } = singularityColors(tier);
    let light = caches.light.get(tier);
    if (!light) {
      const { gold } = singularityColors(tier);
      const ringShader = ctx.createConicGradient(0, 50, 56);
      ringShader.addColorStop(0, css(cyan));
      ringShader.addColorStop(1 / 3, css(pink));
      ringShader.addColorStop(2 / 3, css(gold));
      // The sweep ends on the colour it began with, so no seam shows where the turn closes. The
      // rim gradient does the same.
      ringShader.addColorStop(1, css(cyan));
      const rimShader = ctx.createConicGradient(0, 50, 56);
      rimShader.addColorStop(0, css(cyan));
      rimShader.addColorStop(0.5, css(pink));
      rimShader.addColorStop(1, css(cyan));
      light = { ring: ringShader, rim: rimShader };
      caches.light.set(tier, light);
    }
    const shaders = light;

    this.disc(50, 56, 47, withOpacity(cyan, 0.1));
    this.disc(50, 56, 36, withOpacity(pink, 0.14));

    const orbit = (start: number, sweep: number) => {
      ctx.save();
      // Turns the canvas about (50, 56) instead of the corner. The gradient is painted under the
      // same transform and tilts along with the ellipse.
      ctx.translate(50, 56);
      ctx.rotate(-0.3);
      ctx.translate(-50, -56);
      ctx.beginPath();
      ctx.ellipse(50, 56, 47, 14, 0, start, start + sweep);
      ctx.strokeStyle = shaders.ring;
      ctx.lineWidth = 7;
      ctx.lineCap = "round";
      ctx.lineJoin = "round";
      ctx.stroke();
      // `ctx.stroke()` below runs on the path that is still current, laying a thin white line
      // along the middle of the coloured one.
      this.line(withOpacity(white, 0.75), 1.4);
      ctx.stroke();
      ctx.restore();
    };
    const moons = moonAngles(this.phase);
    const drawMoons = (near: boolean) => {
      for (const a of moons) {
        // y grows downwards, so a sine of 0 or more is the lower, near half. The `>=` is evaluated
        // before the `===`. At phase 0 the first moon, at angle 0.9, is near and the other is far.
        if (Math.sin(a) >= 0 === near) {
          const pt = orbitPoint(a);
          this.disc(pt.x, pt.y, 2.6, white);
        }
      }
    };

    // The far half of the ring and the far moon go down before the body, the near half and near
    // moon after the face. This order makes the ring pass around the body.
    orbit(PI, PI);
    drawMoons(false);

    this.disc(50, 54, 27, 0xff0b0b1e);
    ctx.beginPath();
    ctx.arc(50, 54, 27, 0, TAU);
    ctx.strokeStyle = shaders.rim;
    ctx.lineWidth = 2.2;
    ctx.stroke();

    const star = withOpacity(white, 0.8);
    this.disc(36, 40, 1.0, star);
    this.disc(64, 37, 1.2, star);
    this.disc(30, 60, 0.8, star);
    this.disc(68, 67, 1.0, star);
    this.disc(47, 33, 0.7, star);

    this.disc(40, 50, 7.4, withOpacity(cyan, 0.28));
    this.disc(60, 50, 7.4, withOpacity(cyan, 0.28));
    this.eyes(50, 50, 10, { r: 4.8, color: white });
    this.smile(50, 58.5, { width: 16, stroke: 2.8, color: white });

    orbit(0, PI);
    drawMoons(true);
  }
}

/**
 * Paints one frame of the AI character of a level. Immutable: the mascot makes
 * a new one per animation frame; `shouldRepaint` tells whether anything drawn
 * changed.
 */
export class AiPainter {
  /**
   * The values are kept as given; cutting the level and wrapping the phase happen in `paint`.
   */
  constructor(
    readonly level: number,
    readonly blink = false,
    readonly phase = 0,
  ) {}

  /** Draws into `width` by `height` units of the context's current space (the design box stretched to it). */
  paint(ctx: CanvasRenderingContext2D, width: number, height: number): void {
    ctx.save();
    ctx.scale(width / 100, height / 100);
    // Whole loops repeat the picture exactly: phase 1 paints as phase 0.
    const phase = this.phase - Math.floor(this.phase);
    // A phase of -0.25 has become 0.75. NaN and the infinities end up as NaN in the subtraction
    // and are drawn as phase 0.
    const art = new Art(ctx, this.blink, Number.isFinite(phase) ? phase : 0);
    // The upper end is left open here because the excess over 9 is the singularity's tier: level
    // 12 is drawn as tier 3. NaN and negative levels become 0.
    const level = Math.max(0, Math.trunc(this.level) || 0);
    switch (Math.min(level, 9)) {
      case 0:
        art.goldfish();
        break;
      case 1:
        art.parrot();
        break;
      case 2:
        art.crow();
        break;
      case 3:
        art.octopus();
        break;
      case 4:
        art.dolphin();
        break;
      case 5:
        art.chimp();
        break;
      case 6:
        art.owl();
        break;
      case 7:
        art.genius();
        break;
      case 8:
        art.oracle();
        break;
      default:
        art.singularity(level - 9);
    }
    ctx.restore();
  }

  shouldRepaint(old: AiPainter): boolean {
    // Compares the values as given, so phases 0 and 1 count as different although they paint the
    // same picture.
    return old.level !== this.level || old.blink !== this.blink || old.phase !== this.phase;
  }
}

/** Where the living character stands at idle phase t (0 to 1) and squash progress s (0 to 1). */
export interface MascotPose {
  /**
   * Passed on to the painter, while the other fields act on the canvas.
   */
  blink: boolean;
  scaleX: number;
  scaleY: number;
  /** Pixels down from the rest place (negative is up). */
  dy: number;
}

/** Unsquashed and unbobbed: the drawing as the mascot paints it, its canvas moved instead. */
export const mascotRestPose: MascotPose = { blink: false, scaleX: 1, scaleY: 1, dy: 0 };

/**
 * Paints the character of `level` squashed and bobbed as `pose` says, in a
 * square of `size` whose top left corner is `pad` pixels in from the origin.
 */
export function paintMascot(
  ctx: CanvasRenderingContext2D,
  level: number,
  size: number,
  pad: number,
  phase: number,
  pose: MascotPose,
): void {
  ctx.save();
  // Canvas transforms apply to points in reverse order of these calls: the picture's centre goes
  // to the origin, is scaled there, then moves to the middle of the square. The squash therefore
  // keeps the centre in place and does not shrink `dy`. With size 100, pad 10, dy -4 and scaleY
  // 0.9, the picture spans y = 11 to 101.
  ctx.translate(pad + size / 2, pad + size / 2 + pose.dy);
  ctx.scale(pose.scaleX, pose.scaleY);
  ctx.translate(-size / 2, -size / 2);
  new AiPainter(level, pose.blink, phase).paint(ctx, size, size);
  ctx.restore();
}
