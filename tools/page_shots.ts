// Screenshots of the quests, net worth and settings pages early and late in a
// game at three phone widths, for looking at. Needs a build served at
// SHOTS_BASE (for example `vite preview --port 5407`); writes to SHOTS_DIR.
import { mkdirSync } from "node:fs";
import { chromium } from "@playwright/test";
import { findChromium } from "../scripts/chromium.mjs";
import { GameState } from "../src/game/game_state";
import { Achievement, Feature } from "../src/game/enums";

const base = process.env.SHOTS_BASE ?? "http://127.0.0.1:5407/";
const dir = process.env.SHOTS_DIR ?? "/tmp/page_shots";
/**
 * The saves' timestamps and the browser's clock both start from this instant, so the history and
 * unlock times keep the same distance from the page's "now" in each run.
 */
const at = new Date(2026, 2, 4, 21, 0).getTime();

function early(): GameState {
  const s = GameState.fresh(at);
  s.seenIntro = true;
  s.gamesIntroSeen = true;
  s.netWorth = 900;
  s.cash = 400;
  s.owned = [12, 0, 0, 0, 0, 0, 0, 0, 0, 0];
  s.history = [
    { ms: at - 3_600_000, netWorth: 0 },
    { ms: at - 1_800_000, netWorth: 300 },
  ];
  s.playSeconds = 3_000;
  return s;
}

function late(): GameState {
  const s = GameState.fresh(at);
  s.seenIntro = true;
  s.gamesIntroSeen = true;
  s.netWorth = 3.3e31;
  s.cash = 4.4e30;
  s.sells = 6;
  s.bestSaleGain = 14.5;
  s.owned = [420, 380, 350, 300, 280, 260, 240, 210, 180, 150];
  s.aiLevel = 7;
  s.taps = 20_000;
  s.hypes = 80;
  s.unitsBought = 3_000;
  s.viralsCaught = 40;
  s.gamesPlayed = 30;
  s.rivals = 5;
  s.playSeconds = 200_000;
  s.bestStreak = 12;
  s.dailyDays = 9;
  for (const f of Feature.names) s.unlocked.add(f);
  // The first achievement is the newest: index 0 is reached at `at`, index 16 sixteen days
  // earlier.
  Achievement.names.slice(0, 17).forEach((a, i) => {
    s.achievements.add(a);
    s.achievedAt.set(a, at - i * 86_400_000);
  });
  // Forty daily points, oldest first, from 1 forty days back to 10^31.2 (about 1.6e31) one day
  // back, so the curve ends just below the current 3.3e31.
  s.history = Array.from({ length: 40 }, (_, i) => ({
    ms: at - (40 - i) * 86_400_000,
    netWorth: 10 ** (i * 0.8),
  }));
  return s;
}

/**
 * A null path becomes undefined, with which Playwright starts its own installed Chromium.
 */
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
mkdirSync(dir, { recursive: true });
for (const width of [320, 390, 430]) {
  for (const [stage, make] of [
    ["early", early],
    ["late", late],
  ] as const) {
    // A fresh context per width and stage has its own storage, so nothing the game saved for one
    // run reaches the next.
    const context = await browser.newContext({
      viewport: { width, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    // The clock must be installed before the first `goto`, or the game would start on the real
    // time and see the save as made at another moment.
    await page.clock.install({ time: at });
    const save = JSON.stringify(make().toJson());
    // Init scripts run on each navigation before the page's own, so each `goto` below starts again
    // from this save, whatever the game has stored since. The text goes in as an argument because
    // the function runs in the browser and can't see this scope.
    await page.addInitScript((text) => localStorage.setItem("game_v1", text), save);
    for (const [name, open] of [
      ["quests", "bar-quests"],
      ["networth", "net-worth-strip"],
      ["settings", "settings-button"],
    ] as const) {
      await page.goto(base);
      await page.getByTestId("home").waitFor();
      await page.waitForTimeout(500);
      await page.screenshot({ path: `${dir}/home-${stage}-${width}.png` });
      // `force` skips Playwright's checks that the element is stable and uncovered, so an
      // animation can't hold up the click.
      await page.getByTestId(open).click({ force: true });
      await page.waitForTimeout(800);
      await page.screenshot({ path: `${dir}/${name}-${stage}-${width}.png` });
      if (name === "quests" && stage === "late") {
        await page.getByRole("tab", { name: "Achievements" }).click();
        await page.waitForTimeout(400);
        await page.screenshot({ path: `${dir}/achievements-${stage}-${width}.png` });
        await page.getByTestId("achievement-firstTap").click();
        await page.waitForTimeout(500);
        await page.screenshot({ path: `${dir}/achievement-card-${width}.png` });
      }
      if (name === "networth") {
        await page.mouse.wheel(0, 600);
        await page.getByTestId("stats").scrollIntoViewIfNeeded();
        await page.waitForTimeout(300);
        await page.screenshot({ path: `${dir}/${name}-${stage}-${width}-b.png` });
      }
      // This card and the licences below are each taken in one stage only, so their file names
      // carry no stage.
      if (name === "settings" && stage === "early") {
        await page.getByText("Load a save").click();
        await page.waitForTimeout(400);
        await page.getByRole("button", { name: "Find save" }).click();
        await page.waitForTimeout(200);
        await page.screenshot({ path: `${dir}/load-card-${width}.png` });
      }
      if (name === "settings" && stage === "late") {
        await page.getByText("Licenses").click();
        await page.waitForTimeout(800);
        await page.screenshot({ path: `${dir}/licences-${width}.png` });
      }
    }
    await context.close();
  }
}
await browser.close();
console.log(`Screenshots in ${dir}`);
