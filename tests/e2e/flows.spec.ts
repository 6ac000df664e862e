/*
 * Plays the game by touch in a browser, from cards and banners to skill picks and minigames. Each
 * test starts from a state shaped through `openGame`, or from no save at all for the first launch,
 * then moves the page's clock itself and checks what the screen shows. Results that must last are
 * read back from localStorage with `saved`, after a short run of the clock. Targets that keep
 * moving are touched through `tapCentre`, since an ordinary tap would wait for them to stand
 * still.
 */
import { expect, test, type Locator, type Page } from "@playwright/test";
import { GameText } from "../../src/l10n/game_text";
import { openGame, wednesday } from "./home_support";

const hour = 3_600_000;

/** A finger on the middle of a moving element (it never stands still for a tap's checks). */
async function tapCentre(page: Page, target: Locator): Promise<void> {
  // `boundingBox` gives null for an element that is not visible, so callers first wait until the
  // target shows. The box is a single reading, and the tap must follow at once, before the element
  // drifts away from it.
  const box = (await target.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** The save the game wrote last, as plain data. */
async function saved(page: Page): Promise<Record<string, unknown>> {
  // With nothing saved yet this gives an empty object, so a missing field reads as undefined and
  // fails the caller's check instead of throwing here.
  return page.evaluate(() => JSON.parse(localStorage.getItem("game_v1") ?? "{}"));
}

test.describe("pending cards", () => {
  test("a first launch shows the intro card, and nothing else before it is closed", async ({
    page,
  }) => {
    // The clock has to be installed before the page loads, so that the game's first reading of the
    // time is already the fixed one. Playwright gives each test a fresh browser context, so there
    // is no save and this counts as a first launch.
    await page.clock.install({ time: wednesday });
    await page.goto("/");
    const intro = page.getByRole("dialog");
    await expect(intro).toContainText("Your AI company starts now");
    // Back does not close it.
    await page.goBack();
    // Gives a close that was merely delayed the time to happen before the card is checked again.
    await page.clock.runFor(500);
    await expect(intro).toContainText("Your AI company starts now");
    await expect(page.getByTestId("banner")).toHaveCount(0);
    await intro.getByRole("button", { name: "Let's go" }).tap();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    // `saved` reads storage once and does not retry as `expect` on a locator does, so the game
    // gets 100 ms of clock to write first.
    await page.clock.runFor(100);
    expect((await saved(page)).seenIntro).toBe(true);
  });

  test("back after 8 hours: the payslip, then the gift card, then the reminder question", async ({
    page,
  }) => {
    await openGame(page, (s) => {
      s.owned = [10, 0, 0, 0, 0, 0, 0, 0, 0, 0];
      // Eight hours away, 8 * 3,600,000 = 28,800,000 ms, with ten units of the first product
      // owned, gives the payslip something to pay. The last gift dated a day earlier makes the
      // next one due.
      s.lastSeenMs = wednesday - 8 * hour;
      s.lastGiftDay = "2026-3-3";
      s.streak = 1;
    });
    const card = page.getByRole("dialog");
    await expect(card).toContainText("Payslip");
    await card.getByRole("button", { name: "Double it" }).tap();
    await page.clock.runFor(1_500);
    // A locator that matches two elements fails these checks, so they also prove that the payslip
    // has gone and the cards come one at a time.
    await expect(page.getByRole("dialog")).toContainText("Daily gift");
    await expect(page.getByRole("dialog")).not.toContainText("Payslip");
    await page.getByRole("dialog").getByRole("button", { name: "Double it" }).tap();
    await page.clock.runFor(1_500);
    await expect(page.getByRole("dialog")).toContainText("Remind you tomorrow?");
    await page.getByRole("dialog").getByRole("button", { name: "No thanks" }).tap();

    await expect(page.getByRole("dialog")).toHaveCount(0);
    await page.clock.runFor(500);
    const save = await saved(page);
    expect(save.lastGiftDay).toBe("2026-3-4");
    // Declining counts as having been asked, so the flag is set after "No thanks" too.
    expect(save.askedReminders).toBe(true);
  });
});

test.describe("banners and effects", () => {
  test("a new product's banner shows for 3.4 s", async ({ page }) => {
    await openGame(page, (s) => {
      s.cash = 1e6;
    });
    await page.getByTestId("product-row-1").getByRole("button").tap();
    const banner = page.getByTestId("banner");
    await expect(banner).toContainText("New product");
    await expect(banner).toContainText(GameText.productName(1));
    await expect(banner).toContainText(GameText.productFlavour(1));
    // 300 ms beyond the banner's 3.4 s, which leaves room for it to go.
    await page.clock.runFor(3_700);
    await expect(page.getByTestId("banner")).toHaveCount(0);
  });

  test("a viral post floats up and is caught on touch down", async ({ page }) => {
    await openGame(page, (s) => {
      // No income: the jump of the clock below pays nothing away.
      s.owned = [0, 0, 0, 0, 0, 0, 0, 0, 0, 0];
      s.cash = 0;
      s.unlocked.add("viral");
    });
    // `fastForward` jumps, firing each due timer at most once, so four minutes pass without
    // running every frame. The `runFor` after it does run the frames in between, which the bubble
    // needs to float into view.
    await page.clock.fastForward(241_000);
    await page.clock.runFor(600);
    const bubble = page.getByRole("button", { name: "Viral post! Tap for a reward" });
    await expect(bubble).toBeVisible();
    await tapCentre(page, bubble);
    await expect(bubble).toHaveCount(0);
    // The pops are drawn by the canvas worker; their canvas tells what it was given last.
    await expect(page.getByTestId("cash-pops")).toHaveAttribute("data-last", /^Viral post! \+/);
    await page.clock.runFor(100);
    // Cash began at 0 and nothing owned earns, so any other amount is the post's reward.
    await expect(page.getByTestId("cash")).not.toHaveText(GameText.formatMoney(0));
  });
});

test.describe("skill picker", () => {
  test("an AI level-up opens the picker; a card picks its skill once it has arrived", async ({
    page,
  }) => {
    await openGame(page, (s) => {
      s.netWorth = 10_500;
      s.cash = 1e9;
      s.owned = [25, 8, 2, 0, 0, 0, 0, 0, 0, 0];
      s.unlocked.add("ai");
    });
    await page.getByRole("tab", { name: "AI" }).tap();
    await page.getByTestId("smarter-ai").getByRole("button").tap();
    const picker = page.getByTestId("skill-picker");
    await expect(picker).toContainText("Your AI got smarter!");
    await expect(picker).toContainText(GameText.aiLevelName(1));
    // The cards take a moment to arrive, and a tap picks a skill only once they have.
    await page.clock.runFor(1_500);
    // "Choose later" is the theme's text button: 17 px medium, 48 px high.
    const later = picker.getByRole("button", { name: "Choose later" });
    await expect(later).toHaveCSS("font-size", "17px");
    await expect(later).toHaveCSS("font-weight", "500");
    expect((await later.boundingBox())!.height).toBeGreaterThanOrEqual(48);
    const card = picker.getByTestId("skill-card").first();
    // Read before the tap, because the picker and its cards are gone afterwards.
    const name = (await card.locator("span span").first().textContent())!;
    await card.tap();
    await expect(picker).toHaveCount(0);
    await page.clock.runFor(100);
    const save = await saved(page);
    // The pick has to be used up as well as granted: none left pending, exactly one skill held.
    expect(save.pendingSkills).toBe(0);
    expect((save.skills as unknown[]).length).toBe(1);
    expect(name.length).toBeGreaterThan(0);
  });
});
test.describe("minigame invites", () => {
  /** Opens the game and touches a situation invite; returns the card. */
  async function openSituation(page: Page) {
    await openGame(page, (s) => {
      s.owned = [10, 0, 0, 0, 0, 0, 0, 0, 0, 0];
      s.unlocked.add("games");
      s.gamesIntroSeen = true;
      // The turn chooses which minigame the invite offers: 1 gives the situation here, 0 the label
      // game in the last test. A next-game time of 0 is long past, so only the wait after the
      // start holds the invite back.
      s.gameTurn = 1;
      s.nextGameAtMs = 0;
    });
    // Invites wait 15 s after the start.
    await page.clock.runFor(16_000);
    const invite = page.getByTestId("game-invite");
    await expect(invite).toContainText(GameText.minigameName("situation") + "!");
    await expect(invite).toContainText("Tap to answer");
    await tapCentre(page, invite);
    const card = page.getByTestId("situation-card");
    await expect(card).toBeVisible();
    return card;
  }

  test("a situation invite opens its card; the answer pays", async ({ page }) => {
    const card = await openSituation(page);
    const before = (await saved(page)).cash as number;
    await page.clock.runFor(500);
    await card.getByTestId("situation-reply").first().tap();
    await expect(card.getByTestId("situation-outcome")).toContainText("+");
    await card.getByRole("button", { name: "Collect" }).tap();
    await expect(page.getByTestId("situation-card")).toHaveCount(0);
    await page.clock.runFor(100);
    const save = await saved(page);
    expect(save.cash as number).toBeGreaterThan(before);
    expect(save.gamesPlayed).toBe(1);
  });

  test("Back after the answer closes the card like Collect, and the game stays", async ({
    page,
  }) => {
    // A page the browser was on before the game: one Back too many would land there.
    await page.goto("data:text/html,<title>Before</title>");
    const card = await openSituation(page);
    // Kept to compare at the end: a Back that left the game would change the address to that of
    // the page before it.
    const game = page.url();
    await page.clock.runFor(500);
    // Before an answer Back is refused.
    await page.goBack();
    await page.clock.runFor(500);
    await expect(card).toBeVisible();
    await card.getByTestId("situation-reply").first().tap();
    await expect(card.getByTestId("situation-outcome")).toContainText("+");
    await page.goBack();
    await page.clock.runFor(500);
    await expect(page.getByTestId("situation-card")).toHaveCount(0);
    await expect(page.getByTestId("home")).toBeVisible();
    expect(page.url()).toBe(game);
    // Closing with Back must still count the answered game, exactly once.
    expect((await saved(page)).gamesPlayed).toBe(1);
  });
});

test.describe("minigame page from an invite", () => {
  test("an invite opens its minigame's page; a game left while it runs pays", async ({ page }) => {
    await openGame(page, (s) => {
      s.owned = [10, 0, 0, 0, 0, 0, 0, 0, 0, 0];
      s.unlocked.add("games");
      s.gameTurn = 0;
      s.nextGameAtMs = 0;
    });
    await page.clock.runFor(16_000);
    const invite = page.getByTestId("game-invite");
    await expect(invite).toContainText(GameText.minigameName("label") + "!");
    await expect(invite).toContainText("Tap to play");
    await page.clock.runFor(500);
    // Taken before the invite is touched, so the comparison at the end covers the whole visit to
    // the minigame.
    const before = (await saved(page)).cash as number;
    await tapCentre(page, invite);
    await expect(page.getByRole("heading", { name: GameText.minigameName("label") })).toBeVisible();
    await expect(page.getByTestId("game-invite")).toHaveCount(0);
    await page.clock.runFor(500);
    await page.getByRole("button", { name: "Start" }).tap();
    await page.clock.runFor(1_000);
    // Only a second into the game, so it is closed while still running; it must count as played
    // and pay all the same.
    await page.getByRole("button", { name: "Close" }).tap();
    await expect(page.getByRole("heading", { name: GameText.minigameName("label") })).toHaveCount(
      0,
    );
    await page.clock.runFor(100);
    const save = await saved(page);
    expect(save.gamesPlayed).toBe(1);
    expect(save.cash as number).toBeGreaterThan(before);
  });
});
