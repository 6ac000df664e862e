import { act } from "@testing-library/react";
import { vi } from "vitest";

/**
 * For component tests: widths set by hand (jsdom lays nothing out) and a
 * ResizeObserver that reports a node when its width is changed here.
 * `restore` puts jsdom's own back.
 */
export function fakeLayout() {
  const widths = new Map<Element, number>();
  const observers = new Set<FakeResizeObserver>();

  class FakeResizeObserver {
    readonly nodes = new Set<Element>();
    constructor(private readonly _callback: ResizeObserverCallback) {}
    observe(node: Element): void {
      this.nodes.add(node);
      observers.add(this);
    }
    unobserve(node: Element): void {
      this.nodes.delete(node);
    }
    disconnect(): void {
      this.nodes.clear();
      observers.delete(this);
    }
    report(node: Element): void {
      const entry = { target: node } as ResizeObserverEntry;
      this._callback([entry], this as unknown as ResizeObserver);
    }
  }

  vi.stubGlobal("ResizeObserver", FakeResizeObserver);
  const width = function (this: Element) {
    return widths.get(this) ?? 0;
  };
  const spies = [
    vi.spyOn(Element.prototype, "clientWidth", "get").mockImplementation(width),
    vi.spyOn(Element.prototype, "scrollWidth", "get").mockImplementation(width),
    vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockImplementation(width),
  ];

  return {
    /** Lays `node` out `w` wide without telling anyone. */
    setWidth(node: Element, w: number): void {
      widths.set(node, w);
    },
    /** Lays `node` out `w` wide and reports it to the observers watching it. */
    resize(node: Element, w: number): void {
      widths.set(node, w);
      act(() => {
        for (const observer of [...observers]) if (observer.nodes.has(node)) observer.report(node);
      });
    },
    /** How many observers watch `node`. */
    watching(node: Element): number {
      return [...observers].filter((o) => o.nodes.has(node)).length;
    },
    restore(): void {
      for (const spy of spies) spy.mockRestore();
      vi.unstubAllGlobals();
    },
  };
}
