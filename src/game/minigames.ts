import { Minigame, Speaker } from "./enums";
import type { Random } from "./types";
import { nextInt } from "./seeded_random";

/** The six slots of the minigame rotation, in order. */
export const gameRotation: readonly Minigame[] = [
  "label",
  "situation",
  "bugs",
  "launch",
  "situation",
  "sellTop",
];

/** One row of the situation game data: who speaks and the stars of each reply. */
export interface Situation {
  readonly speaker: Speaker;
  readonly firstStars: number;
  readonly secondStars: number;
}

const rows: readonly [Speaker, number, number][] = [
  ["intern", 3, 1],
  ["ai", 2, 3],
  ["investor", 3, 1],
  ["customer", 3, 2],
  ["reporter", 3, 2],
  ["lawyer", 3, 2],
  ["mom", 2, 3],
  ["agent", 2, 3],
  ["rival", 3, 2],
  ["engineer", 3, 2],
  ["ai", 3, 1],
  ["intern", 3, 1],
  ["customer", 3, 1],
  ["investor", 3, 2],
  ["reporter", 3, 2],
  ["lawyer", 2, 3],
  ["mom", 3, 1],
  ["agent", 2, 3],
  ["rival", 3, 2],
  ["engineer", 3, 1],
  ["ai", 3, 2],
  ["intern", 3, 1],
  ["customer", 3, 2],
  ["investor", 3, 1],
  ["reporter", 2, 3],
  ["lawyer", 3, 2],
  ["mom", 3, 2],
  ["agent", 3, 2],
  ["rival", 2, 3],
  ["engineer", 3, 2],
  ["ai", 3, 2],
  ["intern", 2, 3],
  ["customer", 3, 2],
  ["investor", 3, 1],
  ["reporter", 2, 3],
  ["lawyer", 3, 1],
  ["mom", 3, 1],
  ["agent", 3, 2],
  ["rival", 3, 2],
  ["engineer", 3, 2],
  ["ai", 2, 3],
  ["intern", 3, 1],
  ["customer", 3, 2],
  ["investor", 3, 2],
  ["reporter", 3, 2],
  ["lawyer", 3, 1],
  ["mom", 3, 2],
  ["engineer", 3, 2],
];

/** The 48 situations; their texts share the index. */
export const situationTable: readonly Situation[] = rows.map(
  ([speaker, firstStars, secondStars]) => ({ speaker, firstStars, secondStars }),
);

/** Rows of the situation table. */
export const situationCount = 48;

/** Situations shown per day at most. */
export const situationsPerDay = 3;
/** Days a situation rests after it was shown. */
export const situationRestDays = 15;

/** Invite timing, in ms. */
export const gameMissDelayMs = 120_000;

/** A game scored by stars: every game but the situation, whose replies carry their stars. */
export type StarredGame = Exclude<Minigame, "situation">;

/**
 * The score each game needs for two and for three stars; anything less earns
 * one. Label counts right answers, bugs points, launch taps, battle the rope's
 * end (0 to 1) and sell at the top the multiple sold at (a crash scores 0).
 */
export const starTable: Readonly<Record<StarredGame, readonly [number, number]>> = {
  label: [7, 13],
  bugs: [12, 24],
  launch: [30, 55],
  battle: [0.5, 0.75],
  sellTop: [1, 2.5],
};

export const Minigames = {
  rotation: gameRotation,

  /** Stars, 1 to 3, of a game's score by the star table. */
  starsFor(minigame: StarredGame, score: number): number {
    const [two, three] = starTable[minigame];
    return score >= three ? 3 : score >= two ? 2 : 1;
  },

  /** Reward seconds of steady income for a number of stars (held to 1..3). */
  secondsFor(minigame: Minigame, stars: number): number {
    const s = Math.min(3, Math.max(1, Math.trunc(stars) || 1));
    const table = minigame === "battle" ? [300, 600, 900] : [60, 120, 240];
    return table[s - 1];
  },

  /** The multiplier at which the sell-at-the-top chart crashes, for a uniform draw u. */
  crashAt(u: number): number {
    const v = Math.min(0.999, Math.max(0, u || 0));
    return 1.3 * (1 - v) ** -0.8333333333333334;
  },
};

export const Situations = {
  /** Never shown, or shown 15 days or more from today. */
  rested(seenDay: number, today: number): boolean {
    return seenDay < 0 || Math.abs(today - seenDay) >= situationRestDays;
  },

  /** Fewer than three shown today and at least one rested. */
  available(seen: readonly number[], today: number): boolean {
    let shownToday = 0;
    let anyRested = false;
    for (const day of seen) {
      if (day === today) shownToday++;
      if (Situations.rested(day, today)) anyRested = true;
    }
    return shownToday < situationsPerDay && anyRested;
  },

  /** A rested situation shown longest ago (never-shown first), drawn uniformly among ties. */
  pick(seen: readonly number[], today: number, random: Random): number | undefined {
    if (!Situations.available(seen, today)) return undefined;
    let lowest = Infinity;
    let kept: number[] = [];
    seen.forEach((day, i) => {
      if (!Situations.rested(day, today)) return;
      if (day < lowest) {
        lowest = day;
        kept = [i];
      } else if (day === lowest) kept.push(i);
    });
    return kept.length === 0 ? undefined : kept[nextInt(random, kept.length)];
  },
};
