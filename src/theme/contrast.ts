import { AppColors, type Argb } from "./app_theme";

/** The contrast a text needs on its background to be read easily. */
export const minTextContrast = 4.5;

/** The light ink for texts on dark fills. */
export const lightInk: Argb = 0xffffffff;

/** Relative luminance of an opaque colour (0 for black to 1 for white), in sRGB. */
export function relativeLuminance(color: Argb): number {
  const channel = (shift: number) => {
    const c = ((color >>> shift) & 0xff) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** The contrast ratio of two opaque colours, 1 (none) to 21 (black on white). */
export function contrastRatio(a: Argb, b: Argb): number {
  const la = relativeLuminance(a);
  const lb = relativeLuminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** `color` at `opacity` laid over the opaque `under`: the opaque colour seen. */
export function over(color: Argb, opacity: number, under: Argb): Argb {
  const mix = (shift: number) =>
    Math.round(((color >>> shift) & 0xff) * opacity + ((under >>> shift) & 0xff) * (1 - opacity));
  return (0xff000000 | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/** The ink for a text on the opaque `fill`: the dark ink where it reads, else the light one. */
export function inkOn(fill: Argb): Argb {
  return contrastRatio(AppColors.ink, fill) >= minTextContrast ? AppColors.ink : lightInk;
}
