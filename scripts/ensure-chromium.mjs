// Makes sure a Chromium is there for the browser tests. As root with apt-get
// it installs Debian's package; otherwise it says how to get one. It never
// downloads a browser build of its own.
import { execSync } from "node:child_process";
import { existsSync } from "node:fs";
import { findChromium } from "./chromium.mjs";

if (!findChromium()) {
  const root = process.getuid?.() === 0;
  if (root && existsSync("/usr/bin/apt-get")) {
    console.log("Chromium not found: installing Debian's chromium package…");
    const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
    execSync("apt-get update -qq && apt-get install -y -qq chromium", { stdio: "inherit", env });
  }
  if (!findChromium()) {
    console.error(
      "The browser tests need Chromium. Install it (on Debian: sudo apt-get install chromium)\n" +
        "or point CHROMIUM_PATH at a Chromium or Chrome executable.",
    );
    process.exit(1);
  }
}
