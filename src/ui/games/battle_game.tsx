import { useEffect, useRef, type ReactNode } from "react";
import { Mascot } from "../art/mascot";
import { pixelRatio } from "../art/paint";
import { Icon } from "../icons";
import { watchResize } from "../resize";
import { BattleRound, battleRoundMs } from "./battle_round";
import { ropeHeight, ropeOverhang } from "./game_paint";
import { TimeBar, useGameRound, type GameViewProps } from "./game_parts";
import { openPlainCanvas } from "./plain_canvas";
import styles from "./games.module.css";

export interface BattleGameProps extends GameViewProps {
  /** The player's AI level, for the mascot on the player's side. */
  aiLevel: number;
  rivalName: string;
}

/**
 * Boardroom battle: a 10 s tug of war. Every touch pulls the rope toward the
 * player; the rival pulls it back all the time. The bar, its share and knob
 * are one canvas drawing (the worker's where the browser allows), as is the
 * player's mascot: a frame of the round restyles nothing on the page.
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
    const drawing = openPlainCanvas(canvas, "rope");
    let shown = { rope: -1, w: -1 };
    // Read on resize only: a read in a frame would force a layout.
    let w = bar.clientWidth;
    s.paint = () => {
      const rope = s.round.rope;
      if ((rope === shown.rope && w === shown.w) || w <= 0) return;
      shown = { rope, w };
      drawing.size(w + 2 * ropeOverhang, ropeHeight, pixelRatio(3));
      drawing.paint({ kind: "rope", rope });
    };
    s.paint();
    const stop = watchResize(bar, () => {
      w = bar.clientWidth;
      s.paint();
    });
    return () => {
      stop();
      drawing.release();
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
          <Mascot level={aiLevel} size={92} offThread />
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
        <canvas ref={canvasRef} className={styles.ropeCanvas} style={{ left: -ropeOverhang }} />
      </div>
      <div className={styles.grow} />
      <div className={styles.tapFast}>Tap fast!</div>
    </div>
  );
}
