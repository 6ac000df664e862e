// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { makeRig, type Rig } from "../../game/controller_test_kit";
import { ManualFrameClock } from "../../platform/frames";
import { RecordingHaptics } from "../../platform/haptics";
import type { Sfx } from "../../services/sounds";
import { FrameLoop } from "../frame_loop";
import { FrameLoopContext } from "../live";
import { HomeScreen } from "./home_screen";

/**
 * What a test gets back from mount: the rig for setting and reading game state, and two recorders,
 * played and haptics.played, that collect feedback so a test can look for it or count it.
 */
interface Harness {
  rig: Rig;
  played: Sfx[];
  haptics: RecordingHaptics;
  /** A frame of `seconds`: the controller ticks, then animations and paints run. */
  frame(seconds?: number): void;
}

/**
 * Time handed to runFrame, in milliseconds. It adds up over the frame() calls of one test and goes
 * back to 0 before the next.
 */
let frameMs = 0;

/**
 * Renders the screen over a fresh rig. prepare runs after seenIntro is set and before render, so a
 * test can override that flag and the first render already sees the prepared state.
 */
function mount(prepare?: (rig: Rig) => void): Harness {
  const rig = makeRig();
  rig.state.seenIntro = true;
  prepare?.(rig);
  const loop = new FrameLoop(new ManualFrameClock());
  const played: Sfx[] = [];
  const haptics = new RecordingHaptics();
  render(
    <FrameLoopContext.Provider value={loop}>
      <HomeScreen
        controller={rig.controller}
        sounds={{ play: (sfx) => played.push(sfx) }}
        haptics={haptics}
      />
    </FrameLoopContext.Provider>,
  );
  // Wrapped in act so that React's updates are flushed before a test's next assertion. With the
  // default 1/30 s the rig's clock moves 33 whole milliseconds, while frameMs grows by the
  // unrounded 33.33.
  const frame = (seconds = 1 / 30) =>
    act(() => {
      rig.clock.advance(Math.round(seconds * 1000));
      frameMs += seconds * 1000;
      // Set before runFrame, so that this very frame ticks the controller of this mount.
      loop.onTick = (dt) => rig.controller.tick(dt);
      loop.runFrame(frameMs);
    });
  return { rig, played, haptics, frame };
}

/**
 * Product indexes in document order, so comparing with toEqual checks the sorting too. The call
 * throws when no row is present.
 */
function rows(): string[] {
  return screen
    .getAllByTestId(/^product-row-/)
    .map((row) => row.dataset.testid!.replace("product-row-", ""));
}

/**
 * The index is the product's, not its place in the list. The lookup fails unless the row holds
 * exactly one button.
 */
function buyButton(index: number): HTMLElement {
  return within(screen.getByTestId(`product-row-${index}`)).getByRole("button");
}

beforeEach(() => {
  frameMs = 0;
  // jsdom lays nothing out: give every box a size so that the tabs can measure.
  Object.defineProperty(HTMLElement.prototype, "clientWidth", { configurable: true, value: 358 });
  Object.defineProperty(HTMLElement.prototype, "clientHeight", { configurable: true, value: 560 });
});

// Unmounts the screen after each test; otherwise the queries on screen would also find the
// previous test's rows.
afterEach(cleanup);

describe("HomeScreen on a new game", () => {
  it("shows the owned first product and the second to unlock, no tabs and no bottom bar", () => {
    mount();
    expect(rows()).toEqual(["0", "1"]);
    expect(buyButton(0).textContent).toContain("Buy x1");
    expect(buyButton(1).textContent).toContain("Unlock");
    expect(screen.queryByRole("tablist")).toBeNull();
    expect(screen.getByTestId("bottom-bar-empty")).toBeTruthy();
    expect(screen.queryByTestId("boost-button")).toBeNull();
    expect(screen.getByTestId("settings-button")).toBeTruthy();
  });

  it("lists the owned products in order and then the first one not owned", () => {
    mount((rig) => {
      // Products 0, 1 and 3 are owned. The first gap is product 2, so it comes last, after 3.
      rig.state.owned = [1, 1, 0, 1, 0, 0, 0, 0, 0, 0];
    });
    expect(rows()).toEqual(["0", "1", "3", "2"]);
  });
});

