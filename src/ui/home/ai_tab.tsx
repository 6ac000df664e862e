/*
 * Shows the AI place: a core to tap, with its level name, a changing quip and info pills, and a
 * list of upgrades to buy. `AiTab` measures its own box first, and that size picks the layout and
 * the core's side, so nothing inside is rendered before a size is known. The parts read the game
 * through `useGameSelector`, and buying goes back through the controller. The core is drawn either
 * by a worker through `CoreDrawing` or, where the canvas is refused, by styled elements with a
 * `LiveRing`. Taps by hand and automatic ones share one `pulse` that the mascot follows.
 */
import {
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
  type RefObject,
} from "react";
import { AiUpgrade } from "../../game/enums";
import type { GameController } from "../../game/game_controller";
import { Observable } from "../../game/observable";
import { seededRandom, shuffle } from "../../game/seeded_random";
import { appLocalizationsEn } from "../../l10n/app_localizations";
import { GameText } from "../../l10n/game_text";
import { AnimationController } from "../animation";
import { BuyButton } from "../buy_button";
import { FrameLoopContext, LiveRing, useGameSelector } from "../live";
import { Mascot } from "../art/mascot";
import { canPaintOffThread, openGameCanvas, releaseGameCanvas } from "../games/game_canvas";
import { coreGlowRoom, coreRingTrack, coreRingWidth } from "../art/core_art";
import { CoreDrawing, CorePress, coreRingColor } from "./ai_core_drawing";
import { Icon, type IconName } from "../icons";
import { pointInView, useResize } from "../resize";
import { useLatest } from "../use_latest";
import type { Point } from "../point";
import styles from "./ai_tab.module.css";

const l10n = appLocalizationsEn;

/** A point in the window's coordinates. */
export type ScreenPoint = Point;

export interface AiTabProps {
  controller: GameController;
  /** Put on the core's mascot; the home screen finds the mascot's centre through it. */
  mascotKey: RefObject<HTMLElement | null>;
  /**
   * Called for a touch anywhere in the core's circle, not just on the mascot, with the pointer's
   * own position.
   */
  onTapMascot: (at: ScreenPoint) => void;
  /**
   * Gets the centre of the core and the amount of the latest automatic tap; it is not called while
   * that centre is out of sight.
   */
  onAutoTap: (at: ScreenPoint, amount: number) => void;
  /**
   * Called after the controller has accepted a purchase, never for a refused one.
   */
  onBought: () => void;
  /** The core panel's card. */
  decoration: CSSProperties;
}

/** Below this height the core panel scrolls away with the list. */
export const fixedPanelHeight = 470;

/** The core's side for a tab of width `w` and height `h`. */
export function coreSide(w: number, h: number): number {
  // The 34 % of the height is held between 170 and 250 first, and the width has the last word. A
  // 360 x 600 tab gives 204; at 240 x 600 the width allows just 160, below the usual minimum.
  return Math.min(w - 80, Math.min(250, Math.max(170, 0.34 * h)));
}

/** Whether a touch at (x, y) of a box of `w` x `h` lies within its inscribed circle. */
export function inCircle(x: number, y: number, w: number, h: number): boolean {
  // `x` and `y` count from the box's top left corner, and the rim itself is inside. In a 200 x 200
  // box the point (20, 20) is about 113 from the centre, beyond the radius of 100, so the corners
  // do not react.
  const r = Math.min(w, h) / 2;
  return Math.hypot(x - w / 2, y - h / 2) <= r;
}

/** Scroll offsets of the tab's list, kept across tab switches by key. */
const scrollOffsets = new Map<string, number>();

