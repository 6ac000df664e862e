/*
 * Checks the launch round's arithmetic with no view or clock: a round is tapped a given number of
 * times, then its sign-ups, marks, progress and pay are compared. The cases sit on and beside the
 * marks at 30 and 55 taps, where results change.
 */
import { describe, expect, it } from "vitest";
import { Minigames } from "../../game/minigames";
import { LaunchRound, rocketY, signups, trackMarks } from "./launch_round";

function tapped(n: number) {
  const round = new LaunchRound();
  const kinds: (string | null)[] = [];
  // Entry k holds the result of tap k + 1.
  for (let k = 0; k < n; k++) kinds.push(round.tap());
  return { round, kinds };
}

describe("launch day", () => {
  it.each([
    [0, 0, 1],
    [1, 150, 1],
    [29, 29 * (37 * 29 + 113), 1],
    [30, 36_690, 2],
    [54, 54 * (37 * 54 + 113), 2],
    [55, 118_140, 3],
    [80, 80 * (37 * 80 + 113), 3],
  ])("%i taps: %i sign-ups and %i stars", (taps, count, stars) => {
    // The count is taps * (37 * taps + 113): 30 taps give 30 * 1223 = 36,690.
    expect(signups(taps)).toBe(count);
    expect(Minigames.starsFor("launch", taps)).toBe(stars);
    const { round } = tapped(taps);
    expect(round.end()).toEqual({ stars, seconds: [60, 120, 240][stars - 1] });
  });

  it("the 30th and 55th taps reach the marks; the taps around them do not", () => {
    const { kinds } = tapped(60);
    const marks = kinds.flatMap((k, i) => (k === "mark" ? [i + 1] : []));
    expect(marks).toEqual([30, 55]);
    expect(kinds[30]).toBe("tap");
  });

  // Past 55 taps the progress stays at 1.
  it.each([
    [0, 0, 0],
    [29, 29 / 55, 0],
    [30, 30 / 55, 1],
    [55, 1, 2],
    [70, 1, 2],
  ])("after %i taps the rocket is at %f with %i marks lit", (taps, progress, stage) => {
    const { round } = tapped(taps);
    expect(round.progress).toBeCloseTo(progress, 12);
    expect(round.stage).toBe(stage);
  });

  it("taps after the end change nothing, and the round ends once", () => {
    const { round } = tapped(3);
    expect(round.end()?.stars).toBe(1);
    expect(round.tap()).toBeNull();
    expect(round.taps).toBe(3);
    expect(round.end()).toBeNull();
  });

  it("at rest the rocket rides 30.6 px above the track's bottom, 10 px more when kicked", () => {
    // Y grows downward, so the kick's 10 px are subtracted: 461.4 at rest, 451.4 when kicked.
    expect(rocketY(500, 0, 0)).toBeCloseTo(500 - 8 - 30.6, 10);
    expect(rocketY(500, 0, 1)).toBeCloseTo(500 - 8 - 40.6, 10);
    expect(rocketY(500, 1, 0)).toBeCloseTo(76 - 30.6, 10);
    expect(trackMarks).toEqual([30 / 55, 1]);
  });
});
