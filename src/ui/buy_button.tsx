import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from "react";
import { AnimationController, lerpColor } from "./animation";
import { FitText } from "./fit_text";
import { FrameLoopContext } from "./live";
import styles from "./buy_button.module.css";

/** Time and one-shot timers for the hold repeat; tests give their own. */
export interface HoldScheduler {
  /** Milliseconds on a monotonic clock. */
  now(): number;
  setTimeout(callback: () => void, ms: number): number;
  clearTimeout(id: number): void;
}

export const browserHoldScheduler: HoldScheduler = {
  now: () => performance.now(),
  setTimeout: (callback, ms) => window.setTimeout(callback, ms),
  clearTimeout: (id) => window.clearTimeout(id),
};

export const HoldSchedulerContext = createContext<HoldScheduler>(browserHoldScheduler);

/** First repeat after this hold, in microseconds. */
export const firstRepeatUs = 400_000;
/** The wait after the first repeat; each next wait is 0.85 of the last, never below the floor. */
export const secondRepeatUs = 160_000;
export const repeatFloorUs = 40_000;

/** The wait after `us`: 0.85 of it rounded to the microsecond, at least 40 ms. */
export function nextRepeatUs(us: number): number {
  return Math.max(repeatFloorUs, Math.round(us * 0.85));
}

export interface BuyButtonProps {
  /** The only text without a price; the small top line with one. */
  label: string;
  /** The larger second line: a formatted cost or reward. */
  price?: string | null;
  enabled: boolean;
  onPressed: () => void;
  /** Holding the button runs the action again and again, faster and faster. */
  repeat?: boolean;
}

const bodyRest = 0xff12a863;
const bodyPressed = 0xff0e9657;
const bandRest = 0xff0a7a46;
const bandPressed = 0xff075f36;
const bodyDisabled = "#d8d3ea";
const bandDisabled = "#bdb6d8";
/** Moving a finger this far from where it went down cancels the press. */
const touchSlop = 18;

interface HoldConfig {
  scheduler: HoldScheduler;
  enabled: boolean;
  onPressed: () => void;
  repeat: boolean;
}

/** One button's press: hold, repeat against absolute deadlines, release, tap. */
export class HoldRepeater {
  private _config: HoldConfig;
  private _holding = false;
  private _repeated = false;
  private _mounted = true;
  private _pointer: number | null = null;
  private _startX = 0;
  private _startY = 0;
  private _timer: number | null = null;
  /** When the press went down (ms) and the next repeat's deadline after it (µs). */
  private _startMs = 0;
  private _dueUs = 0;
  private _waitUs = 0;

  constructor(
    private readonly _press: AnimationController,
    config: HoldConfig,
  ) {
    this._config = config;
  }

  get holding(): boolean {
    return this._holding;
  }

  /** Takes the button's current properties; turned disabled while held, it releases. */
  configure(config: HoldConfig): void {
    this._config = config;
    if (!config.enabled && this._holding) this.release();
  }

  mount(): void {
    this._mounted = true;
  }

  unmount(): void {
    this._mounted = false;
    this._clearTimer();
    this._press.stop();
  }

  pointerDown(id: number, x: number, y: number): void {
    // The same pointer down again means its release was never seen: start over.
    if (this._pointer === id) this.release();
    if (this._pointer !== null) return;
    this._pointer = id;
    this._startX = x;
    this._startY = y;
    this.hold();
  }

  /** A finger that slid off the button or past the slop cancels the press. */
  pointerMove(id: number, x: number, y: number, outside: boolean): void {
    if (id !== this._pointer) return;
    if (outside || Math.hypot(x - this._startX, y - this._startY) > touchSlop) this.release();
  }

  pointerUp(id: number): void {
    if (id !== this._pointer) return;
    this.release();
    this.tapped();
  }

  pointerCancel(id: number): void {
    if (id === this._pointer) this.release();
  }

  hold(): void {
    this._holding = true;
    this._repeated = false;
    void this._press.forward();
    if (this._config.repeat) {
      this._startMs = this._config.scheduler.now();
      this._dueUs = firstRepeatUs;
      this._waitUs = secondRepeatUs;
      this._schedule();
    }
  }

  release(): void {
    this._holding = false;
    this._pointer = null;
    this._clearTimer();
    void this._press.forward().then(() => {
      if (this._mounted && !this._holding) void this._press.reverse();
    });
  }

  tapped(): void {
    if (!this._repeated) this._config.onPressed();
  }

  private _clearTimer(): void {
    if (this._timer !== null) this._config.scheduler.clearTimeout(this._timer);
    this._timer = null;
  }

  private _deadline(): number {
    return this._startMs + this._dueUs / 1000;
  }

