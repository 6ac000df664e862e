/*
 * Checks the picture files on disk against the paths the Animal enum yields, so that adding or
 * removing a photo on one side alone fails.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { Animal, animalPhoto, animalPhotos } from "../../game/enums";

const publicDir = join(__dirname, "../../../public");

describe("animal pictures", () => {
  const expected = Animal.names.flatMap((animal) =>
    Array.from({ length: animalPhotos(animal) }, (_, i) => animalPhoto(animal, i)),
  );

  it("ships exactly one picture for every photo of every animal", () => {
    const shipped = readdirSync(join(publicDir, "assets/animals"))
      .filter((file) => file.endsWith(".webp"))
      .map((file) => `assets/animals/${file}`);
    expect(expected).toHaveLength(71);
    // Both lists are sorted because directory order is not enum order; a missing, extra or doubly
    // listed path fails.
    expect(shipped.sort()).toEqual([...expected].sort());
  });

  it("stores every picture as webp", () => {
    for (const path of expected) {
      // A WebP file opens with "RIFF", a four-byte size, which is skipped here, and then "WEBP".
      const head = readFileSync(join(publicDir, path)).subarray(0, 12);
      expect(head.toString("latin1", 0, 4), path).toBe("RIFF");
      expect(head.toString("latin1", 8, 12), path).toBe("WEBP");
    }
  });
});
