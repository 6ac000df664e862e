/**
 * The offline copy: the build's generated service worker precaches every file
 * of the game. A newer build found online installs beside the running one and
 * is offered; it takes over only when the player accepts, with a reload.
 * Start-up loads this module, with Workbox's helper, once the first screen is up.
 */
import { Workbox } from "workbox-window";

export interface UpdateOffer {
  /** Switches to the new version and reloads the page. */
  accept(): void;
}

export interface ServiceWorkerHandle {
  /** Looks for a newer build online; an offer follows when there is one. */
  checkForUpdate(): Promise<void>;
}

/** Registers the build's worker; `onUpdate` gets an offer when a newer build is waiting. */
export async function registerServiceWorker(
  onUpdate: (offer: UpdateOffer) => void,
): Promise<ServiceWorkerHandle | null> {
  if (!("serviceWorker" in navigator)) return null;
  try {
    const workbox = new Workbox(new URL("sw.js", document.baseURI).href);
    let offered: ServiceWorker | null = null;
    workbox.addEventListener("waiting", (event) => {
      const worker = event.sw;
      if (!worker || worker === offered) return;
      offered = worker;
      onUpdate({
        accept() {
          navigator.serviceWorker.addEventListener("controllerchange", () => location.reload(), {
            once: true,
          });
          workbox.messageSkipWaiting();
        },
      });
    });
    const registration = await workbox.register();
    if (!registration) return null;
    return {
      async checkForUpdate() {
        // A worker still storing its files is checked by the browser itself when it is done; an
        // update asked for meanwhile can wait on it for as long as the page lives.
        if (registration.installing || !registration.active) return;
        try {
          await registration.update();
        } catch {
          // Offline: the next check tries again.
        }
      },
    };
  } catch {
    return null;
  }
}
