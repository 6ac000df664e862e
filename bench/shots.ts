// Screenshots of the screens the frame benchmark measures, taken at fixed
// instants under a paused clock and a seeded random source, so that two builds
// can be compared picture by picture: the Office and AI tabs, and each
// minigame a few seconds into its round (launch day and the battle tapped),
// at 320, 390 and 430 wide.
//
// Run after a test build: VITE_TEST_HOOKS=1 npx vite build --outDir dist-hooks &&
// npx tsx bench/shots.ts; SHOTS_DIST names the build, SHOTS_OUT the folder (default /tmp/shots),
// SHOTS_PORT the server's port, SHOTS_ONLY=battle,ai picks scenes.
import { mkdirSync } from "node:fs";
import type { Page } from "@playwright/test";
import { phoneContext, serveBuild } from "./bench_rig";
import { lateSave } from "./game_scenarios";

const port = Number(process.env.SHOTS_PORT ?? 4398);
const outDir = process.env.SHOTS_OUT ?? "/tmp/shots";
const dist = process.env.SHOTS_DIST ?? "dist-hooks";
const origin = `http://127.0.0.1:${port}`;
const at = new Date(2026, 2, 4, 9, 0).getTime();

const save = (): string => lateSave(at);

/** A fixed random source for the page, so that two builds draw the same bugs and crash. */
const seeded = `(() => {
  let t = 12345;
  Math.random = () => {
    t = (t + 0x6d2b79f5) | 0;
    let r = Math.imul(t ^ (t >>> 15), 1 | t);
    r = (r + Math.imul(r ^ (r >>> 7), 61 | r)) ^ r;
    return ((r ^ (r >>> 14)) >>> 0) / 4294967296;
  };
})();`;

async function open(page: Page, path: string) {
  await page.clock.install({ time: at });
  await page.addInitScript({ content: seeded });
  await page.addInitScript((text) => localStorage.setItem("game_v1", text), save());
  await page.goto(`${origin}${path}`);
}

/** Taps played before a game's picture: launch day past its first mark, the battle's rope pulled up. */
const tapsInShot: Record<string, number> = { launch: 34, battle: 12 };
const width = (page: Page) => page.viewportSize()!.width;
const height = (page: Page) => page.viewportSize()!.height;

const scenes: [name: string, run: (page: Page) => Promise<void>][] = [
  [
    "office",
    async (page) => {
      await open(page, "/?e2e");
      await page.getByTestId("home").waitFor();
      await page.clock.runFor(3000);
    },
  ],
  [
    "ai",
    async (page) => {
      await open(page, "/?e2e");
      await page.getByTestId("home").waitFor();
      await page.clock.runFor(1000);
      await page.getByRole("tab", { name: "AI" }).click();
      await page.getByTestId("ai-core").waitFor();
      await page.clock.runFor(1500);
      const box = (await page.getByTestId("ai-core").boundingBox())!;
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await page.clock.runFor(100);
    },
  ],
  ...["battle", "bugs", "launch", "label", "sellTop"].map(
    (game) =>
      [
        game,
        async (page: Page) => {
          await open(page, `/?e2e&game=${game}`);
          await page.getByRole("button", { name: "Start" }).waitFor();
          await page.clock.runFor(1000);
          await page.getByRole("button", { name: "Start" }).click();
          const taps = tapsInShot[game] ?? 0;
          await page.clock.runFor(4000 - 100 * taps);
          // Taps at a finger's place, the last one 100 ms before the picture (launch's rocket mid-jump).
          for (let k = 0; k < taps; k++) {
            await page.touchscreen.tap(width(page) / 2, height(page) * 0.6);
            await page.clock.runFor(100);
          }
        },
      ] as [string, (page: Page) => Promise<void>],
  ),
];

mkdirSync(outDir, { recursive: true });
const rig = await serveBuild(port, dist, ["--disable-gpu"]);
try {
  for (const width of [320, 390, 430]) {
    const only = process.env.SHOTS_ONLY?.split(",");
    for (const [name, run] of scenes.filter(([n]) => !only || only.includes(n))) {
      const context = await phoneContext(rig.browser, width);
      const page = await context.newPage();
      await run(page);
      // Let the painting worker and the compositor catch up with the last frame.
      await page.waitForTimeout(500);
      await page.screenshot({ path: `${outDir}/${name}_${width}.png`, animations: "disabled" });
      await context.close();
    }
  }
} finally {
  await rig.close();
}
