// Writes the game's sound effects to public/sfx/ (served as "sfx/<name>.wav").
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { encodeWav, renderSfx } from "./sfx_synth";

const out = join(import.meta.dirname, "..", "public", "sfx");
mkdirSync(out, { recursive: true });
for (const [name, samples] of Object.entries(renderSfx())) {
  const file = join(out, `${name}.wav`);
  writeFileSync(file, encodeWav(samples));
  console.log(`${file}  ${(samples.length / 44_100).toFixed(2)} s`);
}
