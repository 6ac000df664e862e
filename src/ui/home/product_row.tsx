import {
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from "react";
import { BuyMode, type GameController } from "../../game/game_controller";
import { Economy, productSpecs } from "../../game/products";
import { appLocalizationsEn } from "../../l10n/app_localizations";
import { GameText } from "../../l10n/game_text";
import { AppColors, cssColor, type Argb } from "../../theme/app_theme";
import { inkOn, over } from "../../theme/contrast";
import { AnimationController, easeOut } from "../animation";
import { BuyButton } from "../buy_button";
import { FitText } from "../fit_text";
import { FrameLoopContext, GameSelector, LiveBar, useGameSelector, type Listenable } from "../live";
import { mixArgb, productColors, withOpacity } from "../art/product_colors";
import { Icon, type IconName } from "../icons";
import { productIcons } from "../art/product_icons";
import styles from "./product_row.module.css";

const l10n = appLocalizationsEn;
const white = 0xffffffff;

/** What a row shows, compared field by field. */
export interface RowRecord {
  /** "Unlock" before the first unit, else the units one press buys. */
  buyLabel: string;
  /** Units one press buys; 0 before the first unit. */
  buying: number;
  canBuy: boolean;
  /** Runs faster than a visible cycle: the bar stands full. */
  fast: boolean;
  /** The per-run text. */
  label: string;
  owned: number;
  /** The next milestone halves the cycle (else it doubles the payout). */
  perkSpeed: boolean;
  price: string;
}

/** The per-run text: what one run pays and how long it takes. */
export function perRunText(controller: GameController, index: number): string {
  const state = controller.state;
  const product = productSpecs[index];
  if (state.owned[index] <= 0) {
    const money = GameText.formatMoney(state.payoutPreview(index));
    return l10n.perRun(money, GameText.formatRunTime(product.cycleSeconds));
  }
  const now = controller.now;
  const money = GameText.formatMoney(state.payout(index, now));
  const time = GameText.formatRunTime(state.cycleSeconds(index) / state.speed(now));
  return l10n.perRun(money, time);
}

export function rowRecord(controller: GameController, index: number): RowRecord {
  const state = controller.state;
  const owned = state.owned[index];
  const offer = controller.offer("products", index);
  return {
    buyLabel: owned <= 0 ? "Unlock" : l10n.buyCount(offer.units),
    buying: owned <= 0 ? 0 : offer.units,
    canBuy: offer.affordable,
    fast: state.runsFastest(index),
    label: perRunText(controller, index),
    owned,
    perkSpeed: state.nextMilestoneSpeeds(index),
    price: GameText.formatMoney(offer.cost),
  };
}

/**
 * The text a purchase from `before` to `after` units flashes, or null when it
 * crosses no milestone (or is no purchase, or the product's first units).
 */
export function milestoneFlash(index: number, before: number, after: number): string | null {
  // Also covers a sale that resets the count: 120 to 1 is no purchase.
  if (after <= before || before === 0) return null;
  const c = Economy.milestonesReached(after) - Economy.milestonesReached(before);
  if (c <= 0) return null;
  const row = productSpecs[index];
  // Counts the crossed milestones that speed the product up. Which ones do depends on the product,
  // so this is asked of its spec and not of `Economy`.
  const s = row.speedDoublingsFor(after) - row.speedDoublingsFor(before);
  // Speed wins over profit when both were crossed: product 0 going from 20 to 60 units has `c` = 2
  // and `s` = 1, and shows a speed of x2 only. With `s` at 0 all `c` milestones are profit ones,
  // and each doubles.
  return s >= 1 ? l10n.milestoneSpeed(2 ** s) : l10n.milestoneProfit(2 ** c);
}

/** The milestone meter's four values for `owned` units with `buying` more on offer. */
export function perkMeter(owned: number, buying: number, canBuy: boolean) {
  // The meter spans from the last milestone reached to the next one, so `q` must be above `p` or
  // the fractions divide by zero. A count exactly on a milestone starts the next span: 200 units
  // give `p` = 200, `q` = 250 and an empty bar.
  const p = Economy.previousMilestone(owned);
  const q = Economy.nextMilestone(owned);
  const current = (owned - p) / (q - p);
  // Clamped because an offer can overshoot: 5 units buying 10 toward 10 would give 1.5.
  const preview = Math.min(1, Math.max(0, (owned + buying - p) / (q - p)));
  // An offer that can't be paid for still moves `preview`, but never highlights.
  return { current, preview, highlight: canBuy && owned + buying >= q, next: q };
}

export interface ProductRowProps {
  controller: GameController;
  index: number;
  /**
   * Runs after each purchase that went through, repeats of a held button included.
   */
  onBought: () => void;
  /**
   * Runs once per flash, as it starts.
   */
  onMilestone: () => void;
}

/** One product: tile, name, run bar, milestone meter and a hold-to-repeat buy button. */
export function ProductRow({ controller, index, onBought, onMilestone }: ProductRowProps) {
  const loop = useContext(FrameLoopContext);
  const selector = useCallback(() => rowRecord(controller, index), [controller, index]);
  const { buyLabel, buying, canBuy, fast, label, owned, perkSpeed, price } = useGameSelector(
    controller,
    selector,
  );

  const [flash] = useState(() => new AnimationController({ duration: 1400, loop }));
  const seen = useRef<number | null>(null);
  const [flashText, setFlashText] = useState("");
  const pillRef = useRef<HTMLDivElement>(null);
  const tileRef = useRef<HTMLDivElement>(null);
  const pendingFlash = useRef(false);

  // Milestone detection: every change of the owned count compared with the last one seen.
  useLayoutEffect(() => {
    const before = seen.current ?? owned;
    seen.current = owned;
    const text = milestoneFlash(index, before, owned);
    if (text === null) return;
    setFlashText(text);
    pendingFlash.current = true;
  }, [index, owned]);

  // The flash starts after the frame that shows the new count.
  useEffect(() => {
    if (!pendingFlash.current) return;
    pendingFlash.current = false;
    void flash.forward(0);
    onMilestone();
  });

  // The flash pill and the tile bump follow the animation straight to the DOM.
  useLayoutEffect(() => {
    const paint = () => {
      const v = flash.value;
      const pill = pillRef.current;
      if (pill) {
        const on = v > 0 && v < 1;
        pill.style.display = on ? "" : "none";
        if (on) {
          pill.style.transform = `translate(-50%, ${24 - 28 * easeOut(v)}px)`;
          pill.style.opacity = String(1 - Math.min(1, Math.max(0, (v - 0.6) / 0.4)));
        }
      }
      const tile = tileRef.current;
      if (tile) {
        const bump = v > 0 && v < 1 ? 1 + 0.25 * Math.sin(Math.PI * Math.min(1, 3 * v)) : 1;
        tile.style.transform = bump === 1 ? "" : `scale(${bump})`;
      }
    };
    paint();
    return flash.addListener(paint);
  }, [flash]);
  useEffect(() => () => flash.dispose(), [flash]);

  const isOwned = owned > 0;
  const color = productColors[index];
  const progress = useCallback(
    () => (fast ? 1 : controller.state.progress[index]),
    [controller, index, fast],
  );
  // A running product's bar fills once per cycle at the current speed.
  const cycleMs = useCallback(() => {
    if (fast) return 0;
    const state = controller.state;
    return (1000 * state.cycleSeconds(index)) / state.speed(controller.now);
  }, [controller, index, fast]);
  const buy = useCallback(() => {
    if (controller.buy(index)) onBought();
  }, [controller, index, onBought]);

  return (
    <div className={styles.rowBox}>
      <div
        className={styles.row}
        data-testid={`product-row-${index}`}
        data-owned={owned}
        style={{
          background: cssColor(isOwned ? mixArgb(color, white, 0.84) : white),
          borderColor: cssColor(isOwned ? mixArgb(color, white, 0.55) : white),
        }}
      >
        <div ref={tileRef} className={styles.tileBox}>
          <ProductIcon
            icon={productIcons[index]}
            color={isOwned ? color : AppColors.notOwned}
            count={owned}
          />
        </div>
        <div className={styles.middle}>
          <FitText
            text={GameText.productName(index)}
            className={styles.name}
            style={{
              color: cssColor(isOwned ? mixArgb(color, AppColors.ink, 0.55) : AppColors.muted),
            }}
          />
          {isOwned ? (
            <>
              <RunBar
                frame={controller.frame}
                value={progress}
                cycleMs={cycleMs}
                index={index}
                text={label}
              />
              <PerkMeterView
                owned={owned}
                buying={buying}
                canBuy={canBuy}
                index={index}
                text={(() => {
                  const q = Economy.nextMilestone(owned);
                  return perkSpeed ? l10n.perkSpeed(q) : l10n.perkProfit(q);
                })()}
              />
            </>
          ) : (
            <div className={styles.perRun} data-testid="per-run">
              {label}
            </div>
          )}
        </div>
        <BuyButton label={buyLabel} price={price} enabled={canBuy} onPressed={buy} repeat />
        <div
          ref={pillRef}
          className={styles.flash}
          style={{
            display: "none",
            background: cssColor(color),
            boxShadow: `0 0 12px ${cssColor(withOpacity(color, 0.4))}`,
          }}
          data-testid="milestone-flash"
        >
          {flashText}
        </div>
      </div>
    </div>
  );
}

const runFillOpacity = 0.9;

/** The run bar's fill as seen: the product colour at 90% over the white track. */
export function runFill(index: number): Argb {
  return over(productColors[index], runFillOpacity, white);
}

/** The milestone meter's filled part as seen: the product colour at 50% over its 22% preview. */
export function meterFill(index: number): Argb {
  const color = productColors[index];
  return over(color, 0.5, over(color, 0.22, white));
}

/**
 * The inks of a text laid over a white track and a fill: the dark ink on the
 * track; on the fill the dark ink where it reads, else the light one.
 */
function inksOver(fill: Argb): { track: Argb; fill: Argb } {
  return { track: AppColors.ink, fill: inkOn(fill) };
}

function RunBar({
  frame,
  value,
  cycleMs,
  index,
  text,
}: {
  frame: Listenable;
  value: () => number;
  cycleMs: () => number;
  index: number;
  text: string;
}): ReactNode {
  const inks = inksOver(runFill(index));
  const color = cssColor(withOpacity(productColors[index], runFillOpacity));
  const textIn = (ink: Argb) => (
    <FitText text={text} className={styles.runText} style={{ color: cssColor(ink) }} />
  );
  // A text the fill would swallow is drawn twice: in the dark ink over the
  // track, and in the light ink carried by the fill.
  const split = inks.fill !== inks.track;
  return (
    <div className={styles.runBar} data-testid="run-bar">
      <LiveBar
        frame={frame}
        value={value}
        cycleMs={cycleMs}
        color={color}
        track="#fff"
        barHeight={26}
        trackContent={split ? textIn(inks.track) : undefined}
        fillContent={split ? textIn(inks.fill) : undefined}
      />
      {!split && textIn(inks.track)}
    </div>
  );
}

function PerkMeterView({
  owned,
  buying,
  canBuy,
  index,
  text,
}: {
  owned: number;
  buying: number;
  canBuy: boolean;
  index: number;
  text: string;
}): ReactNode {
  const color = productColors[index];
  const { current, preview, highlight } = perkMeter(owned, buying, canBuy);
  const inks = inksOver(meterFill(index));
  const split = inks.fill !== inks.track && current > 0;
  const textIn = (ink: Argb) => (
    <FitText
      text={text}
      className={styles.meterText}
      style={{ fontWeight: highlight ? 700 : 600, color: cssColor(ink) }}
    />
  );
  return (
    <div className={styles.meter} data-highlight={highlight}>
      <div
        className={styles.meterFill}
        style={{ width: `${preview * 100}%`, background: cssColor(withOpacity(color, 0.22)) }}
      />
      <div
        className={styles.meterFill}
        style={{ width: `${current * 100}%`, background: cssColor(withOpacity(color, 0.5)) }}
      />
      {highlight && (
        <div className={styles.meterOutline} style={{ borderColor: cssColor(color) }} />
      )}
      {split ? (
        <>
          {/* The dark ink right of the filled part, the light ink on it. */}
          <div className={styles.meterLayer} style={{ clipPath: `inset(0 0 0 ${current * 100}%)` }}>
            {textIn(inks.track)}
          </div>
          <div
            className={styles.meterLayer}
            style={{ clipPath: `inset(0 ${(1 - current) * 100}% 0 0)` }}
            aria-hidden
          >
            {textIn(inks.fill)}
          </div>
        </>
      ) : (
        textIn(inks.track)
      )}
    </div>
  );
}

export interface ProductIconProps {
  icon: IconName;
  color: Argb;
  /** A badge with the count shows when above 0. */
  count: number;
}

/** The rounded product tile with its glyph and, when owned, the unit count. */
export function ProductIcon({ icon, color, count }: ProductIconProps): ReactNode {
  return (
    <div className={styles.iconBox}>
      <div
        className={styles.tile}
        style={{
          background: `linear-gradient(135deg, ${cssColor(mixArgb(color, white, 0.22))}, ${cssColor(color)})`,
        }}
      >
        <Icon name={icon} size={30} color="#fff" />
      </div>
      {count > 0 && (
        <span className={styles.badge} data-testid="unit-count">
          {count}
        </span>
      )}
    </div>
  );
}

/**
 * Typed by `BuyMode`, so a new mode without a label fails to compile. The pills' order comes from
 * `BuyMode.names`, not from here.
 */
const modeLabels: Record<BuyMode, string> = { one: "x1", ten: "x10", hundred: "x100", max: "Max" };

/** The four buy-mode pills; the choice is the controller's and is not saved. */
export function BuyModes({ controller }: { controller: GameController }): ReactNode {
  const select = useCallback(() => controller.buyMode, [controller]);
  return (
    <GameSelector
      listenable={controller}
      selector={select}
      builder={(mode) => (
        <div className={styles.modes} role="radiogroup" aria-label="Buy amount">
          {BuyMode.names.map((m) => (
            <button
              key={m}
              type="button"
              role="radio"
              aria-checked={m === mode}
              className={styles.mode}
              data-selected={m === mode}
              onClick={() => controller.setBuyMode(m)}
            >
              {modeLabels[m]}
            </button>
          ))}
        </div>
      )}
    />
  );
}
