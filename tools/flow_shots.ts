// Screenshots of what the home screen shows by itself: the pending cards,
// banners, the viral bubble, a minigame invite, the games introduction, a
// situation card and the skill picker, at three phone widths.
//
//   npx vite build && npx tsx tools/flow_shots.ts [folder] [port]
//
// It serves the build (SHOTS_DIST, default dist) with `vite preview` and
// writes PNG files to the folder (default shots/flows); SHOTS names the shots
// to take, comma-separated. It asserts nothing.
import { spawn } from "node:child_process";
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { chromium, type Page } from "@playwright/test";
import type { GameState } from "../src/game/game_state";
import { seedGame } from "../tests/e2e/home_support";
import { findChromium } from "../scripts/chromium.mjs";

const out = process.argv[2] ?? "shots/flows";
const port = Number(process.argv[3] ?? 5408);
const base = `http://127.0.0.1:${port}/`;
/**
 * The page clock starts here and the seeds are set against it, so a changed day also needs new
 * lastGiftDay values below.
 */
const at = new Date(2026, 2, 4, 9, 0).getTime();
const hour = 3_600_000;

type Prepare = (s: GameState) => void;

/**
 * The clock and the save have to be in place before goto, because the game meets them as it
 * starts. Without prepare nothing is seeded, which is how the intro shot gets a first visit.
 */
async function open(page: Page, prepare?: Prepare): Promise<void> {
  await page.clock.install({ time: at });
  if (prepare) await seedGame(page, prepare, at);
  await page.goto(base);
  await page.getByTestId("home").waitFor();
  await page.clock.runFor(600);
}

/**
 * The shared starting point for shots of a game under way. Shots call it first and then set what
 * they need, since it would overwrite values set before it.
 */
const mid: Prepare = (s) => {
  s.netWorth = 2.4e6;
  // Set this high, it keeps the title banner out of the other shots; banner-title puts it back to
  // 0 to bring the banner up.
  s.celebratedTitle = 99;
  s.celebratedHq = 99;
  s.cash = 8.1e5;
  s.owned = [40, 25, 12, 5, 0, 0, 0, 0, 0, 0];
  s.unlocked.add("ai");
  s.aiLevel = 2;
};

/**
 * run leaves the page showing what is to be pictured; main supplies the page, takes the screenshot
 * and closes the context.
 */
interface Shot {
  name: string;
  run(page: Page): Promise<void>;
}

