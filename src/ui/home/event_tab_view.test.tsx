// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { makeRig, type Rig } from "../../game/controller_test_kit";
import { RecordingHaptics } from "../../platform/haptics";
import type { Sfx } from "../../services/sounds";
import { type EventPrize, Events } from "../../game/weekend_events";
import { ManualFrameClock } from "../../platform/frames";
import { FrameLoop } from "../frame_loop";
import { FrameLoopContext } from "../live";
import { EventTab } from "./event_tab";
import { GameFeel } from "../feedback/game_feel";

afterEach(cleanup);

/**
 * Renders the tab over a fresh rig inside a running event. `prepare` runs last before the render,
 * so it may override anything set here, such as the single owned product. The arrays handed back
 * are the very ones `feel` and `onPrize` push into, so a test reads them after its clicks without
 * asking again.
 */
function mount(prepare: (rig: Rig) => void) {
  const rig = makeRig();
  const state = rig.state;
  state.eventId = Events.windowFor(new Date(rig.controller.now)).eventId;
  state.eventOwned = [1, 0, 0, 0, 0];
  // One hour after the start lies inside the window, so the tab has something to show. The id has
  // to be chosen first, because the window is looked up by it.
  rig.clock.ms = Events.window(state.eventId).start.getTime() + 3_600_000;
  prepare(rig);
  const played: Sfx[] = [];
  const haptics = new RecordingHaptics();
  const prizes: EventPrize[] = [];
  const feel = new GameFeel(rig.controller, { play: (s) => played.push(s) }, haptics);
  render(
    <FrameLoopContext.Provider value={new FrameLoop(new ManualFrameClock())}>
      <EventTab controller={rig.controller} feel={feel} onPrize={(p) => prizes.push(p)} />
    </FrameLoopContext.Provider>,
  );
  return { rig, played, haptics, prizes };
}

describe("EventTab", () => {
  it("counts down whole days and hours, then hours, minutes and seconds", () => {
    const { rig } = mount(() => {});
    const end = Events.window(rig.state.eventId).end.getTime();
    act(() => {
      // Two days and five hours are 53 hours, and the text drops minutes and seconds at this
      // distance.
      rig.clock.ms = end - (2 * 24 + 5) * 3_600_000;
      rig.controller.notifyListeners();
    });
    expect(screen.getByTestId("event-countdown").textContent).toBe("Ends in 2d 5h");
    act(() => {
      // 3,723,000 ms are 3600 + 120 + 3 seconds, hence 1:02:03 with the minutes and seconds padded
      // to two digits.
      rig.clock.ms = end - 3_723_000;
      rig.controller.notifyListeners();
    });
    expect(screen.getByTestId("event-countdown").textContent).toBe("Ends in 1:02:03");
  });

  it("claims a prize with the goal sound, a strong haptic and the prize handed on", () => {
    const { played, haptics, prizes } = mount((rig) => {
      rig.state.eventEarned = 2e6;
    });
    const card = screen.getByTestId("prize-card");
    fireEvent.click(within(card).getByRole("button", { name: "Claim" }));
    expect(played).toEqual(["goal"]);
    expect(haptics.played).toEqual(["medium"]);
    expect(prizes).toHaveLength(1);
    // The same card moves on to the second prize, so the claim shows in the render without a
    // notification from the test.
    expect(screen.getByTestId("prize-card").textContent).toContain("Prize 2 of 4");
  });

  it("plays nothing for a claim the controller refuses", () => {
    const { rig, played, haptics, prizes } = mount((rig) => {
      rig.state.eventEarned = 2e6;
    });
    // The earnings are taken away without notifying the listeners, so the Claim button drawn for
    // the old amount is still there to click. The controller then decides on the new amount and
    // refuses.
    rig.state.eventEarned = 0;
    fireEvent.click(
      within(screen.getByTestId("prize-card")).getByRole("button", { name: "Claim" }),
    );
    expect([played, haptics.played, prizes]).toEqual([[], [], []]);
  });

  it("shows the last card once all four prizes are won, and no Unlock row with all five owned", () => {
    mount((rig) => {
      rig.state.eventPrizes = 4;
      rig.state.eventOwned = [3, 2, 1, 1, 1];
    });
    expect(screen.getByTestId("prize-card").textContent).toBe(
      "All prizes won. See you next weekend!",
    );
    expect(screen.queryByText("Unlock")).toBeNull();
    expect(screen.getAllByTestId(/^event-row-/)).toHaveLength(5);
  });

  it("buys an event product with the buy sound and a light haptic, as many as the buy mode asks", () => {
    const { rig, played, haptics } = mount((rig) => {
      rig.state.eventCash = 1e9;
      rig.controller.setBuyMode("ten");
    });
    const row = screen.getByTestId("event-row-1");
    expect(row.textContent).toContain("Unlock");
    fireEvent.click(within(row).getByRole("button"));
    // The product starts at zero owned, so one click in "ten" mode must bring exactly ten.
    expect(rig.state.eventOwned[1]).toBe(10);
    expect(played).toEqual(["buy"]);
    expect(haptics.played).toEqual(["light"]);
  });

  it("shows nothing while no event is live", () => {
    const { rig } = mount(() => {});
    act(() => {
      // The end is exclusive: at exactly that millisecond the event is over and the tab renders
      // nothing.
      rig.clock.ms = Events.window(rig.state.eventId).end.getTime();
      rig.controller.notifyListeners();
    });
    expect(screen.queryByTestId("event-tab")).toBeNull();
  });
});
