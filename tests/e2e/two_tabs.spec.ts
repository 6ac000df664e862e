import { expect, test, type BrowserContext, type Page } from "@playwright/test";

// Every save this page writes, in order.
const saves = (page: Page) =>
  page.evaluate(() => (window as unknown as { saves: string[] }).saves.slice());

/**
 * Has to be called before the page is opened, since init scripts take effect on navigation. Each
 * page keeps its own log, which starts empty again on every load. The value is logged before the
 * real setItem runs, so a write that throws is counted too.
 */
async function recordSaves(context: BrowserContext) {
  await context.addInitScript(() => {
    const w = window as unknown as { saves: string[] };
    w.saves = [];
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key === "game_v1") w.saves.push(value);
      return setItem.call(this, key, value);
    };
  });
}

async function play(page: Page) {
  await page.goto("./?e2e");
  await expect(page.getByTestId("home")).toBeVisible();
}

/** The game played in `page` and a second tab of it waiting. */
async function secondTab(page: Page, context: BrowserContext): Promise<Page> {
  await play(page);
  const second = await context.newPage();
  await second.goto("./?e2e");
  await waits(second);
  return second;
}

/**
 * A waiting tab must not have the home screen in its document at all; one merely hidden behind the
 * message would fail the count of zero.
 */
async function waits(page: Page) {
  await expect(page.getByText("The game is open in another tab.")).toBeVisible();
  await expect(page.getByRole("button", { name: "Play here" })).toBeVisible();
  await expect(page.getByTestId("home")).toHaveCount(0);
}

test("a waiting tab keeps waiting when the playing tab closes, until Play here", async ({
  page,
  context,
}) => {
  const second = await secondTab(page, context);
  await page.close();
  // The closed tab's hold on the game is gone, and nobody took it up.
  await expect
    .poll(() => second.evaluate(async () => (await navigator.locks.query()).held?.length))
    .toBe(0);
  await waits(second);
  await second.getByRole("button", { name: "Play here" }).tap();
  await expect(second.getByTestId("home")).toBeVisible();
});

test("reloading the playing tab keeps the game there, not in the waiting tab", async ({
  page,
  context,
}) => {
  const second = await secondTab(page, context);
  // The second round reloads a page that has itself been reloaded, with the same tab still waiting
  // beside it.
  for (let i = 0; i < 2; i++) {
    await page.reload();
    await expect(page.getByTestId("home")).toBeVisible();
    await waits(second);
  }
});

test("Play here moves the game; the tab that lost it writes no save after the switch", async ({
  page,
  context,
}) => {
  await recordSaves(context);
  // Both tabs' time moves as the test runs the clock.
  await context.clock.install();
  await play(page);
  // The game saves every 5 s of play.
  await context.clock.runFor(5_500);
  await expect.poll(async () => (await saves(page)).length).toBeGreaterThan(0);
  const second = await context.newPage();
  await second.goto("./?e2e");
  await waits(second);

  await second.getByRole("button", { name: "Play here" }).tap();
  await expect(second.getByTestId("home")).toBeVisible();
  await waits(page);
  const before = (await saves(page)).length;

  // The lost tab is hidden and shown again, and more than a save interval passes.
  await page.evaluate(() => {
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "hidden" });
    document.dispatchEvent(new Event("visibilitychange"));
    window.dispatchEvent(new PageTransitionEvent("pagehide", { persisted: true }));
  });
  await context.clock.runFor(6_000);
  expect((await saves(page)).length).toBe(before);
  // The stored save is the one the playing tab wrote last.
  await expect.poll(async () => (await saves(second)).length).toBeGreaterThan(0);
  const latest = (await saves(second)).at(-1);
  expect(latest).toBeDefined();
  expect(await second.evaluate(() => localStorage.getItem("game_v1"))).toBe(latest);

  // And back: the first tab takes the game again and the second waits.
  await page.evaluate(() => {
    Object.defineProperty(document, "visibilityState", {
      configurable: true,
      get: () => "visible",
    });
  });
  await page.getByRole("button", { name: "Play here" }).tap();
  await expect(page.getByTestId("home")).toBeVisible();
  await waits(second);
});