const shots: Shot[] = [
  { name: "intro", run: (page) => open(page) },
  {
    name: "payslip",
    run: (page) =>
      open(page, (s) => {
        mid(s);
        // Eight hours before the page clock's start, so the game opens to a player who has been
        // away.
        s.lastSeenMs = at - 8 * hour;
      }),
  },
  {
    name: "gift",
    run: async (page) => {
      await open(page, (s) => {
        mid(s);
        // The day is written without padding and with months counted from one, unlike in the Date
        // call above. It is the day before the clock's start, so a new gift is due.
        s.lastGiftDay = "2026-3-3";
        s.streak = 3;
      });
    },
  },
  {
    name: "reminder",
    run: async (page) => {
      await open(page, (s) => {
        mid(s);
        s.lastGiftDay = "2026-3-3";
      });
      // Starts from the gift card, as the shot before does, and goes one step further; the 1.8 s
      // let what follows the tap appear.
      await page.getByRole("button", { name: "Double it" }).tap();
      await page.clock.runFor(1_800);
    },
  },
  {
    name: "banner-product",
    run: async (page) => {
      await open(page, (s) => {
        s.cash = 1e6;
      });
      await page.getByTestId("product-row-1").getByRole("button").tap();
      await page.clock.runFor(400);
    },
  },
  {
    name: "banner-title",
    run: async (page) => {
      await open(page, (s) => {
        mid(s);
        s.celebratedTitle = 0;
      });
      await page.clock.runFor(400);
    },
  },
  {
    name: "viral-bubble",
    run: async (page) => {
      await open(page, (s) => {
        s.owned = [0, 0, 0, 0, 0, 0, 0, 0, 0, 0];
        s.cash = 0;
        s.unlocked.add("viral");
        s.viralStreak = 2;
      });
      // fastForward jumps ahead and fires each due timer at most once, which is quick for a wait
      // of 241 s. runFor then plays one second in full, so that the bubble can be drawn.
      await page.clock.fastForward(241_000);
      await page.clock.runFor(1_000);
    },
  },
  {
    name: "invite",
    run: async (page) => {
      await open(page, (s) => {
        mid(s);
        s.unlocked.add("games");
        // Zero lies far in the past, so a game is already due when the page opens, and the 17 s
        // below are enough for its invite to come up.
        s.nextGameAtMs = 0;
      });
      await page.clock.runFor(17_000);
    },
  },
  {
    name: "games-intro",
    run: async (page) => {
      await open(page, (s) => {
        mid(s);
        s.unlocked.add("games");
        s.gamesIntroSeen = false;
      });
    },
  },
  {
    name: "situation",
    run: async (page) => {
      await open(page, (s) => {
        mid(s);
        s.unlocked.add("games");
        // This is the one seeded value that differs from the invite shot, and with it the invite
        // opens a situation card.
        s.gameTurn = 1;
        s.nextGameAtMs = 0;
      });
      await page.clock.runFor(16_000);
      await page.getByTestId("game-invite").tap();
      await page.clock.runFor(800);
    },
  },
  {
    name: "situation-answered",
    run: async (page) => {
      // Replays the situation shot and then answers it. The lookup happens when the shot runs, by
      // which time the array is complete, but it depends on the name "situation" staying as it is.
      await shots.find((s) => s.name === "situation")!.run(page);
      await page.getByTestId("situation-reply").first().tap();
      await page.clock.runFor(1_500);
    },
  },
  {
    name: "picker-header",
    run: async (page) => {
      await open(page, (s) => {
        mid(s);
        s.cash = 1e9;
        // From level 0 and with ample cash, the first AI level is bought through the screen and
        // the picker opens as a result. The picker shot below has its pending picks in the save
        // instead.
        s.aiLevel = 0;
      });
      await page.getByRole("tab", { name: "AI" }).tap();
      await page.getByTestId("smarter-ai").getByRole("button").tap();
      await page.clock.runFor(1_500);
    },
  },
  {
    name: "picker",
    run: async (page) => {
      await open(page, (s) => {
        mid(s);
        s.pendingSkills = 2;
      });
      await page.clock.runFor(700);
    },
  },
];

async function main(): Promise<void> {
  mkdirSync(out, { recursive: true });
  // detached makes the child the leader of its own process group, so its pid also names the group.
  // The negative pid passed to process.kill at the end relies on this.
  const server = spawn(
    "npx",
    [
      "vite",
      "preview",
      "--host",
      "127.0.0.1",
      "--port",
      String(port),
      "--strictPort",
      "--outDir",
      process.env.SHOTS_DIST ?? "dist",
    ],
    { stdio: "ignore", detached: true },
  );
  try {
    // Until the server listens, fetch throws and the loop sleeps for 200 ms, so 50 refused tries
    // come to about 10 s.
    for (let i = 0; i < 50; i++) {
      try {
        if ((await fetch(base)).ok) break;
      } catch {
        await new Promise((r) => setTimeout(r, 200));
      }
    }
    const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
    const only = process.env.SHOTS;
    for (const width of [390, 320, 430]) {
      for (const shot of shots) {
        // SHOTS=gift,picker gives six pictures, two shots at three widths. Names are compared
        // whole and spaces are not trimmed, so "gift, picker" would take only gift.
        if (only && !only.split(",").includes(shot.name)) continue;
        const context = await browser.newContext({
          viewport: { width, height: 844 },
          deviceScaleFactor: 2,
          isMobile: true,
          hasTouch: true,
        });
        const page = await context.newPage();
        // A shot that fails is logged with its name and width and leaves no picture, while the
        // rest go on. The close below is reached either way.
        try {
          await shot.run(page);
          await page.screenshot({ path: join(out, `${shot.name}-${width}.png`) });
        } catch (error) {
          console.error(shot.name, width, error);
        }
        await context.close();
      }
    }
    await browser.close();
  } finally {
    // The preview runs under npx: end its whole process group.
    if (server.pid) process.kill(-server.pid);
  }
}

void main();
