import type { ReactNode } from "react";
import { FilledButton, TextButton } from "../theme/buttons";
import { currentLayers, type LayerStack } from "./layers";
import styles from "./overlays.module.css";

/** The white card of every dialog: corners of 28, a soft shadow, 24 inside. */
export function CenterCard({ children }: { children: ReactNode }): ReactNode {
  return <div className={styles.card}>{children}</div>;
}

export interface ShowCenterOptions {
  /** When given, Back leaves the card open and calls this, once per Back. */
  onBack?: () => void;
  /** The stack to open on; the mounted app's when left out. */
  layers?: LayerStack;
}

/**
 * Opens a centre card over the veil. `builder` gets the card's close
 * function; the result is the value it closed with, or undefined when it was
 * closed without one (Back). Taps on the veil do nothing.
 */
export function showCenter<T>(
  builder: (close: (value?: T) => void) => ReactNode,
  options: ShowCenterOptions = {},
): Promise<T | undefined> {
  const layers = options.layers ?? currentLayers();
  return layers.open<T>("card", builder, options.onBack);
}

export interface ConfirmOptions {
  title: string;
  body: string;
  yes: string;
  no: string;
  /** The filled button shows `yes` (the default) or, when false, `no`. */
  yesIsPrimary?: boolean;
  layers?: LayerStack;
}

/** Asks a yes-or-no question: true for `yes`, false for `no` or Back. */
export async function confirm({
  title,
  body,
  yes,
  no,
  yesIsPrimary = true,
  layers,
}: ConfirmOptions): Promise<boolean> {
  const answer = await showCenter<boolean>(
    (close) => (
      <CenterCard>
        <div className={styles.confirm}>
          <h2 className={styles.title}>{title}</h2>
          <div className={styles.gap8} />
          <p className={styles.body}>{body}</p>
          <div className={styles.gap24} />
          <FilledButton onClick={() => close(yesIsPrimary)}>{yesIsPrimary ? yes : no}</FilledButton>
          <div className={styles.gap4} />
          <TextButton onClick={() => close(!yesIsPrimary)}>{yesIsPrimary ? no : yes}</TextButton>
        </div>
      </CenterCard>
    ),
    { layers },
  );
  return answer === true;
}
