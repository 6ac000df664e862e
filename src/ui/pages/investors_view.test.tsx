// @vitest-environment jsdom
import { cleanup, fireEvent, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Perk } from "../../game/enums";
import type { GameState } from "../../game/game_state";
import { GameText } from "../../l10n/game_text";
import { mountPage } from "../testing/page_test_kit";
import { InvestorsView, perkCardText } from "./investors_view";

// Takes down what a test rendered, so that cards with the same test ids don't pile up in the one
// document the tests share.
afterEach(cleanup);

/**
 * Mounts the investors tab on a state whose feature is already unlocked; `prepare` runs after that
 * and sets only what the test is about. The helpers look their card up again at each call, so
 * after a purchase they read the card as it is then drawn.
 */
function open(prepare: (s: GameState) => void) {
  const t = mountPage(
    (s) => {
      s.unlocked.add("investors");
      prepare(s);
    },
    (rig, feel) => <InvestorsView controller={rig.controller} feel={feel} />,
  );
  const card = (perk: Perk) => t.view.getByTestId(`perk-${perk}`);
  const button = (perk: Perk) => within(card(perk)).getByRole("button");
  // The button tells its state through `aria-disabled`, so only the exact text "false" counts as
  // enabled; a missing attribute reads as disabled.
  const enabled = (perk: Perk) => button(perk).getAttribute("aria-disabled") === "false";
  return { ...t, card, button, enabled };
}

/**
 * One slot per perk in the order of `Perk.index`, all zero but the one asked for.
 */
function withLevel(perk: Perk, level: number): number[] {
  const levels = [0, 0, 0, 0, 0, 0];
  levels[Perk.index(perk)] = level;
  return levels;
}

describe("perk cards", () => {
  // Columns: perk, level held, start of the effect text, level text, price. Below the maximum the
  // effect is that of the level to be bought: taps at level 1 promise the 50% of level 2. At the
  // maximum it is that of the level held, and a null price stands for the "Max" label.
  it.each<[Perk, number, string, string, string | null]>([
    ["smartStart", 0, "New companies start with a ", "Level 0/3", "5 investors"],
    ["smartStart", 2, "Next: New companies start with a", "Level 2/3", "20 investors"],
    ["smartStart", 3, "New companies start with a", "Level 3/3", null],
    ["taps", 0, "Taps pay 25% more", "Level 0/10", "2 investors"],
    ["taps", 1, "Next: Taps pay 50% more", "Level 1/10", "4 investors"],
    ["taps", 10, "Taps pay 250% more", "Level 10/10", null],
    ["hype", 3, "Next: Hype lasts 20 seconds longer", "Level 3/6", "8 investors"],
    ["away", 0, "Agents earn 2 more hours while you're away", "Level 0/4", "2 investors"],
    ["quests", 5, "Next: Quests pay 120% more", "Level 5/10", "12 investors"],
    ["viral", 9, "Next: Viral posts pay 250% more", "Level 9/10", "20 investors"],
  ])("%s at level %i", (perk, level, effect, levelText, price) => {
    const text = perkCardText(perk, level);
    // Only the start is compared, because the smart start's text goes on to name an AI, which the
    // next test checks.
    expect(text.effect.startsWith(effect)).toBe(true);
    expect(text.level).toBe(levelText);
    expect([text.label, text.price]).toEqual(price === null ? ["Max", null] : ["Buy", price]);
  });

  it("the smart start names the AI of the level it gives", () => {
    const aiOf = (level: number) => GameText.perkEffect("smartStart", level);
    expect(perkCardText("smartStart", 0).effect).toBe(aiOf(1));
    expect(perkCardText("smartStart", 2).effect).toBe("Next: " + aiOf(3));
    expect(perkCardText("smartStart", 3).effect).toBe(aiOf(3));
    // Gives the checks above their force: if both levels read the same, a card showing the wrong
    // level's AI would still pass.
    expect(aiOf(1)).not.toBe(aiOf(3));
  });
});

describe("InvestorsView", () => {
  it("with no investors: 0 investors, the hint, every price shown and every button disabled", () => {
    const t = open(() => {});
    expect(t.view.getByText("0 investors")).toBeTruthy();
    expect(t.view.getByText("Sell your company to get investors.")).toBeTruthy();
    for (const perk of Perk.names) {
      expect(t.enabled(perk)).toBe(false);
      // `textContent` joins the label and the price line without a space, hence "Buy5 investors".
      expect(t.button(perk).textContent).toMatch(/^Buy\d+ investors$/);
    }
  });

  it("at the maximum shows Max without a price, disabled however many investors are held", () => {
    const t = open((s) => {
      // Far more than any price in the table above, so only the maximum level can be what disables
      // the button.
      s.investors = 500;
      s.perkLevels = withLevel("smartStart", 3);
    });
    expect(t.card("smartStart").textContent).toContain("Level 3/3");
    expect(t.button("smartStart").textContent).toBe("Max");
    expect(t.enabled("smartStart")).toBe(false);
    expect(t.view.queryByText("Sell your company to get investors.")).toBeNull();
  });

  it.each([
    [20, true],
    [19, false],
  ])("holding %i investors for a price of 20 gives an enabled button: %s", (investors, on) => {
    // At level 2 the smart start costs 20, so the two cases sit on either side of the limit:
    // holding exactly the price is enough.
    const t = open((s) => {
      s.investors = investors;
      s.perkLevels = withLevel("smartStart", 2);
    });
    expect(t.enabled("smartStart")).toBe(on);
  });

  it("a purchase plays the buy sound and a strong haptic and shows the next level", () => {
    // Taps cost 2 at level 0, so 7 investors leave 5, and the next level's price is 4.
    const t = open((s) => (s.investors = 7));
    fireEvent.click(t.button("taps"));
    expect(t.state().perkLevels[Perk.index("taps")]).toBe(1);
    expect(t.state().investors).toBe(5);
    expect([t.played, t.haptics.played]).toEqual([["buy"], ["medium"]]);
    // The selector picks the count in the hero: the smart start's price at level 0 is also "5
    // investors".
    expect(t.view.getByText("5 investors", { selector: "p" })).toBeTruthy();
    expect(t.card("taps").textContent).toContain("Level 1/10");
    expect(t.card("taps").textContent).toContain("Next: Taps pay 50% more");
    expect(t.button("taps").textContent).toBe("Buy4 investors");
  });

  it("a purchase the controller refuses plays nothing", () => {
    const t = open((s) => (s.investors = 7));
    // Changed directly on the state after the page was drawn with 7 investors. The click then
    // meets a price of 2 with only 1 held, so `buyPerk` refuses and the feedback must stay silent.
    t.state().investors = 1;
    fireEvent.click(t.button("taps"));
    expect(t.state().perkLevels[Perk.index("taps")]).toBe(0);
    expect([t.played, t.haptics.played]).toEqual([[], []]);
  });
});
