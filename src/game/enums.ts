/**
 * The game's enums: each is a fixed list of member names in declaration order.
 * The name is what saves, statistics and texts use; the index (declaration
 * order) indexes the state's fixed-length lists and the rule tables.
 *
 * Stored names are looked up in an explicit map, so text such as "toString"
 * or "0" is never taken for a member.
 */
export interface EnumOf<T extends string> {
  readonly names: readonly T[];
  readonly count: number;
  /** Declaration index of a member. */
  index(member: T): number;
  /** The member at a declaration index (undefined outside the range). */
  at(index: number): T | undefined;
  /** The member named by stored text, or undefined for anything else. */
  parse(text: unknown): T | undefined;
}

export function makeEnum<const T extends string>(names: readonly T[]): EnumOf<T> {
  const byName = new Map<string, number>(names.map((n, i) => [n, i]));
  return {
    names,
    count: names.length,
    index: (member) => byName.get(member) ?? -1,
    at: (i) => (Number.isInteger(i) && i >= 0 && i < names.length ? names[i] : undefined),
    parse: (text) =>
      typeof text === "string" && byName.has(text) ? names[byName.get(text)!] : undefined,
  };
}

export const Feature = makeEnum([
  "quests",
  "buyAmounts",
  "ai",
  "viral",
  "boost",
  "achievements",
  "event",
  "sell",
  "investors",
  "patents",
  "rivals",
  "daily",
  "games",
] as const);
export type Feature = (typeof Feature.names)[number];

export const Achievement = makeEnum([
  "firstTap",
  "taps1k",
  "taps10k",
  "hype25",
  "own25",
  "fiveProducts",
  "allProducts",
  "own100",
  "own500",
  "smart10",
  "maxedAi",
  "millionaire",
  "billionaire",
  "trillionaire",
  "firstViral",
  "jackpot",
  "viral100",
  "firstSale",
  "sales10",
  "bigSale",
  "firstPatent",
  "allPatents",
  "maxPatent",
  "maxPerk",
  "streak7",
  "streak30",
  "eventChampion",
  "firstRival",
  "allRivals",
  "daily7",
] as const);
export type Achievement = (typeof Achievement.names)[number];

export const GameTitle = makeEnum([
  "garageTinkerer",
  "thousandaire",
  "sideHustler",
  "startupFounder",
  "millionaire",
  "multimillionaire",
  "techDarling",
  "billionaire",
  "multibillionaire",
  "hypeMachine",
  "trillionaire",
  "techTitan",
  "agentWhisperer",
  "quadrillionaire",
  "campusLegend",
  "memeMastermind",
  "quintillionaire",
  "islandBoss",
  "aiProphet",
  "sextillionaire",
  "moonMogul",
  "craterCollector",
  "septillionaire",
  "marsMagnate",
  "volcanoOwner",
  "octillionaire",
  "spaceAdmiral",
  "galaxyBrain",
  "nonillionaire",
  "cosmicLandlord",
  "blackHoleBanker",
  "decillionaire",
  "undecillionaire",
  "duodecillionaire",
  "tredecillionaire",
  "quattuordecillionaire",
  "quindecillionaire",
  "sexdecillionaire",
  "septendecillionaire",
  "octodecillionaire",
  "novemdecillionaire",
  "vigintillionaire",
  "richest",
] as const);
export type GameTitle = (typeof GameTitle.names)[number];

export const HqStage = makeEnum([
  "garage",
  "loft",
  "officeFloor",
  "tower",
  "campus",
  "island",
  "moonBase",
  "mars",
  "spaceStation",
] as const);
export type HqStage = (typeof HqStage.names)[number];

export const QuestKind = makeEnum([
  "product",
  "unlock",
  "smarter",
  "earn",
  "taps",
  "hype",
  "viral",
  "sell",
] as const);
export type QuestKind = (typeof QuestKind.names)[number];

export const Perk = makeEnum(["smartStart", "taps", "hype", "away", "quests", "viral"] as const);
export type Perk = (typeof Perk.names)[number];

export const AiUpgrade = makeEnum(["tapPower", "autoTap", "hypeTime"] as const);
export type AiUpgrade = (typeof AiUpgrade.names)[number];

export const SkillKind = makeEnum([
  "product",
  "taps",
  "hype",
  "viral",
  "quests",
  "offline",
  "cash",
] as const);
export type SkillKind = (typeof SkillKind.names)[number];

export const DailyKind = makeEnum(["taps", "hype", "viral", "buy"] as const);
export type DailyKind = (typeof DailyKind.names)[number];

export const Surprise = makeEnum(["cash", "frenzy", "hype", "jackpot"] as const);
export type Surprise = (typeof Surprise.names)[number];

export const EventTheme = makeEnum(["pizza", "pets", "music", "space"] as const);
export type EventTheme = (typeof EventTheme.names)[number];

export const PrizeKind = makeEnum(["boost", "investors"] as const);
export type PrizeKind = (typeof PrizeKind.names)[number];

export const Minigame = makeEnum([
  "label",
  "launch",
  "bugs",
  "sellTop",
  "situation",
  "battle",
] as const);
export type Minigame = (typeof Minigame.names)[number];

export const Speaker = makeEnum([
  "ai",
  "intern",
  "investor",
  "customer",
  "reporter",
  "lawyer",
  "mom",
  "agent",
  "rival",
  "engineer",
] as const);
export type Speaker = (typeof Speaker.names)[number];

export const Animal = makeEnum([
  "cat",
  "dog",
  "rabbit",
  "horse",
  "cow",
  "pig",
  "sheep",
  "chicken",
  "duck",
  "owl",
  "eagle",
  "penguin",
  "parrot",
  "flamingo",
  "lion",
  "tiger",
  "elephant",
  "giraffe",
  "zebra",
  "bear",
  "panda",
  "fox",
  "wolf",
  "deer",
  "squirrel",
  "frog",
  "turtle",
  "dolphin",
  "koala",
  "kangaroo",
  "monkey",
  "hedgehog",
  "goat",
  "bee",
  "butterfly",
  "snail",
] as const);
export type Animal = (typeof Animal.names)[number];

/** Photos of an animal in the label game: two each, one for the panda. */
export function animalPhotos(animal: Animal): number {
  return animal === "panda" ? 1 : 2;
}

/** Asset path of an animal's photo i (0-based). */
export function animalPhoto(animal: Animal, i: number): string {
  return `assets/animals/${animal}_${i + 1}.webp`;
}