/** The AI place: the tappable core with its info, and the AI upgrades. */
export function AiTab(props: AiTabProps): ReactNode {
  const boxRef = useRef<HTMLDivElement>(null);
  // Null until the first measurement, which keeps the panel and the list out of the page until
  // their layout is certain.
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  useResize(boxRef, (node) =>
    setSize((old) => {
      const w = node.clientWidth;
      const h = node.clientHeight;
      // Handing back the old object when nothing changed lets React skip the render; a new object
      // with equal numbers would cause one.
      return old && old.w === w && old.h === h ? old : { w, h };
    }),
  );
  const fixed = size !== null && size.h >= fixedPanelHeight;
  const side = size ? coreSide(size.w, size.h) : 0;

  const scrollRef = useRef<HTMLDivElement>(null);
  // A layout effect, so the kept offset is in place before the browser paints and the list does
  // not visibly jump. It runs again when `fixed` flips or the first size arrives, because each of
  // those puts a different scrolling element in the page.
  useLayoutEffect(() => {
    const node = scrollRef.current;
    if (!node) return;
    node.scrollTop = scrollOffsets.get("ai") ?? 0;
    // Both layouts store under the same key, so the offset also carries over when the tab changes
    // between them.
    const keep = () => scrollOffsets.set("ai", node.scrollTop);
    node.addEventListener("scroll", keep, { passive: true });
    return () => node.removeEventListener("scroll", keep);
  }, [fixed, size !== null]); // eslint-disable-line react-hooks/exhaustive-deps

  const panel = size && <TapPanel {...props} side={side} />;
  const list = <UpgradeList controller={props.controller} onBought={props.onBought} />;
  return (
    <div ref={boxRef} className={styles.tab} data-testid="ai-tab" data-fixed={fixed}>
      {size &&
        (fixed ? (
          <>
            <div className={styles.fixedPanel}>{panel}</div>
            <div ref={scrollRef} className={styles.scroll} style={{ paddingTop: 12 }}>
              {list}
            </div>
          </>
        ) : (
          <div ref={scrollRef} className={styles.scroll} style={{ paddingTop: 8 }}>
            {panel}
            <div style={{ height: 16 }} />
            {list}
          </div>
        ))}
    </div>
  );
}

function TapPanel(props: AiTabProps & { side: number }): ReactNode {
  return (
    <div className={styles.panel} style={props.decoration} data-testid="tap-panel">
      <Core
        controller={props.controller}
        mascotKey={props.mascotKey}
        side={props.side}
        onTapMascot={props.onTapMascot}
        onAutoTap={props.onAutoTap}
      />
      <div style={{ height: 12 }} />
      <AiInfo controller={props.controller} />
    </div>
  );
}

/** The press squash over its 160 ms: scale 1 - 0.04 sin(pi v), sampled finely. */
const pressFrames: Keyframe[] = Array.from({ length: 17 }, (_, k) => ({
  offset: k / 16,
  transform: k === 0 || k === 16 ? "none" : `scale(${1 - 0.04 * Math.sin((Math.PI * k) / 16)})`,
}));
/**
 * The latest squash of each element, so a new press can cancel it. The weak keys let an element
 * that left the page be collected.
 */
const pressRuns = new WeakMap<HTMLElement, Animation>();

/**
 * Squashes the core once: a Web Animation on the compositor (a new press
 * restarts it); where there are none, the controller writes it frame by frame.
 */
function pressCore(node: HTMLElement, press: AnimationController): void {
  // Without Web Animations the controller runs from 0 again, and its listener in `Core` writes the
  // transform on each step.
  if (typeof node.animate !== "function") {
    void press.forward(0);
    return;
  }
  // Cancelled first, so an element never has two squashes running at once.
  pressRuns.get(node)?.cancel();
  pressRuns.set(node, node.animate(pressFrames, { duration: 160 }));
}

/** A notifier without members: each notification replays the mascot's squash. */
class Signal extends Observable {}

interface CoreProps {
  controller: GameController;
  mascotKey: RefObject<HTMLElement | null>;
  side: number;
  onTapMascot: (at: ScreenPoint) => void;
  onAutoTap: (at: ScreenPoint, amount: number) => void;
}

