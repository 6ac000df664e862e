import { useContext, useEffect, useRef, useState, type ReactNode } from "react";
import { Observable } from "../../game/observable";
import { appLocalizationsEn } from "../../l10n/app_localizations";
import { AnimationController } from "../animation";
import { pixelRatio } from "../art/paint";
import { FrameLoopContext } from "../frame_loop";
import { watchResize } from "../resize";
import { ScoreLine, TimeBar, useGameRound, type GameViewProps } from "./game_parts";
import { LaunchRound, launchRoundMs, signups } from "./launch_round";
import { openPlainCanvas } from "./plain_canvas";
import styles from "./games.module.css";

/** Length of the rocket's jump on a tap, ms. */
const kickMs = 140;

/**
 * Launch day: a 10 s tapping race. Every touch adds sign-ups and pushes the
 * rocket up its track toward the two marks. The track, its marks and the
 * rocket are one canvas drawing (the worker's where the browser allows),
 * painted when the rocket climbs or jumps; the score changes on a tap; the
 * view itself never renders again.
 */
export function LaunchGame({ feel, onDone }: GameViewProps): ReactNode {
  const loop = useContext(FrameLoopContext);
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [round] = useState(() => new LaunchRound());
  const [kick] = useState(() => new AnimationController({ duration: kickMs, value: 1, loop }));
  // Tells the score to read the count again.
  const [counted] = useState(() => new Observable());
  const paintRef = useRef(() => {});

  const clock = useGameRound(launchRoundMs, {
    onComplete: () => {
      const outcome = round.end();
      if (!outcome) return;
      clock.end();
      onDone(outcome);
    },
  });

  useEffect(() => {
    const box = boxRef.current;
    const canvas = canvasRef.current;
    if (!box || !canvas) return;
    const drawing = openPlainCanvas(canvas, "launch");
    // Read on resize only: a read in a frame would force a layout.
    let w = box.clientWidth;
    let h = box.clientHeight;
    let shown = "";
    const paint = () => {
      if (w <= 0 || h <= 0) return;
      const progress = round.progress;
      const stage = round.stage;
      const k = 1 - kick.value;
      const key = `${w} ${h} ${progress} ${k} ${stage}`;
      if (key === shown) return;
      shown = key;
      drawing.size(w, h, pixelRatio(3));
      drawing.paint({ kind: "launch", progress, kick: k, stage });
    };
    paintRef.current = paint;
    paint();
    const offKick = kick.addListener(paint);
    const stop = watchResize(box, () => {
      w = box.clientWidth;
      h = box.clientHeight;
      paint();
    });
    return () => {
      offKick();
      stop();
      kick.stop();
      drawing.release();
      paintRef.current = () => {};
    };
  }, [kick, round]);

  const tap = () => {
    const kind = round.tap();
    if (!kind) return;
    counted.notifyListeners();
    void kick.forward(0);
    feel.tick();
    if (kind === "mark") {
      feel.sound("milestone");
      feel.haptic(true);
    } else {
      feel.sound("tap");
    }
    paintRef.current();
  };

  return (
    <div className={styles.area} onPointerDown={tap} data-testid="launch">
      <TimeBar timer={clock.timer} />
      <div className={styles.gap12} />
      <ScoreLine
        frame={counted}
        score={() => appLocalizationsEn.gameSignups(signups(round.taps))}
        subline={() => ""}
      />
      <div ref={boxRef} className={styles.fill}>
        <canvas ref={canvasRef} />
      </div>
      <div className={styles.gap12} />
      <div className={styles.tapFast}>Tap fast!</div>
    </div>
  );
}
