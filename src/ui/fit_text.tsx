import {
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type DependencyList,
  type ReactNode,
  type RefObject,
} from "react";
import styles from "./fit_text.module.css";

/** The width inside an element's padding. */
export function innerWidth(node: HTMLElement): number {
  const style = getComputedStyle(node);
  const padding = (parseFloat(style.paddingLeft) || 0) + (parseFloat(style.paddingRight) || 0);
  return Math.max(0, node.clientWidth - padding);
}

/**
 * Scales `line` down uniformly to the width inside `box`'s padding whenever
 * `deps` change, and again once the web font has loaded; never scales up.
 */
export function useScaleToFit(
  boxRef: RefObject<HTMLElement | null>,
  lineRef: RefObject<HTMLElement | null>,
  deps: DependencyList,
): void {
  useLayoutEffect(() => {
    const box = boxRef.current;
    const line = lineRef.current;
    if (!box || !line) return;
    const fit = () => {
      const w = Math.max(line.offsetWidth, line.scrollWidth);
      const bw = innerWidth(box);
      line.style.transform = w > bw && w > 0 ? `scale(${bw / w})` : "";
    };
    fit();
    let live = true;
    document.fonts?.ready.then(() => live && fit());
    return () => {
      live = false;
    };
    // The caller's deps decide when to measure again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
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
