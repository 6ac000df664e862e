/** The device's three standard haptic feedbacks. */
export interface Haptics {
  lightImpact(): void;
  mediumImpact(): void;
  selectionClick(): void;
}

/** Vibration patterns in milliseconds, short enough to feel like a tick or a bump. */
export const vibrationPatterns = {
  light: 10,
  medium: 22,
  selection: 5,
} as const;

type Vibrate = (pattern: number) => boolean;

/**
 * Haptics through `navigator.vibrate` where the browser has it; silent where
 * it has not (Safari, desktop) or where the call throws.
 */
export class VibrationHaptics implements Haptics {
  private readonly _vibrate: Vibrate | null;

  constructor(nav: { vibrate?: Vibrate } | undefined = globalThis.navigator) {
    const vibrate = nav && typeof nav.vibrate === "function" ? nav.vibrate : null;
    this._vibrate = vibrate ? (pattern) => vibrate.call(nav, pattern) : null;
  }

  get available(): boolean {
    return this._vibrate !== null;
  }

  lightImpact(): void {
    this._buzz(vibrationPatterns.light);
  }

  mediumImpact(): void {
    this._buzz(vibrationPatterns.medium);
  }

  selectionClick(): void {
    this._buzz(vibrationPatterns.selection);
  }

  private _buzz(ms: number): void {
    if (!this._vibrate) return;
    try {
      this._vibrate(ms);
    } catch {
      // A browser that refuses (no user gesture yet, a policy) stays silent.
    }
  }
}

export type HapticKind = "light" | "medium" | "selection";

/** Records every feedback asked for; for tests. */
export class RecordingHaptics implements Haptics {
  readonly played: HapticKind[] = [];

  lightImpact(): void {
    this.played.push("light");
  }

  mediumImpact(): void {
    this.played.push("medium");
  }

  selectionClick(): void {
    this.played.push("selection");
  }
}

export const browserHaptics: Haptics = new VibrationHaptics();
