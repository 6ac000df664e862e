import { debugLog, type DebugLog } from "./debug_log";

/** One local notification, to be shown at an absolute instant. */
export interface ScheduledNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Groups notifications of one kind; the web uses it as the notification's tag. */
  readonly channel: string;
  /** Milliseconds since the epoch (an instant, whatever the time zone). */
  readonly atMs: number;
}

/**
 * Local notifications: initialise once, ask the runtime permission, schedule
 * one notification per id (a new schedule replaces the pending one), cancel
 * by id (pending or shown).
 */
export interface LocalNotifications {
  init(): Promise<void>;
  requestPermission(): Promise<boolean>;
  schedule(notification: ScheduledNotification): Promise<void>;
  cancel(id: number): Promise<void>;
}

interface ShownNotification {
  close(): void;
}

interface NotificationApi {
  readonly permission: string;
  requestPermission(): Promise<string>;
  new (title: string, options?: { body?: string; tag?: string }): ShownNotification;
}

interface WorkerRegistration {
  showNotification(title: string, options?: { body?: string; tag?: string }): Promise<void>;
  getNotifications(filter?: { tag?: string }): Promise<ShownNotification[]>;
}

export interface BrowserNotificationDeps {
  /** The page's `Notification`, or undefined where the browser has none. */
  notification?: NotificationApi;
  /** The page's active service worker registration, when there is one. */
  registration?: () => Promise<WorkerRegistration | undefined>;
  now?: () => number;
  log?: DebugLog;
}

/** Longest single timer wait; longer waits are re-armed against the deadline. */
const maxWaitMs = 3_600_000;

/**
 * Notifications of a web page. The page cannot wake itself once closed, so a
 * scheduled notification is shown only when the page is still alive at its
 * time (in a background tab too). Mobile browsers accept notifications only
 * through a service worker, which is used when the page has one.
 */
export class BrowserNotifications implements LocalNotifications {
  private readonly _api: NotificationApi | undefined;
  private readonly _registration: () => Promise<WorkerRegistration | undefined>;
  private readonly _now: () => number;
  private readonly _log: DebugLog;
  private readonly _pending = new Map<
    number,
    { n: ScheduledNotification; timer: ReturnType<typeof setTimeout> }
  >();
  private readonly _shown = new Map<number, ShownNotification>();

  constructor(deps: BrowserNotificationDeps = {}) {
    this._api =
      "notification" in deps
        ? deps.notification
        : (globalThis as { Notification?: NotificationApi }).Notification;
    this._registration = deps.registration ?? defaultRegistration;
    this._now = deps.now ?? Date.now;
    this._log = deps.log ?? debugLog;
  }

  async init(): Promise<void> {}

  async requestPermission(): Promise<boolean> {
    if (!this._api) return false;
    if (this._api.permission === "granted") return true;
    return (await this._api.requestPermission()) === "granted";
  }

  schedule(n: ScheduledNotification): Promise<void> {
    if (!this._api) return Promise.reject(new Error("notifications are not supported here"));
    if (!(n.atMs > this._now())) return Promise.reject(new Error("time not in the future"));
    this._clear(n.id);
    this._arm(n);
    return Promise.resolve();
  }

  cancel(id: number): Promise<void> {
    this._clear(id);
    const shown = this._shown.get(id);
    this._shown.delete(id);
    shown?.close();
    return Promise.resolve();
  }

  /** The notification waiting to be shown under an id, if any. */
  pending(id: number): ScheduledNotification | undefined {
    return this._pending.get(id)?.n;
  }

  private _arm(n: ScheduledNotification) {
    const wait = Math.min(maxWaitMs, Math.max(0, n.atMs - this._now()));
    const timer = setTimeout(() => {
      if (this._now() < n.atMs) return this._arm(n);
      this._pending.delete(n.id);
      this._show(n).catch((error) => this._log("Reminder not shown: ", error));
    }, wait);
    this._pending.set(n.id, { n, timer });
  }

  private _clear(id: number) {
    const entry = this._pending.get(id);
    if (entry) clearTimeout(entry.timer);
    this._pending.delete(id);
  }

  private async _show(n: ScheduledNotification) {
    const api = this._api;
    if (!api || api.permission !== "granted") return;
    const options = { body: n.body, tag: n.channel };
    const registration = await this._registration();
    if (registration) {
      await registration.showNotification(n.title, options);
      const list = await registration.getNotifications({ tag: n.channel });
      this._shown.set(n.id, { close: () => list.forEach((s) => s.close()) });
    } else {
      this._shown.set(n.id, new api(n.title, options));
    }
  }
}

async function defaultRegistration(): Promise<WorkerRegistration | undefined> {
  const sw = (globalThis.navigator as Navigator | undefined)?.serviceWorker;
  if (!sw) return undefined;
  return (await sw.getRegistration()) as WorkerRegistration | undefined;
}

/** Records what is scheduled; for tests. */
export class FakeNotifications implements LocalNotifications {
  readonly pending = new Map<number, ScheduledNotification>();
  initCalls = 0;
  permission = true;
  /** When set, every operation rejects with it. */
  failure: Error | null = null;

  init() {
    this.initCalls++;
    return this.failure ? Promise.reject(this.failure) : Promise.resolve();
  }
  requestPermission() {
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(this.permission);
  }
  schedule(n: ScheduledNotification) {
    if (this.failure) return Promise.reject(this.failure);
    this.pending.set(n.id, n);
    return Promise.resolve();
  }
  cancel(id: number) {
    if (this.failure) return Promise.reject(this.failure);
    this.pending.delete(id);
    return Promise.resolve();
  }
}
