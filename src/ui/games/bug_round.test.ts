/*
 * Pins the rules of a bug round with plain calls and plain times: no canvas, clock or timer takes
 * part, since the caller hands the round time to `step` and `tap`. Rounds get a seeded or scripted
 * random source, so paths and lives repeat from run to run. The spawning tests go through
 * `setField` and then `step`; the touch and leaving tests put ready-made bugs straight into the
 * round, often aiming with `bugAt`, the function `tap` itself measures with. The last group checks
 * how points become stars and that a round pays out once.
 */
import { describe, expect, it } from "vitest";
import { Minigames } from "../../game/minigames";
import { seededRandom } from "../../game/seeded_random";
import { type Bug, BugRound, bugAt } from "./bug_round";
import { testBug } from "./bug_test_kit";

/** A random source that gives these values in turn, then repeats the last. */
function scripted(...values: number[]): () => number {
  let i = 0;
  // The index stops at the last value, so a round that draws more numbers than were given gets
  // repeats, not undefined.
  return () => values[Math.min(i++, values.length - 1)];
}

const bug = testBug;

/** A round on a 300 x 600 field holding exactly these bugs, spawning no more before t = 0.6. */
function roundWith(...bugs: Bug[]): BugRound {
  const round = new BugRound(seededRandom(1));
  round.setField(300, 600);
  // The next bug is due at `spawned` * 0.6 s, so a count of 1 holds spawning back until 0.6
  // however many bugs are pushed below. A test that steps to 0.6 or later has to raise it.
  round.spawned = 1;
  round.bugs.push(...bugs);
  return round;
}

describe("bug spawning", () => {
  it("spawns nothing until the field has a size, then the first bug at once", () => {
    const round = new BugRound(seededRandom(3));
    round.step(0);
    // A field with a width but no height still counts as having no size.
    round.setField(300, 0);
    round.step(0.5);
    expect(round.spawned).toBe(0);
    round.setField(300, 600);
    round.step(0.52);
    expect(round.spawned).toBe(1);
    // Birth is the time of the step that spawned the bug, not the 0 s at which it was due, so it
    // starts its crossing from the edge.
    expect(round.bugs[0].born).toBe(0.52);
  });

  // Bug n is due at (n - 1) * 0.6 s: the 34th at 19.8, while a 35th would need 20.4. The 12th
  // falls at 6.6 and the 24th at 13.8.
  it("spawns 34 bugs over a steady 20 s round, the 12th and 24th golden", () => {
    const round = new BugRound(seededRandom(11));
    round.setField(390, 560);
    const golden: number[] = [];
    const births: number[] = [];
    for (let frame = 0; frame <= 1200; frame++) {
      const before = round.spawned;
      round.step(frame / 60);
      for (let n = before + 1; n <= round.spawned; n++) {
        // Counts back from the end of the list, because bugs that have left shift the indexes at
        // its front. With one spawn in the step, n equals `spawned` and this is the last bug.
        const spawned = round.bugs[round.bugs.length - (round.spawned - n) - 1];
        births.push(spawned.born);
        if (spawned.golden) golden.push(n);
      }
    }
    expect(round.spawned).toBe(34);
    expect(golden).toEqual([12, 24]);
    // One decimal allows 0.05 s of slack, enough for a birth that waits for the next frame, at
    // most 1/60 s later.
    expect(births[11]).toBeCloseTo(6.6, 1);
    expect(births[23]).toBeCloseTo(13.8, 1);
    expect(births[33]).toBeCloseTo(19.8, 1);
  });

  it("spawns the bugs a late frame owes together", () => {
    const round = new BugRound(seededRandom(5));
    round.setField(300, 600);
    round.step(0);
    round.step(1.3);
    expect(round.spawned).toBe(3);
    // At 1.3 the beats of 0.6 and 1.2 are both owed and 1.8 is not. Both bugs are born at 1.3, the
    // time of the step.
    expect(round.bugs.map((b) => b.born)).toEqual([0, 1.3, 1.3]);
  });

  it.each([
    // across, back, a, b, life, phase draws -> start, end
    {
      draws: [0.2, 0.7, 0.5, 0.25, 0.5, 0.25],
      from: { x: -56, y: 300 },
      to: { x: 356, y: 186 },
    },
    {
      draws: [0.2, 0.3, 0.5, 0.25, 0.5, 0.25],
      from: { x: 356, y: 186 },
      to: { x: -56, y: 300 },
    },
    {
      draws: [0.8, 0.7, 0.5, 0, 0.5, 0.25],
      from: { x: 150, y: -56 },
      to: { x: 36, y: 656 },
    },
    {
      draws: [0.8, 0.3, 0.5, 0, 0.5, 0.25],
      from: { x: 36, y: 656 },
      to: { x: 150, y: -56 },
    },
  ])("draws a bug's path, life and phase in order ($from -> $to)", ({ draws, from, to }) => {
    // The order of the draws is part of the rule. In the first row 0.2 picks a sideways path, 0.7
    // keeps its direction, 0.5 gives y = (0.12 + 0.76 * 0.5) * 600 = 300 and 0.25 gives 0.31 * 600
    // = 186.
    const round = new BugRound(scripted(...draws));
    round.setField(300, 600);
    round.step(0);
    const [first] = round.bugs;
    expect(first.from.x).toBeCloseTo(from.x, 9);
    expect(first.from.y).toBeCloseTo(from.y, 9);
    expect(first.to.x).toBeCloseTo(to.x, 9);
    expect(first.to.y).toBeCloseTo(to.y, 9);
    // Life is 2.6 + 1.4 * 0.5, the same in all four rows.
    expect(first.life).toBeCloseTo(3.3, 9);
    expect(first.phase).toBeCloseTo(Math.PI / 2, 9);
    expect(first.golden).toBe(false);
  });

  it("makes a golden bug cross in 0.6 of the time", () => {
    const round = new BugRound(scripted(0.2, 0.7, 0.5, 0.5, 1, 0));
    round.setField(300, 600);
    // Makes the next spawn the 12th, due at 11 * 0.6 = 6.6 s.
    round.spawned = 11;
    round.step(6.6);
    const golden = round.bugs[0];
    expect(golden.golden).toBe(true);
    expect(golden.life).toBeCloseTo(4 * 0.6, 9);
  });
});

