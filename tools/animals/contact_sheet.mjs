// Lays all animal pictures out on one labelled sheet to look at (not shipped).
import { readdir } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import sharp from "sharp";

const here = dirname(fileURLToPath(import.meta.url));
const dir = join(here, "../../public/assets/animals");
const target = process.argv[2] ?? "/tmp/animals_sheet.png";
/**
 * Directory order is not guaranteed, so sorting keeps the sheet the same from run to run and puts
 * pictures that share a name prefix side by side.
 */
const files = (await readdir(dir)).filter((f) => f.endsWith(".webp")).sort();
const cell = 160;
const cols = 8;
/**
 * Rounded up so that a part-filled last row gets its space: 20 files need 3 rows.
 */
const rows = Math.ceil(files.length / cols);
const tiles = await Promise.all(
  files.map(async (f, i) => {
    const label = Buffer.from(
      `<svg xmlns="http://www.w3.org/2000/svg" width="${cell}" height="22"><rect width="100%" height="100%" fill="#222"/><text x="50%" y="16" font-size="14" fill="#fff" text-anchor="middle" font-family="sans-serif">${f.replace(".webp", "")}</text></svg>`,
    );
    const pic = await sharp(join(dir, f)).resize(cell, cell).png().toBuffer();
    // Each slot is 160 px of picture above a 22 px label, 182 px in all. For i = 9 that is column
    // 1, row 1: the picture goes to left 160, top 182, and its label to top 342.
    return [
      { input: pic, left: (i % cols) * cell, top: Math.floor(i / cols) * (cell + 22) },
      { input: label, left: (i % cols) * cell, top: Math.floor(i / cols) * (cell + 22) + cell },
    ];
  }),
);
// The sheet's height uses the same 182 px per row as the tiles. Each file gave a pair of layers,
// which flat() joins into the single list that composite takes.
await sharp({
  create: { width: cols * cell, height: rows * (cell + 22), channels: 3, background: "#444" },
})
  .composite(tiles.flat())
  .png()
  .toFile(target);
console.log(target);
