import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from "react";
import type { HistoryPort } from "../platform/history";
import { AnimationController, easeOutBack, easeOutCubic } from "./animation";
import { useKeyboardInset } from "./keyboard_inset";
import { FrameLoopContext } from "./live";
import styles from "./layers.module.css";

/** A full-screen page or a centre card over a veil. */
export type LayerKind = "page" | "card";

export interface Layer {
  readonly id: number;
  readonly kind: LayerKind;
  readonly content: (close: (value?: unknown) => void) => ReactNode;
  /** When given, Back does not close the layer but calls this instead. */
  readonly onBack?: () => void;
  /** Closed and playing its closing animation. */
  readonly closing: boolean;
  /** Its opening transition has finished. */
  readonly shown: boolean;
}

interface Entry extends Layer {
  closing: boolean;
  shown: boolean;
  resolve: (value: unknown) => void;
}

/**
 * Pages and cards on one stack tied to the session history: every open layer
 * adds one history entry, so the system Back closes the top layer (or, for a
 * card that refuses Back, calls its handler and keeps it open).
 */
export class LayerStack {
  private _entries: Entry[] = [];
  private _nextId = 1;
  private _version = 0;
  private _pendingBacks = 0;
  /** A Back is being answered: the history is set to match once the answer is done. */
  private _answeringBack = false;
  private readonly _listeners = new Set<() => void>();

  constructor(private readonly _history: HistoryPort) {}

  /** Starts following the history; returns the stop. */
  start(): () => void {
    this._history.replace(this.openCount);
    return this._history.onPop((depth) => this._onPop(depth));
  }

  get version(): number {
    return this._version;
  }

  /** Every layer, the closing ones included, bottom first. */
  get layers(): readonly Layer[] {
    return this._entries;
  }

  get openCount(): number {
    let n = 0;
    for (const e of this._entries) if (!e.closing) n++;
    return n;
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  /** Opens a layer; the result is the value it is closed with, or undefined. */
  open<T>(
    kind: LayerKind,
    content: (close: (value?: T) => void) => ReactNode,
    onBack?: () => void,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry: Entry = {
        id: this._nextId++,
        kind,
        content: content as (close: (value?: unknown) => void) => ReactNode,
        onBack,
        closing: false,
        shown: false,
        resolve: resolve as (value: unknown) => void,
      };
      this._entries.push(entry);
      // While a step back is still on its way, or a Back is being answered, the
      // entry is added once that is done.
      if (this._pendingBacks === 0 && !this._answeringBack) this._history.push(this.openCount);
      this._changed();
    });
  }

  /** One step back in the history, as the system Back takes it. */
  back(): void {
    this._history.back();
  }

  /** Closes a layer from its own controls; its history entry goes too. */
  close(id: number, value?: unknown): void {
    const entry = this._entries.find((e) => e.id === id && !e.closing);
    if (!entry) return;
    this._finish(entry, value);
    // A layer closed in answer to a Back: that Back has taken its entry already.
    if (this._answeringBack) return;
    this._pendingBacks++;
    this._history.back();
  }

  /** Marks a layer's opening transition as finished. */
  markShown(id: number): void {
    const entry = this._entries.find((e) => e.id === id);
    if (!entry || entry.shown) return;
    entry.shown = true;
    this._changed();
  }

  /**
   * How many layers from the bottom (the home screen counting as -1) lie
   * under a fully opened page and need not be drawn.
   */
  get hiddenBelow(): number {
    for (let i = this._entries.length - 1; i >= 0; i--) {
      const e = this._entries[i];
      if (e.kind === "page" && e.shown && !e.closing) return i;
    }
    return -1;
  }

  /** Drops a closed layer once its closing animation has played. */
  remove(id: number): void {
    const before = this._entries.length;
    this._entries = this._entries.filter((e) => !(e.id === id && e.closing));
    if (this._entries.length !== before) this._changed();
  }

  private _finish(entry: Entry, value: unknown): void {
    entry.closing = true;
    entry.resolve(value);
    this._changed();
  }

  private _onPop(depth: number): void {
    if (this._pendingBacks > 0) {
      this._pendingBacks--;
      // Layers opened while the steps back were on their way get their entries now.
      if (this._pendingBacks === 0) {
        for (let d = depth + 1; d <= this.openCount; d++) this._history.push(d);
      }
      return;
    }
    if (depth > this.openCount) {
      // A forward step onto an entry of a layer that is gone: step back off it.
      this._pendingBacks++;
      this._history.back();
      return;
    }
    this._answeringBack = true;
    try {
      while (depth < this.openCount) {
        const top = this._topOpen();
        if (!top) break;
        if (!top.onBack) {
          this._finish(top, undefined);
          continue;
        }
        const open = this.openCount;
        top.onBack();
        // Refused (or it opened another layer): the layers stay, and so do their entries.
        if (this.openCount >= open) break;
      }
    } finally {
      this._answeringBack = false;
    }
    for (let d = depth + 1; d <= this.openCount; d++) this._history.push(d);
  }

  private _topOpen(): Entry | undefined {
    for (let i = this._entries.length - 1; i >= 0; i--) {
      if (!this._entries[i].closing) return this._entries[i];
    }
    return undefined;
  }

  private _changed(): void {
    this._version++;
    for (const listener of [...this._listeners]) listener();
  }
}

