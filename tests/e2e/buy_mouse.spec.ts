/*
 * Holds a product's buy button with the mouse on a paused clock and reads the unit count, to show
 * that sliding off ends the repeats and leaves the button usable.
 */
import { expect, test } from "@playwright/test";
import { openGame } from "./home_support";

test("a held buy button that the mouse slides off stops buying, and the next press buys", async ({
  page,
}) => {
  await openGame(page, (s) => {
    s.cash = 1e12;
  });
  // From here time moves only when the test runs the clock.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  const row = page.getByTestId("product-row-0");
  const units = row.getByTestId("unit-count");
  const before = Number(await units.textContent());
  const box = (await row.getByRole("button").boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.clock.runFor(450); // the first repeat, at 400 ms
  await expect(units).toHaveText(String(before + 1));
  await page.mouse.move(box.x + box.width / 2, box.y - 150, { steps: 5 });
  await page.mouse.up();
  await page.clock.runFor(1500);
  // 1500 ms is well past the 400 ms a repeat needs, so a hold still alive would have bought more.
  await expect(units).toHaveText(String(before + 1));

  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Too short for a repeat: this unit comes from the press itself.
  await page.clock.runFor(100);
  await page.mouse.up();
  await page.clock.runFor(100);
  await expect(units).toHaveText(String(before + 2));
});
