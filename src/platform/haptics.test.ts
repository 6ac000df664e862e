/*
 * Checks that each kind of feedback reaches the vibrate function it was given with its own
 * duration, and that an absent or throwing one never disturbs the caller. Plain objects stand in
 * for the navigator and collect the durations they accept.
 */
import { describe, expect, it } from "vitest";
import { VibrationHaptics, vibrationPatterns } from "./haptics";

describe("VibrationHaptics", () => {
  it("vibrates a short pattern for each kind, called on the navigator", () => {
    const calls: number[] = [];
    const nav = {
      vibrate(this: unknown, ms: number) {
        // A browser's vibrate throws when called detached from its navigator, so the receiver must
        // survive being stored in a field.
        expect(this).toBe(nav);
        calls.push(ms);
        return true;
      },
    };
    const h = new VibrationHaptics(nav);
    h.lightImpact();
    h.mediumImpact();
    h.selectionClick();
    expect(h.available).toBe(true);
    expect(calls).toEqual([
      vibrationPatterns.light,
      vibrationPatterns.medium,
      vibrationPatterns.selection,
    ]);
    expect(vibrationPatterns.light).toBeLessThan(vibrationPatterns.medium);
  });

  it.each([
    ["without vibrate", {}],
    ["without a navigator", undefined],
  ])("stays silent %s", (_name, nav) => {
    // Passing undefined selects the default parameter, globalThis.navigator, so that row relies on
    // the test environment's navigator having no vibrate.
    const h = new VibrationHaptics(nav);
    expect(h.available).toBe(false);
    expect(() => h.mediumImpact()).not.toThrow();
  });

  it("a vibrate refused before the first gesture stays silent, and a later one still buzzes", () => {
    const calls: number[] = [];
    let gesture = false;
    const h = new VibrationHaptics({
      vibrate: (ms) => {
        if (!gesture) throw new Error("blocked");
        calls.push(ms);
        return true;
      },
    });
    h.lightImpact();
    expect(calls).toEqual([]);
    gesture = true;
    // A refusal is swallowed per call and not remembered, so the next call tries again.
    h.mediumImpact();
    expect(calls).toEqual([vibrationPatterns.medium]);
  });
});
