// Money amounts (and captions) that rise from a point and fade.
import {
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  type ReactNode,
  type Ref,
} from "react";
import { afterFirstPaint } from "../../platform/first_paint";
import { easeOut, elasticOut } from "../animation";
import type { FrameLoop } from "../frame_loop";
import { canPaintOffThread } from "../games/game_canvas";
import { FrameLoopContext } from "../live";
import type { Point } from "../point";
import styles from "./cash_pop.module.css";
import { popWidth, type PopDraw } from "./cash_pop_paint";
import { EffectCanvas } from "./effect_canvas";

const elastic = elasticOut(0.4);

/**
 * Runs a pop's rise on the frame loop, writing its pose to `node` each frame;
 * `end` runs once it has risen. Returns the stop.
 */
function risePopOnLoop(loop: FrameLoop, node: HTMLElement, big: boolean, end: () => void) {
  const duration = cashPopDurationMs(big);
  let startMs: number | null = null;
  const apply = (u: number) => {
    const pose = cashPopPose(u, big);
    node.style.opacity = String(pose.opacity);
    node.style.transform = `translateY(${-pose.rise}px) scale(${pose.scale})`;
  };
  apply(0);
  const remove = loop.addAnimation((timeMs) => {
    if (startMs === null) startMs = timeMs;
    const t = Math.min(1, (timeMs - startMs) / duration);
    apply(easeOut(t));
    if (t >= 1) {
      remove();
      end();
    }
  });
  return remove;
}

/** One cash pop asked of a `CashPopPool`. */
export interface PopRequest {
  at: Point;
  /** "+" and a money text; empty for no amount line. */
  amount: string;
  label?: string | null;
  /** CSS colour of the label. */
  color?: string;
  big?: boolean;
}

export interface CashPopPoolHandle {
  show(pop: PopRequest): void;
}

/** Small pops on screen at once: a seventh takes the place of the oldest. */
export const smallPopLimit = 6;
const popPoolSize = 12;

/**
 * The pop's motion as keyframes over the eased time u, for an effect whose
 * own easing is the ease-out curve: rise and fade are exact, the big pop's
 * elastic scale is sampled finely over the third it takes.
 */
function popKeyframes(big: boolean): Keyframe[] {
  const us = big ? [...Array.from({ length: 31 }, (_, k) => k / 90), 0.5, 0.7, 1] : [0, 1];
  return us.map((u) => {
    const pose = cashPopPose(u, big);
    return {
      offset: u,
      opacity: pose.opacity,
      transform: `translateY(${-pose.rise}px) scale(${pose.scale})`,
    };
  });
}

interface PopSlot {
  node: HTMLDivElement;
  label: HTMLSpanElement;
  amount: HTMLSpanElement;
  big: boolean;
  /** When it was shown, for taking the oldest; 0 while free. */
  shownAt: number;
  stop: (() => void) | null;
  /** The pop as the canvas draws it, while it rises there. */
  flight: PopFlight | null;
}

/** A pop rising on the worker's canvas. */
interface PopFlight {
  draw: PopDraw;
  /** The frame loop's time of its first frame. */
  startMs: number | null;
}

/** Text is read as sharp at 2x while it moves; a screen-sized canvas at 3x costs far more to fill. */
const popsPixelRatioCap = 2;

/** A pool's canvas and the frame step that sends it the pops in flight. */
class PopCanvas {
  private stopStep: (() => void) | null = null;
  private shown = 0;

  constructor(
    readonly canvas: EffectCanvas,
    private readonly loop: FrameLoop,
    private readonly slots: () => readonly PopSlot[],
  ) {
    canvas.node.dataset.testid = "cash-pops";
  }

  /** Starts `slot`'s pop on the canvas; its end frees the slot. */
  rise(slot: PopSlot, draw: PopDraw): void {
    slot.flight = { draw, startMs: null };
    slot.stop = () => {
      slot.flight = null;
    };
    // What was shown last, for the browser tests (the page holds no pop's text).
    const node = this.canvas.node;
    node.dataset.shown = String(++this.shown);
    node.dataset.last = [draw.label, draw.amount].filter(Boolean).join(" ");
    this.stopStep ??= this.loop.addAnimation((timeMs) => this.step(timeMs));
  }

