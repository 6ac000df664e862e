/*
 * Sets up a game state, opens a page from the home screen by tapping, and checks the result on
 * screen, after a reload or in the server's own answers. Tests outside the cloud-save group pass
 * openGame a callback that edits the state where they need a special one. The cloud-save tests
 * share one server, started before the first and closed after the last, and enter through
 * openServedGame. openSettings expects the home screen to be showing and returns once the settings
 * heading is visible.
 */
import { expect, test, type Page } from "@playwright/test";
import { resolve } from "node:path";
import { startRealServer, type Loopback } from "../../server/testing";
import { GameState } from "../../src/game/game_state";
import { openGame, seedGame, wednesday } from "./home_support";

// The quests, net worth and settings pages as a player reaches them from the
// home screen's bars. The cloud-save tests run against the real save server,
// started here with the same build.

const buildDir = resolve(process.env.E2E_DIST ?? "dist");

/** Opens the game served at `base` with a saved game whose intro was seen. */
async function openServedGame(page: Page, base: string) {
  // The seed comes before goto, so that the game finds the save when it starts.
  await seedGame(page, undefined, Date.now());
  await page.goto(base);
  await page.getByTestId("home").waitFor();
}

async function openSettings(page: Page) {
  await page.getByTestId("settings-button").tap();
  await expect(page.getByRole("heading", { name: "Settings" })).toBeVisible();
}

test("claims a done quest from the quests page", async ({ page }) => {
  await openGame(page, (s) => {
    // A net worth of 12,000 is past the quest's 10,000 target, which makes it claimable, and far
    // short of the 1.00 million asked for next.
    s.netWorth = 12_000;
    s.cash = 500;
  });
  await page.getByTestId("bar-quests").tap();
  const earn = page.getByTestId("quest-earn");
  await expect(earn).toContainText("Reach a net worth of $10,000");
  // The done quest comes first.
  await expect(page.locator("[data-testid^='quest-']").first()).toHaveAttribute(
    "data-testid",
    "quest-earn",
  );
  await earn.getByRole("button", { name: /^Claim/ }).tap();
  // Claiming keeps the same row, quest-earn, and moves it on to its next target.
  await expect(earn).toContainText("Reach a net worth of $1.00 million");
  await page.getByRole("button", { name: "Back" }).tap();
  await expect(page.getByTestId("home")).toBeVisible();
});

test("opens an earned achievement's card with the day it was earned", async ({ page }) => {
  await openGame(page, (s) => {
    s.unlocked.add("quests");
    s.unlocked.add("achievements");
    s.achievements.add("firstTap");
    // Date counts months from 0, so month 1 is February and the card must read 27 Feb 2026.
    s.achievedAt.set("firstTap", new Date(2026, 1, 27, 10, 0).getTime());
  });
  await page.getByTestId("bar-quests").tap();
  await page.getByRole("tab", { name: "Achievements" }).tap();
  await expect(page.getByRole("heading", { name: "Achievements", level: 1 })).toBeVisible();
  await page.getByTestId("achievement-firstTap").tap();
  const card = page.getByTestId("achievement-card");
  await expect(card).toContainText("Unlocked 27 Feb 2026");
  await card.getByRole("button", { name: "Close" }).tap();
  await expect(card).toBeHidden();
});

test("the net worth page charts the history on a canvas at the pixel ratio", async ({ page }) => {
  await openGame(page, (s) => {
    s.netWorth = 2e6;
    // The two points lie one day (86,400,000 ms) and one hour (3,600,000 ms) before the fixed
    // Wednesday. The lowest is the $10 of the day before, which the chart labels Mar 3.
    s.history = [
      { ms: wednesday - 86_400_000, netWorth: 10 },
      { ms: wednesday - 3_600_000, netWorth: 1e6 },
    ];
  });
  await page.getByTestId("net-worth-strip").tap();
  await expect(page.getByText("Your climb")).toBeVisible();
  await expect(page.getByTestId("chart-low")).toHaveText("Mar 3  $10");
  const size = await page.getByTestId("chart").evaluate((c: HTMLCanvasElement) => ({
    backing: c.width,
    css: c.getBoundingClientRect().width,
  }));
  // At a pixel ratio of 3, a canvas 360 CSS pixels wide needs 1080 pixels of backing store.
  // Rounding is needed because the CSS width can be a fraction while the canvas width is whole.
  expect(size.backing).toBe(Math.round(size.css * 3));
});

