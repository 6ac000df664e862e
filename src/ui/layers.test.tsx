// @vitest-environment jsdom
import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { MemoryHistory } from "../platform/history";
import { LayerStack } from "./layers";
import { mountLayers } from "./testing/layer_test_kit";

// Unmounts what a test rendered, so that the next one's queries by role meet only its own layers.
afterEach(cleanup);

/** Lets the history deliver its pops and the stack answer them. */
const settle = async () => {
  // Waits in microtasks alone, with no timer. A layer that closes itself later needs a turn for
  // its own close, and the step back it asks for can only follow after that.
  for (let i = 0; i < 4; i++) await Promise.resolve();
};

/** How a layer meets Back. */
type Answer = "closes" | "refuses" | "closes itself" | "closes itself later";

function openLayer(stack: LayerStack, answer: Answer) {
  const record = { closed: false };
  // Reads id before its declaration below. That works because nothing calls close until open has
  // returned and id is set.
  const close = () => stack.close(id);
  const onBack: Record<Answer, (() => void) | undefined> = {
    closes: undefined,
    // An empty handler leaves openCount as it was, which the stack takes as a refusal: it stops
    // closing and pushes again the entry the Back took.
    refuses: () => {},
    "closes itself": close,
    "closes itself later": () => void Promise.resolve().then(close),
  };
  // The flag turns true in a microtask after the stack resolves the promise, so tests read it only
  // after settle.
  void stack.open("card", () => null, onBack[answer]).then(() => (record.closed = true));
  const id = stack.layers.at(-1)!.id;
  return record;
}

describe("the layer stack and Back", () => {
  const answers: [Answer, boolean][] = [
    ["closes", true],
    ["refuses", false],
    ["closes itself", true],
    ["closes itself later", true],
  ];
  // Pairs each answer with 0 and 1 layers beneath, eight cases. Those beneath are opened as cards
  // too, which changes nothing here, as the stack's handling of Back does not look at the kind.
  it.each(answers.flatMap(([a, c]) => [[a, 0, c] as const, [a, 1, c] as const]))(
    "a top card that %s Back, over %i page(s): one Back closes at most that card, and the game stays",
    async (answer, pages, closes) => {
      const history = new MemoryHistory();
      const stack = new LayerStack(history);
      stack.start();
      const under = Array.from({ length: pages }, () => openLayer(stack, "closes"));
      const card = openLayer(stack, answer);
      const depth = pages + 1;
      // Depth 0 is the home screen and each open layer adds one: a card over one page gives 0, 1,
      // 2.
      const entries = Array.from({ length: depth + 1 }, (_, d) => d);
      expect(history.entries).toEqual(entries);

      // For a card that closes itself later, the handler returns with the card still open, so its
      // entry is pushed again; the late close then steps back off it.
      await history.systemBack();
      await settle();
      expect(card.closed).toBe(closes);
      expect(stack.openCount).toBe(closes ? depth - 1 : depth);
      expect(history.leftGame).toBe(false);
      // The entries up to where the history stands are those of the open layers.
      expect(history.entries.slice(0, history.index + 1)).toEqual(
        closes ? entries.slice(0, -1) : entries,
      );

      // A further Back closes the page under it, and the game is still there.
      if (!closes || pages === 0) return;
      await history.systemBack();
      await settle();
      expect(under[0].closed).toBe(true);
      expect(stack.openCount).toBe(0);
      expect(history.index).toBe(0);
      expect(history.leftGame).toBe(false);
    },
  );

  it("a layer that closes itself from its own button takes its entry with it", async () => {
    const history = new MemoryHistory();
    const stack = new LayerStack(history);
    stack.start();
    openLayer(stack, "closes itself");
    // Outside a Back, close itself steps the history back and counts that pop as pending, so the
    // pop closes nothing more.
    stack.close(stack.layers[0].id); // its own button
    await settle();
    expect(history.index).toBe(0);
    expect(history.leftGame).toBe(false);
  });
});

describe("the layer host", () => {
  it("takes a closing card out of the accessibility tree at once, while it animates out", async () => {
    const { layers } = mountLayers();
    act(() => {
      void layers.open("card", (close) => (
        <h2>
          Turn off? <button onClick={() => close()}>Turn off</button>
        </h2>
      ));
    });
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    act(() => layers.close(layers.layers[0].id));
    // Still drawn, fading out ...
    const drawn = document.querySelector("[data-layer=card]");
    expect(drawn).not.toBeNull();
    expect(drawn!.hasAttribute("inert")).toBe(true);
    // ... but a screen reader, like a test by role, meets no dialog, heading or button of it.
    expect(drawn!.getAttribute("aria-hidden")).toBe("true");
    // Role queries skip elements hidden from the accessibility tree, while querySelector above
    // still finds them.
    expect(screen.queryAllByRole("dialog")).toHaveLength(0);
    expect(screen.queryByRole("heading", { name: /Turn off/ })).toBeNull();

    // A second card opened meanwhile is the one dialog there is.
    act(() => void layers.open("card", () => <h2>Again?</h2>));
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    expect(screen.getByRole("heading").textContent).toBe("Again?");
  });

  it("does the same for a closing page", async () => {
    const { layers } = mountLayers();
    act(() => void layers.open("page", () => <h1>Settings</h1>));
    expect(screen.getByRole("heading", { name: "Settings" })).toBeTruthy();
    act(() => layers.close(layers.layers[0].id));
    expect(document.querySelector("[data-layer=page]")).not.toBeNull();
    expect(screen.queryByRole("heading", { name: "Settings" })).toBeNull();
  });
});
