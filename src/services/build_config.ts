/**
 * Build-time configuration, read from Vite's env variables:
 * - VITE_SERVER_BASE: base address of the save and statistics server;
 * - VITE_WEB_BASE: base address of the privacy and terms pages;
 * - VITE_PLATFORM: the platform text sent with the statistics ("web").
 * Both addresses default to the origin that serves the game, followed by "/".
 */

function envText(value: unknown): string | undefined {
  return typeof value === "string" && value.trim() !== "" ? value.trim() : undefined;
}

function servingOrigin(): string {
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return origin && origin !== "null" ? origin : "http://localhost:8080";
}

/** An absolute address ending in "/", so relative paths are appended to it. */
export function baseAddress(text: string | undefined): string {
  const url = new URL(text ?? servingOrigin() + "/");
  if (!url.pathname.endsWith("/")) url.pathname += "/";
  url.search = "";
  url.hash = "";
  return url.href;
}

export const buildConfig = {
  // Written out in full so that the build replaces each one.
  serverBase: () => baseAddress(envText(import.meta.env.VITE_SERVER_BASE)),
  webBase: () => baseAddress(envText(import.meta.env.VITE_WEB_BASE)),
  platform: () => envText(import.meta.env.VITE_PLATFORM) ?? "web",
  version: "1.0.0",
};
