// How the built game is served: precompressed copies where the client takes
// them, a year's immutable cache for content-hashed files, revalidation for
// the rest (the page, the service worker, the manifest and the icons).
import type { FastifyStaticOptions } from "@fastify/static";

/** Files the build names by their content: the folder Vite writes hashed assets to. */
const hashed = /^\/assets\/.+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;

/** The cache policy of a file served from the build, by its path below the root. */
export function cacheControlFor(path: string): string {
  return hashed.test(path) ? "public, max-age=31536000, immutable" : "no-cache";
}

export function staticFileOptions(root: string): FastifyStaticOptions {
  return {
    root,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (res, filePath) => {
      // A precompressed copy is named for the file it stands for.
      const path = (
        "/" + filePath.slice(root.length).replace(/\\/g, "/").replace(/^\/+/, "")
      ).replace(/\.(br|gz)$/, "");
      res.header("cache-control", cacheControlFor(path));
    },
  };
}
