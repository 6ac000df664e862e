// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ManualFrameClock } from "../platform/frames";
import { BuyButton, HoldSchedulerContext, nextRepeatUs, type HoldScheduler } from "./buy_button";
import { FrameLoop } from "./frame_loop";
import { FrameLoopContext } from "./live";

/** Timers by hand: each fires `lateMs` after its due time, as real timers do. */
class FakeScheduler implements HoldScheduler {
  /**
   * Milliseconds, moved on only by `advanceTo`. Since it starts at 0, a press made before any
   * advance has its buys recorded as times since that press.
   */
  time = 0;
  lateMs = 0;
  private _next = 1;
  /**
   * `due` is an absolute time on this clock, not the wait that was asked for.
   */
  private readonly _timers = new Map<number, { due: number; run: () => void }>();

  now = () => this.time;
  setTimeout = (run: () => void, ms: number) => {
    const id = this._next++;
    this._timers.set(id, { due: this.time + ms, run });
    return id;
  };
  clearTimeout = (id: number) => {
    this._timers.delete(id);
  };

  /** Runs time forward to `t`, firing every timer that falls due on the way. */
  advanceTo(t: number): void {
    // The timers are sorted afresh on each pass because a callback may set another that also falls
    // due before `t`. One that falls exactly on `t` still fires.
    for (;;) {
      const next = [...this._timers.entries()].sort((a, b) => a[1].due - b[1].due)[0];
      if (!next || next[1].due + this.lateMs > t) break;
      // Removed before it runs: left in the map, it would be picked again on the next pass and the
      // loop would not end.
      this._timers.delete(next[0]);
      // The clock has to show the firing moment before the callback reads `now()`. With `lateMs`
      // at 3, a timer due at 400 runs at 403.
      this.time = next[1].due + this.lateMs;
      act(() => next[1].run());
    }
    this.time = t;
  }
}

/**
 * Renders a button that is enabled, repeating and priced unless told otherwise. A null `price`
 * passes through as no price; only an omitted one gets the default.
 */
function setup(props: { enabled?: boolean; repeat?: boolean; price?: string | null } = {}) {
  const scheduler = new FakeScheduler();
  // No test steps this frame clock: buys come from the scheduler and the lift, not from the press
  // animation.
  const loop = new FrameLoop(new ManualFrameClock());
  const buys: number[] = [];
  // Records the time of each buy, so tests can check when it happened as well as how often.
  const onPressed = vi.fn(() => buys.push(scheduler.time));
  const ui = (p: typeof props) => (
    <FrameLoopContext.Provider value={loop}>
      <HoldSchedulerContext.Provider value={scheduler}>
        <BuyButton
          label="Buy"
          price={p.price === undefined ? "$1.2K" : p.price}
          enabled={p.enabled ?? true}
          repeat={p.repeat ?? true}
          onPressed={onPressed}
        />
      </HoldSchedulerContext.Provider>
    </FrameLoopContext.Provider>
  );
  const view = render(ui(props));
  const button = view.getByRole("button");
  const down = () => fireEvent.pointerDown(button, { pointerId: 1, clientX: 10, clientY: 10 });
  const up = () => fireEvent.pointerUp(button, { pointerId: 1, clientX: 10, clientY: 10 });
  return {
    scheduler,
    buys,
    onPressed,
    view,
    button,
    down,
    up,
    // Replaces the whole set of props: those left out return to the defaults of `setup`, not to
    // their previous values.
    rerender: (p: typeof props) => view.rerender(ui(p)),
  };
}

// Queries search the whole document body, so a button left mounted would make `getByRole` find
// two.
afterEach(cleanup);

