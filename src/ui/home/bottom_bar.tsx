import {
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from "react";
import { Perk } from "../../game/enums";
import type { GameController } from "../../game/game_controller";
import type { GameView } from "../../game/game_state";
import { appLocalizationsEn } from "../../l10n/app_localizations";
import { GameText } from "../../l10n/game_text";
import { AnimationController, type Animation } from "../animation";
import { FitText } from "../fit_text";
import type { FrameLoop } from "../frame_loop";
import { Icon, type IconName } from "../icons";
import { FrameLoopContext, useGameSelector } from "../live";
import { companyTabs } from "../pages/company_tabs";
import { popInAt, revealSize } from "../reveal";
import styles from "./bottom_bar.module.css";

const l10n = appLocalizationsEn;

/** The bottom bar's buttons, in order. */
export type BarButton = "home" | "quests" | "rivals" | "company";

/** The buttons that come with a feature. */
export type FeatureButton = Exclude<BarButton, "home">;

/** What one feature button shows. */
export interface BarButtonState {
  /** The button is in the bar. */
  shown: boolean;
  /** The badge's text, or null. */
  badge: string | null;
  /** A dot, shown when there is no badge. */
  dot: boolean;
}

/** What the bottom bar shows, per feature button. */
export type BottomRecord = Record<FeatureButton, BarButtonState>;

export function bottomRecord(state: GameView): BottomRecord {
  const tabs = companyTabs(state);
  let companyBadge: string | null = null;
  if (state.canSell) {
    companyBadge = l10n.sellGain(GameText.formatMultiplier(state.sellGain));
  } else if (Perk.names.some((p) => state.canBuyPerk(p))) {
    companyBadge = String(state.investors);
  } else if (state.patentLevels > state.patentsSeen) {
    companyBadge = "+" + (state.patentLevels - state.patentsSeen);
  }
  const ready = state.questsReady + state.dailiesReady;
  return {
    quests: {
      shown: state.has("quests"),
      badge: ready >= 1 ? String(ready) : null,
      dot:
        state.unseen.has("quests") || state.unseen.has("achievements") || state.unseen.has("daily"),
    },
    rivals: {
      shown: state.has("rivals"),
      badge: state.canBuyRival ? l10n.rivalBadge(GameText.rivalFactor) : null,
      dot: state.unseen.has("rivals"),
    },
    company: {
      shown: tabs.length > 0,
      badge: companyBadge,
      dot: tabs.some((t) => state.unseen.has(t)),
    },
  };
}

interface BarLook {
  button: BarButton;
  icon: IconName;
  label: string;
  color: string;
}

/** The bar's buttons in order; every one but Home shows while its feature does. */
export const barButtons: readonly BarLook[] = [
  { button: "home", icon: "home", label: "Home", color: "#6c4df6" },
  { button: "quests", icon: "flag", label: "Quests", color: "#6c4df6" },
  { button: "rivals", icon: "apartment", label: "Rivals", color: "#e5484d" },
  { button: "company", icon: "business_center", label: "Company", color: "#4a2fd0" },
];

const homeState: BarButtonState = { shown: true, badge: null, dot: false };

/**
 * Home and the unlocked feature buttons, growing in as they come; an empty box
 * as tall as the bottom inset while no feature button is unlocked.
 */
export function BottomBar({
  controller,
  onTap,
}: {
  controller: GameController;
  onTap: (button: BarButton) => void;
}): ReactNode {
  const loop = useContext(FrameLoopContext);
  const select = useCallback(() => bottomRecord(controller.state), [controller]);
  const record = useGameSelector(controller, select);
  const [grows] = useState(() => new BarGrows(loop));
  useLayoutEffect(() => grows.built());
  useEffect(() => () => grows.dispose(), [grows]);

  if (!record.quests.shown && !record.rivals.shown && !record.company.shown) {
    return <div className={styles.barEmpty} data-testid="bottom-bar-empty" />;
  }
  const shown = barButtons
    .map((look) => ({ look, state: look.button === "home" ? homeState : record[look.button] }))
    .filter((b) => b.state.shown);
  return (
    <BarGrow controller={grows.growFor("bar")}>
      <div className={styles.bar} data-testid="bottom-bar">
        {shown.map(({ look, state }) => (
          <GrowSlot key={look.button} controller={grows.growFor(look.button)}>
            <button
              type="button"
              className={styles.barButton}
              onClick={() => onTap(look.button)}
              data-testid={`bar-${look.button}`}
            >
              <span className={styles.barGlyph}>
                <Icon name={look.icon} size={30} color={look.color} />
                {state.badge !== null ? (
                  <span className={styles.barBadge}>{state.badge}</span>
                ) : (
                  state.dot && <span className={styles.barDot} />
                )}
              </span>
              <FitText text={look.label} className={styles.barLabel} />
            </button>
          </GrowSlot>
        ))}
      </div>
    </BarGrow>
  );
}

/**
 * The grow animations of the bottom bar (key "bar") and of its buttons, made
 * on first need: finished for what the first build shows, else run from 0.
 */
class BarGrows {
  private readonly _grows = new Map<string, AnimationController>();
  private _builtOnce = false;

  constructor(private readonly _loop: FrameLoop) {}

  growFor(key: string): AnimationController {
    let c = this._grows.get(key);
    if (!c) {
      c = new AnimationController({
        duration: 900,
        value: this._builtOnce ? 0 : 1,
        loop: this._loop,
      });
      this._grows.set(key, c);
    }
    return c;
  }

  /** After every build: the first one is done, and new animations start. */
  built(): void {
    this._builtOnce = true;
    for (const c of this._grows.values()) if (c.value === 0 && !c.isAnimating) void c.forward();
  }

  dispose(): void {
    for (const c of this._grows.values()) c.dispose();
    this._grows.clear();
  }
}

/** A bar button's slot: its share of the width and its pop-in follow the grow animation. */
function GrowSlot({
  controller,
  children,
}: {
  controller: AnimationController;
  children: ReactNode;
}): ReactNode {
  const slot = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  usePaint(controller, () => {
    const size = revealSize(controller).value;
    if (slot.current) slot.current.style.flexGrow = String(Math.max(1, Math.round(size * 1000)));
    if (inner.current) {
      const { opacity, scale } = popInAt(controller.value);
      inner.current.style.opacity = String(opacity);
      inner.current.style.transform = scale === 1 ? "" : `scale(${scale})`;
    }
  });
  return (
    <div ref={slot} className={styles.slot}>
      <div ref={inner} className={styles.slotInner}>
        {children}
      </div>
    </div>
  );
}

/** The whole bar rising from the bottom edge while its grow animation runs. */
function BarGrow({
  controller,
  children,
}: {
  controller: AnimationController;
  children: ReactNode;
}): ReactNode {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  usePaint(controller, () => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return;
    if (controller.value >= 1) {
      o.style.height = "";
      o.style.overflow = "";
      return;
    }
    const h = revealSize(controller).value * i.offsetHeight;
    o.style.height = `max(env(safe-area-inset-bottom, 0px), ${h}px)`;
    o.style.overflow = "hidden";
  });
  return (
    <div ref={outer} className={styles.barGrow}>
      <div ref={inner}>{children}</div>
    </div>
  );
}

function usePaint(animation: Animation, paint: () => void): void {
  const paintRef = useRef(paint);
  useLayoutEffect(() => {
    paintRef.current = paint;
  });
  useLayoutEffect(() => {
    const run = () => paintRef.current();
    run();
    return animation.addListener(run);
  }, [animation]);
}
