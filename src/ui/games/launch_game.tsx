import { useContext, useEffect, useRef, useState, type ReactNode } from "react";
import { Observable } from "../../game/observable";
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

/** The two marks and their stars on a track box `h` high, centred in a canvas `w` wide. */
export function paintMarks(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  stage: number,
): void {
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

/** The rocket's own canvas: its size, and where the rocket's centre lies in it. */
const rocketBox = { w: 48, h: 96, cx: 24, cy: 38 };

/**
 * Launch day: a 10 s tapping race. Every touch adds sign-ups and pushes the
 * rocket up its track toward the two marks. The track repaints when the
 * rocket moves or jumps, the score on a tap; the view itself never renders again.
 */
export function LaunchGame({ feel, onDone }: GameViewProps): ReactNode {
  const loop = useContext(FrameLoopContext);
  const boxRef = useRef<HTMLDivElement>(null);
  const marksRef = useRef<HTMLCanvasElement>(null);
  const rocketRef = useRef<HTMLCanvasElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const fillRef = useRef<HTMLDivElement>(null);
  const gradientRef = useRef<HTMLDivElement>(null);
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
    const marks = marksRef.current;
    const rocket = rocketRef.current;
    const track = trackRef.current;
    const fill = fillRef.current;
    const gradient = gradientRef.current;
    if (!box || !marks || !rocket || !track || !fill || !gradient) return;
    // The track and its fill are boxes moved on the compositor; only the
    // rocket's small canvas repaints while it jumps, the marks when one is reached.
    let w = 0;
    let h = 0;
    let shownMarks = "";
    let shownRocket = "";
    const paint = () => {
      if (w <= 0 || h <= 0) return;
      const ratio = pixelRatio(3);
      const stage = round.stage;
      if (shownMarks !== `${w} ${h} ${stage}`) {
        shownMarks = `${w} ${h} ${stage}`;
        const ctx = fitCanvas(marks, w, h, ratio);
        if (ctx) {
          beginPaint(ctx, ratio);
          paintMarks(ctx, w, h, stage);
        }
      }
      const progress = round.progress;
      const k = 1 - kick.value;
      const key = `${w} ${h} ${progress} ${k}`;
      if (key === shownRocket) return;
      const height = h - 8 - 76;
      // The fill slides down inside the track while its gradient stays put.
      const drop = (1 - progress) * height;
      fill.style.transform = `translateY(${drop}px)`;
      gradient.style.transform = `translateY(${-drop}px)`;
      rocket.style.transform = `translate(${w / 2 - rocketBox.cx}px, ${rocketY(h, progress, k) - rocketBox.cy}px)`;
      if (shownRocket.split(" ")[3] !== String(k) || !shownRocket) {
        const ctx = fitCanvas(rocket, rocketBox.w, rocketBox.h, ratio);
        if (ctx) {
          beginPaint(ctx, ratio);
          ctx.translate(rocketBox.cx, rocketBox.cy);
          paintRocket(ctx, 34, k);
        }
      }
      shownRocket = key;
    };
    const layout = () => {
      w = box.clientWidth;
      h = box.clientHeight;
      const height = Math.max(0, h - 8 - 76);
      track.style.cssText = `left:${w / 2 - 28}px;top:76px;width:56px;height:${height}px`;
      fill.style.height = `${height}px`;
      gradient.style.height = `${height}px`;
      paint();
    };
    paintRef.current = paint;
    layout();
    const offKick = kick.addListener(paint);
    const stop = watchResize(box, layout);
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
        <div ref={trackRef} className={styles.track}>
          <div ref={fillRef} className={styles.trackFill}>
            <div ref={gradientRef} className={styles.trackGradient} />
          </div>
        </div>
        <canvas ref={marksRef} />
        <canvas ref={rocketRef} className={styles.rocket} />
      </div>
      <div className={styles.gap12} />
      <div className={styles.tapFast}>Tap fast!</div>
    </div>
  );
}
