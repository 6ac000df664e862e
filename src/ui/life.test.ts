/*
 * Checks, on a real frame loop driven by a hand-fired clock, that timers and lives spend only
 * unpaused time. The shared setup starts the loop at 1000 ms and hands out frames at most 16 ms
 * apart, well under lifeGapMs. Each test spends part of its wait, goes away for a minute of
 * frames, then spends the rest.
 */
import { describe, expect, it } from "vitest";
import { ManualFrameClock } from "../platform/frames";
import { FrameLoop } from "./frame_loop";
import { loopTimers, runLife } from "./life";

function pausedForAMinute() {
  const clock = new ManualFrameClock();
  const loop = new FrameLoop(clock);
  loop.start();
  clock.fire(1000);
  let now = 1000;
  const frames = (ms: number) => {
    for (const end = now + ms; now < end;) clock.fire((now = Math.min(end, now + 16)));
  };
  /** A minute paused, painted throughout (a page hidden but still drawing). */
  const away = () => {
    loop.pause();
    frames(60_000);
    loop.resume();
  };
  return { loop, frames, away };
}

describe("timing on the frame loop's clock", () => {
  it("a timer waits out a pause and fires after the rest of its time", () => {
    const t = pausedForAMinute();
    const fired: number[] = [];
    const timers = loopTimers(t.loop);
    timers.set(() => fired.push(2600), 2600);
    const cleared = timers.set(() => fired.push(-1), 100);
    timers.clear(cleared);
    t.frames(1000);
    t.away();
    // 1000 + 1584 is 2584, 16 ms short of 2600; the next 32 cross it.
    t.frames(1584);
    expect(fired).toEqual([]);
    t.frames(32);
    expect(fired).toEqual([2600]);
    t.frames(1000);
    expect(fired).toEqual([2600]);
  });

  it("a life stands still through a pause even when frames come meanwhile", () => {
    const t = pausedForAMinute();
    const seen: number[] = [];
    let done = 0;
    runLife(
      t.loop,
      9000,
      (v) => seen.push(v),
      () => done++,
    );
    t.frames(4500);
    t.away();
    t.frames(16);
    expect(seen[seen.length - 1]).toBeCloseTo(0.5, 2);
    expect(done).toBe(0);
    // About half the life is spent, so 4480 more leaves it just short of 9000 ms.
    t.frames(4480);
    expect(done).toBe(0);
    t.frames(64);
    expect(done).toBe(1);
  });
});
