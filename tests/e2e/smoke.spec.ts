import { expect, test } from "@playwright/test";

test("the built game loads with its title", async ({ page }) => {
  await page.goto("/");
  await expect(page).toHaveTitle("Venturion");
  await expect(page.locator("#root")).toContainText("Venturion");
});