describe("bug path", () => {
  it.each([
    { t: 0, at: { x: -56, y: 100 } },
    // a twelfth of the way: the first wiggle's peak, 16 px to the left of travel
    { t: 1 / 3, at: { x: -56 + 412 / 12, y: 116 } },
    { t: 2, at: { x: 150, y: 100 } },
    { t: 4, at: { x: 356, y: 100 } },
    { t: 9, at: { x: 356, y: 100 } },
  ])("is at $at at t = $t", ({ t, at }) => {
    // At t = 1/3 the bug is 1/12 across, and sin(6 pi / 12) = 1 gives the full 16 px. Past its 4 s
    // life the progress is held at 1, so at t = 9 it still sits at its end.
    const p = bugAt(bug({}), t);
    expect(p.x).toBeCloseTo(at.x, 9);
    expect(p.y).toBeCloseTo(at.y, 9);
  });
});

describe("bug touches", () => {
  it.each([
    { distance: 58, squashed: true },
    { distance: 58.1, squashed: false },
  ])("a touch $distance px away squashes: $squashed", ({ distance, squashed }) => {
    // at t = 0 the bug sits exactly at its start, (100, -56)
    const target = bug({ from: { x: 100, y: -56 }, to: { x: 100, y: 656 } });
    const round = roundWith(target);
    // The reach is inclusive: exactly 58 px hits.
    const hit = round.tap({ x: 100 + distance, y: -56 }, 0);
    expect(hit === target).toBe(squashed);
    expect(round.score).toBe(squashed ? 1 : 0);
    expect(target.squashedAt).toBe(squashed ? 0 : null);
  });

  it("squashes the nearer bug, and the later one on a tie", () => {
    const left = bug({ from: { x: 60, y: -56 }, to: { x: 60, y: 656 } });
    const right = bug({ from: { x: 140, y: -56 }, to: { x: 140, y: 656 } });
    const far = bug({ from: { x: 200, y: -56 }, to: { x: 200, y: 656 } });
    const round = roundWith(left, right, far);
    const y = bugAt(left, 0).y;
    // Both bugs are 40 px away. `tap` lets an equal distance replace the earlier choice, so the
    // later bug in the list wins; once squashed it is skipped and the same touch finds the other.
    expect(round.tap({ x: 100, y }, 0)).toBe(right);
    expect(round.tap({ x: 100, y }, 0)).toBe(left);
    expect(round.tap({ x: 195, y }, 0)).toBe(far);
    expect(round.tap({ x: 100, y }, 0)).toBeNull();
  });

  it("keeps the squash point and scores 5 for a golden bug", () => {
    const golden = bug({ golden: true, phase: 1 });
    const round = roundWith(golden);
    const at = bugAt(golden, 1.5);
    expect(round.tap(at, 1.5)).toBe(golden);
    // The splat stays where the bug was when touched, so the point must match the path at 1.5 s,
    // wiggle included.
    expect(golden.squashPoint).toEqual(at);
    expect(round.score).toBe(5);
    // squashed bugs are out of reach
    expect(round.tap(at, 1.6)).toBeNull();
    expect(round.score).toBe(5);
  });

  it("leaves everything as it was on a miss", () => {
    const round = roundWith(bug({}));
    expect(round.tap({ x: 150, y: 400 }, 1)).toBeNull();
    expect(round.score).toBe(0);
    expect(round.bugs[0].squashedAt).toBeNull();
  });

  it("takes no touches once over", () => {
    const target = bug({});
    const round = roundWith(target);
    round.end();
    // The touch lands exactly on a live bug, so only the ended round can make it a miss.
    expect(round.tap(bugAt(target, 1), 1)).toBeNull();
    expect(round.score).toBe(0);
  });
});

