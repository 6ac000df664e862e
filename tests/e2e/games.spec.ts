import { expect, test } from "@playwright/test";
import { openMinigame, shot, touch } from "./games_support";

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
  for (let k = 0; k < 10; k++) await touch(page, 195, 500);
  await page.clock.runFor(300);
  await shot(page, "battle_mid");
  for (let k = 0; k < 20; k++) await touch(page, 100 + k * 5, 600);
  await page.clock.runFor(1500);
  await expect(page.getByText("You crushed them")).toBeVisible();
  await expect(page.getByText(/^\+\$[\d,.]+/)).toBeVisible();
  await shot(page, "battle_result");
  await page.getByRole("button", { name: "Collect" }).click();
  await page.clock.runFor(600);
  await expect(page.getByRole("button", { name: "Collect" })).toHaveCount(0);
  await expect(page.getByTestId("home")).toBeVisible();
});