describe("product rows", () => {
  it("buys one unit with a press and gives the buy feedback", () => {
    const h = mount((rig) => {
      rig.state.cash = 100;
    });
    fireEvent.click(buyButton(0));
    expect(h.rig.state.owned[0]).toBe(2);
    expect(h.played).toContain("buy");
    expect(h.haptics.played).toContain("light");
  });

  it.each([
    ["ten", 10],
    ["hundred", 100],
  ] as const)("unlocks %s units at once in that buy mode", (mode, units) => {
    const h = mount((rig) => {
      rig.state.cash = 1e12;
    });
    act(() => h.rig.controller.setBuyMode(mode));
    // The label stays "Unlock" for a product with no units, although the press will buy 10 or 100
    // of them.
    expect(buyButton(1).textContent).toContain("Unlock");
    fireEvent.click(buyButton(1));
    expect(h.rig.state.owned[1]).toBe(units);
  });

  it("flashes the milestone crossed by a purchase and plays the milestone feedback", async () => {
    const h = mount((rig) => {
      // Nine units, so that a single purchase reaches ten and crosses a milestone.
      rig.state.owned[0] = 9;
      rig.state.cash = 1e6;
    });
    fireEvent.click(buyButton(0));
    h.frame();
    const flash = within(screen.getByTestId("product-row-0")).getByTestId("milestone-flash");
    expect(flash.textContent).toBe("Speed x2!");
    expect(h.played).toContain("milestone");
    expect(h.haptics.played).toContain("medium");
  });
});

describe("the AI place", () => {
  /** Opens the AI place (its code, loaded on demand, is in already). */
  async function openAi(h: Harness) {
    // Throws when there is no AI tab, which is why the tests here add "ai" to unlocked before
    // mounting.
    const tab = screen.getByRole("tab", { name: "AI" });
    fireEvent.click(tab);
    // Serves as an assertion: it throws at once if the press did not bring up the AI place.
    screen.getByTestId("ai-core");
    h.frame();
  }

  // jsdom reports an empty box for every element. This one starts at 0,0, so the client
  // coordinates in the tests are also positions inside the 200 by 200 box.
  function core(): HTMLElement {
    const node = screen.getByTestId("ai-core");
    node.getBoundingClientRect = () =>
      ({ left: 0, top: 0, width: 200, height: 200, right: 200, bottom: 200 }) as DOMRect;
    return node;
  }

  it("earns a tap for every finger on the disc and ignores the corners", async () => {
    const h = mount((rig) => rig.state.unlocked.add("ai"));
    await openAi(h);
    const before = h.rig.state.taps;
    fireEvent.pointerDown(core(), { pointerId: 1, clientX: 100, clientY: 100 });
    fireEvent.pointerDown(core(), { pointerId: 2, clientX: 60, clientY: 140 });
    // This point is about 136 px from the centre at 100,100, beyond the 100 px half width. The
    // second finger, about 57 px out, still counts.
    fireEvent.pointerDown(core(), { pointerId: 3, clientX: 4, clientY: 4 });
    expect(h.rig.state.taps).toBe(before + 2);
    expect(h.played.filter((s) => s === "tap")).toHaveLength(2);
    expect(h.haptics.played.filter((k) => k === "selection")).toHaveLength(2);
    expect(h.rig.state.cash).toBeGreaterThan(0);
  });

  it("pops a tap's cash with no layout read: the effect layer keeps the screen's width", async () => {
    const h = mount((rig) => rig.state.unlocked.add("ai"));
    await openAi(h);
    const width = Object.getOwnPropertyDescriptor(window, "innerWidth")!;
    let reads = 0;
    Object.defineProperty(window, "innerWidth", {
      configurable: true,
      // Counts each read and still returns a usable width, so a stray read shows up as a failed
      // count and not as a crash.
      get: () => {
        reads++;
        return 1024;
      },
    });
    // The finally block puts the real property back even when an assertion throws, so later tests
    // do not read the counting getter.
    try {
      fireEvent.pointerDown(core(), { pointerId: 1, clientX: 100, clientY: 100 });
      expect(screen.queryAllByTestId("cash-pop")).toHaveLength(1);
      expect(reads).toBe(0);
    } finally {
      Object.defineProperty(window, "innerWidth", width);
    }
  });

  it("pops cash for automatic taps only when their count changed", async () => {
    const h = mount((rig) => rig.state.unlocked.add("ai"));
    await openAi(h);
    // Called only for its side effect: the node keeps the stubbed box for the automatic taps
    // below.
    core();
    const pops = () => screen.queryAllByTestId("cash-pop").length;
    const start = pops();
    act(() => h.rig.controller.notifyListeners());
    expect(pops()).toBe(start);
    act(() => {
      // Three automatic taps arriving in one notification give one pop, not three.
      h.rig.state.autoTaps += 3;
      h.rig.state.lastAutoTap = 12;
      h.rig.controller.notifyListeners();
    });
    expect(pops()).toBe(start + 1);
    // A further notification with an unchanged count must add nothing.
    act(() => h.rig.controller.notifyListeners());
    expect(pops()).toBe(start + 1);
  });
});
