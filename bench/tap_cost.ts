// What one tap on the AI core costs the main thread, tap by tap: the late-game
// save on the AI tab, tapped eight times a second from inside the page, as the
// frame benchmark taps it. A tap's cost is its own task (the handlers and the
// render they start) plus the frame that shows it, from that frame's start to
// the end of its rendering (a message posted from its rAF). Printed for each
// page load: the first three taps, every tap that started hype, and the other
// taps' spread. Frame counts show that a frame fell; this shows which tap it
// was and by how much, with less noise than a count of slow frames.
//
//   npx vite build && BENCH_CPU=6 npx tsx bench/tap_cost.ts
//
// BENCH_CPU sets the slowdown (default 6), BENCH_RUNS the page loads (default 4),
// BENCH_TAPS the taps a load (default 70: hype starts at about the 33rd), BENCH_DIST
// the build folder, BENCH_PORT the server's port.
import type { Page } from "@playwright/test";
import { openSave, phoneContext, serveBuild } from "./bench_rig";
import { lateSave } from "./game_scenarios";

const port = Number(process.env.BENCH_PORT ?? 4396);
const outDir = process.env.BENCH_DIST ?? "dist";
const slowdown = Number(process.env.BENCH_CPU ?? 6);
const runs = Number(process.env.BENCH_RUNS ?? 4);
const taps = Number(process.env.BENCH_TAPS ?? 70);

interface TapCosts {
  /** ms of each tap, in order. */
  costs: number[];
  /** Indices of the taps that started hype. */
  hypes: number[];
}

/** Runs in the page: taps the core `count` times, 125 ms apart, and measures each tap. */
function measureTaps(count: number): Promise<TapCosts> {
  return new Promise((done) => {
    const core = document.querySelector<HTMLElement>('[data-testid="ai-core"]')!;
    const costs: number[] = [];
    const hypes: number[] = [];
    const channel = new MessageChannel();
    let open: { t0: number; t1: number; frameStart: number } | null = null;
    channel.port1.onmessage = () => {
      if (!open) return;
      const end = performance.now();
      costs.push(open.t1 - open.t0 + end - Math.max(open.frameStart, open.t1));
      open = null;
    };
    let id = 0;
    const timer = setInterval(() => {
      const r = core.getBoundingClientRect();
      const init: PointerEventInit = {
        bubbles: true,
        pointerId: ++id,
        pointerType: "touch",
        isPrimary: true,
        clientX: r.left + r.width / 2,
        clientY: r.top + r.height / 2,
      };
      const calm = core.dataset.hyped === "false";
      const tap = { t0: performance.now(), t1: 0, frameStart: 0 };
      core.dispatchEvent(new PointerEvent("pointerdown", init));
      core.dispatchEvent(new PointerEvent("pointerup", init));
      const index = costs.length;
      // Queued after the render the handlers scheduled, so it runs when that is done.
      queueMicrotask(() => {
        tap.t1 = performance.now();
        if (calm && core.dataset.hyped === "true") hypes.push(index);
      });
      requestAnimationFrame((frameStart) => {
        tap.frameStart = frameStart;
        channel.port2.postMessage(0);
      });
      open = tap;
      if (id >= count) {
        clearInterval(timer);
        setTimeout(() => done({ costs, hypes }), 500);
      }
    }, 125);
  });
}

async function openAiTab(page: Page, origin: string) {
  await openSave(page, origin, lateSave(Date.now()));
  await page.getByRole("tab", { name: "AI" }).click();
  await page.getByTestId("ai-core").waitFor();
  await page.waitForTimeout(2000);
}

const ms = (v: number | undefined) => (v === undefined ? "-" : v.toFixed(1));

function quantile(sorted: number[], p: number): number | undefined {
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(p * sorted.length) - 1))];
}

const rig = await serveBuild(port, outDir);
try {
  console.log(
    `AI tab, CPU slowed ${slowdown}x, ${taps} taps a load at 8 a second: ms from a tap to the end of its frame`,
  );
  console.log("| load | first three taps | taps that started hype | others p50 | p90 | p99 |");
  console.log("|---|---|---|---|---|---|");
  for (let run = 1; run <= runs; run++) {
    const context = await phoneContext(rig.browser);
    try {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: slowdown });
      await openAiTab(page, rig.origin);
      const { costs, hypes } = await page.evaluate(measureTaps, taps);
      const others = costs.filter((_, i) => i >= 3 && !hypes.includes(i)).sort((a, b) => a - b);
      const first = costs.slice(0, 3).map(ms).join(", ");
      const hype = hypes.map((i) => `tap ${i + 1}: ${ms(costs[i])}`).join(", ") || "none";
      const spread = [0.5, 0.9, 0.99].map((p) => ms(quantile(others, p))).join(" | ");
      console.log(`| ${run} | ${first} | ${hype} | ${spread} |`);
    } finally {
      await context.close();
    }
  }
} finally {
  await rig.close();
}
