// The light Material 3 scheme of a seed colour, by the tonal-spot rule of
// Material's own colour library, and the module that holds it for the game.
import { Hct, SchemeTonalSpot } from "@material/material-color-utilities";
import { schemeRoles, type ColorScheme } from "../src/theme/color_scheme";

/** Every role of the light tonal-spot scheme of `seed` at standard contrast. */
export function schemeOfSeed(seed: number): ColorScheme {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
  return Object.fromEntries(schemeRoles.map((role) => [role, scheme[role] >>> 0])) as ColorScheme;
}

const hex = (argb: number): string => "0x" + argb.toString(16).padStart(8, "0");

/** The source of src/theme/seed_scheme.ts for the scheme of `seed`. */
export function seedSchemeSource(seed: number): string {
  const scheme = schemeOfSeed(seed);
  const lines = schemeRoles.map((role) => `  ${role}: ${hex(scheme[role])},`);
  return [
    "// Written by `npm run scheme` (tools/make_color_scheme.ts): the light Material 3",
    `// tonal-spot scheme of the seed ${hex(seed)}. Do not edit by hand.`,
    'import type { ColorScheme } from "./color_scheme";',
    "",
    "export const seedScheme: ColorScheme = {",
    ...lines,
    "};",
    "",
  ].join("\n");
}
