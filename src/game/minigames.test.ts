/*
 * Drives a game state through the minigame cycle of offer, play and finish, and checks the pure
 * star, crash and situation helpers on their own. Time and random draws are passed in, so each
 * expectation is an exact number. The turn index, the next invite time and the list of days on
 * which situations were shown live on the state and carry over from one call to the next. A
 * situation has to be started before it is finished, because starting is what marks it as shown.
 */
import { describe, expect, it } from "vitest";
import { Daily } from "./calendar";
import { Minigame, Speaker } from "./enums";
import { GameState } from "./game_state";
import { Minigames, situationTable, Situations } from "./minigames";

/**
 * Local noon leaves room for the offsets of up to two minutes used below without leaving the day
 * held in `today`.
 */
const now = new Date(2026, 6, 1, 12).getTime();
const today = Daily.dayNumber(now);

function gamer(): GameState {
  const s = GameState.fresh(now);
  // With no product owned the steady income is 0, so rewards come out as twenty base multipliers.
  s.owned[0] = 0;
  s.unlocked.add("games");
  return s;
}

/** Plays whatever is offered, the way the controller does for situations. */
function playNext(s: GameState, t: number): Minigame {
  const game = s.nextGame(t);
  if (game === "situation") s.startSituation(t, () => 0);
  s.finishGame(game, t, 60, 0);
  return game;
}

describe("rotation", () => {
  it("walks label, situation, bugs, launch, situation, sellTop, then label again", () => {
    const s = gamer();
    const played = Array.from({ length: 7 }, () => playNext(s, now));
    expect(played).toEqual([
      "label",
      "situation",
      "bugs",
      "launch",
      "situation",
      "sellTop",
      "label",
    ]);
    expect(s.gamesPlayed).toBe(7);
  });

  it("passes over situation slots when three were shown today", () => {
    const s = gamer();
    // Three entries equal to today use up the daily limit, so situations are unavailable although
    // the other 45 are rested.
    s.situationSeen.fill(today, 0, 3);
    expect(s.nextGame(now)).toBe("label");
    s.finishGame("label", now, 60, 0);
    expect(s.gameTurn).toBe(1);
    expect(s.nextGame(now)).toBe("bugs");
    expect(s.nextPlayedGame()).toBe("bugs");
    s.finishGame("bugs", now, 60, 0);
    // Finishing "bugs" from turn 1 lands on 3, so the skipped situation slot at index 1 is
    // consumed too.
    expect(s.gameTurn).toBe(3);
  });

  it("moves the turn past the first situation slot at or after it", () => {
    const s = gamer();
    // From slot 2 the next situation is at index 4, and the turn ends one past it, at 5.
    s.gameTurn = 2;
    s.finishGame("situation", now, 60, 0);
    expect(s.gameTurn).toBe(5);
  });

  it("leaves the rotation and the invite time alone for the battle", () => {
    const s = gamer();
    s.gameTurn = 3;
    s.nextGameAtMs = 77;
    const paid = s.finishGame("battle", now, 300, 0.5);
    expect(paid).toBe(s.baseMultiplier * 20);
    expect([s.gameTurn, s.nextGameAtMs, s.gamesPlayed]).toEqual([3, 77, 1]);
  });

  // The cases fit 300,000 + r × 180,000 ms. The last one gives 479,999.982, so the expected
  // 480,000 also needs rounding to whole milliseconds.
  it.each([
    [0, 300_000],
    [0.5, 390_000],
    [0.9999999, 480_000],
  ])("with r = %d the next invite is %d ms after the finish", (r, wait) => {
    const s = gamer();
    s.finishGame("label", now, 60, r);
    expect(s.nextGameAtMs - now).toBe(wait);
  });

  it("pays seconds of steady income or twenty base multipliers", () => {
    const s = gamer();
    expect(s.gameReward(now, 240)).toBe(s.baseMultiplier * 20);
    s.owned[0] = 1000;
    expect(s.gameReward(now, 240)).toBe(s.steadyIncome(now) * 240);
    const cash = s.cash;
    s.finishGame("label", now, 240, 0);
    expect(s.cash - cash).toBe(s.steadyIncome(now) * 240);
  });

  it("is due with the games feature once the invite time is reached", () => {
    const s = gamer();
    expect(s.gameDue(now)).toBe(true);
    expect(s.holdGames(now + 15_000)).toBe(now + 15_000);
    // A hold that would end earlier leaves the later time in place, so holding can't bring an
    // invite forward.
    expect(s.holdGames(now)).toBe(now + 15_000);
    expect(s.gameDue(now)).toBe(false);
    expect(s.gameMissed(now)).toBe(now + 120_000);
    expect(s.gameDue(now + 120_000)).toBe(true);
    s.unlocked.delete("games");
    expect(s.gameDue(now + 120_000)).toBe(false);
  });
});

