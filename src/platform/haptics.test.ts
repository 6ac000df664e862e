import { describe, expect, it } from "vitest";
import { VibrationHaptics, vibrationPatterns } from "./haptics";

describe("VibrationHaptics", () => {
  it("vibrates a short pattern for each kind, called on the navigator", () => {
    const calls: number[] = [];
    const nav = {
      vibrate(this: unknown, ms: number) {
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
    const h = new VibrationHaptics(nav);
    expect(h.available).toBe(false);
    expect(() => h.mediumImpact()).not.toThrow();
  });

  it("swallows a throwing vibrate", () => {
    const h = new VibrationHaptics({
      vibrate: () => {
        throw new Error("blocked");
      },
    });
    expect(() => h.lightImpact()).not.toThrow();
  });
});
