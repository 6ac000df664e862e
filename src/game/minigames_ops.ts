// The minigame rotation, invites, rewards and situations.
// Operations on a game's fields; `GameState` is their front door.
import { Daily } from "./daily_quests";
import type { Minigame } from "./enums";
import { gameMissDelayMs, gameRotation, Situations } from "./minigames";
import { incomeRewards } from "./products";
import { earn, incomeReward } from "./products_ops";
import type { GameFields, Random } from "./types";

/** The game the next invite offers: the rotation from the turn, situation slots passed over while none may be shown. */
export function nextGame(s: GameFields, now: number): Minigame {
  const situations = Situations.available(s.situationSeen, Daily.dayNumber(now));
  return walkRotation(s, (game) => game !== "situation" || situations);
}

/** The next game of the rotation that is not a situation. */
export function nextPlayedGame(s: GameFields): Minigame {
  return walkRotation(s, (game) => game !== "situation");
}

export function walkRotation(s: GameFields, accept: (game: Minigame) => boolean): Minigame {
  const slots = gameRotation.length;
  for (let k = 0; k < slots; k++) {
    const game = gameRotation[(((s.gameTurn + k) % slots) + slots) % slots];
    if (accept(game)) return game;
  }
  return "label";
}

export function gameDue(s: GameFields, now: number): boolean {
  return s.unlocked.has("games") && now >= s.nextGameAtMs;
}

/** Holds invites until at least `t`; returns the invite time. */
export function holdGames(s: GameFields, t: number): number {
  s.nextGameAtMs = Math.max(s.nextGameAtMs, t);
  return s.nextGameAtMs;
}

/** A missed invite comes back two minutes on; returns the new time. */
export function gameMissed(s: GameFields, now: number): number {
  s.nextGameAtMs = now + gameMissDelayMs;
  return s.nextGameAtMs;
}

/** What a game of `seconds` reward seconds pays now. */
export function gameReward(s: GameFields, now: number, seconds: number): number {
  return incomeReward(s, incomeRewards.game.a, seconds, now);
}

/**
 * Pays a finished game. Games of the rotation move the turn past their slot
 * and set the next invite 5 to 8 minutes ahead (`r` in [0, 1)); the battle
 * stands outside the rotation.
 */
export function finishGame(
  s: GameFields,
  minigame: Minigame,
  now: number,
  seconds: number,
  r: number,
): number {
  const reward = gameReward(s, now, seconds);
  earn(s, reward);
  s.gamesPlayed += 1;
  if (minigame === "battle") return reward;
  const slots = gameRotation.length;
  for (let k = 0; k < slots; k++) {
    const slot = (((s.gameTurn + k) % slots) + slots) % slots;
    if (gameRotation[slot] === minigame) {
      s.gameTurn = (slot + 1) % slots;
      break;
    }
  }
  s.nextGameAtMs = now + Math.round((r * 180 + 300) * 1000);
  return reward;
}

/** Picks the situation to show today and marks it shown; undefined when none may be. */
export function startSituation(s: GameFields, now: number, random: Random): number | undefined {
  const today = Daily.dayNumber(now);
  const i = Situations.pick(s.situationSeen, today, random);
  if (i !== undefined) s.situationSeen[i] = today;
  return i;
}
