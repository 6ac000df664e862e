/**
 * A minimal observable: listeners are called on every notify, and a version
 * counter rises with each notification so that external-store readers (React's
 * useSyncExternalStore) can tell a new snapshot from an old one.
 */
export class Observable {
  private readonly _listeners = new Set<() => void>();
  private _version = 0;

  get version(): number {
    return this._version;
  }

  /** Adds a listener; the returned function removes it. */
  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  notifyListeners(): void {
    this._version++;
    for (const listener of [...this._listeners]) listener();
  }
}

/** Notified once per display frame; the live-value controls follow it. */
export class FrameSignal extends Observable {}
