// The floating round badge shared by the viral post and the minigame invite:
// a painted badge with a caption under it that springs in, drifts about its
// point, throbs, and shrinks away at the end of its life; a touch on it
// counts on touch down.
import {
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from "react";
import { css, fitCanvas, pixelRatio, withOpacity } from "../art/paint";
import { runLife } from "../life";
import { FrameLoopContext } from "../live";
import type { Point } from "../point";
import styles from "./floating_badge.module.css";

const TAU = Math.PI * 2;

/** The colours and rays of a round countdown badge (the viral post's and the minigame invite's). */
export interface RoundBadgeLook {
  /** The rays' colour at their root (faded out towards the rim). */
  rays: number;
  rayCount: number;
  /** Radians a second the rays turn (clockwise on screen when positive). */
  raySpin: number;
  /** Half the angle of one ray. */
  rayHalf: number;
  /** The breathing disc behind the ring. */
  glow: number;
  /** The countdown arc. */
  arc: number;
  /** The disc's diagonal gradient, as (stop, colour) pairs. */
  disc: readonly (readonly [number, number])[];
}

const badgeGradients = new WeakMap<
  RoundBadgeLook,
  { shade: CanvasGradient; rays: CanvasGradient; disc: CanvasGradient }
>();

/**
 * Paints a 116 by 116 px round badge, t seconds into its life and with the
 * share v of it gone: its shadow, turning rays, breathing glow, white ring
 * with the countdown of the share left, gradient disc and gloss. Each look's
 * gradients are made once and shared by every badge.
 */
export function paintRoundBadge(
  ctx: CanvasRenderingContext2D,
  look: RoundBadgeLook,
  t: number,
  v: number,
): void {
  const cx = 58;
  const cy = 58;
  let fills = badgeGradients.get(look);
  if (!fills) {
    const shade = ctx.createRadialGradient(cx, cy + 5, 0, cx, cy + 5, 54);
    shade.addColorStop(0, css(0x66201050));
    shade.addColorStop(0.72, css(0x66201050));
    shade.addColorStop(1, css(0x00201050));
    const rays = ctx.createRadialGradient(cx, cy, 0, cx, cy, 58);
    rays.addColorStop(0, css(look.rays));
    rays.addColorStop(0.6, css(look.rays));
    rays.addColorStop(1, css(look.rays & 0x00ffffff));
    const disc = ctx.createLinearGradient(cx - 37, cy - 37, cx + 37, cy + 37);
    for (const [stop, color] of look.disc) disc.addColorStop(stop, css(color));
    fills = { shade, rays, disc };
    badgeGradients.set(look, fills);
  }
  ctx.save();
  ctx.beginPath();
  ctx.arc(cx, cy + 5, 54, 0, TAU);
  ctx.fillStyle = fills.shade;
  ctx.fill();

  ctx.beginPath();
  for (let i = 0; i < look.rayCount; i++) {
    const a = look.raySpin * t + (TAU * i) / look.rayCount;
    ctx.moveTo(cx, cy);
    ctx.lineTo(cx + 58 * Math.cos(a - look.rayHalf), cy + 58 * Math.sin(a - look.rayHalf));
    ctx.lineTo(cx + 58 * Math.cos(a + look.rayHalf), cy + 58 * Math.sin(a + look.rayHalf));
    ctx.closePath();
  }
  ctx.fillStyle = fills.rays;
  ctx.fill();

  ctx.beginPath();
  ctx.arc(cx, cy, 46 + 2.5 * (0.5 + 0.5 * Math.sin(4 * t)), 0, TAU);
  ctx.fillStyle = css(look.glow);
  ctx.fill();

  ctx.lineCap = "round";
  ctx.lineWidth = 5;
  ctx.strokeStyle = css(0xffffffff);
  ctx.beginPath();
  ctx.arc(cx, cy, 42, 0, TAU);
  ctx.stroke();
  const left = Math.max(0, 1 - v);
  if (left > 0) {
    ctx.strokeStyle = css(look.arc);
    ctx.beginPath();
    ctx.arc(cx, cy, 42, -Math.PI / 2, -Math.PI / 2 + left * TAU);
    ctx.stroke();
  }

  ctx.beginPath();
  ctx.arc(cx, cy, 37, 0, TAU);
  ctx.fillStyle = fills.disc;
  ctx.fill();

  ctx.lineWidth = 3.5;
  ctx.strokeStyle = css(withOpacity(0xffffffff, 0.45));
  ctx.beginPath();
  ctx.arc(cx, cy, 30, 1.12 * Math.PI, 1.57 * Math.PI);
  ctx.stroke();
  ctx.restore();
}

/** How a floating badge moves over its life, t seconds since it appeared. */
export interface FloatingMotion {
  lifeMs: number;
  /** Width of the floating box. */
  width: number;
  /** Top left of the box about its point. */
  box: (at: Point, t: number) => Point;
  scale: (t: number) => number;
}

export interface FloatingBadgeProps {
  motion: FloatingMotion;
  /** Paints the 116 by 116 px badge at life progress v (0 to 1). */
  paint: (ctx: CanvasRenderingContext2D, v: number) => void;
  /** The badge canvas's device pixel ratio is held to this. */
  ratioCap?: number;
  /** Laid over the middle of the badge (a glyph). */
  glyph?: ReactNode;
  title: string;
  subtitle: string;
  /** Under the subtitle, in the caption. */
  extra?: ReactNode;
  /** Classes in place of the caption card's and its title's (composing them, with other colours). */
  captionClass?: string;
  titleClass?: string;
  /** The anchor point in overlay coordinates. */
  at: Point;
  /** A touch anywhere on the badge or caption, on touch down, with its position in the viewport. */
  onTap: (position: Point) => void;
  /** The life ran out untouched. */
  onEnd: () => void;
  testId?: string;
}

/**
 * One life on the frame clock moves, scales and paints the badge, so it
 * stands still while the page is hidden; a removed badge calls nothing. Its
 * owner keys each badge afresh.
 */
export function FloatingBadge({
  motion,
  paint,
  ratioCap = Infinity,
  glyph,
  title,
  subtitle,
  extra,
  captionClass,
  titleClass,
  at,
  onTap,
  onEnd,
  testId,
}: FloatingBadgeProps): ReactNode {
  const loop = useContext(FrameLoopContext);
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const live = useRef({ onTap, onEnd, at, paint, motion, ratioCap });
  useEffect(() => {
    live.current = { onTap, onEnd, at, paint, motion, ratioCap };
  });

  useLayoutEffect(() => {
    const box = boxRef.current;
    const canvas = canvasRef.current;
    if (!box || !canvas) return;
    const { lifeMs } = live.current.motion;
    const show = (v: number) => {
      const { motion: m, at: point, paint: draw, ratioCap: cap } = live.current;
      const t = (lifeMs / 1000) * v;
      const pos = m.box(point, t);
      box.style.left = `${pos.x}px`;
      box.style.top = `${pos.y}px`;
      box.style.transform = `scale(${m.scale(t)})`;
      const ratio = pixelRatio(cap);
      const ctx = fitCanvas(canvas, 116, 116, ratio);
      if (!ctx) return;
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, canvas.width, canvas.height);
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      draw(ctx, v);
    };
    show(0);
    return runLife(loop, lifeMs, show, () => live.current.onEnd());
  }, [loop]);

  const down = (e: ReactPointerEvent) => {
    e.preventDefault();
    live.current.onTap({ x: e.clientX, y: e.clientY });
  };
  const start = motion.box(at, 0);
  return (
    <div
      ref={boxRef}
      className={styles.float}
      style={{ left: start.x, top: start.y, width: motion.width, transform: "scale(0)" }}
      onPointerDown={down}
      onContextMenu={(e) => e.preventDefault()}
      role="button"
      aria-label={`${title} ${subtitle}`}
      data-testid={testId}
    >
      <div className={styles.badge}>
        <canvas ref={canvasRef} className={styles.canvas} />
        {glyph ? <span className={styles.glyph}>{glyph}</span> : null}
      </div>
      <div className={captionClass ?? styles.caption}>
        <span className={titleClass ?? styles.title}>{title}</span>
        <span className={styles.subtitle}>{subtitle}</span>
        {extra}
      </div>
    </div>
  );
}
