// Test doubles and a harness for the game controller: a hand-driven clock, a
// recording statistics service, a scriptable cloud store, reminders and reviews.
import { MemoryPreferences } from "../platform/preferences";
import type {
  CloudSave,
  CloudUploadResult,
  ControllerAnalytics,
  ControllerCloudStore,
  ControllerReminders,
  ControllerReviews,
} from "./controller_deps";
import { type Duty, GameController } from "./game_controller";
import type { GameEvent } from "./game_events";
import type { GameState } from "./game_state";
import type { OfflineResult } from "./time_away";
import type { Random } from "./types";

/** Wednesday 4 March 2026, 09:00 local time (America/New_York in the tests). */
export const startMs = new Date(2026, 2, 4, 9, 0).getTime();

export class ManualClock {
  constructor(public ms: number = startMs) {}
  readonly now = (): number => this.ms;
  advance(ms: number): void {
    this.ms += ms;
  }
}

/** Statistics that follow the service's on/new rules and record every count in order. */
export class RecordingAnalytics implements ControllerAnalytics {
  on = true;
  readonly counted: [string, number][] = [];
  readonly steps = new Set<string>();
  flushes = 0;
  /** When set, `count` and `step` throw it. */
  failure: Error | null = null;

  count(event: string, n = 1): void {
    if (this.failure) throw this.failure;
    if (!this.on || n <= 0) return;
    this.counted.push([event, n]);
  }
  step(name: string): void {
    if (this.failure) throw this.failure;
    if (!this.on || this.steps.has(name)) return;
    this.steps.add(name);
    this.count(name);
  }
  flush(): Promise<void> {
    this.flushes++;
    return Promise.resolve();
  }
  setOn(on: boolean): Promise<void> {
    this.on = on;
    return Promise.resolve();
  }
  /** The names counted, in order. */
  get names(): string[] {
    return this.counted.map(([name]) => name);
  }
  times(event: string): number {
    return this.counted.filter(([name]) => name === event).reduce((sum, [, n]) => sum + n, 0);
  }
}

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

export type CloudCall =
  | { kind: "upload"; code: string; save: Record<string, unknown>; netWorth: number }
  | { kind: "download"; code: string }
  | { kind: "delete"; code: string };

/**
 * A cloud store answered from memory. `hold()` makes the next request wait
 * until its returned gate is opened, to test requests in flight.
 */
export class FakeCloud implements ControllerCloudStore {
  readonly calls: CloudCall[] = [];
  readonly copies = new Map<string, CloudSave>();
  /** While false, uploads fail and deletions are not done. */
  online = true;
  uploadResult: CloudUploadResult = "saved";
  private readonly _gates: Deferred<void>[] = [];

  hold(): Deferred<void> {
    const gate = deferred<void>();
    this._gates.push(gate);
    return gate;
  }

  async upload(code: string, save: Record<string, unknown>, netWorth: number) {
    this.calls.push({ kind: "upload", code, save, netWorth });
    await this._gates.shift()?.promise;
    if (!this.online) return "failed" as const;
    if (this.uploadResult === "saved") {
      this.copies.set(code, { save, netWorth, updatedAt: new Date(startMs) });
    }
    return this.uploadResult;
  }
  async download(code: string) {
    this.calls.push({ kind: "download", code });
    await this._gates.shift()?.promise;
    return this.copies.get(code) ?? null;
  }
  async delete(code: string) {
    this.calls.push({ kind: "delete", code });
    await this._gates.shift()?.promise;
    if (!this.online) return false;
    this.copies.delete(code);
    return true;
  }
  kinds(): string[] {
    return this.calls.map((c) => `${c.kind} ${c.code}`);
  }
}

export class FakeReminders implements ControllerReminders {
  readonly scheduled: { at: Date; day: number }[] = [];
  cancels = 0;
  permission = true;
  schedule(at: Date, day: number): Promise<void> {
    this.scheduled.push({ at, day });
    return Promise.resolve();
  }
  cancel(): Promise<void> {
    this.cancels++;
    return Promise.resolve();
  }
  requestPermission(): Promise<boolean> {
    return Promise.resolve(this.permission);
  }
}

export class FakeReviews implements ControllerReviews {
  asks = 0;
  ask(): Promise<void> {
    this.asks++;
    return Promise.resolve();
  }
}

/** A random source giving the listed values in turn (0.5 forever when empty). */
export function scriptedRandom(values: number[] = []): Random & { values: number[] } {
  const random = (() => (random.values.length > 0 ? random.values.shift()! : 0.5)) as Random & {
    values: number[];
  };
  random.values = [...values];
  return random;
}

