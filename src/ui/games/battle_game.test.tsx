// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FrameLoopContext } from "../live";
import { fakeCanvasWorker } from "../testing/fake_canvas_worker";
import { stubCanvases } from "../testing/test_canvas";
import { BattleGame } from "./battle_game";
import { knobX, rivalPull, tapPull } from "./battle_round";
import type { GameCanvasMessage } from "./game_canvas";
import { ropeHeight, ropeOverhang } from "./game_paint";
import { manualLoop, recordingFeel } from "./game_test_kit";

/**
 * Returns the element that carries the game's pointer handler, so a pointerDown on `area` is a
 * tap. Time comes from the loop given in the context, which the tests move on with `time.frames`.
 */
function mount() {
  const time = manualLoop();
  const { feel } = recordingFeel();
  render(
    <FrameLoopContext.Provider value={time.loop}>
      <BattleGame feel={feel} onDone={() => {}} aiLevel={2} rivalName="Blub Labs" />
    </FrameLoopContext.Provider>,
  );
  return { time, area: screen.getByTestId("battle") };
}

beforeEach(() => {
  // jsdom lays nothing out and reports a width of 0, at which BattleGame skips painting the rope.
  vi.spyOn(Element.prototype, "clientWidth", "get").mockReturnValue(358);
  vi.spyOn(Element.prototype, "clientHeight", "get").mockReturnValue(10);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("battle painted on the page where no canvas can be handed over", () => {
  it("paints the rope with its knob where the rope stands, again as the rival pulls it", () => {
    const canvases = stubCanvases();
    try {
      const { time, area } = mount();
      // The rope's canvas is the one as wide as the bar and its overhangs.
      const rope = [...area.querySelectorAll("canvas")].find(
        (c) => c.style.width === `${358 + 2 * ropeOverhang}px`,
      )!;
      // The x of every circle of radius 24 drawn on the rope's canvas, in order: that is the
      // knob's radius, so other arcs drop out.
      const knobs = () =>
        canvases.contexts
          .get(rope)!
          .calls.filter(([n, , , r]) => n === "arc" && r === 24)
          .map(([, x]) => x as number);
      // One paint comes from mounting, before any frame: 358 * 0.5 = 179.
      expect(knobs()).toEqual([knobX(358, 0.5)]);
      time.frames(1000);
      // One second of pull leaves the rope at 0.43, so the knob is near 153.94; 0 digits allows
      // just under half a pixel.
      expect(knobs().at(-1)).toBeCloseTo(knobX(358, 0.5 - rivalPull), 0);
    } finally {
      canvases.restore();
    }
  });
});

describe("battle drawn by the canvas worker", () => {
  const sent = fakeCanvasWorker();

  const ropes = () =>
    sent.flatMap((m: GameCanvasMessage) =>
      "frame" in m && m.frame.kind === "rope" ? [m.frame.rope] : [],
    );

  it("the rope, the time bar and the mascot are handed over; frames and taps move the rope with no style written", () => {
    const { time, area } = mount();
    const kinds = sent.flatMap((m) => ("open" in m ? [m.kind] : []));
    expect(kinds.sort()).toEqual(["mascot", "rope", "time"]);
    expect(sent).toContainEqual(
      expect.objectContaining({
        size: { width: 358 + 2 * ropeOverhang, height: ropeHeight, ratio: 1 },
      }),
    );
    // The callback stays empty because the test never awaits: records queue up until takeRecords
    // returns and clears them. The first call drops those of the opening frames, and the last must
    // find none.
    const styled = new MutationObserver(() => {});
    styled.observe(area, { attributes: true, attributeFilter: ["style"], subtree: true });
    time.frames(32);
    styled.takeRecords();

    time.frames(1000);
    const pulled = ropes();
    expect(pulled[0]).toBe(0.5);
    expect(pulled.at(-1)).toBeCloseTo(0.5 - rivalPull, 2);
    // Strictly falling, so no rope value is sent twice in a row.
    expect(pulled.every((r, i) => i === 0 || r < pulled[i - 1])).toBe(true);

    const before = pulled.at(-1)!;
    fireEvent.pointerDown(area);
    // The tap paints at once, with no frame between, so the step is exactly one tapPull.
    expect(ropes().at(-1)).toBeCloseTo(before + tapPull, 10);
    time.frames(500);
    expect(styled.takeRecords()).toEqual([]);
  });
});
