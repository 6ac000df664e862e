import type { Random } from "../../game/types";
import { type GameOutcome, starOutcome } from "./outcome";
import type { Point } from "../point";

/** Round length in seconds. */
export const bugRoundSeconds = 20;
/** A bug comes every this many seconds from the start. */
export const bugSpawnEvery = 0.6;
/** Every this many-th bug is golden. */
export const goldenEvery = 12;
/** How far from a bug a touch still squashes it, in px. */
export const touchRadius = 58;
/** How long a splat stays on the field, in seconds. */
export const splatSeconds = 0.6;
/** Bugs start and end this far outside the field, in px. */
const outside = 56;

/** One bug; times are round seconds, points field pixels. */
export interface Bug {
  readonly from: Point;
  readonly to: Point;
  readonly born: number;
  /** Seconds to cross from `from` to `to`. */
  readonly life: number;
  readonly golden: boolean;
  /** Radians in [0, 2 pi): the wiggle's offset, the colour and the leg rhythm. */
  readonly phase: number;
  squashedAt: number | null;
  squashPoint: Point;
}

/** Where a bug is at round time t: along its line, wiggling 16 px to the side. */
export function bugAt(bug: Bug, t: number): Point {
  const u = Math.min(1, Math.max(0, (t - bug.born) / bug.life));
  const dx = bug.to.x - bug.from.x;
  const dy = bug.to.y - bug.from.y;
  const length = Math.hypot(dx, dy);
  const side = 16 * Math.sin(6 * Math.PI * u + bug.phase);
  return {
    x: bug.from.x + dx * u + (-dy / length) * side,
    y: bug.from.y + dy * u + (dx / length) * side,
  };
}

/**
 * The rules of one bug hunt: bugs spawn on a fixed beat once the field has a
 * size, cross it and leave; a touch squashes the nearest live bug within reach.
 * The caller gives the round time (seconds from 0 to 20) at every call.
 */
export class BugRound {
  /** Live and squashed bugs in spawn order. */
  readonly bugs: Bug[] = [];
  width = 0;
  height = 0;
  spawned = 0;
  score = 0;
  over = false;

  constructor(private readonly _random: Random) {}

  /** The field's size as last laid out. */
  setField(width: number, height: number): void {
    this.width = width;
    this.height = height;
  }

  /** Advances to round time t: bugs that got away and old splats leave, due bugs spawn. */
  step(t: number): void {
    if (!(this.width > 0 && this.height > 0)) return;
    for (let i = this.bugs.length - 1; i >= 0; i--) {
      const bug = this.bugs[i];
      const gone =
        bug.squashedAt === null ? bug.life <= t - bug.born : t - bug.squashedAt > splatSeconds;
      if (gone) this.bugs.splice(i, 1);
    }
    while (t >= this.spawned * bugSpawnEvery) {
      this.spawned += 1;
      this.bugs.push(this._spawn(t, this.spawned % goldenEvery === 0));
    }
  }

  /** A touch at p (field pixels) at round time t: the squashed bug, or null for a miss. */
  tap(p: Point, t: number): Bug | null {
    if (this.over) return null;
    let chosen: Bug | null = null;
    let best = touchRadius;
    for (const bug of this.bugs) {
      if (bug.squashedAt !== null) continue;
      const q = bugAt(bug, t);
      const distance = Math.hypot(q.x - p.x, q.y - p.y);
      if (distance <= best) {
        chosen = bug;
        best = distance;
      }
    }
    if (chosen === null) return null;
    chosen.squashedAt = t;
    chosen.squashPoint = bugAt(chosen, t);
    this.score += chosen.golden ? 5 : 1;
    return chosen;
  }

  /** Ends the round once: its stars and reward seconds, or null when already over. */
  end(): GameOutcome | null {
    if (this.over) return null;
    this.over = true;
    return starOutcome("bugs", this.score);
  }

  private _spawn(t: number, golden: boolean): Bug {
    const random = this._random;
    const w = this.width;
    const h = this.height;
    const across = random() < 0.5;
    const back = random() < 0.5;
    const a = 0.12 + 0.76 * random();
    const b = 0.12 + 0.76 * random();
    const start = across ? { x: -outside, y: h * a } : { x: w * a, y: -outside };
    const end = across ? { x: w + outside, y: h * b } : { x: w * b, y: h + outside };
    const life = (2.6 + 1.4 * random()) * (golden ? 0.6 : 1);
    const phase = 2 * Math.PI * random();
    return {
      from: back ? end : start,
      to: back ? start : end,
      born: t,
      life,
      golden,
      phase,
      squashedAt: null,
      squashPoint: { x: 0, y: 0 },
    };
  }
}
