import { useContext, useEffect, useState } from "react";
import { appFrameLoop, FrameLoopContext, type FrameLoop } from "./frame_loop";

/** Maps progress t in [0, 1] to the animated fraction. */
export type Curve = (t: number) => number;

export const linear: Curve = (t) => t;

/**
 * The cubic Bezier from (0, 0) to (1, 1) through the control points (x1, y1)
 * and (x2, y2), solved for x to double precision (Newton steps, bisection
 * where the slope is too flat).
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const ax = 3 * x1 - 3 * x2 + 1;
  const bx = 3 * x2 - 6 * x1;
  const cx = 3 * x1;
  const ay = 3 * y1 - 3 * y2 + 1;
  const by = 3 * y2 - 6 * y1;
  const cy = 3 * y1;
  const xAt = (s: number) => ((ax * s + bx) * s + cx) * s;
  const yAt = (s: number) => ((ay * s + by) * s + cy) * s;
  const slopeAt = (s: number) => (3 * ax * s + 2 * bx) * s + cx;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let s = t;
    for (let i = 0; i < 8; i++) {
      const err = xAt(s) - t;
      if (Math.abs(err) < 1e-14) return yAt(s);
      const slope = slopeAt(s);
      if (Math.abs(slope) < 1e-9) break;
      s -= err / slope;
    }
    let lo = 0;
    let hi = 1;
    s = t;
    for (let i = 0; i < 60; i++) {
      const x = xAt(s);
      if (Math.abs(x - t) < 1e-14) break;
      if (x < t) lo = s;
      else hi = s;
      s = (lo + hi) / 2;
    }
    return yAt(s);
  };
}

export const easeIn = cubicBezier(0.42, 0, 1, 1);
export const easeOut = cubicBezier(0, 0, 0.58, 1);
export const easeOutBack = cubicBezier(0.175, 0.885, 0.32, 1.275);
export const easeOutCubic = cubicBezier(0.215, 0.61, 0.355, 1);

/** Elastic out: 2^(-10t) * sin((t - period/4) * 2pi / period) + 1. */
export function elasticOut(period = 0.4): Curve {
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return 2 ** (-10 * t) * Math.sin(((t - period / 4) * 2 * Math.PI) / period) + 1;
  };
}

/** `curve` run over [begin, end] of the parent's progress: 0 before, 1 after. */
export function interval(begin: number, end: number, curve: Curve = linear): Curve {
  return (t) => {
    if (t <= begin) return 0;
    if (t >= end) return 1;
    return curve((t - begin) / (end - begin));
  };
}

/** A value that changes over time and tells its listeners. */
export interface Animation {
  readonly value: number;
  addListener(listener: () => void): () => void;
}

/** `parent`'s value through `curve`. */
export function curved(parent: Animation, curve: Curve): Animation {
  return {
    get value() {
      return curve(parent.value);
    },
    addListener: (listener) => parent.addListener(listener),
  };
}

export type AnimationStatus = "dismissed" | "forward" | "reverse" | "completed";

export interface AnimationControllerOptions {
  /** Milliseconds for the whole range forward. */
  duration: number;
  /** Milliseconds for the whole range backward; the forward duration when left out. */
  reverseDuration?: number;
  value?: number;
  loop?: FrameLoop;
}

/**
 * A value from 0 to 1 run forward or backward over a duration by the frame
 * loop. `forward` and `reverse` resolve true when they reach their end and
 * false when another command or `stop` interrupts them.
 */
export class AnimationController implements Animation {
  readonly duration: number;
  readonly reverseDuration: number;
  private _value: number;
  private _status: AnimationStatus;
  private readonly _loop: FrameLoop;
  private readonly _listeners = new Set<() => void>();
  private readonly _statusListeners = new Set<(status: AnimationStatus) => void>();
  private _run: {
    from: number;
    target: number;
    ms: number;
    startMs: number | null;
    done: (completed: boolean) => void;
    remove: () => void;
  } | null = null;

