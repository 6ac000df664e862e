/**
 * The browser's session history as a stack depth: each entry of ours records
 * how many pages and cards were open. The phone's Back and the browser's back
 * button arrive as a pop to a lower depth.
 */
export interface HistoryPort {
  /** The depth recorded in the current entry; 0 for an entry without one. */
  readonly depth: number;
  push(depth: number): void;
  replace(depth: number): void;
  /** Goes one entry back; the pop is reported later, like the browser's. */
  back(): void;
  onPop(listener: (depth: number) => void): () => void;
}

const key = "venturionDepth";

function depthOf(state: unknown): number {
  const d = (state as Record<string, unknown> | null)?.[key];
  return typeof d === "number" && Number.isInteger(d) && d >= 0 ? d : 0;
}

export function browserHistory(): HistoryPort {
  return {
    get depth() {
      return depthOf(history.state);
    },
    push: (depth) => history.pushState({ [key]: depth }, ""),
    replace: (depth) => {
      const state = (history.state ?? {}) as Record<string, unknown>;
      history.replaceState({ ...state, [key]: depth }, "");
    },
    back: () => history.back(),
    onPop: (listener) => {
      const handler = (e: PopStateEvent) => listener(depthOf(e.state));
      window.addEventListener("popstate", handler);
      return () => window.removeEventListener("popstate", handler);
    },
  };
}

/** A history in memory: pops are delivered on a microtask, as the browser delivers them later. */
export class MemoryHistory implements HistoryPort {
  entries: number[] = [0];
  index = 0;
  /** A step back went past the first entry: the browser would have left the game's page. */
  leftGame = false;
  private readonly _listeners = new Set<(depth: number) => void>();

  get depth(): number {
    return this.entries[this.index];
  }

  push(depth: number): void {
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push(depth);
    this.index++;
  }

  replace(depth: number): void {
    this.entries[this.index] = depth;
  }

  /** Like the browser's: the entry to go to is the one before the current entry at the call. */
  back(): void {
    const to = this.index - 1;
    queueMicrotask(() => {
      if (to < 0) this.leftGame = true;
      else this._goTo(to);
    });
  }

  /** The system Back gesture or the browser's back button. */
  systemBack(): Promise<void> {
    this.back();
    return Promise.resolve();
  }

  /** The browser's forward button. */
  systemForward(): Promise<void> {
    queueMicrotask(() => this._go(1));
    return Promise.resolve();
  }

  onPop(listener: (depth: number) => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  private _go(delta: number): void {
    this._goTo(this.index + delta);
  }

  private _goTo(to: number): void {
    if (to < 0 || to >= this.entries.length || to === this.index) return;
    this.index = to;
    for (const listener of [...this._listeners]) listener(this.depth);
  }
}
