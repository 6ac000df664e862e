import { fetchTextAsset, licenceParagraphs, type LicenceEntry } from "./licences";

/**
 * The licences of the packages bundled into the game, from the list the build
 * writes beside it: each with its name, version and own licence text.
 */
export function shippedLicences(json: string): LicenceEntry[] {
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
    return [{ packages: [name], paragraphs: licenceParagraphs(text) }];
  });
}

/** Reads the build's list of the bundled packages' licences. */
export async function loadShippedLicences(): Promise<LicenceEntry[]> {
  return shippedLicences(await fetchTextAsset("licences.json"));
}
