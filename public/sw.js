/* global self, caches */
// Keeps the built game in a cache so that it starts offline. The version (the
// entry script's hashed name) comes in the script's address; a new version
// installs beside the running one and waits until the page asks for it.
const version = new URL(self.location.href).searchParams.get("v") || "unversioned";
const prefix = "venturion-";
const cacheName = prefix + version;
const scope = self.registration.scope;
const indexUrl = new URL("./", scope).href;
const assetsUrl = new URL("./assets/", scope).href;

function sameOrigin(url) {
  return new URL(url, scope).origin === self.location.origin;
}

/** The files the start page names: scripts, styles, manifest and icons. */
function filesOf(html) {
  const urls = new Set();
  for (const match of html.matchAll(/(?:src|href)="([^"]+)"/g)) {
    const url = new URL(match[1], indexUrl);
    if (url.origin === self.location.origin && url.href !== indexUrl) urls.add(url.href);
  }
  return [...urls];
}

self.addEventListener("install", (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(cacheName);
      const response = await fetch(indexUrl, { cache: "no-store" });
      if (!response.ok) throw new Error("start page: " + response.status);
      const html = await response.clone().text();
      await cache.put(indexUrl, response);
      await cache.addAll(filesOf(html).map((url) => new Request(url, { cache: "no-store" })));
    })(),
  );
});

self.addEventListener("activate", (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) {
        if (name.startsWith(prefix) && name !== cacheName) await caches.delete(name);
      }
      await self.clients.claim();
    })(),
  );
});

self.addEventListener("message", (event) => {
  const data = event.data || {};
  if (data.type === "activate") {
    self.skipWaiting();
  } else if (data.type === "cache" && Array.isArray(data.urls)) {
    // Files the page loaded before this worker controlled it (fonts, styles).
    event.waitUntil(
      (async () => {
        const cache = await caches.open(cacheName);
        for (const url of data.urls) {
          if (typeof url !== "string" || !sameOrigin(url) || !url.startsWith(assetsUrl)) continue;
          if (await cache.match(url, { ignoreVary: true })) continue;
          try {
            const response = await fetch(url);
            if (response.ok) await cache.put(url, response);
          } catch {
            // Offline or gone: fetched again when next used.
          }
        }
      })(),
    );
  }
});

self.addEventListener("fetch", (event) => {
  const request = event.request;
  if (request.method !== "GET" || !sameOrigin(request.url)) return;
  const url = new URL(request.url);
  if (url.searchParams.has("sw-bypass")) return;
  if (request.mode === "navigate") {
    // The running version's start page, whatever the address's query.
    event.respondWith(
      (async () => {
        const cache = await caches.open(cacheName);
        const cached = await cache.match(indexUrl);
        if (cached) return cached;
        return fetch(request);
      })(),
    );
    return;
  }
  if (!request.url.startsWith(assetsUrl)) {
    // The start page's other files (manifest, icons) from the cache; the rest from the network.
    event.respondWith(
      (async () =>
        (await caches.match(request, { cacheName, ignoreVary: true })) || fetch(request))(),
    );
    return;
  }
  event.respondWith(
    (async () => {
      const cache = await caches.open(cacheName);
      const cached = await cache.match(request, { ignoreVary: true });
      if (cached) return cached;
      const response = await fetch(request);
      if (response.ok) await cache.put(request, response.clone());
      return response;
    })(),
  );
});