// ---- Reaching into a controller ----
// Players change the state only through the controller's operations; tests
// that set a scene or check the bookkeeping reach in through these.

/** The controller's state, writable. */
export function stateOf(controller: GameController): GameState {
  return controller["_state"];
}

/** Seconds of play since each periodic duty of the frame loop last ran, writable. */
export function sinceOf(controller: GameController): Record<Duty, number> {
  return controller["_since"];
}

/** The controller's own counters. */
export function countersOf(controller: GameController) {
  return {
    started: controller["_started"],
    minuteTaps: controller["_minuteTaps"],
    worthStep: controller["_worthStep"],
    recentTaps: controller["_recentTaps"],
    uploading: controller["_cloudSync"].uploading,
  };
}

/** Sets the pending payslip, as a return after a long absence does. */
export function setPayslip(controller: GameController, payslip: OfflineResult | null): void {
  controller["_payslip"] = payslip;
}

/** Makes the gift card due (or not), as a return on a new day does. */
export function setGiftPending(controller: GameController, pending: boolean): void {
  controller["_giftPending"] = pending;
}

/** Queues celebrations as the operations do. */
export function queueEvents(controller: GameController, ...events: GameEvent[]): void {
  controller["_events"].push(...events);
}

/**
 * Makes each gift claim settle only after `wait()` does, as a doubling behind
 * a slow reward would; the cards await the claim.
 */
export function delayGiftClaims(controller: GameController, wait: () => Promise<unknown>): void {
  const claim = controller.claimGift.bind(controller);
  const later = (doubled: boolean) => wait().then(() => claim(doubled));
  controller.claimGift = later as unknown as typeof claim;
}

export interface Rig {
  controller: GameController;
  /** The controller's state, writable (see `stateOf`). */
  readonly state: GameState;
  clock: ManualClock;
  prefs: MemoryPreferences;
  analytics: RecordingAnalytics;
  cloud: FakeCloud;
  reminders: FakeReminders;
  reviews: FakeReviews;
  random: Random & { values: number[] };
  logs: string[];
  /** Callbacks handed to the controller's delay, with their waits. */
  delayed: { ms: number; run: () => void }[];
  /** Writes of "game_v1" so far. */
  saves(): number;
  /** Advances the clock and runs one frame of the same length. */
  frame(seconds: number): void;
  /** How often the controller notified its listeners since the rig was made. */
  notified(): number;
}

export interface RigOptions {
  prefs?: MemoryPreferences;
  clock?: ManualClock;
  cloud?: FakeCloud;
  analytics?: RecordingAnalytics;
  random?: number[];
  codes?: string[];
}

/** A controller over fresh fakes; its construction has run. */
export function makeRig(options: RigOptions = {}): Rig {
  const prefs = options.prefs ?? new MemoryPreferences();
  const clock = options.clock ?? new ManualClock();
  const analytics = options.analytics ?? new RecordingAnalytics();
  const cloud = options.cloud ?? new FakeCloud();
  const reminders = new FakeReminders();
  const reviews = new FakeReviews();
  const random = scriptedRandom(options.random);
  const logs: string[] = [];
  const delayed: Rig["delayed"] = [];
  const codes = [...(options.codes ?? ["AAAABBBBCCCC", "DDDDEEEEFFFF", "GGGGHHHHJJJJ"])];
  let saves = 0;
  const setString = prefs.setString.bind(prefs);
  prefs.setString = (key, value) => {
    if (key === "game_v1") saves++;
    return setString(key, value);
  };
  const controller = new GameController({
    prefs,
    analytics,
    cloud,
    reminders,
    reviews,
    clock: clock.now,
    random,
    newSaveCode: () => codes.shift() ?? "ZZZZZZZZZZZZ",
    log: (prefix, error) => logs.push(prefix + String(error)),
    delay: (run, ms) => delayed.push({ ms, run }),
  });
  let notified = 0;
  controller.subscribe(() => notified++);
  return {
    controller,
    get state() {
      return stateOf(controller);
    },
    clock,
    prefs,
    analytics,
    cloud,
    reminders,
    reviews,
    random,
    logs,
    delayed,
    saves: () => saves,
    frame(seconds) {
      clock.advance(Math.round(seconds * 1000));
      controller.tick(seconds);
    },
    notified: () => notified,
  };
}

/** Lets every pending promise callback run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise<void>((r) => setTimeout(r, 0));
}
