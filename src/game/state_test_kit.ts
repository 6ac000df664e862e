// Fixtures and reaches into a game state for tests and benchmarks: the rule
// operations a test drives directly, which players reach only through the
// controller's operations, and a late game with every field set.
import type { Feature } from "./enums";
import { GameState } from "./game_state";

export { earn, earnEvent } from "./products_ops";
export { findPatents } from "./patents_ops";

/** A late-game state at `now` with every saved field away from its fresh value (for tests and benchmarks). */
export function lateGame(now: number): GameState {
  const s = GameState.fresh(now - 400 * 86_400_000);
  Object.assign(s, {
    cash: 3.25e41,
    netWorth: 8.5e44,
    soldAtNetWorth: 1.5e42,
    aiLevel: 37,
    boostEndsAtMs: now + 3_600_000,
    lastSeenMs: now,
    lastGiftDay: "2026-10-11",
    sells: 23,
    haptics: false,
    sound: false,
    celebratedTitle: 35,
    seenIntro: true,
    taps: 123_456,
    hypes: 321,
    hypeEndsAtMs: now + 10_000,
    frenzyEndsAtMs: now + 2_000,
    viralsCaught: 777,
    pendingSkills: 2,
    skillsLater: true,
    investors: 411,
    eventId: 40,
    eventCash: 5.5e10,
    eventEarned: 2.25e11,
    eventPrizes: 2,
    celebratedHq: 8,
    streak: 12,
    bestStreak: 31,
    askedReview: true,
    jackpots: 9,
    bestSaleGain: 14.75,
    patentsSeen: 40,
    reminders: true,
    askedReminders: true,
    rivals: 11,
    unitsBought: 98_765,
    playSeconds: 1_234_567.25,
    dailyDay: 20_738,
    dailyBonusClaimed: true,
    dailyDays: 44,
    viralStreak: 6,
    nextGameAtMs: now + 300_000,
    gameTurn: 4,
    gamesPlayed: 210,
    gamesIntroSeen: true,
  });
  s.owned = [900, 750, 620, 540, 480, 410, 350, 300, 260, 210];
  s.progress = [0.5, 0.25, 0.125, 0, 0.75, 0.1, 0.2, 0.3, 0.9, 0.999];
  s.quests = [30, 8, 36, 21, 12, 9, 10, 16];
  s.skills = [
    { kind: "product", product: 9 },
    { kind: "taps", product: 0 },
    { kind: "cash", product: 0 },
    { kind: "cash", product: 0 },
    { kind: "product", product: 3 },
  ];
  s.perkLevels = [3, 10, 4, 2, 7, 1];
  s.eventOwned = [120, 80, 40, 10, 2];
  s.aiUpgrades = [12, 2, 5];
  s.history = Array.from({ length: 300 }, (_, i) => ({
    ms: now - (300 - i) * 300_000,
    netWorth: 8.5e44 * (i / 300) ** 3,
  }));
  s.patents = [5, 5, 4, 4, 4, 4, 4, 4, 3, 3];
  s.dailyBase = [120_000, 300, 700, 90_000];
  s.dailyClaimed = [true, false, true];
  s.situationSeen = Array.from({ length: 48 }, (_, i) => (i % 3 === 0 ? -1 : 20_700 + i));
  s.checkAchievements(now - 1000);
  s.achievements.add("jackpot");
  s.checkUnlocks();
  s.unseen = new Set<Feature>(["rivals", "daily"]);
  return s;
}