let active: LayerStack | null = null;

/** The stack of the mounted layer host: where pages and cards open. */
export function currentLayers(): LayerStack {
  if (!active) throw new Error("No layer host is mounted");
  return active;
}

/** What a layer's content can do to its own layer. */
export interface LayerHandle {
  close(value?: unknown): void;
}

export const LayerContext = createContext<LayerHandle | null>(null);

/** The layer the calling component sits in, or null on the home screen. */
export function useLayer(): LayerHandle | null {
  return useContext(LayerContext);
}

const LayerClosingContext = createContext(false);

/** True from the moment the calling component's layer is closed, through its closing animation. */
export function useLayerClosing(): boolean {
  return useContext(LayerClosingContext);
}

/** Durations of the opening (and, reversed, closing) transitions. */
export const cardTransitionMs = 200;
export const pageTransitionMs = 300;

/** The home screen with the stack's pages and cards above it. */
export function LayerHost({ stack, children }: { stack: LayerStack; children: ReactNode }) {
  useEffect(() => {
    active = stack;
    const stop = stack.start();
    return () => {
      stop();
      if (active === stack) active = null;
    };
  }, [stack]);
  useSyncExternalStore(stack.subscribe, () => stack.version);
  const layers = stack.layers;
  const hiddenBelow = stack.hiddenBelow;
  let top = -1;
  layers.forEach((l, i) => {
    if (!l.closing) top = i;
  });
  return (
    <div className={styles.host}>
      <div className={styles.base} inert={top >= 0} hidden={hiddenBelow >= 0 || undefined}>
        {children}
      </div>
      {layers.map((layer, i) => (
        <LayerView
          key={layer.id}
          layer={layer}
          stack={stack}
          covered={i < top}
          hidden={i < hiddenBelow}
        />
      ))}
    </div>
  );
}

function LayerView({
  layer,
  stack,
  covered,
  hidden,
}: {
  layer: Layer;
  stack: LayerStack;
  covered: boolean;
  /** Under a fully opened page: kept with its state, not drawn. */
  hidden: boolean;
}): ReactNode {
  const loop = useContext(FrameLoopContext);
  const card = layer.kind === "card";
  const [motion] = useState(
    () => new AnimationController({ duration: card ? cardTransitionMs : pageTransitionMs, loop }),
  );
  const [handle] = useState<LayerHandle>(() => ({
    close: (value) => stack.close(layer.id, value),
  }));
  const veilRef = useRef<HTMLDivElement>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const paint = () => {
      const v = motion.value;
      const body = bodyRef.current;
      if (!body) return;
      if (card) {
        if (veilRef.current) veilRef.current.style.opacity = String(v);
        body.style.opacity = String(v);
        body.style.transform = `scale(${0.85 + 0.15 * easeOutBack(v)})`;
      } else {
        const e = easeOutCubic(v);
        body.style.opacity = String(Math.min(1, v * 2));
        body.style.transform = `translateX(${(1 - e) * 30}%)`;
      }
    };
    paint();
    return motion.addListener(paint);
  }, [motion, card]);
  // Keyboard focus moves into a newly opened layer, unless its content took it already.
  useEffect(() => {
    const body = bodyRef.current;
    if (body && !body.contains(document.activeElement)) body.focus({ preventScroll: true });
  }, []);
  useEffect(() => {
    let live = true;
    if (layer.closing) {
      void motion.reverse().then(() => live && stack.remove(layer.id));
    } else {
      void motion.forward().then((done) => {
        if (live && done) stack.markShown(layer.id);
      });
    }
    return () => {
      live = false;
    };
  }, [motion, layer.closing, layer.id, stack]);
  const content = (
    <LayerContext.Provider value={handle}>
      <LayerClosingContext.Provider value={layer.closing}>
        {layer.content(handle.close)}
      </LayerClosingContext.Provider>
    </LayerContext.Provider>
  );
  const inert = covered || layer.closing;
  // A closing layer leaves the accessibility tree at once, not when its animation ends.
  const gone = layer.closing || undefined;
  if (card) {
    return (
      <div
        className={styles.layer}
        inert={inert}
        aria-hidden={gone}
        hidden={hidden || undefined}
        data-layer="card"
      >
        <div ref={veilRef} className={styles.veil} />
        <CardPage bodyRef={bodyRef}>{content}</CardPage>
      </div>
    );
  }
  return (
    <div
      ref={bodyRef}
      className={`${styles.layer} ${styles.page}`}
      inert={inert}
      aria-hidden={gone}
      hidden={hidden || undefined}
      tabIndex={-1}
      data-layer="page"
    >
      {content}
    </div>
  );
}

/**
 * A centre card's page: it stops short of the on-screen keyboard, so the card
 * is centred in the space above it and scrolls there when taller.
 */
function CardPage({
  bodyRef,
  children,
}: {
  bodyRef: RefObject<HTMLDivElement | null>;
  children: ReactNode;
}): ReactNode {
  const inset = useKeyboardInset();
  return (
    <div
      ref={bodyRef}
      className={styles.cardPage}
      role="dialog"
      aria-modal="true"
      tabIndex={-1}
      style={{ "--keyboard-inset": `${inset}px` } as CSSProperties}
    >
      <div className={styles.cardScroll}>
        <div className={styles.cardBox}>{children}</div>
      </div>
    </div>
  );
}
