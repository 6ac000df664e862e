import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";
import { precompress } from "./scripts/precompress.ts";
import { preloadFonts } from "./scripts/preload_fonts.ts";
import { shippedLicences } from "./scripts/shipped_licences.ts";

export default defineConfig(({ command }) => ({
  plugins: [
    react(),
    preloadFonts(/fredoka-latin-wght-normal-[^/]*\.woff2$/),
    shippedLicences(),
    precompress(),
    VitePWA({
      // A new build waits until the player accepts it; the page registers the worker itself.
      registerType: "prompt",
      injectRegister: false,
      // public/manifest.webmanifest is served as it stands.
      manifest: false,
      workbox: {
        cacheId: "venturion",
        // The whole game offline: code, styles, fonts, sounds, icons, the licence texts and the
        // animal pictures (about 2 MB: 2,002 KiB in the build's "precache" line; unchanged files
        // are not fetched again by an update).
        globPatterns: ["**/*.{html,js,css,woff2,wav,png,svg,webp,webmanifest,txt,json}"],
        globIgnores: ["gallery.html", "cards.html"],
        maximumFileSizeToCacheInBytes: 4 << 20,
        // Only the build's hashed files are kept by name; public files are kept by their content.
        dontCacheBustURLsMatching: /-[\w-]{8}\.\w+$/,
        navigateFallback: "index.html",
        // The server's own answers are never the game's start page.
        navigateFallbackDenylist: [/\/v1\//i, /\/venturion\/(privacy|terms)$/],
        // The first worker takes this page at once; later ones wait for the player.
        clientsClaim: true,
        skipWaiting: false,
        cleanupOutdatedCaches: true,
      },
    }),
  ],
  base: "./",
  // Source maps only for development: the production build serves none.
  build: {
    outDir: "dist",
    sourcemap: command === "serve",
    target: "es2022",
    // Browsers without module preloading still load every module, only without the head start.
    modulePreload: { polyfill: false },
  },
  server: { host: "127.0.0.1" },
}));
