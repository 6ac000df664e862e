import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import type { Plugin } from "vite";

// The sounds are plain PCM, which brotli still shrinks by a sixth.
const compressible = /\.(js|mjs|css|html|svg|json|webmanifest|txt|wav)$/;

/** Brotli and gzip copies of a file, beside it, where they are smaller. */
export function compressFile(file: string): void {
  const body = readFileSync(file);
  if (body.length < 1024) return;
  const br = brotliCompressSync(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: 11,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
  if (br.length < body.length) writeFileSync(file + ".br", br);
  const gz = gzipSync(body, { level: 9 });
  if (gz.length < body.length) writeFileSync(file + ".gz", gz);
}

function walk(dir: string, visit: (file: string) => void): void {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path, visit);
    else visit(path);
  }
}

/** Writes compressed copies of the build's text files once it is written. */
export function precompress(): Plugin {
  let outDir = "dist";
  return {
    name: "precompress",
    apply: "build",
    enforce: "post",
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle: {
      order: "post",
      sequential: true,
      handler() {
        walk(outDir, (file) => {
          if (compressible.test(file)) compressFile(file);
        });
      },
    },
  };
}
