/**
 * The offline cache: a service worker keyed by the running build. A newer
 * build found online is installed beside the running one and offered; it
 * takes over only when the player accepts, with a reload.
 */
export interface UpdateOffer {
  /** Switches to the new version and reloads the page. */
  accept(): void;
}

const workerPath = "sw.js";

/** The build's name: the hashed file name of the entry script. */
export function buildName(scriptUrl: string): string {
  return new URL(scriptUrl).pathname.split("/").pop() ?? "";
}

/** The entry script named by a start page's text, or null. */
export function entryScriptOf(html: string): string | null {
  const match = /<script\b[^>]*\btype="module"[^>]*\bsrc="([^"]+)"/.exec(html);
  return match ? (match[1].split("/").pop() ?? null) : null;
}

function workerUrl(version: string): string {
  return new URL(`${workerPath}?v=${encodeURIComponent(version)}`, document.baseURI).href;
}

function versionOf(worker: ServiceWorker | null | undefined): string | null {
  if (!worker) return null;
  return new URL(worker.scriptURL).searchParams.get("v");
}

function offerFor(worker: ServiceWorker): UpdateOffer {
  return {
    accept() {
      navigator.serviceWorker.addEventListener("controllerchange", () => location.reload(), {
        once: true,
      });
      worker.postMessage({ type: "activate" });
    },
  };
}

function waitInstalled(worker: ServiceWorker): Promise<boolean> {
  if (worker.state === "installed" || worker.state === "activated") return Promise.resolve(true);
  return new Promise((resolve) => {
    const onChange = () => {
      if (worker.state === "installed" || worker.state === "activated") resolve(true);
      else if (worker.state === "redundant") resolve(false);
      else return;
      worker.removeEventListener("statechange", onChange);
    };
    worker.addEventListener("statechange", onChange);
  });
}

/** Sends the files this page already loaded to the worker's cache. */
function cacheLoaded(worker: ServiceWorker): void {
  const urls = performance
    .getEntriesByType("resource")
    .map((e) => e.name)
    .filter((u) => u.startsWith(location.origin));
  worker.postMessage({ type: "cache", urls });
}

export interface ServiceWorkerHandle {
  /** Looks for a newer build online; an offer follows when there is one. */
  checkForUpdate(): Promise<void>;
}

/**
 * Registers the worker of the running build `version` and keeps the offline
 * copy complete; `onUpdate` gets an offer when a newer build is ready.
 */
export async function registerServiceWorker(
  version: string,
  onUpdate: (offer: UpdateOffer) => void,
): Promise<ServiceWorkerHandle | null> {
  if (!("serviceWorker" in navigator)) return null;
  const container = navigator.serviceWorker;
  let offered: string | null = null;
  const offer = (worker: ServiceWorker) => {
    const v = versionOf(worker);
    if (!v || v === version || v === offered) return;
    offered = v;
    onUpdate(offerFor(worker));
  };
  try {
    let registration = await container.getRegistration();
    if (registration?.waiting) offer(registration.waiting);
    const newest = registration?.installing ?? registration?.waiting ?? registration?.active;
    // Register this build unless a newer one is already waiting (never install an older one over it).
    if (
      !registration ||
      (!registration.waiting && !registration.installing && versionOf(newest) !== version)
    ) {
      registration = await container.register(workerUrl(version));
    }
    void container.ready.then((r) => r.active && cacheLoaded(r.active));
    const reg = registration;
    return {
      async checkForUpdate() {
        let html: string;
        try {
          const url = new URL(`./?sw-bypass=${Date.now()}`, document.baseURI);
          const response = await fetch(url, { cache: "no-store" });
          if (!response.ok) return;
          html = await response.text();
        } catch {
          return; // offline
        }
        const latest = entryScriptOf(html);
        if (!latest || latest === version) return;
        if (versionOf(reg.waiting) === latest) {
          offer(reg.waiting!);
          return;
        }
        if (versionOf(reg.installing) === latest) {
          const worker = reg.installing!;
          if (await waitInstalled(worker)) offer(worker);
          return;
        }
        const next = await container.register(workerUrl(latest));
        const worker = next.installing ?? next.waiting;
        if (worker && (await waitInstalled(worker)) && next.waiting === worker) offer(worker);
      },
    };
  } catch {
    return null;
  }
}
