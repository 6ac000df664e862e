/*
 * Plays three minigames from intro to collected reward: the boardroom battle, launch day and sell
 * at the top. `openMinigame` leaves the page's clock paused at the intro, so a round advances just
 * as far as each `runFor` takes it, however slow the machine is. Screenshots are taken along the
 * way and are skipped when no folder is set.
 */
import { expect, test } from "@playwright/test";
import { collect, openMinigame, shot, touch } from "./games_support";

// Each game opened from the development entry, played with touches on a
// phone, its result card read and collected. GAME_SHOTS names a folder to
// keep the intro, mid-play and result pictures in.

test("boardroom battle: tap the rope home, see the win and its money, collect", async ({
  page,
}) => {
  await openMinigame(page, "battle");
  await expect(page.getByRole("heading", { name: "Boardroom battle" })).toBeVisible();
  await shot(page, "battle_intro");
  await page.getByRole("button", { name: "Start" }).click();
  await page.clock.runFor(400);
  const area = page.getByTestId("battle");
  await expect(area).toBeVisible();
  await expect(area.getByText("Tap fast!")).toBeVisible();
  // Ten touches on one spot, then twenty more below that move from x 100 to 195, thirty in all to
  // win.
  for (let k = 0; k < 10; k++) await touch(page, 195, 500);
  await page.clock.runFor(300);
  await shot(page, "battle_mid");
  for (let k = 0; k < 20; k++) await touch(page, 100 + k * 5, 600);
  await page.clock.runFor(1500);
  await expect(page.getByText("You crushed them")).toBeVisible();
  await shot(page, "battle_result");
  await collect(page);
});

test("launch day: tap the rocket to the top, see three stars and the money, collect", async ({
  page,
}) => {
  await openMinigame(page, "launch");
  await expect(
    page.getByText(/goes live today\. Tap as fast as you can for sign-ups\./),
  ).toBeVisible();
  await shot(page, "launch_intro");
  await page.getByRole("button", { name: "Start" }).click();
  await page.clock.runFor(400);
  await expect(page.getByText("0 sign-ups")).toBeVisible();
  // Spreads the touches over five columns and three rows, since the whole area should count. Touch
  // 7 lands at x 180, y 460.
  for (let k = 0; k < 30; k++) await touch(page, 120 + (k % 5) * 30, 400 + (k % 3) * 60);
  await page.clock.runFor(60);
  // The exact total for thirty touches; a lost or doubled one would show another number.
  await expect(page.getByText("36,690 sign-ups")).toBeVisible();
  await shot(page, "launch_mid");
  // Brings the touches to 56, after which the clock runs past the end of the round.
  for (let k = 0; k < 26; k++) await touch(page, 200, 700);
  await page.clock.runFor(10_500);
  await expect(page.getByText("Perfect")).toBeVisible();
  await expect(page.getByText(/^\+\$[\d,.]+/)).toBeVisible();
  await page.clock.runFor(1500);
  await shot(page, "launch_result");
  await page.getByRole("button", { name: "Collect" }).click();
  await page.clock.runFor(600);
  await expect(page.getByTestId("home")).toBeVisible();
});

test("sell at the top: sell before any crash can come, see the sale and its money, collect", async ({
  page,
}) => {
  await openMinigame(page, "sellTop");
  await shot(page, "selltop_intro");
  await page.getByRole("button", { name: "Start" }).click();
  await page.clock.runFor(1200);
  await shot(page, "selltop_mid");
  const sell = page.getByRole("button", { name: "Sell" });
  const box = (await sell.boundingBox())!;
  // Touched by coordinates at once, with the clock still paused, so the price cannot move on
  // meanwhile.
  await touch(page, box.x + box.width / 2, box.y + box.height / 2);
  await expect(sell).toBeDisabled();
  await page.clock.runFor(1200);
  // Sold 1.2 s in, the multiplier must still lie between 1.00 and 1.99.
  await expect(page.getByText(/^Sold at x1\.\d\d$/)).toBeVisible();
  await expect(page.getByText(/^\+\$[\d,.]+/)).toBeVisible();
  await shot(page, "selltop_result");
  await page.getByRole("button", { name: "Collect" }).click();
  await page.clock.runFor(600);
  await expect(page.getByTestId("home")).toBeVisible();
});
