import { useContext, useEffect, useRef, type ReactNode } from "react";
import type { Random } from "../../game/types";
import { nextInt } from "../../game/seeded_random";
import { FrameLoopContext } from "../live";
import { fitCanvas, pixelRatio } from "../art/paint";
import { watchResize } from "../resize";

/** Logical pixels per second the headline moves left. */
export const tickerSpeed = 48;

/**
 * Draws the next headline from a pool: never the last one shown while the
 * pool has another line to offer.
 */
export function pickHeadline(pool: readonly string[], last: string | null, random: Random): string {
  const choices = [...pool];
  if (choices.length >= 2 && last !== null) {
    const i = choices.indexOf(last);
    if (i >= 0) choices.splice(i, 1);
  }
  return choices[nextInt(random, choices.length)];
}

/**
 * The crawl of the news ticker: a headline enters at the right edge, moves
 * left at `tickerSpeed`, and the next enters once it has left on the far side.
 * A frame more than 0.5 s after the last (a stall, the app in the background)
 * moves nothing.
 */
export class TickerCrawl {
  /** How far the headline has moved left, in logical pixels. */
  offset = 0;
  /** Ticker time of the previous frame, in milliseconds. */
  lastElapsed = 0;
  headline: string | null = null;
  /** Laid-out width of the headline. */
  textWidth = 0;
  /** Width of the ticker's area at the last paint. */
  width = 0;

  constructor(private readonly measure: (text: string) => number) {}

  layout(text: string): void {
    this.headline = text;
    this.textWidth = this.measure(text);
  }

  /** Lays the current headline out again (a new style or font); it keeps its place. */
  relayout(): void {
    if (this.headline !== null) this.layout(this.headline);
  }

  /** One frame at `elapsedMs` of ticker time; true when the picture changed. */
  tick(elapsedMs: number, next: () => string): boolean {
    const dt = (elapsedMs - this.lastElapsed) / 1000;
    this.lastElapsed = elapsedMs;
    if (dt <= 0 || dt > 0.5) return false;
    if (this.width > 0 && this.offset > this.width + this.textWidth) {
      this.layout(next());
      this.offset = 0;
    } else {
      this.offset += tickerSpeed * dt;
    }
    return true;
  }

  /** Left edge of the headline in the area. */
  get x(): number {
    return this.width - this.offset;
  }
}

export interface TickerStyle {
  color?: string;
  fontSize?: number;
  fontWeight?: number | string;
  fontFamily?: string;
}

export interface NewsTickerProps {
  /** The next headline (the home screen draws it from the headline pool). */
  next: () => string;
  /** Merged over the surrounding text style. */
  style?: TickerStyle;
}

