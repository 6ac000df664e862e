// The greeting cards of the home screen's pending flow: the intro card on the
// first launch (in intro_card.tsx), and the two reward cards, the daily gift
// and the payslip that pays the time away.
import checkSvg from "@material-design-icons/svg/round/check.svg?raw";
import {
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type Ref,
  type RefObject,
} from "react";
import type { GameController } from "../game/game_controller";
import type { OfflineResult } from "../game/time_away";
import { formatDayMonthTime } from "../l10n/dates";
import { appLocalizationsEn } from "../l10n/app_localizations";
import { GameText } from "../l10n/game_text";
import { AnimationController, easeOutBack, interval } from "./animation";
import { useFit } from "./fit_text";
import { useResize } from "./resize";
import { useLatest } from "./use_latest";
import { Mascot } from "./art/mascot";
import { Icon } from "./icons";
import type { LayerStack } from "./layers";
import { FrameLoopContext } from "./live";
import { showCenter } from "./overlays";
import { RewardButton, type RewardButtonHandle } from "./reward_button";
import styles from "./cards.module.css";

export interface CardOptions {
  /** The stack to open on; the mounted app's when left out. */
  layers?: LayerStack;
}

/** How long a doubled reward stays on screen before its card closes itself. */
export const doubledShownMs = 1_100;
const buttonFadeMs = 200;
const swapMs = 300;
const stampMs = 650;

// ---- Intro ----

// The intro card loads on its own (a first visit needs only it); it is listed here with the others.
export { showIntro } from "./intro_card";

// ---- Reward prompt ----

/** What the opener of a reward card keeps, so that Back can reach the card. */
interface RewardPromptHandle {
  skip(): void;
}

/**
 * Opens a reward card: `content` shows the reward, doubled or not, over one
 * "Double it" button. Back runs the button exactly as a press would; the card
 * closes 1.1 s after the doubling, or at once when the doubling failed.
 */
async function showRewardPrompt(
  onDouble: () => boolean | Promise<boolean>,
  content: (doubled: boolean) => ReactNode,
  options: CardOptions,
): Promise<void> {
  const prompt: RefObject<RewardPromptHandle | null> = { current: null };
  await showCenter<void>(
    (close) => <RewardPrompt onDouble={onDouble} builder={content} close={close} ref={prompt} />,
    { onBack: () => prompt.current?.skip(), layers: options.layers },
  );
}

function RewardPrompt({
  onDouble,
  builder,
  close,
  ref,
}: {
  onDouble: () => boolean | Promise<boolean>;
  builder: (doubled: boolean) => ReactNode;
  close: () => void;
  ref: Ref<RewardPromptHandle>;
}): ReactNode {
  const loop = useContext(FrameLoopContext);
  const [done, setDone] = useState(false);
  const doneRef = useRef(false);
  const shown = useRef(false);
  const button = useRef<RewardButtonHandle>(null);
  const block = useRef<HTMLDivElement>(null);
  const [fade] = useState(() => new AnimationController({ duration: buttonFadeMs, loop }));

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  useImperativeHandle(
    ref,
    () => ({
      skip: () => {
        if (!doneRef.current) void button.current?.run();
      },
    }),
    [],
  );

  useLayoutEffect(() => {
    const paint = () => {
      if (block.current) block.current.style.opacity = String(1 - fade.value);
    };
    paint();
    return fade.addListener(paint);
  }, [fade]);
  useEffect(() => () => fade.stop(), [fade]);

  const double = async (): Promise<boolean> => {
    let ok = false;
    try {
      ok = await onDouble();
    } catch {
      ok = false;
    }
    if (!shown.current) return ok;
    if (!ok) {
      // Nothing was doubled; the card must not hold the player.
      close();
      return false;
    }
    doneRef.current = true;
    setDone(true);
    void fade.forward();
    await new Promise<void>((resolve) => setTimeout(resolve, doubledShownMs));
    if (shown.current) close();
    return true;
  };

  return (
    <div className={styles.column}>
      {builder(done)}
      <div style={{ height: 24 }} />
      <div ref={block} inert={done} className={done ? styles.inertBlock : undefined}>
        <RewardButton ref={button} label="Double it" onRun={double} />
      </div>
    </div>
  );
}

