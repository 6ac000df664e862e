// Frame times of the home screen in Chromium at 390 x 844, device scale 3,
// with the CPU slowed four times: 20 s on the Office place with all ten
// products running, then 20 s on the AI place with eight taps a second.
// Reports the median and 95th percentile of the frame intervals and of the
// work inside each frame callback, the longest task, React commits per second
// and the gzipped size of the JavaScript loaded at start.
// Run after a build: npx vite build && npx tsx bench/home_frames.ts
// (BENCH_DIST names another build folder, BENCH_SECONDS another length,
// BENCH_ONLY=office or ai measures one place, BENCH_HIDE hides what a selector
// matches and BENCH_CSS adds a style sheet, to see what a part costs).
import { gzipSync } from "node:zlib";
import { chromium, type CDPSession, type Page } from "@playwright/test";
import { preview } from "vite";
import { GameState } from "../src/game/game_state";
import { findChromium } from "../scripts/chromium.mjs";

const port = Number(process.env.BENCH_PORT ?? 4397);
const outDir = process.env.BENCH_DIST ?? "dist";
const seconds = Number(process.env.BENCH_SECONDS ?? 20);

function percentile(sorted: number[], p: number): number {
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil(p * sorted.length) - 1));
  return sorted[i] ?? NaN;
}

/** A game in its middle: every product owned and the AI place unlocked. */
function benchSave(now: number): string {
  const s = GameState.fresh(now);
  s.seenIntro = true;
  s.netWorth = 5e12;
  s.cash = 1e11;
  s.owned = [120, 100, 90, 80, 70, 60, 50, 40, 30, 20];
  s.aiLevel = 3;
  s.aiUpgrades = [4, 0, 2];
  s.taps = 500;
  return JSON.stringify(s.toJson());
}

/**
 * Counts frames, callback work, long tasks and React commits inside the page.
 * Kept as text: a compiled function would carry the compiler's name helpers.
 */
const instrument = `
(() => {
  const stats = { intervals: [], work: [], longest: 0, commits: 0, on: false };
  window.__bench = stats;
  let last = 0;
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) =>
    raf((t) => {
      const start = performance.now();
      cb(t);
      if (stats.on) stats.work.push(performance.now() - start);
    });
  const tick = (t) => {
    if (stats.on && last > 0) stats.intervals.push(t - last);
    last = t;
    raf(tick);
  };
  raf(tick);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (stats.on) stats.longest = Math.max(stats.longest, e.duration);
  }).observe({ type: "longtask", buffered: false });
  // React reports every commit to a developer-tools hook when one is present.
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => {},
    onScheduleFiberRoot: () => {},
    onCommitFiberRoot: () => {
      if (stats.on) stats.commits++;
    },
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
  };
})();
`;

interface Stats {
  intervals: number[];
  work: number[];
  longest: number;
  commits: number;
}

/** Main-thread seconds by kind, from the browser's own counters. */
async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics: list } = (await cdp.send("Performance.getMetrics")) as {
    metrics: { name: string; value: number }[];
  };
  const out: Record<string, number> = {};
  for (const m of list) out[m.name] = m.value;
  return out;
}

async function measure(
  page: Page,
  cdp: CDPSession,
  label: string,
  during?: () => Promise<unknown>,
): Promise<void> {
  const before = await metrics(cdp);
  await page.evaluate(() => {
    const s = (window as unknown as { __bench: Stats & { on: boolean } }).__bench;
    s.intervals = [];
    s.work = [];
    s.longest = 0;
    s.commits = 0;
    s.on = true;
  });
  await during?.();
  await page.waitForTimeout(seconds * 1000);
  const s = await page.evaluate(() => {
    const b = (window as unknown as { __bench: Stats & { on: boolean } }).__bench;
    b.on = false;
    return { ...b };
  });
  const after = await metrics(cdp);
  const share = (name: string) => (((after[name] - before[name]) / seconds) * 1000).toFixed(0);
  const iv = [...s.intervals].sort((a, b) => a - b);
  const work = [...s.work].sort((a, b) => a - b);
  console.log(
    `${label}: frames ${iv.length}, interval median ${percentile(iv, 0.5).toFixed(2)} ms, p95 ${percentile(iv, 0.95).toFixed(2)} ms; ` +
      `frame work median ${percentile(work, 0.5).toFixed(2)} ms, p95 ${percentile(work, 0.95).toFixed(2)} ms; ` +
      `longest task ${s.longest.toFixed(1)} ms; React commits ${(s.commits / seconds).toFixed(1)}/s; ` +
      `main thread per second: script ${share("ScriptDuration")} ms, style ${share("RecalcStyleDuration")} ms, ` +
      `layout ${share("LayoutDuration")} ms, all tasks ${share("TaskDuration")} ms`,
  );
}

const server = await preview({
  preview: { port, strictPort: true, host: "127.0.0.1" },
  build: { outDir },
  logLevel: "error",
});
const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  args: ["--no-first-run", "--disable-background-networking"],
});
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const save = benchSave(Date.now());
  await page.addInitScript((text) => localStorage.setItem("game_v1", text), save);
  await page.addInitScript({ content: instrument });
  let startupBytes = 0;
  page.on("response", async (response) => {
    if (response.request().resourceType() !== "script") return;
    try {
      startupBytes += gzipSync(await response.body()).length;
    } catch {
      // A response without a body (a redirect) adds nothing.
    }
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await cdp.send("Performance.enable");
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.getByTestId("home").waitFor();
  await page.waitForLoadState("networkidle");
  if (process.env.BENCH_HIDE)
    await page.addStyleTag({ content: `${process.env.BENCH_HIDE} { display: none !important; }` });
  if (process.env.BENCH_CSS) await page.addStyleTag({ content: process.env.BENCH_CSS });
  console.log(`JavaScript at start: ${(startupBytes / 1024).toFixed(1)} KB gzipped`);
  await page.waitForTimeout(3000);

  if (process.env.BENCH_ONLY !== "ai") await measure(page, cdp, `Office, ${seconds} s`);

  if (process.env.BENCH_ONLY !== "office") {
    await page.getByRole("tab", { name: "AI" }).click();
    await page.getByTestId("ai-core").waitFor();
    await page.waitForTimeout(1000);
    await measure(page, cdp, `AI with taps, ${seconds} s`, () =>
      page.evaluate(`(() => {
        const core = document.querySelector('[data-testid="ai-core"]');
        let id = 1;
        setInterval(() => {
          const r = core.getBoundingClientRect();
          const init = {
            bubbles: true,
            pointerId: id++,
            pointerType: "touch",
            isPrimary: true,
            clientX: r.left + r.width / 2,
            clientY: r.top + r.height / 2,
          };
          core.dispatchEvent(new PointerEvent("pointerdown", init));
          core.dispatchEvent(new PointerEvent("pointerup", init));
        }, 125);
      })()`),
    );
  }
} finally {
  await browser.close();
  await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
}
