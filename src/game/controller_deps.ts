// The controller reaches the platform only through these small interfaces;
// start-up passes the real services, tests pass in-memory ones.
import type { Random } from "./types";

/** The key-value preferences store (a value of another kind reads as null). */
export interface ControllerPreferences {
  getString(key: string): string | null;
  getInt(key: string): number | null;
  getBool(key: string): boolean | null;
  setString(key: string, value: string): Promise<unknown>;
  setInt(key: string, value: number): Promise<unknown>;
  setBool(key: string, value: boolean): Promise<unknown>;
  remove(key: string): Promise<unknown>;
  /**
   * Why the write just made did not reach the storage ("full", or
   * "unavailable" when there is none); null when it did. The store writes
   * synchronously, so this is read right after the call.
   */
  readonly writeFailure?: SaveFailure | null;
}

/** Why the game on this phone is not being saved: its storage is full, or there is none. */
export type SaveFailure = "full" | "unavailable";

/**
 * A save found at start that could not be read: "kept" when a copy of it was
 * set aside and a fresh game began; "inPlace" when there was no room for the
 * copy, so the original stays under its key and the fresh game is not saved
 * over it (each save tries the copy again).
 */
export type UnreadableSave = "kept" | "inPlace";

/** Usage statistics: `count` adds to today's count, `step` counts once per install. */
export interface ControllerAnalytics {
  readonly on: boolean;
  count(event: string, n?: number): void;
  step(name: string): void;
  flush(): Promise<void>;
  setOn(on: boolean): Promise<void>;
}

export type CloudUploadResult = "saved" | "behind" | "failed";

/** A save found on the server. */
export interface CloudSave {
  readonly save: Record<string, unknown>;
  readonly netWorth: number;
  readonly updatedAt: Date;
}

/** The cloud-save client. Only `download` rejects (when the cloud cannot be read). */
export interface ControllerCloudStore {
  upload(code: string, save: Record<string, unknown>, netWorth: number): Promise<CloudUploadResult>;
  download(code: string): Promise<CloudSave | null | undefined>;
  delete(code: string): Promise<boolean>;
}

/** The daily-gift reminder notification. */
export interface ControllerReminders {
  schedule(at: Date, day: number): Promise<void>;
  cancel(): Promise<void>;
  requestPermission(): Promise<boolean>;
}

/** The store's in-app review prompt. */
export interface ControllerReviews {
  ask(): Promise<void>;
}

/** Throttled debug output: a fixed prefix followed by the error. */
export type ControllerLog = (prefix: string, error: unknown) => void;

export interface GameControllerDeps {
  prefs: ControllerPreferences;
  analytics: ControllerAnalytics;
  cloud: ControllerCloudStore;
  reminders: ControllerReminders;
  reviews: ControllerReviews;
  /** Milliseconds since the epoch. */
  clock: () => number;
  /** The unseeded random source of gifts, surprises, scheduling, situations and patents. */
  random: Random;
  /** A new twelve-symbol save code. */
  newSaveCode: () => string;
  log: ControllerLog;
  /** Runs `callback` after `ms`; defaults to `setTimeout`. */
  delay?: (callback: () => void, ms: number) => void;
}
