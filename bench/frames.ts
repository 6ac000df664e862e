// Frame budget of the game in Chromium as on a mid-range phone: 390 x 844 at
// device scale 3, touch, the CPU slowed four times. Each scenario runs in a
// fresh page and is measured for BENCH_SECONDS (default 10): frames a second,
// frame interval p50/p95/p99, frames over 25 ms, long tasks and the longest,
// and the main thread's busy time per second from the browser's own counters.
// Every figure is also given as a ratio to the empty page of the same run, so
// that a loaded machine shows up as such. Also printed: the gzipped bytes the
// game loads before its first paint.
//
// The minigames are reached as a player reaches them (bench/game_scenarios.ts).
//
// Run after a build: npx vite build && npx tsx bench/frames.ts (npm run bench:browser builds and runs;
// npm run bench:browser:6x the same with the CPU slowed six times).
// BENCH_ONLY=office,ai picks scenarios (the yardsticks always run); BENCH_PORT the server's port; BENCH_DIST names another
// build folder; BENCH_CSS adds a style sheet to the game's pages; BENCH_RUNS=3 repeats the whole set and reports the
// median run of each; BENCH_SECONDS the measured seconds of a scenario that sets none of its own.
// For finding where the time goes: BENCH_CPU sets the slowdown (default 4; 6 for a slower phone, 1 for full speed), BENCH_SLOW=1
// prints when each frame over 25 ms fell in the measured seconds, BENCH_TRACE=folder writes a
// Chromium trace of each scenario (BENCH_TRACE_CATEGORIES picks its categories), BENCH_PROFILE=1 prints a
// JavaScript profile (most useful on a build without minifying: vite build --minify false; BENCH_PROFILE_TOP sets its length).
import { mkdirSync } from "node:fs";
import { gzipSync } from "node:zlib";
import type { Browser, CDPSession, Page } from "@playwright/test";
import { GameState } from "../src/game/game_state";
import { openSave, phoneContext, serveBuild } from "./bench_rig";
import { gameScenarios, lateSave } from "./game_scenarios";

const port = Number(process.env.BENCH_PORT ?? 4397);
const outDir = process.env.BENCH_DIST ?? "dist";
const seconds = Number(process.env.BENCH_SECONDS ?? 10);
const runs = Number(process.env.BENCH_RUNS ?? 1);
// BENCH_CPU=1 measures at full speed, where the busy time tells what a change saves.
const slowdown = Number(process.env.BENCH_CPU ?? 4);
const only = process.env.BENCH_ONLY?.split(",");
const origin = `http://127.0.0.1:${port}`;

export interface Scenario {
  name: string;
  /** Opens the page and brings it to the state measured. */
  setup(page: Page): Promise<void>;
  /** Started once measuring begins (taps and the like). */
  during?(page: Page): Promise<void>;
  /** Wait between the setup and the measuring, ms (default 2000). */
  settleMs?: number;
  /** Seconds measured (default BENCH_SECONDS). */
  seconds?: number;
}

function percentile(sorted: number[], p: number): number {
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil(p * sorted.length) - 1));
  return sorted[i] ?? NaN;
}

/** A first game whose intro was closed, with the first product bought. */
function freshSave(now: number): string {
  const s = GameState.fresh(now);
  s.seenIntro = true;
  s.owned[0] = 1;
  return JSON.stringify(s.toJson());
}

/** Frames, long tasks and the page's own rAF interval, counted inside the page. */
const instrument = `
(() => {
  const stats = { intervals: [], slow: [], startedAt: 0, longest: 0, longTasks: 0, on: false };
  window.__bench = stats;
  let last = 0;
  const tick = (t) => {
    if (stats.on && last > 0) {
      if (stats.intervals.length === 0) stats.startedAt = last;
      stats.intervals.push(t - last);
      // When each frame over 25 ms began, and how long it was.
      if (t - last > 25) stats.slow.push([last - stats.startedAt, t - last]);
    }
    last = t;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (!stats.on) continue;
      stats.longTasks++;
      stats.longest = Math.max(stats.longest, e.duration);
    }
  }).observe({ type: "longtask", buffered: false });
})();
`;

