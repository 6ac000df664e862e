import type { Bug } from "./bug_round";

/** A plain live bug crossing a 300 px field left to right at y = 100 in 4 s, with some fields changed. */
export function testBug(over: Partial<Bug> = {}): Bug {
  return {
    from: { x: -56, y: 100 },
    to: { x: 356, y: 100 },
    born: 0,
    life: 4,
    golden: false,
    phase: 0,
    squashedAt: null,
    squashPoint: { x: 0, y: 0 },
    ...over,
  };
}
