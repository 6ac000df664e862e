import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";

// Unit and component tests run in a time zone with daylight saving so that
// calendar code is exercised across clock changes.
process.env.TZ = "America/New_York";

export default defineConfig({
  plugins: [react()],
  test: {
    include: ["src/**/*.test.{ts,tsx}", "server/**/*.test.ts", "tools/**/*.test.ts"],
    environment: "node",
    env: { TZ: "America/New_York" },
    setupFiles: ["src/ui/testing/on_demand_setup.ts"],
    benchmark: { include: ["bench/**/*.bench.ts"] },
  },
});
