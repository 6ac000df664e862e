import type { Preferences } from "./preferences";

/**
 * One tab of the game at a time, so that two tabs never overwrite each other's
 * save. A tab that finds the game open elsewhere waits with a notice and never
 * takes the game by itself (a reload of the playing tab gets it back); the
 * player moves the game with "Play here", and the tab that loses it stops.
 */
export interface TabLockHandlers {
  /** Another tab holds the game; `playHere` takes it over and resolves once this tab holds it. */
  onWaiting(playHere: () => Promise<void>): void;
  /** Another tab took the game over: this one must stop writing at once. */
  onLost(playHere: () => Promise<void>): void;
}

export interface TabLock {
  /** Resolves once this tab holds the game, at once when it is free. */
  acquire(handlers: TabLockHandlers): Promise<void>;
}

const lockName = "venturion-game";

export const browserTabLock: TabLock = {
  acquire({ onWaiting, onLost }) {
    const locks = typeof navigator !== "undefined" ? navigator.locks : undefined;
    if (!locks) return Promise.resolve();
    return new Promise<void>((resolve) => {
      let held = false;
      let granted: (() => void) | null = null;
      // Held for the tab's life: the callback's promise never settles.
      const hold = () => {
        held = true;
        resolve();
        granted?.();
        return new Promise<never>(() => {});
      };
      const watch = (request: Promise<unknown>) =>
        request.catch((error: unknown) => {
          if (held && (error as { name?: unknown } | null)?.name === "AbortError") {
            held = false;
            onLost(playHere);
          } else if (!held) {
            // A lock service that fails (storage blocked) must not keep the game from starting.
            resolve();
            granted?.();
          }
        });
      const playHere = () =>
        new Promise<void>((done) => {
          granted = done;
          void watch(locks.request(lockName, { steal: true }, hold));
        });
      void watch(
        locks.request(lockName, { ifAvailable: true }, (lock) => {
          if (lock) return hold();
          onWaiting(playHere);
          return undefined;
        }),
      );
    });
  },
};

/** Preferences that stop writing for good once `close` is called (the tab lost the game). */
export class TabPreferences implements Preferences {
  private _open = true;

  constructor(private readonly _inner: Preferences) {}

  close() {
    this._open = false;
  }
  get writeFailure() {
    return this._inner.writeFailure;
  }
  getString(key: string) {
    return this._inner.getString(key);
  }
  getStringList(key: string) {
    return this._inner.getStringList(key);
  }
  getInt(key: string) {
    return this._inner.getInt(key);
  }
  getBool(key: string) {
    return this._inner.getBool(key);
  }
  setString(key: string, value: string) {
    return this._open ? this._inner.setString(key, value) : Promise.resolve(false);
  }
  setStringList(key: string, value: readonly string[]) {
    return this._open ? this._inner.setStringList(key, value) : Promise.resolve(false);
  }
  setInt(key: string, value: number) {
    return this._open ? this._inner.setInt(key, value) : Promise.resolve(false);
  }
  setBool(key: string, value: boolean) {
    return this._open ? this._inner.setBool(key, value) : Promise.resolve(false);
  }
  remove(key: string) {
    return this._open ? this._inner.remove(key) : Promise.resolve(false);
  }
}

/** Tabs in one process: the first to ask holds the game; another takes it only by `playHere`. */
export class TestTabLocks {
  private _holder: { id: number; lost: () => void } | null = null;
  private _next = 1;

  tab(): TabLock & { release(): void } {
    const id = this._next++;
    return {
      acquire: (handlers) =>
        new Promise<void>((resolve) => {
          const playHere = () => {
            const previous = this._holder;
            this._holder = { id, lost: () => handlers.onLost(playHere) };
            if (previous && previous.id !== id) previous.lost();
            resolve();
            return Promise.resolve();
          };
          if (this._holder === null) void playHere();
          else handlers.onWaiting(playHere);
        }),
      release: () => {
        if (this._holder?.id === id) this._holder = null;
      },
    };
  }
}
