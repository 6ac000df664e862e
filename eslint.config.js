import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

// Layers: what each folder of src/ may import, and where browser APIs live.
// Tests and test kits may reach across layers to wire real parts together.
const testFiles = ["src/**/*.test.{ts,tsx}", "src/**/*_test_kit.{ts,tsx}", "src/ui/testing/**"];

/** Imports are allowed only from the folders matched by `allowed` (a regex of import paths). */
const onlyImports = (allowed, message) => ({
  "no-restricted-imports": ["error", { patterns: [{ regex: `^(?!${allowed})`, message }] }],
});

/**
 * Matches relative paths whose next folder is home, with or without ui/ before it: "./home" and
 * "../ui/home/screen" match, "../homeland" does not, because a slash or the end must follow.
 */
const homeImport = {
  regex: "^(\\.\\.?/)+(ui/)?home(/|$)",
  message: "Only the app frame and the home screen itself import src/ui/home.",
};

const pagesImport = {
  regex: "^(\\.\\.?/)+pages(/|$)",
  message:
    "The minigames import nothing from src/ui/pages (pages open through src/ui/open_page.ts).",
};

/**
 * Maps each restricted global to the word that fills the lint message, so fetch reports "Browser
 * network is used only through src/platform."
 */
const browserApis = {
  localStorage: "storage",
  sessionStorage: "storage",
  indexedDB: "storage",
  caches: "storage",
  cookieStore: "storage",
  fetch: "network",
  XMLHttpRequest: "network",
  WebSocket: "network",
  EventSource: "network",
  history: "history",
  Notification: "notifications",
  Audio: "audio",
  AudioContext: "audio",
  webkitAudioContext: "audio",
  OfflineAudioContext: "audio",
  navigator: "navigator (vibration, clipboard, locks)",
};
const platformMessage = (what) => `Browser ${what} is used only through src/platform.`;
/**
 * Catches the bare names, such as localStorage.getItem.
 */
const browserGlobals = Object.entries(browserApis).map(([name, what]) => ({
  name,
  message: platformMessage(what),
}));
/**
 * Catches the same names reached through a global object, such as window.localStorage, which the
 * rule on bare globals does not see.
 */
const browserProperties = [
  ...["window", "globalThis", "self"].flatMap((object) =>
    Object.entries(browserApis).map(([property, what]) => ({
      object,
      property,
      message: platformMessage(what),
    })),
  ),
  { object: "document", property: "cookie", message: platformMessage("storage") },
];
const modelMessage = "The model takes its clock and randomness from its caller.";
/**
 * Kept apart from the browser list because only the src/game entry adds it.
 */
const modelProperties = [
  { object: "Math", property: "random", message: modelMessage },
  { object: "Date", property: "now", message: modelMessage },
  { object: "performance", property: "now", message: modelMessage },
];

export default tseslint.config(
  {
    ignores: [
      "dist/",
      "dist-*/",
      "node_modules/",
      "data/",
      "test-results/",
      "playwright-report/",
      "coverage/",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx}"],
    languageOptions: { parserOptions: { projectService: true } },
    plugins: { "react-hooks": reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_" },
      ],
      "@typescript-eslint/no-floating-promises": "error",
      "@typescript-eslint/no-misused-promises": "error",
      "require-await": "off",
      "@typescript-eslint/require-await": "error",
    },
  },
  // Globals as each project's types allow: the game runs in the browser (its unit tests in Node
  // too), the server, scripts and config files in Node, and the browser tests, benchmarks and
  // tools in Node while driving a browser whose page code they hold.
  {
    files: ["src/**/*.{ts,tsx}"],
    languageOptions: { globals: globals.browser },
  },
  {
    files: testFiles,
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
  },
  {
    files: ["server/**/*.ts", "scripts/**/*.ts", "*.ts"],
    languageOptions: { globals: globals.node },
  },
  {
    files: ["tests/**/*.ts", "bench/**/*.ts", "tools/**/*.ts"],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  // Unit tests wrap updates in `act(async () => …)` so that React flushes what promises settle,
  // and their fakes implement promise interfaces with plain async bodies.
  {
    files: [...testFiles, "server/**/*.test.ts", "tools/**/*.test.ts"],
    rules: { "@typescript-eslint/require-await": "off" },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/main.tsx", "src/app.tsx", "src/app.test.tsx", "src/ui/home/**"],
    rules: { "no-restricted-imports": ["error", { patterns: [homeImport] }] },
  },
  {
    files: ["src/ui/games/**/*.{ts,tsx}"],
    ignores: testFiles,
    rules: { "no-restricted-imports": ["error", { patterns: [homeImport, pagesImport] }] },
  },
  {
    files: ["src/game/**/*.ts"],
    ignores: testFiles,
    rules: {
      ...onlyImports("\\./", "The model imports nothing outside src/game."),
      "no-restricted-properties": ["error", ...browserProperties, ...modelProperties],
    },
  },
  {
    files: ["src/l10n/**/*.ts"],
    ignores: testFiles,
    rules: onlyImports("\\./|\\.\\./game/", "Texts import only src/game."),
  },
  {
    files: ["src/services/**/*.ts"],
    ignores: testFiles,
    rules: onlyImports(
      "\\./|\\.\\./(game|platform)/",
      "Services import only src/platform and src/game.",
    ),
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/platform/**", ...testFiles],
    rules: { "no-restricted-globals": ["error", ...browserGlobals] },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/platform/**", "src/game/**", ...testFiles],
    rules: { "no-restricted-properties": ["error", ...browserProperties] },
  },
  {
    // Private members stay private: only tests and test kits reach in (as `x["_state"]`).
    files: ["src/**/*.{ts,tsx}"],
    ignores: testFiles,
    rules: {
      "no-restricted-syntax": [
        "error",
        {
          selector: "MemberExpression[computed=true] > Literal.property[value=/^_/]",
          message: "Only tests and test kits reach into a private member.",
        },
      ],
    },
  },
  {
    files: ["**/*.{js,mjs}"],
    languageOptions: { globals: { ...globals.node } },
  },
);
