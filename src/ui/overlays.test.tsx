// @vitest-environment jsdom
import { act, cleanup, fireEvent } from "@testing-library/react";
import { mountLayers } from "./testing/layer_test_kit";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CenterCard, confirm, showCenter } from "./overlays";

/**
 * Mounts a fresh layer stack for one test, with a history, clock and keyboard that the test drives
 * by hand. Nothing moves on its own: transitions advance only through `settle`, and a system Back
 * happens only through `back`.
 */
function setup() {
  const { history, layers, clock, keyboard, view } = mountLayers();
  let time = 0;
  /** Runs the transitions to their end. */
  const settle = () =>
    act(async () => {
      // The time carries over between calls, so the clock never runs backwards: the first call
      // fires at 150, 300 and 450, the next at 600, 750 and 900.
      for (let i = 0; i < 3; i++) clock.fire((time += 150));
    });
  // The async act also flushes the promise callbacks that a closing layer sets off, so a test can
  // check its result right after awaiting this.
  const back = () =>
    act(async () => {
      await history.systemBack();
    });
  const button = (name: string) => view.getByRole("button", { name });
  return { history, layers, keyboard, view, settle, back, button };
}

afterEach(cleanup);

const sell = {
  title: "Sell your company?",
  body: "Products, the AI and its upgrades, skills and cash start over. Everything else stays.",
  yes: "Sell and start over",
  no: "Cancel",
};

describe("confirm", () => {
  // Each row is yesIsPrimary, the label clicked and the expected answer. The answer follows the
  // label, whichever button is the filled one.
  it.each([
    [true, "Sell and start over", true],
    [true, "Cancel", false],
    [false, "Sell and start over", true],
    [false, "Cancel", false],
  ])("with yes primary %s, choosing %s gives %s", async (yesIsPrimary, choice, answer) => {
    const t = setup();
    let result: boolean | undefined;
    act(() => {
      void confirm({ ...sell, yesIsPrimary, layers: t.layers }).then((r) => (result = r));
    });
    await t.settle();
    expect(t.view.getByRole("heading").textContent).toBe(sell.title);
    // The answer arrives in a promise callback, so the click sits in an async act; after a plain
    // click `result` could still be undefined.
    await act(async () => fireEvent.click(t.button(choice)));
    expect(result).toBe(answer);
    // The promise has already completed here, but the card stays in the document until its closing
    // transition has run.
    await t.settle();
    expect(t.view.queryByRole("dialog")).toBeNull();
    await act(async () => {}); // the history entry is gone with the card
    expect(t.history.index).toBe(0);
  });

  it("puts the no label on the filled button when yes is not primary", async () => {
    const t = setup();
    // The promise is left pending on purpose, since only the order of the buttons matters here:
    // the filled one comes first.
    act(() => void confirm({ ...sell, yesIsPrimary: false, layers: t.layers }));
    const buttons = t.view.getAllByRole("button").map((b) => b.textContent);
    expect(buttons).toEqual(["Cancel", "Sell and start over"]);
  });

  it("gives false on Back, and a tap on the veil leaves it open", async () => {
    const t = setup();
    let result: boolean | undefined;
    act(() => {
      void confirm({ ...sell, layers: t.layers }).then((r) => (result = r));
    });
    await t.settle();
    // Click and pointer down are both sent, so a closing handler on either event would make the
    // dialog check below fail.
    fireEvent.click(t.view.container.querySelector("[data-layer=card] > div")!);
    fireEvent.pointerDown(t.view.container.querySelector("[data-layer=card] > div")!);
    expect(t.view.getByRole("dialog")).toBeTruthy();
    await t.back();
    // Back counts as a refusal: the caller receives false, not undefined.
    expect(result).toBe(false);
    expect(t.layers.openCount).toBe(0);
  });
});

