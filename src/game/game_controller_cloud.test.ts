/*
 * Drives the game controller over a fake cloud, a hand-moved clock and in-memory preferences to
 * pin down when cloud requests go out and what each outcome records. Much of the shared state is
 * in preference keys: "cloud_code" holds the code in use, "cloud_off" the switch, and
 * "cloud_delete" a code whose copy still has to be deleted. Some requests run on after the
 * controller call returns, so tests call `settle()` before reading the fake's call list. Where
 * order matters, `hold()` keeps a request open until the test resolves its gate.
 */
import { describe, expect, it } from "vitest";
import { MemoryPreferences } from "../platform/preferences";
import {
  FakeCloud,
  makeRig,
  settle,
  startMs,
  stateOf,
  queueEvents,
  setPayslip,
  countersOf,
} from "./controller_test_kit";
import { SaveUnreadable } from "./game_controller";
import { productUnlocked } from "./game_events";
import { GameState } from "./game_state";
import { OfflineResult } from "./time_away";

const hour = 3_600_000;

/**
 * Builds the shape that `loadSave` takes and `findSave` returns. `updatedAt` is independent of the
 * state's own `lastSeenMs`, so a test can set the two apart.
 */
function copyOf(state: GameState, updatedAt = startMs) {
  return { save: state.toJson(), netWorth: state.netWorth, updatedAt: new Date(updatedAt) };
}

describe("uploads", () => {
  it("uploads at most once a minute when not forced", async () => {
    const rig = makeRig();
    const c = rig.controller;
    c.pause();
    await settle();
    rig.clock.advance(30_000);
    c.pause();
    await settle();
    expect(rig.cloud.kinds()).toEqual(["upload AAAABBBBCCCC"]);
    // 30 s after the first upload the second pause sends nothing; these 31 s make it 61 s, just
    // past the minute, so the third pause uploads again.
    rig.clock.advance(31_000);
    c.pause();
    await settle();
    expect(rig.cloud.kinds()).toHaveLength(2);
  });

  it("confirms a saved upload with its time and a notification; a refused one changes nothing", async () => {
    const rig = makeRig();
    const c = rig.controller;
    rig.clock.advance(5_000);
    await c.uploadSave({ force: true });
    expect(c.cloudSavedAt).toEqual(new Date(startMs + 5_000));
    expect(rig.notified()).toBe(1);
    rig.cloud.uploadResult = "behind";
    rig.clock.advance(5_000);
    await c.uploadSave({ force: true });
    // The clock now stands at `startMs` + 10 s, so an unchanged + 5 s shows that the "behind"
    // answer did not move the saved time.
    expect(c.cloudSavedAt).toEqual(new Date(startMs + 5_000));
    expect(rig.notified()).toBe(1);
  });

  it("drops a trigger while an upload is in flight and uploads nothing while cloud save is off", async () => {
    const rig = makeRig();
    const c = rig.controller;
    const gate = rig.cloud.hold();
    const first = c.uploadSave({ force: true });
    // This await returns while the gate is still closed: the second trigger is dropped, not
    // queued. If it waited for the first upload, the test would hang here, since the gate is
    // resolved only afterwards.
    await c.uploadSave({ force: true });
    gate.resolve();
    await first;
    expect(rig.cloud.kinds()).toEqual(["upload AAAABBBBCCCC"]);
    // Writing the key directly turns cloud save off without the deletion that `setCloud(false)`
    // would request, so the call count below concerns uploads alone.
    await rig.prefs.setBool("cloud_off", true);
    await c.uploadSave({ force: true });
    expect(rig.cloud.calls).toHaveLength(1);
  });

  it("clears the in-flight flag when the upload fails, and the loop swallows the failure", async () => {
    const rig = makeRig();
    const c = rig.controller;
    rig.cloud.upload = () => Promise.reject(new Error("socket closed"));
    await expect(c.uploadSave({ force: true })).rejects.toThrow("socket closed");
    expect(countersOf(c).uploading).toBe(false);
    // Moves past the one-minute limit, so the unforced upload of `pause()` really starts and fails
    // too. A direct caller of `uploadSave` gets the rejection, whereas `pause()` has no one to
    // pass it to and logs it.
    rig.clock.advance(61_000);
    expect(() => c.pause()).not.toThrow();
    await settle();
    expect(countersOf(c).uploading).toBe(false);
    expect(rig.logs.some((l) => l.includes("socket closed"))).toBe(true);
  });

  it("uploads the state that holds when the request goes out", async () => {
    const rig = makeRig();
    const c = rig.controller;
    const gate = rig.cloud.hold();
    const off = c.setCloud(false);
    await settle();
    const on = c.setCloud(true);
    await settle();
    // The deletion is still held, so the upload asked for by `setCloud(true)` has not gone out. A
    // snapshot taken when the switch was turned would miss this 123.
    stateOf(c).cash = 123;
    gate.resolve();
    await Promise.all([off, on]);
    const upload = rig.cloud.calls.find((call) => call.kind === "upload");
    // The kind check narrows the call's type so that `save` can be read; with no upload found the
    // expression is false, which also fails the match.
    expect(upload?.kind === "upload" && upload.save.cash).toBe(123);
  });
});

