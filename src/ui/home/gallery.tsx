// Development gallery of the painted home-screen art: served by the dev server
// as gallery.html, never part of a build. Every picture is painted from fixed
// inputs given in the address, so screenshots repeat exactly.
import "../../theme/fonts.css";
import { useEffect, useRef, type ReactNode } from "react";
import { Observable } from "../../game/observable";
import { seededRandom } from "../../game/seeded_random";
import { ManualFrameClock } from "../../platform/frames";
import { FrameLoop } from "../frame_loop";
import { FrameLoopContext } from "../live";
import { BurstLayer } from "../effects/burst";
import { CashPop } from "../effects/cash_pop";
import { TitleBanner } from "../effects/title_banner";
import { ViralBubble } from "../effects/viral_bubble";
import { Mascot } from "../art/mascot";
import { OfficeStrip } from "./office_strip";
import { NewsTicker } from "./ticker";
import { createRoot } from "react-dom/client";
import { AiPainter, creatureFor } from "../art/ai_art";
import { paintMascot } from "../art/ai_art";
import { mascotPad, mascotPose } from "../art/mascot";
import { HqStage } from "../../game/enums";
import {
  OfficePainter,
  officeLooks,
  officeRoomHeight,
  officeWindows,
  type OfficeScene,
} from "../art/office";
import { officePixelRatioCap } from "./office_strip";
import { beginPaint, fitCanvas, pixelRatio } from "../art/paint";

/**
 * The address is read once when the module loads, so changing a parameter takes a reload.
 */
const params = new URLSearchParams(location.search);
/**
 * Reads a number from the address. Only a missing key gives the fallback: `size=` with nothing
 * after it becomes 0, and text that is no number becomes NaN.
 */
const num = (key: string, fallback: number) => {
  const v = params.get(key);
  return v === null ? fallback : Number(v);
};

/**
 * Gives each section a canvas sized in CSS pixels and hands its context to `paint`. The default
 * `ratioCap` of Infinity sets no limit on the pixel ratio, while the office passes its own cap so
 * that it is drawn at the ratio the home screen uses.
 */
function Painted({
  id,
  width,
  height,
  paint,
  background = "transparent",
  ratioCap = Infinity,
}: {
  id: string;
  width: number;
  height: number;
  paint: (ctx: CanvasRenderingContext2D) => void;
  background?: string;
  ratioCap?: number;
}): ReactNode {
  const ref = useRef<HTMLCanvasElement>(null);
  // With no dependency list the effect runs after every render, so the picture follows a changed
  // `paint` closure. The canvas exists by then, which is why `ref.current` can be asserted.
  useEffect(() => {
    const canvas = ref.current!;
    const ratio = pixelRatio(ratioCap);
    const ctx = fitCanvas(canvas, width, height, ratio)!;
    // `beginPaint` gets the same ratio that sized the canvas. A different one would put the
    // drawing at another scale than its backing pixels.
    beginPaint(ctx, ratio);
    paint(ctx);
  });
  return <canvas id={id} ref={ref} style={{ display: "block", background }} />;
}

const coreBackground = "radial-gradient(circle, #8c73ff 0%, #6c4df6 60%, #4a2fd0 100%)";

/**
 * Shows levels 0 to 12 side by side at one phase. The eyes blink only for `blink=1`; other values
 * count as open.
 */
function AiSection(): ReactNode {
  const phase = num("phase", 0);
  const blink = params.get("blink") === "1";
  const size = num("size", 180);
  const levels = Array.from({ length: 13 }, (_, i) => i);
  return (
    <div style={{ display: "flex", flexWrap: "wrap", gap: 12, padding: 12 }}>
      {levels.map((level) => (
        <figure key={level} style={{ margin: 0, textAlign: "center", font: "12px sans-serif" }}>
          <Painted
            id={`ai-${level}`}
            width={size}
            height={size}
            background={coreBackground}
            paint={(ctx) => new AiPainter(level, blink, phase).paint(ctx, size, size)}
          />
          <figcaption>
            {level} {creatureFor(level)}
          </figcaption>
        </figure>
      ))}
    </div>
  );
}

/**
 * Shows one level in five still poses. Each entry holds a name, the time `t` and the squash `s`,
 * and both numbers go through `mascotPose`; `t` is also given to `paintMascot` itself.
 */
