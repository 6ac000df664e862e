import type { Achievement } from "./enums";

/**
 * A celebration queued by the controller and drained, first in first out, by
 * the home screen, which tells the kinds apart by their class.
 */
export abstract class GameEvent {}

export class AchievementUnlocked extends GameEvent {
  constructor(readonly achievement: Achievement) {
    super();
  }
}

export class RivalBought extends GameEvent {
  /** `index`: the rival's index 0..11 (the rivals owned before the purchase). */
  constructor(readonly index: number) {
    super();
  }
}

export class PatentFound extends GameEvent {
  /** `level`: the product's patent level when the event was queued. */
  constructor(
    readonly product: number,
    readonly level: number,
  ) {
    super();
  }
}

export class InvestorsJoined extends GameEvent {
  constructor(readonly count: number) {
    super();
  }
}

export class HypeStarted extends GameEvent {
  /** The one shared instance. */
  static readonly instance = new HypeStarted();

  private constructor() {
    super();
  }
}

export class ProductUnlocked extends GameEvent {
  constructor(readonly index: number) {
    super();
  }
}

export class AiLevelUp extends GameEvent {
  constructor(readonly level: number) {
    super();
  }
}
