import { Animal, animalPhoto, animalPhotos } from "../../game/enums";
import type { Random } from "../../game/types";
import { nextInt, shuffle } from "../../game/seeded_random";
import { type GameOutcome, starOutcome } from "./outcome";

/** Round length in seconds. */
export const labelRoundSeconds = 20;
/** Pause after an answer before the next question, in seconds. */
export const rightPause = 0.22;
export const wrongPause = 0.75;

export interface Question {
  /** From 0; keys the photo's cross-fade. */
  readonly number: number;
  readonly animal: Animal;
  /** Which photo of the animal, from 0. */
  readonly photo: number;
  /** The four animals offered, the right one among them, in the order shown. */
  readonly choices: readonly Animal[];
  readonly asset: string;
}

/** How an answer button looks. */
export type Look = "open" | "right" | "wrong" | "out";

/** Loads and decodes a photo; settles when it can be shown at once. */
export type PhotoLoader = (asset: string) => Promise<unknown>;

/**
 * The most questions a round can reach: every one takes at least the pause
 * after a right answer, and the one after the last is drawn ahead.
 */
export const labelRoundMaxQuestions = Math.ceil(labelRoundSeconds / rightPause) + 1;

/**
 * The rules of one label round. The next question is always drawn ahead and
 * its photo loaded, and the round moves on only once that photo is decoded.
 * The caller gives the round time (seconds from 0 to 20) at every call.
 */
export class LabelRound {
  score = 0;
  combo = 0;
  over = false;
  /** Animals still to be asked, drawn from the end. */
  readonly deck: Animal[] = [];
  question: Question;
  next: Question;
  /** The animal touched for the current question; null until then. */
  picked: Animal | null = null;
  /** Round time at which the pending answer moves on; null when none is pending. */
  advanceAt: number | null = null;

  private readonly _ready = new Set<string>();
  private readonly _requested = new Set<string>();
  /** Questions drawn ahead of `next`, in the order they will be asked. */
  private readonly _ahead: Question[] = [];

  constructor(
    private readonly _random: Random,
    private readonly _load: PhotoLoader,
  ) {
    // Question 1 first, so that its photo is on its way before question 0 shows.
    this.next = this._draw(1);
    this._preload(this.next.asset);
    this.question = this._draw(0);
    this._preload(this.question.asset);
  }

  /**
   * Draws the round's questions up to number `last` now, in the order they
   * would be drawn anyway, and loads their photos in the order they will be
   * asked, so that a round played on a slow connection does not wait for them.
   */
  planAhead(last = labelRoundMaxQuestions): void {
    let number = (this._ahead.at(-1) ?? this.next).number;
    while (number < last) {
      const question = this._draw(++number);
      this._ahead.push(question);
      this._preload(question.asset);
    }
  }

  /** Whether a photo has been loaded and decoded (or failed to, so it cannot hold the round). */
  isReady(asset: string): boolean {
    return this._ready.has(asset);
  }

  /** A touch on the button of `animal` at round time t: right, wrong, or null when ignored. */
  answer(animal: Animal, t: number): "right" | "wrong" | null {
    if (this.over || this.picked !== null) return null;
    const right = animal === this.question.animal;
    this.picked = animal;
    if (right) {
      this.score += 1;
      this.combo += 1;
    } else {
      this.combo = 0;
    }
    this.advanceAt = t + (right ? rightPause : wrongPause);
    return right ? "right" : "wrong";
  }

  /** Advances to round time t; true when it moved on to the next question. */
  step(t: number): boolean {
    if (this.over || this.advanceAt === null || t < this.advanceAt) return false;
    if (!this._ready.has(this.next.asset)) return false;
    this.advanceAt = null;
    this.picked = null;
    this.question = this.next;
    this.next = this._ahead.shift() ?? this._draw(this.question.number + 1);
    this._preload(this.next.asset);
    return true;
  }

  /** The look of a choice's button for the current question. */
  look(choice: Animal): Look {
    if (this.picked === null) return "open";
    if (choice === this.question.animal) return "right";
    return choice === this.picked ? "wrong" : "out";
  }

  /** Ends the round once, dropping a pending move: its stars and reward seconds, or null. */
  end(): GameOutcome | null {
    if (this.over) return null;
    this.over = true;
    this.advanceAt = null;
    return starOutcome("label", this.score);
  }

  private _draw(number: number): Question {
    const random = this._random;
    if (this.deck.length === 0) this.deck.push(...shuffle([...Animal.names], random));
    const animal = this.deck.pop()!;
    const others = shuffle(
      Animal.names.filter((a) => a !== animal),
      random,
    );
    const photo = nextInt(random, animalPhotos(animal));
    const choices = shuffle([animal, ...others.slice(0, 3)], random);
    return { number, animal, photo, choices, asset: animalPhoto(animal, photo) };
  }

  private _preload(asset: string): void {
    if (this._requested.has(asset)) return;
    this._requested.add(asset);
    const ready = () => {
      this._ready.add(asset);
    };
    this._load(asset).then(ready, ready);
  }
}
