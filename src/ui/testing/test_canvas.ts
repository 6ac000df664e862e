// A recording stand-in for CanvasRenderingContext2D in tests: every method call
// and every property set is logged in order, so a test can compare paints.

export type CanvasCall = [name: string, ...args: unknown[]];

/**
 * Keeps the name and arguments of the call that made it, plus its colour stops in the order they
 * were added. `addColorStop` writes nothing to the context's call log, so a test reads the stops
 * from here.
 */
class RecordedGradient {
  constructor(
    readonly kind: string,
    readonly args: unknown[],
  ) {}
  readonly stops: [number, string][] = [];
  addColorStop(offset: number, color: string): void {
    this.stops.push([offset, color]);
  }
}

/**
 * A path's steps go into its own `calls`, not into the context's. Drawing with one logs the path
 * object as an argument: `ctx.fill(path)` becomes `["fill", path]`, and the shape is read from
 * `path.calls`.
 */
class RecordedPath {
  readonly calls: CanvasCall[] = [];
  private _log(name: string, args: unknown[]): void {
    this.calls.push([name, ...args]);
  }
  moveTo(...a: unknown[]): void {
    this._log("moveTo", a);
  }
  lineTo(...a: unknown[]): void {
    this._log("lineTo", a);
  }
  arc(...a: unknown[]): void {
    this._log("arc", a);
  }
  ellipse(...a: unknown[]): void {
    this._log("ellipse", a);
  }
  rect(...a: unknown[]): void {
    this._log("rect", a);
  }
  roundRect(...a: unknown[]): void {
    this._log("roundRect", a);
  }
  quadraticCurveTo(...a: unknown[]): void {
    this._log("quadraticCurveTo", a);
  }
  bezierCurveTo(...a: unknown[]): void {
    this._log("bezierCurveTo", a);
  }
  closePath(): void {
    this._log("closePath", []);
  }
}

/** Makes `Path2D` exist where the test environment has none. */
export function ensurePath2D(): void {
  const g = globalThis as { Path2D?: unknown };
  // An existing `Path2D` is left alone, which also makes repeated calls harmless. Paths built from
  // that one have no `calls` to read.
  if (typeof g.Path2D === "undefined") g.Path2D = RecordedPath;
}

export interface RecordingContext {
  ctx: CanvasRenderingContext2D;
  calls: CanvasCall[];
  gradients: RecordedGradient[];
}

export function recordingContext(
  canvas: { width: number; height: number } = { width: 300, height: 150 },
): RecordingContext {
  ensurePath2D();
  const calls: CanvasCall[] = [];
  const gradients: RecordedGradient[] = [];
  // Starting values can be read back but are not logged. A property absent from this list reads as
  // a logging function until it is set.
  const props: Record<string, unknown> = {
    canvas,
    fillStyle: "#000000",
    strokeStyle: "#000000",
    lineWidth: 1,
    globalAlpha: 1,
    font: "10px sans-serif",
  };
  const ctx = new Proxy(
    {},
    {
      get(_, prop) {
        const name = String(prop);
        if (name in props) return props[name];
        // Matches names such as `createLinearGradient`; `createPattern` falls through to the plain
        // logging function below.
        if (name.startsWith("create") && name.endsWith("Gradient")) {
          return (...args: unknown[]) => {
            calls.push([name, ...args]);
            const g = new RecordedGradient(name, args);
            gradients.push(g);
            return g;
          };
        }
        if (name === "measureText") {
          return (text: string) => {
            calls.push([name, text]);
            // Seven pixels per UTF-16 unit whatever the font, so "Sell" measures 28 and layouts
            // are repeatable.
            return { width: text.length * 7 };
          };
        }
        return (...args: unknown[]) => {
          calls.push([name, ...args]);
        };
      },
      set(_, prop, value) {
        props[String(prop)] = value;
        calls.push(["set:" + String(prop), value]);
        // A `set` trap that returns a falsy value makes the assignment throw in strict mode.
        return true;
      },
    },
  ) as CanvasRenderingContext2D;
  return { ctx, calls, gradients };
}

/** Replaces `getContext` of every canvas with a recording context (for jsdom component tests). */
export function stubCanvases(): {
  contexts: Map<HTMLCanvasElement, RecordingContext>;
  restore: () => void;
} {
  const contexts = new Map<HTMLCanvasElement, RecordingContext>();
  const proto = HTMLCanvasElement.prototype;
  const original = proto.getContext;
  proto.getContext = function (this: HTMLCanvasElement) {
    // One recording per canvas, so repeated `getContext` calls, whatever context type they ask
    // for, append to the same log.
    let rec = contexts.get(this);
    if (!rec) {
      rec = recordingContext(this);
      contexts.set(this, rec);
    }
    return rec.ctx;
  } as unknown as typeof proto.getContext;
  return {
    contexts,
    restore: () => {
      proto.getContext = original;
    },
  };
}
