import {
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type DependencyList,
  type ReactNode,
  type RefObject,
} from "react";
import styles from "./fit_text.module.css";
import { watchResize } from "./resize";
import { useLatest } from "./use_latest";

/** The width inside an element's padding. */
export function innerWidth(node: HTMLElement): number {
  const style = getComputedStyle(node);
  const padding = (parseFloat(style.paddingLeft) || 0) + (parseFloat(style.paddingRight) || 0);
  return Math.max(0, node.clientWidth - padding);
}

/** The uniform scale that fits `line` into `width`: 1 when it fits. */
function lineScale(line: HTMLElement, width: number): number {
  const w = Math.max(line.offsetWidth, line.scrollWidth);
  return w > width && w > 0 ? width / w : 1;
}

/** The uniform scale that fits `line` to the width inside `box`'s padding: 1 when it fits. */
export function fitScale(box: HTMLElement, line: HTMLElement): number {
  return lineScale(line, innerWidth(box));
}

/**
 * Hands `apply` the scale that fits `line` to `box` (see `fitScale`) at once,
 * once the web font has loaded, whenever the box changes width and whenever
 * the line's own size changes (a new text or style). Those changes are read
 * in a resize observer, after layout, so a text that changes often (or one on
 * a screen that is covered and not laid out) never forces a layout. Where the
 * browser has no ResizeObserver, a change of `deps` fits again instead. The
 * latest `apply` is called.
 */
export function useFit(
  boxRef: RefObject<HTMLElement | null>,
  lineRef: RefObject<HTMLElement | null>,
  deps: DependencyList,
  apply: (scale: number, line: HTMLElement) => void,
): void {
  const latest = useLatest(apply);
  useLayoutEffect(() => {
    const box = boxRef.current;
    const line = lineRef.current;
    if (!box || !line) return;
    // The box's inner width is read when the box changes, not with every new
    // text; a scale is handed on only when it changed.
    let width = innerWidth(box);
    let scale = NaN;
    const fit = () => {
      const next = lineScale(line, width);
      if (next === scale) return;
      scale = next;
      latest.current(next, line);
    };
    fit();
    let live = true;
    // The box is read again here: a parent may have sized it since (a grow-in
    // starting from nothing) before its observer has reported.
    void document.fonts?.ready.then(() => {
      if (!live) return;
      width = innerWidth(box);
      fit();
    });
    const stopBox = watchResize(box, () => {
      const next = innerWidth(box);
      if (next === width) return;
      width = next;
      fit();
    });
    const stopLine = watchResize(line, fit);
    return () => {
      live = false;
      stopBox();
      stopLine();
    };
  }, [boxRef, lineRef, latest]);
  const mounted = useRef(false);
  useLayoutEffect(() => {
    const first = !mounted.current;
    mounted.current = true;
    const box = boxRef.current;
    const line = lineRef.current;
    if (first || typeof ResizeObserver !== "undefined" || !box || !line) return;
    latest.current(fitScale(box, line), line);
    // The caller's deps decide when to measure again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}

/** Scales `line` down uniformly to fit `box` (see `useFit`); never scales up. */
export function useScaleToFit(
  boxRef: RefObject<HTMLElement | null>,
  lineRef: RefObject<HTMLElement | null>,
  deps: DependencyList,
): void {
  useFit(boxRef, lineRef, deps, (scale, line) => {
    line.style.transform = scale === 1 ? "" : `scale(${scale})`;
  });
}

/**
 * One line of text centred in its box and scaled down uniformly when it is
 * wider than the box; never scaled up.
 */
export function FitText({
  text,
  className,
  style,
}: {
  text: string;
  className?: string;
  style?: CSSProperties;
}): ReactNode {
  const boxRef = useRef<HTMLSpanElement>(null);
  const lineRef = useRef<HTMLSpanElement>(null);
  useScaleToFit(boxRef, lineRef, [text, className, style]);
  return (
    <span ref={boxRef} className={[styles.box, className].filter(Boolean).join(" ")} style={style}>
      <span ref={lineRef} className={styles.line}>
        {text}
      </span>
    </span>
  );
}
