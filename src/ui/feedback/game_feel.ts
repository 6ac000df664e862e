import type { Sfx } from "../../services/sounds";
import { browserHaptics, type Haptics } from "../../platform/haptics";

/** What feedback needs of the controller: the current state's two switches. */
export interface FeelSource {
  readonly state: { readonly sound: boolean; readonly haptics: boolean };
}

/** What feedback needs of the sound player. */
export interface FeelSounds {
  play(sfx: Sfx): void;
}

/**
 * The one way the screens give sound and haptic feedback. The controller's
 * current state is read at every call, so a changed switch, a loaded save or
 * a reset takes effect at the next call.
 */
export class GameFeel {
  constructor(
    readonly controller: FeelSource,
    readonly sounds: FeelSounds,
    private readonly _haptics: Haptics = browserHaptics,
  ) {}

  /** A light impact, or a medium one when `strong`; nothing while vibration is off. */
  haptic(strong = false): void {
    if (!this.controller.state.haptics) return;
    if (strong) this._haptics.mediumImpact();
    else this._haptics.lightImpact();
  }

  /** Plays `sfx` while sound is on. */
  sound(sfx: Sfx): void {
    if (this.controller.state.sound) this.sounds.play(sfx);
  }

  /** A selection click while vibration is on: every manual tap on the AI core. */
  tick(): void {
    if (this.controller.state.haptics) this._haptics.selectionClick();
  }
}