function Core({ controller, mascotKey, side, onTapMascot, onAutoTap }: CoreProps): ReactNode {
  const loop = useContext(FrameLoopContext);
  // Hype is not a stored flag but a comparison with the clock: at the very moment `hypeEndsAtMs`
  // is reached, the core already counts as calm.
  const select = useCallback((): [boolean, number] => {
    const state = controller.state;
    return [controller.now < state.hypeEndsAtMs, state.aiLevel];
  }, [controller]);
  const [hyped, level] = useGameSelector(controller, select);
  const [pulse] = useState(() => new Signal());
  // Moves only on the path without Web Animations; elsewhere it rests and its listener leaves the
  // transform empty.
  const [press] = useState(() => new AnimationController({ duration: 160, loop }));
  // Where the browser allows, the worker draws the disc, the ring and the press.
  const [drawn, setDrawn] = useState(canPaintOffThread);
  // One instance serves both the worker's drawing and the mascot, which is what keeps their squash
  // in step. It is made even when the elements are used, but pressed only while `drawn` holds.
  const [corePress] = useState(() => new CorePress());
  const squareRef = useRef<HTMLDivElement>(null);
  const autoTaps = useRef<number | null>(null);
  // Holds the callbacks of the latest render, so the controller subscription below need not be
  // renewed whenever the parent passes new functions.
  const handlers = useRef({ onTapMascot, onAutoTap });
  useLayoutEffect(() => {
    handlers.current = { onTapMascot, onAutoTap };
  });

  // The press squash follows the animation straight to the DOM.
  useLayoutEffect(() => {
    // Writes a scale strictly between the two ends of the run and clears it at both, so a resting
    // core carries no transform of its own.
    const paint = () => {
      const node = squareRef.current;
      if (!node) return;
      const v = press.value;
      node.style.transform = v > 0 && v < 1 ? `scale(${1 - 0.04 * Math.sin(Math.PI * v)})` : "";
    };
    paint();
    // The function returned by `addListener` serves as the effect's cleanup.
    return press.addListener(paint);
  }, [press]);
  useEffect(() => () => press.dispose(), [press]);

  // Automatic taps: one pulse and one pop per notification that saw the count change.
  useEffect(() => {
    // The count at mounting is the baseline; taps made before that must not pop when the tab
    // opens.
    autoTaps.current = controller.state.autoTaps;
    return controller.subscribe(() => {
      const state = controller.state;
      // The controller notifies for other changes too, and those end here before any layout is
      // read.
      if (state.autoTaps === autoTaps.current) return;
      // Stored before the element is checked, so taps that come while there is no element are
      // dropped instead of popping late. If the count rose by several at once, there is still one
      // pop, with the amount in `lastAutoTap`.
      autoTaps.current = state.autoTaps;
      const node = squareRef.current;
      if (!node || !node.isConnected) return;
      const r = node.getBoundingClientRect();
      // Outside the visibility check on purpose: the mascot reacts even when the pop is held back.
      pulse.notifyListeners();
      const centre = { x: r.left + r.width / 2, y: r.top + r.height / 2 };
      // No pop while the core's centre is scrolled out of sight (under the top bar).
      if (pointInView(node, centre.x, centre.y)) {
        handlers.current.onAutoTap(centre, state.lastAutoTap);
      }
    });
  }, [controller, pulse]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // Only the main mouse button taps; touch and pen go on to the circle check whatever button
    // they report.
    if (e.pointerType === "mouse" && e.button !== 0) return;
    const r = e.currentTarget.getBoundingClientRect();
    // The square has corners outside the disc, and a touch there is ignored. The rectangle
    // includes a running squash of the element, so on that path the circle can be up to 4 %
    // smaller for a moment.
    if (!inCircle(e.clientX - r.left, e.clientY - r.top, r.width, r.height)) return;
    // Comes after the circle check, so a press on the corners keeps its default handling.
    e.preventDefault();
    pulse.notifyListeners();
    // While the worker draws, only the shared press is restarted and this element is left
    // untransformed; otherwise the whole square is animated.
    if (drawn) corePress.press();
    else pressCore(e.currentTarget, press);
    handlers.current.onTapMascot({ x: e.clientX, y: e.clientY });
  };

  // The ring's fill: the share of the hype still left while it runs, else the charge gathered so
  // far. With 2,000 left of a `hypeDuration` of 8,000 it is 0.25. It reads the controller at each
  // call, so the ring moves without a render of `Core`.
  const ring = useCallback(() => {
    const state = controller.state;
    const now = controller.now;
    if (now < state.hypeEndsAtMs) return (state.hypeEndsAtMs - now) / state.hypeDuration;
    return state.hypeCharge;
  }, [controller]);

  // The mascot sits inside the square. On the element path the square's transform already squashes
  // it, so it gets no `press`; on the worker path the square stays still and the mascot must
  // follow `corePress` itself.
  return (
    <div
      ref={squareRef}
      className={styles.core}
      style={{ width: side, height: side }}
      onPointerDown={onPointerDown}
      onContextMenu={(e) => e.preventDefault()}
      data-testid="ai-core"
      data-hyped={hyped}
    >
      {drawn ? (
        <CoreCanvas
          side={side}
          fraction={ring}
          hyped={hyped}
          press={corePress}
          onRefused={() => setDrawn(false)}
        />
      ) : (
        <>
          <div className={styles.disc} data-hyped={hyped}>
            <div className={styles.discHype} />
          </div>
          <div className={styles.ringBox}>
            <LiveRing
              frame={controller.frame}
              value={ring}
              color={coreRingColor(hyped)}
              track={coreRingTrack}
              ringWidth={coreRingWidth}
            />
          </div>
        </>
      )}
      <span ref={mascotKey as RefObject<HTMLSpanElement>} className={styles.mascot}>
        <Mascot
          level={level}
          size={Math.round(0.62 * side)}
          squish={pulse}
          press={drawn ? corePress.scaleAt : undefined}
          offThread
        />
      </span>
    </div>
  );
}