test.describe("cloud save", () => {
  let server: Loopback;
  test.beforeAll(async () => {
    server = await startRealServer({ staticDir: buildDir });
  });
  test.afterAll(async () => {
    // server is still undefined if beforeAll failed, and the optional call keeps that first error
    // from being followed by a second one.
    await server?.close();
  });

  test("copies the save code to the clipboard", async ({ page, context }) => {
    // The permission belongs to an origin, so the path is stripped from the server's base address.
    await context.grantPermissions(["clipboard-read", "clipboard-write"], {
      origin: new URL(server.base).origin,
    });
    await openServedGame(page, server.base);
    await openSettings(page);
    const code = (await page.getByTestId("save-code").textContent())!;
    // Three groups of four characters, with the digits 0 and 1 left out.
    expect(code).toMatch(/^[2-9A-Z]{4}-[2-9A-Z]{4}-[2-9A-Z]{4}$/);
    const copy = page.getByRole("button", { name: "Copy save code" });
    await copy.tap();
    // Clipboard writes are asynchronous; the copied mark is awaited before the clipboard is read.
    await expect(copy).toHaveAttribute("data-copied", "true");
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);
  });

  test("loads a save from another phone by its code", async ({ page, request }) => {
    // Built with the game's own state class, so toJson() gives the save in the form the game
    // itself uses. The direct PUT below plays the part of the other phone.
    const other = GameState.fresh(Date.now());
    other.seenIntro = true;
    other.gamesIntroSeen = true;
    other.netWorth = 7.5e9;
    other.cash = 7.5e9;
    const put = await request.put(new URL("v1/save", server.base).href, {
      headers: { "X-Save-Code": "23456789ABCD", "Content-Type": "application/json" },
      data: { netWorth: other.netWorth, save: other.toJson() },
    });
    expect(put.status()).toBe(200);

    await openServedGame(page, server.base);
    await openSettings(page);
    await page.getByText("Load a save").tap();
    const card = page.getByTestId("load-card");
    const field = card.getByRole("textbox", { name: "Save code" });
    await expect(field).toBeFocused();

    // Twelve characters like a real code, but the final O gets it refused as no code at all. The
    // row of z's below is accepted as a code and fails later, because no save is stored under it.
    await field.fill("2345-6789-ABCO");
    await card.getByRole("button", { name: "Find save" }).tap();
    await expect(card.getByRole("alert")).toHaveText("That isn't a save code.");

    await field.fill("zzzz-zzzz-zzzz");
    await field.press("Enter");
    await expect(card.getByRole("alert")).toHaveText("No save has that code.");

    // Spaces in place of dashes and small letters must still find the save stored under
    // 23456789ABCD.
    await field.fill("2345 6789 abcd");
    await field.press("Enter");
    const question = page.getByRole("dialog");
    await expect(question.getByRole("heading", { name: "Play this save?" })).toBeVisible();
    // The save was stored moments ago, yet its age reads 1m: an age of under a minute is not shown
    // as seconds or zero.
    await expect(page.getByText(/^Net worth \$7\.50 billion, saved 1m ago\./)).toBeVisible();
    await question.getByRole("button", { name: "Load it" }).tap();

    await expect(page.getByTestId("home")).toBeVisible();
    await expect(page.getByTestId("net-worth-text")).toContainText("billion");
    // The settings page has finished closing before it is opened again.
    await expect(page.locator("[data-layer]")).toHaveCount(0);
    await openSettings(page);
    // Loading also takes over the other phone's code, so this game now shows that code instead of
    // the one it had before.
    await expect(page.getByTestId("save-code")).toHaveText("2345-6789-ABCD");
  });

  test("turns cloud save off after asking, and on again", async ({ page, request }) => {
    await openServedGame(page, server.base);
    await openSettings(page);
    // The page shows the code with dashes, while the X-Save-Code header carries the bare twelve
    // characters.
    const code = (await page.getByTestId("save-code").textContent())!.replace(/-/g, "");
    // Locators look the element up again at each use, so these two serve for both rounds of
    // switching off.
    const cloudSwitch = page.getByRole("switch", { name: "Cloud save" });
    const question = page.getByRole("dialog");
    await cloudSwitch.tap();
    await expect(question.getByRole("heading", { name: "Turn off cloud save?" })).toBeVisible();
    await question.getByRole("button", { name: "Turn off" }).tap();
    await expect(question).toHaveCount(0);
    await expect(cloudSwitch).toHaveAttribute("aria-checked", "false");
    // Turning it on uploads at once.
    await cloudSwitch.tap();
    await expect(cloudSwitch).toHaveAttribute("aria-checked", "true");
    await expect(page.getByTestId("last-saved")).toHaveText("Just now");
    // Asks the server directly, so the upload is proved by the stored save and not just by the
    // page's "Just now".
    const stored = await request.get(new URL("v1/save", server.base).href, {
      headers: { "X-Save-Code": code },
    });
    expect(stored.status()).toBe(200);

    await cloudSwitch.tap();
    await expect(question.getByRole("heading", { name: "Turn off cloud save?" })).toBeVisible();
    await question.getByRole("button", { name: "Turn off" }).tap();
    await expect(question).toHaveCount(0);
    await expect(cloudSwitch).toHaveAttribute("aria-checked", "false");
    await expect(page.getByTestId("save-code")).toBeHidden();
    // The switch can show off before the server has dropped the save, so the status is polled
    // until it turns to 404.
    await expect
      .poll(async () =>
        (
          await request.get(new URL("v1/save", server.base).href, {
            headers: { "X-Save-Code": code },
          })
        ).status(),
      )
      .toBe(404);
  });
});

