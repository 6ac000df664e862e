// The minigames' scenarios of the frame benchmark, each reached as a player
// reaches it: the four games of the rotation from their invite on the home
// screen (the rotation's turn set so that the wanted game comes next), the
// battle from the rivals page by buying out the next rival. Each is started
// with its "Start" button and played with taps at a player's rate on the
// place a finger would touch. The sell game is watched through the climb (its
// crash drawn high enough that the price reaches the top) and sold late.
import type { Page } from "@playwright/test";
import { GameState } from "../src/game/game_state";
import { gameRotation } from "../src/game/minigames";
import type { Minigame } from "../src/game/enums";
import { stageIndexFor } from "../src/game/headquarters";
import { Titles } from "../src/game/titles";
import type { Scenario } from "./frames";

/** A game in its middle, past the games' introduction, with the invite due at once. */
function gameSave(now: number, prepare: (s: GameState) => void): string {
  const s = GameState.fresh(now);
  s.seenIntro = true;
  s.netWorth = 5e9;
  s.cash = 1e8;
  s.owned = [60, 50, 40, 30, 20, 10, 0, 0, 0, 0];
  s.aiLevel = 3;
  s.unlocked.add("games");
  s.gamesIntroSeen = true;
  s.nextGameAtMs = 0;
  prepare(s);
  return JSON.stringify(s.toJson());
}

/** Taps whatever lies at a point of the screen (as a fraction of it), `perSecond` times a second. */
function tapAt(fx: number, fy: number, perSecond: number) {
  return async (page: Page) => {
    await page.evaluate(
      `(() => {
        let id = 1;
        setInterval(() => {
          const x = innerWidth * ${fx}, y = innerHeight * ${fy};
          const el = document.elementFromPoint(x, y);
          if (!el) return;
          const init = { bubbles: true, pointerId: id++, pointerType: "touch", isPrimary: true, clientX: x, clientY: y };
          el.dispatchEvent(new PointerEvent("pointerdown", init));
          el.dispatchEvent(new PointerEvent("pointerup", init));
          el.dispatchEvent(new MouseEvent("click", init));
        }, ${1000 / perSecond});
      })()`,
    );
  };
}

async function seed(page: Page, save: string) {
  await page.addInitScript((text) => {
    if (!sessionStorage.getItem("seeded")) {
      localStorage.setItem("game_v1", text);
      sessionStorage.setItem("seeded", "1");
    }
  }, save);
}

async function tapCentre(page: Page, selector: string) {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not shown`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Home screen, the invite of `game` (it comes 15 s after the start), its page, "Start". */
async function fromInvite(origin: string, page: Page, game: Minigame) {
  await seed(
    page,
    gameSave(Date.now(), (s) => {
      s.gameTurn = gameRotation.indexOf(game);
    }),
  );
  await page.goto(`${origin}/`);
  await page.getByTestId("home").waitFor();
  const invite = page.getByTestId("game-invite");
  await invite.waitFor({ timeout: 40_000 });
  // Let it float in before the finger lands on it.
  await page.waitForTimeout(800);
  await tapCentre(page, '[data-testid="game-invite"]');
  await start(page, game);
}

async function start(page: Page, game: Minigame) {
  const button = page.getByRole("button", { name: "Start" });
  await button.waitFor();
  await page.waitForTimeout(600);
  // The crash point is drawn at "Start": drawn high, the price climbs to the top.
  if (game === "sellTop") await page.evaluate(() => (Math.random = () => 0.95));
  await tapCentre(page, 'button:has-text("Start")');
  await page.locator(`[data-game="${game}"] [data-phase="playing"]`).waitFor();
}

/** A save of a game in its middle or later: every product owned and the AI place unlocked. */
export function lateSave(now: number): string {
  const s = GameState.fresh(now);
  s.seenIntro = true;
  s.netWorth = 5e12;
  s.cash = 1e11;
  s.owned = [120, 100, 90, 80, 70, 60, 50, 40, 30, 20];
  s.aiLevel = 3;
  s.aiUpgrades = [4, 0, 2];
  s.taps = 500;
  // Past the games' introduction, which would otherwise cover the screen, and
  // the title and office banners of this worth, which would cover the top.
  s.gamesIntroSeen = true;
  s.celebratedTitle = Titles.indexOf(s.netWorth);
  s.celebratedHq = stageIndexFor(s.netWorth);
  s.checkUnlocks();
  s.unseen.clear();
  s.checkAchievements(now);
  return JSON.stringify(s.toJson());
}

/** Rivals page, "Buy out" of the next rival, the battle's page, "Start". */
async function fromRivals(origin: string, page: Page) {
  await seed(
    page,
    gameSave(Date.now(), (s) => {
      s.netWorth = 2e15;
      s.cash = 3.1e14;
      s.rivals = 1;
      s.owned = [150, 120, 90, 70, 50, 30, 12, 3, 0, 0];
      s.unlocked.add("rivals");
      s.nextGameAtMs = Date.now() + 3_600_000;
    }),
  );
  await page.goto(`${origin}/`);
  await page.getByTestId("home").waitFor();
  await tapCentre(page, '[data-testid="bar-rivals"]');
  const buy = page.getByTestId("next-rival").getByRole("button");
  await buy.waitFor();
  await page.waitForTimeout(600);
  await buy.click();
  await start(page, "battle");
}

export function gameScenarios(origin: string): Scenario[] {
  const invited = (
    name: string,
    game: Minigame,
    during: Scenario["during"],
    seconds?: number,
  ): Scenario => ({
    name,
    setup: (page) => fromInvite(origin, page, game),
    settleMs: 300,
    seconds,
    during,
  });
  return [
    // 6 taps a second pull the rope home in about 8 s: measured before that.
    {
      name: "battle, 6 taps/s",
      setup: (page) => fromRivals(origin, page),
      settleMs: 300,
      seconds: 7,
      during: tapAt(0.5, 0.6, 6),
    },
    invited("bug hunt, 4 taps/s", "bugs", tapAt(0.5, 0.55, 4)),
    invited("label, 2 answers/s", "label", tapAt(0.3, 0.85, 2)),
    invited("launch, 6 taps/s", "launch", tapAt(0.5, 0.6, 6), 9),
    // Watched from 0.3 s to 8.3 s of the climb and sold near its end, at about x3.6.
    invited(
      "sell at the top, waiting through the climb",
      "sellTop",
      async (page) => {
        await page.evaluate(() => {
          setTimeout(() => {
            const sell = [...document.querySelectorAll("button")].find(
              (b) => b.textContent === "Sell",
            );
            sell?.dispatchEvent(
              new PointerEvent("pointerdown", { bubbles: true, pointerType: "touch" }),
            );
          }, 7_500);
        });
      },
      8,
    ),
  ];
}
