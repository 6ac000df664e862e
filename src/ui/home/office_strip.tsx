import { useCallback, useContext, useEffect, useRef, useState, type ReactNode } from "react";
import type { HqStage } from "../../game/enums";
import { stageFor } from "../../game/headquarters";
import { FrameLoopContext, useGameSelector } from "../live";
import { OfficePainter, officeRoomHeight } from "./office";
import { beginPaint, fitCanvas, pixelRatio } from "../art/paint";
import { watchResize } from "../resize";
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

/** The room painting: repainted on every notification of the controller, once per frame at most. */
function OfficeRoom({
  controller,
  height,
  hqName,
}: Pick<OfficeStripProps, "controller" | "hqName"> & { height: number }) {
  const loop = useContext(FrameLoopContext);
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const box = boxRef.current;
    const canvas = canvasRef.current;
    if (!box || !canvas) return;
    const painter = new OfficePainter();
    let width = box.clientWidth;
    const paint = () => {
      if (width <= 0) return;
      const ratio = pixelRatio(officePixelRatioCap);
      const ctx = fitCanvas(canvas, width, height, ratio);
      if (!ctx) return;
      beginPaint(ctx, ratio);
      const state = controller.state;
      painter.paint(ctx, width, height, {
        netWorth: state.netWorth,
        owned: state.owned,
        progress: state.progress,
        clockMs: controller.clock(),
      });
    };
    const request = () => loop.requestPaint(paint);
    const unsubscribe = controller.subscribe(request);
    const stopWatching = watchResize(box, () => {
      width = box.clientWidth;
      request();
    });
    request();
    return () => {
      unsubscribe();
      stopWatching();
      loop.cancelPaint(paint);
    };
  }, [controller, height, loop]);

  return (
    <div ref={boxRef} className={styles.room} style={{ height }}>
      <canvas ref={canvasRef} aria-hidden="true" />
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
