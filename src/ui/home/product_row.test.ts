/*
 * Checks the pure functions behind a product row: flash text for a count change, the milestone
 * meter's numbers, and the record and per-run text read from a controller. The first two run on
 * tables of plain numbers. The others build a fresh rig per test, write directly into its state,
 * then read the row.
 */
import { describe, expect, it } from "vitest";
import { makeRig, stateOf } from "../../game/controller_test_kit";
import { productSpecs } from "../../game/products";
import { GameText } from "../../l10n/game_text";
import { milestoneFlash, perkMeter, perRunText, rowRecord } from "./product_row";

// Speed wins over profit: 20 to 60 passes 25 and 50 but reports one speed doubling. From 45 to 105
// no speed is gained, so the two milestones give 2 ** 2 = 4.
describe("milestoneFlash", () => {
  it.each([
    // homeworkHelper has a 2.5 s cycle: three halvings before profit doublings.
    ["a purchase crossing no milestone", 0, 11, 12, null],
    ["the first units of a product, even across milestones", 0, 0, 100, null],
    ["a sale resetting the count", 0, 120, 1, null],
    ["no purchase", 0, 30, 30, null],
    ["the chatbot's first speed milestone", 0, 9, 10, "Speed x2!"],
    ["the chatbot's second speed milestone", 0, 24, 26, "Speed x2!"],
    ["the chatbot's third milestone, a profit one", 0, 49, 50, "Profit x2!"],
    ["two profit milestones at once", 0, 45, 105, "Profit x4!"],
    ["a speed and a profit milestone: only speed", 0, 20, 60, "Speed x2!"],
    ["two speed milestones of a slow product", 1, 5, 30, "Speed x4!"],
    ["milestones every 50 from 250", 0, 260, 300, "Profit x2!"],
  ])("%s", (_name, index, before, after, text) => {
    expect(milestoneFlash(index, before, after)).toBe(text);
  });
});

describe("perkMeter", () => {
  it.each([
    // owned, buying, canBuy, current, preview, highlight, next
    [0, 1, true, 0, 0.1, false, 10],
    [5, 10, true, 0.5, 1, true, 10],
    [5, 10, false, 0.5, 1, false, 10],
    [12, 3, true, 2 / 15, 5 / 15, false, 25],
    [260, 0, true, 0.2, 0.2, false, 300],
    [200, 100, true, 0, 1, true, 250],
  ])("%d units buying %d (can buy %s)", (o, n, can, current, preview, highlight, next) => {
    // Fractions run between the surrounding milestones: 12 units lie between 10 and 25, so current
    // is 2 / 15 and buying 3 previews 5 / 15. Buying 100 at 200 gives 100 / 50 = 2, held to 1.
    const m = perkMeter(o, n, can);
    expect(m.current).toBeCloseTo(current, 9);
    expect(m.preview).toBeCloseTo(preview, 9);
    expect(m.highlight).toBe(highlight);
    expect(m.next).toBe(next);
  });
});

describe("rowRecord", () => {
  it("in Max mode offers one unit, disabled, while cash is short, else the most it buys", () => {
    const rig = makeRig();
    const c = rig.controller;
    c.setBuyMode("max");
    stateOf(c).cash = 1;
    expect(rowRecord(c, 0)).toMatchObject({
      buyLabel: "Buy x1",
      buying: 1,
      canBuy: false,
      price: GameText.formatMoney(productSpecs[0].price(1, 1)),
    });
    stateOf(c).cash = 1000;
    // The first argument is the owned count: this product starts with one unit.
    const most = productSpecs[0].maxAffordable(1, 1000);
    expect(most).toBeGreaterThan(1);
    expect(rowRecord(c, 0)).toMatchObject({ buyLabel: `Buy x${most}`, buying: most, canBuy: true });
  });

  it("enables the button exactly when the purchase goes through, a rounding error short included", () => {
    const rig = makeRig();
    const c = rig.controller;
    c.setBuyMode("ten");
    stateOf(c).owned[0] = 40;
    // A relative shortfall of 5e-10 still buys while 2e-9 does not, so the tolerance lies between
    // them.
    stateOf(c).cash = c.buyCost(0) * (1 - 5e-10);
    expect(rowRecord(c, 0).canBuy).toBe(true);
    expect(c.buy(0)).toBe(true);
    // The cost is read again because the purchase changed the owned count.
    stateOf(c).cash = c.buyCost(0) * (1 - 2e-9);
    expect(rowRecord(c, 0).canBuy).toBe(false);
    expect(c.buy(0)).toBe(false);
  });

  it("shows Unlock with the price of the buy mode's units for a product not owned", () => {
    const rig = makeRig();
    const c = rig.controller;
    c.setBuyMode("ten");
    // The price covers ten units, yet buying stays 0 until a unit is owned.
    const { buyLabel, buying, label: perRun, owned, price } = rowRecord(c, 1);
    expect([buyLabel, buying, owned]).toEqual(["Unlock", 0, 0]);
    expect(price).toBe(GameText.formatMoney(productSpecs[1].price(0, 10)));
    expect(perRun).toBe(
      `${GameText.formatMoney(10 * 0.4 * c.state.baseMultiplier)}/${GameText.formatRunTime(2.5)}`,
    );
  });

  it("marks a product at a quarter-second cycle as fast and halves the shown time while hyped", () => {
    const rig = makeRig();
    const c = rig.controller;
    stateOf(c).owned[0] = 25;
    expect(c.state.cycleSeconds(0)).toBe(0.25);
    expect(rowRecord(c, 0).fast).toBe(true);
    // With no unit owned, perRunText shows the plain cycle time and hype would change nothing.
    stateOf(c).owned[1] = 1;
    const calm = perRunText(c, 1);
    // Must follow the calm reading; speed then doubles, and 2.5 / 2 = 1.25 seconds.
    stateOf(c).hypeEndsAtMs = c.now + 10_000;
    const hyped = perRunText(c, 1);
    expect(calm.endsWith("/" + GameText.formatRunTime(2.5))).toBe(true);
    expect(hyped.endsWith("/" + GameText.formatRunTime(1.25))).toBe(true);
  });
});
