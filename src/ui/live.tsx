import {
  useCallback,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  useMemo,
  useSyncExternalStore,
  type RefObject,
  type CSSProperties,
  type ReactNode,
} from "react";
import { FrameLoopContext, type FrameLoop } from "./frame_loop";
import { fitScale, useFit } from "./fit_text";
import { useResize, watchSight } from "./resize";
import styles from "./live.module.css";

/** What the selector and the live values follow: the game controller or its frame signal. */
export interface Listenable {
  subscribe(listener: () => void): () => void;
  readonly version: number;
}

export { FrameLoopContext };

/**
 * Value equality of selected values: numbers (NaN equal to NaN) and texts by
 * value, arrays and plain records field by field, everything else (class
 * instances, functions) by identity.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === "number" && typeof b === "number") return Number.isNaN(a) && Number.isNaN(b);
  if (Array.isArray(a) && Array.isArray(b)) {
    if (a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!valueEquals(a[i], b[i])) return false;
    return true;
  }
  if (isRecord(a) && isRecord(b)) {
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    for (const k of keys) if (!Object.hasOwn(b, k) || !valueEquals(a[k], b[k])) return false;
    return true;
  }
  return false;
}

/** A plain object (made by a literal or with a null prototype), not an array or class instance. */
function isRecord(v: unknown): v is Record<string, unknown> {
  if (typeof v !== "object" || v === null || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v) as unknown;
  return proto === Object.prototype || proto === null;
}

/** A cached reader of `selector`: recomputed after a notification, keeping an equal old value. */
function selectionOf<T>(listenable: Listenable, selector: () => T): () => T {
  let version = -1;
  let value: T;
  return () => {
    if (version === listenable.version) return value;
    const v = selector();
    if (version === -1 || !valueEquals(v, value)) value = v;
    version = listenable.version;
    return value;
  };
}

/**
 * The value `selector` computes from the game, following `listenable`; the
 * calling component renders again only when the value changed by
 * `valueEquals`. A render with a new selector or listenable selects afresh.
 */
