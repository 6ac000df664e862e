// The AI core drawn by the canvas worker: its disc, hype ring and press. Each
// frame the core's step sends the worker what changed visibly, so tapping the
// core costs the page a message a frame and no style or paint work.
import { coreGlowRoom, type CoreLook } from "../art/core_art";
import { pixelRatio } from "../art/paint";
import { cubicBezier } from "../animation";
import type { FrameLoop } from "../frame_loop";
import type { GameCanvas } from "../games/game_canvas";

/** Length of the core's press squash. */
export const corePressMs = 160;
/** Length of the fade between the calm and the hyped disc. */
export const coreHypeFadeMs = 400;
const ease = cubicBezier(0.25, 0.1, 0.25, 1);

/**
 * The core's press on the frame loop's clock: `press` restarts it from the
 * next frame; the core's drawing and its mascot read the same squash.
 */
export class CorePress {
  private pending = false;
  private startMs: number | null = null;

  press(): void {
    this.pending = true;
  }

  /** The squash's scale at the loop's `timeMs`: 1 - 0.04 sin(pi v) over the press, else 1. */
  readonly scaleAt = (timeMs: number): number => {
    if (this.pending) {
      this.pending = false;
      this.startMs = timeMs;
    }
    if (this.startMs === null) return 1;
    const v = (timeMs - this.startMs) / corePressMs;
    if (v >= 1 || v < 0) {
      this.startMs = null;
      return 1;
    }
    return 1 - 0.04 * Math.sin(Math.PI * v);
  };
}

/** What the core shows, read each frame. */
export interface CoreState {
  /** The ring's fill, 0 to 1. */
  fraction(): number;
  hyped(): boolean;
}

/** The ring's colours: gold while charging, orange while the hype runs. */
export function coreRingColor(hyped: boolean): string {
  return hyped ? "#ff8a1f" : "#ffd84d";
}

export class CoreDrawing {
  private side = 0;
  private sent: CoreLook | null = null;
  private sentSide = 0;
  private fade = { from: 0, to: 0, startMs: null as number | null };
  private readonly stop: () => void;

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly remote: GameCanvas,
    loop: FrameLoop,
    private readonly state: CoreState,
    private readonly press: CorePress,
  ) {
    this.fade.from = this.fade.to = state.hyped() ? 1 : 0;
    this.stop = loop.addAnimation((timeMs) => this.step(timeMs));
  }

  /** The core's square, CSS px; the canvas takes the glow's room around it. */
  setSide(side: number): void {
    this.side = side;
  }

  private hypeAt(timeMs: number): number {
    const f = this.fade;
    const to = this.state.hyped() ? 1 : 0;
    if (to !== f.to) {
      // A fade turned round midway runs back from where it stood.
      f.from = this.hypeOf(f, timeMs);
      f.to = to;
      f.startMs = timeMs;
    }
    return this.hypeOf(f, timeMs);
  }

  private hypeOf(f: CoreDrawing["fade"], timeMs: number): number {
    if (f.startMs === null) return f.to;
    const span = coreHypeFadeMs * Math.abs(f.to - f.from);
    const t = span > 0 ? (timeMs - f.startMs) / span : 1;
    if (t >= 1) {
      f.startMs = null;
      f.from = f.to;
      return f.to;
    }
    return f.from + (f.to - f.from) * ease(Math.max(0, t));
  }

  private step(timeMs: number): void {
    const side = this.side;
    if (side <= 0) return;
    const look: CoreLook = {
      fraction: Math.max(0, Math.min(1, this.state.fraction() || 0)),
      ringColor: coreRingColor(this.state.hyped()),
      hype: this.hypeAt(timeMs),
      scale: this.press.scaleAt(timeMs),
    };
    const last = this.sent;
    if (last && side === this.sentSide && !coreLookChanged(last, look, side)) return;
    this.sent = look;
    this.sentSide = side;
    const box = side + 2 * coreGlowRoom;
    this.remote.size(box, box, pixelRatio());
    this.remote.paint({ kind: "core", side, ...look });
    if (look.fraction !== last?.fraction) this.canvas.dataset.fraction = String(look.fraction);
  }

  close(): void {
    this.stop();
  }
}

/** Whether the core's drawing differs visibly from `last`: the ring's arc moved 0.5 px, or anything else changed. */
export function coreLookChanged(last: CoreLook, look: CoreLook, side: number): boolean {
  return (
    Math.abs(look.fraction - last.fraction) * side * Math.PI >= 0.5 ||
    (look.fraction === 0) !== (last.fraction === 0) ||
    look.ringColor !== last.ringColor ||
    look.hype !== last.hype ||
    look.scale !== last.scale
  );
}
