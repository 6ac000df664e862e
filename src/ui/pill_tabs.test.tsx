// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { GameTitle } from "../game/enums";
import { ManualFrameClock } from "../platform/frames";
import { FrameLoop } from "./frame_loop";
import { FrameLoopContext } from "./live";
import { PillTabs } from "./pill_tabs";
import { popInAt, Reveal } from "./reveal";
import { TitleBadge, titleIcons } from "./title_badge";

// Unmounts what a test rendered, so the next one doesn't find its elements in the shared document.
afterEach(cleanup);

describe("PillTabs", () => {
  it("shows one tab per label with the selection and the dots, and reports taps", () => {
    const onSelect = vi.fn();
    const view = render(
      <PillTabs
        labels={["Office", "AI", "Event"]}
        selected={1}
        onSelect={onSelect}
        dots={[0, 2]}
      />,
    );
    const tabs = view.getAllByRole("tab");
    expect(tabs.map((t) => t.textContent)).toEqual(["Office", "AI", "Event"]);
    expect(tabs.map((t) => t.getAttribute("aria-selected"))).toEqual(["false", "true", "false"]);
    // Dots go by index and are independent of the selection: [0, 2] marks the outer tabs while tab
    // 1 is the selected one.
    expect(tabs.map((t) => t.querySelector("[data-testid=tab-dot]") !== null)).toEqual([
      true,
      false,
      true,
    ]);
    fireEvent.click(tabs[1]); // the selected tab reports again
    fireEvent.click(tabs[2]);
    expect(onSelect.mock.calls).toEqual([[1], [2]]);
  });
});

describe("Reveal", () => {
  // Time moves only when `frameAt` fires the clock, and `act` applies the resulting React updates
  // before the checks. `show` rerenders the same tree, so Reveal keeps its state between calls.
  function setup(shown: boolean) {
    const clock = new ManualFrameClock();
    const loop = new FrameLoop(clock);
    loop.start();
    const ui = (s: boolean) => (
      <FrameLoopContext.Provider value={loop}>
        <Reveal shown={s}>
          <p>content</p>
        </Reveal>
      </FrameLoopContext.Provider>
    );
    const view = render(ui(shown));
    const frameAt = (ms: number) => act(() => clock.fire(ms));
    return { view, frameAt, show: (s: boolean) => view.rerender(ui(s)) };
  }
  // The marked wrapper exists only while the reveal runs; null means that the child stands alone
  // or is hidden.
  const revealing = (view: ReturnType<typeof render>) =>
    view.container.querySelector("[data-revealing]");

  it("shown from the start draws its child at once, without animation", () => {
    const { view } = setup(true);
    expect(view.container.textContent).toBe("content");
    expect(revealing(view)).toBeNull();
  });

  it("hidden takes no space; shown grows in over 900 ms; hidden again it goes at once and replays", () => {
    const t = setup(false);
    expect(t.view.container.innerHTML).toBe("");
    t.show(true);
    // The first frame sets the start, so later times count from 1000: 1270 is 270 / 900 = 0.3,
    // where the fade begins, 1540 is 0.6, where it ends, and 1900 is the full 900 ms.
    t.frameAt(1000);
    expect(revealing(t.view)).not.toBeNull();
    // Steps from the clipping box through the measured one to PopIn's element, which carries the
    // opacity.
    const pop = () => revealing(t.view)!.firstElementChild!.firstElementChild as HTMLElement;
    t.frameAt(1270);
    expect(pop().style.opacity).toBe("0");
    t.frameAt(1540);
    expect(pop().style.opacity).toBe("1");
    t.frameAt(1900);
    expect(revealing(t.view)).toBeNull();
    expect(t.view.container.textContent).toBe("content");
    t.show(false);
    expect(t.view.container.innerHTML).toBe("");
    t.show(true);
    expect(revealing(t.view)).not.toBeNull();
  });

  it("pops in from 40 % through an overshoot to full size", () => {
    expect(popInAt(0)).toEqual({ opacity: 0, scale: 0.4 });
    // The fade runs from 0.3 to 0.6, so 0.45 is halfway.
    expect(popInAt(0.45).opacity).toBeCloseTo(0.5, 12);
    // The scale is 0.4 + 0.6 × the curve, so it passes 1 only where the curve does. Sampling
    // several points avoids fixing where the peak lies.
    expect(Math.max(...[0.6, 0.7, 0.8, 0.9].map((t) => popInAt(t).scale))).toBeGreaterThan(1);
    expect(popInAt(1)).toEqual({ opacity: 1, scale: 1 });
  });
});

describe("TitleBadge", () => {
  it("has an icon for every title, 0.6 of the badge's size, drawn once it has loaded", async () => {
    // Its code is fetched ahead, so that the wait below is for the drawing, not a cold import.
    await import("@material-design-icons/svg/round/all_inclusive.svg?raw");
    // Fails when a title is added without an icon.
    expect(titleIcons.length).toBe(GameTitle.count);
    const view = render(<TitleBadge title="richest" size={40} color="#6c4df6" />);
    const icon = view.container.querySelector("svg")!;
    // 0.6 × 40 = 24.
    expect(icon.getAttribute("width")).toBe("24");
    expect(icon.getAttribute("data-icon")).toBe("all_inclusive");
    // The svg and its name are there from the first render; the path inside follows once the icon
    // has loaded.
    await waitFor(() => expect(icon.innerHTML).toContain("<path"));
  });
});
