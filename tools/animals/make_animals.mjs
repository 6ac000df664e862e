// Renders the label game's animal pictures from open emoji artwork:
// picture 1 from Fluent Emoji (MIT), picture 2 from Noto Emoji (Apache-2.0).
// Each is a 768 px square webp, the animal trimmed to its outline and centred
// large on a soft tinted backdrop. Run with `npm install && npm run build`
// inside this folder; the output goes to public/assets/animals/.
import { mkdir, readFile, readdir, rm, writeFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import sharp from "sharp";

const here = dirname(fileURLToPath(import.meta.url));
const out = join(here, "../../public/assets/animals");
const side = 768;
const art = 0.8; // share of the side the animal's longer edge takes

// animal: its pictures' icons, Fluent Emoji first and Noto Emoji second unless
// named "noto:" (the panda has one picture; Noto's reads as black and white).
const animals = {
  cat: ["cat-face", "cat"],
  dog: ["dog-face", "dog"],
  rabbit: ["rabbit-face", "rabbit"],
  horse: ["horse-face", "horse"],
  cow: ["cow-face", "cow"],
  pig: ["pig-face", "pig"],
  sheep: ["ewe", "ewe"],
  chicken: ["rooster", "chicken"],
  duck: ["duck", "duck"],
  owl: ["owl", "owl"],
  eagle: ["eagle", "eagle"],
  penguin: ["penguin", "penguin"],
  parrot: ["parrot", "parrot"],
  flamingo: ["flamingo", "flamingo"],
  lion: ["lion", "lion"],
  tiger: ["tiger-face", "tiger"],
  elephant: ["elephant", "elephant"],
  giraffe: ["giraffe", "giraffe"],
  zebra: ["zebra", "zebra"],
  bear: ["bear", "bear"],
  panda: ["noto:panda"],
  fox: ["fox", "fox"],
  wolf: ["wolf", "wolf"],
  deer: ["deer", "deer"],
  squirrel: ["chipmunk", "chipmunk"],
  frog: ["frog", "frog"],
  turtle: ["turtle", "turtle"],
  dolphin: ["dolphin", "dolphin"],
  koala: ["koala", "koala"],
  kangaroo: ["kangaroo", "kangaroo"],
  monkey: ["monkey", "monkey-face"],
  hedgehog: ["hedgehog", "hedgehog"],
  goat: ["goat", "goat"],
  bee: ["honeybee", "honeybee"],
  butterfly: ["butterfly", "butterfly"],
  snail: ["snail", "snail"],
};

// Pale backdrops; the two pictures of an animal take different ones.
const tints = ["#dff1ff", "#fff1d6", "#e3f8e6", "#f3e6ff", "#ffe4ea", "#e6f6f4"];

async function iconSet(name) {
  const file = join(here, "node_modules/@iconify-json", name, "icons.json");
  return JSON.parse(await readFile(file, "utf8"));
}

function iconSvg(set, name) {
  const icon = set.icons[name] ?? set.icons[set.aliases?.[name]?.parent];
  if (!icon) throw new Error(`no icon ${name} in ${set.prefix}`);
  const w = icon.width ?? set.width ?? 16;
  const h = icon.height ?? set.height ?? 16;
  const scale = 1024 / Math.max(w, h);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w * scale}" height="${h * scale}" viewBox="${icon.left ?? 0} ${icon.top ?? 0} ${w} ${h}">${icon.body}</svg>`;
}

function backdrop(tint) {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}">` +
      `<defs><radialGradient id="g" cx="50%" cy="45%" r="70%">` +
      `<stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="${tint}"/>` +
      `</radialGradient></defs><rect width="100%" height="100%" fill="url(#g)"/></svg>`,
  );
}

async function picture(svg, tint) {
  const trimmed = await sharp(Buffer.from(svg)).png().trim({ threshold: 1 }).toBuffer();
  const fit = Math.round(side * art);
  const animal = await sharp(trimmed)
    .resize(fit, fit, { fit: "contain", background: { r: 0, g: 0, b: 0, alpha: 0 } })
    .png()
    .toBuffer();
  return sharp(backdrop(tint))
    .composite([{ input: animal, gravity: "centre" }])
    .webp({ quality: 82, effort: 6 })
    .toBuffer();
}

const fluent = await iconSet("fluent-emoji");
const noto = await iconSet("noto");
await mkdir(out, { recursive: true });
for (const file of await readdir(out)) {
  if (file.endsWith(".webp")) await rm(join(out, file));
}
let n = 0;
for (const [animal, icons] of Object.entries(animals)) {
  for (let i = 0; i < icons.length; i++) {
    const tint = tints[(n + i * 3) % tints.length];
    const [set, icon] = icons[i].startsWith("noto:")
      ? [noto, icons[i].slice(5)]
      : [i === 0 ? fluent : noto, icons[i]];
    await writeFile(join(out, `${animal}_${i + 1}.webp`), await picture(iconSvg(set, icon), tint));
  }
  n++;
}
console.log(`wrote ${Object.values(animals).flat().length} pictures to ${out}`);
