// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { easeIn, elasticOut } from "../animation";
import { canvasTestRig } from "../testing/canvas_test_rig";
import { mountLayers } from "../testing/layer_test_kit";
import {
  GameInvite,
  InviteBadge,
  inviteArc,
  inviteBox,
  inviteScale,
  showGamesIntro,
} from "./game_invite";

describe("the invite's motion", () => {
  it("grows from nothing, overshoots by 0.45 s, and shrinks to nothing at 15 s", () => {
    expect(inviteScale(0)).toBe(0);
    // Three samples at 22%, 33% and 44% of the 0.45 s spring; one of them has to be past full
    // size.
    const early = [0.1, 0.15, 0.2].map(inviteScale);
    expect(Math.max(...early)).toBeGreaterThan(1);
    expect(inviteScale(15)).toBe(0);
    // Shrinking takes the last 0.25 s, so 14.9 s is 40% of the way back from zero size: still
    // visible, but already below full size even with the 4% pulse.
    expect(inviteScale(14.9)).toBeGreaterThan(0);
    expect(inviteScale(14.9)).toBeLessThan(1);
  });

  it("follows the pulse as written, jump at 0.45 s included", () => {
    // The pulse starts at its sine value at 0.45 s, so the scale jumps there
    // from the spring's end to 1 + 0.04 sin(1.8), and is not 1 at 14.75 s.
    expect(inviteScale(0.45)).toBeCloseTo(1 + 0.04 * Math.sin(1.8), 12);
    // The spring branch holds strictly below 0.45 s, so this time just under the limit checks its
    // end, while 0.45 itself already takes the pulse.
    expect(inviteScale(0.449999)).toBeCloseTo(elasticOut(0.4)(0.449999 / 0.45), 12);
    expect(inviteScale(14.75)).toBeCloseTo(1 + 0.04 * Math.sin(59), 12);
    expect(inviteScale(14.75)).toBeCloseTo(1.025, 3);
    // At 14.8 s the shrink factor is easeIn((15 - 14.8) / 0.25) = easeIn(0.8), multiplied with the
    // pulse rather than replacing it.
    expect(inviteScale(14.8)).toBeCloseTo(easeIn(0.8) * (1 + 0.04 * Math.sin(59.2)), 12);
  });

  it("bobs about its anchor and counts down clockwise from the top", () => {
    // Both sines are 0 at time 0, which leaves the plain offset from the anchor: 200 - 95 = 105
    // and 400 - 58 = 342.
    expect(inviteBox({ x: 200, y: 400 }, 0)).toEqual({ x: 105, y: 342 });
    expect(inviteBox({ x: 200, y: 400 }, 2).x).toBeCloseTo(105 + 7 * Math.sin(2.2), 12);
    expect(inviteArc(0)).toBeCloseTo(2 * Math.PI, 12);
    expect(inviteArc(0.5)).toBeCloseTo(Math.PI, 12);
    expect(inviteArc(1)).toBe(0);
  });
});

