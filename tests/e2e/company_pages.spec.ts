/*
 * Plays through the pages behind the home screen's company, rivals and boost buttons in a real
 * browser. Each test seeds a game state through `openGame`, acts on the page, then checks what is
 * shown; the sale test also loads the written save back into the game's model. Open pages and
 * dialogs are followed through `data-layer` elements, whose count falls to zero once the home
 * screen is uncovered.
 */
import { expect, test } from "@playwright/test";
import { GameState } from "../../src/game/game_state";
import { Economy } from "../../src/game/products";
import { appLocalizationsEn as l10n } from "../../src/l10n/app_localizations";
import { GameText } from "../../src/l10n/game_text";
import { openGame } from "./home_support";

// The company, rivals and boost pages opened from the home screen's bars, played under a finger.

/** A first firm well past its sale target, every patent level already found. */
function readyToSell(s: GameState) {
  s.netWorth = 3e10;
  s.cash = 2e9;
  // The first count, 150, is what the cancelling test looks for afterwards to prove that the firm
  // was kept.
  s.owned = [150, 120, 90, 70, 50, 30, 12, 3, 0, 0];
  s.aiLevel = 3;
  s.patents = [5, 5, 5, 5, 5, 5, 5, 5, 5, 5];
  s.unlocked.add("sell");
  s.unlocked.add("patents");
}

test.describe("company, rivals and boost pages", () => {
  test("selling the company starts a new firm that earns with its multiplier", async ({ page }) => {
    await openGame(page, readyToSell);
    await page.getByTestId("bar-company").click();
    await expect(page.getByRole("heading", { name: "Sell your company" })).toBeVisible();
    await page.getByRole("button", { name: "Sell company" }).click();
    await page.getByRole("button", { name: "Sell and start over" }).click();
    // No layer may remain: both the confirmation and the company page have to be gone, leaving the
    // home screen.
    await expect(page.locator("[data-layer]")).toHaveCount(0);

    const saved = await page.evaluate(() => JSON.parse(localStorage.getItem("game_v1")!));
    // The sale is counted once, the cash starts again from zero and at least some investors are
    // gained.
    expect([saved.sells, saved.cash, saved.investors > 0]).toEqual([1, 0, true]);
    expect(saved.soldAtNetWorth).toBeGreaterThanOrEqual(3e10);
    // The new firm's one unit earns the sale's multiplier over the same firm unsold.
    const now = await page.evaluate(() => Date.now());
    // Both copies come from the same save and the same `now`, so the sale value zeroed below is
    // the one difference between them. Dividing their incomes leaves just the sale's multiplier.
    const sold = GameState.fromJson(saved, now);
    const unsold = GameState.fromJson(saved, now);
    unsold.soldAtNetWorth = 0;
    expect(sold.fullIncome(now) / unsold.fullIncome(now)).toBeCloseTo(
      Economy.sellBonus(saved.soldAtNetWorth),
      9,
    );
    // The text on screen has to match the income worked out here from the save, which ties the
    // page to the model.
    await expect(page.getByTestId("income")).toHaveText(
      l10n.perSecond(GameText.formatMoney(sold.fullIncome(now))),
    );
    await expect(page.getByTestId("unit-count").first()).toHaveText("1");
  });

  test("Cancel and the browser's Back sell nothing", async ({ page }) => {
    await openGame(page, readyToSell);
    await page.getByTestId("bar-company").click();
    await page.getByRole("button", { name: "Sell company" }).click();
    await page.getByRole("button", { name: "Cancel" }).click();
    await page.getByRole("button", { name: "Sell company" }).click();
    // Back closes the confirmation alone; the company page under it must still show its heading.
    // The second Back then closes that page.
    await page.goBack();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(page.getByRole("heading", { name: "Sell your company" })).toBeVisible();
    await page.goBack();
    await expect(page.locator("[data-layer]")).toHaveCount(0);
    await expect(page.getByTestId("unit-count").first()).toHaveText("150");
  });

  test("buying a perk, and the company page opening again on the tab last picked", async ({
    page,
  }) => {
    await openGame(page, (s) => {
      s.netWorth = 1e9;
      s.soldAtNetWorth = 5e8;
      s.sells = 1;
      // Ten investors less the perk's price of two leave the 8 expected below.
      s.investors = 10;
      s.unlocked.add("sell");
      s.unlocked.add("investors");
    });
    await page.getByTestId("bar-company").click();
    await page.getByRole("tab", { name: "Investors" }).click();
    await expect(page.getByRole("heading", { name: "Investors" })).toBeVisible();
    const taps = page.getByTestId("perk-taps");
    await taps.getByRole("button", { name: "Buy 2 investors" }).click();
    await expect(taps).toContainText("Level 1/10");
    await expect(taps).toContainText("Next: Taps pay 50% more");
    // Without `exact`, a longer text such as "18 investors" would match too.
    await expect(page.getByText("8 investors", { exact: true })).toBeVisible();
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page.locator("[data-layer]")).toHaveCount(0);
    await page.getByTestId("bar-company").click();
    // No tab is tapped after reopening, so the heading shows that the page remembered the
    // Investors tab.
    await expect(page.getByRole("heading", { name: "Investors" })).toBeVisible();
  });

  test("buying out a rival lands in the boardroom battle against it", async ({ page }) => {
    await openGame(page, (s) => {
      s.netWorth = 2e15;
      s.cash = 3.1e14;
      // One rival is already bought, so the page starts at "1 of 12" and the next one is
      // `rivalName(1)`.
      s.rivals = 1;
      s.owned = [150, 120, 90, 70, 50, 30, 12, 3, 0, 0];
      s.unlocked.add("rivals");
      s.unlocked.add("games");
      s.gamesIntroSeen = true;
    });
    await page.getByTestId("bar-rivals").click();
    await expect(page.getByText("1 of 12 bought out")).toBeVisible();
    await page.getByTestId("next-rival").getByRole("button").click();
    // The battle opens as a second page on top of the rivals page, which stays in place beneath
    // it.
    await expect(page.locator("[data-layer=page]")).toHaveCount(2);
    await expect(page.getByText("Boardroom battle")).toBeVisible();
    // The name can also stand on the rivals page below, so `last` takes the match latest in the
    // document.
    await expect(page.getByText(GameText.rivalName(1)).last()).toBeVisible();
    // The battle is left without being played, yet the purchase stands: the count has gone from 1
    // to 2.
    await page.goBack();
    await expect(page.locator("[data-layer=page]")).toHaveCount(1);
    await expect(page.getByText("2 of 12 bought out")).toBeVisible();
    await expect(page.getByText("Thanks to them, everything earns 4x")).toBeVisible();
    await expect(page.getByTestId("bought-rival-1")).toContainText(GameText.rivalName(1));
  });

  test("adding a boost hour", async ({ page }) => {
    await openGame(page, (s) => {
      s.netWorth = 3e5;
      s.owned = [20, 5, 0, 0, 0, 0, 0, 0, 0, 0];
      s.unlocked.add("boost");
    });
    await page.getByRole("button", { name: "Boost" }).click();
    await expect(page.getByRole("heading", { name: "Boost" })).toBeVisible();
    await page.getByRole("button", { name: "Add 1 hour" }).click();
    // The countdown may already have ticked, so both the full hour and 59 minutes with any seconds
    // are accepted.
    await expect(page.getByText(/^Boost ends in (1:00:00|59:\d\d)$/)).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId("boost-chip")).toHaveText(/^2x (1:00:00|59:\d\d)$/);
  });
});
