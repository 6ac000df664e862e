/** Page visibility as the game sees it: hidden (paused) or visible (running). */
export type LifecycleEvent = "hidden" | "visible";

export interface LifecycleEvents {
  subscribe(listener: (event: LifecycleEvent) => void): () => void;
}

/** Hidden page and `pagehide` are "hidden"; visible page and `pageshow` are "visible". */
export function browserLifecycleEvents(): LifecycleEvents {
  return {
    subscribe(listener) {
      const onVisibility = () =>
        listener(document.visibilityState === "hidden" ? "hidden" : "visible");
      const onHide = () => listener("hidden");
      const onShow = () => listener("visible");
      document.addEventListener("visibilitychange", onVisibility);
      window.addEventListener("pagehide", onHide);
      window.addEventListener("pageshow", onShow);
      return () => {
        document.removeEventListener("visibilitychange", onVisibility);
        window.removeEventListener("pagehide", onHide);
        window.removeEventListener("pageshow", onShow);
      };
    },
  };
}

export class TestLifecycleEvents implements LifecycleEvents {
  private readonly _listeners = new Set<(event: LifecycleEvent) => void>();

  subscribe(listener: (event: LifecycleEvent) => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  emit(event: LifecycleEvent): void {
    for (const listener of [...this._listeners]) listener(event);
  }
}

/**
 * Turns visibility changes into pause and resume, each once per change:
 * repeats (a hidden page that then fires `pagehide`) are ignored.
 */
export class LifecycleListener {
  private _paused: boolean;
  private readonly _stop: () => void;

  constructor(
    events: LifecycleEvents,
    private readonly _handlers: { onPause: () => void; onResume: () => void },
    startHidden = false,
  ) {
    this._paused = startHidden;
    this._stop = events.subscribe((event) => this._on(event));
  }

  get paused(): boolean {
    return this._paused;
  }

  dispose(): void {
    this._stop();
  }

  private _on(event: LifecycleEvent): void {
    if (event === "hidden" && !this._paused) {
      this._paused = true;
      this._handlers.onPause();
    } else if (event === "visible" && this._paused) {
      this._paused = false;
      this._handlers.onResume();
    }
  }
}
