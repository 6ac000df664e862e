/*
 * Drives the game opened with ?e2e through start-up, pausing, Back, a held button and offline
 * play, and reads what happened from the object the page keeps at window.__venturionShell. That
 * object holds counters, fetched with record(), and functions that open a test page or card. Tests
 * usually begin with start(), which seeds a save, loads the page and waits for frames to run. The
 * start-up test takes those steps itself, because its clock has to be paused before the page
 * loads.
 */
import { expect, test, type Page } from "@playwright/test";
import { seedGame } from "./home_support";

interface ShellRecord {
  /**
   * Time passed to successive frames, in seconds: the first entry is 0 and a 16 ms frame adds
   * 0.016.
   */
  ticks: number[];
  frames: number;
  pauses: number;
  resumes: number;
  buys: number;
}

/**
 * Returns a serialised copy, so a value read earlier does not follow the game; call it again after
 * an action.
 */
const record = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __venturionShell: { record: ShellRecord } }).__venturionShell.record,
  );

async function start(page: Page) {
  await seedGame(page, undefined, Date.now());
  await page.goto("./?e2e");
  await expect(page.getByTestId("home")).toBeVisible();
  // Waiting for a fourth frame shows that the loop is running, not just that the home screen was
  // drawn once.
  await expect.poll(async () => (await record(page)).frames).toBeGreaterThan(3);
}

test("starts in order: the title shows, the first frame passes 0 and later ones the time between", async ({
  page,
}) => {
  const errors: string[] = [];
  // Attached before goto, so that errors thrown while the page loads are caught too.
  page.on("pageerror", (e) => errors.push(String(e)));
  // Frames come only as the test runs the clock, so a busy machine's hitches do not reach them.
  const at = Date.now();
  // The clock goes in before navigation, so the game's first script already sees the controlled
  // time. The pause is set a second ahead because the clock cannot be paused at a moment it has
  // passed.
  await page.clock.install({ time: at });
  await page.clock.pauseAt(at + 1000);
  await seedGame(page, undefined, at);
  await page.goto("./?e2e");
  await expect(page.getByTestId("home")).toBeVisible();
  await page.clock.runFor(200);
  const { ticks } = await record(page);
  expect(ticks.length).toBeGreaterThan(3);
  expect(ticks[0]).toBe(0);
  // The first tick is left out because it is 0. Six digits allow an error of 0.0000005 s, so a
  // tick given in milliseconds, 16, would fail.
  for (const dt of ticks.slice(1)) expect(dt).toBeCloseTo(0.016, 6);
  expect(await page.evaluate(() => document.documentElement.lang)).toBe("en");
  // The refused orientation lock did not stop start-up.
  expect(errors).toEqual([]);
  expect(await page.evaluate(() => document.fonts.check("700 16px Fredoka"))).toBe(true);
  // Every text of the game is set in the theme's font, the text fields' too.
  const fonts = await page.evaluate(() =>
    ["button", "input", "textarea"].map((tag) => {
      // Browsers give form controls a font of their own instead of the inherited one. The family
      // is read while the node is attached, as a detached element has no computed style.
      const node = document.body.appendChild(document.createElement(tag));
      const family = getComputedStyle(node).fontFamily;
      node.remove();
      return family;
    }),
  );
  for (const family of fonts) expect(family).toContain("Fredoka");
});

test("a hidden page pauses and a visible one resumes, once each", async ({ page }) => {
  await start(page);
  // Hiding and showing both arrive as two events, and the game has to count such a pair as one
  // pause or one resume.
  const setVisibility = (state: "hidden" | "visible", extra: "pagehide" | "pageshow") =>
    page.evaluate(
      ([s, e]) => {
        // The property set on document hides the built-in getter; configurable lets the second
        // call define it again.
        Object.defineProperty(document, "visibilityState", { configurable: true, get: () => s });
        document.dispatchEvent(new Event("visibilitychange"));
        window.dispatchEvent(new PageTransitionEvent(e, { persisted: true }));
      },
      [state, extra] as const,
    );
  await setVisibility("hidden", "pagehide");
  expect(await record(page)).toMatchObject({ pauses: 1, resumes: 0 });
  await setVisibility("visible", "pageshow");
  expect(await record(page)).toMatchObject({ pauses: 1, resumes: 1 });
});

test("Back closes the top card, then the page; a card that refuses Back stays", async ({
  page,
}) => {
  await start(page);
  // The void makes the script's result undefined, so evaluate does not wait for the page or card
  // to open. The expectations after each call do that waiting.
  const hook = (script: string) => page.evaluate(`void window.__venturionShell.${script}`);
  await hook("openPage()");
  await expect(page.getByRole("heading", { name: "Test page" })).toBeVisible();
  await hook("openCard(false)");
  await expect(page.getByRole("dialog")).toHaveText("Test card");
  // A failed or interrupted navigation is ignored here: the test is whether the card has gone and
  // the page has stayed.
  await page.goBack({ waitUntil: "commit" }).catch(() => {});
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "Test page" })).toBeVisible();

  await hook("openCard(true)");
  await expect(page.getByRole("dialog")).toBeVisible();
  // Counted after the game's own listener has answered each Back.
  await page.evaluate(() => {
    const w = window as unknown as { pops: number };
    w.pops = 0;
    addEventListener("popstate", () => w.pops++);
  });
  // history.back() returns before popstate fires, so the loop waits for the count to reach i
  // before it sends the next Back.
  for (let i = 1; i <= 2; i++) {
    await page.evaluate(() => history.back());
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { pops: number }).pops))
      .toBe(i);
  }
  await expect(page.getByRole("dialog")).toBeVisible();
  await expect(page.getByRole("heading", { name: "Test page" })).toBeVisible();
  // One page and one refusing card make a depth of 2, and both refused Backs must leave the
  // history entry at that depth.
  expect(await page.evaluate(() => history.state?.venturionDepth)).toBe(2);
});

