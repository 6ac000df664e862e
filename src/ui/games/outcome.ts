import type { Minigame } from "../../game/enums";
import { Minigames } from "../../game/minigames";

/** A finished minigame: what the page pays and shows. */
export interface GameOutcome {
  /** 1 to 3. */
  readonly stars: number;
  /** The reward as seconds of steady income. */
  readonly seconds: number;
  /** Shown in place of the usual verdict on the result card. */
  readonly headline?: string;
}

/** The outcome of a game that pays by the star table. */
export function starOutcome(game: Minigame, stars: number): GameOutcome {
  return { stars, seconds: Minigames.secondsFor(game, stars) };
}