describe("showCenter", () => {
  it("every card's page stops short of the on-screen keyboard, and follows it", async () => {
    const t = setup();
    act(() => void confirm({ ...sell, layers: t.layers }));
    act(() => void showCenter(() => <CenterCard>Second</CenterCard>, { layers: t.layers }));
    await t.settle();
    // Reads the styles anew on each call, in document order. The `hidden` option also finds
    // dialogs outside the accessibility tree, so the covered card is measured along with the top
    // one.
    const insets = () =>
      t.view
        .getAllByRole("dialog", { hidden: true })
        .map((page) => page.style.getPropertyValue("--keyboard-inset"));
    expect(insets()).toEqual(["0px", "0px"]);
    // Both cards are already open, so this shows that a mounted card follows the keyboard and does
    // not just read its height on opening.
    act(() => t.keyboard.set(320));
    expect(insets()).toEqual(["320px", "320px"]);
    act(() => t.keyboard.set(0));
    expect(insets()).toEqual(["0px", "0px"]);
  });

  it("a card with onBack stays open through every Back and calls it each time", async () => {
    const t = setup();
    const onBack = vi.fn();
    // Starts as a marker text because undefined could also be the result of a card closed without
    // a value.
    let result: string | undefined = "pending";
    act(() => {
      void showCenter<string>(
        (close) => (
          <CenterCard>
            <button onClick={() => close("paid")}>Collect</button>
          </CenterCard>
        ),
        { onBack, layers: t.layers },
      ).then((r) => (result = r));
    });
    // Each Back uses up the card's history entry, so the entry has to be put back each time; the
    // depth of 1 below checks that, and without it the next Back would leave the game.
    for (let i = 0; i < 3; i++) await t.back();
    expect(onBack).toHaveBeenCalledTimes(3);
    expect(t.layers.openCount).toBe(1);
    expect(t.history.depth).toBe(1);
    expect(result).toBe("pending");
    await act(async () => fireEvent.click(t.button("Collect")));
    expect(result).toBe("paid");
    // The history entry is removed asynchronously after the card closes, so the depth is read only
    // after another flush.
    await act(async () => {});
    expect(t.history.depth).toBe(0);
  });

  it("Back closes the top card first, then the page under it", async () => {
    const t = setup();
    const closed: string[] = [];
    act(() => {
      void t.layers.open("page", () => <p>page</p>).then(() => closed.push("page"));
      void showCenter(() => <CenterCard>card</CenterCard>, { layers: t.layers }).then(() =>
        closed.push("card"),
      );
    });
    // One entry for the page and one for the card above it, so each Back takes off exactly one
    // layer.
    expect(t.history.depth).toBe(2);
    await t.back();
    expect(closed).toEqual(["card"]);
    await t.back();
    expect(closed).toEqual(["card", "page"]);
    await t.settle();
    expect(t.view.container.querySelector("[data-layer]")).toBeNull();
    expect(t.view.getByText("home")).toBeTruthy();
  });

  it("a card opened as soon as another closed gets its own entry, so Back still stays in the game", async () => {
    const t = setup();
    let result: boolean | undefined;
    act(() => {
      void t.layers.open("page", () => <p>page</p>);
      void showCenter<boolean>((close) => <button onClick={() => close(true)}>Find</button>, {
        layers: t.layers,
      }).then((found) =>
        // The next question opens in the same task as the close.
        confirm({ ...sell, layers: t.layers }).then((yes) => (result = found && yes)),
      );
    });
    fireEvent.click(t.button("Find"));
    await act(async () => {});
    // Entries ahead of the current index are cut off, as a closed layer may leave some there. What
    // remains is home at 0, the page at 1 and the new question at 2; had the question shared the
    // page's entry, the next Back would have closed both or the wrong one.
    expect(t.history.entries.slice(0, t.history.index + 1)).toEqual([0, 1, 2]);
    fireEvent.click(t.button("Sell and start over"));
    await act(async () => {});
    expect(result).toBe(true);
    // Answering removes only the question's entry and leaves the page's, which the Back below then
    // uses up.
    expect(t.history.index).toBe(1);
    await t.back();
    expect(t.layers.openCount).toBe(0);
    expect(t.history.index).toBe(0);
  });

  it("keeps the layers under the top one out of reach", async () => {
    const t = setup();
    act(() => void t.layers.open("page", () => <p>page</p>));
    act(() => void showCenter(() => <CenterCard>card</CenterCard>, { layers: t.layers }));
    // The layers stand in the document in opening order, so the page comes first and the card on
    // top second.
    const [page, card] = [...t.view.container.querySelectorAll("[data-layer]")];
    expect(page.hasAttribute("inert")).toBe(true);
    expect(card.hasAttribute("inert")).toBe(false);
  });

  it("a forward step onto the entry of a closed layer steps back off it", async () => {
    const t = setup();
    act(() => void t.layers.open("page", () => <p>page</p>));
    // Going back leaves the page's old entry ahead in the history, where a forward step can still
    // reach it.
    await t.back();
    expect(t.layers.openCount).toBe(0);
    await act(async () => {
      await t.history.systemForward();
    });
    // Stepping off the stale entry is itself an asynchronous history move, so it needs a flush of
    // its own after the forward step.
    await act(async () => {});
    expect(t.history.index).toBe(0);
    expect(t.layers.openCount).toBe(0);
  });

  it("stops drawing what lies under a fully opened page, and draws it again as the page closes", async () => {
    const t = setup();
    const base = () => t.view.getByText("home").parentElement!;
    act(() => void t.layers.open("page", () => <p>page</p>));
    // The page is still in its opening transition, so home must stay visible behind it; it is
    // hidden only once the page has settled.
    expect(base().hidden).toBe(false);
    await t.settle();
    expect(base().hidden).toBe(true);
    act(() => void showCenter(() => <CenterCard>card</CenterCard>, { layers: t.layers }));
    await t.settle();
    expect(t.view.getByRole("dialog").parentElement!.hidden).toBe(false);
    await t.back();
    // The first Back closes the card and this one the page. No settle follows, so home has to be
    // drawn from the start of the page's closing transition, not from its end.
    await t.back();
    expect(base().hidden).toBe(false);
  });
});