const oneCanvasPage = `<!doctype html><title>canvas</title>
<style>html,body{margin:0;height:100%}canvas{display:block;width:100vw;height:240px}</style>
<canvas></canvas>
<script>
  const c = document.querySelector("canvas");
  c.width = innerWidth * devicePixelRatio;
  c.height = 240 * devicePixelRatio;
  const g = c.getContext("2d");
  const frame = (t) => {
    g.fillStyle = "#f4efff";
    g.fillRect(0, 0, c.width, c.height);
    g.fillStyle = "#6c4df6";
    const x = (Math.sin(t / 500) * 0.4 + 0.5) * c.width;
    g.beginPath();
    g.arc(x, c.height / 2, c.width / 8, 0, Math.PI * 2);
    g.fill();
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
</script>`;

/** Taps the element matched by `selector` eight times a second from inside the page. */
export function tapEightPerSecond(selector: string) {
  return async (page: Page) => {
    await page.evaluate(
      `(() => {
        const el = document.querySelector(${JSON.stringify(selector)});
        let id = 1;
        setInterval(() => {
          const r = el.getBoundingClientRect();
          const init = { bubbles: true, pointerId: id++, pointerType: "touch", isPrimary: true,
            clientX: r.left + r.width / 2, clientY: r.top + r.height / 2 };
          el.dispatchEvent(new PointerEvent("pointerdown", init));
          el.dispatchEvent(new PointerEvent("pointerup", init));
        }, 125);
      })()`,
    );
  };
}

async function openGame(page: Page, save: string) {
  await openSave(page, origin, save);
  // BENCH_CSS adds a style sheet, to see what a part costs (e.g. "canvas { display: none }").
  if (process.env.BENCH_CSS) await page.addStyleTag({ content: process.env.BENCH_CSS });
}

const homeScenarios: Scenario[] = [
  {
    name: "empty page",
    setup: async (page) => {
      await page.route(`${origin}/empty`, (route) =>
        route.fulfill({ contentType: "text/html", body: "<!doctype html><title>empty</title>" }),
      );
      await page.goto(`${origin}/empty`);
    },
  },
  {
    // A yardstick for the machine: one canvas the size of the office strip, repainted every frame.
    name: "one canvas repainted every frame",
    setup: async (page) => {
      await page.route(`${origin}/canvas`, (route) =>
        route.fulfill({ contentType: "text/html", body: oneCanvasPage }),
      );
      await page.goto(`${origin}/canvas`);
    },
  },
  {
    name: "fresh game",
    setup: (page) => openGame(page, freshSave(Date.now())),
  },
  {
    name: "Office tab, late game",
    setup: (page) => openGame(page, lateSave(Date.now())),
  },
  {
    name: "AI tab, 8 taps/s",
    setup: async (page) => {
      await openGame(page, lateSave(Date.now()));
      await page.getByRole("tab", { name: "AI" }).click();
      await page.getByTestId("ai-core").waitFor();
    },
    during: tapEightPerSecond('[data-testid="ai-core"]'),
  },
];

interface Result {
  fps: number;
  p50: number;
  p95: number;
  p99: number;
  over25: number;
  longTasks: number;
  longest: number;
  busy: number;
}

interface CpuProfile {
  nodes: {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
    children?: number[];
  }[];
  samples?: number[];
  timeDeltas?: number[];
}