describe("the cloud switch", () => {
  it("keeps the code, withdraws the deletion and uploads at once when turned off and on", async () => {
    const rig = makeRig();
    const c = rig.controller;
    rig.cloud.online = false;
    const code = c.saveCode;
    await c.setCloud(false);
    expect(c.cloudOn).toBe(false);
    // The deletion failed offline, yet `setCloud(false)` resolved: the code stays in this key
    // until a retry succeeds or the deletion is withdrawn.
    expect(rig.prefs.getString("cloud_delete")).toBe(code);
    expect(c.cloudSavedAt).toBeNull();
    rig.cloud.online = true;
    await c.setCloud(true);
    expect(c.cloudOn).toBe(true);
    expect(c.saveCode).toBe(code);
    expect(rig.prefs.getString("cloud_delete")).toBeNull();
    // The fake records failed calls as well, so this delete is the offline attempt. A second one
    // would mean that turning cloud save on had not withdrawn the deletion.
    expect(rig.cloud.kinds()).toEqual([`delete ${code}`, `upload ${code}`]);
    expect(rig.cloud.copies.has(code)).toBe(true);
  });

  it("retries a deletion that failed offline at the next start and at resume", async () => {
    const prefs = new MemoryPreferences();
    const cloud = new FakeCloud();
    const rig = makeRig({ prefs, cloud });
    cloud.online = false;
    await rig.controller.setCloud(false);
    rig.controller.resume();
    await settle();
    expect(prefs.getString("cloud_delete")).toBe("AAAABBBBCCCC");
    cloud.online = true;
    rig.controller.resume();
    await settle();
    expect(prefs.getString("cloud_delete")).toBeNull();

    // A code that differs from the device's own shows that the retry at start takes its target
    // from this key, not from the code in use.
    await prefs.setString("cloud_delete", "DDDDEEEEFFFF");
    const restarted = makeRig({ prefs, cloud });
    await settle();
    expect(prefs.getString("cloud_delete")).toBeNull();
    expect(restarted.cloud.kinds().at(-1)).toBe("delete DDDDEEEEFFFF");
  });
});

describe("loading a save", () => {
  it("adopts the copy with this device's settings, pays its time away and marks the former code", async () => {
    const rig = makeRig();
    const c = rig.controller;
    const former = c.saveCode;
    stateOf(c).sound = false;
    stateOf(c).reminders = true;
    queueEvents(c, productUnlocked(1));
    setPayslip(c, new OfflineResult(1, 200_000, 200_000));
    // The game was last seen two hours ago but its copy is dated one hour ago. The payslip's two
    // hours below show that time away counts from the save's `lastSeenMs`, not from `updatedAt`.
    const other = GameState.fresh(startMs - 2 * hour);
    other.netWorth = 5e6;
    other.sound = true;
    other.aiLevel = 3;
    await c.loadSave("GGGGHHHHJJJJ", copyOf(other, startMs - hour));
    expect(c.state.aiLevel).toBe(3);
    // Both values differ from the copy's (sound on, reminders off), so they can only come from
    // this device.
    expect([c.state.sound, c.state.reminders]).toEqual([false, true]);
    expect(c.events).toEqual([]);
    expect(c.payslip?.away).toBe(2 * hour);
    expect(rig.prefs.getString("cloud_code")).toBe("GGGGHHHHJJJJ");
    expect(c.cloudSavedAt).toEqual(new Date(startMs - hour));
    expect(JSON.parse(rig.prefs.getString("game_v1")!).aiLevel).toBe(3);
    await settle();
    expect(rig.cloud.kinds()).toEqual([`delete ${former}`]);
    expect(rig.prefs.getString("cloud_delete")).toBeNull();
  });

  it("marks nothing for deletion when the copy has this device's own code, and turns cloud save on", async () => {
    const rig = makeRig();
    const c = rig.controller;
    const code = c.saveCode;
    await rig.prefs.setBool("cloud_off", true);
    await c.loadSave(code, copyOf(GameState.fresh(startMs)));
    await settle();
    // Loading sends no upload of its own, and deleting the former code here would remove the very
    // copy just loaded.
    expect(rig.cloud.calls).toEqual([]);
    expect(c.cloudOn).toBe(true);
  });

  it("withdraws a pending deletion of the very code it loads", async () => {
    const rig = makeRig();
    const c = rig.controller;
    const code = c.saveCode;
    rig.cloud.online = false;
    await c.setCloud(false);
    rig.cloud.online = true;
    // If the pending deletion outlived this load, the next retry would delete the copy the device
    // now relies on.
    await c.loadSave(code, copyOf(GameState.fresh(startMs)));
    await settle();
    expect(rig.prefs.getString("cloud_delete")).toBeNull();
    expect(rig.cloud.kinds()).toEqual([`delete ${code}`]); // only the failed one
  });

  it("rejects a copy the save reader refuses and leaves the game and the keys as they were", async () => {
    const rig = makeRig();
    const c = rig.controller;
    const code = c.saveCode;
    const state = c.state;
    queueEvents(c, productUnlocked(1));
    const bad = { save: { cash: "lots" }, netWorth: 1, updatedAt: new Date(startMs) };
    await expect(c.loadSave("GGGGHHHHJJJJ", bad)).rejects.toBeInstanceOf(SaveUnreadable);
    // Identity, not equality: the copy has to be read in full before anything is replaced, so a
    // refusal leaves the same state object in place.
    expect(c.state).toBe(state);
    expect(c.events).toHaveLength(1);
    expect(rig.prefs.getString("cloud_code")).toBe(code);
    expect(rig.prefs.getString("cloud_delete")).toBeNull();
    expect(rig.saves()).toBe(0);
    await settle();
    expect(rig.cloud.calls).toEqual([]);
  });

  it("finds a copy, none for an unknown code, and passes the download's failure on", async () => {
    const rig = makeRig();
    const c = rig.controller;
    rig.cloud.copies.set("GGGGHHHHJJJJ", copyOf(GameState.fresh(startMs)));
    expect((await c.findSave("GGGGHHHHJJJJ"))?.netWorth).toBe(0);
    expect(await c.findSave("DDDDEEEEFFFF")).toBeNull();
    rig.cloud.download = () => Promise.reject(new Error("unavailable"));
    await expect(c.findSave("GGGGHHHHJJJJ")).rejects.toThrow("unavailable");
  });
});

