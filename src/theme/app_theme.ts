/*
 * Builds the game's theme as plain data and flattens it into CSS custom properties. Colours stay
 * 0xAARRGGBB numbers, taken from the palette and the seed's scheme, until themeVariables turns
 * them into text with cssColor. applyTheme then writes those texts to an element's inline style.
 * No step keeps state, so a theme can be built and applied again at will.
 */
import type { ColorScheme } from "./color_scheme";
import { seedScheme } from "./seed_scheme";

/** Colours as 0xAARRGGBB numbers, the way the game's rules name them. */
export type Argb = number;

/** CSS colour text of an 0xAARRGGBB number. */
export function cssColor(argb: Argb): string {
  const a = (argb >>> 24) & 0xff;
  // Masking drops the alpha, and the padding restores leading zeros: 0xff0000ff gives 0000ff, not
  // ff.
  const rgb = (argb & 0xffffff).toString(16).padStart(6, "0");
  if (a === 0xff) return `#${rgb}`;
  // CSS puts the alpha last, so 0xd9140c38 becomes #140c38d9.
  return `#${rgb}${a.toString(16).padStart(2, "0")}`;
}

export const AppColors = {
  ink: 0xff1e1a33,
  muted: 0xff6f6890,
  purple: 0xff6c4df6,
  deepPurple: 0xff4a2fd0,
  gold: 0xffffd84d,
  money: 0xff12a863,
  track: 0xffece8fa,
  notOwned: 0xffd8d3ea,
  background: 0xfff3f0ff,
  surface: 0xffffffff,
  veil: 0xd9140c38,
  dot: 0xffff4f8b,
} as const;

/**
 * fontSize is in CSS pixels; themeVariables adds the unit.
 */
export interface TextStyle {
  fontFamily: string;
  fontSize: number;
  fontWeight: number;
}

export interface AppTheme {
  fontFamily: string;
  /** The scheme's roles and the game's own colours; each is a `--color-` variable. */
  colors: ColorScheme & {
    text: Argb;
    muted: Argb;
    scaffold: Argb;
    track: Argb;
    notOwned: Argb;
    money: Argb;
    gold: Argb;
    deepPurple: Argb;
    dot: Argb;
  };
  filledButton: TextStyle & { minHeight: number; radius: number };
  textButton: TextStyle & { minHeight: number };
  bottomSheet: { color: Argb; topRadius: number };
  dialog: { barrier: Argb };
  themeChangeMs: number;
}

const family = '"Fredoka", system-ui, sans-serif';

/** The game's one light theme. */
export function buildAppTheme(): AppTheme {
  // In colors the spread has to stay first, because later keys win; placed last, it would bring
  // back the seed's primary, surface and onSurface.
  return {
    fontFamily: family,
    colors: {
      // Derived from the seed, with these three set as the game has them.
      ...seedScheme,
      primary: AppColors.purple,
      surface: AppColors.surface,
      onSurface: AppColors.ink,
      text: AppColors.ink,
      muted: AppColors.muted,
      scaffold: AppColors.background,
      track: AppColors.track,
      notOwned: AppColors.notOwned,
      money: AppColors.money,
      gold: AppColors.gold,
      deepPurple: AppColors.deepPurple,
      dot: AppColors.dot,
    },
    filledButton: { fontFamily: family, fontSize: 18, fontWeight: 600, minHeight: 52, radius: 14 },
    textButton: { fontFamily: family, fontSize: 17, fontWeight: 500, minHeight: 48 },
    bottomSheet: { color: AppColors.surface, topRadius: 28 },
    dialog: { barrier: AppColors.veil },
    themeChangeMs: 200,
  };
}

/** The theme as CSS custom properties, set on the document's root element. */
export function themeVariables(theme: AppTheme): Record<string, string> {
  const vars: Record<string, string> = {
    "--font": theme.fontFamily,
    "--filled-button-height": `${theme.filledButton.minHeight}px`,
    "--filled-button-radius": `${theme.filledButton.radius}px`,
    "--filled-button-size": `${theme.filledButton.fontSize}px`,
    "--filled-button-weight": String(theme.filledButton.fontWeight),
    "--text-button-height": `${theme.textButton.minHeight}px`,
    "--text-button-size": `${theme.textButton.fontSize}px`,
    "--text-button-weight": String(theme.textButton.fontWeight),
    "--sheet-color": cssColor(theme.bottomSheet.color),
    "--sheet-radius": `${theme.bottomSheet.topRadius}px`,
    "--veil": cssColor(theme.dialog.barrier),
    "--theme-change": `${theme.themeChangeMs}ms`,
  };
  // Each key of colors gets its variable here, camel case turned to kebab case: deepPurple becomes
  // --color-deep-purple. A new colour needs no extra line, but renaming a key also renames its
  // variable.
  for (const [name, argb] of Object.entries(theme.colors)) {
    vars[`--color-${name.replace(/[A-Z]/g, (c) => "-" + c.toLowerCase())}`] = cssColor(argb);
  }
  return vars;
}

/**
 * Overwrites properties of the same name and removes none, so a variable that a later theme lacks
 * would keep its old value.
 */
export function applyTheme(theme: AppTheme, root: HTMLElement): void {
  for (const [name, value] of Object.entries(themeVariables(theme))) {
    root.style.setProperty(name, value);
  }
}