function MascotSection(): ReactNode {
  const level = num("level", 0);
  const size = num("size", 160);
  const pad = mascotPad(size);
  const poses: [string, number, number][] = [
    ["rest", 0, 0],
    ["blink", 0.93, 0],
    ["squash", 0, 0.5],
    ["bob-down", 0.125, 0],
    ["bob-up", 0.375, 0],
  ];
  return (
    <div style={{ display: "flex", flexWrap: "wrap", gap: 12, padding: 12 }}>
      {poses.map(([name, t, s]) => (
        <figure key={name} style={{ margin: 0, textAlign: "center", font: "12px sans-serif" }}>
          <Painted
            id={`mascot-${name}`}
            width={size + 2 * pad}
            height={size + 2 * pad}
            background={coreBackground}
            paint={(ctx) => {
              // The outline marks the nominal box inside the padding, so anything painted beyond
              // `size` is visible as such. It is drawn first and therefore lies under the mascot.
              ctx.strokeStyle = "rgba(255,255,255,0.5)";
              ctx.strokeRect(pad, pad, size, size);
              paintMascot(ctx, level, size, pad, t, mascotPose(t, s));
            }}
          />
          <figcaption>{name}</figcaption>
        </figure>
      ))}
    </div>
  );
}

/** A scene with the first `desks` products owned, each at its own point of its cycle. */
export function officeScene(stage: number, desks: number, clockMs: number): OfficeScene {
  // Stage 0 has no net worth; after it each stage is a thousand times the one before: stage 1
  // gives 1e6, stage 2 gives 1e9 and stage 8 gives 1e27. Parsing the text yields the same double
  // as writing the literal, which repeated multiplication might not.
  const netWorth = stage === 0 ? 0 : Number("1e" + (3 * stage + 3));
  // The owned counts differ from desk to desk: three desks give 1, 2, 3 and then seven zeros.
  const owned = Array.from({ length: 10 }, (_, i) => (i < desks ? i + 1 : 0));
  // The five values repeat, so products 0 and 5 share a progress. 1.4 and -0.2 lie outside 0 to 1
  // on purpose of coverage: the painter meets them once four or five desks are owned.
  const progress = Array.from({ length: 10 }, (_, i) => [0.15, 0.5, 0.85, 1.4, -0.2][i % 5]);
  return { netWorth, owned, progress, clockMs };
}

/**
 * Paints the same stage ten times, with one to ten desks. All ten canvases share one painter, and
 * their effects run in order, so it paints the scenes from the emptiest to the fullest.
 */
function OfficeSection(): ReactNode {
  const stage = num("stage", 0);
  const clockMs = num("clock", 7_300);
  const width = num("width", 390);
  const height = officeRoomHeight(num("screen", 844));
  const painter = new OfficePainter();
  const counts = Array.from({ length: 10 }, (_, i) => i + 1);
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 6 }}>
      {counts.map((desks) => (
        <Painted
          key={desks}
          id={`office-${desks}`}
          width={width}
          height={height}
          ratioCap={officePixelRatioCap}
          paint={(ctx) => painter.paint(ctx, width, height, officeScene(stage, desks, clockMs))}
        />
      ))}
      <div style={{ font: "12px sans-serif", padding: 4 }}>{HqStage.at(stage)}</div>
    </div>
  );
}

/** Paints the office many times and reports the time of each paint (milliseconds). */
function OfficeBench(): ReactNode {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = ref.current!;
    const width = 390;
    const height = officeRoomHeight(844);
    const ratio = pixelRatio(officePixelRatioCap);
    // cpu=1 asks for a canvas rasterised on the CPU, so each paint's raster
    // work happens inside the measured call.
    if (params.get("cpu") === "1") canvas.getContext("2d", { willReadFrequently: true });
    // A canvas keeps the attributes of its first `getContext` call, and later calls for "2d"
    // return that same context. The `cpu` request above therefore has to come before `fitCanvas`.
    const ctx = fitCanvas(canvas, width, height, ratio)!;
    const painter =
      params.get("layers") === "0" ? new OfficePainter(() => null) : new OfficePainter();
    const runs = num("runs", 400);
    const stage = num("stage", 8);
    const mode = params.get("mode") ?? "full";
    const perFrame = num("perFrame", 1);
    const times: number[] = [];
    const scene = officeScene(stage, num("desks", 10), 0);
    let k = 0;
    // Takes up to `perFrame` samples in one animation frame and asks for another frame until
    // `runs` are done. `k` lives outside the function, so it counts on across frames: 400 runs at
    // 8 per frame take 50 frames. `perFrame` must be at least 1 for `k` to advance.
    const step = () => {
      // Each sample paints and then reads one pixel back, so the measured time
      // includes the rasterising the paint caused, not only recording it.
      for (let j = 0; j < perFrame && k < runs; j++, k++) {
        // The one scene object is changed in place, 33 ms per sample, so successive samples paint
        // different moments: sample 0 at 1000, sample 10 at 1330.
        scene.clockMs = 1000 + k * 33;
        const start = performance.now();
        beginPaint(ctx, ratio);
        // The modes isolate the costs: "empty" leaves out the painter and shows the price of setup
        // and read-back, "record" leaves out the read-back, and "full" measures both.
        if (mode !== "empty") painter.paint(ctx, width, height, scene);
        if (mode !== "record") ctx.getImageData(0, 0, 1, 1);
        times.push(performance.now() - start);
      }
      // `benchResult` is set only after the last sample, so its presence on `window` tells a
      // waiting script that the run is complete.
      if (k < runs) requestAnimationFrame(step);
      else (window as unknown as { benchResult: number[] }).benchResult = times;
    };
    requestAnimationFrame(step);
    // Puts the live objects within reach of the browser console. `scene` is the object the loop
    // keeps changing, not a snapshot.
    Object.assign(window, { officeBench: { painter, ctx, scene, officeLooks, officeWindows } });
  }, []);
  return <canvas id="bench" ref={ref} />;
}

