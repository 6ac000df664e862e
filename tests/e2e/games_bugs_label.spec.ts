import { expect, test, type Page } from "@playwright/test";
import { collect, openMinigame, shot, touch } from "./games_support";

// The bug hunt and the label game opened from the development entry, played
// with touches on a phone, their result cards read and collected. GAME_SHOTS
// names a folder to keep the intro, mid-play and result pictures in.

/** Touches the whole field on a grid close enough that every point is within reach of one. */
async function sweep(page: Page, box: { x: number; y: number; width: number; height: number }) {
  for (let y = box.y + 30; y < box.y + box.height; y += 75) {
    for (let x = box.x + 30; x < box.x + box.width; x += 75) await touch(page, x, y);
  }
}

/** The big number of the game's score line (its first line). */
function score(page: Page) {
  return page.getByTestId("score").locator("span").first();
}

test("bug hunt: squash bugs on the field, see the result and its money, collect", async ({
  page,
}) => {
  // about eighty touches, each a round trip to the browser
  test.setTimeout(60_000);
  await openMinigame(page, "bugs");
  await expect(page.getByRole("heading", { name: "Bug hunt" })).toBeVisible();
  await expect(page.getByText("A golden bug counts for 5.")).toBeVisible();
  await shot(page, "bugs_intro");
  await page.getByRole("button", { name: "Start" }).click();
  await page.clock.runFor(2500);
  const field = page.getByTestId("bug-field");
  const box = (await field.boundingBox())!;
  expect(box.width).toBeGreaterThan(300);
  expect(box.height).toBeGreaterThan(300);
  await expect(score(page)).toHaveText("0");
  // the upper half first, so the picture shows splats above and bugs below
  await sweep(page, { ...box, height: box.height / 2 });
  await page.clock.runFor(100);
  await shot(page, "bugs_mid");
  await sweep(page, { ...box, y: box.y + box.height / 2, height: box.height / 2 });
  await page.clock.runFor(100);
  await expect(score(page)).not.toHaveText("0");
  await page.clock.runFor(18_000);
  await expect(page.getByText(/^(Perfect|Nice work|Not bad)$/)).toBeVisible();
  await shot(page, "bugs_result");
  await collect(page);
});

test("label game: name the animals, see three stars and the money, collect", async ({ page }) => {
  await openMinigame(page, "label");
  await expect(page.getByRole("heading", { name: "Label the data" })).toBeVisible();
  await shot(page, "label_intro");
  await page.getByRole("button", { name: "Start" }).click();
  await page.clock.runFor(400);
  for (let answered = 0; answered < 14; answered++) {
    // The photo shown (the one not fading out) names the right answer.
    const photo = page.locator('[data-motion="still"] img, [data-motion="in"] img').last();
    await expect(photo).toHaveAttribute("alt", "");
    const src = (await photo.getAttribute("src"))!;
    const animal = /animals\/(\w+)_\d\.webp$/.exec(src)![1];
    const name = animal[0].toUpperCase() + animal.slice(1);
    await page.getByRole("button", { name, exact: true }).tap();
    if (answered === 4) {
      await expect(page.getByText("5 in a row")).toBeVisible();
      await shot(page, "label_mid");
    }
    await page.clock.runFor(400);
    await expect(score(page)).toHaveText(String(answered + 1));
  }
  await page.clock.runFor(20_000);
  await expect(page.getByText("Perfect")).toBeVisible();
  await expect(page.getByRole("img", { name: "3 of 3 stars" })).toBeVisible();
  await shot(page, "label_result");
  await collect(page);
});
