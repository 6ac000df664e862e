// @vitest-environment jsdom
import { act, fireEvent, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { makeRig, stateOf } from "../../game/controller_test_kit";
import { GameText } from "../../l10n/game_text";
import { canvasTestRig } from "../testing/canvas_test_rig";
import { entranceAt, entranceMs, SkillOverlay, takesTaps } from "./skill_picker";

/** The first whole millisecond of the entrance at which stage k takes taps. */
function firstTapMs(withHeader: boolean, k: number): number {
  const ms = entranceMs(withHeader ? 1 : null);
  for (let t = 0; t <= ms; t++) {
    // entranceAt works on a 0 to 1 value, so the time is divided by the whole duration.
    if (takesTaps(entranceAt(t / ms, withHeader).stage(k))) return t;
  }
  // Infinity puts a stage that never opens infinitely far from the expected time, so the check on
  // it fails.
  return Infinity;
}

describe("the picker's entrance", () => {
  // With the header the stages start at 0.55 of 1400 ms, which is 770 ms, and each further card
  // waits 0.25 / 1.6 of the remaining 630 ms, about 98 ms. Without it they share the whole 500 ms,
  // so the step is about 78 ms: 45, 123, 201.
  it.each([
    [true, 0, 827],
    [true, 1, 925],
    [true, 2, 1024],
    [false, 0, 45],
    [false, 1, 123],
    [false, 2, 201],
  ])("with header %s, card %i takes taps from about %i ms", (withHeader, k, ms) => {
    expect(Math.abs(firstTapMs(withHeader, k) - ms)).toBeLessThanOrEqual(1);
  });

  it("fades the content in over the first quarter and springs the mascot in the header's share", () => {
    expect(entranceAt(0, true).fade).toBe(0);
    expect(entranceAt(0.25, true).fade).toBe(1);
    expect(entranceAt(0.55, true).pop).toBe(1);
    // The cards' share starts at 0.55, so at 0.3 the stage's input is negative and clamps to 0.
    expect(entranceAt(0.3, true).stage(0)).toBe(0);
  });
});

describe("SkillOverlay", () => {
  const rig = canvasTestRig();

  // Renders the overlay on a fresh game and delivers frame zero. A null newLevel gives the short
  // entrance without the header; pending is how many picks the state owes.
  function mount(newLevel: number | null, pending = 1) {
    const game = makeRig();
    const state = game.state;
    state.seenIntro = true;
    state.owned[0] = 5;
    state.owned[1] = 2;
    state.pendingSkills = pending;
    const picked = vi.fn();
    const later = vi.fn();
    const view = render(
      rig.wrap(
        <SkillOverlay
          controller={game.controller}
          newLevel={newLevel}
          onPicked={picked}
          onLater={later}
        />,
      ),
    );
    let ms = 0;
    rig.frame(0);
    // Here end is a time since mount, not a length: until(860) after until(800) runs only 60 ms
    // more. The last step is cut short to land exactly on end.
    const until = (end: number) => {
      while (ms < end) {
        ms = Math.min(end, ms + 16);
        rig.frame(ms);
      }
    };
    const cards = () => view.getAllByTestId("skill-card");
    return { game, picked, later, view, until, cards };
  }

  it("a tap on a card before its stage passes 0.6 picks nothing; after, it picks that skill", () => {
    const m = mount(1);
    expect(m.view.getByText("Your AI got smarter!")).toBeTruthy();
    expect(m.view.getByText(GameText.aiLevelName(1))).toBeTruthy();
    // 800 ms is before the first card's 827 ms; 860 ms, used below, lies between that and the
    // second card's 925 ms.
    m.until(800);
    const first = m.cards()[0];
    expect(first.dataset.enabled).toBe("false");
    // The button is not disabled, data-enabled is only a marker, so the click reaches the handler,
    // which turns it away by the stage.
    fireEvent.click(first, { clientX: 50, clientY: 60 });
    expect(m.picked).not.toHaveBeenCalled();
    expect(m.game.state.pendingSkills).toBe(1);
    m.until(860);
    expect(first.dataset.enabled).toBe("true");
    expect(m.cards()[1].dataset.enabled).toBe("false");
    fireEvent.click(first, { clientX: 50, clientY: 60 });
    expect(m.picked).toHaveBeenCalledTimes(1);
    expect(m.picked.mock.calls[0][1]).toEqual({ x: 50, y: 60 });
    expect(m.game.state.pendingSkills).toBe(0);
  });

  it("with two picks owed, a pick shows three new offers at once, without a new entrance", () => {
    const m = mount(null, 2);
    // 600 ms is past the 500 ms entrance, so the replacement cards are painted at full stage
    // without another frame.
    m.until(600);
    const before = m.cards().map((c) => c.textContent);
    expect(before).toHaveLength(3);
    act(() => {
      fireEvent.click(m.cards()[0]);
    });
    const after = m.cards();
    expect(after.map((c) => c.textContent)).not.toEqual(before);
    expect(after).toHaveLength(3);
    expect(after.every((c) => c.dataset.enabled === "true")).toBe(true);
    expect(m.view.queryByText("Your AI got smarter!")).toBeNull();
  });

  it('"Choose later" answers only once it has nearly arrived; the backdrop takes every touch', () => {
    const m = mount(null);
    const later = m.view.getByText("Choose later");
    // The button follows the last card's stage, which with three offers opens at about 201 ms.
    m.until(150);
    fireEvent.click(later);
    expect(m.later).not.toHaveBeenCalled();
    m.until(260);
    fireEvent.click(later);
    expect(m.later).toHaveBeenCalledTimes(1);
    const outside = vi.fn();
    document.addEventListener("pointerdown", outside);
    fireEvent.pointerDown(m.view.getByTestId("skill-picker"));
    document.removeEventListener("pointerdown", outside);
    expect(outside).not.toHaveBeenCalled();
  });

  it("when only the cash skill is left, one card shows and later enters with it", () => {
    const m = mount(null);
    const state = stateOf(m.game.controller);
    state.owned.fill(0);
    for (const kind of ["taps", "hype", "viral", "quests", "offline"] as const) {
      state.skills.push({ kind, product: 0 });
    }
    // The state was changed directly, so the listeners must be told before the picker reads its
    // offers again.
    act(() => m.game.controller.notifyListeners());
    expect(m.cards()).toHaveLength(1);
    // With a single card the button uses stage 0 too, so both open at about 45 ms.
    m.until(50);
    expect(m.cards()[0].dataset.enabled).toBe("true");
    expect(m.view.getByText("Choose later").dataset.enabled).toBe("true");
  });

  it("throws the level-up confetti a quarter down the game column, 60 px either side of its middle", () => {
    // A 430 by 800 column in a window twice as wide: the confetti follows the column.
    vi.stubGlobal("innerWidth", 1200);
    const size = (px: number) =>
      function (this: Element) {
        return this.closest("[data-testid=skill-picker]") ? px : 0;
      };
    // The sizes must be in place before mount, because the overlay measures its layer once, in its
    // first layout effect.
    const spies = [
      vi.spyOn(Element.prototype, "clientWidth", "get").mockImplementation(size(430)),
      vi.spyOn(Element.prototype, "clientHeight", "get").mockImplementation(size(800)),
    ];
    try {
      mount(1);
      // Every piece starts centred on its burst's start point.
      const starts = new Set<string>();
      const pieces = document.querySelectorAll<HTMLElement>("[data-piece]");
      for (const { style } of pieces) {
        const x = parseFloat(style.left) + parseFloat(style.width) / 2;
        const y = parseFloat(style.top) + parseFloat(style.height) / 2;
        starts.add(`${Math.round(x)},${Math.round(y)}`);
      }
      expect(pieces).toHaveLength(90);
      // Half of 430 is 215, so 60 px either side gives 155 and 275; a quarter of 800 is 200.
      expect([...starts].sort()).toEqual(["155,200", "275,200"]);
    } finally {
      // The getters sit on the shared Element prototype, so they are restored even when an
      // expectation fails.
      spies.forEach((s) => s.mockRestore());
      vi.unstubAllGlobals();
    }
  });
});
