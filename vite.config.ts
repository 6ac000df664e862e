import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { precompress } from "./scripts/precompress";
import { preloadFonts } from "./scripts/preload_fonts";

export default defineConfig({
  plugins: [react(), preloadFonts(/fredoka-latin-(600|700)-normal-[^/]*\.woff2$/), precompress()],
  base: "./",
  build: { outDir: "dist", sourcemap: true, target: "es2022" },
  server: { host: "127.0.0.1" },
});
