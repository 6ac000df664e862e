import { defineConfig } from "@playwright/test";
import { phoneBrowser } from "./scripts/phone_browser";

// Screenshots of the development art gallery, served by the dev server; the
// pictures land in ART_OUT (default /tmp/art) for looking at.
const port = Number(process.env.ART_PORT ?? 4392);

export default defineConfig({
  testDir: "tools/art",
  timeout: 60_000,
  workers: 1,
  reporter: [["list"]],
  use: phoneBrowser(`http://127.0.0.1:${port}/`),
  webServer: {
    command: `npx vite --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}/gallery.html`,
    reuseExistingServer: true,
    timeout: 60_000,
  },
});
