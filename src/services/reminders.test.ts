/*
 * Drives the reminders through a fake notification plugin and reads the outcome from its pending
 * map and from recorded log lines. Failures are not thrown to the caller, so the log is where they
 * show. Each operation first awaits one shared initialisation, and the cases count init calls to
 * check that it happens once.
 */
import { describe, expect, it } from "vitest";
import { appLocalizationsEn } from "../l10n/app_localizations";
import { recordingLog } from "../platform/debug_log";
import { FakeNotifications } from "../platform/notifications";
import { LocalGiftReminders } from "./reminders";

/**
 * Months count from 0, so 11 is December; the time is local, as is the later one below.
 */
const at = new Date(2026, 11, 22, 10, 0);

function setup() {
  const plugin = new FakeNotifications();
  const log = recordingLog();
  return { plugin, log, reminders: new LocalGiftReminders(plugin, appLocalizationsEn, log) };
}

describe("LocalGiftReminders", () => {
  // Days 0 and 1 fall under day < 2 and take the fixed text; from 2 on the catalogue supplies it.
  it.each([
    [1, "Come and open it."],
    [0, "Come and open it."],
    [2, "Day 2 of your streak is waiting."],
    [7, "Day 7 of your streak is waiting."],
  ])("schedules day %i with the body %j", async (day, body) => {
    const { plugin, reminders } = setup();
    await reminders.schedule(at, day);
    expect(plugin.pending.get(1)).toEqual({
      id: 1,
      title: "Your daily gift is ready",
      body,
      channel: "daily_gift",
      atMs: at.getTime(),
    });
  });

  it("takes the streak message from the catalogue it is given", async () => {
    const plugin = new FakeNotifications();
    const reminders = new LocalGiftReminders(plugin, { reminderStreak: (d) => `streak ${d}` });
    await reminders.schedule(at, 3);
    expect(plugin.pending.get(1)?.body).toBe("streak 3");
  });

  it("keeps only the second of two schedules, and cancels it", async () => {
    const { plugin, reminders } = setup();
    await reminders.schedule(at, 1);
    const later = new Date(2026, 11, 23, 20, 0);
    await reminders.schedule(later, 4);
    // Both schedules use id 1, so the second takes the place of the first.
    expect([...plugin.pending.values()].map((n) => n.atMs)).toEqual([later.getTime()]);
    await reminders.cancel();
    expect(plugin.pending.size).toBe(0);
    await reminders.cancel(); // nothing pending: silent
    expect(plugin.initCalls).toBe(1);
  });

  it("answers the permission, false when refused", async () => {
    const { plugin, reminders } = setup();
    expect(await reminders.requestPermission()).toBe(true);
    plugin.permission = false;
    expect(await reminders.requestPermission()).toBe(false);
    await reminders.schedule(at, 1);
    expect(plugin.pending.size).toBe(1); // scheduled; the system shows nothing
  });

  it("logs every failure with its own prefix and reports nothing", async () => {
    const { plugin, log, reminders } = setup();
    plugin.failure = new Error("init failed");
    await reminders.schedule(at, 1);
    await reminders.cancel();
    expect(await reminders.requestPermission()).toBe(false);
    // One rejected init promise serves all three calls, and none gets as far as the plugin's own
    // method.
    expect(log.lines).toEqual([
      "Reminder not scheduled: Error: init failed",
      "Reminder not cancelled: Error: init failed",
      "Notification permission failed: Error: init failed",
    ]);
    // The failed initialisation is kept: a later call fails the same way.
    plugin.failure = null;
    await reminders.cancel();
    expect(plugin.initCalls).toBe(1);
    // Three lines from above and one for this cancel, although the plugin's failure has been
    // cleared.
    expect(log.lines).toHaveLength(4);
  });
});
