import {
  createContext,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from "react";
import { Animal, animalPhotos, type Minigame } from "../../game/enums";
import type { Random } from "../../game/types";
import { Minigames } from "../../game/minigames";
import { appLocalizationsEn } from "../../l10n/app_localizations";
import { GameText } from "../../l10n/game_text";
import { browserImageLoader, type ImageLoader } from "../../platform/images";
import { FilledButton } from "../../theme/buttons";
import { Burst } from "../effects/burst";
import type { Point } from "../point";
import type { GameFeel } from "../feedback/game_feel";
import { FitText } from "../fit_text";
import { Icon } from "../icons";
import { onDemand } from "../on_demand";
import { useLayer, useLayerClosing } from "../layers";
import { CenterCard } from "../overlays";
import { gameIcons, StarRow } from "./game_parts";
import { LabelRound } from "./label_round";
import { MinigameSession, type GamePayer, type GamePhase, type PageGame } from "./minigame_session";
import type { GameOutcome } from "./outcome";
import styles from "./minigame_page.module.css";

/** What the page needs of the game controller. */
export interface MinigameController extends GamePayer {
  readonly state: { readonly aiLevel: number; readonly owned: readonly number[] };
  gameReward(seconds: number): number;
}

export interface MinigamePageProps {
  controller: MinigameController;
  feel: GameFeel;
  game: PageGame;
  /** The rival of the battle; rival 0 when left out. */
  rival?: number;
  /** The page's random source; an unseeded one when left out. */
  random?: Random;
}

/** Everything a game view may be given while it plays. */
export interface PlayContext {
  feel: GameFeel;
  onDone: (outcome: GameOutcome) => void;
  random: Random;
  aiLevel: number;
  rivalName: string;
  /** The sell game's crash point, drawn as play starts. */
  crashAt: number;
  /** Money for seconds of income: the sell game's preview. */
  payout: (seconds: number) => number;
  /** What the game's `prepare` made while the intro showed. */
  prepared: unknown;
}

interface GameView {
  /** Starts loading the view's code. */
  preload(): void;
  /** Made while the intro shows, from the page's random source, and handed to the game. */
  prepare?(random: Random, images: PhotoLoaders): unknown;
  render(play: PlayContext): ReactNode;
}

/** A view whose code loads on first use; `preload` lets the intro fetch it early. */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  props: (play: PlayContext) => P,
  prepare?: (random: Random, images: PhotoLoaders) => unknown,
): GameView {
  const View = onDemand(load);
  return {
    preload: () => void View.preload(),
    prepare,
    render: (play) => <View {...props(play)} />,
  };
}

/** Makes a loader of the game's photos that keeps the last `keep` of them; tests give their own. */
export type PhotoLoaders = (keep: number) => ImageLoader;

export const PhotoLoadersContext = createContext<PhotoLoaders>(browserImageLoader);

/** Every photo a label round may ask, each kept decoded for the page's life. */
const labelPhotoCount = Animal.names.reduce((n, animal) => n + animalPhotos(animal), 0);

/** The view of each game and what it is given. */
const gameViews: Record<PageGame, GameView> = {
  label: lazyView(
    () => import("./label_game").then((m) => m.LabelGame),
    ({ feel, onDone, random, prepared }) => ({
      feel,
      onDone,
      random,
      round: prepared as LabelRound,
    }),
    // The round's questions are drawn and their photos loaded while the intro
    // shows, so that the pauses between questions never wait for the network.
    (random, loaders) => {
      const images = loaders(labelPhotoCount);
      const round = new LabelRound(random, (asset) => images.load(asset));
      round.planAhead();
      return round;
    },
  ),
  launch: lazyView(
    () => import("./launch_game").then((m) => m.LaunchGame),
    ({ feel, onDone }) => ({ feel, onDone }),
  ),
  bugs: lazyView(
    () => import("./bug_game").then((m) => m.BugGame),
    ({ feel, onDone, random }) => ({ feel, onDone, random }),
  ),
  sellTop: lazyView(
    () => import("./sell_game").then((m) => m.SellTopGame),
    ({ feel, onDone, crashAt, payout }) => ({ feel, onDone, crashAt, payout }),
  ),
  battle: lazyView(
    () => import("./battle_game").then((m) => m.BattleGame),
    ({ feel, onDone, aiLevel, rivalName }) => ({ feel, onDone, aiLevel, rivalName }),
  ),
};