// ---- Gift ----

/** Today's gift card, read once at opening; "Double it" (or Back) claims twice the gift. */
export async function showGift(controller: GameController, options: CardOptions = {}) {
  const now = controller.now;
  const state = controller.state;
  const amount = state.giftAmount(now);
  const day = state.giftDay(now);
  const streak = state.giftStreak(now);
  await showRewardPrompt(
    async () => (await controller.claimGift(true)) > 0,
    (doubled) => <GiftCard amount={doubled ? amount * 2 : amount} day={day} streak={streak} />,
    options,
  );
}

/**
 * The gift card's fill: pink at the top-left corner to purple at the
 * bottom-right one along the diagonal between them, its bands of one colour
 * square to that diagonal (a CSS "to bottom right" keeps them parallel to the
 * other diagonal instead, which differs on a card that is not square).
 */
export function giftGradient(width: number, height: number): string {
  const w = width > 0 ? width : 1;
  const h = height > 0 ? height : 1;
  const degrees = (Math.atan2(w, -h) * 180) / Math.PI;
  return `linear-gradient(${degrees.toFixed(3)}deg, #ff4f8b, #6c4df6)`;
}

/** Keeps `node`'s background on `giftGradient` of its laid-out size. */
function useGiftGradient(ref: RefObject<HTMLDivElement | null>): void {
  useResize(ref, (node) => {
    if (node.offsetWidth > 0 && node.offsetHeight > 0)
      node.style.background = giftGradient(node.offsetWidth, node.offsetHeight);
  });
}

export function GiftCard({
  amount,
  day,
  streak,
}: {
  amount: number;
  /** The gift day, 1 to 7. */
  day: number;
  streak: number;
}): ReactNode {
  const card = useRef<HTMLDivElement>(null);
  useGiftGradient(card);
  return (
    <div ref={card} className={styles.gift} data-card="gift">
      <div className={styles.ribbonV} />
      <div className={styles.ribbonH} />
      <div className={styles.giftContent}>
        <h2 className={styles.giftTitle}>Daily gift</h2>
        {streak >= 2 && (
          <p className={styles.giftStreak}>{appLocalizationsEn.giftInARow(streak)}</p>
        )}
        <div style={{ height: 8 }} />
        <SwapText text={"+" + GameText.formatMoney(amount)} className={styles.giftAmount} />
        <div style={{ height: 12 }} />
        <div className={styles.tiles}>
          {[1, 2, 3, 4, 5, 6, 7].map((d) => (
            <DayTile key={d} day={d} today={day} />
          ))}
        </div>
        <div style={{ height: 12 }} />
        <p className={styles.giftFooter}>
          {day === 7 ? "Day 7: a patent comes with it!" : "Come back tomorrow for a bigger one."}
        </p>
      </div>
    </div>
  );
}

function DayTile({ day, today }: { day: number; today: number }): ReactNode {
  const kind = day < today ? "claimed" : day === today ? "today" : "later";
  let content: ReactNode;
  if (kind === "claimed") {
    content = <Svg body={checkSvg} size={22} color="#6c4df6" label={`Day ${day}, claimed`} />;
  } else if (day === 7) {
    content = <Icon name="lightbulb" size={22} label="Day 7" />;
  } else {
    content = <span className={styles.tileNumber}>{day}</span>;
  }
  return (
    <div className={styles.tile} data-tile={kind}>
      {content}
    </div>
  );
}

/** An inline icon from its SVG text. */
function Svg({
  body,
  size,
  color,
  label,
}: {
  body: string;
  size: number;
  color: string;
  label: string;
}): ReactNode {
  const inner = body.replace(/^\s*<svg[^>]*>/, "").replace(/<\/svg>\s*$/, "");
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={color}
      style={{ display: "block", flex: "none" }}
      role="img"
      aria-label={label}
      dangerouslySetInnerHTML={{ __html: inner }}
    />
  );
}

// ---- Payslip ----

/**
 * The pending payslip's card; completes at once, showing nothing, when no
 * payslip is pending. "Double it" (or Back) pays its cash a second time.
 */