test("the page's back arrow and the system Back close a page", async ({ page }) => {
  await start(page);
  await page.evaluate(() => {
    void (
      window as unknown as { __venturionShell: { openPage(): void } }
    ).__venturionShell.openPage();
  });
  await page.getByRole("button", { name: "Back" }).tap();
  await expect(page.getByRole("heading", { name: "Test page" })).toHaveCount(0);
  await page.evaluate(() => {
    void (
      window as unknown as { __venturionShell: { openPage(): void } }
    ).__venturionShell.openPage();
  });
  // The page opens once its code has loaded; Back before that would leave the game.
  await expect(page.getByRole("heading", { name: "Test page" })).toBeVisible();
  await page.evaluate(() => history.back());
  await expect(page.getByRole("heading", { name: "Test page" })).toHaveCount(0);
  await expect(page.getByTestId("home")).toBeVisible();
});

test("a held buy button repeats, without selecting text or opening a context menu", async ({
  page,
}) => {
  // Installed before start() but left running, since start() needs frames to pass before it
  // returns.
  await page.clock.install();
  await start(page);
  // From here the game's time moves only as the test runs the clock.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await page.evaluate(() => {
    void (
      window as unknown as { __venturionShell: { openPage(): void } }
    ).__venturionShell.openPage();
  });
  const button = page.getByRole("button", { name: "Buy $1" });
  await expect(button).toBeVisible();
  await page.clock.runFor(400); // the page's opening transition
  // Measured after the transition, so that the touch point lies on the button's final place.
  const box = (await button.boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // A tap would press and release in one go. The raw protocol events allow time to run between
  // touchStart and touchEnd.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
  // After the first 400 ms the gaps are 160, 136, 115.6, 98.26 and 83.521 ms, each 0.85 of the one
  // before. At that rate a seventh buy would come near 1064 ms, outside this second.
  await page.clock.runFor(1000);
  // 400, 560, 696, 811.6, 909.86 and 993.381 ms: six within the second.
  expect((await record(page)).buys).toBe(6);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  // Lifting the finger must not add the buy of an ordinary tap to the six repeats.
  expect((await record(page)).buys).toBe(6);
  expect(await page.evaluate(() => window.getSelection()?.toString() ?? "")).toBe("");
  // The context menu a long press opens is refused on the button.
  const menuOpens = await button.evaluate((b) =>
    b.dispatchEvent(new MouseEvent("contextmenu", { bubbles: true, cancelable: true })),
  );
  // dispatchEvent returns false when a listener has called preventDefault on a cancelable event.
  expect(menuOpens).toBe(false);
  const style = await button.evaluate((b) => {
    const s = getComputedStyle(b);
    return [s.userSelect, s.touchAction];
  });
  expect(style).toEqual(["none", "manipulation"]);
});

test("works offline after its first load", async ({ page, context }) => {
  await start(page);
  await page.evaluate(async () => {
    // ready means that a worker is active, not that it controls this page, so the controller is
    // polled for separately.
    await navigator.serviceWorker.ready;
  });
  // The first worker stores the whole game before it takes the page.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
      timeout: 20_000,
    })
    .toBe(true);
  // The fonts are in the precache with the rest of the build.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const names = await caches.keys();
        const cache = await caches.open(names.find((n) => n.startsWith("venturion-"))!);
        return (await cache.keys()).some((r) => r.url.includes("fredoka-latin-wght"));
      }),
    )
    .toBe(true);
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId("home")).toBeVisible();
  // The reload made a new window with a new record, so these frames belong to the page loaded
  // offline.
  await expect.poll(async () => (await record(page)).frames).toBeGreaterThan(3);
  expect(await page.evaluate(() => document.fonts.check("700 16px Fredoka"))).toBe(true);
  expect(
    await page.evaluate(async () => (await fetch("manifest.webmanifest")).json()),
  ).toMatchObject({ name: "Venturion", orientation: "portrait" });
  // Sounds, icons, the licence text and the animal pictures come along without the network.
  const offline = await page.evaluate(async () =>
    Promise.all(
      ["sfx/tap0.wav", "sfx/levelup.wav", "icons/icon-192.png", "assets/fonts/OFL.txt"]
        .concat(["assets/animals/bear_1.webp", "assets/animals/zebra_2.webp"])
        .map(async (url) => {
          const response = await fetch(url);
          // The size check turns down an empty or tiny body that still came with a success status.
          return [url, response.ok && (await response.arrayBuffer()).byteLength > 100];
        }),
    ),
  );
  // Comparing the failed entries with an empty list makes a failure name the URLs that did not
  // load.
  expect(offline.filter(([, ok]) => !ok)).toEqual([]);
  await context.setOffline(false);
});