export function useGameSelector<T>(listenable: Listenable, selector: () => T): T {
  const getSnapshot = useMemo(() => selectionOf(listenable, selector), [listenable, selector]);
  const subscribe = useCallback(
    (onChange: () => void) => listenable.subscribe(onChange),
    [listenable],
  );
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

export interface GameSelectorProps<T> {
  listenable: Listenable;
  selector: () => T;
  builder: (value: T) => ReactNode;
}

/** Builds its part of the screen from `selector`'s value, again only when that value changes. */
export function GameSelector<T>({
  listenable,
  selector,
  builder,
}: GameSelectorProps<T>): ReactNode {
  const value = useGameSelector(listenable, selector);
  return builder(value);
}

/** The fraction a bar or ring draws: not a number or infinite is 0, else clamped to 0..1. */
export function liveFraction(v: number): number {
  if (!Number.isFinite(v)) return 0;
  return v < 0 ? 0 : v > 1 ? 1 : v;
}

/**
 * The drawing object behind a live element: it follows the frame signal from
 * mount to unmount, checks on every frame whether what it would draw changed
 * visibly, and only then asks the frame loop for a paint.
 */
abstract class LivePainter {
  protected loop: FrameLoop | null = null;
  private _unsubscribe: (() => void) | null = null;
  private _frame: Listenable | null = null;
  readonly paint = (): void => this.draw();

  attach(frame: Listenable, loop: FrameLoop): () => void {
    this.loop = loop;
    this._frame = frame;
    this._unsubscribe = frame.subscribe(() => this.check());
    return () => {
      this._unsubscribe?.();
      this._unsubscribe = null;
      this._frame = null;
      loop.cancelPaint(this.paint);
    };
  }

  get attached(): boolean {
    return this._frame !== null;
  }

  /** Runs the frame check; a paint is requested when `changed` says so. */
  check(): void {
    if (this.loop && this.laidOut() && this.changed()) this.loop.requestPaint(this.paint);
  }

  protected abstract laidOut(): boolean;
  protected abstract changed(): boolean;
  protected abstract draw(): void;
}

class TextPainter extends LivePainter {
  private _text: () => string = () => "";
  private _lastText: string | null = null;
  private box: HTMLElement | null = null;
  private line: HTMLElement | null = null;

  bind(box: HTMLElement | null, line: HTMLElement | null): void {
    this.box = box;
    this.line = line;
  }

  setText(text: () => string): void {
    if (text === this._text) return;
    this._text = text;
    this.check();
  }

  protected laidOut(): boolean {
    return this.line !== null;
  }

  protected changed(): boolean {
    return this._text() !== this._lastText;
  }

  protected draw(): void {
    const line = this.line;
    if (!line) return;
    const s = this._text();
    if (s === this._lastText && line.textContent === s) return;
    // A new text goes into the line's one text node, which keeps its place in
    // the tree: only the text is laid out again.
    const node = line.firstChild;
    if (node instanceof Text && node === line.lastChild) node.data = s;
    else line.textContent = s;
    this._lastText = s;
    // Where the line's size is observed, its observer fits it once laid out,
    // so a frame never forces a layout; a text of the same width needs no fit.
    if (!this._lineObserved) this.fit();
  }

  private _lineObserved = false;

  /** Told while an observer follows the line's size and fits it on each change. */
  observeLine(observed: boolean): void {
    this._lineObserved = observed;
  }

  /** Shrinks the line uniformly to the box's width when it is wider; never grows it. */
  fit(): void {
    if (this.box && this.line) this.applyScale(fitScale(this.box, this.line));
  }

  applyScale(scale: number): void {
    const line = this.line;
    if (line)
      line.style.transform = scale === 1 ? "translateY(-50%)" : `translateY(-50%) scale(${scale})`;
  }
}

abstract class FractionPainter extends LivePainter {
  private _value: () => number = () => 0;
  protected lastFraction = -1;
  protected width = -1;
  protected height = -1;
  private node: HTMLElement | SVGElement | null = null;

  bind(node: HTMLElement | SVGElement | null): void {
    this.node = node;
  }

  setValue(value: () => number): void {
    if (value === this._value) return;
    this._value = value;
    this.check();
  }

  /** The box was laid out at this size; the first layout paints. */
  setSize(width: number, height: number): void {
    const first = this.width < 0;
    this.width = width;
    this.height = height;
    if (first) this.draw();
  }

  protected current(): number {
    return liveFraction(this._value());
  }

  protected laidOut(): boolean {
    return this.width >= 0 && this.node !== null;
  }

  protected changed(): boolean {
    return Math.abs(this.current() - this.lastFraction) * this.extent() >= this.threshold();
  }

  protected abstract extent(): number;
  protected abstract threshold(): number;
  protected abstract apply(node: HTMLElement | SVGElement, f: number): void;

  protected draw(): void {
    const node = this.node;
    if (!node) return;
    const f = this.current();
    this.lastFraction = f;
    node.style.display = f > 0 ? "" : "none";
    node.dataset.fraction = String(f);
    this.apply(node, f);
  }
}

/** The fill slides in from the left; what it carries slides the other way, so it stays put. */
const fillFrames = [{ transform: "translateX(-100%)" }, { transform: "translateX(0)" }];
const carriedFrames = [{ transform: "translateX(100%)" }, { transform: "translateX(0)" }];

class BarPainter extends FractionPainter {
  /** The fill's content layer, held in place over the bar while the fill moves. */
  protected carried: HTMLElement | null = null;

  bindCarried(node: HTMLElement | null): void {
    this.carried = node;
  }

  protected extent(): number {
    return this.width;
  }
  protected threshold(): number {
    return 0.3;
  }
  protected apply(node: HTMLElement | SVGElement, f: number): void {
    node.style.transform = `translateX(${(f - 1) * 100}%)`;
    if (this.carried) this.carried.style.transform = `translateX(${(1 - f) * 100}%)`;
  }
}

/**
 * A bar that fills at a steady rate, wrapping to empty at each full cycle: the
 * fill runs on the compositor as one repeating Web Animation, and the frame
 * check only compares the animation's phase with the value, restarting it when
 * they drift apart by 2 px or more (a clipped frame, a pause) or the cycle's
 * length changes. Where the browser has no Web Animations it paints like a
 * plain bar.
 */
class CycleBarPainter extends BarPainter {
  private _cycleMs: () => number = () => 0;
  private _animation: Animation | null = null;
  private _carriedAnimation: Animation | null = null;
  private _animatedMs = 0;
  private _barNode: HTMLElement | SVGElement | null = null;

  override bind(node: HTMLElement | SVGElement | null): void {
    if (node !== this._barNode) this.stopAnimation();
    this._barNode = node;
    super.bind(node);
  }

  override bindCarried(node: HTMLElement | null): void {
    if (node !== this.carried) {
      this.stopAnimation();
      this.lastFraction = -1;
    }
    super.bindCarried(node);
  }

  setCycle(cycleMs: () => number): void {
    this._cycleMs = cycleMs;
    this.check();
  }

  private _inView = true;

  /** Off screen the bar stops its animation and its frame checks; back on, it resumes in phase. */
  setInView(inView: boolean): void {
    if (inView === this._inView) return;
    this._inView = inView;
    if (inView) this.check();
    else this.stopAnimation();
  }

  override check(): void {
    if (!this._inView) return;
    const node = this._barNode;
    const ms = this._cycleMs();
    if (!node || typeof node.animate !== "function" || !(ms > 0 && Number.isFinite(ms))) {
      this.stopAnimation();
      super.check();
      return;
    }
    if (!this.laidOut()) return;
    const f = this.current();
    const animation = this._animation;
    if (animation && ms === this._animatedMs) {
      // An animation the browser has not started yet holds still; judge it once it runs.
      if (animation.startTime === null) return;
      const t = Number(animation.currentTime ?? 0);
      const d = Math.abs((((t % ms) + ms) % ms) / ms - f);
      if (Math.min(d, 1 - d) * this.width < 2) return;
    }
    this.stopAnimation();
    node.style.display = "";
    const timing = { duration: ms, iterations: Infinity };
    const run = node.animate(fillFrames, timing);
    const carried = this.carried?.animate(carriedFrames, timing) ?? null;
    // Pinned to the document's timeline, the frame clock the model also advances
    // on, the phase is right from the first frame and needs no correcting while
    // the speed holds; the fill and what it carries run in step.
    const now = node.ownerDocument.timeline?.currentTime;
    for (const a of [run, carried]) {
      if (!a) continue;
      if (typeof now === "number") a.startTime = now - f * ms;
      else a.currentTime = f * ms;
    }
    this._carriedAnimation = carried;
    this._animation = run;
    this._animatedMs = ms;
    this.lastFraction = -1;
  }

  stopAnimation(): void {
    this._animation?.cancel();
    this._animation = null;
    this._carriedAnimation?.cancel();
    this._carriedAnimation = null;
  }
}

class RingPainter extends FractionPainter {
  protected extent(): number {
    return Math.min(this.width, this.height) * Math.PI;
  }
  protected threshold(): number {
    return 0.5;
  }
  protected apply(node: HTMLElement | SVGElement, f: number): void {
    node.setAttribute("stroke-dasharray", `${f} 2`);
  }
}

/** Calls `onSize` with the box's inner size once laid out and on every change of size. */
function useBoxSize(
  ref: RefObject<HTMLElement | null>,
  onSize: (width: number, height: number) => void,
): void {
  useResize(ref, (node) => onSize(node.clientWidth, node.clientHeight));
}

export interface LiveTextProps {
  frame: Listenable;
  text: () => string;
  style?: CSSProperties;
  className?: string;
}

/**
 * One line of text that changes every frame. Its height is one line of its
 * style whatever the text; a text wider than the box is shrunk to fit.
 */
export function LiveText({ frame, text, style, className }: LiveTextProps): ReactNode {
  const loop = useContext(FrameLoopContext);
  const boxRef = useRef<HTMLSpanElement>(null);
  const lineRef = useRef<HTMLSpanElement>(null);
  const [painter] = useState(() => new TextPainter());
  useLayoutEffect(() => painter.setText(text), [painter, text]);
  useLayoutEffect(() => {
    painter.bind(boxRef.current, lineRef.current);
    const detach = painter.attach(frame, loop);
    painter.paint();
    return detach;
  }, [painter, frame, loop]);
  // The line is fitted after layout from its observers, and by the painter
  // itself on a new text where the browser has no ResizeObserver.
  useFit(boxRef, lineRef, [style, className], (scale) => painter.applyScale(scale));
  useLayoutEffect(() => {
    painter.observeLine(typeof ResizeObserver !== "undefined");
    return () => painter.observeLine(false);
  }, [painter]);
  return (
    <span ref={boxRef} className={[styles.text, className].filter(Boolean).join(" ")} style={style}>
      <span ref={lineRef} className={styles.textLine} />
    </span>
  );
}

export interface LiveBarProps {
  frame: Listenable;
  value: () => number;
  color: string;
  track: string;
  barHeight: number;
  /**
   * For a bar that fills steadily and wraps: milliseconds of one full fill at
   * the current rate (0 or not finite when it stands still). The fill then
   * moves on the compositor and the frame check only corrects its phase.
   */
  cycleMs?: () => number;
  /** Drawn over the track, under the fill. */
  trackContent?: ReactNode;
  /** Drawn over the bar where the fill covers it, and only there. */
  fillContent?: ReactNode;
}

const standing = () => 0;

/** A pill-shaped progress bar that repaints when its fill moved 0.3 px or more. */
export function LiveBar({
  frame,
  value,
  color,
  track,
  barHeight,
  cycleMs = standing,
  trackContent,
  fillContent,
}: LiveBarProps): ReactNode {
  const loop = useContext(FrameLoopContext);
  const boxRef = useRef<HTMLDivElement>(null);
  const fillRef = useRef<HTMLDivElement>(null);
  const carriedRef = useRef<HTMLDivElement>(null);
  const [painter] = useState(() => new CycleBarPainter());
  const carries = fillContent !== undefined;
  useLayoutEffect(() => {
    painter.bindCarried(carriedRef.current);
    painter.bind(fillRef.current);
    const detach = painter.attach(frame, loop);
    return () => {
      detach();
      painter.stopAnimation();
    };
  }, [painter, frame, loop, carries]);
  useLayoutEffect(() => painter.setValue(value), [painter, value]);
  useLayoutEffect(() => painter.setCycle(cycleMs), [painter, cycleMs]);
  useBoxSize(boxRef, (w, h) => painter.setSize(w, h));
  useLayoutEffect(() => {
    const box = boxRef.current;
    // A little ahead of the screen's edge, so a bar scrolled in is already running.
    return box ? watchSight(box, (seen) => painter.setInView(seen), 64) : undefined;
  }, [painter]);
  return (
    <div
      ref={boxRef}
      className={styles.bar}
      style={{ height: barHeight, borderRadius: barHeight / 2, background: track }}
    >
      {trackContent !== undefined && <div className={styles.barLayer}>{trackContent}</div>}
      <div ref={fillRef} className={styles.barFill} style={{ background: color }}>
        {carries && (
          <div ref={carriedRef} className={styles.barLayer} aria-hidden>
            {fillContent}
          </div>
        )}
      </div>
    </div>
  );
}

export interface LiveRingProps {
  frame: Listenable;
  value: () => number;
  color: string;
  track: string;
  ringWidth: number;
}

/**
 * A ring filled clockwise from the top; it fills the box its parent gives it
 * and repaints when its arc moved 0.5 px or more.
 */
export function LiveRing({ frame, value, color, track, ringWidth }: LiveRingProps): ReactNode {
  const loop = useContext(FrameLoopContext);
  const boxRef = useRef<HTMLDivElement>(null);
  const arcRef = useRef<SVGCircleElement>(null);
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  const [painter] = useState(() => new RingPainter());
  useLayoutEffect(() => painter.attach(frame, loop), [painter, frame, loop]);
  useLayoutEffect(() => painter.setValue(value), [painter, value]);
  useBoxSize(boxRef, (w, h) =>
    setSize((old) => (old && old.w === w && old.h === h ? old : { w, h })),
  );
  useLayoutEffect(() => {
    if (!size) return;
    painter.bind(arcRef.current);
    painter.setSize(size.w, size.h);
  }, [painter, size]);
  const w = size?.w ?? 0;
  const h = size?.h ?? 0;
  const r = Math.max(0, Math.min(w, h) / 2 - ringWidth / 2);
  return (
    <div ref={boxRef} className={styles.ring}>
      {size && (
        <svg width={w} height={h} viewBox={`0 0 ${w} ${h}`} aria-hidden="true">
          <circle cx={w / 2} cy={h / 2} r={r} fill="none" stroke={track} strokeWidth={ringWidth} />
          <circle
            ref={arcRef}
            cx={w / 2}
            cy={h / 2}
            r={r}
            fill="none"
            stroke={color}
            strokeWidth={ringWidth}
            strokeLinecap="round"
            pathLength={1}
            transform={`rotate(-90 ${w / 2} ${h / 2})`}
          />
        </svg>
      )}
    </div>
  );
}