/** The core's disc and ring on a canvas handed to the worker; `onRefused` where it cannot be. */
function CoreCanvas({
  side,
  fraction,
  hyped,
  press,
  onRefused,
}: {
  side: number;
  /**
   * Called on every frame of the drawing, so it should stay cheap.
   */
  fraction: () => number;
  hyped: boolean;
  press: CorePress;
  /**
   * Makes the parent drop this canvas and show the styled elements in its place.
   */
  onRefused: () => void;
}): ReactNode {
  const loop = useContext(FrameLoopContext);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const drawing = useRef<CoreDrawing | null>(null);
  // The drawing reads fill and hype through this on each frame, so a new hype state reaches it
  // without the canvas being opened again.
  const latest = useLatest({ fraction, hyped, onRefused });
  // Must stay above the effect that sets the side: effects of a component run in order, and that
  // one needs the drawing made here. Running before the paint also means a refused canvas is
  // replaced before it is seen.
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const remote = openGameCanvas(canvas, "core");
    if (!remote) {
      latest.current.onRefused();
      return;
    }
    const state = { fraction: () => latest.current.fraction(), hyped: () => latest.current.hyped };
    const made = new CoreDrawing(canvas, remote, loop, state, press);
    drawing.current = made;
    // The drawing leaves the frame loop before its canvas is released, so no frame is sent to a
    // canvas already given up.
    return () => {
      made.close();
      drawing.current = null;
      releaseGameCanvas(canvas);
    };
  }, [loop, press, latest]);
  // The optional call covers a refused canvas, where there is no drawing to size.
  useLayoutEffect(() => drawing.current?.setSide(side), [side]);
  // The canvas reaches past the core's square by the glow's room.
  const room = { left: -coreGlowRoom, top: -coreGlowRoom };
  return <canvas ref={canvasRef} className={styles.coreCanvas} style={room} aria-hidden="true" />;
}

/** What the AI info shows, compared field by field. */
export interface InfoRecord {
  /** The auto-tap line, or null before the first auto-tap upgrade. */
  auto: string | null;
  /** Fewer than 15 taps so far. */
  beginner: boolean;
  /**
   * The pill's text: the time left while the hype runs, "Hype" once some charge is gathered, else
   * the hint to tap fast.
   */
  hype: string;
  hyped: boolean;
  level: number;
  perTap: string;
}

export function infoRecord(controller: GameController): InfoRecord {
  const state = controller.state;
  const now = controller.now;
  // The level of the self-tapping upgrade; from 1 on, the record carries its line.
  const n = state.aiUpgrades[AiUpgrade.index("autoTap")];
  const hyped = now < state.hypeEndsAtMs;
  const hype = hyped
    ? GameText.hypeRunning(state.hypeEndsAtMs - now)
    : state.hypeCharge > 0
      ? "Hype"
      : "Tap fast to hype your AI";
  // Amounts and times are stored as finished text, so a change too small to alter the wording
  // leaves the record equal to the one before.
  return {
    auto: n >= 1 ? l10n.aiAutoTapEffect(n) : null,
    beginner: state.taps < 15,
    hype,
    hyped,
    level: state.aiLevel,
    perTap: l10n.aiPerTap(GameText.formatMoney(state.tapValue(now))),
  };
}

/** The quip shown for a level and seed: the first of its two quips shuffled by the seed. */
export function quipFor(level: number, beginner: boolean, seed: number): string {
  // Beginners get the same line for every level and seed, so the timer in `AiInfo` changes nothing
  // for them.
  if (beginner) return "Tap me for cash";
  // Another seed may put the same quip first again; `AiInfo` then sees equal text and starts no
  // fade.
  return shuffle(GameText.aiQuips(level), seededRandom(seed))[0];
}