/** The last product with a unit owned, or 0: the launch game launches it. */
export function launchedProduct(owned: readonly number[]): number {
  for (let i = owned.length - 1; i >= 0; i--) if (owned[i] > 0) return i;
  return 0;
}

/** The how-to text of a game's intro card. */
export function howToText(game: PageGame, product: number, rival: number): string {
  switch (game) {
    case "label":
      return "Which animal is in the photo? Your AI learns from every right answer.";
    case "launch":
      return appLocalizationsEn.gameLaunchHow(GameText.productName(product));
    case "bugs":
      return "Squash the bugs before they get away. A golden bug counts for 5.";
    case "sellTop":
      return "Your shares are climbing. Sell before the price crashes.";
    case "battle":
      return appLocalizationsEn.gameBattleHow(GameText.rivalName(rival));
  }
}

/** The result card's headline. */
export function resultHeadline(game: Minigame, outcome: GameOutcome): string {
  if (outcome.headline) return outcome.headline;
  if (game === "battle") {
    return outcome.stars >= 3
      ? "You crushed them"
      : outcome.stars === 2
        ? "You won the argument"
        : "They won the argument. You still own them.";
  }
  return GameText.gameDone(outcome.stars);
}

/** Length of the cross-fade between phases, ms. */
export const phaseFadeMs = 250;

interface Shown {
  phase: GamePhase;
  /** The phase fading out, until the fade has run. */
  leaving: GamePhase | null;
}

/**
 * The full-screen page of a minigame: its intro card, the game and the result
 * card, cross-faded. The game pays once: its outcome when it reports, or one
 * star (a missed game, on a rotation game's intro) when the page is left first.
 */
export function MinigamePage({
  controller,
  feel,
  game,
  rival = 0,
  random = Math.random,
}: MinigamePageProps): ReactNode {
  const [session] = useState(() => new MinigameSession(game, controller));
  const [shown, setShown] = useState<Shown>({ phase: "intro", leaving: null });
  const [confettiAt, setConfettiAt] = useState<Point | null>(null);
  const [play, setPlay] = useState<{ crashAt: number; prepared: unknown } | null>(null);
  const pageRef = useRef<HTMLDivElement>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  const layer = useLayer();
  const closing = useLayerClosing();

  useEffect(() => gameViews[game].preload(), [game]);
  // Made once, on the intro; a development double mount keeps the first.
  const prepared = useRef<{ value: unknown } | null>(null);
  const loaders = useContext(PhotoLoadersContext);
  const prepare = () =>
    (prepared.current ??= { value: gameViews[game].prepare?.(random, loaders) }).value;
  useEffect(() => void prepare());

  // Leaving pays the moment the page is popped, before its closing animation;
  // a page taken away without a pop pays when it goes. A remount in between
  // (a development double mount) pays nothing.
  useLayoutEffect(() => {
    if (closing) session.leave();
  }, [closing, session]);
  useEffect(() => {
    session.attach();
    return () => session.detach();
  }, [session]);

  useEffect(() => {
    if (!shown.leaving) return;
    const id = setTimeout(() => setShown((s) => ({ ...s, leaving: null })), phaseFadeMs);
    return () => clearTimeout(id);
  }, [shown]);

  const close = () => layer?.close();

  const start = () => {
    if (session.phase !== "intro") return;
    feel.haptic();
    const ready = prepare();
    const crashAt = game === "sellTop" ? Minigames.crashAt(random()) : 0;
    session.start();
    setPlay({ crashAt, prepared: ready });
    setShown({ phase: "playing", leaving: "intro" });
  };

  const finish = (outcome: GameOutcome) => {
    if (!session.finish(outcome)) return;
    feel.sound(outcome.stars >= 3 ? "goal" : "milestone");
    feel.haptic(true);
    if (outcome.stars >= 3) setConfettiAt(confettiPoint(pageRef.current, bodyRef.current));
    setShown({ phase: "done", leaving: "playing" });
  };

  const slot = (phase: GamePhase, content: ReactNode) => {
    const current = shown.phase === phase;
    if (!current && shown.leaving !== phase) return null;
    return (
      <div
        key={phase}
        className={`${styles.slot} ${current ? styles.entering : styles.leaving}`}
        inert={!current || undefined}
        data-phase={phase}
      >
        {content}
      </div>
    );
  };

  const outcome = session.outcome;
  return (
    <div ref={pageRef} className={styles.page} data-game={game}>
      <header className={styles.titleRow}>
        <button
          type="button"
          className={styles.close}
          aria-label="Close"
          title="Close"
          onClick={close}
        >
          <Icon name="close" size={28} />
        </button>
        <h1 className={styles.title}>{GameText.minigameName(game)}</h1>
        <span className={styles.titleSpace} />
      </header>
      <div ref={bodyRef} className={styles.body}>
        {slot(
          "intro",
          <IntroCard
            game={game}
            text={howToText(game, launchedProduct(controller.state.owned), rival)}
            onStart={start}
          />,
        )}
        {slot(
          "playing",
          play && (
            <PlayingView
              view={gameViews[game]}
              feel={feel}
              onDone={finish}
              random={random}
              aiLevel={controller.state.aiLevel}
              rivalName={GameText.rivalName(rival)}
              crashAt={play.crashAt}
              prepared={play.prepared}
              payout={(seconds) => controller.gameReward(seconds)}
            />
          ),
        )}
        {outcome &&
          slot(
            "done",
            <ResultCard
              outcome={outcome}
              headline={resultHeadline(game, outcome)}
              reward={session.reward}
              onCollect={close}
            />,
          )}
      </div>
      {confettiAt && (
        <div className={styles.confetti}>
          <Burst at={confettiAt} count={46} scale={2} confetti />
        </div>
      )}
    </div>
  );
}