export async function showPayslip(
  controller: GameController,
  options: CardOptions = {},
): Promise<void> {
  const result = controller.payslip;
  if (result == null) return;
  await showRewardPrompt(
    () => controller.collectWelcome(true),
    (doubled) => <Payslip controller={controller} result={result} doubled={doubled} />,
    options,
  );
}

/**
 * Money per hour of paid time: the hours are the paid time's whole seconds
 * over 3,600 as a real number (90 minutes are 1.5 hours), at least a minute.
 */
export function payPerHour(result: OfflineResult): number {
  const hours = Math.max(Math.floor(result.paid / 1000) / 3600, 1 / 60);
  return result.cash / hours;
}

export function Payslip({
  controller,
  result,
  doubled,
}: {
  controller: GameController;
  result: OfflineResult;
  doubled: boolean;
}): ReactNode {
  const state = controller.state;
  const earning = state.owned.filter((n) => n > 0).length;
  const paid = GameText.formatAway(result.paid);
  return (
    <div className={styles.payslip} data-card="payslip">
      <div className={styles.paperShadow}>
        <TornPaper>
          <div className={styles.header}>
            <div className={styles.avatar}>
              <Mascot level={state.aiLevel} size={44} />
            </div>
            <div className={styles.headerText}>
              <h2 className={styles.payslipTitle}>Payslip</h2>
              <p className={styles.date}>{formatDayMonthTime(controller.now)}</p>
            </div>
          </div>
          <Dashes />
          <Line label="Time away" value={GameText.formatAway(result.away)} />
          <Line label="Products earning" value={String(earning)} />
          <Line
            label="Paid time"
            value={result.capped ? appLocalizationsEn.payslipPaidMax(paid) : paid}
          />
          <Line label="Pay per hour" value={GameText.formatMoney(payPerHour(result))} />
          <Dashes />
          <div className={styles.total}>
            <span className={styles.totalLabel}>Total</span>
            <SwapText
              text={"+" + GameText.formatMoney(doubled ? result.cash * 2 : result.cash)}
              className={styles.totalAmount}
              align="right"
            />
          </div>
          <div style={{ height: 4 }} />
          <Line label="Net worth now" value={GameText.formatMoney(state.netWorth)} small />
        </TornPaper>
      </div>
      {/* Over the paper, outside its torn edges, so the slamming stamp is never cut. */}
      <div className={styles.stampPlace} data-stamp-place="">
        <Stamp key={doubled ? "Paid x2" : "Paid"} text={doubled ? "Paid x2" : "Paid"} />
      </div>
    </div>
  );
}

function Line({
  label,
  value,
  small = false,
}: {
  label: string;
  value: string;
  small?: boolean;
}): ReactNode {
  return (
    <div className={small ? `${styles.line} ${styles.small}` : styles.line}>
      <span className={styles.lineLabel}>{label}</span>
      <span className={styles.lineValue}>{value}</span>
    </div>
  );
}

/** A dashed rule: dashes of 4 with gaps of 6, round ends. */
function Dashes(): ReactNode {
  return (
    <div className={styles.dashes} aria-hidden="true">
      <svg width="100%" height="2">
        <line
          x1="1"
          y1="1"
          x2="100%"
          y2="1"
          stroke="#d8d3ea"
          strokeWidth="2"
          strokeLinecap="round"
          strokeDasharray="4 6"
        />
      </svg>
    </div>
  );
}

/**
 * The outline of paper torn at the top and bottom: zigzags 7 deep, points
 * outward, with teeth about 14 wide. Points as (x, y) pairs, clockwise from
 * the top left.
 */
export function tornEdges(w: number, h: number): [number, number][] {
  const n = Math.max(1, Math.round(w / 14));
  const b = w / n;
  const points: [number, number][] = [[0, 7]];
  for (let j = 0; j < n; j++) {
    points.push([b * j + b / 2, 0], [b * (j + 1), 7]);
  }
  points.push([w, h - 7]);
  for (let i = n; i >= 1; i--) {
    points.push([b * i - b / 2, h], [b * (i - 1), h - 7]);
  }
  return points;
}

