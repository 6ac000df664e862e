import { useContext, useEffect, useRef, useState, type ReactNode } from "react";
import { appLocalizationsEn } from "../../l10n/app_localizations";
import { AnimationController } from "../animation";
import { beginPaint, fitCanvas, pixelRatio } from "../art/paint";
import { FrameLoopContext } from "../frame_loop";
import { watchResize } from "../resize";
import { ScoreLine, TimeBar, useGameRound, type GameViewProps } from "./game_parts";
import { LaunchRound, launchRoundMs, rocketY, signups, trackMarks } from "./launch_round";
import styles from "./games.module.css";

/** Length of the rocket's jump on a tap, ms. */
const kickMs = 140;

export interface TrackPaint {
  progress: number;
  /** Marks reached: 0, 1 or 2. */
  stage: number;
  /** 1 just after a tap, falling to 0. */
  kick: number;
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

/** The rocket, size s, about the origin. */
function paintRocket(ctx: CanvasRenderingContext2D, s: number, kick: number): void {
  ctx.fillStyle = "#ff8a1f";
  ctx.beginPath();
  ctx.moveTo(-0.22 * s, 0.55 * s);
  ctx.quadraticCurveTo(0, (1 + 0.9 * kick) * s, 0.22 * s, 0.55 * s);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = "#ffd84d";
  ctx.beginPath();
  ctx.moveTo(-0.12 * s, 0.55 * s);
  ctx.quadraticCurveTo(0, (0.8 + 0.5 * kick) * s, 0.12 * s, 0.55 * s);
  ctx.closePath();
  ctx.fill();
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

/** Paints the launch track in a box w by h; `fills` caches the fill gradient per track height. */
export function paintTrack(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  { progress, stage, kick }: TrackPaint,
  fills: Map<number, CanvasGradient>,
): void {
  const bottom = h - 8;
  const height = bottom - 76;
  const cx = w / 2;
  ctx.fillStyle = "rgba(255, 255, 255, 0.12)";
  ctx.beginPath();
  ctx.roundRect(cx - 28, 76, 56, height, 28);
  ctx.fill();
  let fill = fills.get(h);
  if (!fill) {
    fill = ctx.createLinearGradient(0, bottom, 0, 76);
    fill.addColorStop(0, "#ff4f8b");
    fill.addColorStop(1, "#ffd84d");
    fills.set(h, fill);
  }
  ctx.save();
  ctx.clip();
  ctx.fillStyle = fill;
  ctx.fillRect(cx - 28, bottom - height * progress, 56, height * progress);
  ctx.restore();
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
  ctx.save();
  ctx.translate(cx, rocketY(h, progress, kick));
  paintRocket(ctx, 34, kick);
  ctx.restore();
}

/**
 * Launch day: a 10 s tapping race. Every touch adds sign-ups and pushes the
 * rocket up its track toward the two marks. The track repaints when the
 * rocket moves or jumps; the view renders again only on a tap.
 */
export function LaunchGame({ feel, onDone }: GameViewProps): ReactNode {
  const loop = useContext(FrameLoopContext);
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [round] = useState(() => new LaunchRound());
  const [kick] = useState(() => new AnimationController({ duration: kickMs, value: 1, loop }));
  const [taps, setTaps] = useState(0);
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
    const fills = new Map<number, CanvasGradient>();
    let shown = "";
    const paint = () => {
      const w = box.clientWidth;
      const h = box.clientHeight;
      const state: TrackPaint = {
        progress: round.progress,
        stage: round.stage,
        kick: 1 - kick.value,
      };
      const key = `${w} ${h} ${state.progress} ${state.stage} ${state.kick}`;
      if (key === shown || w <= 0 || h <= 0) return;
      shown = key;
      const ratio = pixelRatio(3);
      const ctx = fitCanvas(canvas, w, h, ratio);
      if (!ctx) return;
      beginPaint(ctx, ratio);
      paintTrack(ctx, w, h, state, fills);
    };
    paintRef.current = paint;
    paint();
    const offKick = kick.addListener(paint);
    const stop = watchResize(box, paint);
    return () => {
      offKick();
      stop();
      kick.stop();
      paintRef.current = () => {};
    };
  }, [kick, round]);

  const tap = () => {
    const kind = round.tap();
    if (!kind) return;
    setTaps(round.taps);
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
      <ScoreLine score={appLocalizationsEn.gameSignups(signups(taps))} />
      <div ref={boxRef} className={styles.fill}>
        <canvas ref={canvasRef} />
      </div>
      <div className={styles.gap12} />
      <div className={styles.tapFast}>Tap fast!</div>
    </div>
  );
}
