import type { Minigame } from "../../game/enums";
import { Minigames } from "../../game/minigames";
import type { GameOutcome } from "./outcome";

/** The games played on the minigame page. */
export type PageGame = Exclude<Minigame, "situation">;

export type GamePhase = "intro" | "playing" | "done";

/** What the page needs of the controller to pay a game. */
export interface GamePayer {
  finishGame(minigame: Minigame, seconds: number): number;
  gameMissed(): void;
}

/**
 * The pay-once rule of one minigame page: the game pays through `finish`
 * when it reports first, or through `leave` when the page is left first;
 * whatever comes after that is ignored.
 */
export class MinigameSession {
  private _phase: GamePhase = "intro";
  private _outcome: GameOutcome | null = null;
  private _reward = 0;
  private _views = 0;

  constructor(
    readonly game: PageGame,
    private readonly _payer: GamePayer,
  ) {}

  get phase(): GamePhase {
    return this._phase;
  }

  get outcome(): GameOutcome | null {
    return this._outcome;
  }

  /** The money paid for the outcome; 0 until then. */
  get reward(): number {
    return this._reward;
  }

  /** "Start": true when it moved the page from its intro to play. */
  start(): boolean {
    if (this._phase !== "intro") return false;
    this._phase = "playing";
    return true;
  }

  /** The game's report: pays it and returns true, or false once the page is done. */
  finish(outcome: GameOutcome): boolean {
    if (this._phase !== "playing") return false;
    this._phase = "done";
    this._outcome = outcome;
    this._reward = this._payer.finishGame(this.game, outcome.seconds);
    return true;
  }

  /** The page's view is shown (a development double mount shows it twice). */
  attach(): void {
    this._views++;
  }

  /** The page's view went: it leaves, unless the view came back at once. */
  detach(): void {
    this._views--;
    queueMicrotask(() => {
      if (this._views === 0) this.leave();
    });
  }

  /**
   * The page is gone: a running game (or the battle, even on its intro) pays
   * one star, a rotation game left on its intro counts as missed, and a
   * finished one pays nothing more.
   */
  leave(): void {
    const phase = this._phase;
    this._phase = "done";
    if (phase === "done") return;
    if (phase === "playing" || this.game === "battle") {
      this._payer.finishGame(this.game, Minigames.secondsFor(this.game, 1));
    } else {
      this._payer.gameMissed();
    }
  }
}
