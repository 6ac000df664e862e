/*
 * Opens a seeded game at a fixed Friday noon, goes to one place and saves its picture, failing
 * when the home element's content overflows sideways. The setup functions write fields into a
 * fresh state before it becomes the page's save. The order is open, advance the faked clock,
 * switch place, shoot; the width tests keep one game open and walk the places in turn.
 */
import { expect, test, type Page } from "@playwright/test";
import type { GameState } from "../../src/game/game_state";
import { Events } from "../../src/game/weekend_events";
import { friday, openGame } from "./home_support";

// Screenshots of the three places at three stages of a game, and the layout
// checked at the narrowest and widest phone widths. HOME_SHOTS names a folder
// to keep the pictures in.
const eventId = Events.windowFor(new Date(friday)).eventId;

/**
 * An undefined entry leaves the seeded save as a fresh game with its introductions seen.
 */
const stages: Record<string, ((s: GameState) => void) | undefined> = {
  start: undefined,
  mid: (s) => {
    s.netWorth = 5.2e9;
    s.cash = 3.1e8;
    s.owned = [60, 45, 30, 25, 20, 10, 4, 0, 0, 0];
    s.aiLevel = 2;
    s.aiUpgrades = [3, 1, 1];
    s.taps = 400;
    s.eventId = eventId;
    s.eventOwned = [40, 20, 5, 0, 0];
    s.eventCash = 52_000;
    s.eventEarned = 3.4e6;
    s.eventPrizes = 1;
  },
  late: (s) => {
    s.netWorth = 3.3e31;
    s.cash = 4.4e30;
    s.soldAtNetWorth = 1e27;
    s.sells = 6;
    s.owned = [420, 380, 350, 300, 280, 260, 240, 210, 180, 150];
    s.aiLevel = 7;
    s.aiUpgrades = [12, 3, 5];
    s.taps = 20_000;
    s.investors = 40;
    s.eventId = eventId;
    s.eventOwned = [300, 200, 120, 90, 40];
    s.eventCash = 8.8e11;
    s.eventEarned = 2e12;
    s.eventPrizes = 4;
  },
};

/** The start of the AI and Event places: just unlocked. */
const startOf: Record<string, (s: GameState) => void> = {
  ai: (s) => {
    s.netWorth = 10_500;
    s.cash = 2_000;
    s.owned = [25, 8, 2, 0, 0, 0, 0, 0, 0, 0];
  },
  event: (s) => {
    s.netWorth = 1.05e8;
    s.cash = 9e6;
    s.owned = [80, 60, 40, 30, 10, 1, 0, 0, 0, 0];
  },
};

/**
 * The game opens on the office, so that case taps nothing. It does not lead back from another tab,
 * so the width loop has to visit the office first.
 */
async function show(page: Page, place: string) {
  if (place === "office") return;
  await page.getByRole("tab", { name: place === "ai" ? "AI" : "Event" }).click();
  await page.getByTestId(place === "ai" ? "ai-tab" : "event-tab").waitFor();
}

async function shoot(page: Page, name: string, path: string) {
  await page.clock.runFor(2500);
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path, fullPage: false });
  // scrollWidth exceeds clientWidth by whatever sticks out sideways: 340 against 320 gives 20 and
  // fails. The picture is already written by then, so a failing layout can still be looked at.
  const overflow = await page.evaluate(() => {
    const home = document.querySelector<HTMLElement>('[data-testid="home"]')!;
    return home.scrollWidth - home.clientWidth;
  });
  expect(overflow, name).toBeLessThanOrEqual(0);
}

for (const [stage, prepare] of Object.entries(stages)) {
  for (const place of ["office", "ai", "event"]) {
    test(`${place} at the ${stage} of a game`, async ({ page }, info) => {
      // A fresh game has its own setup for the two tabs: event at start takes startOf.event, while
      // event at mid takes stages.mid.
      const setup = stage === "start" && place !== "office" ? startOf[place] : prepare;
      await openGame(page, setup, friday);
      await page.clock.runFor(1500);
      await show(page, place);
      const dir = process.env.HOME_SHOTS;
      const file = `${place}-${stage}.png`;
      await shoot(page, file, dir ? `${dir}/${file}` : info.outputPath(file));
    });
  }
}

for (const width of [320, 430]) {
  test(`every place fits a ${width} px wide screen`, async ({ page }, info) => {
    await page.setViewportSize({ width, height: 740 });
    await openGame(page, stages.mid, friday);
    await page.clock.runFor(1500);
    for (const place of ["office", "ai", "event"]) {
      await show(page, place);
      const dir = process.env.HOME_SHOTS;
      const file = `${place}-${width}.png`;
      await shoot(page, file, dir ? `${dir}/${file}` : info.outputPath(file));
      // The right edge counts from the viewport's left: a button at x 200 that is 110 wide ends at
      // 310, inside 320.
      const buy = page.locator("button[data-enabled]").first();
      const box = (await buy.boundingBox())!;
      expect(box.x + box.width).toBeLessThanOrEqual(width);
    }
  });
}
