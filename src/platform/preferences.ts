import { debugLog, type DebugLog } from "./debug_log";

/**
 * The key-value preferences store: text, text list, integer and flag values.
 * Reads are synchronous; a value that cannot be read as the asked kind reads
 * as null.
 * Writes resolve once done and never reject: a full or unavailable storage is
 * caught and logged, and the value is still kept for this session.
 */
/** Why a write did not reach the storage: it is full, or there is no storage to write to. */
export type WriteFailure = "full" | "unavailable";

/** A storage quota error, by the names and codes browsers give it. */
export function writeFailureOf(error: unknown): WriteFailure {
  const e = error as { name?: unknown; code?: unknown } | null;
  const full =
    e?.name === "QuotaExceededError" ||
    e?.name === "NS_ERROR_DOM_QUOTA_REACHED" ||
    e?.code === 22 ||
    e?.code === 1014;
  return full ? "full" : "unavailable";
}

export interface Preferences {
  /** Why the latest write failed; null once a write reached the storage. */
  readonly writeFailure: WriteFailure | null;
  getString(key: string): string | null;
  getStringList(key: string): string[] | null;
  getInt(key: string): number | null;
  getBool(key: string): boolean | null;
  /** Each write resolves to true when the value reached the storage. */
  setString(key: string, value: string): Promise<boolean>;
  setStringList(key: string, value: readonly string[]): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

type Stored = string | string[] | number | boolean;

function asString(v: Stored | undefined): string | null {
  return typeof v === "string" ? v : null;
}
function asList(v: Stored | undefined): string[] | null {
  return Array.isArray(v) && v.every((s) => typeof s === "string") ? [...v] : null;
}
function asInt(v: Stored | undefined): number | null {
  return typeof v === "number" && Number.isSafeInteger(v) ? v : null;
}
function asBool(v: Stored | undefined): boolean | null {
  return typeof v === "boolean" ? v : null;
}
function toInt(value: number): number {
  return Math.trunc(value) || 0;
}

/** Preferences held in memory only, for tests and as a stand-in. */
export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, Stored>();
  writeFailure: WriteFailure | null = null;
  /** While set, every write fails for this reason and changes nothing. */
  failWrites: WriteFailure | null = null;

  constructor(initial: Record<string, Stored> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  getString(key: string) {
    return asString(this.values.get(key));
  }
  getStringList(key: string) {
    return asList(this.values.get(key));
  }
  getInt(key: string) {
    return asInt(this.values.get(key));
  }
  getBool(key: string) {
    return asBool(this.values.get(key));
  }
  setString(key: string, value: string) {
    return this._set(key, value);
  }
  setStringList(key: string, value: readonly string[]) {
    return this._set(key, [...value]);
  }
  setInt(key: string, value: number) {
    return this._set(key, toInt(value));
  }
  setBool(key: string, value: boolean) {
    return this._set(key, value);
  }
  remove(key: string) {
    if (!this._writable()) return Promise.resolve(false);
    this.values.delete(key);
    return Promise.resolve(true);
  }
  private _set(key: string, value: Stored) {
    if (!this._writable()) return Promise.resolve(false);
    this.values.set(key, value);
    return Promise.resolve(true);
  }
  private _writable(): boolean {
    this.writeFailure = this.failWrites;
    return this.failWrites === null;
  }
}

const removed = Symbol("removed");

/** How each kind of value is written as text: strings as they are, the rest as JSON. */
function encode(value: Stored): string {
  return typeof value === "string" ? value : JSON.stringify(value);
}

function decodeAs<T>(
  text: string | undefined,
  read: (v: Stored | undefined) => T | null,
): T | null {
  if (text === undefined) return null;
  try {
    return read(JSON.parse(text) as Stored);
  } catch {
    return null;
  }
}

/**
 * Preferences over the browser's `localStorage`, under the keys as given
 * ("game_v1" holds the save's JSON text itself). Strings are stored as they
 * are; lists, integers and flags as JSON. Values whose write failed are held
 * in memory, so the rest of the session reads what it wrote.
 */
export class LocalPreferences implements Preferences {
  private readonly _unsaved = new Map<string, Stored | typeof removed>();
  private readonly _storage: Storage | null;
  private readonly _log: DebugLog;
  private _failed = false;
  writeFailure: WriteFailure | null = null;

  /** `storage` defaults to `window.localStorage`, or none where it is unavailable. */
  constructor(storage?: Storage | null, log: DebugLog = debugLog) {
    this._log = log;
    this._storage = storage === undefined ? LocalPreferences._defaultStorage(log) : storage;
  }

  private static _defaultStorage(log: DebugLog): Storage | null {
    try {
      return globalThis.localStorage ?? null;
    } catch (error) {
      log("Preferences unavailable: ", error);
      return null;
    }
  }

  getString(key: string) {
    const v = this._unsaved.get(key);
    if (v !== undefined) return v === removed ? null : asString(v);
    return this._text(key) ?? null;
  }
  getStringList(key: string) {
    return this._typed(key, asList);
  }
  getInt(key: string) {
    return this._typed(key, asInt);
  }
  getBool(key: string) {
    return this._typed(key, asBool);
  }
  setString(key: string, value: string) {
    return this._write(key, value);
  }
  setStringList(key: string, value: readonly string[]) {
    return this._write(key, [...value]);
  }
  setInt(key: string, value: number) {
    return this._write(key, toInt(value));
  }
  setBool(key: string, value: boolean) {
    return this._write(key, value);
  }
  remove(key: string) {
    return this._write(key, removed);
  }

  private _text(key: string): string | undefined {
    try {
      return this._storage?.getItem(key) ?? undefined;
    } catch {
      return undefined;
    }
  }

  private _typed<T>(key: string, read: (v: Stored | undefined) => T | null): T | null {
    const v = this._unsaved.get(key);
    if (v !== undefined) return v === removed ? null : read(v);
    return decodeAs(this._text(key), read);
  }

  private _write(key: string, value: Stored | typeof removed): Promise<boolean> {
    try {
      if (!this._storage) throw new Error("no storage");
      if (value === removed) this._storage.removeItem(key);
      else this._storage.setItem(key, encode(value));
      this._unsaved.delete(key);
      this.writeFailure = null;
      return Promise.resolve(true);
    } catch (error) {
      this.writeFailure = this._storage ? writeFailureOf(error) : "unavailable";
      this._unsaved.set(key, value);
      if (!this._failed) this._log("Preferences not saved: ", error);
      this._failed = true;
      return Promise.resolve(false);
    }
  }
}