/** Warm white paper cut by `tornEdges` to its laid-out size. */
function TornPaper({ children }: { children: ReactNode }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const last = useRef("");
  useResize(ref, (node) => {
    const w = node.offsetWidth;
    const h = node.offsetHeight;
    const key = `${w}x${h}`;
    if (w <= 0 || h <= 0 || key === last.current) return;
    last.current = key;
    const points = tornEdges(w, h).map(([x, y]) => `${x}px ${y}px`);
    node.style.clipPath = `polygon(${points.join(", ")})`;
  });
  return (
    <div ref={ref} className={styles.paper} data-paper="">
      {children}
    </div>
  );
}

const stampCurve = interval(0.45, 1, easeOutBack);

/** "Paid" slamming down onto the payslip, tilted; a new text slams again. */
function Stamp({ text }: { text: string }): ReactNode {
  const loop = useContext(FrameLoopContext);
  const ref = useRef<HTMLDivElement>(null);
  const [motion] = useState(() => new AnimationController({ duration: stampMs, loop }));
  useLayoutEffect(() => {
    const paint = () => {
      const node = ref.current;
      if (!node) return;
      const t = stampCurve(motion.value);
      node.style.opacity = String(Math.min(1, Math.max(0, t)));
      node.style.transform = `rotate(-0.22rad) scale(${1.8 - 0.8 * t})`;
    };
    paint();
    const stop = motion.addListener(paint);
    void motion.forward();
    return () => {
      stop();
      motion.stop();
    };
  }, [motion]);
  return (
    <div ref={ref} className={styles.stamp} data-stamp={text}>
      {text}
    </div>
  );
}

// ---- Swapping text ----

interface SwapItem {
  id: number;
  text: string;
  leaving: boolean;
  enters: boolean;
}

/**
 * One line shrunk to fit its box; a new text scales in over 300 ms while the
 * old one scales out in the same place.
 */
function SwapText({
  text,
  className,
  align = "center",
}: {
  text: string;
  className?: string;
  align?: "center" | "right";
}): ReactNode {
  const [items, setItems] = useState<SwapItem[]>(() => [
    { id: 0, text, leaving: false, enters: false },
  ]);
  const [last, setLast] = useState(text);
  if (last !== text) {
    setLast(text);
    const id = Math.max(...items.map((i) => i.id)) + 1;
    setItems([
      ...items.filter((i) => !i.leaving).map((i) => ({ ...i, leaving: true })),
      { id, text, leaving: false, enters: true },
    ]);
  }
  return (
    <div
      className={[styles.swap, align === "right" ? styles.right : "", className]
        .filter(Boolean)
        .join(" ")}
    >
      {items.map((item) => (
        <SwapLine
          key={item.id}
          item={item}
          onGone={() => setItems((all) => all.filter((i) => i.id !== item.id))}
        />
      ))}
    </div>
  );
}

function SwapLine({ item, onGone }: { item: SwapItem; onGone: () => void }): ReactNode {
  const loop = useContext(FrameLoopContext);
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const [motion] = useState(
    () => new AnimationController({ duration: swapMs, value: item.enters ? 0 : 1, loop }),
  );
  const onGoneRef = useLatest(onGone);
  const fit = useRef(1);
  const paint = useCallback(() => {
    if (line.current) line.current.style.transform = `scale(${fit.current * motion.value})`;
  }, [motion]);
  useFit(box, line, [item.text], (scale) => {
    fit.current = scale;
    paint();
  });
  useLayoutEffect(() => motion.addListener(paint), [motion, paint]);
  useEffect(() => {
    let live = true;
    if (item.leaving) {
      void motion.reverse().then((ended) => live && ended && onGoneRef.current());
    } else if (motion.value < 1) {
      void motion.forward();
    }
    return () => {
      live = false;
    };
  }, [motion, item.leaving, onGoneRef]);
  useEffect(() => () => motion.stop(), [motion]);
  return (
    <div
      ref={box}
      className={item.leaving ? `${styles.swapBox} ${styles.leaving}` : styles.swapBox}
      aria-hidden={item.leaving || undefined}
    >
      <span ref={line} className={styles.swapLine}>
        {item.text}
      </span>
    </div>
  );
}
