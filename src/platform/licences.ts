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

/** The app's own licence list: texts are loaded the first time the list is asked for. */
export class LicenceRegistry {
  private readonly _sources: Array<{ packages: string[]; load: () => Promise<string> }> = [];
  private _entries: Promise<LicenceEntry[]> | null = null;

  add(packages: string[], load: () => Promise<string>): void {
    this._sources.push({ packages, load });
    this._entries = null;
  }

  entries(): Promise<LicenceEntry[]> {
    if (!this._entries) {
      const sources = [...this._sources];
      const loading = Promise.all(
        sources.map(async (s) => ({
          packages: s.packages,
          paragraphs: licenceParagraphs(await s.load()),
        })),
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

/** Reads a text asset of the built game, relative to the page. */
export async function fetchTextAsset(path: string): Promise<string> {
  const response = await fetch(new URL(path, document.baseURI));
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
  return response.text();
}

export const appLicences = new LicenceRegistry();
