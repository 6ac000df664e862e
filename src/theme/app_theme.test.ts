/*
 * Checks the built theme's CSS variables against literal hex texts and against the seed's scheme.
 * The variables are computed once at load and shared by the tests, which just read them. Three
 * roles are overridden by the game, so they are checked by value and left out of the comparison
 * with the seed.
 */
import { describe, expect, it } from "vitest";
import { buildAppTheme, cssColor, themeVariables } from "./app_theme";
import { schemeRoles } from "./color_scheme";
import { seedScheme } from "./seed_scheme";

const vars = themeVariables(buildAppTheme());
/**
 * Has to follow the same naming rule as themeVariables: onSurface becomes on-surface.
 */
const kebab = (role: string) => role.replace(/[A-Z]/g, (c) => "-" + c.toLowerCase());

describe("the theme's colours", () => {
  it("set primary, surface and on-surface over the seed's scheme", () => {
    expect(vars["--color-primary"]).toBe("#6c4df6");
    expect(vars["--color-surface"]).toBe("#ffffff");
    expect(vars["--color-on-surface"]).toBe("#1e1a33");
    expect(vars["--color-on-primary"]).toBe("#ffffff");
  });

  it("give every other role of the seed's scheme a variable", () => {
    const derived = schemeRoles.filter((r) => !["primary", "surface", "onSurface"].includes(r));
    for (const role of derived) {
      expect(vars[`--color-${kebab(role)}`], role).toBe(cssColor(seedScheme[role]));
    }
    expect(vars["--color-primary-container"]).toBe("#e5deff");
    expect(vars["--color-outline"]).toBe("#79757f");
  });

  it("keep the game's own colours", () => {
    expect(vars).toMatchObject({
      "--color-text": "#1e1a33",
      "--color-muted": "#6f6890",
      "--color-scaffold": "#f3f0ff",
      "--color-track": "#ece8fa",
      "--color-deep-purple": "#4a2fd0",
      "--color-dot": "#ff4f8b",
      "--veil": "#140c38d9",
    });
  });
});
