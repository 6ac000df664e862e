/*
 * Draws a row of tab buttons from a list of labels and holds no state of its own. A tap passes the
 * tab's index up to the parent, and the highlight moves once the parent hands back a new
 * `selected`.
 */
import type { ReactNode } from "react";
import styles from "./pill_tabs.module.css";

export interface PillTabsProps {
  labels: readonly string[];
  /**
   * An index that matches no label leaves all tabs unselected.
   */
  selected: number;
  onSelect: (index: number) => void;
  /** Indexes of the tabs that show an attention dot. */
  dots?: ReadonlySet<number> | readonly number[];
}

/** The rounded segmented tab strip: equal shares, the selected tab a white pill. */
export function PillTabs({ labels, selected, onSelect, dots = [] }: PillTabsProps): ReactNode {
  // Accepts an array or a set alike; a repeated index still gives one dot.
  const dotted = new Set(dots);
  return (
    <div className={styles.strip} role="tablist">
      {labels.map((label, i) => (
        <PillTab
          key={i}
          label={label}
          selected={i === selected}
          dot={dotted.has(i)}
          onTap={() => onSelect(i)}
        />
      ))}
    </div>
  );
}

function PillTab({
  label,
  selected,
  dot,
  onTap,
}: {
  label: string;
  selected: boolean;
  dot: boolean;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={styles.tab}
      data-selected={selected}
      onClick={onTap}
    >
      <span className={styles.content}>
        <span className={styles.label}>{label}</span>
        {dot && <span className={styles.dot} data-testid="tab-dot" />}
      </span>
    </button>
  );
}
