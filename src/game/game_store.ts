// Loading and saving the game on this phone: the whole state as one JSON text
// under "game_v1", and an unreadable save set aside before anything is
// written over it.
import type {
  ControllerLog,
  ControllerPreferences,
  SaveFailure,
  UnreadableSave,
} from "./controller_deps";
import { GameState } from "./game_state";

const keyGame = "game_v1";
/** Where an unreadable save is kept before the fresh game overwrites it. */
export const keyUnreadableGame = "game_v1_unreadable";

/** Starts a task that nobody awaits; its failure is logged by the owner. */
export type Background = (task: () => Promise<unknown>) => void;

export class GameStore {
  private _saveFailure: SaveFailure | null = null;
  private _unreadableSave: UnreadableSave | null = null;
  /** An unreadable save still to be set aside before anything is saved over it. */
  private _unreadableText: string | null = null;

  constructor(
    private readonly _prefs: ControllerPreferences,
    private readonly _log: ControllerLog,
    private readonly _background: Background,
  ) {}

  /** Why the latest save did not reach this phone's storage; null once one did. */
  get saveFailure(): SaveFailure | null {
    return this._saveFailure;
  }

  /** The save found at start could not be read; null when there was none or once its notice is closed. */
  get unreadableSave(): UnreadableSave | null {
    return this._unreadableSave;
  }

  /** The saved game, or a fresh one when there is none or it cannot be read. */
  load(now: number): GameState {
    const text = this._prefs.getString(keyGame);
    if (text == null) return GameState.fresh(now);
    try {
      return GameState.fromJson(decodeSave(JSON.parse(text)), now);
    } catch (error) {
      this._log("Save unreadable, starting fresh: ", error);
      // Kept aside so the fresh game's first save does not destroy it.
      this._unreadableText = text;
      this._keepUnreadable();
      return GameState.fresh(now);
    }
  }

  /** Closes the notice about the unreadable save that was kept; false when none was open. */
  dismissUnreadable(): boolean {
    if (this._unreadableSave !== "kept") return false;
    this._unreadableSave = null;
    return true;
  }

  /**
   * Writes the whole state under "game_v1". The store writes synchronously
   * before the returned promise settles, so a save on pause is complete at
   * once. A write that fails is tried again at the next save; meanwhile
   * `saveFailure` says why. While an unreadable save cannot be set aside, the
   * game is not written over it. `changed` is called when `saveFailure` or
   * `unreadableSave` changed.
   */
  save(state: GameState, changed: () => void): Promise<void> {
    const before = [this._saveFailure, this._unreadableSave];
    try {
      if (this._keepUnreadable()) {
        const text = JSON.stringify(state.toJson());
        const written = this._prefs.setString(keyGame, text);
        this._saveFailure = this._prefs.writeFailure ?? null;
        return written.then(
          () => undefined,
          (error: unknown) => this._log("Game not saved: ", error),
        );
      }
    } catch (error) {
      this._log("Game not saved: ", error);
    } finally {
      if (before[0] !== this._saveFailure || before[1] !== this._unreadableSave) changed();
    }
    return Promise.resolve();
  }

  /** Sets the unreadable save aside; false while there is no room for the copy. */
  private _keepUnreadable(): boolean {
    const text = this._unreadableText;
    if (text === null) return true;
    this._background(() => this._prefs.setString(keyUnreadableGame, text));
    const written = (this._prefs.writeFailure ?? null) === null;
    this._unreadableSave = written ? "kept" : "inPlace";
    if (written) this._unreadableText = null;
    return written;
  }
}

/** The decoded save must be a JSON object. */
export function decodeSave(value: unknown): Record<string, unknown> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new TypeError("the save is not a JSON object");
  }
  return value as Record<string, unknown>;
}
