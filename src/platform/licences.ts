/** One licence shown on the licence page. */
export interface LicenceEntry {
  packages: readonly string[];
  paragraphs: readonly string[];
}

/** Splits licence text into paragraphs at blank lines, joining the line breaks inside one. */
export function licenceParagraphs(text: string): string[] {
  return text
    .replace(/\r\n?/g, "\n")
    .split(/\n[ \t]*\n/)
    .map((p) =>
      p
        .split("\n")
        .map((line) => line.trim())
        .join(" ")
        .trim(),
    )
    .filter((p) => p.length > 0);
}

/** A licence text and the packages it covers, as read from its source. */
export interface LicenceText {
  packages: string[];
  text: string;
}

/** The app's own licence list: texts are loaded the first time the list is asked for. */
export class LicenceRegistry {
  private readonly _sources: Array<() => Promise<LicenceText[]>> = [];
  private _entries: Promise<LicenceEntry[]> | null = null;

  /** One licence text for `packages`. */
  add(packages: string[], load: () => Promise<string>): void {
    this.addList(async () => [{ packages, text: await load() }]);
  }

  /** Several licences read from one source, such as the list the build collects. */
  addList(load: () => Promise<LicenceText[]>): void {
    this._sources.push(load);
    this._entries = null;
  }

  entries(): Promise<LicenceEntry[]> {
    if (!this._entries) {
      const sources = [...this._sources];
      const loading = Promise.all(sources.map((load) => load())).then((lists) =>
        lists.flat().map((l) => ({ packages: l.packages, paragraphs: licenceParagraphs(l.text) })),
      );
      // A failed read is tried again at the next request.
      this._entries = loading.catch((error) => {
        this._entries = null;
        throw error;
      });
    }
    return this._entries;
  }
}

/**
 * The licences of the packages bundled into the game, from the list the build
 * writes beside it: each with its name, version and own licence text.
 */
export function shippedLicences(json: string): LicenceText[] {
  const list: unknown = JSON.parse(json);
  if (!Array.isArray(list)) throw new Error("licence list is not a list");
  return list.flatMap((item: unknown) => {
    const p = item as Record<string, unknown> | null;
    if (typeof p?.name !== "string" || p.name === "") return [];
    const name = typeof p.version === "string" && p.version ? `${p.name} ${p.version}` : p.name;
    const text =
      typeof p.text === "string" && p.text.trim() !== ""
        ? p.text
        : `Licensed under ${typeof p.license === "string" ? p.license : "its own terms"}.`;
    return [{ packages: [name], text }];
  });
}

/** Reads a text asset of the built game, relative to the page. */
export async function fetchTextAsset(path: string): Promise<string> {
  const response = await fetch(new URL(path, document.baseURI));
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
  return response.text();
}

export const appLicences = new LicenceRegistry();
