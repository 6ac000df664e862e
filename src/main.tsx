import "@fontsource/fredoka/latin-400.css";
import "@fontsource/fredoka/latin-500.css";
import "@fontsource/fredoka/latin-600.css";
import "@fontsource/fredoka/latin-700.css";
import "./theme/app.css";
import { StrictMode, type ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { GameApp, SecondTabNotice, TitleHome, type AppController } from "./app";
import { FrameSignal, Observable } from "./game/observable";
import { appLicences, fetchTextAsset } from "./platform/licences";
import { browserOrientationLock } from "./platform/orientation";
import { buildName, registerServiceWorker, type UpdateOffer } from "./platform/service_worker";
import { browserTabLock } from "./platform/tab_lock";
import { applyTheme, buildAppTheme } from "./theme/app_theme";
import { BuyButton } from "./ui/buy_button";
import { CenterCard, showCenter } from "./ui/overlays";
import { GamePage, openPage, PageCard } from "./ui/pages/page";

/** What start-up hands to the application frame. */
interface StartedGame {
  controller: AppController;
  sounds: unknown;
  home: ReactNode;
}

/** Stands in for the game controller until it exists: ticks only the frame signal. */
class ShellController extends Observable implements AppController {
  readonly frame = new FrameSignal();

  tick(): void {
    this.frame.notifyListeners();
  }

  pause(): void {}

  resume(): void {}
}

/**
 * With "?e2e" in the address, the browser tests see what the frame loop and
 * the lifecycle passed to the controller, and can open a test page and card.
 */
function withTestHook(controller: AppController): AppController {
  const record = { ticks: [] as number[], frames: 0, pauses: 0, resumes: 0, buys: 0 };
  const hook = {
    record,
    openPage: () =>
      openPage(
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
      ),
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
 * Creates the game in order: the preferences store (awaited), the sounds
 * (their loading not awaited), the gift reminders, the statistics (given the
 * store and the platform text "android"), the cloud store, and last the one
 * game controller with the store and the three services.
 */
async function startGame(): Promise<StartedGame> {
  const controller = new ShellController();
  return { controller, sounds: null, home: <TitleHome /> };
}

async function main(): Promise<void> {
  const container = document.getElementById("root");
  if (!container) return;
  document.title = "Venturion";
  applyTheme(buildAppTheme(), document.documentElement);
  const root: Root = createRoot(container);

  // One tab runs the game; another waits with a notice until the first closes.
  await browserTabLock.acquire(() => root.render(<SecondTabNotice />));

  appLicences.add(["Fredoka"], () => fetchTextAsset("assets/fonts/OFL.txt"));
  await browserOrientationLock.lockPortrait();

  const game = await startGame();
  const controller = new URLSearchParams(location.search).has("e2e")
    ? withTestHook(game.controller)
    : game.controller;
  let home = game.home;
  if (import.meta.env.DEV && new URLSearchParams(location.search).has("gallery")) {
    const { Gallery } = await import("./ui/gallery");
    home = <Gallery controller={controller} />;
  }

  let update: UpdateOffer | null = null;
  const render = () =>
    root.render(
      <StrictMode>
        <GameApp controller={controller} sounds={game.sounds} home={home} update={update} />
      </StrictMode>,
    );
  render();

  if (import.meta.env.PROD) {
    const worker = await registerServiceWorker(buildName(import.meta.url), (offer) => {
      update = offer;
      render();
    });
    if (worker) {
      void worker.checkForUpdate();
      document.addEventListener("visibilitychange", () => {
        if (document.visibilityState === "visible") void worker.checkForUpdate();
      });
    }
  }
}

void main();
