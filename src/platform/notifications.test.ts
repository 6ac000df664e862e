/*
 * Drives `BrowserNotifications` through hours and days on a fake clock, with a recording class in
 * place of the browser's `Notification`. A test schedules a reminder, advances the clock to just
 * before and then onto its time, and reads what was shown. The clock moves the timers and
 * `Date.now` together, which the re-arming of long waits depends on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { recordingLog } from "./debug_log";
import { BrowserNotifications, type ScheduledNotification } from "./notifications";

/**
 * Months count from 0, so 11 is December: 21 December 2026, 20:00 UTC.
 */
const start = Date.UTC(2026, 11, 21, 20);
const hour = 3_600_000;

/**
 * Each call builds its own class, so the static `permission` is not shared between tests.
 */
function fakeApi(permission = "granted", answer = "granted") {
  const shown: { title: string; body?: string; tag?: string; closed: boolean }[] = [];
  class FakeNotification {
    static permission = permission;
    /**
     * Stores the answer as well as returning it, because the permission is read again from the
     * class when a notification falls due.
     */
    static requestPermission = vi.fn(async () => {
      FakeNotification.permission = answer;
      return answer;
    });
    entry: (typeof shown)[number];
    constructor(title: string, options: { body?: string; tag?: string } = {}) {
      this.entry = { title, ...options, closed: false };
      shown.push(this.entry);
    }
    close() {
      this.entry.closed = true;
    }
  }
  return { api: FakeNotification, shown };
}

const reminder = (atMs: number, body = "Come and open it."): ScheduledNotification => ({
  id: 1,
  title: "Your daily gift is ready",
  body,
  channel: "daily_gift",
  atMs,
});

beforeEach(() => {
  // Must run before a client is made: the constructor takes hold of `Date.now` there and then, and
  // would otherwise keep the real clock.
  vi.useFakeTimers();
  vi.setSystemTime(start);
});
afterEach(() => vi.useRealTimers());

describe("BrowserNotifications", () => {
  const make = (api: unknown, registration?: () => Promise<undefined>) =>
    new BrowserNotifications({
      notification: api as never,
      registration: registration ?? (async () => undefined),
      log: recordingLog(),
    });

  it("shows the pending notification at its time while the page lives", async () => {
    const { api, shown } = fakeApi();
    const n = make(api);
    await n.schedule(reminder(start + 14 * hour));
    // The 14 hours pass as a chain of one-hour timers, each checking the deadline; one millisecond
    // early, the last is still waiting.
    await vi.advanceTimersByTimeAsync(14 * hour - 1);
    expect(shown).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toEqual([
      {
        title: "Your daily gift is ready",
        body: "Come and open it.",
        tag: "daily_gift",
        closed: false,
      },
    ]);
    await n.cancel(1);
    expect(shown[0].closed).toBe(true);
  });

  it("keeps one pending notification per id and forgets a cancelled one", async () => {
    const { api, shown } = fakeApi();
    const n = make(api);
    await n.schedule(reminder(start + hour, "first"));
    // Same id, so the first timer is cleared; otherwise both would show within the 3 hours.
    await n.schedule(reminder(start + 2 * hour, "second"));
    expect(n.pending(1)?.body).toBe("second");
    await vi.advanceTimersByTimeAsync(3 * hour);
    expect(shown.map((s) => s.body)).toEqual(["second"]);

    await n.schedule(reminder(start + 5 * hour));
    await n.cancel(1);
    // A second cancel finds nothing pending or shown and must still resolve.
    await n.cancel(1);
    await vi.advanceTimersByTimeAsync(5 * hour);
    expect(shown).toHaveLength(1);
  });

  it("waits out deadlines longer than one timer", async () => {
    const { api, shown } = fakeApi();
    // 30 days are 2,592,000,000 ms, more than the 2,147,483,647 a browser timer can hold; one
    // single timer would fire far too early.
    await make(api).schedule(reminder(start + 30 * 24 * hour));
    await vi.advanceTimersByTimeAsync(30 * 24 * hour - 1000);
    expect(shown).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown).toHaveLength(1);
  });

  it("asks the permission and shows nothing when it is refused", async () => {
    const { api, shown } = fakeApi("default", "denied");
    const n = make(api);
    expect(await n.requestPermission()).toBe(false);
    // Scheduling succeeds even after the refusal; the permission is checked only at the due time.
    await n.schedule(reminder(start + hour));
    await vi.advanceTimersByTimeAsync(hour);
    expect(shown).toHaveLength(0);
    const granted = fakeApi("default", "granted");
    expect(await make(granted.api).requestPermission()).toBe(true);
    expect(granted.api.requestPermission).toHaveBeenCalledOnce();
  });

  it("refuses a time that is not in the future", async () => {
    const { api } = fakeApi();
    // A time equal to now is refused too, as the comparison is strict.
    await expect(make(api).schedule(reminder(start))).rejects.toThrow("time not in the future");
  });

  it("goes through the service worker where the page has one", async () => {
    const { api, shown } = fakeApi();
    const fromWorker: string[] = [];
    const closed: string[] = [];
    const registration = {
      showNotification: async (title: string, options?: { tag?: string }) => {
        fromWorker.push(`${title}|${options?.tag}`);
      },
      // `showNotification` gives back no handle, so the client fetches the shown ones by tag and
      // closes those on cancel.
      getNotifications: async () => [{ close: () => closed.push("closed") }],
    };
    const n = new BrowserNotifications({
      notification: api as never,
      registration: async () => registration,
    });
    await n.schedule(reminder(start + hour));
    await vi.advanceTimersByTimeAsync(hour);
    expect(fromWorker).toEqual(["Your daily gift is ready|daily_gift"]);
    expect(shown).toHaveLength(0);
    await n.cancel(1);
    expect(closed).toEqual(["closed"]);
  });

  it("without the Notification API: no permission, and scheduling fails", async () => {
    // The key is present with the value undefined, which means "no API"; leaving the key out would
    // fall back to the global `Notification`.
    const n = new BrowserNotifications({ notification: undefined });
    expect(await n.requestPermission()).toBe(false);
    await expect(n.schedule(reminder(start + hour))).rejects.toThrow(/not supported/);
    await expect(n.cancel(1)).resolves.toBeUndefined();
  });
});
