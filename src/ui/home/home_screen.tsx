import {
  lazy,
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
import { Perk } from "../../game/enums";
import type { GameController } from "../../game/game_controller";
import type { GameState } from "../../game/game_state";
import { Observable } from "../../game/observable";
import { Titles } from "../../game/titles";
import type { EventPrize } from "../../game/weekend_events";
import { appLocalizationsEn } from "../../l10n/app_localizations";
import { cssColor } from "../../theme/app_theme";
import { formatDuration } from "../../l10n/formats";
import { GameText } from "../../l10n/game_text";
import type { Haptics } from "../../platform/haptics";
import type { Sfx } from "../../services/sounds";
import { AnimationController, type Animation } from "../animation";
import type { FrameLoop } from "../frame_loop";
import { FrameLoopContext, LiveRing, LiveText, useGameSelector } from "../live";
import { companyTabs, type CompanyTab } from "../pages/company_tabs";
import { openPage as pushPage } from "../pages/page";
import { PillTabs } from "../pill_tabs";
import { popInAt, Reveal, revealSize } from "../reveal";
import { TitleBadge } from "../title_badge";
import type { ScreenPoint } from "./ai_tab";
import { GameFeel, type FeelSounds } from "../feedback/game_feel";
import { BurstLayer, type BurstLayerHandle } from "../effects/burst";
import { CashPopPool, type CashPopPoolHandle } from "../effects/cash_pop";
import { TitleBanner } from "../effects/title_banner";
import { ViralBubble } from "../effects/viral_bubble";
import { confirm } from "../overlays";
import { HomeFlows, type BannerContent, type FlowCards } from "./home_flows";
import { MoneyCounter } from "./money_counter";
import { OfficeStrip } from "./office_strip";
import { NewsTicker, pickHeadline } from "./ticker";
import { Icon, type IconName } from "../icons";
import { BuyModes, ProductRow } from "./product_row";
import { Smoothed } from "../smoothed";
import { useResize, watchResize } from "../resize";
import styles from "./home_screen.module.css";

const l10n = appLocalizationsEn;

/** What the bars' controls open. */
export type HomeTarget = "netWorth" | "boost" | "settings" | "quests" | "rivals" | "company";

/** What a side page is opened with. */
export interface SidePageArgs {
  controller: GameController;
  feel: GameFeel;
  /** The company page's tab the player looked at last. */
  companyTab: { current: CompanyTab | null };
}

/** A side page, loaded with its code on first use so that it stays out of the start-up bundle. */
type SidePage = (args: SidePageArgs) => Promise<ReactNode>;

const sidePages: Partial<Record<HomeTarget, SidePage>> = {
  quests: async ({ controller, feel }) => {
    const { QuestsPage } = await import("../pages/quests_page");
    return <QuestsPage controller={controller} feel={feel} />;
  },
  netWorth: async ({ controller }) => {
    const { NetWorthPage } = await import("../pages/net_worth_page");
    return <NetWorthPage controller={controller} />;
  },
  settings: async ({ controller }) => {
    const { SettingsPage } = await import("../pages/settings_page");
    return <SettingsPage controller={controller} />;
  },
  boost: async ({ controller }) => {
    const { BoostPage } = await import("../pages/boost_page");
    return <BoostPage controller={controller} />;
  },
  rivals: async ({ controller, feel }) => {
    const { RivalsPage } = await import("../pages/rivals_page");
    return <RivalsPage controller={controller} feel={feel} />;
  },
  company: async ({ controller, feel, companyTab }) => {
    const { CompanyPage } = await import("../pages/company_page");
    return (
      <CompanyPage
        controller={controller}
        feel={feel}
        tab={CompanyPage.opensOn(controller.state, companyTab.current)}
        onTab={(tab) => (companyTab.current = tab)}
      />
    );
  },
};

/** The places of the tabs, in order. */
export const places = ["office", "ai", "event"] as const;
export type Place = (typeof places)[number];

/** The bottom bar's buttons, in order. */
export type BarButton = "home" | "quests" | "rivals" | "company";

/** A counter raised by the Home button; the tabs go back to the Office on each change. */
class Counter extends Observable {
  value = 0;
  raise(): void {
    this.value++;
    this.notifyListeners();
  }
}

/** Products listed on the Office place: the owned ones, then the first one not owned. */
export function visibleProducts(owned: readonly number[]): number[] {
  const list: number[] = [];
  for (let i = 0; i < owned.length; i++) if (owned[i] > 0) list.push(i);
  const next = owned.findIndex((n) => n <= 0);
  if (next >= 0) list.push(next);
  return list;
}

/** The places the state offers, in order. */
export function availablePlaces(controller: GameController): Place[] {
  const state = controller.state;
  const list: Place[] = ["office"];
  if (state.has("ai")) list.push("ai");
  if (state.has("event") && controller.eventLive) list.push("event");
  return list;
}

/** The top bar's record: boost chip, boost dot, boost offer, frenzy chip, skills waiting. */
export type TopRecord = [
  boost: string | null,
  boostNew: boolean,
  boostOffer: boolean,
  frenzy: string | null,
  skills: number,
];

export function topRecord(controller: GameController): TopRecord {
  const state = controller.state;
  const now = controller.now;
  const boostLeft = state.boostLeft(now);
  const frenzyLeft = Math.max(0, state.frenzyEndsAtMs - now);
  return [
    boostLeft > 0 ? l10n.boostActive(formatDuration(boostLeft)) : null,
    state.unseen.has("boost"),
    state.has("boost") && !(boostLeft > 0),
    frenzyLeft > 0 ? l10n.frenzyActive(formatDuration(frenzyLeft)) : null,
    controller.skillsWaiting,
  ];
}

/** The bottom bar's record. */
export type BottomRecord = [
  company: boolean,
  companyBadge: string | null,
  companyDot: boolean,
  quests: boolean,
  questsBadge: string | null,
  questsDot: boolean,
  rivals: boolean,
  rivalsBadge: string | null,
  rivalsDot: boolean,
];

export function bottomRecord(state: GameState): BottomRecord {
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
  return [
    tabs.length > 0,
    companyBadge,
    tabs.some((t) => state.unseen.has(t)),
    state.has("quests"),
    ready >= 1 ? String(ready) : null,
    state.unseen.has("quests") || state.unseen.has("achievements") || state.unseen.has("daily"),
    state.has("rivals"),
    state.canBuyRival ? l10n.rivalBadge(GameText.rivalFactor) : null,
    state.unseen.has("rivals"),
  ];
}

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
  const [random] = useState(() => Math.random);
  const stackRef = useRef<HTMLDivElement>(null);
  const mascotRef = useRef<HTMLElement>(null);
  const [goHome] = useState(() => new Counter());
  const pops = useRef<CashPopPoolHandle>(null);
  const bursts = useRef<BurstLayerHandle>(null);

  const haptic = useCallback((strong = false) => feel.haptic(strong), [feel]);
  const sound = useCallback((sfx: Sfx) => feel.sound(sfx), [feel]);

  // Where the stack lies in the window, kept from layout changes so that a tap reads no layout.
  const origin = useRef<ScreenPoint | null>(null);
  useLayoutEffect(() => {
    const node = stackRef.current;
    if (!node) return;
    const place = () => {
      const r = node.getBoundingClientRect();
      origin.current = { x: r.left, y: r.top };
    };
    place();
    const stopWatching = watchResize(node, place);
    window.addEventListener("resize", place);
    return () => {
      stopWatching();
      window.removeEventListener("resize", place);
      origin.current = null;
    };
  }, []);

  /** A window point in the layer stack's coordinates; null before the stack is laid out. */
  const toLocal = useCallback((p: ScreenPoint): ScreenPoint | null => {
    const o = origin.current;
    return o ? { x: p.x - o.x, y: p.y - o.y } : null;
  }, []);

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

  const addBurst = useCallback(
    (at: ScreenPoint, count: number, scale: number, confetti = false) => {
      bursts.current?.throw({ at, count, scale, confetti });
    },
    [],
  );

  const tapMascot = useCallback(
    (p: ScreenPoint) => {
      const money = controller.tapMascot();
      feel.tick();
      feel.sound("tap");
      addPop(p, money);
      const local = toLocal(p);
      if (local) addBurst(local, 3, 0.6);
    },
    [controller, feel, addPop, addBurst, toLocal],
  );

  const autoTap = useCallback(
    (p: ScreenPoint, amount: number) => {
      const side = random() < 0.5 ? 1 : -1;
      const r = random();
      addPop({ x: p.x + side * (60 + 50 * r), y: p.y - 40 }, amount);
    },
    [random, addPop],
  );

  const loop = useContext(FrameLoopContext);
  const [flows] = useState(
    () => new HomeFlows({ controller, random, cards: homeCards(controller, feel) }),
  );
  useEffect(() => {
    flows.start({
      sound: (sfx) => feel.sound(sfx),
      haptic: (strong) => feel.haptic(strong),
      toLocal,
      mascotCenter: () => {
        const node = mascotRef.current;
        if (!node || !node.isConnected) return null;
        const r = node.getBoundingClientRect();
        return toLocal({ x: r.left + r.width / 2, y: r.top + r.height / 2 });
      },
      size: () => {
        const node = stackRef.current;
        return {
          width: node?.clientWidth || window.innerWidth,
          height: node?.clientHeight || window.innerHeight,
        };
      },
      addPop,
      addBurst,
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
  useSyncExternalStore(
    useCallback((listener: () => void) => flows.subscribe(listener), [flows]),
    () => flows.version,
  );

  const companyTab = useRef<CompanyTab | null>(null);

  /** Loads a side page and opens it under covering; nothing for a page not built yet. */
  const openPage = useCallback(
    (load: SidePage | undefined) => {
      if (!load) return;
      void flows.cover(async () => pushPage(await load({ controller, feel, companyTab })));
    },
    [flows, controller, feel],
  );

  /** What every control of the bars opens. */
  const open = useCallback(
    (target: HomeTarget) => {
      switch (target) {
        case "boost":
          controller.markSeen("boost");
          break;
        case "quests":
          controller.markSeen("quests");
          break;
        case "rivals":
          controller.markSeen("rivals");
          break;
        default:
          break;
      }
      openPage(sidePages[target]);
    },
    [controller, openPage],
  );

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

  const lastHeadline = useRef<string | null>(null);
  /** The ticker's next headline: never the last one while the pool has another. */
  const nextHeadline = useCallback(() => {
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

  return (
    <div ref={stackRef} className={styles.home} data-testid="home">
      {game}
      <FlowLayers controller={controller} flows={flows} />
      <EffectLayer stackRef={stackRef} pops={pops} bursts={bursts} />
      <BannerSlot banner={flows.banner} />
    </div>
  );
}

/** The pages and cards the home screen's flows open; the games load on demand. */
function homeCards(controller: GameController, feel: GameFeel): FlowCards {
  return {
    showIntro: async () => (await loadCards()).showIntro(controller),
    showPayslip: async () => (await loadCards()).showPayslip(controller),
    showGift: async () => (await loadCards()).showGift(controller),
    confirm: (question) => confirm(question),
    showGamesIntro: async (game) => (await import("../games/game_invite")).showGamesIntro(game),
    openMinigame: async (game) => {
      if (game === "situation") return;
      await (await import("../games/open_minigame")).openGamePage(controller, feel, game);
    },
    showSituation: async (index) =>
      (await import("../games/situation_card")).showSituation(controller, feel, index),
  };
}

// The AI and event tabs, the skill picker and the centre cards (with the AI's
// painter they draw) load on demand: the first screen needs none of them.
const AiTab = lazy(() => import("./ai_tab").then((m) => ({ default: m.AiTab })));
const EventTab = lazy(() => import("./event_tab").then((m) => ({ default: m.EventTab })));
const SkillOverlay = lazy(() =>
  import("./skill_picker").then((m) => ({ default: m.SkillOverlay })),
);
const loadCards = () => import("../cards");

const MinigameInvite = lazy(() =>
  import("../games/game_invite").then((m) => ({ default: m.MinigameInvite })),
);

/** The viral bubble, the minigame invite and the skill picker, under the bursts and pops. */
function FlowLayers({
  controller,
  flows,
}: {
  controller: GameController;
  flows: HomeFlows;
}): ReactNode {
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

/** Time of a banner's arrival or departure. */
const bannerSlideMs = 300;

/**
 * The banner at the top: a new one slides down from above its place while
 * fading in, the old one leaves the reverse way. It takes no touches.
 */
function BannerSlot({ banner }: { banner: BannerContent | null }): ReactNode {
  const [items, setItems] = useState<{ content: BannerContent; id: number; leaving: boolean }[]>(
    [],
  );
  const [seen, setSeen] = useState<{ content: BannerContent | null; id: number }>({
    content: null,
    id: 0,
  });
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
  const gone = useRef(onGone);
  useLayoutEffect(() => {
    gone.current = onGone;
  });
  useLayoutEffect(() => {
    const node = box.current;
    if (!node || typeof node.animate !== "function") {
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

/** Pops and bursts over the screen, never taking touches. */
function EffectLayer({
  stackRef,
  pops,
  bursts,
}: {
  stackRef: RefObject<HTMLDivElement | null>;
  pops: RefObject<CashPopPoolHandle | null>;
  bursts: RefObject<BurstLayerHandle | null>;
}): ReactNode {
  const [width, setWidth] = useState<number | undefined>(undefined);
  useResize(stackRef, (node) => setWidth(node.clientWidth || undefined));
  return (
    <div className={styles.effects} aria-hidden>
      <BurstLayer ref={bursts} />
      <CashPopPool ref={pops} screenWidth={width} />
    </div>
  );
}

// ---- Top bar ----

function TopBar({
  controller,
  onOpen,
  onSkills,
}: {
  controller: GameController;
  onOpen: (target: HomeTarget) => void;
  onSkills: () => void;
}): ReactNode {
  const select = useCallback(() => topRecord(controller), [controller]);
  const [boost, boostNew, boostOffer, frenzy, skills] = useGameSelector(controller, select);
  return (
    <div className={styles.topBar}>
      <div className={styles.counter} data-testid="money-counter">
        <MoneyCounter controller={controller} />
      </div>
      {(boost !== null || frenzy !== null) && (
        <div className={styles.chips}>
          {boost !== null && (
            <button
              type="button"
              className={styles.chip}
              style={{ background: "#ff8a1f" }}
              onClick={() => onOpen("boost")}
              data-testid="boost-chip"
            >
              {boost}
            </button>
          )}
          {frenzy !== null && (
            <span
              className={styles.chip}
              style={{ background: "#ff4f8b" }}
              data-testid="frenzy-chip"
            >
              {frenzy}
            </span>
          )}
        </div>
      )}
      {skills > 0 && <SkillsWaiting count={skills} onTap={onSkills} />}
      {boostOffer && (
        <button
          type="button"
          className={styles.roundButton}
          title="Boost"
          aria-label="Boost"
          onClick={() => onOpen("boost")}
          data-testid="boost-button"
        >
          <span
            className={styles.boostCircle}
            style={{ background: "linear-gradient(135deg, #ffb13d, #ff8a1f)" }}
          >
            <Icon name="bolt" size={26} color="#fff" />
          </span>
          {boostNew && <span className={styles.boostDot} />}
        </button>
      )}
      <button
        type="button"
        className={styles.settings}
        title="Settings"
        aria-label="Settings"
        onClick={() => onOpen("settings")}
        data-testid="settings-button"
      >
        <Icon name="settings" size={28} color="#6f6890" />
      </button>
    </div>
  );
}

function SkillsWaiting({ count, onTap }: { count: number; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      className={styles.roundButton}
      style={{ marginLeft: 8 }}
      title="Pick a skill"
      aria-label="Pick a skill"
      onClick={onTap}
      data-testid="skills-waiting"
    >
      <span className={styles.skillsCircle}>
        <Icon name="auto_awesome" size={22} color="#fff" />
      </span>
      <span className={styles.skillsBadge}>{count}</span>
    </button>
  );
}

// ---- Net-worth strip ----

function NetWorthStrip({
  controller,
  onTap,
}: {
  controller: GameController;
  onTap: () => void;
}): ReactNode {
  const [shown] = useState(() => new Smoothed(() => controller.state.netWorth));
  const text = useCallback(() => GameText.formatMoneyPrecise(shown.next()), [shown]);
  const progress = useCallback(
    () => Titles.progressToNext(controller.state.netWorth),
    [controller],
  );
  const title = useGameSelector(
    controller,
    useCallback(() => Titles.of(controller.state.netWorth), [controller]),
  );
  return (
    <div className={styles.stripBox}>
      <button type="button" className={styles.strip} onClick={onTap} data-testid="net-worth-strip">
        <span className={styles.badgeRing}>
          <span className={styles.ringFill}>
            <LiveRing
              frame={controller.frame}
              value={progress}
              color="#ffd84d"
              track="rgba(255, 255, 255, 0.24)"
              ringWidth={4}
            />
          </span>
          <TitleBadge title={title} size={34} color="rgba(255, 255, 255, 0.24)" />
        </span>
        <span className={styles.stripText} data-testid="net-worth-text">
          <span className={styles.stripCaption}>{"Net worth · " + GameText.titleName(title)}</span>
          <LiveText frame={controller.frame} text={text} className={styles.netWorth} />
        </span>
        <span className={styles.chevron} data-testid="net-worth-chevron">
          <Icon name="chevron_right" size={28} color="rgba(255, 255, 255, 0.7)" />
        </span>
      </button>
    </div>
  );
}

// ---- Tabs and places ----

function Tabs({
  controller,
  goHome,
  office,
  ai,
  event,
}: {
  controller: GameController;
  goHome: Counter;
  office: () => ReactNode;
  ai: () => ReactNode;
  event: () => ReactNode;
}): ReactNode {
  const [selected, setSelected] = useState<Place>("office");
  useEffect(() => goHome.subscribe(() => setSelected("office")), [goHome]);
  const select = useCallback((): [boolean, boolean, number, Place] => {
    const state = controller.state;
    const list = availablePlaces(controller);
    const shown = list.includes(selected) ? selected : "office";
    let bits = 0;
    for (const p of list) bits |= 1 << places.indexOf(p);
    return [
      state.canBuyAnyAi || state.unseen.has("ai"),
      state.canClaimPrize || state.unseen.has("event"),
      bits,
      shown,
    ];
  }, [controller, selected]);
  const [aiDot, eventDot, bits, shown] = useGameSelector(controller, select);
  // A place that went away (the event ended) leaves the Office selected.
  if (shown !== selected) setSelected(shown);
  const list = places.filter((_, i) => (bits & (1 << i)) !== 0);
  const dots: number[] = [];
  list.forEach((p, i) => {
    if (p === shown) return;
    if ((p === "ai" && aiDot) || (p === "event" && eventDot)) dots.push(i);
  });
  const labels = list.map((p) => (p === "office" ? "Office" : p === "ai" ? "AI" : "Event"));
  const choose = (i: number) => {
    const place = list[i];
    if (place === "ai") controller.markSeen("ai");
    if (place === "event") controller.markSeen("event");
    setSelected(place);
  };
  return (
    <div className={styles.tabs}>
      <Reveal shown={list.length >= 2}>
        <div className={styles.pillRow}>
          <PillTabs labels={labels} selected={list.indexOf(shown)} onSelect={choose} dots={dots} />
        </div>
      </Reveal>
      <div className={styles.place} data-place={shown}>
        <PlaceView key={shown} build={shown === "office" ? office : shown === "ai" ? ai : event} />
      </div>
    </div>
  );
}

function PlaceView({ build }: { build: () => ReactNode }): ReactNode {
  return build();
}

function OfficePlace({
  controller,
  nextHeadline,
  onBought,
  onMilestone,
}: {
  controller: GameController;
  nextHeadline: () => string;
  onBought: () => void;
  onMilestone: () => void;
}): ReactNode {
  const buyAmounts = useGameSelector(
    controller,
    useCallback(() => controller.state.has("buyAmounts"), [controller]),
  );
  return (
    <div className={styles.office}>
      <div className={styles.officeStrip}>
        <OfficeStrip
          controller={controller}
          ticker={<NewsTicker next={nextHeadline} style={tickerStyle} />}
          hqName={GameText.hqName}
        />
      </div>
      <div style={{ height: 8 }} />
      <Reveal shown={buyAmounts}>
        <div className={styles.modes}>
          <BuyModes controller={controller} />
        </div>
      </Reveal>
      <ProductList controller={controller} onBought={onBought} onMilestone={onMilestone} />
    </div>
  );
}

const tickerStyle = { color: "#fff", fontSize: 14 };

function ProductList({
  controller,
  onBought,
  onMilestone,
}: {
  controller: GameController;
  onBought: () => void;
  onMilestone: () => void;
}): ReactNode {
  const key = useGameSelector(
    controller,
    useCallback(() => visibleProducts(controller.state.owned).join(","), [controller]),
  );
  const list = key.split(",").map(Number);
  return (
    <div className={styles.products} data-testid="product-list">
      {list.map((i) => (
        <ProductRow
          key={i}
          controller={controller}
          index={i}
          onBought={onBought}
          onMilestone={onMilestone}
        />
      ))}
    </div>
  );
}

// ---- Bottom bar ----

interface BarSpec {
  button: BarButton;
  icon: IconName;
  label: string;
  color: string;
  badge: string | null;
  dot: boolean;
}

function BottomBar({
  controller,
  onTap,
}: {
  controller: GameController;
  onTap: (button: BarButton) => void;
}): ReactNode {
  const loop = useContext(FrameLoopContext);
  const select = useCallback(() => bottomRecord(controller.state), [controller]);
  const [
    company,
    companyBadge,
    companyDot,
    quests,
    questsBadge,
    questsDot,
    rivals,
    rivalsBadge,
    rivalsDot,
  ] = useGameSelector(controller, select);
  const [grows] = useState(() => new BarGrows(loop));
  useLayoutEffect(() => grows.built());
  useEffect(() => () => grows.dispose(), [grows]);

  if (!quests && !rivals && !company) {
    return <div className={styles.barEmpty} data-testid="bottom-bar-empty" />;
  }
  const buttons: BarSpec[] = [
    { button: "home", icon: "home", label: "Home", color: "#6c4df6", badge: null, dot: false },
  ];
  if (quests) {
    buttons.push({
      button: "quests",
      icon: "flag",
      label: "Quests",
      color: "#6c4df6",
      badge: questsBadge,
      dot: questsDot,
    });
  }
  if (rivals) {
    buttons.push({
      button: "rivals",
      icon: "apartment",
      label: "Rivals",
      color: "#e5484d",
      badge: rivalsBadge,
      dot: rivalsDot,
    });
  }
  if (company) {
    buttons.push({
      button: "company",
      icon: "business_center",
      label: "Company",
      color: "#4a2fd0",
      badge: companyBadge,
      dot: companyDot,
    });
  }
  return (
    <BarGrow controller={grows.growFor("bar")}>
      <div className={styles.bar} data-testid="bottom-bar">
        {buttons.map((b) => (
          <GrowSlot key={b.button} controller={grows.growFor(b.button)}>
            <button
              type="button"
              className={styles.barButton}
              onClick={() => onTap(b.button)}
              data-testid={`bar-${b.button}`}
            >
              <span className={styles.barGlyph}>
                <Icon name={b.icon} size={30} color={b.color} />
                {b.badge !== null ? (
                  <span className={styles.barBadge}>{b.badge}</span>
                ) : (
                  b.dot && <span className={styles.barDot} />
                )}
              </span>
              <span className={styles.barLabel}>{b.label}</span>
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