/** The functions with the most time of their own, and with the most time under them. */
function printProfile(name: string, profile: CpuProfile) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parentOf = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parentOf.set(c, n.id);
  const keyOf = (id: number) => {
    const f = byId.get(id)!.callFrame;
    const file = f.url.split("/").pop() ?? "";
    return `${f.functionName || "(anonymous)"} ${file}:${f.lineNumber + 1}:${f.columnNumber + 1}`;
  };
  const own = new Map<string, number>();
  const under = new Map<string, number>();
  const deltas = profile.timeDeltas ?? [];
  let total = 0;
  (profile.samples ?? []).forEach((id, i) => {
    const ms = (deltas[i] ?? 0) / 1000;
    total += ms;
    own.set(keyOf(id), (own.get(keyOf(id)) ?? 0) + ms);
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parentOf.get(at)) {
      const key = keyOf(at);
      if (seen.has(key)) continue;
      seen.add(key);
      under.set(key, (under.get(key) ?? 0) + ms);
    }
  });
  const top = (m: Map<string, number>) =>
    [...m]
      .sort((a, b) => b[1] - a[1])
      .slice(0, Number(process.env.BENCH_PROFILE_TOP ?? 40))
      .map(([key, ms]) => `  ${ms.toFixed(1).padStart(8)} ms  ${key}`)
      .join("\n");
  console.log(`Own time in ${name} (${total.toFixed(0)} ms sampled):\n${top(own)}`);
  console.log(`Time under each function in ${name}:\n${top(under)}`);
}

async function busyMs(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send("Performance.getMetrics")) as {
    metrics: { name: string; value: number }[];
  };
  return (metrics.find((m) => m.name === "TaskDuration")?.value ?? 0) * 1000;
}

async function run(browser: Browser, scenario: Scenario): Promise<Result> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: instrument });
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: slowdown });
    await cdp.send("Performance.enable");
    await scenario.setup(page);
    await page.waitForTimeout(scenario.settleMs ?? 2000);
    const before = await busyMs(cdp);
    await page.evaluate(() => {
      (window as unknown as { __bench: { on: boolean } }).__bench.on = true;
    });
    const started = Date.now();
    await scenario.during?.(page);
    // BENCH_TRACE=folder writes a Chromium trace of each scenario's measured seconds there.
    const traceDir = process.env.BENCH_TRACE;
    if (traceDir) {
      mkdirSync(traceDir, { recursive: true });
      await browser.startTracing(page, {
        path: `${traceDir}/${scenario.name.replace(/[^a-z0-9]+/gi, "_")}.json`,
        // BENCH_TRACE_CATEGORIES adds categories, e.g. what invalidated style and layout.
        categories: process.env.BENCH_TRACE_CATEGORIES?.split(","),
      });
    }
    // BENCH_PROFILE=1 prints the functions the page spent most of its own time in.
    const profiling = process.env.BENCH_PROFILE === "1";
    if (profiling) {
      await cdp.send("Profiler.enable");
      await cdp.send("Profiler.start");
    }
    await page.waitForTimeout((scenario.seconds ?? seconds) * 1000);
    if (traceDir) await browser.stopTracing();
    if (profiling) printProfile(scenario.name, (await cdp.send("Profiler.stop")).profile);
    const s = (await page.evaluate(() => {
      const b = (window as unknown as { __bench: { on: boolean } }).__bench;
      b.on = false;
      return b;
    })) as unknown as {
      intervals: number[];
      slow: [number, number][];
      longest: number;
      longTasks: number;
    };
    // BENCH_SLOW=1 tells when the slow frames fell, to line them up with what the game did then.
    if (process.env.BENCH_SLOW === "1" && s.slow.length > 0) {
      const list = s.slow.map(([at, ms]) => `${Math.round(at)} ms: ${Math.round(ms)} ms`);
      console.log(`${scenario.name}: frames over 25 ms at ${list.join(", ")}`);
    }
    const elapsed = (Date.now() - started) / 1000;
    const busy = ((await busyMs(cdp)) - before) / elapsed;
    const iv = [...s.intervals].sort((a, b) => a - b);
    const total = iv.reduce((a, b) => a + b, 0) / 1000;
    return {
      fps: iv.length / total,
      p50: percentile(iv, 0.5),
      p95: percentile(iv, 0.95),
      p99: percentile(iv, 0.99),
      over25: iv.filter((v) => v > 25).length,
      longTasks: s.longTasks,
      longest: s.longest,
      busy,
    };
  } finally {
    await context.close();
  }
}

