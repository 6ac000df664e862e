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

/** What start-up hands to the application frame. */
interface StartedGame {
  controller: AppController;
  sounds: unknown;
  home: ReactNode;
}

/**
 * Stands in for the game controller until it exists: ticks only the frame
 * signal and records the frame loop and the lifecycle for the browser tests.
 */
class ShellController extends Observable implements AppController {
  readonly frame = new FrameSignal();
  readonly record = { ticks: [] as number[], frames: 0, pauses: 0, resumes: 0 };

  tick(dt: number): void {
    if (this.record.ticks.length < 10) this.record.ticks.push(dt);
    this.record.frames++;
    this.frame.notifyListeners();
  }

  pause(): void {
    this.record.pauses++;
  }

  resume(): void {
    this.record.resumes++;
  }
}

/**
 * Creates the game in order: the preferences store (awaited), the sounds
 * (their loading not awaited), the gift reminders, the statistics (given the
 * store and the platform text "android"), the cloud store, and last the one
 * game controller with the store and the three services.
 */
async function startGame(): Promise<StartedGame> {
  const controller = new ShellController();
  (window as unknown as { __venturionShell: unknown }).__venturionShell = controller.record;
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
  let home = game.home;
  if (import.meta.env.DEV && new URLSearchParams(location.search).has("gallery")) {
    const { Gallery } = await import("./ui/gallery");
    home = <Gallery controller={game.controller} />;
  }

  let update: UpdateOffer | null = null;
  const render = () =>
    root.render(
      <StrictMode>
        <GameApp controller={game.controller} sounds={game.sounds} home={home} update={update} />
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
