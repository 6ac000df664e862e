import { bench, describe } from "vitest";
import { GameState } from "../src/game/game_state";

const now = new Date(2026, 9, 12, 9, 30).getTime();

/** A late game: many sales, every feature, full history and lists. */
function lateGame(): GameState {
  const s = GameState.fresh(now - 400 * 86_400_000);
  Object.assign(s, {
    cash: 3.25e41,
    netWorth: 8.5e44,
    soldAtNetWorth: 1.5e42,
    aiLevel: 37,
    sells: 23,
    taps: 123_456,
    hypes: 321,
    viralsCaught: 777,
    investors: 411,
    eventId: 40,
    bestStreak: 31,
    bestSaleGain: 14.75,
    rivals: 11,
    lastSeenMs: now,
  });
  s.owned = [900, 750, 620, 540, 480, 410, 350, 300, 260, 210];
  s.progress = s.progress.map((_, i) => i / 10);
  s.quests = [30, 8, 36, 21, 12, 9, 10, 16];
  s.skills = Array.from({ length: 40 }, (_, i) =>
    i < 10 ? { kind: "product", product: i } : { kind: "cash", product: 0 },
  );
  s.perkLevels = [3, 10, 4, 2, 7, 1];
  s.aiUpgrades = [12, 2, 5];
  s.patents = [5, 5, 4, 4, 4, 4, 4, 4, 3, 3];
  s.history = Array.from({ length: 300 }, (_, i) => ({
    ms: now - (300 - i) * 300_000,
    netWorth: 8.5e44 * (i / 300) ** 3,
  }));
  s.situationSeen = s.situationSeen.map((_, i) => 20_700 + i);
  s.checkAchievements(now);
  s.checkUnlocks();
  return s;
}

const state = lateGame();
const text = JSON.stringify(state.toJson());

describe("save of a late game", () => {
  bench("toJson + JSON.stringify", () => {
    JSON.stringify(state.toJson());
  });

  bench("JSON.parse + fromJson", () => {
    GameState.fromJson(JSON.parse(text), now);
  });
});
