// Paint time of the office room in Chromium: 390 x 844 at device scale 3 (the
// room's backing store held to 2x), every stage with ten desks.
// Run: npx tsx bench/office_paint.ts
import { chromium } from "@playwright/test";
import { createServer } from "vite";
import { findChromium } from "../scripts/chromium.mjs";

const port = Number(process.env.BENCH_PORT ?? 4393);
const runs = Number(process.env.BENCH_RUNS ?? 400);

function percentile(sorted: number[], p: number): number {
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil(p * sorted.length) - 1));
  return sorted[i];
}

const server = await createServer({ server: { port, strictPort: true }, logLevel: "error" });
await server.listen();
const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  // As in the browser tests: no GPU, so the canvas rasterises in the page's
  // own process and each sample's read-back waits for exactly its raster.
  args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
});
try {
  const page = await browser.newPage({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
  });
  console.log(`office paint over ${runs} paints (ms)`);
  // One paint per display frame, as the room repaints in play, and twenty
  // back to back in a frame, which leaves out what a frame costs around them.
  const cases: [string, number, number][] = [
    ["empty", 0, 1],
    ["record", 8, 1],
  ];
  for (const stage of [0, 1, 3, 5, 6, 8]) cases.push(["full", stage, 1], ["full", stage, 20]);
  for (const [mode, stage, perFrame] of cases) {
    await page.goto(
      `http://127.0.0.1:${port}/gallery.html?view=bench&stage=${stage}&runs=${runs}&mode=${mode}&perFrame=${perFrame}`,
    );
    await page.waitForFunction(() => "benchResult" in window, null, { timeout: 60_000 });
    const times = (await page.evaluate(
      () => (window as unknown as { benchResult: number[] }).benchResult,
    )) as number[];
    const sorted = [...times].sort((a, b) => a - b);
    console.log(
      `${mode} stage ${stage}, ${perFrame} per frame: median ${percentile(sorted, 0.5).toFixed(2)}  p95 ${percentile(sorted, 0.95).toFixed(2)}  max ${sorted.at(-1)!.toFixed(2)}`,
    );
  }
} finally {
  await browser.close();
  await server.close();
}