describe("GameInvite", () => {
  const rig = canvasTestRig();

  const mount = () => {
    const tapped = vi.fn();
    const gone = vi.fn();
    const view = render(
      rig.wrap(
        <GameInvite
          icon="pets"
          title="Label it!"
          subtitle="Tap to play"
          at={{ x: 200, y: 400 }}
          onTap={tapped}
          onGone={gone}
        />,
      ),
    );
    const box = view.getByTestId("game-invite");
    return { tapped, gone, view, box };
  };

  /** Frames every 100 ms from `from` to `end` ms. */
  const run = (from: number, end: number) => {
    // Both ends are included, so run(75_000, 75_000) fires exactly one frame.
    for (let ms = from; ms <= end; ms += 100) rig.frame(ms);
  };

  it("moves, scales and paints its countdown from one life, matching the formulas at any instant", () => {
    const { box, gone } = mount();
    const canvas = box.querySelector("canvas")!;
    let ms = 0;
    rig.frame(0);
    // The instants fall inside the spring, on either side of its end at 450 ms, in the steady
    // pulse, and 2 ms into the shrinking that begins at 14,750 ms. Steps of at most 250 ms lead
    // there, since a long gap between frames is not counted as life.
    for (const target of [304, 448, 464, 7504, 14_752]) {
      while (ms < target) {
        ms = Math.min(target, ms + 250);
        rig.frame(ms);
      }
      const t = ms / 1000;
      const pos = inviteBox({ x: 200, y: 400 }, t);
      expect(parseFloat(box.style.left)).toBeCloseTo(pos.x, 6);
      expect(parseFloat(box.style.top)).toBeCloseTo(pos.y, 6);
      // parseFloat stops at the closing bracket, so only the opening "scale(" has to go.
      expect(parseFloat(box.style.transform.replace("scale(", ""))).toBeCloseTo(inviteScale(t), 6);
      // Recorded calls hold the name, then x, y, radius, start and end angle. Radius 42 with a
      // start other than 0 selects the countdown ring, and the last match is the newest frame's,
      // as every frame paints again.
      const arc = rig.canvases.contexts
        .get(canvas)!
        .calls.filter(([name, , , r, start]) => name === "arc" && r === 42 && start !== 0)
        .at(-1)!;
      expect((arc[5] as number) - (arc[4] as number)).toBeCloseTo(inviteArc(ms / 15_000), 6);
    }
    expect(gone).not.toHaveBeenCalled();
    // The frames fall at 14,852, 14,952 and 15,052 ms; only the last is past the 15 s life, and it
    // must report the end once.
    run(14_852, 15_052);
    expect(gone).toHaveBeenCalledTimes(1);
  });

  it("takes a touch anywhere, between badge and label too, at once on touch down", () => {
    const { box, tapped, view, gone } = mount();
    fireEvent.pointerDown(box, { clientX: 10, clientY: 10 });
    expect(tapped).toHaveBeenCalledTimes(1);
    // The label has no handler of its own: the event bubbles to the box. Each touch calls onTap
    // again, so the owner decides what a second one means.
    fireEvent.pointerDown(view.getByText("Tap to play"));
    expect(tapped).toHaveBeenCalledTimes(2);
    view.unmount();
    // These frames outlast a whole life, so onGone would fire here if unmounting did not cancel
    // it.
    run(0, 16_000);
    expect(gone).not.toHaveBeenCalled();
  });

  it("stands still while the page is hidden", () => {
    const { gone } = mount();
    run(0, 10_000);
    // The 60 s without frames must not count: 10 s and 4.9 s make 14.9 s of life, and the single
    // frame at 75,000 ms completes the 15.
    run(70_000, 74_900);
    expect(gone).not.toHaveBeenCalled();
    run(75_000, 75_000);
    expect(gone).toHaveBeenCalledTimes(1);
  });

  it("the still badge paints once with a full ring and never moves", () => {
    const view = render(rig.wrap(<InviteBadge icon="pets" />));
    const canvas = view.container.querySelector("canvas")!;
    const calls = () => rig.canvases.contexts.get(canvas)!.calls.length;
    // The badge paints in a layout effect, so its calls are already recorded when render returns.
    // Later frames must leave this count unchanged, as no life drives the still badge.
    const painted = calls();
    const ring = rig.canvases.contexts
      .get(canvas)!
      .calls.find(([name, , , r, start]) => name === "arc" && r === 42 && start !== 0)!;
    expect((ring[5] as number) - (ring[4] as number)).toBeCloseTo(2 * Math.PI, 12);
    run(0, 1000);
    expect(calls()).toBe(painted);
  });
});

describe("showGamesIntro", () => {
  it.each([
    ["Play one now", true],
    ["Later", false],
  ])("%s answers %s", async (button, answer) => {
    const { layers, view } = mountLayers();
    let result: boolean | undefined;
    // The promise settles only after a button is pressed, so it is not awaited here. Until then
    // result stays undefined, which keeps an unanswered card distinct from the answer false.
    void showGamesIntro("label", { layers }).then((r) => (result = r));
    await act(async () => {});
    expect(screen.getByText("Minigames unlocked")).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText(button)));
    expect(result).toBe(answer);
    view.unmount();
  });

  it("Back answers false", async () => {
    const { layers, history, view } = mountLayers();
    let result: boolean | undefined;
    void showGamesIntro("bugs", { layers }).then((r) => (result = r));
    await act(async () => {});
    // Back presses neither button; showGamesIntro compares the answer with true, so whatever else
    // the closed card yields becomes false.
    await act(async () => history.back());
    expect(result).toBe(false);
    view.unmount();
  });
});