function AiInfo({ controller }: { controller: GameController }): ReactNode {
  const select = useCallback(() => infoRecord(controller), [controller]);
  const { auto, beginner, hype, hyped, level, perTap } = useGameSelector(controller, select);
  const [quipSeed, setQuipSeed] = useState(0);
  useEffect(() => {
    // Each 8 seconds the seed grows by one. The update works from the current value, so the
    // interval can be set once and need not be renewed.
    const timer = setInterval(() => setQuipSeed((s) => s + 1), 8000);
    return () => clearInterval(timer);
  }, []);
  const quip = quipFor(level, beginner, quipSeed);
  // A new quip fades in over the old one, which fades out.
  const [shown, setShown] = useState({ quip, previous: null as string | null });
  // Set during the render, so React renders again at once and never shows the new quip without the
  // old one fading. The condition is false on that second pass, which ends the loop.
  if (shown.quip !== quip) setShown({ quip, previous: shown.quip });
  // The quips are keyed by their text, so a new one mounts a new element and its animation plays
  // from the start. The "out" prefix gives the leaving quip a key of its own: without it React
  // would reuse the element that was showing it. The old quip is removed when its animation ends.
  return (
    <div className={styles.info}>
      <div className={styles.levelName} data-testid="ai-level-name">
        {GameText.aiLevelName(level)}
      </div>
      <div className={styles.quipBox}>
        {shown.previous !== null && (
          <span
            key={"out" + shown.previous}
            className={styles.quipOut}
            onAnimationEnd={() => setShown((s) => ({ quip: s.quip, previous: null }))}
          >
            {shown.previous}
          </span>
        )}
        <span key={quip} className={styles.quip} data-testid="ai-quip">
          {quip}
        </span>
      </div>
      <div className={styles.pills}>
        <Pill text={hype} color={hyped ? 0xffff8a1f : 0xff6c4df6} testId="hype-pill" />
        <Pill text={perTap} color={0xff12a863} testId="per-tap-pill" />
        {auto !== null && <Pill text={auto} color={0xff4a2fd0} testId="auto-pill" />}
      </div>
    </div>
  );
}

/**
 * Picks red, green and blue out of a 0xAARRGGBB number and ignores the alpha, because callers add
 * their own: 0xff12a863 becomes "18, 168, 99".
 */
function rgb(argb: number): string {
  return `${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}`;
}

/**
 * One colour does both jobs, at full strength for the text and at 12 % behind it.
 */
function Pill({ text, color, testId }: { text: string; color: number; testId: string }) {
  return (
    <span
      className={styles.pill}
      style={{ background: `rgba(${rgb(color)}, 0.12)`, color: `rgb(${rgb(color)})` }}
      data-testid={testId}
    >
      {text}
    </span>
  );
}

function UpgradeList({
  controller,
  onBought,
}: {
  controller: GameController;
  onBought: () => void;
}): ReactNode {
  // The rows follow the order of `AiUpgrade.names`, below the row that raises the AI level itself.
  return (
    <div className={styles.list}>
      <h2 className={styles.heading}>AI upgrades</h2>
      <SmarterRow controller={controller} onBought={onBought} />
      {AiUpgrade.names.map((u) => (
        <UpgradeRow key={u} controller={controller} upgrade={u} onBought={onBought} />
      ))}
    </div>
  );
}

function SmarterRow({
  controller,
  onBought,
}: {
  controller: GameController;
  onBought: () => void;
}): ReactNode {
  // Selects just what decides the row. The price is read while rendering, so a cost that came to
  // depend on more than these two values would have to be selected as well.
  const select = useCallback((): [boolean, number] => {
    const state = controller.state;
    return [state.canUpgradeAi, state.aiLevel];
  }, [controller]);
  const [can, level] = useGameSelector(controller, select);
  // Mascot, description and price are for the level on offer, so at level 3 the row shows level 4.
  // There is no maximum here: the price is always given, so the "Max" button does not appear.
  return (
    <Row
      testId="smarter-ai"
      leading={
        <span className={styles.circle} style={{ background: "#6c4df6" }}>
          <Mascot level={level + 1} size={44} offThread />
        </span>
      }
      title="Smarter AI"
      badge={null}
      description={l10n.aiSmarterEffect(GameText.aiLevelName(level + 1))}
      price={GameText.formatMoney(controller.state.aiUpgradeCost)}
      enabled={can}
      onPressed={() => {
        // The controller's answer decides, not the enabled state of the button, which may be from
        // an earlier render.
        if (controller.upgradeAi()) onBought();
      }}
    />
  );
}

