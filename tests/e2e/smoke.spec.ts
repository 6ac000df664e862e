import { expect, test } from "@playwright/test";

test("the built game loads with its title and home screen", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  await page.goto("/");
  await expect(page).toHaveTitle("Venturion");
  await expect(page.getByTestId("home")).toBeVisible();
  expect(errors).toEqual([]);
});