  private step(timeMs: number): void {
    const draws: PopDraw[] = [];
    for (const slot of this.slots()) {
      const flight = slot.flight;
      if (!flight) continue;
      flight.startMs ??= timeMs;
      const t = (timeMs - flight.startMs) / cashPopDurationMs(flight.draw.big);
      if (t >= 1) {
        slot.flight = null;
        slot.stop = null;
        slot.shownAt = 0;
        continue;
      }
      const pose = cashPopPose(easeOut(t), flight.draw.big);
      draws.push({ ...flight.draw, rise: pose.rise, opacity: pose.opacity, scale: pose.scale });
    }
    this.canvas.paint({ kind: "pops", pops: draws }, draws.length > 0);
    if (draws.length === 0 && !this.canvas.shown) {
      // Nothing rises: the step stops until the next pop.
      this.stopStep?.();
      this.stopStep = null;
    }
  }

  close(): void {
    this.stopStep?.();
    this.stopStep = null;
    this.canvas.close();
  }
}

/**
 * A fixed set of cash pops: showing one mounts nothing and renders nothing.
 * It fills a free slot (or the oldest one's place) and runs its rise as a
 * Web Animation on the compositor; where there are none, on the frame loop.
 * With `offThread`, once the page has painted, the pops are drawn by the
 * canvas worker where the browser allows: a rising pop then costs the main
 * thread one small message a frame and no style work.
 */
export function CashPopPool({
  ref,
  screenWidth,
  offThread = false,
}: {
  ref?: Ref<CashPopPoolHandle>;
  screenWidth?: number;
  offThread?: boolean;
}): ReactNode {
  const loop = useContext(FrameLoopContext);
  const boxRef = useRef<HTMLDivElement>(null);
  const widthRef = useRef(screenWidth);
  useEffect(() => {
    widthRef.current = screenWidth;
  });
  const slots = useRef<PopSlot[]>([]);
  const serial = useRef(0);
  const popCanvas = useRef<PopCanvas | null>(null);
  const labelColor = useRef("#000");

  useImperativeHandle(
    ref,
    () => ({
      show(pop: PopRequest) {
        const list = slots.current;
        if (list.length === 0) return;
        const big = pop.big ?? false;
        const busy = list.filter((s) => s.shownAt > 0).sort((a, b) => a.shownAt - b.shownAt);
        const small = busy.filter((s) => !s.big);
        const slot =
          (!big && small.length >= smallPopLimit ? small[0] : null) ??
          list.find((s) => s.shownAt === 0) ??
          busy[0];
        slot.stop?.();
        const { node, label, amount } = slot;
        slot.big = big;
        slot.shownAt = ++serial.current;
        // Only a big pop is held inside the screen; the window's width is a layout read.
        const screen = !big
          ? 0
          : (widthRef.current ?? (typeof window === "undefined" ? 390 : window.innerWidth));
        const left = cashPopLeft(pop.at.x, big, screen);
        const canvas = popCanvas.current;
        if (canvas) {
          canvas.rise(slot, {
            key: slot.shownAt,
            label: pop.label ?? "",
            color: pop.color ?? labelColor.current,
            amount: pop.amount,
            big,
            x: left + popWidth(big) / 2,
            top: pop.at.y - 40,
            rise: 0,
            opacity: 1,
            scale: 1,
          });
          return;
        }
        node.style.left = `${left}px`;
        node.style.top = `${pop.at.y - 40}px`;
        node.style.width = `${popWidth(big)}px`;
        label.textContent = pop.label ?? "";
        label.style.display = pop.label ? "" : "none";
        label.style.color = pop.color ?? "";
        amount.textContent = pop.amount;
        amount.style.display = pop.amount ? "" : "none";
        amount.style.fontSize = `${big ? 28 : 22}px`;
        node.style.display = "";
        node.dataset.testid = "cash-pop";
        const hide = () => {
          node.style.display = "none";
          delete node.dataset.testid;
        };
        const end = () => {
          slot.stop = null;
          slot.shownAt = 0;
          hide();
        };
        if (typeof node.animate === "function") {
          const run = node.animate(popKeyframes(big), {
            duration: cashPopDurationMs(big),
            easing: "cubic-bezier(0, 0, 0.58, 1)",
            fill: "forwards",
          });
          run.onfinish = end;
          slot.stop = () => {
            run.onfinish = null;
            run.cancel();
            hide();
          };
          return;
        }
        const stopRise = risePopOnLoop(loop, node, big, end);
        slot.stop = () => {
          stopRise();
          hide();
        };
      },
    }),
    [loop],
  );

  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const made: PopSlot[] = [];
    for (let i = 0; i < popPoolSize; i++) {
      const node = document.createElement("div");
      node.className = styles.pop;
      node.style.display = "none";
      node.setAttribute("aria-hidden", "true");
      const label = document.createElement("span");
      label.className = styles.popLabel;
      const amount = document.createElement("span");
      amount.className = styles.popAmount;
      node.append(label, amount);
      box.append(node);
      made.push({ node, label, amount, big: false, shownAt: 0, stop: null, flight: null });
    }
    slots.current = made;
    // Pops shown before the canvas is handed over rise on their nodes to the end.
    const cancelOpen =
      offThread && canPaintOffThread()
        ? afterFirstPaint(() => {
            const canvas = EffectCanvas.open(box, "pops", styles.canvas, popsPixelRatioCap);
            if (!canvas) return;
            // A label without a colour of its own takes the layer's text colour.
            labelColor.current = getComputedStyle(box).color || labelColor.current;
            popCanvas.current = new PopCanvas(canvas, loop, () => slots.current);
          })
        : null;
    return () => {
      cancelOpen?.();
      popCanvas.current?.close();
      popCanvas.current = null;
      for (const s of made) {
        s.stop?.();
        s.node.remove();
      }
      slots.current = [];
    };
  }, [loop, offThread]);

  return <div ref={boxRef} className={styles.fill} aria-hidden="true" />;
}

