import { copyFileSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { expect, test } from "@playwright/test";

const dist = process.env.E2E_DIST ?? "dist";

test("a new version is offered, not swapped in, and runs after the player accepts", async ({
  page,
}) => {
  const indexPath = join(dist, "index.html");
  const original = readFileSync(indexPath, "utf8");
  const entry = /src="\.\/assets\/(index-[^"]+\.js)"/.exec(original)![1];
  const next = entry.replace(/\.js$/, "-next.js");
  const running = () =>
    page.evaluate(() => document.querySelector<HTMLScriptElement>("script[type=module]")!.src);
  try {
    await page.goto("./?e2e");
    await expect(page.getByTestId("home")).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? ""))
      .toContain(encodeURIComponent(entry));

    // Publish a new build: the same code under another entry name.
    copyFileSync(join(dist, "assets", entry), join(dist, "assets", next));
    writeFileSync(indexPath, original.replace(entry, next));

    await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
    await expect(page.getByText("A new version is ready.")).toBeVisible({ timeout: 10_000 });
    // The running game is still the old build, still controlled by the old worker.
    expect(await running()).toContain(entry);
    expect(await page.evaluate(() => navigator.serviceWorker.controller!.scriptURL)).toContain(
      encodeURIComponent(entry),
    );

    await Promise.all([
      page.waitForEvent("load"),
      page.getByRole("button", { name: "Restart" }).click(),
    ]);
    expect(await running()).toContain(next);
    await expect(page.getByTestId("home")).toBeVisible();
    await expect(page.getByText("A new version is ready.")).toHaveCount(0);
  } finally {
    writeFileSync(indexPath, original);
    rmSync(join(dist, "assets", next), { force: true });
  }
});