/** The one-line news crawl; it repaints only its own canvas, on the frame loop. */
export function NewsTicker({ next, style }: NewsTickerProps): ReactNode {
  const loop = useContext(FrameLoopContext);
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const nextRef = useRef(next);
  const fontRef = useRef("14px sans-serif");
  const crawlRef = useRef<TickerCrawl | null>(null);
  const fontSize = style?.fontSize ?? 14;
  const lineHeight = Math.ceil(fontSize * 1.3);

  useEffect(() => {
    nextRef.current = next;
  }, [next]);

  const color = style?.color;
  const fontWeight = style?.fontWeight;
  const fontFamily = style?.fontFamily;
  useEffect(() => {
    const box = boxRef.current;
    const canvas = canvasRef.current;
    if (!box || !canvas) return;
    const ctx = canvas.getContext("2d");
    if (!ctx) return;
    const computed = getComputedStyle(box);
    const font = `${fontWeight ?? computed.fontWeight ?? 400} ${fontSize}px ${
      fontFamily ?? (computed.fontFamily || "sans-serif")
    }`;
    const fill = color ?? (computed.color || "#000");
    fontRef.current = font;
    // The crawl outlives a change of style: the headline on screen is kept and laid out again.
    let crawl = crawlRef.current;
    if (crawl) {
      crawl.relayout();
    } else {
      crawl = crawlRef.current = new TickerCrawl((text) => {
        ctx.font = fontRef.current;
        return ctx.measureText(text).width;
      });
      crawl.layout(nextRef.current());
    }
    const current = crawl;
    crawl.width = box.clientWidth;
    let startMs: number | null = null;
    let painted: { x: number; text: string | null; width: number } | null = null;
    // In a browser with Web Animations the headline is painted once into a
    // canvas of its own width and moved by the compositor; the frame step only
    // keeps the crawl's clock and corrects the animation after a stall.
    const moving = typeof canvas.animate === "function";
    let run: Animation | null = null;
    let runFor: { text: string | null; width: number; textWidth: number } | null = null;

    const paintLine = (width: number, x: number) => {
      const ratio = pixelRatio(2);
      const c = fitCanvas(canvas, width, lineHeight, ratio);
      if (!c) return;
      c.setTransform(1, 0, 0, 1, 0, 0);
      c.clearRect(0, 0, canvas.width, canvas.height);
      c.setTransform(ratio, 0, 0, ratio, 0, 0);
      if (current.headline === null) return;
      c.save();
      c.beginPath();
      c.rect(0, 0, width, lineHeight);
      c.clip();
      c.font = font;
      c.fillStyle = fill;
      c.textBaseline = "middle";
      c.fillText(current.headline, x, lineHeight / 2);
      c.restore();
    };

    const move = () => {
      const { headline, width, textWidth } = current;
      if (runFor?.text !== headline || runFor.width !== width || runFor.textWidth !== textWidth) {
        if (runFor?.text !== headline) box.dataset.headline = headline ?? "";
        if (runFor?.text !== headline || runFor.textWidth !== textWidth)
          paintLine(Math.ceil(textWidth) + 2, 0);
        run?.cancel();
        run = canvas.animate(
          [{ transform: `translateX(${width}px)` }, { transform: `translateX(${-textWidth}px)` }],
          { duration: ((width + textWidth) / tickerSpeed) * 1000, fill: "forwards" },
        );
        runFor = { text: headline, width, textWidth };
      }
      const ms = (current.offset / tickerSpeed) * 1000;
      if (run && Math.abs(Number(run.currentTime ?? 0) - ms) > 20) run.currentTime = ms;
    };

    const paint = () => {
      if (moving) return move();
      const crawl = current;
      const width = crawl.width;
      if (
        painted &&
        painted.x === crawl.x &&
        painted.text === crawl.headline &&
        painted.width === width
      )
        return;
      if (painted?.text !== crawl.headline) box.dataset.headline = crawl.headline ?? "";
      painted = { x: crawl.x, text: crawl.headline, width };
      paintLine(width, crawl.x);
    };

    const step = (timeMs: number) => {
      if (startMs === null) startMs = timeMs;
      if (current.tick(timeMs - startMs, () => nextRef.current())) paint();
      // A stall moved nothing: hold the compositor's crawl where the model is.
      else if (moving) move();
    };
    const removeStep = loop.addAnimation(step);

    const stopWatching = watchResize(box, () => {
      crawl.width = box.clientWidth;
      paint();
    });
    // Text measured before the web font has loaded has the fallback's width.
    let live = true;
    void document.fonts?.ready.then(() => {
      if (!live) return;
      crawl.relayout();
      painted = null;
      runFor = null;
      paint();
    });
    paint();
    return () => {
      live = false;
      removeStep();
      stopWatching();
      run?.cancel();
    };
  }, [loop, color, fontSize, fontWeight, fontFamily, lineHeight]);

  return (
    <div ref={boxRef} style={{ width: "100%", height: lineHeight, overflow: "hidden" }}>
      <canvas
        ref={canvasRef}
        aria-hidden="true"
        style={{ display: "block", willChange: "transform" }}
      />
    </div>
  );
}
