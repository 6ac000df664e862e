import type { FrameLoop } from "./frame_loop";

/** A gap between frames longer than this is a hidden page or a stall: the life stands still. */
export const lifeGapMs = 500;

/**
 * Runs a life of `durationMs` of frame time on the frame loop: `step` gets
 * the life's progress 0 to 1 on every frame, starting at 0 on the first one,
 * and `done` runs once when it reaches 1. Frame gaps over `lifeGapMs` (the
 * page was hidden) add nothing, so the life stands still meanwhile. The
 * returned function stops it; a stopped life calls nothing more.
 */
export function runLife(
  loop: FrameLoop,
  durationMs: number,
  step: (v: number) => void,
  done: () => void,
): () => void {
  let lastMs: number | null = null;
  let elapsed = 0;
  let live = true;
  const remove = loop.addAnimation((timeMs) => {
    if (!live) return;
    if (lastMs !== null) {
      const gap = timeMs - lastMs;
      if (gap > 0 && gap <= lifeGapMs) elapsed += gap;
    }
    lastMs = timeMs;
    const v = Math.min(1, elapsed / durationMs);
    step(v);
    if (v >= 1) {
      stop();
      done();
    }
  });
  const stop = () => {
    live = false;
    remove();
  };
  return stop;
}

/** A one-shot timer's handle from `loopTimers`. */
export type LoopTimer = () => void;

/**
 * One-shot timers on the frame loop's animation clock: a wait stands still
 * while the app is paused, like the animations around it. A callback runs on
 * the first frame at or after its time.
 */
export function loopTimers(loop: FrameLoop): {
  set(callback: () => void, ms: number): LoopTimer;
  clear(handle: unknown): void;
} {
  return {
    set(callback, ms) {
      const dueMs = loop.animationMs + ms;
      const remove = loop.addAnimation((timeMs) => {
        if (timeMs < dueMs) return;
        remove();
        callback();
      });
      return remove;
    },
    clear(handle) {
      (handle as LoopTimer)();
    },
  };
}
