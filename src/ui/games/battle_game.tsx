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

/** The bar's centre mark, `w` wide, drawn `overhang` px in from the canvas's left. */
export function paintRopeMark(ctx: CanvasRenderingContext2D, w: number): void {
  const mid = ropeHeight / 2;
  ctx.save();
  ctx.translate(overhang, 0);
  ctx.strokeStyle = "rgba(255, 255, 255, 0.54)";
  ctx.lineWidth = 3;
  ctx.lineCap = "round";
  ctx.beginPath();
  ctx.moveTo(w / 2, mid - 23);
  ctx.lineTo(w / 2, mid + 23);
  ctx.stroke();
  ctx.restore();
}

/** The knob about the centre of its own square canvas. */
export function paintKnob(ctx: CanvasRenderingContext2D): void {
  ctx.fillStyle = "#fff";
  ctx.beginPath();
  ctx.arc(knobRadius, knobRadius, knobRadius, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = "#ffd84d";
  ctx.beginPath();
  ctx.arc(knobRadius, knobRadius, 17, 0, Math.PI * 2);
  ctx.fill();
}

/**
 * Boardroom battle: a 10 s tug of war. Every touch pulls the rope toward the
 * player; the rival pulls it back all the time. The bar's mark and knob are
 * painted once per width; as the rope moves, the player's share and the knob
 * are moved on the compositor; nothing else changes while the round runs.
 */
export function BattleGame({ feel, onDone, aiLevel, rivalName }: BattleGameProps): ReactNode {
  const barRef = useRef<HTMLDivElement>(null);
  const markCanvasRef = useRef<HTMLCanvasElement>(null);
  const knobCanvasRef = useRef<HTMLCanvasElement>(null);
  const shareRef = useRef<HTMLDivElement>(null);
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
    const mark = markCanvasRef.current;
    const knob = knobCanvasRef.current;
    const share = shareRef.current;
    const s = state.current!;
    if (!bar || !mark || !knob || !share) return;
    let shown = { rope: -1, w: -1 };
    // Read on resize only: a read in a frame would force a layout.
    let w = bar.clientWidth;
    s.paint = () => {
      const rope = s.round.rope;
      if (rope === shown.rope && w === shown.w) return;
      if (w !== shown.w) {
        const ratio = pixelRatio(3);
        const marked = fitCanvas(mark, w + 2 * overhang, ropeHeight, ratio);
        if (marked) {
          beginPaint(marked, ratio);
          paintRopeMark(marked, w);
        }
        const ctx = fitCanvas(knob, 2 * knobRadius, 2 * knobRadius, ratio);
        if (ctx) {
          beginPaint(ctx, ratio);
          paintKnob(ctx);
        }
      }
      shown = { rope, w };
      share.style.transform = `scaleX(${rope})`;
      knob.style.transform = `translateX(${knobX(w, rope) - knobRadius}px)`;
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
        <div className={styles.ropeClip}>
          <div ref={shareRef} className={styles.ropeShare} />
        </div>
        <canvas ref={markCanvasRef} className={styles.ropeCanvas} style={{ left: -overhang }} />
        <canvas ref={knobCanvasRef} className={styles.ropeKnob} />
      </div>
      <div className={styles.grow} />
      <div className={styles.tapFast}>Tap fast!</div>
    </div>
  );
}
