/*
 * Checks that work handed to afterFirstScreen runs once on marking, at the fallback delay without
 * it, or in a later task when the screen is already complete. Fake timers stand in for the clock,
 * so each case steps to just before and just after a deadline.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// The first screen is marked once per page: each case loads the module afresh.
async function load() {
  vi.resetModules();
  return import("./first_paint");
}

describe("afterFirstScreen", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("waits for the first screen to be marked, not only for the first paint", async () => {
    const { afterFirstScreen, markFirstScreen } = await load();
    const work = vi.fn();
    afterFirstScreen(work, 3000);
    await vi.advanceTimersByTimeAsync(500);
    expect(work).not.toHaveBeenCalled();
    markFirstScreen();
    // The second call finds the state no longer "waiting" and returns, so no second run is
    // scheduled.
    markFirstScreen();
    await vi.advanceTimersByTimeAsync(10);
    expect(work).toHaveBeenCalledTimes(1);
    // Passes the 3000 ms fallback, which the run through marking must have disarmed.
    await vi.advanceTimersByTimeAsync(5000);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it("runs at the latest the given time after the first paint when nothing marks it", async () => {
    const { afterFirstScreen } = await load();
    const work = vi.fn();
    afterFirstScreen(work, 3000);
    // Without paint timing, a 0 ms timer counts as the paint and starts the 3000 ms wait: 2990
    // falls short, 3010 is past it.
    await vi.advanceTimersByTimeAsync(2990);
    expect(work).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(20);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it("runs in a task of its own once the screen is complete, unless cancelled", async () => {
    const { afterFirstScreen, markFirstScreen } = await load();
    markFirstScreen();
    await vi.advanceTimersByTimeAsync(10);
    const work = vi.fn();
    const cancelled = vi.fn();
    afterFirstScreen(work);
    // Cancels at once, before its 0 ms timer can fire.
    afterFirstScreen(cancelled)();
    expect(work).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(work).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
