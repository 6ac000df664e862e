// Writes src/theme/seed_scheme.ts, the colour scheme derived from the game's seed colour.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { seedColor } from "../src/theme/color_scheme";
import { seedSchemeSource } from "./seed_scheme";

const file = join(import.meta.dirname, "..", "src", "theme", "seed_scheme.ts");
writeFileSync(file, seedSchemeSource(seedColor));
console.log(file);
