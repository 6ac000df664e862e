export interface OrientationLock {
  /** Tries to hold the screen in portrait; false when the browser refuses. */
  lockPortrait(): Promise<boolean>;
}

type Lockable = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

/** Browsers refuse the lock outside an installed app; the refusal is caught. */
export const browserOrientationLock: OrientationLock = {
  async lockPortrait() {
    try {
      const orientation = screen.orientation as Lockable | undefined;
      if (!orientation?.lock) return false;
      await orientation.lock("portrait-primary");
      return true;
    } catch {
      return false;
    }
  },
};

export class TestOrientationLock implements OrientationLock {
  calls = 0;
  constructor(private readonly _allowed: boolean) {}
  lockPortrait(): Promise<boolean> {
    this.calls++;
    return Promise.resolve(this._allowed);
  }
}