/**
 * Stands in for the game controller with just a state, a clock and listeners. The clock returns
 * the same moment on every call, so nothing timed by it moves between two screenshots.
 */
class FakeGame extends Observable {
  state = officeScene(num("stage", 2), num("desks", 4), 0);
  clock = () => 5_000 + num("t", 450);
}

const headlines = [
  "Study: 9 out of 10 agents enjoy working for you.",
  "Rival startup's AI asks yours for advice.",
];

/**
 * The effects mid-flight: every live component runs on a hand-driven frame
 * loop taken to `t` milliseconds after its start.
 */
const loop = new FrameLoop(new ManualFrameClock());
const game = new FakeGame();
/**
 * A fixed seed makes the bursts scatter alike on each load.
 */
const random = seededRandom(7);
let headlineCount = 0;
/**
 * Cycles through the headlines; the modulo brings the third call back to the first one.
 */
const nextHeadline = () => headlines[headlineCount++ % headlines.length];

function EffectsSection(): ReactNode {
  const t = num("t", 450);
  // After the children's effects have put their animations on the loop.
  useEffect(() => {
    // Steps through the animation in 16 ms frames instead of jumping, then runs one frame at `t`
    // exactly. For 450 the loop ends at 448 and the extra frame adds the last 2 ms.
    for (let ms = 0; ms <= t; ms += 16) loop.runFrame(ms);
    loop.runFrame(t);
    // The listeners are told after the frames have run, and the flush comes last so that what they
    // ask to have painted is on the page as well.
    game.notifyListeners();
    loop.flushPaint();
  }, [t]);
  const bursts = [
    { id: 1, at: { x: 110, y: 330 }, count: 46, scale: 2, confetti: true },
    { id: 2, at: { x: 290, y: 330 }, count: 16, scale: 1.4, confetti: false },
  ];
  return (
    <FrameLoopContext.Provider value={loop}>
      <div
        id="effects"
        style={{ position: "relative", width: 390, height: 844, overflow: "hidden" }}
      >
        <div style={{ position: "absolute", left: 16, right: 16, top: 8, display: "grid", gap: 8 }}>
          <TitleBanner
            kicker="New title"
            title="Millionaire"
            body="Your firm is worth $1M"
            icon="emoji_events"
          />
          <TitleBanner kicker="Achievement" title="Creature of habit" />
        </div>
        <div id="strip" style={{ position: "absolute", left: 8, right: 8, top: 236 }}>
          <OfficeStrip
            controller={game}
            hqName={(stage) => stage}
            ticker={<NewsTicker next={nextHeadline} style={{ color: "white", fontSize: 14 }} />}
          />
        </div>
        <div style={{ position: "absolute", left: 20, top: 470 }}>
          <Mascot level={num("level", 5)} size={90} />
        </div>
        <CashPop at={{ x: 90, y: 620 }} amount="+$1.2K" />
        <CashPop
          at={{ x: 360, y: 560 }}
          amount="+$5.6M"
          label="An investor loves it!"
          color="#6c4df6"
          big
        />
        <CashPop
          at={{ x: 260, y: 470 }}
          amount=""
          label="Frenzy! x7 for 20 seconds"
          color="#ff4f8b"
          big
        />
        <ViralBubble
          streak={num("streak", 2)}
          title="Viral post!"
          subtitle="Tap for a reward"
          at={{ x: 200, y: 720 }}
          onTap={() => {}}
          onMissed={() => {}}
        />
        <BurstLayer bursts={bursts} onDone={() => {}} random={random} />
      </div>
    </FrameLoopContext.Provider>
  );
}

/**
 * Picks the section by `view`. A missing or unknown name falls through to the AI levels.
 */
function Gallery(): ReactNode {
  const view = params.get("view") ?? "ai";
  if (view === "effects") return <EffectsSection />;
  if (view === "office") return <OfficeSection />;
  if (view === "bench") return <OfficeBench />;
  if (view === "mascot") return <MascotSection />;
  return <AiSection />;
}

// Stops before anything is mounted when the module runs outside the dev server.
if (!import.meta.env.DEV) throw new Error("The art gallery is for development only.");
createRoot(document.getElementById("root")!).render(<Gallery />);
