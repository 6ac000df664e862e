// @vitest-environment jsdom
import { act, cleanup, render, screen, within } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { makeRig, type Rig } from "../../game/controller_test_kit";
import { GameText } from "../../l10n/game_text";
import { ManualFrameClock } from "../../platform/frames";
import { FrameLoop } from "../frame_loop";
import { FrameLoopContext } from "../live";
import { AiTab } from "./ai_tab";

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
  Object.defineProperty(HTMLElement.prototype, "clientWidth", { configurable: true, value: 358 });
  Object.defineProperty(HTMLElement.prototype, "clientHeight", { configurable: true, value: 560 });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function mount(prepare: (rig: Rig) => void): Rig {
  const rig = makeRig();
  prepare(rig);
  render(
    <FrameLoopContext.Provider value={new FrameLoop(new ManualFrameClock())}>
      <AiTab
        controller={rig.controller}
        mascotKey={createRef<HTMLElement>()}
        onTapMascot={() => {}}
        onAutoTap={() => {}}
        onBought={() => {}}
        decoration={{}}
      />
    </FrameLoopContext.Provider>,
  );
  return rig;
}

const quip = () => screen.getByTestId("ai-quip").textContent;

describe("AI info", () => {
  it("keeps the beginner's quip through the 8 s turns", () => {
    mount((rig) => {
      rig.state.taps = 14;
    });
    for (let i = 0; i < 4; i++) {
      expect(quip()).toBe("Tap me for cash");
      act(() => void vi.advanceTimersByTime(8000));
    }
  });

  it("draws the level's quips again every 8 s once past the beginner's taps", () => {
    mount((rig) => {
      rig.state.taps = 15;
      rig.state.aiLevel = 4;
    });
    const seen = new Set<string>();
    for (let i = 0; i < 12; i++) {
      seen.add(quip()!);
      act(() => void vi.advanceTimersByTime(8000));
    }
    expect(seen).toEqual(new Set(GameText.aiQuips(4)));
  });

  it("shows the automatic-tap pill only from the first self-tapping level", () => {
    const rig = mount(() => {});
    expect(screen.queryByTestId("auto-pill")).toBeNull();
    act(() => {
      rig.state.aiUpgrades[1] = 1;
      rig.controller.notifyListeners();
    });
    expect(screen.getByTestId("auto-pill").textContent).toBe("Your AI taps itself once a second");
  });
});

describe("upgrade rows", () => {
  it("shows a maxed tap power as a disabled Max without a price", () => {
    mount((rig) => {
      rig.state.aiUpgrades[0] = 12;
      rig.state.cash = 1e30;
    });
    const row = screen.getByTestId("upgrade-tapPower");
    expect(row.textContent).toContain("12/12");
    expect(row.textContent).toContain("Taps pay 300% more");
    expect(row.textContent).not.toContain("Next:");
    const button = within(row).getByRole("button");
    expect(button.textContent).toBe("Max");
    expect(button.getAttribute("aria-disabled")).toBe("true");
  });
});
