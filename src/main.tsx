import "./theme/fonts.css";
import "./theme/app.css";
import { StrictMode, startTransition, type ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { GameApp, SecondTabNotice, type AppController } from "./app";
import { GameController } from "./game/game_controller";
import { appLocalizationsEn } from "./l10n/app_localizations";
import { debugLog } from "./platform/debug_log";
import { afterFirstScreen } from "./platform/first_paint";
import { appLicences, fetchTextAsset } from "./platform/licences";
import { BrowserNotifications } from "./platform/notifications";
import { LocalPreferences } from "./platform/preferences";
import { browserOrientationLock } from "./platform/orientation";
import type { UpdateOffer } from "./platform/service_worker";
import { browserTabLock, TabPreferences } from "./platform/tab_lock";
import { ServerAnalytics } from "./services/analytics";
import { HttpCloudStore, SaveCode } from "./services/cloud_save";
import { LocalGiftReminders } from "./services/reminders";
import { StoreReviews } from "./services/reviews";
import { PoolSounds } from "./services/sounds";
import { applyTheme, buildAppTheme } from "./theme/app_theme";
import { BuyButton } from "./ui/buy_button";
import { GameFeel } from "./ui/feedback/game_feel";
import { HomeScreen } from "./ui/home/home_screen";
import { currentLayers } from "./ui/layers";
import { openPage } from "./ui/open_page";
import { CenterCard, showCenter } from "./ui/overlays";

/** What start-up hands to the application frame. */
interface StartedGame {
  controller: GameController;
  sounds: PoolSounds;
  home: ReactNode;
}

/**
 * In a build for the browser tests (VITE_TEST_HOOKS=1), with "?e2e" in the
 * address, the tests see what the frame loop and the lifecycle passed to the
 * controller, and can open a test page and card.
 */
function withTestHook(controller: AppController): AppController {
  const record = { ticks: [] as number[], frames: 0, pauses: 0, resumes: 0, buys: 0 };
  const hook = {
    record,
    // The page frame loads on use, as it does for the side pages; the buy
    // button and the centre card are start-up code already.
    openPage: async () => {
      const { GamePage, PageCard } = await import("./ui/page");
      return openPage(
        <GamePage
          title="Test page"
          controller={controller}
          body={() => (
            <PageCard>
              <BuyButton
                label="Buy"
                price="$1"
                enabled
                repeat
                onPressed={() => {
                  record.buys++;
                }}
              />
            </PageCard>
          )}
        />,
      );
    },
    openCard: (refuseBack: boolean) =>
      showCenter(() => <CenterCard>Test card</CenterCard>, {
        onBack: refuseBack ? () => {} : undefined,
      }),
  };
  (window as unknown as { __venturionShell: typeof hook }).__venturionShell = hook;
  return {
    frame: controller.frame,
    get version() {
      return controller.version;
    },
    subscribe: (listener) => controller.subscribe(listener),
    tick(dt) {
      if (record.ticks.length < 10) record.ticks.push(dt);
      record.frames++;
      controller.tick(dt);
    },
    pause() {
      record.pauses++;
      return controller.pause();
    },
    resume() {
      record.resumes++;
      return controller.resume();
    },
  };
}

/**
 * Runs `work` once the first screen is complete (its first card painted) and
 * the page is idle (a second at the latest), so that what it fetches does not
 * hold back the code, fonts and cards the first screen needs on a slow
 * connection.
 */
function whenSettled(work: () => void): void {
  afterFirstScreen(() => {
    if ("requestIdleCallback" in window) window.requestIdleCallback(work, { timeout: 1000 });
    else setTimeout(work, 300);
  });
}

/**
 * Creates the game in order: the preferences store, the sounds (their loading
 * not awaited, and begun once the first screen is up), the gift reminders,
 * the statistics (given the store and the platform text; it reads its pending
 * counts back at once), the cloud store, and last the one game controller
 * with the store and the services.
 */
function startGame(prefs: TabPreferences): StartedGame {
  const sounds = new PoolSounds();
  // Set up at once, so that the first gesture opens the audio output; the files wait for the
  // first screen.
  sounds.prepare();
  whenSettled(() => void sounds.load());
  const reminders = new LocalGiftReminders(new BrowserNotifications(), appLocalizationsEn);
  const analytics = new ServerAnalytics(prefs);
  const cloud = new HttpCloudStore();
  const controller = new GameController({
    prefs,
    analytics,
    cloud,
    reminders,
    reviews: new StoreReviews(),
    clock: () => Math.floor(Date.now()),
    random: Math.random,
    newSaveCode: () => SaveCode.generate(),
    log: debugLog,
  });
  return { controller, sounds, home: <HomeScreen controller={controller} sounds={sounds} /> };
}

/**
 * Development and test builds open a minigame straight away with "?game=NAME"
 * (label, launch, bugs, sellTop, battle), once the page stack is mounted.
 */
async function openDevGame(name: string, game: StartedGame): Promise<void> {
  const { openGamePage } = await import("./ui/games/open_minigame");
  const games = ["label", "launch", "bugs", "sellTop", "battle"] as const;
  const chosen = games.find((g) => g === name);
  if (!chosen) return;
  for (;;) {
    try {
      currentLayers();
      break;
    } catch {
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
  }
  await openGamePage(game.controller, new GameFeel(game.controller, game.sounds), chosen);
}

async function main(): Promise<void> {
  const container = document.getElementById("root");
  if (!container) return;
  document.title = "Venturion";
  applyTheme(buildAppTheme(), document.documentElement);
  const root: Root = createRoot(container);

  // One tab runs the game; another shows a notice until the player moves the game there. The tab
  // that loses the game writes nothing more, and taking it back reloads the latest save.
  const prefs = new TabPreferences(new LocalPreferences());
  await browserTabLock.acquire({
    onWaiting: (playHere) => root.render(<SecondTabNotice onPlayHere={() => void playHere()} />),
    onLost: (playHere) => {
      prefs.close();
      root.render(
        <SecondTabNotice onPlayHere={() => void playHere().then(() => location.reload())} />,
      );
    },
  });

  appLicences.add(["Fredoka"], () => fetchTextAsset("assets/fonts/OFL.txt"));
  appLicences.add(["Animal pictures"], () => fetchTextAsset("assets/animals/LICENSES.txt"));
  await browserOrientationLock.lockPortrait();

  const started = startGame(prefs);
  const testHook =
    import.meta.env.VITE_TEST_HOOKS === "1" && new URLSearchParams(location.search).has("e2e");
  const controller = testHook ? withTestHook(started.controller) : started.controller;
  let home = started.home;
  if (import.meta.env.DEV && new URLSearchParams(location.search).has("gallery")) {
    const { Gallery } = await import("./ui/gallery");
    home = <Gallery controller={controller} />;
  }

  let update: UpdateOffer | null = null;
  const render = () =>
    root.render(
      <StrictMode>
        <GameApp controller={controller} home={home} update={update} saves={started.controller} />
      </StrictMode>,
    );
  // The first render yields to the browser between components instead of
  // holding the page in one long task while the screen is built.
  startTransition(render);

  if (import.meta.env.DEV || import.meta.env.VITE_TEST_HOOKS === "1") {
    const game = new URLSearchParams(location.search).get("game");
    if (game) void openDevGame(game, started);
  }

  if (import.meta.env.PROD) {
    // The offline worker's code is not start-up code: it loads once the first screen is up.
    whenSettled(() => {
      void startOfflineWorker((offer) => {
        update = offer;
        render();
      });
    });
  }
}

/** Registers the offline worker; `onOffer` gets each newer build found, now or on coming back. */
async function startOfflineWorker(onOffer: (offer: UpdateOffer) => void): Promise<void> {
  const { registerServiceWorker } = await import("./platform/service_worker");
  const worker = await registerServiceWorker(onOffer);
  if (!worker) return;
  // Registering looked for a new build already; coming back to the page looks again.
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "visible") void worker.checkForUpdate();
  });
}

void main();
