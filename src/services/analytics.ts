import { FetchHttpClient, type HttpClient } from "../platform/http";
import type { Preferences } from "../platform/preferences";
import { cryptoRandom, type SecureRandom } from "../platform/secure_random";
import { HttpCloudStore } from "./cloud_save";
import { buildConfig } from "./build_config";

const keyPending = "stats_pending";
const keySteps = "stats_steps";
const keyFirst = "stats_first";
const keyId = "stats_id";
const keyOff = "stats_off";

/** Days older than this are dropped unsent. */
const keepMs = 30 * 24 * 3_600_000;

export interface AnalyticsDeps {
  client?: HttpClient;
  /** Server base address; defaults to `HttpCloudStore.defaultBase`. */
  base?: string;
  /** Milliseconds since the epoch. */
  clock?: () => number;
  random?: SecureRandom;
}

/**
 * Anonymous usage statistics: per-day event counts and one-time steps, kept
 * in the preferences until the server has taken them. Only what a post sent
 * is subtracted afterwards, so counts made meanwhile stay pending.
 */
export class ServerAnalytics {
  readonly version = buildConfig.version;
  readonly client: HttpClient;
  readonly endpoint: URL;
  /** Day text → event → count, not yet taken by the server. */
  readonly pending = new Map<string, Map<string, number>>();
  /** Steps already counted on this install. */
  readonly steps = new Set<string>();
  private readonly _clock: () => number;
  private readonly _random: SecureRandom;
  private _sending = false;
  /** Bumped whenever the pending counts are thrown away, so a post in flight no longer applies. */
  private _generation = 0;

  constructor(
    readonly prefs: Preferences,
    readonly platform: string = buildConfig.platform(),
    deps: AnalyticsDeps = {},
  ) {
    this.client = deps.client ?? new FetchHttpClient();
    this.endpoint = new URL("v1/stats", deps.base ?? HttpCloudStore.defaultBase);
    this._clock = deps.clock ?? Date.now;
    this._random = deps.random ?? cryptoRandom;
    this._readPending();
    for (const name of prefs.getStringList(keySteps) ?? []) this.steps.add(name);
  }

  /** The day text of a local date: "2026-01-02". */
  static dayOf(date: Date): string {
    const y = String(date.getFullYear()).padStart(4, "0");
    const m = String(date.getMonth() + 1).padStart(2, "0");
    const d = String(date.getDate()).padStart(2, "0");
    return `${y}-${m}-${d}`;
  }

  get on(): boolean {
    return this.prefs.getBool(keyOff) !== true;
  }

  /** A post is in flight. */
  get sending(): boolean {
    return this._sending;
  }

  /** Adds `n` to today's count of `event`. */
  count(event: string, n = 1): void {
    const k = Math.trunc(n);
    if (!this.on || !(k > 0) || !Number.isFinite(k)) return;
    void this._first;
    const day = this._today;
    let events = this.pending.get(day);
    if (!events) this.pending.set(day, (events = new Map()));
    events.set(event, (events.get(event) ?? 0) + k);
    this._store();
  }

  /** Counts a one-time step: once per install, and as an event on that day. */
  step(name: string): void {
    if (!this.on) return;
    if (this.steps.has(name)) return;
    this.steps.add(name);
    void this.prefs.setStringList(keySteps, [...this.steps]);
    this.count(name);
  }

  /** Posts the pending counts; what the server took (200, or 400: refused for good) is subtracted. */
  async flush(): Promise<void> {
    if (!this.on || this._sending || this.pending.size === 0) return;
    const cutoff = ServerAnalytics.dayOf(new Date(this._clock() - keepMs));
    let dropped = false;
    for (const day of [...this.pending.keys()]) {
      if (day < cutoff) {
        this.pending.delete(day);
        dropped = true;
      }
    }
    if (dropped || this.pending.size === 0) this._store();
    if (this.pending.size === 0) return;

    this._sending = true;
    const generation = this._generation;
    const sent = new Map([...this.pending].map(([day, events]) => [day, new Map(events)]));
    try {
      const body = JSON.stringify({
        id: this._id,
        first: this._first,
        platform: this.platform,
        version: this.version,
        days: toObject(sent),
      });
      const response = await this.client.send({
        method: "POST",
        url: this.endpoint,
        headers: { "Content-Type": "application/json" },
        body,
      });
      const done = response.status === 200 || response.status === 400;
      if (done && generation === this._generation) this._subtract(sent);
    } catch {
      // kept for the next flush
    } finally {
      this._sending = false;
    }
  }

  /** The settings switch. Off drops the pending counts; steps, first day and install id stay. */
  async setOn(on: boolean): Promise<void> {
    if (on) {
      await this.prefs.remove(keyOff);
      return;
    }
    this.pending.clear();
    this._generation++;
    await this.prefs.setBool(keyOff, true);
    await this.prefs.remove(keyPending);
  }

  private get _today(): string {
    return ServerAnalytics.dayOf(new Date(this._clock()));
  }

  private get _first(): string {
    const stored = this.prefs.getString(keyFirst);
    if (stored !== null) return stored;
    const today = this._today;
    void this.prefs.setString(keyFirst, today);
    return today;
  }

  private get _id(): string {
    const stored = this.prefs.getString(keyId);
    if (stored !== null) return stored;
    const id = Array.from(this._random.bytes(16), (b) => b.toString(16).padStart(2, "0")).join("");
    void this.prefs.setString(keyId, id);
    return id;
  }

  private _subtract(sent: Map<string, Map<string, number>>) {
    for (const [day, events] of sent) {
      const left = this.pending.get(day);
      if (!left) continue;
      for (const [event, n] of events) {
        const rest = (left.get(event) ?? 0) - n;
        if (rest < 1) left.delete(event);
        else left.set(event, rest);
      }
      if (left.size === 0) this.pending.delete(day);
    }
    this._store();
  }

  private _store() {
    void this.prefs.setString(keyPending, JSON.stringify(toObject(this.pending)));
  }

  /** Reads the stored counts as far as they are readable. */
  private _readPending() {
    const text = this.prefs.getString(keyPending);
    if (text === null) return;
    let data: unknown;
    try {
      data = JSON.parse(text);
    } catch {
      return;
    }
    if (!isObject(data)) return;
    for (const [day, counts] of Object.entries(data)) {
      if (!isObject(counts)) return;
      const events = new Map<string, number>();
      for (const [event, n] of Object.entries(counts)) {
        if (typeof n !== "number" || !Number.isFinite(n)) return;
        const k = Math.trunc(n);
        if (k >= 1) events.set(event, k);
      }
      if (events.size > 0) this.pending.set(day, events);
    }
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function toObject(days: Map<string, Map<string, number>>): Record<string, Record<string, number>> {
  const out: Record<string, Record<string, number>> = {};
  for (const [day, events] of days) out[day] = Object.fromEntries(events);
  return out;
}