  private _schedule(): void {
    const scheduler = this._config.scheduler;
    const wait = Math.max(0, this._deadline() - scheduler.now());
    this._timer = scheduler.setTimeout(() => this._buyAgain(), wait);
  }

  private _buyAgain(): void {
    this._timer = null;
    if (!this._mounted || !this._holding) return;
    // A timer that fired early waits out the rest of its deadline.
    if (this._config.scheduler.now() < this._deadline()) {
      this._schedule();
      return;
    }
    if (!this._config.enabled) return;
    this._repeated = true;
    this._config.onPressed();
    this._dueUs += this._waitUs;
    this._waitUs = nextRepeatUs(this._waitUs);
    this._schedule();
  }
}

/**
 * The game's green action button, 100 x 62: a tap runs `onPressed` once at
 * the lift; with `repeat`, a hold runs it at 400 ms and then faster and
 * faster until the lift. Repeats keep to absolute deadlines from the press.
 */
export function BuyButton({
  label,
  price = null,
  enabled,
  onPressed,
  repeat = false,
}: BuyButtonProps): ReactNode {
  const loop = useContext(FrameLoopContext);
  const scheduler = useContext(HoldSchedulerContext);
  const bodyRef = useRef<HTMLButtonElement>(null);
  const bandRef = useRef<HTMLSpanElement>(null);
  const [press] = useState(
    () => new AnimationController({ duration: 60, reverseDuration: 160, loop }),
  );
  const [hold] = useState(() => new HoldRepeater(press, { scheduler, enabled, onPressed, repeat }));
  useLayoutEffect(() => {
    hold.configure({ scheduler, enabled, onPressed, repeat });
  });
  const hasPrice = price !== null && price !== undefined;

  // The tones follow the press animation straight to the DOM.
  useLayoutEffect(() => {
    const paint = () => {
      const body = bodyRef.current;
      if (!body) return;
      const p = press.value;
      body.style.background = enabled ? lerpColor(bodyRest, bodyPressed, p) : bodyDisabled;
      const band = bandRef.current;
      if (band)
        band.style.background = enabled ? lerpColor(bandRest, bandPressed, p) : bandDisabled;
    };
    paint();
    return press.addListener(paint);
  }, [press, enabled, hasPrice]);

  useEffect(() => {
    hold.mount();
    return () => hold.unmount();
  }, [hold]);

  const handlers = enabled
    ? {
        onPointerDown: (e: PointerEvent<HTMLButtonElement>) => {
          if (e.pointerType === "mouse" && e.button !== 0) return;
          hold.pointerDown(e.pointerId, e.clientX, e.clientY);
          // A mouse, like a finger, keeps sending its moves and its release
          // here after it slides off, so that sliding off ends the press.
          const button = e.currentTarget;
          if (typeof button.setPointerCapture === "function") {
            try {
              button.setPointerCapture(e.pointerId);
            } catch {
              // The pointer is already gone; its leave or cancel ends the press.
            }
          }
        },
        onPointerMove: (e: PointerEvent<HTMLButtonElement>) => {
          const r = e.currentTarget.getBoundingClientRect();
          const outside =
            r.width > 0 &&
            (e.clientX < r.left ||
              e.clientX > r.right ||
              e.clientY < r.top ||
              e.clientY > r.bottom);
          hold.pointerMove(e.pointerId, e.clientX, e.clientY, outside);
        },
        onPointerUp: (e: PointerEvent<HTMLButtonElement>) => hold.pointerUp(e.pointerId),
        onPointerCancel: (e: PointerEvent<HTMLButtonElement>) => hold.pointerCancel(e.pointerId),
        // Without the capture (or once it is lost) leaving the button ends the press.
        onPointerLeave: (e: PointerEvent<HTMLButtonElement>) => hold.pointerCancel(e.pointerId),
        onLostPointerCapture: (e: PointerEvent<HTMLButtonElement>) =>
          hold.pointerCancel(e.pointerId),
        // Keyboard activation (a click without a pointer press) buys once.
        onClick: (e: MouseEvent<HTMLButtonElement>) => {
          if (e.detail === 0) onPressed();
        },
      }
    : {};

  return (
    <button
      ref={bodyRef}
      type="button"
      className={styles.button}
      aria-disabled={!enabled}
      aria-label={hasPrice ? `${label} ${price}` : label}
      data-enabled={enabled}
      onContextMenu={(e) => e.preventDefault()}
      {...handlers}
    >
      {hasPrice ? (
        <>
          <span ref={bandRef} className={styles.band} />
          <FitText text={label} className={styles.topLabel} />
          <FitText text={price} className={styles.price} />
        </>
      ) : (
        <FitText text={label} className={styles.label} />
      )}
    </button>
  );
}
