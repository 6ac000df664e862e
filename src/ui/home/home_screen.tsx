/*
 * Builds the main game screen and joins its bars, tabs, flows and effects. HomeScreen creates its
 * long-lived objects once per mount and passes stable callbacks into a memoised column. A tap goes
 * from a tab through these callbacks to the controller and the feedback object, and then, as a
 * point in the stack's own coordinates, to the effect layers. HomeFlows holds the state of
 * banners, the viral bubble, invites and the skill picker; a change of its version re-renders the
 * screen around the column. The flows must be started with the screen's functions after mounting
 * and disposed of on unmount.
 */
import {
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from "react";
import type { GameController } from "../../game/game_controller";
import type { EventPrize } from "../../game/weekend_events";
import { appLocalizationsEn } from "../../l10n/app_localizations";
import { cssColor } from "../../theme/app_theme";
import { GameText } from "../../l10n/game_text";
import type { Haptics } from "../../platform/haptics";
import { markFirstScreen } from "../../platform/first_paint";
import type { Sfx } from "../../services/sounds";
import { FrameLoopContext } from "../live";
import { loopTimers } from "../life";
import type { CompanyTab } from "../pages/company_tabs";
import { openPage as pushPage } from "../open_page";
import type { ScreenPoint } from "./ai_tab";
import { GameFeel, type FeelSounds } from "../feedback/game_feel";
import { BurstLayer, type BurstLayerHandle } from "../effects/burst";
import { CashPopPool, type CashPopPoolHandle } from "../effects/cash_pop";
import { ViralBubble } from "../effects/viral_bubble";
import { confirm } from "../overlays";
import { currentLayers } from "../layers";
import { onDemand } from "../on_demand";
import { useResize, watchResize } from "../resize";
import { BannerSlot } from "./banner_slot";
import { BottomBar, type BarButton } from "./bottom_bar";
import { HomeFlows, type FlowCards } from "./home_flows";
import { NetWorthStrip } from "./net_worth_strip";
import { GoHomeSignal, OfficePlace, Tabs } from "./places";
import { seenOnOpen, sidePages, type HomeTarget, type SidePage } from "./side_pages";
import { pickHeadline } from "./ticker";
import { TopBar } from "./top_bar";
import styles from "./home_screen.module.css";

const l10n = appLocalizationsEn;

/**
 * The feedback object and the flows are built from the first props and kept. Giving a mounted
 * screen another controller, sounds or haptics does not rebuild them; that takes a new mount.
 */
export interface HomeScreenProps {
  controller: GameController;
  sounds: FeelSounds;
  /** The device's haptics; the browser's vibration when left out. */
  haptics?: Haptics;
}

/**
 * The one game screen: top bar, net-worth strip, the Office, AI and Event
 * places, the bottom bar, and the effect layers over them.
 */
export function HomeScreen({ controller, sounds, haptics }: HomeScreenProps): ReactNode {
  const [feel] = useState(() => new GameFeel(controller, sounds, haptics));
  // The initializer returns the function itself. Passing Math.random straight to useState would
  // make React call it and store a single number.
  const [random] = useState(() => Math.random);
  const stackRef = useRef<HTMLDivElement>(null);
  // Handed to the AI tab as mascotKey and read by mascotCenter below. It is null until something
  // sets it, so readers must check.
  const mascotRef = useRef<HTMLElement>(null);
  // Links two siblings in the column: the bottom bar's home button raises it and Tabs receives it.
  const [goHome] = useState(() => new GoHomeSignal());
  // The handles of the pop and burst layers, attached inside EffectLayer. They are null before it
  // mounts and after it goes, hence the optional calls below.
  const pops = useRef<CashPopPoolHandle>(null);
  const bursts = useRef<BurstLayerHandle>(null);

  const haptic = useCallback((strong = false) => feel.haptic(strong), [feel]);
  const sound = useCallback((sfx: Sfx) => feel.sound(sfx), [feel]);

  // Where the stack lies in the window, kept from layout changes so that a tap reads no layout.
  const origin = useRef<ScreenPoint | null>(null);
  // A layout effect runs before the browser paints, so the origin is known before the player can
  // tap what is drawn.
  useLayoutEffect(() => {
    const node = stackRef.current;
    if (!node) return;
    const place = () => {
      const r = node.getBoundingClientRect();
      origin.current = { x: r.left, y: r.top };
    };
    place();
    // Both sources are needed: a window resize can move the stack without changing its size, and
    // the stack can change size while the window does not.
    const stopWatching = watchResize(node, place);
    window.addEventListener("resize", place);
    return () => {
      stopWatching();
      window.removeEventListener("resize", place);
      // From here on toLocal gives null, so a callback that arrives after unmounting draws
      // nothing.
      origin.current = null;
    };
  }, []);

  /** A window point in the layer stack's coordinates; null before the stack is laid out. */
  const toLocal = useCallback((p: ScreenPoint): ScreenPoint | null => {
    // With the stack at 10,20 a window point 110,220 becomes 100,200.
    const o = origin.current;
    return o ? { x: p.x - o.x, y: p.y - o.y } : null;
  }, []);

  // Takes a window point and converts it itself; with no origin yet the pop is dropped. An amount
  // of zero or less gives an empty money text, so a pop can carry just its label.
  const addPop = useCallback(
    (
      p: ScreenPoint,
      amount: number,
      big = false,
      color = 0xff12a863,
      label: string | null = null,
    ) => {
      let at = toLocal(p);
      if (!at) return;
      // Spreads small pops so that quick taps on one spot do not cover each other: up to 35 px
      // sideways and 8 px up or down. A random value of 0.75 moves the pop 17.5 px to the right.
      // Big pops stay exactly where they were asked for.
      if (!big) at = { x: at.x + (random() - 0.5) * 70, y: at.y + (random() - 0.5) * 16 };
      pops.current?.show({
        at,
        amount: amount > 0 ? "+" + GameText.formatMoney(amount) : "",
        label,
        color: cssColor(color),
        big,
      });
    },
    [random, toLocal],
  );

  // Unlike addPop, this expects a point already in the stack's coordinates; a window point would
  // be off by the stack's origin.
  const addBurst = useCallback(
    (at: ScreenPoint, count: number, scale: number, confetti = false) => {
      bursts.current?.throw({ at, count, scale, confetti });
    },
    [],
  );

  const tapMascot = useCallback(
    (p: ScreenPoint) => {
      // The tap is applied to the game first, because the pop shows the amount that the controller
      // returns.
      const money = controller.tapMascot();
      feel.tick();
      feel.sound("tap");
      addPop(p, money);
      // addPop was given the window point and converts it alone; the burst needs the converted
      // one. The burst stays exactly under the finger while the pop is scattered.
      const local = toLocal(p);
      if (local) addBurst(local, 3, 0.6);
    },
    [controller, feel, addPop, addBurst, toLocal],
  );

  // An automatic tap has no finger behind it, so it gives a pop but no sound, haptic or burst.
  const autoTap = useCallback(
    (p: ScreenPoint, amount: number) => {
      const side = random() < 0.5 ? 1 : -1;
      const r = random();
      // The pop lands 60 to 110 px to the left or right of the point and 40 px above it, before
      // addPop's own scatter. Draws of 0.3 and then 0.5 put it 85 px to the right.
      addPop({ x: p.x + side * (60 + 50 * r), y: p.y - 40 }, amount);
    },
    [random, addPop],
  );

  const loop = useContext(FrameLoopContext);
  // One HomeFlows for the life of the screen. It is only constructed during render; the functions
  // that need the mounted screen are handed over by start in the effect below.
  const [flows] = useState(
    () =>
      new HomeFlows({
        controller,
        random,
        cards: homeCards(controller, feel),
        // Banners and the viral wait stand still while the app is paused.
        timers: loopTimers(loop),
      }),
  );
  // The dependencies keep their identity between renders, so this normally runs once per mount. If
  // one did change, the same flows object would be disposed of and started again, so it has to
  // bear that.
  useEffect(() => {
    flows.start({
      sound: (sfx) => feel.sound(sfx),
      haptic: (strong) => feel.haptic(strong),
      toLocal,
      mascotCenter: () => {
        const node = mascotRef.current;
        // The mascot may not be on the page, for instance while the AI place is not mounted. The
        // caller then gets null and must do without a position.
        if (!node || !node.isConnected) return null;
        const r = node.getBoundingClientRect();
        return toLocal({ x: r.left + r.width / 2, y: r.top + r.height / 2 });
      },
      // An element with no layout reports 0, and || treats that like a missing node, so the
      // window's size is used in both cases.
      size: () => {
        const node = stackRef.current;
        return {
          width: node?.clientWidth || window.innerWidth,
          height: node?.clientHeight || window.innerHeight,
        };
      },
      addPop,
      addBurst,
      // Runs the callback once, on a coming frame. It removes itself before calling back, so a
      // callback that throws or schedules another one is not repeated. addAnimation must not call
      // it synchronously, since remove is unset until it returns. The returned function cancels
      // the wait.
      afterFrame: (callback) => {
        const remove = loop.addAnimation(() => {
          remove();
          callback();
        });
        return remove;
      },
    });
    return () => flows.dispose();
  }, [flows, feel, loop, toLocal, addPop, addBurst]);
  // The flows object is changed in place, so its identity tells React nothing; the version is the
  // value compared. The subscribe function is memoised because a new one on each render would make
  // React unsubscribe and subscribe again.
  useSyncExternalStore(
    useCallback((listener: () => void) => flows.subscribe(listener), [flows]),
    () => flows.version,
  );

  // Passed to the loader of each side page. It lives here, so what a page stores in it outlasts
  // that page.
  const companyTab = useRef<CompanyTab | null>(null);

  /** Loads a side page and opens it under covering. */
  const openPage = useCallback(
    (load: SidePage) => {
      // Loading and opening form one async function, so cover can span both, including a promise
      // returned by pushPage. Nothing here waits for the result.
      void flows.cover(async () => pushPage(await load({ controller, feel, companyTab })));
    },
    [flows, controller, feel],
  );

  /** What every control of the bars opens; opening a page marks its badge's feature seen. */
  const open = useCallback(
    (target: HomeTarget) => {
      // Not every target has a feature to mark; those without one go straight to their page.
      const seen = seenOnOpen[target];
      if (seen) controller.markSeen(seen);
      openPage(sidePages[target]);
    },
    [controller, openPage],
  );

  // Does not open the picker itself: it takes back the postponement in the controller, and the
  // picker is drawn from flows.pickerShown.
  const onSkills = useCallback(() => {
    haptic();
    controller.postponeSkills(false);
  }, [controller, haptic]);

  const onBought = useCallback(() => {
    haptic();
    sound("buy");
  }, [haptic, sound]);

  const onMilestone = useCallback(() => {
    haptic(true);
    sound("milestone");
  }, [haptic, sound]);

  // A ref and not state, because remembering the last line must not re-render the screen.
  const lastHeadline = useRef<string | null>(null);
  /** The ticker's next headline: never the last one while the pool has another. */
  const nextHeadline = useCallback(() => {
    // Built afresh on each call, so the lines follow the current state and time.
    const pool = GameText.headlines(controller.state, controller.now);
    const line = pickHeadline(pool, lastHeadline.current, random);
    lastHeadline.current = line;
    return line;
  }, [controller, random]);

  const onPrize = useCallback(
    (prize: EventPrize) =>
      flows.queueBanner({ kicker: "Prize won!", title: GameText.eventPrizeText(prize) }),
    [flows],
  );

  const onBar = useCallback(
    (button: BarButton) => {
      // Home has no page to open. It raises the signal that Tabs listens for, and each other
      // button name doubles as a page target.
      if (button === "home") {
        haptic();
        goHome.raise();
      } else {
        open(button);
      }
    },
    [goHome, haptic, open],
  );

  // The main column is built once and rebuilds only through its own selectors.
  const game = useMemo(
    () => (
      <div className={styles.column}>
        <TopBar controller={controller} onOpen={open} onSkills={onSkills} />
        <NetWorthStrip controller={controller} onTap={() => open("netWorth")} />
        <Tabs
          controller={controller}
          goHome={goHome}
          office={() => (
            <OfficePlace
              controller={controller}
              nextHeadline={nextHeadline}
              onBought={onBought}
              onMilestone={onMilestone}
            />
          )}
          ai={() => (
            <Suspense fallback={null}>
              <AiTab
                controller={controller}
                mascotKey={mascotRef}
                onTapMascot={tapMascot}
                onAutoTap={autoTap}
                onBought={onBought}
                decoration={{ background: "#fff", border: "3px solid #cfc4ff", borderRadius: 24 }}
              />
            </Suspense>
          )}
          event={() => (
            <Suspense fallback={null}>
              <EventTab controller={controller} feel={feel} onPrize={onPrize} />
            </Suspense>
          )}
        />
        <BottomBar controller={controller} onTap={onBar} />
      </div>
    ),
    [
      controller,
      feel,
      goHome,
      open,
      onSkills,
      onBought,
      onMilestone,
      onPrize,
      onBar,
      tapMascot,
      autoTap,
      nextHeadline,
    ],
  );

  // A new flows version re-renders only what stands beside the column: game is the same element as
  // before, so React skips it.
  return (
    <div ref={stackRef} className={styles.home} data-testid="home">
      {game}
      <FlowLayers controller={controller} flows={flows} />
      <EffectLayer pops={pops} bursts={bursts} />
      <BannerSlot banner={flows.banner} />
    </div>
  );
}

/**
 * A card has just opened on top of the stack: the first screen is complete
 * once its opening transition has played (and, at the latest, once it closes).
 */
function opened(closed: Promise<void>): Promise<void> {
  // By now the show function has already been called, since its promise is this function's
  // argument. The card it put up is therefore expected on top of the stack.
  const layers = currentLayers();
  const card = layers.layers.at(-1);
  if (!card || card.shown) {
    markFirstScreen();
  } else {
    const stop = layers.subscribe(() => {
      // Closing ends the wait as well, for a card dismissed before its opening transition has
      // finished.
      if (!card.shown && !card.closing) return;
      stop();
      markFirstScreen();
    });
    // Drops the subscription when the card's promise settles without either state having been
    // reported. It can run after the stop above, so unsubscribing twice must be harmless.
    void closed.finally(stop);
  }
  return closed;
}

/** The pages and cards the home screen's flows open; the games load on demand. */
function homeCards(controller: GameController, feel: GameFeel): FlowCards {
  return {
    // The intro, payslip and gift go through opened, so each of them can complete the first
    // screen. The other entries do not report it.
    showIntro: async () => opened((await import("../intro_card")).showIntro(controller)),
    showPayslip: async () => opened((await loadCards()).showPayslip(controller)),
    showGift: async () => opened((await loadCards()).showGift(controller)),
    confirm: (question) => confirm(question),
    showGamesIntro: async (game) => (await import("../games/game_invite")).showGamesIntro(game),
    openMinigame: async (game) => {
      // A situation is a card, shown through showSituation, so there is no page to open for it.
      if (game === "situation") return;
      await (await import("../games/open_minigame")).openGamePage(controller, feel, game);
    },
    showSituation: async (index) =>
      (await import("../games/situation_card")).showSituation(controller, feel, index),
  };
}

// The AI and event tabs, the skill picker and the centre cards (with the AI's
// painter they draw) load on demand: the first screen needs none of them.
const AiTab = onDemand(() => import("./ai_tab").then((m) => m.AiTab));
/**
 * Created once at module level: a lazy component made during render would be a new type each time,
 * and React would remount the tab and lose its state.
 */
const EventTab = onDemand(() => import("./event_tab").then((m) => m.EventTab));
const SkillOverlay = onDemand(() => import("./skill_picker").then((m) => m.SkillOverlay));
/**
 * Shared by payslip and gift. The module is fetched on the first call, and later calls get the
 * same loaded module.
 */
const loadCards = () => import("../cards");

const MinigameInvite = onDemand(() => import("../games/game_invite").then((m) => m.MinigameInvite));

/** The viral bubble, the minigame invite and the skill picker, under the bursts and pops. */
function FlowLayers({
  controller,
  flows,
}: {
  controller: GameController;
  /**
   * Changed in place and not subscribed to here. HomeScreen's re-render brings the new values in,
   * so wrapping this component in memo would freeze it, as the reference stays the same.
   */
  flows: HomeFlows;
}): ReactNode {
  // Used only in the invite branch below. The ids serve as keys there and for the bubble, so a new
  // one mounts afresh and does not continue the previous one's state.
  const game = flows.inviteGame;
  return (
    <>
      {flows.viralId !== null ? (
        <div className={styles.touchLayer}>
          <ViralBubble
            key={flows.viralId}
            title="Viral post!"
            subtitle="Tap for a reward"
            at={flows.viralAt}
            streak={controller.state.viralStreak}
            onTap={(p) => flows.tapViral(p)}
            onMissed={() => flows.viralMissed()}
          />
        </div>
      ) : null}
      {flows.inviteId !== null ? (
        <div className={styles.touchLayer}>
          <Suspense fallback={null}>
            <MinigameInvite
              key={flows.inviteId}
              game={game}
              title={l10n.gameInvite(GameText.minigameName(game))}
              subtitle={game === "situation" ? "Tap to answer" : "Tap to play"}
              at={flows.inviteAt}
              onTap={() => void flows.tapInvite()}
              onGone={() => flows.inviteGone()}
            />
          </Suspense>
        </div>
      ) : null}
      {flows.pickerShown ? (
        <Suspense fallback={null}>
          <SkillOverlay
            key={"skills" + flows.skillSerial}
            controller={controller}
            newLevel={flows.skillLevel}
            onPicked={(skill, p) => flows.skillPicked(skill, p)}
            onLater={() => flows.skillsLater()}
          />
        </Suspense>
      ) : null}
    </>
  );
}

/** Pops and bursts over the screen, never taking touches. */
function EffectLayer({
  pops,
  bursts,
}: {
  pops: RefObject<CashPopPoolHandle | null>;
  bursts: RefObject<BurstLayerHandle | null>;
}): ReactNode {
  // The layer covers the screen: its width, kept from its observer, holds the
  // big pops inside without a layout read on every tap.
  const boxRef = useRef<HTMLDivElement>(null);
  // Undefined until the first measurement, so the pool must cope without a width.
  const [width, setWidth] = useState<number | undefined>(undefined);
  // A width of 0 means the box has no layout and is passed on as undefined; otherwise big pops
  // would be held inside an empty range.
  useResize(boxRef, (node) => setWidth(node.clientWidth || undefined));
  return (
    <div ref={boxRef} className={styles.effects} aria-hidden>
      <BurstLayer ref={bursts} offThread />
      <CashPopPool ref={pops} screenWidth={width} offThread />
    </div>
  );
}
