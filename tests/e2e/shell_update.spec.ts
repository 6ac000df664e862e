import { createHash } from "node:crypto";
import {
  copyFileSync,
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, test } from "@playwright/test";
import { startRealServer } from "../../server/testing";

const build = process.env.E2E_DIST ?? "dist";

test("a new version is offered, not swapped in, and runs after the player accepts", async ({
  page,
}) => {
  test.setTimeout(60_000);
  // A copy of the build on the real server, so that publishing a new one here leaves the build
  // that the other tests load alone. Precompressed copies would hide the edits: they go.
  const dist = mkdtempSync(join(tmpdir(), "venturion-update-"));
  cpSync(build, dist, { recursive: true });
  for (const name of readdirSync(dist, { recursive: true, encoding: "utf8" })) {
    if (/\.(br|gz)$/.test(name)) rmSync(join(dist, name));
  }
  const server = await startRealServer({ staticDir: dist });
  const indexPath = join(dist, "index.html");
  const workerPath = join(dist, "sw.js");
  const original = readFileSync(indexPath, "utf8");
  const originalWorker = readFileSync(workerPath, "utf8");
  const md5 = (text: string) => createHash("md5").update(text).digest("hex");
  const entry = /src="\.\/assets\/(index-[^"]+\.js)"/.exec(original)![1];
  const next = entry.replace(/\.js$/, "-next.js");
  const running = () =>
    page.evaluate(() => document.querySelector<HTMLScriptElement>("script[type=module]")!.src);
  try {
    await page.goto(server.base + "?e2e");
    await expect(page.getByTestId("home")).toBeVisible();
    await expect
      .poll(
        () =>
          page.evaluate(() => {
            const w = window as unknown as { firstWorker?: ServiceWorker | null };
            w.firstWorker = navigator.serviceWorker.controller;
            return w.firstWorker !== null;
          }),
        // The first worker stores the whole game before it takes the page.
        { timeout: 20_000 },
      )
      .toBe(true);

    // Publish a new build: the same code under another entry name, in the worker's list too.
    copyFileSync(join(dist, "assets", entry), join(dist, "assets", next));
    const nextIndex = original.replace(entry, next);
    writeFileSync(indexPath, nextIndex);
    expect(originalWorker).toContain(md5(original));
    writeFileSync(
      workerPath,
      originalWorker.replace(entry, next).replace(md5(original), md5(nextIndex)),
    );

    // The player is in another tab (the game draws no frames) and comes back: the game looks for
    // a new build.
    const other = await page.context().newPage();
    await expect(async () => {
      await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
      await expect(page.getByText("A new version is ready.")).toBeVisible({ timeout: 3000 });
    }).toPass({ timeout: 20_000 });
    await other.close();
    await page.bringToFront();
    // The running game is still the old build, still controlled by the old worker.
    expect(await running()).toContain(entry);
    expect(
      await page.evaluate(
        () =>
          navigator.serviceWorker.controller ===
          (window as unknown as { firstWorker: ServiceWorker }).firstWorker,
      ),
    ).toBe(true);

    await Promise.all([
      page.waitForEvent("load"),
      page.getByRole("button", { name: "Restart" }).click(),
    ]);
    expect(await running()).toContain(next);
    await expect(page.getByTestId("home")).toBeVisible();
    await expect(page.getByText("A new version is ready.")).toHaveCount(0);
  } finally {
    await server.close();
    rmSync(dist, { recursive: true, force: true });
  }
});