describe("stars and crashes", () => {
  // Star counts are held to 1..3: 0 pays like 1 star (60 s) and 5 like 3 stars (240 s).
  it.each([
    ["label", 0, 60],
    ["bugs", 1, 60],
    ["situation", 2, 120],
    ["launch", 3, 240],
    ["sellTop", 5, 240],
    ["battle", 0, 300],
    ["battle", 2, 600],
    ["battle", 3, 900],
  ] as const)("%s with %d stars pays %d seconds", (game, stars, seconds) => {
    expect(Minigames.secondsFor(game, stars)).toBe(seconds);
  });

  it("crashes at 1.3 for u = 0 and at most about 411", () => {
    expect(Minigames.crashAt(0)).toBe(1.3);
    expect(Minigames.crashAt(0.5)).toBeCloseTo(2.3163, 4);
    // The draw is capped at 0.999, giving 1.3 × 0.001^(-5/6), about 411. Without the cap, u = 1
    // would raise 0 to a negative power and give Infinity.
    expect(Minigames.crashAt(1)).toBe(Minigames.crashAt(0.999));
    expect(Minigames.crashAt(0.999)).toBeCloseTo(411.1, 0);
    expect(Minigames.crashAt(-3)).toBe(1.3);
  });
});

describe("situations", () => {
  it("has 48 rows, each paying three stars for one reply", () => {
    expect(situationTable).toHaveLength(48);
    for (const row of situationTable) {
      expect(Speaker.parse(row.speaker)).toBe(row.speaker);
      expect(Math.max(row.firstStars, row.secondStars)).toBe(3);
    }
    expect(situationTable[0]).toEqual({ speaker: "intern", firstStars: 3, secondStars: 1 });
    expect(situationTable[47]).toEqual({ speaker: "engineer", firstStars: 3, secondStars: 2 });
  });

  it("rests a situation 15 days", () => {
    expect(Situations.rested(-1, today)).toBe(true);
    expect(Situations.rested(today - 15, today)).toBe(true);
    expect(Situations.rested(today - 14, today)).toBe(false);
  });

  it("offers none when every situation was shown within 14 days", () => {
    const s = gamer();
    // The days run from today - 1 to today - 14, so the rest period alone blocks them; none counts
    // towards today's limit.
    s.situationSeen = Array.from({ length: 48 }, (_, i) => today - 1 - (i % 14));
    expect(Situations.available(s.situationSeen, today)).toBe(false);
    expect(s.startSituation(now, () => 0)).toBeUndefined();
    expect(s.nextGame(now)).toBe("label");
    s.gameTurn = 1;
    expect(s.nextGame(now)).toBe("bugs");
  });

  it("picks never-shown ones first, then the one shown longest ago, and marks it", () => {
    const seen = Array.from({ length: 48 }, () => today - 20);
    seen[5] = today - 40;
    seen[9] = -1;
    seen[30] = -1;
    expect(Situations.pick(seen, today, () => 0)).toBe(9);
    expect(Situations.pick(seen, today, () => 0.99)).toBe(30);
    // Two shown today is still below the limit of three, so index 5, at today - 40, becomes the
    // oldest rested one.
    seen[9] = seen[30] = today;
    expect(Situations.pick(seen, today, () => 0.5)).toBe(5);
    const s = gamer();
    s.situationSeen = seen;
    expect(s.startSituation(now, () => 0.5)).toBe(5);
    expect(s.situationSeen[5]).toBe(today);
    // Index 5 was the third one marked today, so the daily limit now refuses although many others
    // are rested.
    expect(s.startSituation(now, () => 0.5)).toBeUndefined();
  });
});
