/*
 * Names the scheme's colour roles once, as a run-time list, and derives the types from it. Code
 * can therefore loop over the same roles that the compiler checks.
 */
import type { Argb } from "./app_theme";

/** The colour the game's scheme is derived from. */
export const seedColor: Argb = 0xff6c4df6;

/** The colour roles of a light Material 3 scheme. */
export const schemeRoles = [
  "primary",
  "onPrimary",
  "primaryContainer",
  "onPrimaryContainer",
  "inversePrimary",
  "primaryFixed",
  "primaryFixedDim",
  "onPrimaryFixed",
  "onPrimaryFixedVariant",
  "secondary",
  "onSecondary",
  "secondaryContainer",
  "onSecondaryContainer",
  "secondaryFixed",
  "secondaryFixedDim",
  "onSecondaryFixed",
  "onSecondaryFixedVariant",
  "tertiary",
  "onTertiary",
  "tertiaryContainer",
  "onTertiaryContainer",
  "tertiaryFixed",
  "tertiaryFixedDim",
  "onTertiaryFixed",
  "onTertiaryFixedVariant",
  "error",
  "onError",
  "errorContainer",
  "onErrorContainer",
  "surface",
  "onSurface",
  "surfaceDim",
  "surfaceBright",
  "surfaceContainerLowest",
  "surfaceContainerLow",
  "surfaceContainer",
  "surfaceContainerHigh",
  "surfaceContainerHighest",
  "surfaceVariant",
  "onSurfaceVariant",
  "inverseSurface",
  "inverseOnSurface",
  "surfaceTint",
  "outline",
  "outlineVariant",
  "shadow",
  "scrim",
] as const;

/**
 * Relies on the list's "as const"; without it this union would widen to string.
 */
export type SchemeRole = (typeof schemeRoles)[number];
/**
 * Record demands a colour for each role, so adding a role to the list breaks schemes that lack it
 * at compile time.
 */
export type ColorScheme = Record<SchemeRole, Argb>;
