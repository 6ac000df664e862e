import { useEffect, useRef, type ReactNode } from "react";
import { Mascot } from "../art/mascot";
import { beginPaint, fitCanvas, pixelRatio } from "../art/paint";
import { Icon } from "../icons";
import { watchResize } from "../resize";
import { BattleRound, battleRoundMs, knobRadius, knobX, ropeBarRadius } from "./battle_round";
import { TimeBar, useGameRound, type GameViewProps } from "./game_parts";
import styles from "./games.module.css";

export interface BattleGameProps extends GameViewProps {
  /** The player's AI level, for the mascot on the player's side. */
  aiLevel: number;
  rivalName: string;
}

/** The knob overhangs the bar's ends; the canvas reaches this far past them. */
const overhang = knobRadius - ropeBarRadius + 1;
const ropeHeight = 56;

/** The rope bar, `w` wide, at rope position `rope`; drawn `overhang` px in from the canvas's left. */
export function paintRope(ctx: CanvasRenderingContext2D, w: number, rope: number): void {
  const h = ropeHeight;
  const mid = h / 2;
  ctx.save();
  ctx.translate(overhang, 0);
  ctx.save();
  ctx.beginPath();
  ctx.roundRect(0, mid - ropeBarRadius, w, 2 * ropeBarRadius, ropeBarRadius);
  ctx.clip();
  ctx.fillStyle = "#6c4df6";
  ctx.fillRect(0, mid - ropeBarRadius, w * rope, 2 * ropeBarRadius);
  ctx.fillStyle = "#e5484d";
  ctx.fillRect(w * rope, mid - ropeBarRadius, w - w * rope, 2 * ropeBarRadius);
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

/**
 * Boardroom battle: a 10 s tug of war. Every touch pulls the rope toward the
 * player; the rival pulls it back all the time. The bar repaints only when
 * the rope moved; nothing else changes while the round runs.
 */
export function BattleGame({ feel, onDone, aiLevel, rivalName }: BattleGameProps): ReactNode {
  const barRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const state = useRef<{ round: BattleRound; paint: () => void } | null>(null);
  state.current ??= { round: new BattleRound(), paint: () => {} };

  const end = () => {
    const outcome = state.current!.round.end();
    if (!outcome) return;
    clock.end();
    onDone(outcome);
  };
  const clock = useGameRound(battleRoundMs, {
    onTick: () => {
      const s = state.current!;
      s.round.step(clock.timer.value);
      s.paint();
    },
    onComplete: end,
  });

  useEffect(() => {
    const bar = barRef.current;
    const canvas = canvasRef.current;
    const s = state.current!;
    if (!bar || !canvas) return;
    let shown = { rope: -1, w: -1 };
    // Read on resize only: a read in a frame would force a layout.
    let w = bar.clientWidth;
    s.paint = () => {
      const rope = s.round.rope;
      if (rope === shown.rope && w === shown.w) return;
      shown = { rope, w };
      const ratio = pixelRatio(3);
      const ctx = fitCanvas(canvas, w + 2 * overhang, ropeHeight, ratio);
      if (!ctx) return;
      beginPaint(ctx, ratio);
      paintRope(ctx, w, rope);
    };
    s.paint();
    const stop = watchResize(bar, () => {
      w = bar.clientWidth;
      s.paint();
    });
    return () => {
      stop();
      s.paint = () => {};
    };
  }, []);

  const tap = () => {
    const s = state.current!;
    if (!s.round.tap()) return;
    feel.tick();
    feel.sound("tap");
    s.paint();
    if (s.round.won) end();
  };

  return (
    <div className={styles.area} onPointerDown={tap} data-testid="battle">
      <TimeBar timer={clock.timer} />
      <div className={styles.grow} />
      <div className={styles.sides}>
        <div className={styles.side}>
          <Mascot level={aiLevel} size={92} />
          <div className={styles.sideName}>You</div>
        </div>
        <div className={styles.side}>
          <div className={styles.rivalBadge}>
            <Icon name="domain" size={52} color="#fff" />
          </div>
          <div className={styles.sideName}>{rivalName}</div>
        </div>
      </div>
      <div ref={barRef} className={styles.ropeBar}>
        <canvas ref={canvasRef} className={styles.ropeCanvas} style={{ left: -overhang }} />
      </div>
      <div className={styles.grow} />
      <div className={styles.tapFast}>Tap fast!</div>
    </div>
  );
}
