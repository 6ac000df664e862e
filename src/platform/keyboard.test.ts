/*
 * Checks the inset arithmetic and the listener bookkeeping of `VisualViewportInset` on plain
 * objects, without a browser window.
 */
import { describe, expect, it } from "vitest";
import { VisualViewportInset } from "./keyboard";

function viewportWindow(innerHeight: number, height: number, offsetTop: number) {
  // Holds one listener per event type, so an empty map means both were taken off.
  const listeners = new Map<string, () => void>();
  const viewport = {
    height,
    offsetTop,
    addEventListener: (type: string, l: () => void) => listeners.set(type, l),
    removeEventListener: (type: string) => listeners.delete(type),
  } as unknown as VisualViewport;
  return { win: { innerHeight, visualViewport: viewport }, listeners };
}

describe("keyboard inset", () => {
  // The last column is the window height less the viewport's height and top offset, never below 0:
  // 844 - 508 - 100 = 236, while 844 - 900 = -56 gives 0.
  it.each([
    ["no keyboard", 844, 844, 0, 0],
    ["a keyboard of 336 px", 844, 508, 0, 336],
    ["a keyboard with the page scrolled up under it", 844, 508, 100, 236],
    ["a viewport taller than the window (zoom)", 844, 900, 0, 0],
  ])("%s covers %i - %i - %i = %i px", (_, inner, height, top, inset) => {
    expect(new VisualViewportInset(viewportWindow(inner, height, top).win).inset).toBe(inset);
  });

  it("is 0 without a visual viewport, and follows its resizes until stopped", () => {
    expect(new VisualViewportInset({ innerHeight: 844 }).inset).toBe(0);
    const { win, listeners } = viewportWindow(844, 844, 0);
    const stop = new VisualViewportInset(win).subscribe(() => {});
    expect([...listeners.keys()]).toEqual(["resize", "scroll"]);
    stop();
    expect(listeners.size).toBe(0);
  });
});