describe("BuyButton", () => {
  it("waits shrink by 0.85, rounded to the microsecond, down to 40 ms", () => {
    const waits = [160_000];
    // The ninth wait is 43,598; 0.85 of it is about 37,058, so the tenth is the first held at the
    // floor.
    while (waits.length < 14) waits.push(nextRepeatUs(waits[waits.length - 1]));
    expect(waits.slice(0, 5)).toEqual([160_000, 136_000, 115_600, 98_260, 83_521]);
    expect(waits[5]).toBe(70_993); // 70,992.85 rounded
    expect(waits.slice(-3)).toEqual([40_000, 40_000, 40_000]);
  });

  it("a short press buys once, at the lift", () => {
    const t = setup();
    t.down();
    t.scheduler.advanceTo(300);
    expect(t.onPressed).not.toHaveBeenCalled();
    t.up();
    expect(t.buys).toEqual([300]);
  });

  // Each deadline adds the current wait to the last: 400 + 160 = 560, + 136 = 696, and so on. The
  // seventh, 1064.374, falls after the lift.
  it("a 1 s hold buys at 400, 560, 696, 811.6, 909.86 and 993.381 ms and not at the lift", () => {
    const t = setup();
    t.down();
    t.scheduler.advanceTo(1000);
    t.up();
    expect(t.buys.map((ms) => Math.round(ms * 1000) / 1000)).toEqual([
      400, 560, 696, 811.6, 909.86, 993.381,
    ]);
  });

  // After a buy at 403 the next wait is 560 - 403 = 157, which absorbs the delay. Waits counted
  // from each firing would drift to 403, 566, 705.
  it("keeps to absolute deadlines when every timer fires late", () => {
    const t = setup();
    t.scheduler.lateMs = 3;
    t.down();
    t.scheduler.advanceTo(1000);
    t.up();
    // Each buy is 3 ms late, never 3 ms later than the one before it was.
    expect(t.buys.map((ms) => Math.round((ms - 3) * 1000) / 1000)).toEqual([
      400, 560, 696, 811.6, 909.86, 993.381,
    ]);
  });

  it("settles at one buy per 40 ms on a long hold", () => {
    const t = setup();
    t.down();
    t.scheduler.advanceTo(5000);
    t.up();
    const gaps = t.buys.slice(1).map((ms, i) => Math.round((ms - t.buys[i]) * 1000) / 1000);
    expect(gaps.slice(-5)).toEqual([40, 40, 40, 40, 40]);
  });

  it("a hold on a button without repeat buys once, at the lift", () => {
    const t = setup({ repeat: false });
    t.down();
    t.scheduler.advanceTo(2000);
    t.up();
    expect(t.buys).toEqual([2000]);
  });

  it("turned disabled during a hold stops repeating, and the lift buys nothing", () => {
    const t = setup();
    t.down();
    t.scheduler.advanceTo(600);
    expect(t.buys.length).toBe(2);
    // The next repeat was due at 696; the rerender releases the hold and clears that timer.
    t.rerender({ enabled: false });
    t.scheduler.advanceTo(1500);
    t.up();
    expect(t.buys.length).toBe(2);
  });

  it("sliding off before the lift buys nothing", () => {
    const t = setup();
    t.down();
    t.scheduler.advanceTo(200);
    // jsdom gives the button an empty box, so the outside check stays false; the 50 px move
    // cancels by exceeding the 18 px slop.
    fireEvent.pointerMove(t.button, { pointerId: 1, clientX: 10, clientY: 60 });
    t.scheduler.advanceTo(1000);
    t.up();
    expect(t.onPressed).not.toHaveBeenCalled();
  });

  // A mouse that slides off is not captured by the page as a finger is: the
  // button may see it leave, lose its capture, or never see its release.
  it.each([
    ["leaves the button", (b: HTMLElement) => fireEvent.pointerLeave(b, { pointerId: 1 })],
    ["loses its capture", (b: HTMLElement) => fireEvent.lostPointerCapture(b, { pointerId: 1 })],
    [
      "moves outside the button",
      (b: HTMLElement) => fireEvent.pointerMove(b, { pointerId: 1, clientX: 10, clientY: 60 }),
    ],
  ])("a held mouse that %s ends the press, and the next press works", (_, slide) => {
    const t = setup();
    fireEvent.pointerDown(t.button, {
      pointerId: 1,
      pointerType: "mouse",
      clientX: 10,
      clientY: 10,
    });
    t.scheduler.advanceTo(500);
    expect(t.buys).toEqual([400]);
    slide(t.button);
    // Runs well past 560, when the next repeat would have come had the hold survived.
    t.scheduler.advanceTo(2000);
    expect(t.buys).toEqual([400]);
    // The new press starts at 2000 and lifts 100 ms later, before its first repeat, so it buys as
    // a tap.
    t.down();
    t.scheduler.advanceTo(2100);
    t.up();
    expect(t.buys).toEqual([400, 2100]);
  });

  it("a pointer that goes down again without a release seen starts a new press", () => {
    const t = setup();
    t.down();
    t.scheduler.advanceTo(1000);
    expect(t.buys).toHaveLength(6);
    // Restarts the hold at 1000, dropping the repeat due at 1064.374 and forgetting that the first
    // press had repeated; the lift at 1100 therefore buys.
    t.down();
    t.scheduler.advanceTo(1100);
    t.up();
    expect(t.buys).toHaveLength(7);
    expect(t.buys[6]).toBe(1100);
  });

  it("a disabled button is grey and ignores presses", () => {
    const t = setup({ enabled: false });
    t.down();
    t.scheduler.advanceTo(1000);
    t.up();
    expect(t.onPressed).not.toHaveBeenCalled();
    expect(t.button.getAttribute("aria-disabled")).toBe("true");
    expect(t.button.style.background).toBe("rgb(216, 211, 234)");
    expect((t.button.firstElementChild as HTMLElement).style.background).toBe("rgb(189, 182, 216)");
  });

  it("shows the label alone when there is no price", () => {
    const t = setup({ price: null });
    expect(t.button.textContent).toBe("Buy");
  });
});
