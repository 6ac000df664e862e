import { useLayoutEffect, type RefObject } from "react";
import { useLatest } from "./use_latest";

/**
 * Calls `onResize` whenever `node`'s box changes size, where the browser has
 * ResizeObserver; returns the stop.
 */
export function watchResize(node: Element, onResize: () => void): () => void {
  if (typeof ResizeObserver === "undefined") return () => {};
  const observer = new ResizeObserver(() => onResize());
  observer.observe(node);
  return () => observer.disconnect();
}

/**
 * Calls `onSight` with whether `node` is on screen (or within `margin` px of
 * it), once at the start and at every change, where the browser has
 * IntersectionObserver; returns the stop.
 */
export function watchSight(
  node: Element,
  onSight: (inView: boolean) => void,
  margin = 0,
): () => void {
  if (typeof IntersectionObserver === "undefined") return () => {};
  const observer = new IntersectionObserver(
    (entries) => onSight(entries[entries.length - 1].isIntersecting),
    { rootMargin: `${margin}px` },
  );
  observer.observe(node);
  return () => observer.disconnect();
}

/**
 * Calls `onResize` with the referenced node once it is laid out and again
 * whenever its box changes size. The latest `onResize` is called.
 */
export function useResize<T extends Element>(
  ref: RefObject<T | null>,
  onResize: (node: T) => void,
): void {
  const latest = useLatest(onResize);
  useLayoutEffect(() => {
    const node = ref.current;
    if (!node) return;
    latest.current(node);
    return watchResize(node, () => latest.current(node));
  }, [ref, latest]);
}

const clipping = new Set(["hidden", "clip", "auto", "scroll"]);

/**
 * Whether the point (x, y) of the viewport shows `node`'s content: inside the
 * window and inside every box of its ancestors that clips what overflows it
 * (a scrolled list, say). Reads layout; for occasional checks, not every frame.
 */
export function pointInView(node: Element, x: number, y: number): boolean {
  if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) return false;
  for (let box = node.parentElement; box; box = box.parentElement) {
    const style = getComputedStyle(box);
    if (!clipping.has(style.overflowX) && !clipping.has(style.overflowY)) continue;
    const r = box.getBoundingClientRect();
    if (x < r.left || x > r.right || y < r.top || y > r.bottom) return false;
  }
  return true;
}
