/*
 * Keeps a list of banner cards so that an old banner can still slide out after the prop has moved
 * on. BannerSlot compares the prop with the last one seen, marks the present cards as leaving and
 * appends the new one. Each BannerCard animates itself and, once its departure ends, calls back to
 * be taken off the list.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { TitleBanner } from "../effects/title_banner";
import type { BannerContent } from "./home_flows";
import styles from "./banner_slot.module.css";

/** Time of a banner's arrival or departure. */
const bannerSlideMs = 300;

/**
 * The banner at the top: a new one slides down from above its place while
 * fading in, the old one leaves the reverse way. It takes no touches.
 */
export function BannerSlot({ banner }: { banner: BannerContent | null }): ReactNode {
  const [items, setItems] = useState<{ content: BannerContent; id: number; leaving: boolean }[]>(
    [],
  );
  const [seen, setSeen] = useState<{ content: BannerContent | null; id: number }>({
    content: null,
    id: 0,
  });
  // State is set during render, so React renders again before showing anything; storing the banner
  // in seen ends the loop. The comparison is by identity: an equal but new object counts as a new
  // banner.
  if (seen.content !== banner) {
    const id = seen.id + 1;
    setSeen({ content: banner, id });
    setItems((list) => {
      const next = list.map((item) => ({ ...item, leaving: true }));
      if (banner) next.push({ content: banner, id, leaving: false });
      return next;
    });
  }
  return (
    <div className={styles.bannerLayer} aria-live="polite">
      {items.map((item) => (
        <BannerCard
          key={item.id}
          content={item.content}
          leaving={item.leaving}
          onGone={() => setItems((list) => list.filter((x) => x.id !== item.id))}
        />
      ))}
    </div>
  );
}

function BannerCard({
  content,
  leaving = false,
  onGone,
}: {
  content: BannerContent;
  leaving?: boolean;
  onGone?: () => void;
}): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  // onGone is a new function on every render. Holding it in a ref lets the animation effect depend
  // on leaving alone, so a re-render doesn't restart the slide.
  const gone = useRef(onGone);
  useLayoutEffect(() => {
    gone.current = onGone;
  });
  useLayoutEffect(() => {
    const node = box.current;
    if (!node || typeof node.animate !== "function") {
      // Without animation support no finish event would come, so a leaving card is dropped at
      // once.
      if (leaving) gone.current?.();
      return;
    }
    const hidden = { transform: "translateY(-120%)", opacity: 0 };
    const shown = { transform: "translateY(0)", opacity: 1 };
    const run = node.animate(leaving ? [shown, hidden] : [hidden, shown], {
      duration: bannerSlideMs,
      fill: "forwards",
      easing: "linear",
    });
    if (leaving) run.onfinish = () => gone.current?.();
    // Cancelling fires no finish event, so an interrupted departure doesn't call onGone.
    return () => run.cancel();
  }, [leaving]);
  return (
    <div
      ref={box}
      className={styles.banner}
      data-testid={leaving ? "banner-leaving" : "banner"}
      aria-hidden={leaving || undefined}
    >
      <TitleBanner
        kicker={content.kicker}
        title={content.title}
        body={content.body}
        icon={content.icon}
      />
    </div>
  );
}