/** Where a cash pop stands at eased progress u (0 to 1). */
export function cashPopPose(
  u: number,
  big: boolean,
): { rise: number; opacity: number; scale: number } {
  if (big) {
    return {
      rise: 40 * u,
      opacity: u <= 0.7 ? 1 : 1 - (u - 0.7) / 0.3,
      scale: 0.6 + 0.4 * elastic(Math.min(1, 3 * u)),
    };
  }
  // The small pop starts 40 px above its point like the big one and rises 60 px.
  return { rise: 60 * u, opacity: 1 - u, scale: 1 };
}

export function cashPopDurationMs(big: boolean): number {
  return big ? 1800 : 900;
}

/** Left edge of a pop: centred on its point; a big one held 8 px inside the screen. */
export function cashPopLeft(x: number, big: boolean, screenWidth: number): number {
  const w = big ? 300 : 160;
  const left = x - w / 2;
  if (!big) return left;
  return Math.max(8, Math.min(Math.max(8, screenWidth - w - 8), left));
}

export interface CashPopProps {
  at: Point;
  /** "+" and a money text; empty for no amount line. */
  amount: string;
  label?: string;
  /** CSS colour of the label. */
  color?: string;
  big?: boolean;
  onDone?: () => void;
  /** Width of the screen the pop is held inside; the window's when left out. */
  screenWidth?: number;
}

/** A money amount (and caption) that rises and fades; it ignores touches. */
export function CashPop({
  at,
  amount,
  label,
  color,
  big = false,
  onDone,
  screenWidth,
}: CashPopProps): ReactNode {
  const loop = useContext(FrameLoopContext);
  const ref = useRef<HTMLDivElement>(null);
  const onDoneRef = useRef(onDone);
  useEffect(() => {
    onDoneRef.current = onDone;
  });

  useEffect(() => {
    const node = ref.current;
    if (!node) return;
    return risePopOnLoop(loop, node, big, () => onDoneRef.current?.());
  }, [big, loop]);

  const width = big ? 300 : 160;
  const screen = screenWidth ?? (typeof window === "undefined" ? 390 : window.innerWidth);
  return (
    <div
      ref={ref}
      className={styles.pop}
      style={{ left: cashPopLeft(at.x, big, screen), top: at.y - 40, width }}
      aria-hidden="true"
    >
      {label ? (
        <span className={styles.popLabel} style={{ color }}>
          {label}
        </span>
      ) : null}
      {amount ? (
        <span className={styles.popAmount} style={{ fontSize: big ? 28 : 22 }}>
          {amount}
        </span>
      ) : null}
    </div>
  );
}
