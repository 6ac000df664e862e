import { defineConfig } from "@playwright/test";
import { phoneBrowser } from "./scripts/phone_browser";

const port = Number(process.env.E2E_PORT ?? 4317);
// A separate build folder lets several checkouts' browser tests run side by side.
const outDir = process.env.E2E_DIST ?? "dist";

export default defineConfig({
  testDir: "tests/e2e",
  timeout: 30_000,
  fullyParallel: true,
  // Several checkouts run their browser tests side by side on one machine.
  workers: Number(process.env.E2E_WORKERS ?? (process.env.CI ? 4 : 3)),
  // A test that passes only on a second try has a fault to mend, in CI too.
  retries: 0,
  reporter: [["list"]],
  use: phoneBrowser(`http://127.0.0.1:${port}/`),
  webServer: {
    // Without the lock check: a run started as the last one's server is still exiting would
    // otherwise find its lock and refuse to start; the fixed port keeps two servers apart.
    command: `vite preview --host 127.0.0.1 --port ${port} --strictPort --bypass-lock --outDir ${outDir}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
