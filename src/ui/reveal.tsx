import { useContext, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import {
  AnimationController,
  curved,
  easeOutBack,
  easeOutCubic,
  interval,
  type Animation,
} from "./animation";
import { FrameLoopContext } from "./live";

const sizeCurve = interval(0, 0.45, easeOutCubic);
const fadeCurve = interval(0.3, 0.6);
const growCurve = interval(0.3, 1, easeOutBack);

/** The height factor of a reveal: ease-out cubic over the first 45 % of the controller. */
export function revealSize(controller: Animation): Animation {
  return curved(controller, sizeCurve);
}

/** Opacity and scale of popped-in content at the controller's value `t`. */
export function popInAt(t: number): { opacity: number; scale: number } {
  return { opacity: fadeCurve(t), scale: 0.4 + 0.6 * growCurve(t) };
}

/** The child fading in and growing from 40 % with a slight overshoot, driven by `controller`. */
export function PopIn({ controller, children }: { controller: Animation; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const paint = () => {
      const node = ref.current;
      if (!node) return;
      const { opacity, scale } = popInAt(controller.value);
      node.style.opacity = String(opacity);
      node.style.transform = `scale(${scale})`;
    };
    paint();
    return controller.addListener(paint);
  }, [controller]);
  return (
    <div ref={ref} style={{ transformOrigin: "center center" }}>
      {children}
    </div>
  );
}

/**
 * Grows a newly shown child into place over 900 ms: the space opens, then the
 * content pops in. Shown from the start, the child appears at once; hidden, it
 * takes no space.
 */
export function Reveal({ shown, children }: { shown: boolean; children: ReactNode }): ReactNode {
  const loop = useContext(FrameLoopContext);
  const [grow] = useState(
    () => new AnimationController({ duration: 900, value: shown ? 1 : 0, loop }),
  );
  const [completed, setCompleted] = useState(grow.isCompleted);
  const [wasShown, setWasShown] = useState(shown);
  if (wasShown !== shown) {
    setWasShown(shown);
    setCompleted(false);
  }
  useLayoutEffect(() => {
    if (shown) {
      if (!grow.isCompleted) void grow.forward(0);
    } else {
      grow.jumpTo(0);
    }
  }, [grow, shown]);
  useLayoutEffect(
    () => grow.addStatusListener((status) => setCompleted(status === "completed")),
    [grow],
  );
  useLayoutEffect(() => () => grow.stop(), [grow]);
  if (!shown) return null;
  if (completed) return children;
  return (
    <RevealSize controller={grow}>
      <PopIn controller={grow}>{children}</PopIn>
    </RevealSize>
  );
}

function RevealSize({ controller, children }: { controller: Animation; children: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const factor = revealSize(controller);
    const paint = () => {
      if (!outer.current || !inner.current) return;
      outer.current.style.height = `${factor.value * inner.current.offsetHeight}px`;
    };
    paint();
    return controller.addListener(paint);
  }, [controller]);
  return (
    <div ref={outer} style={{ overflow: "hidden", height: 0 }} data-revealing="">
      <div ref={inner}>{children}</div>
    </div>
  );
}
