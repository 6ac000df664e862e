/*
 * Opens the built game in a browser and checks that it starts without uncaught errors and comes
 * without source maps. The second test looks in the build folder on disk and then at what the
 * server returns for each loaded script. Both views have to be of the same build, so E2E_DIST must
 * name the folder that is being served.
 */
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { expect, test } from "@playwright/test";

test("the built game loads with its title and home screen", async ({ page }) => {
  const errors: string[] = [];
  // The listener is attached before goto, because an error thrown while the page loads would
  // otherwise go unrecorded.
  page.on("pageerror", (e) => errors.push(String(e)));
  await page.goto("/");
  await expect(page).toHaveTitle("Venturion");
  await expect(page.getByTestId("home")).toBeVisible();
  expect(errors).toEqual([]);
});

test("the built game serves no source maps", async ({ page, request }) => {
  const dist = process.env.E2E_DIST ?? "dist";
  expect(readdirSync(join(dist, "assets")).filter((name) => name.endsWith(".map"))).toEqual([]);
  await page.goto("/");
  const scripts = await page.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .map((e) => e.name)
      .filter((url) => url.endsWith(".js")),
  );
  expect(scripts.length).toBeGreaterThan(0);
  for (const url of scripts) {
    const script = await request.get(url);
    expect((await script.text()).includes("sourceMappingURL"), url).toBe(false);
    const map = await request.get(url + ".map");
    // A server may answer an unknown path with the index page and status 200, so the body is
    // searched for a map's "mappings" key instead of trusting the status.
    expect((await map.text()).includes('"mappings"'), url).toBe(false);
  }
});
