import type { Plugin } from "vite";

/**
 * Adds preload links for the web fonts the first screen draws with, so that
 * they load beside the script instead of after the style sheet asks for them.
 */
export function preloadFonts(pattern: RegExp): Plugin {
  return {
    name: "preload-fonts",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        const files = Object.keys(ctx.bundle ?? {}).filter((f) => pattern.test(f));
        return files.map((file) => ({
          tag: "link",
          attrs: {
            rel: "preload",
            as: "font",
            type: "font/woff2",
            crossorigin: "",
            href: `./${file}`,
          },
          injectTo: "head" as const,
        }));
      },
    },
  };
}