/** Gzipped bytes of everything the game loads before its first paint, on a first visit. */
async function firstPaintBytes(browser: Browser): Promise<{ total: number; script: number }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const bodies = new Map<string, { type: string; bytes: number }>();
    page.on("response", async (response) => {
      try {
        const body = await response.body();
        bodies.set(response.url(), {
          type: response.request().resourceType(),
          bytes: gzipSync(body).length,
        });
      } catch {
        // A redirect has no body.
      }
    });
    await page.goto(`${origin}/`);
    await page.waitForFunction(() => performance.getEntriesByName("first-contentful-paint").length);
    await page.waitForLoadState("networkidle");
    const early = (await page.evaluate(() => {
      const fcp = performance.getEntriesByName("first-contentful-paint")[0].startTime;
      const urls = performance
        .getEntriesByType("resource")
        .filter((e) => (e as PerformanceResourceTiming).responseEnd <= fcp)
        .map((e) => e.name);
      return [location.href, ...urls];
    })) as string[];
    let total = 0;
    let script = 0;
    for (const url of early) {
      const entry = bodies.get(url);
      if (!entry) continue;
      total += entry.bytes;
      if (entry.type === "script") script += entry.bytes;
    }
    return { total, script };
  } finally {
    await context.close();
  }
}

const fmt = (v: number, digits = 1) => (Number.isFinite(v) ? v.toFixed(digits) : "-");

const rig = await serveBuild(port, outDir);
const browser = rig.browser;
try {
  const scenarios = [...homeScenarios, ...gameScenarios(origin)].filter(
    (s) =>
      !only ||
      s.name === "empty page" ||
      s.name.startsWith("one canvas") ||
      only.some((o) => s.name.toLowerCase().includes(o)),
  );
  const bytes = await firstPaintBytes(browser);
  console.log(
    `Loaded before the first paint: ${fmt(bytes.total / 1024)} KB gzipped, of it JavaScript ${fmt(bytes.script / 1024)} KB`,
  );
  const results = new Map<string, Result[]>();
  for (let r = 0; r < runs; r++) {
    for (const s of scenarios) {
      const list = results.get(s.name) ?? [];
      list.push(await run(browser, s));
      results.set(s.name, list);
    }
  }
  const median = (list: Result[]) =>
    [...list].sort((a, b) => a.fps - b.fps)[Math.floor((list.length - 1) / 2)];
  const base = median(results.get("empty page")!);
  console.log(
    `CPU slowed ${slowdown}x, ${seconds} s a scenario (a game as long as it runs), ${runs} run(s); (x) is the ratio to the empty page\n` +
      "| scenario | frames/s | p50 ms | p95 ms | p99 ms | frames > 25 ms | long tasks | longest ms | main thread busy ms/s |\n" +
      "|---|---|---|---|---|---|---|---|---|",
  );
  for (const [name, list] of results) {
    const m = median(list);
    const ratio = (v: number, b: number) => (b > 0 ? ` (${fmt(v / b, 2)})` : "");
    console.log(
      `| ${name} | ${fmt(m.fps)}${ratio(m.fps, base.fps)} | ${fmt(m.p50)} | ${fmt(m.p95)}${ratio(m.p95, base.p95)} | ` +
        `${fmt(m.p99)}${ratio(m.p99, base.p99)} | ${m.over25} | ${m.longTasks} | ${fmt(m.longest)} | ` +
        `${fmt(m.busy, 0)}${ratio(m.busy, base.busy)} |`,
    );
  }
} finally {
  await rig.close();
}
