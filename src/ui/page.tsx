import {
  useCallback,
  useEffect,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from "react";
import { Glyph, Icon, type IconName } from "./icons";
import { currentLayers, useLayer } from "./layers";
import type { Listenable } from "./live";
import styles from "./page.module.css";

export { openPage } from "./open_page";

export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The insets of a page's list: 16 all round, plus the display's bottom safe-area inset. */
export function pagePadding(bottomInset = 0): Insets {
  return { left: 16, top: 16, right: 16, bottom: 16 + bottomInset };
}

/** `pagePadding` as CSS, with the bottom inset the browser reports. */
export const pagePaddingCss = "16px 16px calc(16px + env(safe-area-inset-bottom, 0px)) 16px";

/** The top bar of a side page: back arrow and title on the page background. */
export function PageTopBar({ title }: { title: string }): ReactNode {
  const layer = useLayer();
  return (
    <header className={styles.bar}>
      <button
        type="button"
        className={styles.back}
        aria-label="Back"
        onClick={() => (layer ? layer.close() : currentLayers().back())}
      >
        <Icon name="arrow_back" size={24} />
      </button>
      <h1 className={styles.title}>{title}</h1>
    </header>
  );
}

export interface GamePageProps {
  title: string;
  /** Every notification builds the body again. */
  controller: Listenable;
  /** The page's scrolling list. */
  body: () => ReactNode;
}

/** The frame of a side page: a top bar and one scrolling list rebuilt on every notification. */
export function GamePage({ title, controller, body }: GamePageProps): ReactNode {
  useRebuilt(controller);
  return (
    <div className={styles.page}>
      <PageTopBar title={title} />
      <PageList>{body()}</PageList>
    </div>
  );
}

/** Renders the calling component again on every notification of `controller`. */
export function useRebuilt(controller: Listenable): void {
  const subscribe = useCallback(
    (onChange: () => void) => controller.subscribe(onChange),
    [controller],
  );
  const version = () => controller.version;
  useSyncExternalStore(subscribe, version, version);
}

/** A ref that is true while the calling component is on screen. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** A page's one scrolling list, inset by `pagePadding`. */
export function PageList({ children }: { children: ReactNode }): ReactNode {
  return (
    <div className={styles.list} style={{ padding: pagePaddingCss }}>
      {children}
    </div>
  );
}

export interface PageCardProps {
  children: ReactNode;
  /** CSS colour of the fill; white when left out. */
  color?: string;
  /** Inner inset in logical pixels (a number for all sides, or CSS); 16 when left out. */
  padding?: number | string;
  className?: string;
  style?: CSSProperties;
}

/** The card of every page block: corners of 20, no elevation, 12 below it. */
export function PageCard({
  children,
  color = "#fff",
  padding = 16,
  className,
  style,
}: PageCardProps): ReactNode {
  return (
    <div
      className={[styles.card, className].filter(Boolean).join(" ")}
      style={{ background: color, padding, ...style }}
    >
      {children}
    </div>
  );
}

/** A bundled icon, or the paths of a glyph loaded with its page. */
export type StatusIcon = IconName | { readonly body: string };

export interface StatusLineProps {
  icon: StatusIcon;
  color: string;
  text: ReactNode;
}

/** An icon and a line of text that wraps when long. */
export function StatusLine({ icon, color, text }: StatusLineProps): ReactNode {
  return (
    <div className={styles.status}>
      {typeof icon === "string" ? (
        <Icon name={icon} size={22} color={color} />
      ) : (
        <Glyph body={icon.body} size={22} color={color} />
      )}
      <span className={styles.statusText}>{text}</span>
    </div>
  );
}
