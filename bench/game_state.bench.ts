// The model's hot paths, run from source through Vitest's module loader. There a call into
// another module goes through a getter, while the built game's bundle calls directly: the frame
// advance, which calls across the section modules, measures about 1.6 times slower here than it
// runs bundled (about 0.24 us per frame of the late game either way, bundled with esbuild).
import { bench, describe } from "vitest";
import { AiUpgrade, Perk, SkillKind } from "../src/game/enums";
import { GameState } from "../src/game/game_state";
import { productCount } from "../src/game/products";
import { upgradeMaxLevels } from "../src/game/ai_upgrades";
import { perkMaxLevels } from "../src/game/perks";

const start = new Date(2026, 2, 7, 12).getTime();
const hourMs = 3_600_000;

/** All ten products in thousands, AI level 20, every skill, perk and upgrade, a live event. */
function lateGame(): GameState {
  const s = GameState.fresh(start);
  // Counts fall from 10017 for the first of ten products to 1017 for the last.
  s.owned = Array.from({ length: productCount }, (_, i) => 1000 * (productCount - i) + 17);
  s.aiLevel = 20;
  s.rivals = 6;
  s.soldAtNetWorth = 1e30;
  s.netWorth = 5e33;
  s.cash = 3e32;
  s.patents = s.patents.map(() => 5);
  s.perkLevels = Perk.names.map((_, i) => perkMaxLevels[i]);
  s.aiUpgrades = AiUpgrade.names.map((_, i) => upgradeMaxLevels[i]);
  // The filter drops product and cash because they are added apart: one skill per product, five of
  // cash.
  s.skills = [
    ...Array.from({ length: productCount }, (_, product) => ({
      kind: "product" as const,
      product,
    })),
    ...SkillKind.names
      .filter((k) => k !== "product" && k !== "cash")
      .map((kind) => ({ kind, product: 0 })),
    ...Array.from({ length: 5 }, () => ({ kind: "cash" as const, product: 0 })),
  ];
  s.boostEndsAtMs = start + 2 * hourMs;
  s.hypeEndsAtMs = start + 10_000;
  s.syncEvent(start);
  // Assigned after syncEvent, so that the call cannot overwrite these counts.
  s.eventOwned = [400, 300, 200, 100, 50];
  return s;
}

/**
 * A benchmark that runs `fn` `batch` times per sample, so that the timer's own
 * cost stays out of sub-microsecond figures, and prints the median time of one
 * call once the run is over.
 */
function measured(name: string, batch: number, fn: () => void): void {
  const samples: number[] = [];
  bench(
    `${name} (x${batch} per sample)`,
    () => {
      const t0 = performance.now();
      for (let k = 0; k < batch; k++) fn();
      samples.push((performance.now() - t0) / batch);
    },
    {
      setup: () => {
        // Setup precedes the warmup as well as the run, so emptying the list keeps warmup times
        // out of the median.
        samples.length = 0;
      },
      teardown: (_task, mode) => {
        if (mode !== "run" || samples.length === 0) return;
        const sorted = [...samples].sort((a, b) => a - b);
        const median = sorted[Math.floor(sorted.length / 2)];
        // Samples are in milliseconds: 0.5 ms for 100 calls is stored as 0.005 and printed as
        // 5.000.
        console.log(`median ${name}: ${(median * 1000).toFixed(3)} µs per call`);
      },
    },
  );
}

describe("game state, late game", () => {
  const frame = lateGame();
  let t = start;
  measured("advance one 1/60 s frame", 100, () => {
    t += 16;
    frame.advance(t, 1 / 60);
  });

  const away = lateGame();
  for (const [label, ms] of [
    ["1 minute", 60_000],
    ["8 hours", 8 * hourMs],
    ["30 days", 30 * 24 * hourMs],
  ] as const) {
    measured(`applyOffline after ${label}`, 100, () => {
      // Set back before each call, so that every one covers the same absence.
      away.lastSeenMs = start - ms;
      away.applyOffline(start);
    });
  }

  const shop = lateGame();
  measured("max-affordable units of all ten products", 100, () => {
    for (let i = 0; i < productCount; i++) shop.maxBuyCount(i);
  });
});
