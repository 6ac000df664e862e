import type { Plugin } from "vite";
import license from "rollup-plugin-license";

/** One package shipped in the game's JavaScript, with the text of its own licence file. */
interface ShippedPackage {
  name: string;
  version: string;
  license: string | null;
  text: string | null;
}

/**
 * Collects the licences of the packages bundled into the game from their own
 * licence files and writes them to "licences.json" beside the build.
 */
export function shippedLicences(): Plugin {
  let found: ShippedPackage[] = [];
  const scanner = license({
    thirdParty: (dependencies) => {
      found = dependencies
        .map((d) => ({
          name: d.name ?? "",
          version: d.version ?? "",
          license: d.license ?? null,
          text: d.licenseText ?? null,
        }))
        .sort((a, b) => a.name.localeCompare(b.name));
    },
  });
  return {
    name: "shipped-licences",
    apply: "build",
    renderChunk(code, chunk, options, meta) {
      const scan = scanner.renderChunk as (...args: unknown[]) => unknown;
      scan.call(this, code, chunk, options, meta);
      return null;
    },
    generateBundle() {
      (scanner.generateBundle as () => void).call(this);
      this.emitFile({ type: "asset", fileName: "licences.json", source: JSON.stringify(found) });
    },
  };
}
