import type { Argb } from "../../theme/app_theme";

/** The colour that marks each product wherever it is shown, by product index. */
export const productColors: readonly Argb[] = [
  0xff4f8dff, // chatbot
  0xff2eb8a6, // homeworkHelper
  0xffffb020, // memeMaker
  0xffff6fae, // selfieFilters
  0xff9b5cff, // songMaker
  0xffff6a4d, // movieMaker
  0xff36b37e, // robotPets
  0xff5e6bff, // robotButlers
  0xffffc233, // robotaxis
  0xff1f1a3d, // superintelligence
];

/** `color` mixed the fraction `t` of the way towards `to` (alpha kept from `color`). */
export function mixArgb(color: Argb, to: Argb, t: number): Argb {
  const ch = (c: number, shift: number) => (c >>> shift) & 0xff;
  const mix = (shift: number) =>
    Math.round(ch(color, shift) + (ch(to, shift) - ch(color, shift)) * t);
  return ((ch(color, 24) << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/** `color` with its alpha set to `opacity` (0 to 1). */
export function withOpacity(color: Argb, opacity: number): Argb {
  return ((Math.round(opacity * 255) << 24) | (color & 0xffffff)) >>> 0;
}
