import type { Page } from "@playwright/test";
import { GameState } from "../../src/game/game_state";

/** Wednesday 4 March 2026, 09:00 local time. */
export const wednesday = new Date(2026, 2, 4, 9, 0).getTime();
/** Friday 6 March 2026, 12:00 local time: a weekend event is live. */
export const friday = new Date(2026, 2, 6, 12, 0).getTime();

/**
 * Seeds the save the game loads at start: a game made at `at`, past its
 * introductions (the intro card and the minigames' one), shaped by `prepare`.
 */
export async function seedGame(
  page: Page,
  prepare?: (state: GameState) => void,
  at = wednesday,
): Promise<void> {
  const state = GameState.fresh(at);
  state.seenIntro = true;
  state.gamesIntroSeen = true;
  prepare?.(state);
  const text = JSON.stringify(state.toJson());
  await page.addInitScript((save) => {
    if (!sessionStorage.getItem("seeded")) {
      localStorage.setItem("game_v1", save);
      sessionStorage.setItem("seeded", "1");
    }
  }, text);
}

/**
 * Opens the game with the browser's clock faked from `at` on a seeded save
 * (see `seedGame`).
 */
export async function openGame(
  page: Page,
  prepare?: (state: GameState) => void,
  at = wednesday,
): Promise<void> {
  await page.clock.install({ time: at });
  await seedGame(page, prepare, at);
  await page.goto("/");
  await page.getByTestId("home").waitFor();
}

type Rgb = [number, number, number];

/**
 * Reads a PNG screenshot, decoded by the page: the colour of its top left
 * pixel, and how many of its pixels lie within `tolerance` of `near` in every channel.
 */
async function readShot(
  page: Page,
  png: Buffer,
  near: Rgb = [0, 0, 0],
  tolerance = -1,
): Promise<{ first: Rgb; near: number }> {
  return page.evaluate(
    async ({ b64, near, tolerance }) => {
      const img = new Image();
      img.src = "data:image/png;base64," + b64;
      await img.decode();
      const canvas = document.createElement("canvas");
      canvas.width = img.width;
      canvas.height = img.height;
      const ctx = canvas.getContext("2d")!;
      ctx.drawImage(img, 0, 0);
      const d = ctx.getImageData(0, 0, img.width, img.height).data;
      let n = 0;
      for (let i = 0; i < d.length; i += 4) {
        if (near.every((c, k) => Math.abs(d[i + k] - c) <= tolerance)) n++;
      }
      return { first: [d[0], d[1], d[2]] as Rgb, near: n };
    },
    { b64: png.toString("base64"), near, tolerance },
  );
}

/** The colour (red, green, blue) of the top left pixel of a PNG screenshot. */
export async function pixelOf(page: Page, png: Buffer): Promise<Rgb> {
  return (await readShot(page, png)).first;
}

/** How many pixels of a PNG screenshot lie within `tolerance` of `rgb` in every channel. */
export async function pixelsNear(
  page: Page,
  png: Buffer,
  rgb: Rgb,
  tolerance: number,
): Promise<number> {
  return (await readShot(page, png, rgb, tolerance)).near;
}