  constructor(options: AnimationControllerOptions) {
    this.duration = options.duration;
    this.reverseDuration = options.reverseDuration ?? options.duration;
    this._value = clamp01(options.value ?? 0);
    this._status = this._value >= 1 ? "completed" : "dismissed";
    this._loop = options.loop ?? appFrameLoop;
  }

  get value(): number {
    return this._value;
  }

  /** Jumps to `v`, stopping any run. */
  set value(v: number) {
    this.jumpTo(v);
  }

  jumpTo(v: number): void {
    this.stop();
    this._set(clamp01(v));
    this._setStatus(this._value >= 1 ? "completed" : "dismissed");
  }

  get status(): AnimationStatus {
    return this._status;
  }

  get isAnimating(): boolean {
    return this._run !== null;
  }

  get isCompleted(): boolean {
    return this._status === "completed";
  }

  forward(from?: number): Promise<boolean> {
    if (from !== undefined) this._set(clamp01(from));
    return this._animate(1, "forward");
  }

  reverse(from?: number): Promise<boolean> {
    if (from !== undefined) this._set(clamp01(from));
    return this._animate(0, "reverse");
  }

  stop(): void {
    const run = this._run;
    if (!run) return;
    this._run = null;
    run.remove();
    run.done(false);
  }

  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this._statusListeners.add(listener);
    return () => {
      this._statusListeners.delete(listener);
    };
  }

  dispose(): void {
    this.stop();
    this._listeners.clear();
    this._statusListeners.clear();
  }

  private _animate(target: number, status: AnimationStatus): Promise<boolean> {
    this.stop();
    const full = target === 1 ? this.duration : this.reverseDuration;
    const ms = Math.abs(target - this._value) * full;
    if (ms <= 0) {
      this._set(target);
      this._setStatus(target === 1 ? "completed" : "dismissed");
      return Promise.resolve(true);
    }
    this._setStatus(status);
    return new Promise<boolean>((resolve) => {
      const run = {
        from: this._value,
        target,
        ms,
        startMs: null as number | null,
        done: resolve,
        remove: () => {},
      };
      run.remove = this._loop.addAnimation((timeMs) => this._step(run, timeMs));
      this._run = run;
    });
  }

  private _step(run: NonNullable<AnimationController["_run"]>, timeMs: number): void {
    if (this._run !== run) return;
    // The first frame of a run is its start, as with a ticker's elapsed zero.
    if (run.startMs === null) run.startMs = timeMs;
    const t = Math.min(1, (timeMs - run.startMs) / run.ms);
    this._set(run.from + (run.target - run.from) * t);
    if (t >= 1) {
      this._run = null;
      run.remove();
      this._setStatus(run.target === 1 ? "completed" : "dismissed");
      run.done(true);
    }
  }

  private _set(v: number): void {
    if (v === this._value) return;
    this._value = v;
    for (const listener of [...this._listeners]) listener();
  }

  private _setStatus(status: AnimationStatus): void {
    if (status === this._status) return;
    this._status = status;
    for (const listener of [...this._statusListeners]) listener(status);
  }
}

function clamp01(v: number): number {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}

/** Blends two 0xAARRGGBB colours by t and returns a CSS colour. */
export function lerpColor(a: number, b: number, t: number): string {
  const ch = (c: number, shift: number) => (c >>> shift) & 0xff;
  const mix = (shift: number) => Math.round(ch(a, shift) + (ch(b, shift) - ch(a, shift)) * t);
  return `rgba(${mix(16)}, ${mix(8)}, ${mix(0)}, ${(mix(24) / 255).toFixed(3)})`;
}

/**
 * An animation controller owned by the calling component, driven by the
 * frame loop of its context and stopped when the component goes.
 */
export function useAnimationController(
  options: Omit<AnimationControllerOptions, "loop">,
): AnimationController {
  const loop = useContext(FrameLoopContext);
  const [controller] = useState(() => new AnimationController({ ...options, loop }));
  useEffect(() => () => controller.stop(), [controller]);
  return controller;
}
