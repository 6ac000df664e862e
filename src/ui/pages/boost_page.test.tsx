// @vitest-environment jsdom
import { act, cleanup, fireEvent } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { GameState } from "../../game/game_state";
import { mountPage } from "../testing/page_test_kit";
import { BoostPage } from "./boost_page";

afterEach(cleanup);

/**
 * Times are in milliseconds, the unit the rig's clock advances in.
 */
const minute = 60_000;
const hour = 60 * minute;

/**
 * Opens the page with the given milliseconds of boost remaining, counted from the rig's clock; 0
 * stores an end time of 0, which means no boost.
 */
function open(left: number) {
  const t = mountPage(
    (s: GameState, rig) => {
      s.unlocked.add("boost");
      s.boostEndsAtMs = left > 0 ? rig.clock.ms + left : 0;
    },
    (rig) => <BoostPage controller={rig.controller} />,
  );
  // Takes the last button on the page, which is the reward button, and finds it by position
  // because its label changes with the state.
  const button = () => t.view.getAllByRole("button").at(-1) as HTMLButtonElement;
  const ends = () => t.view.queryByTestId("boost-ends")?.textContent ?? null;
  /** Presses the button and lets its action finish. */
  const press = () =>
    act(async () => {
      fireEvent.click(button());
    });
  /** The clock moves on and the controller notifies, as it does 30 times a second. */
  const later = (ms: number) =>
    act(() => {
      // The clock must move before the notification, because the page reads the time while it
      // rebuilds; the other way round it would draw the old countdown.
      t.rig.clock.advance(ms);
      t.rig.controller.notifyListeners();
    });
  return { ...t, button, ends, press, later };
}

describe("BoostPage", () => {
  it("with no boost: no countdown and 'Add 1 hour'; a press starts one hour", async () => {
    const t = open(0);
    expect(t.view.getByRole("heading", { level: 1 }).textContent).toBe("Boost");
    expect(t.view.getByText("2x")).toBeTruthy();
    expect(t.view.getByText("Double your income")).toBeTruthy();
    expect(t.ends()).toBeNull();
    expect([t.button().textContent, t.button().disabled]).toEqual(["Add 1 hour", false]);
    await t.press();
    expect(t.state().boostEndsAtMs).toBe(t.rig.clock.ms + hour);
    // Half a second later 3,599,500 ms remain, which shows as 59:59: a started second is rounded
    // down.
    t.later(500);
    expect(t.ends()).toBe("Boost ends in 59:59");
  });

  it("with 3 h 30 min left a press caps the end at four hours and the boost is full", async () => {
    const t = open(3 * hour + 30 * minute);
    expect(t.ends()).toBe("Boost ends in 3:30:00");
    await t.press();
    // 3 h 30 min plus one hour would be 4 h 30 min, so only 30 minutes are really added.
    expect(t.state().boostEndsAtMs).toBe(t.rig.clock.ms + 4 * hour);
    t.later(500);
    expect(t.ends()).toBe("Boost ends in 3:59:59");
    expect([t.button().textContent, t.button().disabled]).toEqual(["Boost is full", true]);
  });

  // A full hour of room isn't needed. With 3:59:00 left a press is still offered although the cap
  // leaves one minute to gain, while 30 seconds of room is too little.
  it.each([
    [3 * hour + 59 * minute + 30_000, "Boost is full", true],
    [3 * hour + 59 * minute, "Add 1 hour", false],
  ])("with %i ms left the button reads %s", (left, label, disabled) => {
    const t = open(left);
    expect([t.button().textContent, t.button().disabled]).toEqual([label, disabled]);
  });

  it("counts down as the page rebuilds, and offers the hour again when room opens", () => {
    const t = open(3 * hour + 59 * minute + 30_000);
    // 3:59:30 less 29 s leaves 3:59:01, still full; one more second gives 3:59:00, the exact point
    // where the button opens.
    t.later(29_000);
    expect([t.ends(), t.button().textContent]).toEqual(["Boost ends in 3:59:01", "Boost is full"]);
    t.later(1_000);
    expect([t.ends(), t.button().textContent]).toEqual(["Boost ends in 3:59:00", "Add 1 hour"]);
  });
});
