/** How much of the bottom of the window the on-screen keyboard covers, in CSS pixels. */
export interface KeyboardInsetPort {
  readonly inset: number;
  /** Calls `listener` whenever the inset may have changed; returns the stop. */
  subscribe(listener: () => void): () => void;
}

interface ViewportWindow {
  innerHeight: number;
  visualViewport?: VisualViewport | null;
}

/** The keyboard's cover read from the visual viewport: the window's height below it. */
export class VisualViewportInset implements KeyboardInsetPort {
  constructor(private readonly _win: ViewportWindow | undefined = globalThis.window) {}

  get inset(): number {
    const win = this._win;
    const viewport = win?.visualViewport;
    if (!win || !viewport) return 0;
    return Math.max(0, Math.round(win.innerHeight - viewport.height - viewport.offsetTop));
  }

  subscribe(listener: () => void): () => void {
    const viewport = this._win?.visualViewport;
    if (!viewport) return () => {};
    viewport.addEventListener("resize", listener);
    viewport.addEventListener("scroll", listener);
    return () => {
      viewport.removeEventListener("resize", listener);
      viewport.removeEventListener("scroll", listener);
    };
  }
}

/** A keyboard inset set by hand; for tests. */
export class ManualKeyboardInset implements KeyboardInsetPort {
  private _inset = 0;
  private readonly _listeners = new Set<() => void>();

  get inset(): number {
    return this._inset;
  }

  set(inset: number): void {
    this._inset = inset;
    for (const l of [...this._listeners]) l();
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}

export const browserKeyboardInset: KeyboardInsetPort = new VisualViewportInset();
