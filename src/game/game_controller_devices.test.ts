// Two devices sharing one save through the real save server on loopback.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startRealServer, type Loopback } from "../../server/testing";
import { FetchHttpClient } from "../platform/http";
import { MemoryPreferences } from "../platform/preferences";
import { HttpCloudStore, SaveCode } from "../services/cloud_save";
import {
  FakeReminders,
  FakeReviews,
  ManualClock,
  RecordingAnalytics,
  startMs,
  stateOf,
} from "./controller_test_kit";
import { GameController } from "./game_controller";
import { earn } from "./state_test_kit";

let server: Loopback;

beforeAll(async () => {
  server = await startRealServer();
});
afterAll(async () => {
  await server.close();
});

function device() {
  const prefs = new MemoryPreferences();
  const clock = new ManualClock(startMs);
  const controller = new GameController({
    prefs,
    analytics: new RecordingAnalytics(),
    cloud: new HttpCloudStore(new FetchHttpClient(), server.base),
    reminders: new FakeReminders(),
    reviews: new FakeReviews(),
    clock: clock.now,
    random: () => 0.5,
    newSaveCode: () => SaveCode.generate(),
    log: () => {},
  });
  const play = (seconds: number) => {
    for (let t = 0; t < seconds; t += 0.5) {
      clock.advance(500);
      controller.tick(0.5);
    }
  };
  return { prefs, clock, controller, play };
}

describe("two devices sharing one save", () => {
  it("carries the game over, keeps the richer copy and deletes it when cloud save is turned off", async () => {
    const a = device();
    a.play(10);
    earn(stateOf(a.controller), 5_000);
    expect(a.controller.buy(1)).toBe(true);
    await a.controller.setCloud(true);
    const code = a.controller.saveCode;
    expect(a.controller.cloudSavedAt).not.toBeNull();

    // The second device finds the code and loads the game.
    const b = device();
    b.clock.advance(60_000);
    const copy = await b.controller.findSave(code);
    expect(copy?.netWorth).toBe(stateOf(a.controller).netWorth);
    await b.controller.loadSave(code, copy!);
    expect(b.controller.saveCode).toBe(code);
    expect(stateOf(b.controller).owned).toEqual(stateOf(a.controller).owned);
    expect(b.prefs.getString("cloud_delete")).toBeNull();
    // The minute between the upload and the load is paid as time away.
    expect(stateOf(b.controller).netWorth).toBeGreaterThan(copy!.netWorth);

    // B plays on and gets richer; its copy replaces A's.
    earn(stateOf(b.controller), 1e6);
    b.play(5);
    await b.controller.uploadSave({ force: true });
    const richer = stateOf(b.controller).netWorth;
    expect((await a.controller.findSave(code))?.netWorth).toBe(richer);

    // A, poorer, is refused: the server keeps B's copy and A records nothing.
    const savedAt = a.controller.cloudSavedAt;
    a.clock.advance(120_000);
    a.play(1);
    await a.controller.uploadSave({ force: true });
    expect(a.controller.cloudSavedAt).toEqual(savedAt);
    expect((await a.controller.findSave(code))?.netWorth).toBe(richer);

    // B turns cloud save off: the copy is deleted and nothing is left pending.
    await b.controller.setCloud(false);
    expect(b.prefs.getString("cloud_delete")).toBeNull();
    expect(await a.controller.findSave(code)).toBeNull();
    expect(b.controller.saveCode).toBe(code);
  });
});
