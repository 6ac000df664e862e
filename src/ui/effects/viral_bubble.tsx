// The viral post's bobbing gift badge with its countdown ring and caption.
import type { ReactNode } from "react";
import { easeIn, elasticOut } from "../animation";
import { css, fourStar } from "../art/paint";
import {
  FloatingBadge,
  paintRoundBadge,
  type FloatingMotion,
  type RoundBadgeLook,
} from "./floating_badge";
import type { Point } from "../point";
import styles from "./viral_bubble.module.css";

const TAU = Math.PI * 2;
const elastic = elasticOut(0.4);

export const viralLifeMs = 9000;

/** The bubble's scale t seconds into its life: springs in, throbs, shrinks away at the end. */
export function viralBubbleScale(t: number): number {
  if (t < 0.45) return elastic(t / 0.45);
  return easeIn(Math.max(0, Math.min(1, (9 - t) / 0.25))) * (1 + 0.035 * Math.sin(4 * t));
}

/** Top left of the bubble's 150 px box t seconds into its life: a slow drift about its point. */
export function viralBubbleBox(at: Point, t: number): Point {
  return { x: at.x - 75 + 9 * Math.sin(1.3 * t), y: at.y - 58 + 7 * Math.sin(2.1 * t) };
}

const viralLook: RoundBadgeLook = {
  rays: 0xf2ffb800,
  rayCount: 10,
  raySpin: 0.5,
  rayHalf: Math.PI / 20,
  glow: 0xffffedb0,
  arc: 0xffffd84d,
  disc: [
    [0, 0xffff7ab0],
    [0.45, 0xffff4f8b],
    [1, 0xffff8a1f],
  ],
};

/** Paints the 116 by 116 px gift badge at life progress v (0 to 1). */
export function paintViralBadge(ctx: CanvasRenderingContext2D, v: number): void {
  const t = 9 * v;
  paintRoundBadge(ctx, viralLook, t, v);
  ctx.save();
  // The gift, rocking, its lid hopping.
  ctx.save();
  ctx.translate(58, 60);
  ctx.rotate(0.09 * Math.sin(5 * t));
  const rect = (l: number, tp: number, r: number, b: number, radius: number, color: number) => {
    ctx.beginPath();
    if (radius > 0) ctx.roundRect(l, tp, r - l, b - tp, radius);
    else ctx.rect(l, tp, r - l, b - tp);
    ctx.fillStyle = css(color);
    ctx.fill();
  };
  rect(-15, -4, 15, 17, 3.5, 0xffffd84d);
  rect(-15, -4, 15, 0, 0, 0x33b26b00);
  rect(-3.5, -4, 3.5, 17, 0, 0xffffffff);
  ctx.translate(0, -3 * Math.max(0, Math.sin(5 * t)));
  rect(-18, -12, 18, -2.5, 3.5, 0xffffe680);
  rect(-3.5, -12, 3.5, -2.5, 0, 0xffffffff);
  for (const s of [-1, 1]) {
    ctx.save();
    ctx.translate(6.5 * s, -16);
    ctx.rotate(0.5 * s);
    ctx.beginPath();
    ctx.ellipse(0, 0, 6.5, 4.25, 0, 0, TAU);
    ctx.fillStyle = css(0xffffffff);
    ctx.fill();
    ctx.beginPath();
    ctx.ellipse(0, 0, 3, 1.5, 0, 0, TAU);
    ctx.fillStyle = css(0xffff4f8b);
    ctx.fill();
    ctx.restore();
  }
  ctx.beginPath();
  ctx.arc(0, -14, 3.2, 0, TAU);
  ctx.fillStyle = css(0xffffffff);
  ctx.fill();
  ctx.restore();

  ctx.beginPath();
  [
    [17, 26],
    [98, 20],
    [101, 86],
    [13, 82],
  ].forEach(([x, y], k) =>
    fourStar(ctx, x, y, 2.5 + 4.5 * (0.5 + 0.5 * Math.sin(3 * t + 1.7 * k))),
  );
  ctx.fillStyle = css(0xffffb800);
  ctx.fill();
  ctx.restore();
}

export interface ViralBubbleProps {
  /** Viral posts caught in a row (0 to 3), shown as dots. */
  streak: number;
  title: string;
  subtitle: string;
  /** Centre of the badge in overlay coordinates. */
  at: Point;
  /** Called on touch down with the touch's position in the viewport. */
  onTap: (position: Point) => void;
  /** Called when the 9 s run out untapped. */
  onMissed: () => void;
}

const viralMotion: FloatingMotion = {
  lifeMs: viralLifeMs,
  width: 150,
  box: viralBubbleBox,
  scale: viralBubbleScale,
};

/**
 * The viral post's bobbing gift badge with its countdown ring and caption.
 * The owner gives each post its own key, so each bubble lives afresh.
 */
export function ViralBubble({
  streak,
  title,
  subtitle,
  at,
  onTap,
  onMissed,
}: ViralBubbleProps): ReactNode {
  return (
    <FloatingBadge
      motion={viralMotion}
      paint={paintViralBadge}
      title={title}
      subtitle={subtitle}
      extra={
        streak > 0 ? (
          <span className={styles.dots} data-streak={streak}>
            {[0, 1, 2].map((i) => (
              <span key={i} className={i < streak ? `${styles.dot} ${styles.dotOn}` : styles.dot} />
            ))}
          </span>
        ) : null
      }
      at={at}
      onTap={onTap}
      onEnd={onMissed}
    />
  );
}