describe("progress reset", () => {
  it("starts over keeping the settings, forgets the code and deletes its copy", async () => {
    const rig = makeRig();
    const c = rig.controller;
    const code = c.saveCode;
    // Puts a copy in the cloud first, so that its absence after the reset proves a deletion.
    await c.uploadSave({ force: true });
    Object.assign(c.state, { sound: false, haptics: false, reminders: true, askedReminders: true });
    // `askedReview` belongs to the game and starts over, unlike `askedReminders`, which is kept
    // with the settings.
    stateOf(c).askedReview = true;
    stateOf(c).cash = 500;
    rig.clock.advance(hour);
    await c.resetProgress();
    expect(c.state.cash).toBe(0);
    expect(c.state.askedReview).toBe(false);
    expect(c.state.lastSeenMs).toBe(startMs + hour);
    expect([c.state.sound, c.state.haptics, c.state.reminders, c.state.askedReminders]).toEqual([
      false,
      false,
      true,
      true,
    ]);
    expect(rig.analytics.times("reset")).toBe(1);
    expect(c.cloudSavedAt).toBeNull();
    expect(JSON.parse(rig.prefs.getString("game_v1")!).cash).toBe(0);
    await settle();
    expect(rig.cloud.copies.has(code)).toBe(false);
    expect(rig.prefs.getString("cloud_delete")).toBeNull();
    expect(c.saveCode).not.toBe(code);
  });
});

describe("ordering of cloud requests", () => {
  // Were the deletion to overtake the upload, the upload would land last and bring back a copy the
  // player had asked to remove.
  it("sends a deletion only after the upload in flight has ended", async () => {
    const rig = makeRig();
    const c = rig.controller;
    const code = c.saveCode;
    const gate = rig.cloud.hold();
    const upload = c.uploadSave({ force: true });
    await settle();
    const off = c.setCloud(false);
    await settle();
    expect(rig.cloud.kinds()).toEqual([`upload ${code}`]);
    gate.resolve();
    await Promise.all([upload, off]);
    expect(rig.cloud.kinds()).toEqual([`upload ${code}`, `delete ${code}`]);
    expect(rig.cloud.copies.has(code)).toBe(false);
    // The upload ended after cloud save was turned off: it is not recorded.
    expect(c.cloudSavedAt).toBeNull();
  });

  it("records an upload only for the code the device still uses", async () => {
    const rig = makeRig();
    const c = rig.controller;
    const gate = rig.cloud.hold();
    const upload = c.uploadSave({ force: true });
    await settle();
    // The reset resolves while the upload is still held, so it does not wait for the cloud. When
    // the upload then succeeds, it belongs to a forgotten code and its time must not be shown for
    // the new one.
    await c.resetProgress();
    gate.resolve();
    await upload;
    expect(c.cloudSavedAt).toBeNull();
  });

  it("keeps a deletion requested while an earlier one for another code is in flight", async () => {
    const rig = makeRig();
    const c = rig.controller;
    const first = c.saveCode;
    const gate = rig.cloud.hold();
    await c.loadSave("DDDDEEEEFFFF", copyOf(GameState.fresh(startMs)));
    await settle();
    await c.loadSave("GGGGHHHHJJJJ", copyOf(GameState.fresh(startMs)));
    // The key has room for one code, and the second load has overwritten the first one while its
    // deletion is in flight. When that deletion ends it may clear the key only if its own code is
    // still there; otherwise "DDDDEEEEFFFF" would never be deleted.
    expect(rig.prefs.getString("cloud_delete")).toBe("DDDDEEEEFFFF");
    gate.resolve();
    await settle();
    expect(rig.cloud.kinds()).toEqual([`delete ${first}`, "delete DDDDEEEEFFFF"]);
    expect(rig.prefs.getString("cloud_delete")).toBeNull();
  });
});
