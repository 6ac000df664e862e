// Screenshots of the side pages opened from the home screen's bars, early and
// late in a game, at 320, 390 and 430 px wide. Run after a build:
//   npx vite build && npx tsx tools/company_shots.ts [folder]
// (SHOTS_PORT names the preview port; the pictures go to tmp/company_shots by default.)
import { mkdirSync } from "node:fs";
import { chromium, type Page } from "@playwright/test";
import { preview } from "vite";
import { GameState } from "../src/game/game_state";
import { findChromium } from "../scripts/chromium.mjs";

const port = Number(process.env.SHOTS_PORT ?? 5406);
const out = process.argv[2] ?? "tmp/company_shots";
/**
 * Months count from zero, so 2 is March. The fresh state and the page clock both start at this
 * moment, so the game sees no time pass between the save and its loading.
 */
const at = new Date(2026, 2, 4, 9, 0).getTime();

/**
 * Changes a fresh state in place; whatever a stage leaves alone keeps the value GameState.fresh
 * gave it.
 */
type Stage = (s: GameState) => void;

const stages: Record<string, Stage> = {
  early: (s) => {
    s.netWorth = 1.2e10;
    s.cash = 1.6e11;
    s.owned = [120, 90, 70, 50, 40, 25, 10, 2, 0, 0];
    s.aiLevel = 2;
    for (const f of ["quests", "ai", "boost", "sell", "rivals", "achievements"] as const)
      s.unlocked.add(f);
  },
  firstSale: (s) => {
    s.netWorth = 1.3e10;
    // Equal to the net worth above, so the company stands exactly where it was at its sale, with
    // nothing gained since.
    s.soldAtNetWorth = 1.3e10;
    s.sells = 1;
    s.investors = 2;
    s.patents = [1, 0, 0, 0, 0, 0, 0, 0, 0, 0];
    s.cash = 4e3;
    for (const f of ["quests", "ai", "boost", "sell", "investors", "patents", "rivals"] as const)
      s.unlocked.add(f);
  },
  late: (s) => {
    s.netWorth = 3.3e31;
    s.cash = 4.4e30;
    s.soldAtNetWorth = 1e27;
    s.sells = 6;
    s.investors = 23;
    s.perkLevels = [3, 4, 1, 0, 10, 2];
    s.patents = [5, 5, 4, 3, 3, 2, 2, 1, 0, 0];
    s.patentsSeen = 20;
    s.rivals = 9;
    s.owned = [420, 380, 350, 300, 280, 260, 240, 210, 180, 150];
    s.aiLevel = 7;
    // Counted from the page's starting time: 2 h plus 754 s leaves 2 h 12 min 34 s of boost.
    s.boostEndsAtMs = at + 2 * 3_600_000 + 754_000;
    for (const f of [
      "quests",
      "ai",
      "boost",
      "sell",
      "investors",
      "patents",
      "rivals",
      "achievements",
    ] as const)
      s.unlocked.add(f);
  },
};

const shots: { name: string; open: (page: Page) => Promise<void> }[] = [
  {
    name: "boost",
    open: async (p) => {
      // The text shown for a running boost is tried first, and the Boost button otherwise. count()
      // answers at once without waiting, so the choice rests on what the home screen shows at this
      // moment.
      const chip = p.getByText(/^2x \d/);
      if (await chip.count()) await chip.click();
      else await p.getByRole("button", { name: "Boost" }).first().click();
    },
  },
  { name: "rivals", open: (p) => p.getByTestId("bar-rivals").click({ timeout: 3000 }) },
  { name: "company", open: (p) => p.getByTestId("bar-company").click() },
  {
    name: "investors",
    open: async (p) => {
      await p.getByTestId("bar-company").click();
      // The short limit is for stages that do not show this tab: the click throws after 3 s
      // instead of the much longer default, and the main loop moves on to the next shot.
      await p.getByRole("tab", { name: "Investors" }).click({ timeout: 3000 });
    },
  },
  {
    name: "patents",
    open: async (p) => {
      await p.getByTestId("bar-company").click();
      await p.getByRole("tab", { name: "Patents" }).click({ timeout: 3000 });
    },
  },
];

/**
 * With strictPort a port in use stops the run. Otherwise Vite would move to another port while the
 * pages below still opened this one.
 */
const server = await preview({ preview: { port, strictPort: true, host: "127.0.0.1" } });
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
mkdirSync(out, { recursive: true });
try {
  for (const [stage, prepare] of Object.entries(stages)) {
    const state = GameState.fresh(at);
    state.seenIntro = true;
    prepare(state);
    // The state is turned into text once per stage, so every width and shot starts from the same
    // save.
    const save = JSON.stringify(state.toJson());
    for (const width of [320, 390, 430]) {
      for (const shot of shots) {
        const context = await browser.newContext({
          viewport: { width, height: 844 },
          deviceScaleFactor: 2,
          isMobile: true,
          hasTouch: true,
        });
        // An init script runs before the page's own scripts, so the save is in place when the game
        // first looks for it. The new context for each shot keeps one shot's play out of the next.
        await context.addInitScript((text) => localStorage.setItem("game_v1", text), save);
        const page = await context.newPage();
        await page.clock.install({ time: at });
        await page.goto(`http://127.0.0.1:${port}/`);
        await page.getByTestId("home").waitFor();
        // Whatever open throws ends here, so a changed test id or tab name is also reported as not
        // offered. The context is closed in this branch because continue skips the close at the
        // end of the loop.
        try {
          await shot.open(page);
        } catch {
          console.log(`${stage} ${shot.name}: not offered`);
          await context.close();
          continue;
        }
        // Moves the page's clock on 1.5 s so that timed changes after the click have run before
        // the picture.
        await page.clock.runFor(1500);
        const file = `${out}/${stage}_${shot.name}_${width}.png`;
        await page.screenshot({ path: file });
        // One width gets a second picture of the end of the list, such as
        // late_patents_390_end.png.
        if (width === 390) {
          // The page's scrolling list is the one box that scrolls.
          await page.evaluate(() => {
            // A box counts as scrolling only if its content is taller than it is and its overflow
            // is auto. Both heights are rounded to whole pixels, so a difference of 1 px is
            // ignored.
            for (const el of document.querySelectorAll<HTMLElement>("[data-layer=page] *")) {
              if (
                el.scrollHeight > el.clientHeight + 1 &&
                getComputedStyle(el).overflowY === "auto"
              )
                el.scrollTo(0, el.scrollHeight);
            }
          });
          await page.clock.runFor(200);
          await page.screenshot({ path: file.replace(".png", "_end.png") });
        }
        await context.close();
      }
    }
  }
} finally {
  // Runs even when a shot throws; a server left listening would keep the process from ending.
  await browser.close();
  server.httpServer.close();
}
