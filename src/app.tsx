import { useEffect, useState, type ReactNode } from "react";
import {
  browserLifecycleEvents,
  LifecycleListener,
  type LifecycleEvents,
} from "./platform/lifecycle";
import { browserHistory } from "./platform/history";
import type { UpdateOffer } from "./platform/service_worker";
import { applyTheme, buildAppTheme } from "./theme/app_theme";
import { appFrameLoop, type FrameLoop } from "./ui/frame_loop";
import { LayerHost, LayerStack } from "./ui/layers";
import { FrameLoopContext, type Listenable } from "./ui/live";
import { SaveNotice, type SaveStatus } from "./ui/save_notice";
import styles from "./app.module.css";

/** What the application frame needs of the game controller. */
export interface AppController extends Listenable {
  /** Notified once per frame; the live values follow it. */
  readonly frame: Listenable;
  /** One frame: seconds since the previous one, 0 on the first. */
  tick(dt: number): void;
  pause(): unknown;
  resume(): unknown;
}

export interface GameAppProps {
  controller: AppController;
  /** The home screen. */
  home: ReactNode;
  lifecycle?: LifecycleEvents;
  loop?: FrameLoop;
  layers?: LayerStack;
  /** A newer version of the game, ready to be switched to. */
  update?: UpdateOffer | null;
  /** Whether the game is being saved on this phone, shown above the screens when not. */
  saves?: SaveStatus;
}

let appLayers: LayerStack | null = null;

/** The one page-and-card stack of the app, tied to the browser's history. */
export function defaultLayers(): LayerStack {
  appLayers ??= new LayerStack(browserHistory());
  return appLayers;
}

/**
 * The root: drives the game from the display's frame clock, forwards the
 * page's pause and resume, and holds the home screen under the stack of
 * pages and cards.
 */
export function GameApp({
  controller,
  home,
  lifecycle,
  loop = appFrameLoop,
  layers,
  update = null,
  saves,
}: GameAppProps): ReactNode {
  const [stack] = useState(() => layers ?? defaultLayers());
  applyTheme(buildAppTheme(), document.documentElement);

  useEffect(() => {
    const startHidden = typeof document !== "undefined" && document.visibilityState === "hidden";
    // Animations (minigame rounds, lives, banners) stand still while the app is paused.
    if (startHidden) loop.pause();
    const listener = new LifecycleListener(
      lifecycle ?? browserLifecycleEvents(),
      {
        onPause: () => {
          loop.pause();
          controller.pause();
        },
        onResume: () => {
          loop.resume();
          controller.resume();
        },
      },
      startHidden,
    );
    loop.setTick((dt) => controller.tick(dt));
    loop.start();
    return () => {
      loop.stop();
      loop.resume();
      loop.setTick(null);
      listener.dispose();
    };
  }, [controller, lifecycle, loop]);

  return (
    <FrameLoopContext.Provider value={loop}>
      <div className={styles.frame}>
        {saves && <SaveNotice status={saves} />}
        <div className={styles.stage}>
          <LayerHost stack={stack}>{home}</LayerHost>
        </div>
      </div>
      {update && <UpdateBar offer={update} />}
    </FrameLoopContext.Provider>
  );
}

/** Offers a newer version; the running game is never swapped under the player. */
function UpdateBar({ offer }: { offer: UpdateOffer }): ReactNode {
  const [hidden, setHidden] = useState(false);
  if (hidden) return null;
  return (
    <div className={styles.update} role="status">
      <span>A new version is ready.</span>
      <button type="button" className={styles.updateButton} onClick={() => offer.accept()}>
        Restart
      </button>
      <button
        type="button"
        className={styles.updateLater}
        aria-label="Later"
        onClick={() => setHidden(true)}
      >
        ×
      </button>
    </div>
  );
}

/** Shown in a tab while another runs the game; "Play here" moves the game to this tab. */
export function SecondTabNotice({ onPlayHere }: { onPlayHere: () => void }): ReactNode {
  return (
    <main className={styles.titleHome}>
      <h1 className={styles.title}>Venturion</h1>
      <p className={styles.notice}>The game is open in another tab.</p>
      <button type="button" className={styles.playHere} onClick={onPlayHere}>
        Play here
      </button>
    </main>
  );
}
