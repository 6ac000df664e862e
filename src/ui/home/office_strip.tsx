import { useCallback, useContext, useEffect, useRef, useState, type ReactNode } from "react";
import type { HqStage } from "../../game/enums";
import { stageFor, stageIndexFor } from "../../game/headquarters";
import { FrameLoopContext, useGameSelector } from "../live";
import { OfficePainter, officeRoomHeight } from "../art/office";
import {
  canPaintOffThread,
  openGameCanvas,
  releaseGameCanvas,
  type GameCanvas,
} from "../games/game_canvas";
import { afterFirstScreen } from "../../platform/first_paint";
import { beginPaint, fitCanvas, pixelRatio } from "../art/paint";
import { watchResize, watchSight } from "../resize";
import styles from "./office.module.css";

/** What the office reads from the game controller. */
export interface OfficeController {
  readonly state: {
    readonly netWorth: number;
    readonly owned: readonly number[];
    readonly progress: readonly number[];
  };
  clock(): number;
  subscribe(listener: () => void): () => void;
  readonly version: number;
}

export interface OfficeStripProps {
  controller: OfficeController;
  /** The news ticker shown in the row under the room. */
  ticker: ReactNode;
  /** The headquarters' name shown on the stage pill. */
  hqName: (stage: HqStage) => string;
}

/** The office's device pixel ratio is held to 2: the room repaints many times a second. */
export const officePixelRatioCap = 2;

function useScreenHeight(): number {
  const [height, setHeight] = useState(() =>
    typeof window === "undefined" ? 844 : window.innerHeight,
  );
  useEffect(() => {
    const onResize = () => setHeight(window.innerHeight);
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);
  return height;
}

/**
 * Milliseconds between two paints of the room's idle motion: its robots,
 * monitors, lights and views move a few pixels a second, which reads as smooth
 * at this rate; a new desk or stage is painted at once.
 */
export const officeIdleMs = 66;

/** What changes the room at once when it changes: the desks there are and the stage. */
export function officeLook(netWorth: number, owned: readonly number[]): string {
  let desks = 0;
  for (let i = 0; i < owned.length; i++) if (owned[i] >= 1) desks |= 1 << i;
  return `${stageIndexFor(netWorth)}:${desks}`;
}

/**
 * Whether a notification at `clockMs` repaints the room: always when its look
 * changed, else once `officeIdleMs` have passed since the last paint (or the
 * clock went back).
 */
export function officeRepaintDue(
  last: { clockMs: number; look: string } | null,
  clockMs: number,
  look: string,
): boolean {
  if (last === null || last.look !== look) return true;
  const since = clockMs - last.clockMs;
  return since >= officeIdleMs || since < 0;
}

/**
 * The room painting: repainted on the controller's notifications, its idle
 * motion at `officeIdleMs`, and not at all while it is out of view. The page
 * paints it until the first screen is up; then, where the browser allows, the
 * worker takes over on a second canvas laid over the first, and the first is
 * dropped once the worker has painted (so the room is never seen empty).
 */
function OfficeRoom({
  controller,
  height,
  hqName,
}: Pick<OfficeStripProps, "controller" | "hqName"> & { height: number }) {
  const loop = useContext(FrameLoopContext);
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const workerRef = useRef<HTMLCanvasElement>(null);
  const [remote, setRemote] = useState<GameCanvas | null>(null);
  const [handedOver, setHandedOver] = useState(false);

  useEffect(() => {
    const canvas = workerRef.current;
    if (!canvas || !canPaintOffThread()) return;
    let opened: GameCanvas | null = null;
    let live = true;
    const stopWaiting = afterFirstScreen(() => {
      opened = openGameCanvas(canvas, "office");
      if (!opened) return;
      setRemote(opened);
      void opened.painted.then(() => live && setHandedOver(true));
    });
    return () => {
      live = false;
      stopWaiting();
      if (opened) releaseGameCanvas(canvas);
    };
  }, []);

  useEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const canvas = handedOver ? null : canvasRef.current;
    const painter = canvas ? new OfficePainter() : null;
    let width = box.clientWidth;
    let last: { clockMs: number; look: string } | null = null;
    let inView = true;
    const paint = () => {
      if (width <= 0) return;
      const ratio = pixelRatio(officePixelRatioCap);
      const state = controller.state;
      const clockMs = controller.clock();
      last = { clockMs, look: officeLook(state.netWorth, state.owned) };
      const scene = {
        netWorth: state.netWorth,
        owned: state.owned,
        progress: state.progress,
        clockMs,
      };
      if (remote) {
        remote.size(width, height, ratio);
        remote.paint({ kind: "office", ...scene });
      }
      const ctx = canvas && fitCanvas(canvas, width, height, ratio);
      if (!ctx || !painter) return;
      beginPaint(ctx, ratio);
      painter.paint(ctx, width, height, scene);
    };
    const request = () => loop.requestPaint(paint);
    const onNotify = () => {
      if (!inView) return;
      const state = controller.state;
      if (officeRepaintDue(last, controller.clock(), officeLook(state.netWorth, state.owned)))
        request();
    };
    const unsubscribe = controller.subscribe(onNotify);
    const stopWatching = watchResize(box, () => {
      width = box.clientWidth;
      request();
    });
    const stopSight = watchSight(box, (seen) => {
      inView = seen;
      if (inView) request();
      else loop.cancelPaint(paint);
    });
    request();
    return () => {
      unsubscribe();
      stopWatching();
      stopSight();
      loop.cancelPaint(paint);
    };
  }, [controller, height, loop, remote, handedOver]);

  return (
    <div ref={boxRef} className={styles.room} style={{ height }}>
      {!handedOver && <canvas ref={canvasRef} aria-hidden="true" />}
      <canvas ref={workerRef} aria-hidden="true" />
      <StagePill controller={controller} hqName={hqName} />
    </div>
  );
}

function StagePill({ controller, hqName }: Pick<OfficeStripProps, "controller" | "hqName">) {
  const selector = useCallback(() => stageFor(controller.state.netWorth), [controller]);
  const stage = useGameSelector(controller, selector);
  return (
    <span className={styles.pill} data-stage={stage}>
      {hqName(stage)}
    </span>
  );
}

/**
 * The card at the top of the Office place: the painted office of the current
 * headquarters stage with its name on a pill, over the news row.
 */
export function OfficeStrip({ controller, ticker, hqName }: OfficeStripProps): ReactNode {
  const height = officeRoomHeight(useScreenHeight());
  return (
    <section className={styles.card} aria-label="Office">
      <OfficeRoom controller={controller} height={height} hqName={hqName} />
      <div className={styles.news}>
        <span className={styles.newsLabel}>News</span>
        <div className={styles.ticker}>{ticker}</div>
      </div>
    </section>
  );
}
