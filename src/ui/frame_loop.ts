import { createContext } from "react";
import { browserFrameClock, type FrameClock } from "../platform/frames";

/**
 * The one per-frame loop. Each display frame runs, in order: the game tick
 * (seconds since the previous frame, 0 on the first), the running animations,
 * then every painter that asked for a repaint since the last frame.
 */
export class FrameLoop {
  /** The game's per-frame step; the frame signal is notified from inside it. */
  onTick: ((dt: number) => void) | null = null;

  private readonly _animations = new Set<(timeMs: number) => void>();
  private readonly _dirty = new Set<() => void>();
  private _lastMs: number | null = null;
  private _request: number | null = null;
  private _running = false;

  constructor(private readonly _clock: FrameClock) {}

  setTick(tick: ((dt: number) => void) | null): void {
    this.onTick = tick;
  }

  get running(): boolean {
    return this._running;
  }

  start(): void {
    if (this._running) return;
    this._running = true;
    this._lastMs = null;
    this._schedule();
  }

  stop(): void {
    this._running = false;
    if (this._request !== null) this._clock.cancel(this._request);
    this._request = null;
  }

  /** Adds a per-frame animation step, given the frame's time; returns its removal. */
  addAnimation(step: (timeMs: number) => void): () => void {
    this._animations.add(step);
    return () => {
      this._animations.delete(step);
    };
  }

  /** Asks for `paint` to run at the end of the current (or next) frame, once. */
  requestPaint(paint: () => void): void {
    this._dirty.add(paint);
    // Without a running loop (a test, or before start) paint on the next flush.
    if (!this._running) queueMicrotask(() => this.flushPaint());
  }

  cancelPaint(paint: () => void): void {
    this._dirty.delete(paint);
  }

  /** One frame at `timeMs`; the clock calls this, tests may too. */
  runFrame(timeMs: number): void {
    const dt = this._lastMs === null ? 0 : Math.max(0, timeMs - this._lastMs) / 1000;
    this._lastMs = timeMs;
    this.onTick?.(dt);
    for (const step of [...this._animations]) step(timeMs);
    this.flushPaint();
  }

  flushPaint(): void {
    if (this._dirty.size === 0) return;
    const paints = [...this._dirty];
    this._dirty.clear();
    for (const paint of paints) paint();
  }

  private _schedule(): void {
    this._request = this._clock.request((timeMs) => {
      this._request = null;
      if (!this._running) return;
      this.runFrame(timeMs);
      if (this._running) this._schedule();
    });
  }
}

/** The application's loop; the app frame starts it. */
export const appFrameLoop = new FrameLoop(browserFrameClock);

/** The frame loop that drives animations and paints live values; tests give their own. */
export const FrameLoopContext = createContext<FrameLoop>(appFrameLoop);
