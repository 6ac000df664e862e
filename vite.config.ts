import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { precompress } from "./scripts/precompress";
import { preloadFonts } from "./scripts/preload_fonts";
import { shippedLicences } from "./scripts/shipped_licences";

export default defineConfig({
  plugins: [
    react(),
    preloadFonts(/fredoka-latin-(600|700)-normal-[^/]*\.woff2$/),
    shippedLicences(),
    precompress(),
  ],
  base: "./",
  build: { outDir: "dist", sourcemap: true, target: "es2022" },
  server: { host: "127.0.0.1" },
});
