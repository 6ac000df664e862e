// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { deferred } from "../game/controller_test_kit";
import { RewardButton, type RewardButtonHandle } from "./reward_button";

// Queries search the whole document body, so a button left mounted by an earlier test would make
// `getByRole` find two matches and throw.
afterEach(cleanup);

/**
 * `button` stays the same element across renders, while `spinner` has to query again because the
 * svg comes and goes.
 */
function setup(onRun?: () => Promise<boolean>) {
  const handle = createRef<RewardButtonHandle>();
  const view = render(<RewardButton ref={handle} label="Double it" onRun={onRun} />);
  const button = view.getByRole("button", { name: "Double it" }) as HTMLButtonElement;
  const spinner = () => view.container.querySelector("[data-spinner]");
  return { handle, view, button, spinner };
}

describe("RewardButton", () => {
  it("runs one action at a time, with a spinner and disabled while it runs", async () => {
    // Keeps the action pending until the test resolves it, so the busy state can be inspected.
    const gate = deferred<boolean>();
    let runs = 0;
    const t = setup(() => {
      runs++;
      return gate.promise;
    });
    expect(t.button.disabled).toBe(false);
    expect(t.spinner()).toBeNull();

    // Inside one `act` the button is not yet rendered as disabled, so it is the synchronous
    // `busyRef` that stops the second run.
    act(() => {
      fireEvent.click(t.button);
      // A press in code before the next render, then another tap: both ignored.
      void t.handle.current!.run();
    });
    fireEvent.click(t.button);
    expect(runs).toBe(1);
    expect(t.handle.current!.busy).toBe(true);
    expect(t.button.disabled).toBe(true);
    expect(t.spinner()).not.toBeNull();

    // The async `act` lets `run` continue past its `await` and clear the busy state before the
    // checks.
    await act(async () => gate.resolve(true));
    expect(t.handle.current!.busy).toBe(false);
    expect(t.spinner()).toBeNull();
    expect(t.button.disabled).toBe(false);
  });

  it.each([
    ["reports failure", () => Promise.resolve(false)],
    ["throws", () => Promise.reject(new Error("offline"))],
  ])("is offered again when its action %s", async (_, action) => {
    let runs = 0;
    const t = setup(() => {
      runs++;
      return action();
    });
    await act(async () => fireEvent.click(t.button));
    expect(t.button.disabled).toBe(false);
    expect(t.spinner()).toBeNull();
    // A second run through the handle shows that `busyRef` was released too, not just the rendered
    // state.
    await act(async () => t.handle.current!.run());
    expect(runs).toBe(2);
  });

  it("is disabled without an action, and run does nothing", async () => {
    const t = setup(undefined);
    expect(t.button.disabled).toBe(true);
    // `run` returns before it sets the busy flag when there is no action.
    await act(async () => t.handle.current!.run());
    expect(t.handle.current!.busy).toBe(false);
    expect(t.spinner()).toBeNull();
  });
});
