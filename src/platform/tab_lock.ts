/** One tab of the game at a time, so that two tabs never overwrite each other's save. */
export interface TabLock {
  /**
   * Resolves once this tab holds the game's lock, kept until the tab closes.
   * `onWaiting` runs first when another tab holds it.
   */
  acquire(onWaiting: () => void): Promise<void>;
}

const lockName = "venturion-game";

export const browserTabLock: TabLock = {
  acquire(onWaiting) {
    const locks = typeof navigator !== "undefined" ? navigator.locks : undefined;
    if (!locks) return Promise.resolve();
    // A lock service that fails (storage blocked) must not keep the game from starting.
    return new Promise<void>((resolve) => {
      // Held for the tab's life: the callback's promise never settles.
      const hold = () => {
        resolve();
        return new Promise<never>(() => {});
      };
      locks
        .request(lockName, { ifAvailable: true }, (lock) => {
          if (lock) return hold();
          onWaiting();
          void locks.request(lockName, hold).catch(() => resolve());
          return undefined;
        })
        .catch(() => resolve());
    });
  },
};

/** Tabs in one process: the first to ask holds the lock until it releases. */
export class TestTabLocks {
  private _holder: number | null = null;
  private readonly _queue: Array<{ id: number; grant: () => void }> = [];
  private _next = 1;

  tab(): TabLock & { release(): void } {
    const id = this._next++;
    return {
      acquire: (onWaiting) =>
        new Promise<void>((resolve) => {
          if (this._holder === null) {
            this._holder = id;
            resolve();
            return;
          }
          onWaiting();
          this._queue.push({ id, grant: resolve });
        }),
      release: () => {
        if (this._holder !== id) return;
        const next = this._queue.shift();
        this._holder = next?.id ?? null;
        next?.grant();
      },
    };
  }
}
