// The minigames' scenarios of the frame benchmark: each game opened through
// the test build's "?game=NAME" entry on a game in its middle, started, and
// played with eight taps a second on the middle of its field.
import type { Page } from "@playwright/test";
import { GameState } from "../src/game/game_state";
import type { Scenario } from "./frames";

function gameSave(now: number): string {
  const s = GameState.fresh(now);
  s.seenIntro = true;
  s.netWorth = 5e9;
  s.cash = 1e8;
  s.owned = [60, 50, 40, 30, 20, 10, 0, 0, 0, 0];
  s.aiLevel = 3;
  // past the games' introduction, which would otherwise cover the page
  s.gamesIntroSeen = true;
  return JSON.stringify(s.toJson());
}

/** Taps whatever lies at a point of the screen (as a fraction of it), eight times a second. */
function tapAt(fx: number, fy: number) {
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
        }, 125);
      })()`,
    );
  };
}

/** Where each game is tapped; the sell game is watched, since a tap on Sell ends it. */
const games: [name: string, fx: number, fy: number][] = [
  ["battle", 0.5, 0.6],
  ["bugs", 0.5, 0.55],
  ["label", 0.3, 0.85],
  ["launch", 0.5, 0.6],
  ["sellTop", -1, -1],
];

export function gameScenarios(origin: string): Scenario[] {
  return games.map(([name, fx, fy]) => ({
    name: `minigame ${name}`,
    setup: async (page: Page) => {
      await page.addInitScript(
        (text) => localStorage.setItem("game_v1", text),
        gameSave(Date.now()),
      );
      await page.goto(`${origin}/?game=${name}`);
      await page.getByRole("button", { name: "Start" }).click();
    },
    during: fx >= 0 ? tapAt(fx, fy) : undefined,
  }));
}