/** The running game's view. */
function PlayingView({ view, ...play }: PlayContext & { view: GameView }): ReactNode {
  return (
    <div className={styles.game}>
      <Suspense fallback={null}>{view.render(play)}</Suspense>
    </div>
  );
}

/** Half the body's width and 0.36 of its height, in the page's coordinates. */
function confettiPoint(page: HTMLElement | null, body: HTMLElement | null): Point {
  if (!page || !body) return { x: 0, y: 0 };
  const p = page.getBoundingClientRect();
  const b = body.getBoundingClientRect();
  return { x: b.left - p.left + b.width / 2, y: b.top - p.top + b.height * 0.36 };
}

/** A centred white card of the page: its content over one big button. */
function PhaseCard({
  children,
  button,
  onPress,
}: {
  children: ReactNode;
  button: string;
  onPress: () => void;
}): ReactNode {
  return (
    <div className={styles.cardScroll}>
      <div className={styles.cardBox}>
        <CenterCard>
          <div className={styles.cardColumn}>
            {children}
            <FilledButton className={styles.bigButton} onClick={onPress}>
              {button}
            </FilledButton>
          </div>
        </CenterCard>
      </div>
    </div>
  );
}

function IntroCard({
  game,
  text,
  onStart,
}: {
  game: PageGame;
  text: string;
  onStart: () => void;
}): ReactNode {
  return (
    <PhaseCard button="Start" onPress={onStart}>
      <div className={styles.badge}>
        <Icon name={gameIcons[game]} size={50} color="#fff" />
      </div>
      <p className={styles.howTo}>{text}</p>
    </PhaseCard>
  );
}

function ResultCard({
  outcome,
  headline,
  reward,
  onCollect,
}: {
  outcome: GameOutcome;
  headline: string;
  reward: number;
  onCollect: () => void;
}): ReactNode {
  return (
    <PhaseCard button="Collect" onPress={onCollect}>
      <StarRow stars={outcome.stars} size={60} />
      <h2 className={styles.headline}>{headline}</h2>
      <FitText text={`+${GameText.formatMoney(reward)}`} className={styles.reward} />
    </PhaseCard>
  );
}
