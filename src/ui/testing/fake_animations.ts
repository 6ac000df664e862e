import { afterEach, beforeEach } from "vitest";

/** A Web Animation as `fakeAnimations` records it. */
export interface FakeAnimation {
  target: Element;
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  onfinish: (() => void) | null;
  currentTime: number;
  cancelled: boolean;
  cancel(): void;
}

/**
 * Gives every element an `animate` that records the runs it starts (none of
 * them moves anything), before each test of the suite, and takes it away
 * after. Returns the list of runs, emptied before each test.
 */
export function fakeAnimations(): FakeAnimation[] {
  const runs: FakeAnimation[] = [];
  beforeEach(() => {
    runs.length = 0;
    Element.prototype.animate = function (this: Element, keyframes, options) {
      const run: FakeAnimation = {
        target: this,
        keyframes: keyframes as Keyframe[],
        options: options as KeyframeAnimationOptions,
        onfinish: null,
        currentTime: 0,
        cancelled: false,
        cancel: () => {
          run.cancelled = true;
        },
      };
      runs.push(run);
      return run as unknown as Animation;
    };
  });
  afterEach(() => {
    delete (Element.prototype as { animate?: unknown }).animate;
  });
  return runs;
}
