import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from "react";
import styles from "./fit_text.module.css";

/** The width inside an element's padding. */
export function innerWidth(node: HTMLElement): number {
  const style = getComputedStyle(node);
  const padding = (parseFloat(style.paddingLeft) || 0) + (parseFloat(style.paddingRight) || 0);
  return Math.max(0, node.clientWidth - padding);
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
  useLayoutEffect(() => {
    const box = boxRef.current;
    const line = lineRef.current;
    if (!box || !line) return;
    const fit = () => {
      const w = line.offsetWidth;
      const bw = innerWidth(box);
      line.style.transform = w > bw && w > 0 ? `scale(${bw / w})` : "";
    };
    fit();
    let live = true;
    document.fonts?.ready.then(() => live && fit());
    return () => {
      live = false;
    };
  }, [text, className, style]);
  return (
    <span ref={boxRef} className={[styles.box, className].filter(Boolean).join(" ")} style={style}>
      <span ref={lineRef} className={styles.line}>
        {text}
      </span>
    </span>
  );
}