interface UpgradeInfo {
  title: string;
  color: string;
  glyph: IconName;
  /**
   * From this level on, the row shows "Max" and offers no price.
   */
  max: number;
  /**
   * The text for the whole effect at a level, not for the gain of one step.
   */
  effect: (level: number) => string;
}

/**
 * Typed as a record over `AiUpgrade`, so a new upgrade without an entry here does not compile.
 */
export const upgradeInfo: Record<AiUpgrade, UpgradeInfo> = {
  tapPower: {
    title: "Tap power",
    color: "#12a863",
    glyph: "touch_app",
    max: 12,
    // 25 per level: level 3 reads 75, and the last level, 12, reads 300.
    effect: (lv) => l10n.perkTapsEffect(Math.round(25 * lv)),
  },
  autoTap: {
    title: "Self-tapping",
    color: "#6c4df6",
    glyph: "autorenew",
    max: 3,
    effect: (lv) => l10n.aiAutoTapEffect(lv),
  },
  hypeTime: {
    title: "Longer hype",
    color: "#ff8a1f",
    glyph: "timer",
    max: 5,
    // 3 per level, so 15 at the last level, 5.
    effect: (lv) => l10n.perkHypeEffect(3 * lv),
  },
};

/** The badge, description and price of an upgrade row at `level` (price none at the maximum). */
export function upgradeTexts(
  upgrade: AiUpgrade,
  level: number,
  cost: number | null | undefined,
): { badge: string; description: string; price: string | null } {
  // Below the maximum the description announces the next level. "Longer hype" at level 2 of 5
  // shows the effect of level 3, which is 9; at level 5 it shows the 15 already reached and the
  // price is null. A missing cost also gives a null price, but leaves the description as it is.
  const info = upgradeInfo[upgrade];
  const maxed = level >= info.max;
  return {
    badge: l10n.aiLevelShort(level, info.max),
    description: maxed ? info.effect(level) : l10n.perkNext(info.effect(level + 1)),
    price: maxed || cost == null ? null : GameText.formatMoney(cost),
  };
}

function UpgradeRow({
  controller,
  upgrade,
  onBought,
}: {
  controller: GameController;
  upgrade: AiUpgrade;
  onBought: () => void;
}): ReactNode {
  // Depends on `upgrade` as well, since the row reads its own entry of `aiUpgrades`.
  const select = useCallback((): [boolean, number] => {
    const state = controller.state;
    return [state.canBuyUpgrade(upgrade), state.aiUpgrades[AiUpgrade.index(upgrade)]];
  }, [controller, upgrade]);
  const [can, level] = useGameSelector(controller, select);
  const info = upgradeInfo[upgrade];
  const { badge, description, price } = upgradeTexts(
    upgrade,
    level,
    controller.state.upgradeCost(upgrade),
  );
  return (
    <Row
      testId={`upgrade-${upgrade}`}
      leading={
        <span className={styles.circle} style={{ background: info.color }}>
          <Icon name={info.glyph} size={26} color="#fff" />
        </span>
      }
      title={info.title}
      badge={badge}
      description={description}
      price={price}
      enabled={can}
      onPressed={() => {
        if (controller.buyUpgrade(upgrade)) onBought();
      }}
    />
  );
}

function Row({
  testId,
  leading,
  title,
  badge,
  description,
  price,
  enabled,
  onPressed,
}: {
  testId: string;
  leading: ReactNode;
  title: string;
  badge: string | null;
  description: string;
  /**
   * Null replaces the buy button by a disabled "Max"; `enabled` and `onPressed` are then unused.
   */
  price: string | null;
  enabled: boolean;
  onPressed: () => void;
}): ReactNode {
  return (
    <div className={styles.row} data-testid={testId}>
      {leading}
      <div className={styles.rowText}>
        <div className={styles.rowTitleLine}>
          <span className={styles.rowTitle}>{title}</span>
          {badge !== null && <span className={styles.badge}>{badge}</span>}
        </div>
        <div className={styles.description}>{description}</div>
      </div>
      {price === null ? (
        <BuyButton label="Max" enabled={false} onPressed={() => {}} />
      ) : (
        <BuyButton label="Buy" price={price} enabled={enabled} onPressed={onPressed} />
      )}
    </div>
  );
}
