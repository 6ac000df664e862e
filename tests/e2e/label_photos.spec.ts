import { expect, test } from "@playwright/test";
import { openMinigame } from "./games_support";

// On a slow connection the label game's photos must not hold the round up:
// a photo asked for once the round runs never arrives here.

test("the label game loads its photos on the intro, so answers move on at once on a slow connection", async ({
  page,
}) => {
  let started = false;
  const requested = new Set<string>();
  await page.route("**/assets/animals/*.webp", async (route) => {
    requested.add(new URL(route.request().url()).pathname);
    if (!started) await route.continue();
    // Held until the test ends.
  });
  await openMinigame(page, "label");
  // The whole round's photos are asked for while the intro shows.
  await expect.poll(() => requested.size).toBeGreaterThan(36);
  await page.waitForLoadState("networkidle");
  started = true;
  await page.getByRole("button", { name: "Start" }).click();
  await page.clock.runFor(400);
  const score = page.getByTestId("score").locator("span").first();
  for (let answered = 1; answered <= 8; answered++) {
    const photo = page.locator('[data-motion="still"] img, [data-motion="in"] img').last();
    const src = (await photo.getAttribute("src"))!;
    const animal = /animals\/(\w+)_\d\.webp$/.exec(src)![1];
    const name = animal[0].toUpperCase() + animal.slice(1);
    await page.getByRole("button", { name, exact: true }).tap();
    await expect(score).toHaveText(String(answered));
    // The 220 ms pause, and the next question is open.
    await page.clock.runFor(250);
    await expect(page.locator("[data-look=right]")).toHaveCount(0);
  }
});
