import { Minigames, type StarredGame } from "../../game/minigames";

/** A finished minigame: what the page pays and shows. */
export interface GameOutcome {
  /** 1 to 3. */
  readonly stars: number;
  /** The reward as seconds of steady income. */
  readonly seconds: number;
  /** Shown in place of the usual verdict on the result card. */
  readonly headline?: string;
}

/** The outcome of a game's score: its stars by the star table and their reward seconds. */
export function starOutcome(game: StarredGame, score: number): GameOutcome {
  const stars = Minigames.starsFor(game, score);
  return { stars, seconds: Minigames.secondsFor(game, stars) };
}
