// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { makeRig, type Rig } from "../../game/controller_test_kit";
import { GameState } from "../../game/game_state";
import { Events } from "../../game/weekend_events";
import { ManualFrameClock } from "../../platform/frames";
import { MemoryHistory } from "../../platform/history";
import { RecordingHaptics } from "../../platform/haptics";
import { FrameLoop } from "../frame_loop";
import { LayerHost, LayerStack } from "../layers";
import { FrameLoopContext } from "../live";
import { bottomRecord } from "./bottom_bar";
import { HomeScreen } from "./home_screen";
import { visibleProducts } from "./places";
import { topRecord } from "./top_bar";

afterEach(cleanup);

// jsdom does no layout and reports zero for these sizes, so the home screen gets fixed ones.
// `configurable` lets the property be defined again before the next test; without it the second
// definition could throw.
beforeEach(() => {
  Object.defineProperty(HTMLElement.prototype, "clientWidth", { configurable: true, value: 358 });
  Object.defineProperty(HTMLElement.prototype, "clientHeight", { configurable: true, value: 560 });
});

// The owned products come first in their own order, followed by the first one not owned. Owning 0,
// 1 and 3 lists 0, 1, 3 and then 2, so the gap is offered rather than product 4. With nothing
// owned only product 0 is listed, and with all ten owned nothing is added.
describe("visibleProducts", () => {
  it.each([
    [
      [1, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      [0, 1],
    ],
    [
      [1, 1, 0, 1, 0, 0, 0, 0, 0, 0],
      [0, 1, 3, 2],
    ],
    [[0, 0, 0, 0, 0, 0, 0, 0, 0, 0], [0]],
    [
      [1, 1, 1, 1, 1, 1, 1, 1, 1, 1],
      [0, 1, 2, 3, 4, 5, 6, 7, 8, 9],
    ],
  ])("owning %j lists %j", (owned, list) => {
    expect(visibleProducts(owned)).toEqual(list);
  });
});

describe("topRecord", () => {
  it("shows a running boost and a frenzy as countdown chips", () => {
    const rig = makeRig();
    const state = rig.state;
    const now = rig.controller.now;
    state.unlocked.add("boost");
    state.boostEndsAtMs = now + 3_725_000;
    state.frenzyEndsAtMs = now + 9_000;
    // 3,725,000 ms are one hour, two minutes and five seconds. Below an hour the hours drop out,
    // but the minutes stay, so nine seconds read 0:09. A running boost also takes the offer away.
    expect(topRecord(rig.controller)).toMatchObject({
      boost: "2x 1:02:05",
      frenzy: "x7 0:09",
      boostOffer: false,
    });
  });

  it("offers the boost once unlocked and while none runs, with a dot while unseen", () => {
    const rig = makeRig();
    rig.state.unlocked.add("boost");
    rig.state.unseen.add("boost");
    // `toEqual` pins the whole record here: with no boost or frenzy running both texts are null,
    // not empty, and the dot is reported apart from the offer.
    expect(topRecord(rig.controller)).toEqual({
      boost: null,
      boostNew: true,
      boostOffer: true,
      frenzy: null,
      skills: 0,
    });
  });
});

describe("bottomRecord", () => {
  // Makes a fresh state and lets the test change it before `bottomRecord` reads it; no controller
  // is needed, as the record depends on the state alone.
  function state(prepare: (s: GameState) => void): GameState {
    const s = GameState.fresh(Date.now());
    prepare(s);
    return s;
  }

  it("is empty on a new game", () => {
    const { company, quests, rivals } = bottomRecord(state(() => {}));
    expect([company.shown, quests.shown, rivals.shown]).toEqual([false, false, false]);
  });

  // One badge has three candidates, and `base` makes all of them possible. The test then removes
  // the stronger ones in turn: a high net worth gives the multiplier, without it the 40 investors
  // show, and with no investors the two unseen patents show as "+2".
  it("prefers the sell gain over the investors and the investors over new patents", () => {
    const base = (s: GameState) => {
      s.unlocked.add("sell");
      s.unlocked.add("investors");
      s.investors = 40;
      s.patents[0] = 2;
      s.patentsSeen = 0;
    };
    const gain = state((s) => {
      base(s);
      s.netWorth = 1e14;
    });
    // Checks the premise before the result: the multiplier is shown from a gain of 1.5 on. If the
    // balance of the game changes, this line fails rather than the badge check below, which would
    // be harder to read.
    expect(gain.sellGain).toBeGreaterThanOrEqual(1.5);
    expect(bottomRecord(gain).company.badge).toMatch(/^x\d/);
    const investors = state(base);
    expect(investors.sellGain).toBeLessThan(1.5);
    expect(bottomRecord(investors).company.badge).toBe("40");
    const patents = state((s) => {
      base(s);
      s.investors = 0;
    });
    expect(bottomRecord(patents).company.badge).toBe("+2");
  });
});

/**
 * Renders the whole home screen in a layer host and returns the rig together with the layer stack.
 * The spread copies only the rig's top level; `state`, `clock` and `controller` are still the
 * objects the screen uses.
 */
function mount(prepare: (rig: Rig) => void): Rig & { layers: LayerStack } {
  const rig = makeRig();
  // Set before `prepare`, so the introduction does not cover the screen unless a test turns it
  // back on.
  rig.state.seenIntro = true;
  prepare(rig);
  const layers = new LayerStack(new MemoryHistory());
  render(
    <FrameLoopContext.Provider value={new FrameLoop(new ManualFrameClock())}>
      <LayerHost stack={layers}>
        <HomeScreen
          controller={rig.controller}
          sounds={{ play() {} }}
          haptics={new RecordingHaptics()}
        />
      </LayerHost>
    </FrameLoopContext.Provider>,
  );
  return { ...rig, layers };
}

describe("tabs", () => {
  it("hides the AI dot while the AI place is shown and goes back to the Office on Home", async () => {
    mount((rig) => {
      const s = rig.state;
      s.unlocked.add("ai");
      s.unlocked.add("quests");
      s.unseen.add("ai");
      s.cash = 1e9;
    });
    // Looks the tab up afresh at each use, so every check reads the element now on the page.
    const aiTab = () => screen.getByRole("tab", { name: "AI" });
    expect(aiTab().querySelector('[data-testid="tab-dot"]')).not.toBeNull();
    fireEvent.click(aiTab());
    expect(aiTab().getAttribute("aria-selected")).toBe("true");
    expect(aiTab().querySelector('[data-testid="tab-dot"]')).toBeNull();
    expect(screen.getByTestId("ai-tab")).toBeTruthy();
    // The Home button of the bottom bar leads back to the Office place, and the AI place is taken
    // off the page, not just hidden.
    fireEvent.click(screen.getByTestId("bar-home"));
    expect(screen.getByRole("tab", { name: "Office" }).getAttribute("aria-selected")).toBe("true");
    expect(screen.queryByTestId("ai-tab")).toBeNull();
  });

  it("switches to the Office when the event ends while the Event place is shown", async () => {
    const rig = mount((rig) => {
      const s = rig.state;
      s.unlocked.add("ai");
      s.unlocked.add("event");
      s.eventId = Events.windowFor(new Date(rig.controller.now)).eventId;
    });
    const window = Events.window(rig.state.eventId);
    act(() => {
      // One hour into the window the event is live, which makes its tab available to click.
      rig.clock.ms = window.start.getTime() + 3_600_000;
      rig.controller.notifyListeners();
    });
    fireEvent.click(screen.getByRole("tab", { name: "Event" }));
    expect(screen.getByTestId("event-tab")).toBeTruthy();
    act(() => {
      // One millisecond past the end is enough. The notification has to remove the tab and also
      // move the selection, otherwise a place would stay selected that has no tab.
      rig.clock.ms = window.end.getTime() + 1;
      rig.controller.notifyListeners();
    });
    expect(screen.queryByTestId("event-tab")).toBeNull();
    expect(screen.getByRole("tab", { name: "Office" }).getAttribute("aria-selected")).toBe("true");
    expect(screen.queryByRole("tab", { name: "Event" })).toBeNull();
  });
});

describe("bottom bar", () => {
  it("stands at once when shown from the start and grows in a button added later", () => {
    const rig = makeRig();
    rig.state.seenIntro = true;
    rig.state.unlocked.add("quests");
    const loop = new FrameLoop(new ManualFrameClock());
    render(
      <FrameLoopContext.Provider value={loop}>
        <HomeScreen
          controller={rig.controller}
          sounds={{ play() {} }}
          haptics={new RecordingHaptics()}
        />
      </FrameLoopContext.Provider>,
    );
    // The element that grows sits two levels above the button, so changing the wrappers in the bar
    // means changing this lookup.
    const slot = (name: string) => screen.getByTestId(`bar-${name}`).parentElement!.parentElement!;
    // 1000 is the full width share. Both buttons have it before any frame has run, so buttons
    // present at the first render are not animated.
    expect(slot("home").style.flexGrow).toBe("1000");
    expect(slot("quests").style.flexGrow).toBe("1000");
    act(() => {
      rig.state.unlocked.add("rivals");
      rig.controller.notifyListeners();
    });
    // Frames are run by hand: the one at 1000 ms lets the animation begin, the one at 1100 ms
    // catches it part of the way, and by 2000 ms it has finished. The lower bound of 1 shows that
    // the slot does not start from a zero share.
    act(() => loop.runFrame(1000));
    act(() => loop.runFrame(1100));
    const early = Number(slot("rivals").style.flexGrow);
    expect(early).toBeGreaterThanOrEqual(1);
    expect(early).toBeLessThan(1000);
    act(() => loop.runFrame(2000));
    expect(slot("rivals").style.flexGrow).toBe("1000");
    expect(slot("home").style.flexGrow).toBe("1000");
  });
});

// Each row names a control and the one feature it marks as seen, or null where opening the page
// must leave all three marks alone.
describe("the bars' controls", () => {
  it.each([
    ["boost-button", "boost"],
    ["bar-quests", "quests"],
    ["bar-rivals", "rivals"],
    ["bar-company", null],
    ["settings-button", null],
    ["net-worth-strip", null],
  ] as const)("%s marks %s seen as it opens its page", async (control, feature) => {
    const badges = ["boost", "quests", "rivals"] as const;
    const rig = mount((rig) => {
      const s = rig.state;
      // "sell" is unlocked as well but never marked unseen, so it takes no part in the comparison
      // below.
      for (const f of [...badges, "sell"] as const) s.unlocked.add(f);
      for (const f of badges) s.unseen.add(f);
    });
    fireEvent.click(screen.getByTestId(control));
    // The remaining marks are compared as a list, which catches a control that clears too many as
    // well as one that clears none. For the boost button "quests" and "rivals" must be left; for a
    // null row all three.
    const unseen = badges.filter((f) => rig.state.unseen.has(f));
    expect(unseen).toEqual(badges.filter((f) => f !== feature));
    // The page opens once its module has loaded; the test ends with it open.
    await waitFor(() => expect(rig.layers.openCount).toBe(1));
  });
});
