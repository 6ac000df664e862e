import { createContext } from "react";
import { browserFrameClock, type FrameClock } from "../platform/frames";

/**
 * The one per-frame loop. Each display frame runs, in order: the game tick
 * (seconds since the previous frame, 0 on the first), the running animations,
 * then every painter that asked for a repaint since the last frame.
 *
 * Animations run on the loop's own clock, which stands still while the app is
 * paused (the page hidden): they go on where they were when it resumes. The
 * game tick keeps the display's time, so that it can pay the time away.
 */
export class FrameLoop {
  /** The game's per-frame step; the frame signal is notified from inside it. */
  onTick: ((dt: number) => void) | null = null;

  private readonly _animations = new Set<(timeMs: number) => void>();
  private readonly _dirty = new Set<() => void>();
  private _lastMs: number | null = null;
  /** Animation time of the last frame: frame time less the time spent paused. */
  private _animationMs = 0;
  private _paused = false;
  /** The next frame's gap spans a pause and adds no animation time. */
  private _holdNext = false;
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

  get paused(): boolean {
    return this._paused;
  }

  /** The app is paused: animation time stands still until `resume`. */
  pause(): void {
    this._paused = true;
  }

  /** The app is back: animations go on from where they stood, not by the time away. */
  resume(): void {
    if (!this._paused) return;
    this._paused = false;
    this._holdNext = true;
  }

  /** The animation clock, in ms; steps added with `addAnimation` are given it. */
  get animationMs(): number {
    return this._animationMs;
  }

  /** Adds a per-frame animation step, given the animation clock's time; returns its removal. */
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
    const gapMs = this._lastMs === null ? 0 : timeMs - this._lastMs;
    this._lastMs = timeMs;
    if (this._paused) this._holdNext = true;
    else if (this._holdNext) this._holdNext = false;
    else this._animationMs += gapMs;
    this.onTick?.(Math.max(0, gapMs) / 1000);
    const animationMs = this._animationMs;
    for (const step of [...this._animations]) step(animationMs);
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
