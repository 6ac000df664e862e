// A canvas of one of the games' plain drawings (game_paint.ts): handed to the
// canvas worker where the browser allows, else painted here from the same frames.
import { beginPaint, fitCanvas } from "../art/paint";
import { openGameCanvas, releaseGameCanvas } from "./game_canvas";
import { paintPlain, type PlainFrame, type PlainKind } from "./game_paint";

/** A canvas of a plain drawing (see game_paint.ts), painted by the worker or, where it cannot be, here. */
export interface PlainCanvas {
  /** The canvas's CSS size and pixel ratio. */
  size(width: number, height: number, ratio: number): void;
  paint(frame: PlainFrame): void;
  /** The view went (see `releaseGameCanvas`). */
  release(): void;
}

/** Hands `canvas` to the worker where the browser allows; else the frames are painted on the page. */
export function openPlainCanvas(canvas: HTMLCanvasElement, kind: PlainKind): PlainCanvas {
  const remote = openGameCanvas(canvas, kind);
  if (remote) {
    return {
      size: (width, height, ratio) => remote.size(width, height, ratio),
      paint: (frame) => remote.paint(frame),
      release: () => releaseGameCanvas(canvas),
    };
  }
  const box = { width: 0, height: 0, ratio: 1 };
  return {
    size: (width, height, ratio) => Object.assign(box, { width, height, ratio }),
    paint(frame) {
      const ctx = fitCanvas(canvas, box.width, box.height, box.ratio);
      if (!ctx) return;
      beginPaint(ctx, box.ratio);
      paintPlain(ctx, box.width, box.height, frame);
    },
    release: () => {},
  };
}
