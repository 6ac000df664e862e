// @vitest-environment jsdom
import { act, cleanup, fireEvent } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { GameState } from "../../game/game_state";
import { Economy } from "../../game/products";
import { GameText } from "../../l10n/game_text";
import { mountPage } from "../testing/page_test_kit";
import { SellView } from "./sell_view";

// Unmounts the view after each test, so the next one starts with an empty document.
afterEach(cleanup);

/**
 * Mounts the view with selling unlocked, 5 million in cash and some of the first two products.
 * `prepare` runs last, so a test can replace any of these values.
 */
function open(prepare: (s: GameState) => void) {
  const t = mountPage(
    (s) => {
      s.unlocked.add("sell");
      s.cash = 5e6;
      s.owned = [30, 10, 0, 0, 0, 0, 0, 0, 0, 0];
      prepare(s);
    },
    (rig) => <SellView controller={rig.controller} />,
  );
  const gain = () => t.view.getByTestId("sell-gain");
  // Cast to a button because the tests read its real `disabled` property.
  const button = () => t.view.getByRole("button", { name: "Sell company" }) as HTMLButtonElement;
  // `has` matches the full text of an element, so "1 patent" is not found inside a longer line.
  return { ...t, gain, button, has: (text: string) => t.view.queryByText(text) !== null };
}

/** A net worth whose gain over a sale at `sold` is `gain`. */
function worthFor(sold: number, gain: number): number {
  // Works backwards: the bonus at the earlier sale times the wanted gain is the bonus needed now,
  // and that is turned into a net worth. This lets a test name the gain it wants without knowing
  // the formula.
  return Economy.netWorthForBonus(Economy.sellBonus(sold) * gain);
}

