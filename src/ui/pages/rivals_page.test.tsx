// @vitest-environment jsdom
import { cleanup, fireEvent, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { GameState } from "../../game/game_state";
import { rivalCosts } from "../../game/rivals";
import { GameText } from "../../l10n/game_text";
import { mountPage } from "../testing/page_test_kit";
import { RivalsPage } from "./rivals_page";

// Unmounts the page after each test, so queries don't find elements of an earlier one.
afterEach(cleanup);

/**
 * Mounts the page with the rivals unlocked and the state adjusted by `prepare`. The helpers
 * returned are functions that query again on every call, because a purchase changes the rows.
 */
function open(prepare: (s: GameState) => void) {
  const t = mountPage(
    (s) => {
      s.unlocked.add("rivals");
      prepare(s);
    },
    (rig, feel) => <RivalsPage controller={rig.controller} feel={feel} />,
  );
  // Null once every rival is bought, so `buy` may be called only while one is on offer.
  const next = () => t.view.queryByTestId("next-rival");
  const buy = () => within(next()!).getByRole("button");
  // Indices of the bought rows in page order: "bought-rival-7" splits at the hyphens and its third
  // part gives 7.
  const bought = () =>
    [...t.view.container.querySelectorAll("[data-testid^=bought-rival-]")].map((n) =>
      Number(n.getAttribute("data-testid")!.split("-")[2]),
    );
  // Text of the whole hero card. Its two paragraphs run together without a space, which is why the
  // expected strings are joined directly.
  const hero = () => t.view.getByText(/bought out$/).parentElement!.textContent;
  return { ...t, next, buy, bought, hero };
}

describe("RivalsPage", () => {
  it("with none bought: 0 of 12, the offer text, rival 0 at its price and 11 more to come", () => {
    const t = open(() => {});
    expect(t.view.getByRole("heading", { level: 1 }).textContent).toBe("Rivals");
    expect(t.hero()).toBe(
      "0 of 12 bought out" +
        "Buy out your rivals. For every rival, you get 200% earning multiplier and one of their patents.",
    );
    expect(t.next()!.textContent).toContain(GameText.rivalName(0));
    expect(t.next()!.textContent).toContain(GameText.rivalLine(0));
    // Label and price also run together in the button's text.
    expect(t.buy().textContent).toBe("Buy" + GameText.formatMoney(1.5e11));
    expect(t.buy().getAttribute("aria-disabled")).toBe("true");
    expect(t.view.getByText("11 more rivals after this one")).toBeTruthy();
    expect(t.bought()).toEqual([]);
  });

  // Of 12 rivals, one is on offer and not counted as remaining: 12 - 1 - 10 leaves 1, and 12 - 1 -
  // 11 leaves 0, which shows no line. The factor doubles per rival, so 10 give 1,024.
  it.each([
    [10, "1 more rival after this one", "1,024"],
    [11, null, "2,048"],
  ])("with %i bought the line reads %s", (n, line, factor) => {
    const t = open((s) => (s.rivals = n));
    expect(t.hero()).toBe(`${n} of 12 bought out` + `Thanks to them, everything earns ${factor}x`);
    expect(t.view.queryByText(/more rivals? after this one/)?.textContent ?? null).toBe(line);
    expect(t.next()!.textContent).toContain(GameText.rivalName(n));
    expect(t.bought()).toEqual([...Array(n).keys()].reverse());
  });

  it("with all twelve bought: the market is yours, 4,096x and twelve rows, the last first", () => {
    // Twelve doublings make 4,096.
    const t = open((s) => (s.rivals = 12));
    expect(t.next()).toBeNull();
    expect(t.view.getByText("No rivals left. The market is yours.")).toBeTruthy();
    expect(t.hero()).toContain("everything earns 4,096x");
    expect(t.view.queryByText(/after this one/)).toBeNull();
    expect(t.bought()).toEqual([11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0]);
  });

  // Cash equal to the price is enough, and 0.1% less is not. The colours are the page's green
  // #12a863 and purple #6c4df6 in the form jsdom reports.
  it.each([
    [rivalCosts[3], true, "rgb(18, 168, 99)"],
    [rivalCosts[3] * 0.999, false, "rgb(108, 77, 246)"],
  ])("with %d cash for a price of 2e19 the button is enabled: %s", (cash, on, color) => {
    const t = open((s) => {
      s.rivals = 3;
      s.cash = cash;
    });
    expect(t.buy().getAttribute("aria-disabled")).toBe(String(!on));
    // The bar's colour sits on the first child of the element around `data-fraction`.
    const fill = t.next()!.querySelector<HTMLElement>("[data-fraction]")!.parentElement!;
    expect((fill.firstChild as HTMLElement).style.background).toBe(color);
  });

  it("a buyout without minigames plays the level-up sound and a strong haptic and stays", () => {
    // Covers the first price of 1.5e11 and leaves 5e10. The one open layer at the end is the page
    // itself.
    const t = open((s) => (s.cash = 2e11));
    fireEvent.click(t.buy());
    expect(t.state().rivals).toBe(1);
    expect(t.state().cash).toBe(2e11 - 1.5e11);
    expect([t.played, t.haptics.played]).toEqual([["levelup"], ["medium"]]);
    expect(t.hero()).toContain("1 of 12 bought out");
    expect(t.bought()).toEqual([0]);
    expect(t.layers.openCount).toBe(1);
  });

  it("a buyout with minigames unlocked opens the battle against that rival over the page", async () => {
    const t = open((s) => {
      s.rivals = 2;
      s.cash = 2e18;
      s.unlocked.add("games");
    });
    fireEvent.click(t.buy());
    expect([t.played, t.haptics.played]).toEqual([["levelup"], ["medium"]]);
    // The page doesn't wait for the minigame to open, so the test has to wait for the second
    // layer.
    await waitFor(() => expect(t.layers.openCount).toBe(2));
    await t.frames();
    const battle = t.view.container.querySelectorAll("[data-layer=page]")[1];
    expect(battle.textContent).toContain(GameText.rivalName(2));
    // Leaving the battle closes only its own layer, and the purchase stands.
    await t.back();
    expect(t.layers.openCount).toBe(1);
    expect(t.hero()).toContain("3 of 12 bought out");
  });

  it("a refused buyout plays nothing", () => {
    const t = open((s) => (s.cash = 2e11));
    // The cash drops without a notification, so the button is still enabled from the last render
    // and the press reaches a controller that refuses it.
    t.state().cash = 1;
    fireEvent.click(t.buy());
    expect([t.state().rivals, t.played, t.haptics.played]).toEqual([0, [], []]);
  });
});
