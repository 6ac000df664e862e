/*
 * Checks how configured addresses become bases that relative paths can be appended to, and which
 * values hold when no env variable is set.
 */
import { describe, expect, it } from "vitest";
import { baseAddress, buildConfig } from "./build_config";

describe("build configuration", () => {
  it.each([
    ["https://saves.example.com", "https://saves.example.com/"],
    ["https://saves.example.com/api", "https://saves.example.com/api/"],
    ["https://saves.example.com/api/?x=1#top", "https://saves.example.com/api/"],
  ])("makes %s a base address %s", (text, base) => {
    expect(baseAddress(text)).toBe(base);
    // Without the final slash, new URL would replace "api" with "v1/save" instead of appending to
    // it.
    expect(new URL("v1/save", base).href).toBe(base + "v1/save");
  });

  it("refuses an address that is not absolute", () => {
    expect(() => baseAddress("/api/")).toThrow();
  });

  it("defaults to the serving origin and the platform text web", () => {
    expect(buildConfig.serverBase()).toMatch(/^https?:\/\/[^/]+\/$/);
    expect(buildConfig.platform()).toBe("web");
    expect(buildConfig.version).toBe("1.0.0");
  });
});