describe("SellView", () => {
  it("a first firm of a few million: x1.0 in grey, the lock with the target, the progress, no sale", () => {
    const t = open((s) => (s.netWorth = 3e6));
    // Taken from the state, so the expected texts follow the game's own target.
    const target = GameText.formatMoney(t.state().sellTarget);
    // An exact match, which also proves that the line about the next company is absent below the
    // threshold.
    expect(t.gain().textContent).toBe("x1.0");
    expect((t.gain().firstChild as HTMLElement).style.color).toBe("rgb(111, 104, 144)");
    expect(t.has("A net worth of " + target)).toBe(true);
    expect(t.has(`${GameText.formatMoney(3e6)} of ${target}`)).toBe(true);
    expect(t.view.container.querySelector("[data-fraction]")).not.toBeNull();
    expect(t.has("1 investor to spend on perks")).toBe(true);
    expect(t.has("1 patent")).toBe(true);
    expect(t.button().disabled).toBe(true);
  });

  it("at a gain of exactly 1.5: x1.5 in purple, the body, 'You can sell now' and the button", () => {
    const t = open((s) => (s.netWorth = s.sellTarget));
    // Compared exactly: a rounding error that left the gain a hair under 1.5 at the target would
    // keep the sale locked.
    expect(t.state().sellGain).toBe(1.5);
    expect(t.gain().textContent).toBe("x1.5Your next company earns 1.5x more, forever.");
    expect((t.gain().firstChild as HTMLElement).style.color).toBe("rgb(108, 77, 246)");
    expect(t.has("You can sell now")).toBe(true);
    expect(t.view.queryByText(/^A net worth of/)).toBeNull();
    // The progress text, an amount "of" a target in dollars, must be gone as well.
    expect(t.view.queryByText(/ of \$/)).toBeNull();
    expect(t.has("2 investors to spend on perks")).toBe(true);
    expect(t.button().disabled).toBe(false);
  });

  it("a gain just under 1.5 reads x1.5 but stays grey, locked and refused", () => {
    const t = open((s) => {
      s.soldAtNetWorth = 1e12;
      // 1.47 rounds to 1.5 on screen, but the lock goes by the unrounded gain.
      s.netWorth = worthFor(1e12, 1.47);
    });
    expect(t.gain().textContent).toBe("x1.5");
    expect((t.gain().firstChild as HTMLElement).style.color).toBe("rgb(111, 104, 144)");
    expect(t.view.queryByText(/^A net worth of/)).not.toBeNull();
    expect(t.button().disabled).toBe(true);
  });

  it("a gain of 12.3 reads x12 and brings 14 investors and 3 patents", () => {
    const t = open((s) => {
      s.soldAtNetWorth = 1e12;
      s.netWorth = worthFor(1e12, 12.3);
    });
    // A gain of this size is shown without decimals, unlike the x1.5 above.
    expect(t.gain().textContent).toBe("x12Your next company earns 12x more, forever.");
    expect(t.has("14 investors to spend on perks")).toBe(true);
    expect(t.has("3 patents")).toBe(true);
  });

  it("with all 50 patent levels found there is no patent line", () => {
    const t = open((s) => {
      // Ten patents at level 5 make the 50 levels.
      s.patents = [5, 5, 5, 5, 5, 5, 5, 5, 5, 5];
      s.netWorth = s.sellTarget * 2;
    });
    // Matches the singular and the plural at the end of a line. The checks below show that only
    // this line is dropped and the others stay.
    expect(t.view.queryByText(/patents?$/)).toBeNull();
    expect(t.has("Products")).toBe(true);
    expect(t.has("AI and AI upgrades")).toBe(true);
    expect(t.has("Skills")).toBe(true);
    expect(t.has("Cash")).toBe(true);
  });

  it("a confirmed sale sells once and closes the page", async () => {
    const t = open((s) => (s.netWorth = s.sellTarget * 3));
    // The async `act` lets pending promises and the renders they cause finish, so the question is
    // on the page before it is queried.
    await act(async () => fireEvent.click(t.button()));
    expect(t.view.getByRole("dialog").textContent).toContain("Sell your company?");
    await act(async () =>
      fireEvent.click(t.view.getByRole("button", { name: "Sell and start over" })),
    );
    await t.frames();
    expect(t.state().sells).toBe(1);
    // The 5 million set up by `open` is gone after the sale.
    expect(t.state().cash).toBe(0);
    expect(t.rig.controller.events[0]).toEqual({ kind: "investorsJoined", count: 3 });
    expect(t.closed()).toBe(true);
    // The closed page leaves no history entry behind.
    expect(t.history.depth).toBe(0);
  });

  // Both ways of declining must end the same: no sale, page open, question gone and the button
  // ready for another try.
  it.each(["Cancel", "Back"])(
    "%s on the question sells nothing and leaves the page as it was",
    async (how) => {
      const t = open((s) => (s.netWorth = s.sellTarget * 3));
      await act(async () => fireEvent.click(t.button()));
      // Back has to close the question only, not the page beneath it.
      if (how === "Back") await t.back();
      else await act(async () => fireEvent.click(t.view.getByRole("button", { name: "Cancel" })));
      await t.frames();
      expect(t.state().sells).toBe(0);
      expect(t.closed()).toBe(false);
      expect(t.view.queryByRole("dialog")).toBeNull();
      expect(t.button().disabled).toBe(false);
    },
  );

  it("a yes that comes after the page has gone sells nothing", async () => {
    const t = open((s) => (s.netWorth = s.sellTarget * 3));
    await act(async () => fireEvent.click(t.button()));
    // The lowest layer is the page, with the question above it. Closing the page by its id leaves
    // the question open, so it can still be answered with yes.
    const page = t.layers.layers[0];
    await act(async () => t.layers.close(page.id));
    await t.frames();
    // Confirms that the view is really gone before the answer is given.
    expect(t.view.queryByRole("button", { name: "Sell company" })).toBeNull();
    await act(async () =>
      fireEvent.click(t.view.getByRole("button", { name: "Sell and start over" })),
    );
    expect(t.state().sells).toBe(0);
  });

  it("follows the game on every notification, keeping the scroll and the focus", () => {
    const t = open((s) => (s.netWorth = s.sellTarget));
    // The scrolling element is the nearest ancestor with an inline padding.
    const list = t.gain().closest("[style*=padding]") as HTMLElement;
    list.scrollTop = 200;
    // Kept to compare identity later: the same node after the update means React changed it in
    // place. A remount would lose the scroll offset and the focus.
    const gainNode = t.gain();
    t.button().focus();
    // First a notification with nothing changed, then one with a new net worth.
    t.notify();
    act(() => {
      // Changing the state alone draws nothing; the listeners have to be notified by hand.
      t.state().netWorth = worthFor(0, 2.5);
      t.rig.controller.notifyListeners();
    });
    expect(t.gain().textContent).toContain("x2.5");
    expect(t.gain()).toBe(gainNode);
    expect(list.scrollTop).toBe(200);
    expect(document.activeElement).toBe(t.button());
  });
});
