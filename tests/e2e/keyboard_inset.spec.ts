import { expect, test } from "@playwright/test";
import { openGame } from "./home_support";

// The on-screen keyboard is played by a visual viewport that shrinks from the
// bottom, as a phone's does when its keyboard opens over the page.

test("a centre card rises above the on-screen keyboard and comes down when it closes", async ({
  page,
}) => {
  await page.addInitScript(() => {
    const viewport = new EventTarget();
    let covered = 0;
    Object.defineProperties(viewport, {
      height: { get: () => window.innerHeight - covered },
      width: { get: () => window.innerWidth },
      offsetTop: { get: () => 0 },
      offsetLeft: { get: () => 0 },
      scale: { get: () => 1 },
    });
    Object.defineProperty(window, "visualViewport", { configurable: true, get: () => viewport });
    (window as unknown as { keyboard(px: number): void }).keyboard = (px) => {
      covered = px;
      viewport.dispatchEvent(new Event("resize"));
    };
  });
  await openGame(page);
  await page.getByTestId("settings-button").tap();
  await page.getByText("Reset progress").tap();
  const card = page.getByRole("dialog");
  await expect(card.getByText("Reset everything?")).toBeVisible();
  const height = page.viewportSize()!.height;
  const cancelBottom = async () => {
    const box = (await card.getByRole("button", { name: "Cancel" }).boundingBox())!;
    return box.y + box.height;
  };
  const keyboard = (px: number) =>
    page.evaluate((n) => (window as unknown as { keyboard(px: number): void }).keyboard(n), px);

  await expect.poll(cancelBottom).toBeGreaterThan(height - 400);
  await keyboard(400);
  // The card's inner margin of 24 and the page's margin of 24 stay above the keyboard.
  await expect.poll(cancelBottom).toBeLessThanOrEqual(height - 400 - 48);
  const heading = (await card.getByText("Reset everything?").boundingBox())!;
  expect(heading.y).toBeGreaterThan(0);
  await keyboard(0);
  await expect.poll(cancelBottom).toBeGreaterThan(height - 400);
});
