// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { Observable } from "../game/observable";
import { ManualFrameClock } from "../platform/frames";
import { MemoryHistory } from "../platform/history";
import { FrameLoop } from "./frame_loop";
import { LayerHost, LayerStack } from "./layers";
import { FrameLoopContext } from "./live";
import { GamePage, openPage, PageCard, pagePadding, PageTopBar } from "./page";

// Unmounts what a test rendered, so that lookups by role or text in the next test cannot match
// leftovers.
afterEach(cleanup);

/**
 * Wires a history, a layer stack on that history and a frame loop around `home`. The history and
 * layers returned are the same objects the rendered tree uses, so a test can open pages or press
 * Back from outside React and then read the depth.
 */
function setup(home: ReactNode = "home") {
  const history = new MemoryHistory();
  const layers = new LayerStack(history);
  const loop = new FrameLoop(new ManualFrameClock());
  const view = render(
    <FrameLoopContext.Provider value={loop}>
      <LayerHost stack={layers}>{home}</LayerHost>
    </FrameLoopContext.Provider>,
  );
  return { history, layers, view };
}

describe("page frame", () => {
  // The inset is added to the bottom alone: 34 gives 16 + 34 = 50.
  it.each([
    [0, { left: 16, top: 16, right: 16, bottom: 16 }],
    [34, { left: 16, top: 16, right: 16, bottom: 50 }],
  ])("pagePadding with a bottom inset of %i", (inset, insets) => {
    expect(pagePadding(inset)).toEqual(insets);
  });

  it("a PageCard has 16 inside unless told otherwise", () => {
    const view = render(
      <>
        <PageCard>a</PageCard>
        <PageCard padding={24}>b</PageCard>
      </>,
    );
    // The fragment adds no element of its own, so the two cards are the container's direct
    // children, in order.
    const [a, b] = [...view.container.children] as HTMLElement[];
    expect(a.style.padding).toBe("16px");
    expect(b.style.padding).toBe("24px");
    expect(a.style.background).toBe("rgb(255, 255, 255)");
  });

  it("rebuilds the body on every notification, even an unchanged one, keeping the list's scroll", async () => {
    const t = setup();
    // A bare observable has no data that could change; the rebuild has to come from the
    // notification itself.
    const game = new Observable();
    let builds = 0;
    act(() => {
      void openPage(
        <GamePage
          title="Boost"
          controller={game}
          body={() => {
            builds++;
            return <p>body</p>;
          }}
        />,
        t.layers,
      );
    });
    const list = t.view.getByText("body").parentElement!;
    list.scrollTop = 120;
    // Counted after the page has opened, so the number of builds that opening takes does not
    // matter.
    const before = builds;
    // Two separate `act` calls keep React from batching both notifications into one render, which
    // would raise the count by one instead of two.
    act(() => game.notifyListeners());
    act(() => game.notifyListeners());
    expect(builds).toBe(before + 2);
    // The same DOM node shows that the list was updated in place; a remounted list would start
    // again at scroll 0.
    expect(t.view.getByText("body").parentElement).toBe(list);
    expect(list.scrollTop).toBe(120);
    expect(t.view.getByRole("heading").textContent).toBe("Boost");
  });

  it.each(["system Back", "back arrow"])(
    "completes openPage when closed by the %s",
    async (how) => {
      const t = setup();
      let closed = false;
      act(() => {
        void openPage(
          <GamePage title="Rivals" controller={new Observable()} body={() => null} />,
          t.layers,
        ).then(() => (closed = true));
      });
      expect(t.history.depth).toBe(1);
      await act(async () => {
        if (how === "system Back") await t.history.systemBack();
        else fireEvent.click(t.view.getByRole("button", { name: "Back" }));
      });
      expect(closed).toBe(true);
      // Lets pending promise callbacks run before the history depth is read.
      await act(async () => {});
      expect(t.history.depth).toBe(0);
    },
  );

  it("a top bar outside any layer steps back through the app's history", async () => {
    const t = setup(<PageTopBar title="Gallery" />);
    // The bar sits in the home content, where there is no layer to close, so its arrow goes
    // through the mounted stack's `back`. The pushed entry gives that step something to leave.
    t.history.push(0);
    await act(async () => {
      fireEvent.click(t.view.getByRole("button", { name: "Back" }));
    });
    expect(t.history.index).toBe(0);
    expect(t.view.getByRole("heading").textContent).toBe("Gallery");
  });
});