test("the statistics and reminder switches take effect at once and survive a reload", async ({
  page,
  context,
}) => {
  // Granted beforehand, so that turning on the reminder does not depend on answering a browser
  // prompt.
  await context.grantPermissions(["notifications"]);
  await openGame(page);
  await openSettings(page);
  const stats = page.getByRole("switch", { name: "Share play statistics" });
  const reminder = page.getByRole("switch", { name: "Daily gift reminder" });
  // The starting values are checked first: statistics on and reminder off. Both then flip, so the
  // check after the reload cannot pass on the defaults.
  await expect(stats).toHaveAttribute("aria-checked", "true");
  await expect(reminder).toHaveAttribute("aria-checked", "false");
  await stats.tap();
  await reminder.tap();
  await expect(stats).toHaveAttribute("aria-checked", "false");
  await expect(reminder).toHaveAttribute("aria-checked", "true");

  await page.reload();
  await page.getByTestId("home").waitFor();
  await openSettings(page);
  await expect(stats).toHaveAttribute("aria-checked", "false");
  await expect(reminder).toHaveAttribute("aria-checked", "true");
});

test("the privacy link opens the server's page in a new tab without a handle to the game", async ({
  page,
}) => {
  await openGame(page);
  await openSettings(page);
  const link = page.getByRole("link", { name: "Privacy policy" });
  await expect(link).toHaveAttribute("target", "_blank");
  await expect(link).toHaveAttribute("rel", /noopener/);
  // new URL() without a base throws on a relative address, so the link has to be absolute.
  // Comparing the path alone leaves the host open.
  expect(new URL((await link.getAttribute("href"))!).pathname).toBe("/venturion/privacy");
});

test("lists the licences with the font's full licence text", async ({ page }) => {
  await openGame(page);
  await openSettings(page);
  await page.getByText("Licenses").tap();
  await expect(page.getByRole("heading", { name: "Venturion" })).toBeVisible();
  // The exact match keeps longer texts that merely contain the font's name from being picked.
  await page.getByText("Fredoka", { exact: true }).tap();
  await expect(page.getByText("SIL OPEN FONT LICENSE Version 1.1", { exact: false })).toBeVisible();
  await page.getByText("Animal pictures", { exact: true }).tap();
  await expect(page.getByText(/Fluent Emoji by Microsoft, MIT/)).toBeVisible();
  // The packages of the build come with their own licence files.
  await page.getByText(/^react \d/).tap();
  // Several elements may hold this sentence, and an expectation on a locator with more than one
  // match fails, hence first().
  await expect(page.getByText(/Permission is hereby granted/).first()).toBeVisible();
});

test("resets progress after asking, back to a fresh game", async ({ page }) => {
  await openGame(page, (s) => {
    // Four billion puts the word "billion" in the net worth text, so its absence at the end shows
    // that the old progress is gone.
    s.netWorth = 4e9;
    s.cash = 4e9;
    s.owned = [50, 20, 0, 0, 0, 0, 0, 0, 0, 0];
  });
  await openSettings(page);
  await page.getByText("Reset progress").tap();
  const question = page.getByRole("dialog");
  await expect(question.getByRole("heading", { name: "Reset everything?" })).toBeVisible();
  // Without exact, "Reset" would also match any button whose name contains it.
  await question.getByRole("button", { name: "Reset", exact: true }).tap();
  await expect(page.getByTestId("home")).toBeVisible();
  await expect(page.getByRole("heading", { name: "Settings" })).toBeHidden();
  await expect(page.getByTestId("net-worth-text")).not.toContainText("billion");
});