describe("bugs leaving the field", () => {
  it("keeps a splat 0.6 s and a live bug until its crossing is over", () => {
    const squashed = bug({ squashedAt: 0, life: 9 });
    const crossing = bug({ born: 0.25, life: 0.5 });
    const round = roundWith(squashed, crossing);
    // Puts the next spawn at 99 * 0.6 = 59.4 s, so the steps below only remove bugs.
    round.spawned = 99;
    round.step(0.6);
    expect(round.bugs).toEqual([squashed, crossing]);
    // A splat leaves only when more than 0.6 s old, whereas a live bug leaves as soon as its life
    // is reached: 0.75 - 0.25 = 0.5.
    round.step(0.6000001);
    expect(round.bugs).toEqual([crossing]);
    round.step(0.7499);
    expect(round.bugs).toEqual([crossing]);
    round.step(0.75);
    expect(round.bugs).toEqual([]);
  });
});

describe("bug hunt result", () => {
  it.each([
    { score: 42, stars: 3 },
    { score: 24, stars: 3 },
    { score: 23, stars: 2 },
    { score: 12, stars: 2 },
    { score: 11, stars: 1 },
    { score: 0, stars: 1 },
  ])("$score points give $stars stars", ({ score, stars }) => {
    expect(Minigames.starsFor("bugs", score)).toBe(stars);
  });

  it("pays two golden and fourteen plain bugs three stars, once", () => {
    const bugs = [
      ...Array.from({ length: 2 }, () => ({ golden: true })),
      ...Array.from({ length: 14 }, () => ({ golden: false })),
    ].map((b, i) =>
      bug({ ...b, from: { x: 10 + 20 * i, y: -56 }, to: { x: 10 + 20 * i, y: 656 } }),
    );
    const round = roundWith(...bugs);
    // Neighbours stand 20 px apart, well within reach of each other, but each touch is at distance
    // 0 from its own bug, so the nearest rule picks it.
    for (const b of bugs) expect(round.tap(bugAt(b, 0), 0)).toBe(b);
    // 2 * 5 + 14 * 1 = 24, the lowest score that earns three stars.
    expect(round.score).toBe(24);
    expect(round.end()).toEqual({ stars: 3, seconds: 240 });
    expect(round.over).toBe(true);
    expect(round.end()).toBeNull();
  });
});
