/*
 * Turns game values into the English text a player reads: amounts, durations, dates, names, quest
 * and perk lines, and news headlines. Constant tables hold the fixed wording, and gameTextOf
 * closes over a message catalogue and returns the operations that combine the two. Lookups usually
 * go from an index to a table row, then by id to its name or line, while numbers are formatted
 * first and then placed in a catalogue message. No state is kept between calls, so the caller
 * passes in the clock, the random source and the last headline shown.
 */
import type { GameState, Random, Skill } from "../game/game_state";
import type {
  Achievement,
  DailyKind,
  EventTheme,
  GameTitle,
  HqStage,
  Minigame,
  Perk,
  PrizeKind,
  QuestKind,
  Speaker,
} from "../game/enums";
import { type AppLocalizations, appLocalizationsEn } from "./app_localizations";

// ---- Numbers ----

/** 10 to the power k, exact as a decimal literal (`10 ** k` is not from k = 26). */
function pow10(k: number): number {
  // Parsing gives the double nearest to the decimal value, the same one a literal such as 1e66
  // has, so comparisons at a scale boundary agree with literals. Above 308 the result is Infinity.
  return Number("1e" + k);
}

/** Nearest whole number, halves away from zero. */
function roundHalfAway(x: number): number {
  // Math.round alone takes -2.5 to -2; rounding the absolute value and restoring the sign gives
  // -3. The final `|| 0` turns -0 and NaN into 0.
  return Math.sign(x) * Math.round(Math.abs(x)) || 0;
}

/** The short-scale words by power of 1,000; index 0 is unused. */
const scaleWords = [
  "",
  "thousand",
  "million",
  "billion",
  "trillion",
  "quadrillion",
  "quintillion",
  "sextillion",
  "septillion",
  "octillion",
  "nonillion",
  "decillion",
  "undecillion",
  "duodecillion",
  "tredecillion",
  "quattuordecillion",
  "quindecillion",
  "sexdecillion",
  "septendecillion",
  "octodecillion",
  "novemdecillion",
  "vigintillion",
] as const;

/** The last power of 1,000 with a word; money from 1e66 is written in exponent form. */
const lastScale = 21;

/** The power of 1,000 whose word writes x (x at least a million): never below 2. */
function scaleOf(x: number): number {
  // The constant is the natural logarithm of 10, so this estimates the number of digits in groups
  // of three. For 2.5e10 it is 10.4 / 3, floored to 3. The logarithm is inexact, so close to a
  // power of 1,000 the estimate may be off by one, and the two loops settle it.
  let n = Math.floor(Math.log(x) / 2.302585092994046 / 3);
  // Raises an estimate that is too low: if 1e9 came out as 2, then 1e9 >= 1e9 moves it to 3. For
  // finite x the loop ends, since pow10 reaches Infinity.
  while (x >= pow10(3 * n + 3)) n += 1;
  // Lowers an estimate that is too high, stopping at 2 because callers handle amounts below a
  // million without a word.
  while (n > 2 && x < pow10(3 * n)) n -= 1;
  return n;
}

/** Whole milliseconds of a duration in a unit, truncated toward zero. */
function whole(ms: number, unitMs: number): number {
  // A part of a unit is dropped, so 59,999 ms are 59 seconds and 0 minutes. The `|| 0` turns -0
  // and NaN into 0.
  return Math.trunc(ms / unitMs) || 0;
}

/**
 * The unit lengths that whole divides by; a day is a flat 24 hours.
 */
const msPerSecond = 1000;
const msPerMinute = 60_000;
const msPerHour = 3_600_000;
const msPerDay = 86_400_000;

/** A remainder in 0..m-1 whatever the sign. */
function mod(a: number, m: number): number {
  // JavaScript's % keeps the sign of the left side: -7 % 60 is -7. Adding m and reducing again
  // gives 53.
  return ((a % m) + m) % m;
}

/**
 * A countdown of a duration in milliseconds: M:SS under an hour (0:07, 12:30),
 * else H:MM:SS (1:00:00, 26:03:09).
 */
export function formatDuration(ms: number): string {
  // Each part is taken from the full duration and then reduced, not from what the larger unit
  // left. 3,725,000 ms give 1 hour, 62 minutes reduced to 2, and 3,725 seconds reduced to 5,
  // written 1:02:05.
  const h = whole(ms, msPerHour);
  const m = mod(whole(ms, msPerMinute), 60);
  const s = String(mod(whole(ms, msPerSecond), 60)).padStart(2, "0");
  // Minutes stay unpadded when they lead and are padded to two digits behind an hour, which keeps
  // 1:02:05 from reading 1:2:05.
  if (h < 1) return `${m}:${s}`;
  // Hours are not reduced to a day, so they can pass 24.
  return `${h}:${String(m).padStart(2, "0")}:${s}`;
}

// ---- Dates ----

/** Abbreviated English month names, fixed whatever the device's locale. */
const monthShort = [
  "Jan",
  "Feb",
  "Mar",
  "Apr",
  "May",
  "Jun",
  "Jul",
  "Aug",
  "Sep",
  "Oct",
  "Nov",
  "Dec",
] as const;

/**
 * Pads to two digits, so 7 minutes past reads 07; longer numbers stay as they are.
 */
const two = (n: number): string => String(n).padStart(2, "0");

/** A local date and time as day, short month and 24-hour time: 5 Mar, 14:07. */
export function formatDayMonthTime(ms: number): string {
  // The getters read the device's time zone, so the same ms can print a different day elsewhere.
  // getMonth counts from 0, which matches the positions in monthShort.
  const d = new Date(ms);
  return `${d.getDate()} ${monthShort[d.getMonth()]}, ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** A local date as day, short month and full year: 5 Mar 2026. */
export function formatDayMonthYear(ms: number): string {
  const d = new Date(ms);
  return `${d.getDate()} ${monthShort[d.getMonth()]} ${d.getFullYear()}`;
}

/** A local date as short month and day: Mar 5. */
export function formatMonthDay(ms: number): string {
  const d = new Date(ms);
  return `${monthShort[d.getMonth()]} ${d.getDate()}`;
}

// ---- Vocabulary tables ----

interface Row {
  /**
   * Joins a row to data kept elsewhere: a product's id is also its key in productHeadlines, so
   * renaming it in one place loses its headlines.
   */
  readonly id: string;
  readonly name: string;
  readonly line: string;
}

/**
 * The level itself is not stored; it is the row's position in aiLevels, so reordering rows would
 * rename levels.
 */
interface AiLevelRow {
  readonly id: string;
  readonly word: string;
  /**
   * Typed as a pair, so a row with one or three quips does not compile.
   */
  readonly quips: readonly [string, string];
}

interface AchievementRow {
  readonly name: string;
  /**
   * Null means that the goal line holds a formatted number and is built in achievementLine, which
   * needs a case for that achievement.
   */
  readonly goal: string | null;
  readonly joke: string;
}

/** A row by its id, the last row for an id not listed. */
function byId(rows: readonly Row[], id: string | undefined): Row {
  // An index past the table reaches this as an undefined id, matches nothing and also ends at the
  // last row. The rows must not be empty, or there would be no row to fall back on.
  return rows.find((r) => r.id === id) ?? rows[rows.length - 1];
}

/** Products in product-table order, looked up through their id. */
const products: readonly Row[] = [
  { id: "chatbot", name: "Chatbot", line: "Answers anything. Sometimes correctly." },
  { id: "homeworkHelper", name: "Homework Helper", line: "Does homework. Gets a solid B minus." },
  { id: "memeMaker", name: "Meme Maker", line: "Memes so good your aunt shares them." },
  {
    id: "selfieFilters",
    name: "Selfie Filters",
    line: "Everyone looks well rested. Even on Mondays.",
  },
  { id: "songMaker", name: "Song Maker", line: "Writes a hit song every 20 seconds." },
  {
    id: "movieMaker",
    name: "Movie Maker",
    line: "Blockbusters with no actors. Popcorn not included.",
  },
  { id: "robotPets", name: "Robot Pets", line: "Never shed, never bite, always fetch." },
  { id: "robotButlers", name: "Robot Butlers", line: "Irons your socks. Even the left ones." },
  { id: "robotaxis", name: "Robotaxis", line: "Drives itself. Picks the music too." },
  {
    id: "superintelligence",
    name: "Superintelligence",
    line: "Knows everything. Still asks about your day.",
  },
];
/** Rivals in buying order, looked up through their id. */
const rivals: readonly Row[] = [
  {
    id: "blubLabs",
    name: "Blub Labs",
    line: "Their whole AI team was one goldfish. It works for you now.",
  },
  { id: "toastMind", name: "Toast Mind", line: "A toaster that thinks. Mostly about toast." },
  {
    id: "copycat",
    name: "Copycat AI",
    line: "They copied every product you made. Now you own the copies too.",
  },
  {
    id: "essayEmpire",
    name: "Essay Empire",
    line: "Wrote every third essay in town. Teachers are relieved.",
  },
  { id: "memeBank", name: "Meme Bank", line: "Held the world's largest reserve of cat pictures." },
  {
    id: "pocketGenius",
    name: "Pocket Genius",
    line: "A genius that fits in a pocket and argues back.",
  },
  { id: "roboBarn", name: "Robo Barn", line: "Robot cows. Nobody asked. Everybody bought one." },
  {
    id: "cloudCastle",
    name: "Cloud Castle",
    line: "Their office really was in the clouds. So was the rent.",
  },
  {
    id: "deepPockets",
    name: "Deep Pockets AI",
    line: "Burned a billion a day. You'll spend it better.",
  },
  {
    id: "moonUnit",
    name: "Moon Unit",
    line: "First AI lab on the moon. The commute finished them.",
  },
  { id: "mindPalace", name: "Mind Palace", line: "They built an AI so smart that it retired." },
  { id: "omegaBrain", name: "Omega Brain", line: "The last rival. It saw this coming." },
];
/** AI levels 0 to 9 in order. */
const aiLevels: readonly AiLevelRow[] = [
  {
    id: "goldfish",
    word: "Goldfish",
    quips: ["Blub. What were we doing?", "I forgot. Tap me again?"],
  },
  { id: "parrot", word: "Parrot", quips: ["Tap me! Tap me! Squawk!", "Money! Pretty money!"] },
  { id: "crow", word: "Crow", quips: ["Ooh, shiny coins!", "I hid some cash in a tree."] },
  {
    id: "octopus",
    word: "Octopus",
    quips: ["Eight arms, ten products. Easy.", "I tap myself now. Kidding."],
  },
  {
    id: "dolphin",
    word: "Dolphin",
    quips: ["Click click. Dolphin for profit.", "Smart, friendly, a bit wet."],
  },
  {
    id: "chimp",
    word: "Chimp",
    quips: ["I learned to use spreadsheets.", "Banana budget approved."],
  },
  {
    id: "owl",
    word: "Owl",
    quips: ["Who's getting rich? You. Hoo.", "Up all night counting your money."],
  },
  {
    id: "genius",
    word: "Genius",
    quips: ["I solved maths. Next: taxes.", "My IQ is a very big number."],
  },
  {
    id: "oracle",
    word: "Oracle",
    quips: ["I see a billion in your future.", "I knew you'd tap me. See?"],
  },
  {
    id: "singularity",
    word: "Singularity",
    quips: ["I am everywhere. Mostly your bank.", "I read the whole internet. Oops."],
  },
];
/**
 * The Record type demands an entry for every GameTitle, so adding a title fails to compile until
 * it has a name here and a line in titleLines.
 */
const titleNames: Record<GameTitle, string> = {
  garageTinkerer: "Garage Tinkerer",
  thousandaire: "Thousandaire",
  sideHustler: "Side Hustler",
  startupFounder: "Startup Founder",
  millionaire: "Millionaire",
  multimillionaire: "Multimillionaire",
  techDarling: "Tech Darling",
  billionaire: "Billionaire",
  multibillionaire: "Multibillionaire",
  hypeMachine: "Hype Machine",
  trillionaire: "Trillionaire",
  techTitan: "Tech Titan",
  agentWhisperer: "Agent Whisperer",
  quadrillionaire: "Quadrillionaire",
  campusLegend: "Campus Legend",
  memeMastermind: "Meme Mastermind",
  quintillionaire: "Quintillionaire",
  islandBoss: "Island Boss",
  aiProphet: "AI Prophet",
  sextillionaire: "Sextillionaire",
  moonMogul: "Moon Mogul",
  craterCollector: "Crater Collector",
  septillionaire: "Septillionaire",
  marsMagnate: "Mars Magnate",
  volcanoOwner: "Volcano Owner",
  octillionaire: "Octillionaire",
  spaceAdmiral: "Space Admiral",
  galaxyBrain: "Galaxy Brain",
  nonillionaire: "Nonillionaire",
  cosmicLandlord: "Cosmic Landlord",
  blackHoleBanker: "Black Hole Banker",
  decillionaire: "Decillionaire",
  undecillionaire: "Undecillionaire",
  duodecillionaire: "Duodecillionaire",
  tredecillionaire: "Tredecillionaire",
  quattuordecillionaire: "Quattuordecillionaire",
  quindecillionaire: "Quindecillionaire",
  sexdecillionaire: "Sexdecillionaire",
  septendecillionaire: "Septendecillionaire",
  octodecillionaire: "Octodecillionaire",
  novemdecillionaire: "Novemdecillionaire",
  vigintillionaire: "Vigintillionaire",
  richest: "Richest in the universe",
};
/**
 * Keyed by the same titles as titleNames. Some lines depend on their title's meaning, such as the
 * thirty-three zeros of a decillion, so they can't be swapped freely.
 */
const titleLines: Record<GameTitle, string> = {
  garageTinkerer: "Your office is also where the car lives.",
  thousandaire: "Four digits. You framed the bank statement.",
  sideHustler: "Your day job is now your side job.",
  startupFounder: "You have a logo, a hoodie and a dream.",
  millionaire: "You moved out of the garage. The car stayed.",
  multimillionaire: "You tip in gold stars and real money.",
  techDarling: "Magazines want your photo. With the hoodie.",
  billionaire: 'You now say "a billi" out loud.',
  multibillionaire: "Your wallet needs its own wallet.",
  hypeMachine: "Every post you make is breaking news.",
  trillionaire: "Your money has money of its own now.",
  techTitan: "Other founders ask you for selfies.",
  agentWhisperer: "Your agents finish your sentences.",
  quadrillionaire: "Your accountant needs a bigger calculator.",
  campusLegend: "There is a statue of you by the lake.",
  memeMastermind: "Your face is a meme. A very rich one.",
  quintillionaire: "Banks call you for advice now.",
  islandBoss: "Your own island. The crabs pay rent.",
  aiProphet: "Your AI predicted this title. Twice.",
  sextillionaire: "You ran out of numbers you can say.",
  moonMogul: "Your office has a view of Earth.",
  craterCollector: "Every crater on the Moon has your name.",
  septillionaire: "Your money has its own weather now.",
  marsMagnate: "Red dust, red carpet, all yours.",
  volcanoOwner: "Your volcano heats the whole office.",
  octillionaire: "You count money in light years now.",
  spaceAdmiral: "Your fleet of rockets salutes you.",
  galaxyBrain: "Your ideas now come in spiral arms.",
  nonillionaire: "Even your coins have moons.",
  cosmicLandlord: "Every planet pays you rent. On time.",
  blackHoleBanker: "Money goes in. Nothing ever comes out.",
  decillionaire: "Thirty-three zeros. You counted twice.",
  undecillionaire: "Your piggy bank has its own gravity.",
  duodecillionaire: "Stars ask you for a small loan.",
  tredecillionaire: "Your receipts are measured in galaxies.",
  quattuordecillionaire: "Even this title is too long to say.",
  quindecillionaire: "Your net worth bends light a little.",
  sexdecillionaire: "Astronomers use your wealth as a ruler.",
  septendecillionaire: "You bought a nebula for the office.",
  octodecillionaire: "The universe sends you a thank-you card.",
  novemdecillionaire: "One more name to go. Keep tapping.",
  vigintillionaire: "The last number with a name. It's yours.",
  richest: "Nothing left to buy. Buy it anyway.",
};
/**
 * body is optional, and hqBody passes its absence on as undefined, so callers have to handle a
 * stage without a line.
 */
const hq: Record<HqStage, { name: string; body?: string }> = {
  garage: { name: "Garage" },
  loft: { name: "Loft", body: "Real windows! And a coffee machine." },
  officeFloor: { name: "Office floor", body: "A whole floor. The agents got their own desks." },
  tower: { name: "Tower", body: "Your own tower. The lift plays your song." },
  campus: { name: "Campus", body: "A campus with a lake. The ducks work here now." },
  island: { name: "Private island", body: "Your own island. Meetings on the beach." },
  moonBase: { name: "Moon base", body: "An office on the Moon. Great view of Earth." },
  mars: { name: "Mars HQ", body: "The commute is long, but parking is free." },
  spaceStation: { name: "Space station", body: "The whole galaxy is your market now." },
};
/** Goal lines with a count are built from messages (goal null). */
const achievements: Record<Achievement, AchievementRow> = {
  firstTap: {
    name: "Hello, world",
    goal: "Tap the AI",
    joke: "Your AI said hi back. It hasn't stopped talking since.",
  },
  taps1k: { name: "Finger workout", goal: null, joke: "Your thumb now has a personal trainer." },
  taps10k: {
    name: "Tap legend",
    goal: null,
    joke: "Your screen filed a complaint. It was dismissed.",
  },
  hype25: {
    name: "Hype machine",
    goal: null,
    joke: "Your AI does a little dance before every meeting now.",
  },
  own25: {
    name: "Bulk order",
    goal: null,
    joke: "Twenty-five of them. The garage is getting crowded.",
  },
  fiveProducts: {
    name: "Growing catalog",
    goal: "Own 5 different products",
    joke: "Five products. Your business card needs a second line.",
  },
  allProducts: {
    name: "Full catalog",
    goal: "Own all 10 products",
    joke: "Your shop page needs a scroll bar now.",
  },
  own100: {
    name: "Mass production",
    goal: null,
    joke: "A hundred of the same thing. Each one feels special.",
  },
  own500: {
    name: "Factory floor",
    goal: null,
    joke: "You ran out of shelves, so you bought the shelf company.",
  },
  smart10: {
    name: "Big brain",
    goal: "Make the AI smarter 10 times in one company",
    joke: "Your AI fixed your spelling. And your life choices.",
  },
  maxedAi: {
    name: "Overclocked",
    goal: "Max every AI upgrade",
    joke: "Your AI runs so hot the office needs no heating.",
  },
  millionaire: {
    name: "Seven figures",
    goal: null,
    joke: "You bought the name-brand cereal. Just because.",
  },
  billionaire: { name: "Ten figures", goal: null, joke: "Your bank called to ask if you're okay." },
  trillionaire: {
    name: "Thirteen figures",
    goal: null,
    joke: "Your calculator ran out of screen.",
  },
  firstViral: {
    name: "Gone viral",
    goal: "Catch a viral post",
    joke: "Your mom shared it. Twice.",
  },
  jackpot: {
    name: "Jackpot!",
    goal: "Catch a jackpot",
    joke: "An investor sent money and a fruit basket.",
  },
  viral100: { name: "Trendsetter", goal: null, joke: "Even the trends follow you now." },
  firstSale: {
    name: "Exit strategy",
    goal: "Sell a company",
    joke: "You sold your company and bought... another company.",
  },
  sales10: {
    name: "Serial founder",
    goal: "Sell 10 companies",
    joke: "Your business cards come in a pack of ten. All different.",
  },
  bigSale: {
    name: "Unicorn exit",
    goal: null,
    joke: "It was a real unicorn. The buyers are still checking.",
  },
  firstPatent: {
    name: "Patent pending",
    goal: "Find a patent",
    joke: 'You patented a sticker that says "Patent pending".',
  },
  allPatents: {
    name: "Full portfolio",
    goal: "Find a patent for every product",
    joke: "Your lawyers bought a second filing cabinet.",
  },
  maxPatent: {
    name: "Ironclad",
    goal: "Get a patent to level 5",
    joke: "Nobody else may even think about it. Legally.",
  },
  maxPerk: {
    name: "Investor darling",
    goal: "Max an investor perk",
    joke: "Investors send you birthday cards. Every month.",
  },
  streak7: {
    name: "Creature of habit",
    goal: "Claim the daily gift 7 days in a row",
    joke: "Your agents set their clocks by you now.",
  },
  streak30: {
    name: "Never miss a day",
    goal: "Claim the daily gift 30 days in a row",
    joke: "Thirty days straight. Your agents threw you a party.",
  },
  eventChampion: {
    name: "Weekend champion",
    goal: "Win every prize of a weekend event",
    joke: "You won the weekend. Monday doesn't stand a chance.",
  },
  firstRival: {
    name: "Hostile takeover",
    goal: "Buy out a rival",
    joke: "Their coffee machine is yours now. So is their goldfish.",
  },
  allRivals: {
    name: "Last one standing",
    goal: "Buy out every rival",
    joke: "No rivals left. You checked twice.",
  },
  daily7: {
    name: "To-do list hero",
    goal: "Finish every daily quest on 7 days",
    joke: "Seven days of ticking every box. Your planner is proud.",
  },
};
/**
 * Names only; what a perk does at a given level is worded by perkEffect.
 */
const perkNames: Record<Perk, string> = {
  smartStart: "Smart start",
  taps: "Golden taps",
  hype: "Long hype",
  away: "Night owls",
  quests: "Quest bonus",
  viral: "Viral fame",
};
/**
 * The order of products matters, since eventProductName picks by slot. Each theme lists five, and
 * the list type does not enforce that count.
 */
const events: Record<EventTheme, { name: string; products: readonly string[] }> = {
  pizza: {
    name: "AI Pizza Weekend",
    products: ["Pizza Bot", "Topping Picker", "Smart Oven", "Delivery Drone", "Pizza Planet"],
  },
  pets: {
    name: "Robot Pet Weekend",
    products: ["Cat Translator", "Dog Walker Bot", "Smart Aquarium", "Robo Vet", "Pet Paradise"],
  },
  music: {
    name: "AI Music Weekend",
    products: ["Beat Maker", "Karaoke Bot", "Robot Band", "Concert Hologram", "Music Moon"],
  },
  space: {
    name: "Space Weekend",
    products: ["Star Mapper", "Rocket Helper", "Moon Rover", "Space Hotel", "Mars Colony"],
  },
};
/**
 * Keyed by the full Minigame type, so a new game needs a name here before the code compiles.
 */
const minigameNames: Record<Minigame, string> = {
  label: "Label the data",
  launch: "Launch day",
  bugs: "Bug hunt",
  sellTop: "Sell at the top",
  situation: "Someone needs you",
  battle: "Boardroom battle",
};
const speakerNames: Record<Speaker, string> = {
  ai: "Your AI",
  intern: "The intern",
  investor: "An investor",
  customer: "A customer",
  reporter: "A reporter",
  lawyer: "Your lawyer",
  mom: "Mom",
  agent: "An agent",
  rival: "A rival boss",
  engineer: "An engineer",
};

// ---- News headlines ----

const frenzyHeadline = "Your post is everywhere. Servers sweating.";
/**
 * Used only when no frenzy is running, as headlines tests that first.
 */
const hypeHeadline = "Breaking: everyone is talking about your AI right now.";

/** Headline groups of the products from the second on, by product id. */
const productHeadlines: Readonly<Record<string, readonly string[]>> = {
  homeworkHelper: [
    "Teachers notice homework signed 'Kind regards, Homework Helper'.",
    "Homework Helper gets a B minus. Students throw a party.",
  ],
  memeMaker: [
    "Meme Maker's cat picture shared 9 million times. Cat demands royalties.",
    "Grandma shares her first meme. Meme Maker takes a bow.",
  ],
  selfieFilters: [
    "Dog tries Selfie Filters. Now has better skin than its owner.",
    "Selfie Filters make everyone look rested. Sleep scientists baffled.",
  ],
  songMaker: [
    "Song Maker writes a hit about toast. Number one in 12 countries.",
    "Song Maker releases a 400-song album. Fans have heard 3.",
  ],
  movieMaker: [
    "Movie Maker films a sequel to a movie that doesn't exist yet.",
    "Movie Maker wins Best Robot in a Supporting Role.",
  ],
  robotPets: [
    "Robot Pet learns to fetch. Brings back the remote, the mail and a sofa.",
    "Robot Pets never shed. Vacuum makers worried.",
  ],
  robotButlers: [
    "Robot Butler irons the socks. And the cat. The cat is fine.",
    "Robot Butlers start a book club. They only read manuals.",
  ],
  robotaxis: [
    "Robotaxi takes the scenic route. Passenger arrives happy, three hours late.",
    "Robotaxi parallel parks on the first try. Crowd applauds.",
  ],
  superintelligence: [
    "Superintelligence solves every puzzle. Still can't fold a fitted sheet.",
    "Superintelligence takes a day off. Uses it to make you more money.",
  ],
};

/**
 * Part of every pool outside frenzy and hype, which keeps such a pool from being empty.
 */
const alwaysHeadlines = [
  "Study: 9 out of 10 agents enjoy working for you.",
  "Rival startup's AI asks yours for advice.",
];
/**
 * For a net worth below a million; the million line takes over at exactly 1,000,000.
 */
const smallFirmHeadlines = [
  "Local garage now 40% cables, 60% dreams.",
  "Founder spotted drinking coffee. Investors take notes.",
];
const youngAiHeadlines = [
  "Your chatbot apologised 3,000 times today. Customers charmed.",
  "Chatbot answers its first question. Wrong, but very confidently.",
  "Mom asks what your company does. Chatbot explains. Mom still unsure.",
];
/**
 * Pushed without a condition after the product lines, so they too are in every ordinary pool.
 */
const agentHeadlines = [
  "Agent of the month: all of them. It was a tie.",
  "Your agents never sleep. They pretend to on Mondays.",
];
const smartAiHeadline = "Your AI now runs eight meetings at once. All of them short.";
const wiseAiHeadline = "Your AI finished reading the internet. Asks if there's more.";
const millionHeadline = "Founder buys a second hoodie. Same colour.";
const billionHeadline = "Billionaire founder still eats cereal for dinner: 'It's efficient.'";
const trillionHeadline = "Economists add a new row to their chart, just for you.";
/**
 * Added once at least one company has been sold, and last in the pool.
 */
const soldHeadlines = [
  "Founder sells company, starts a new one the same afternoon.",
  "New owners of your old company still can't find the coffee machine.",
];

/** What the headline pool reads from the game. */
export type HeadlineState = Pick<
  GameState,
  "frenzyEndsAtMs" | "hypeEndsAtMs" | "netWorth" | "aiLevel" | "owned" | "sells"
>;

// ---- GameText ----

/** A weekend event prize as the texts need it. */
export interface PrizeLike {
  /**
   * Decides how amount is read: for "investors" it is a number of investors, and for other kinds
   * it goes to the boost message.
   */
  readonly kind: PrizeKind;
  readonly amount: number;
}

/** A quest reward: cash, or investors when there are any. */
export interface RewardLike {
  /**
   * Ignored by questRewardText once investors is 1 or more, so a reward with both shows just the
   * investors.
   */
  readonly cash: number;
  readonly investors: number;
}

/** A daily quest: its kind and target. */
export interface DailyLike {
  readonly kind: DailyKind;
  /**
   * Reaches the message as it is; dailyText does no rounding, unlike questText.
   */
  readonly target: number;
}

/** The income factor of skills, rivals and hype, as written. */
const factorText = "2";

/**
 * The game's text operations over a message catalogue: money, multiplier and
 * duration formats and the names and lines of the game's things. They keep no
 * state; every result is built from the catalogue's messages.
 */
export function gameTextOf(l: AppLocalizations) {
  const fixed = (x: number, decimals: number): string => x.toFixed(decimals);

  // Puts a comma before each position that has a multiple of three digits left: in 1234567 that is
  // at k = 1 and k = 4, giving 1,234,567. It expects a whole number, not negative and below 1e21,
  // where String would change to exponent form.
  const _grouped = (i: number): string => {
    const digits = String(i);
    let out = "";
    for (let k = 0; k < digits.length; k++) {
      if (k > 0 && (digits.length - k) % 3 === 0) out += ",";
      out += digits[k];
    }
    return out;
  };

  /** Two decimals below 10, one below 100, none otherwise. */
  const _threeDigits = (v: number): string => fixed(v, v < 10 ? 2 : v < 100 ? 1 : 0);

  // A power outside 1 to 21 reads as the last word, so the unused index 0 never yields an empty
  // word.
  const scaleName = (n: number): string =>
    n >= 1 && n <= lastScale ? scaleWords[n] : scaleWords[lastScale];

  // Picks one of four styles by size: plain below 100, grouped digits below a million, three
  // digits and a scale word below 1e66, and exponent form from there on. The order of the checks
  // matters, since scaleOf expects at least a million.
  const formatMoney = (x: number): string => {
    // Zero, negative amounts, NaN and both infinities all read as 0; the inverted comparison is
    // true for NaN as well.
    if (!Number.isFinite(x) || !(x > 0)) return l.money("0");
    // Cents appear only when there are any: 7 stays 7, while 7.5 becomes 7.50.
    if (x < 100) return l.money(Number.isInteger(x) ? String(x) : fixed(x, 2));
    // Flooring keeps 999,999.9 at 999,999; rounding would print 1,000,000 in the style meant for
    // smaller amounts.
    if (x < 1_000_000) return l.money(_grouped(Math.floor(x)));
    let n = scaleOf(x);
    // toExponential writes 1e66 as 1.00e+66; dropping the plus sign leaves 1.00e66.
    if (n > lastScale) return l.money(x.toExponential(2).replace("e+", "e"));
    // 2,345,678 is 2.345678 at scale 2 and gives 2.35; 23,456,789 gives 23.5 and 234,567,890 gives
    // 235.
    let s = _threeDigits(x / pow10(3 * n));
    // Rounding can reach the next scale: 999,999,999 is 999.999999 million, which rounds to 1000.
    // Dividing once more and raising n turns it into 1.00 billion. The last scale has no next
    // word, so there 1000 stays.
    if (s === "1000" && n < lastScale) {
      s = _threeDigits(x / pow10(3 * n) / 1000);
      n += 1;
    }
    return l.moneyScaled(s, scaleName(n));
  };

  // Shows three decimals, so a large amount can be seen moving between changes of the shorter
  // format. Amounts below a million, not finite, or from 1e66 up fall through to formatMoney.
  const formatMoneyPrecise = (x: number): string => {
    if (Number.isFinite(x) && x >= 1_000_000) {
      const n = scaleOf(x);
      if (n <= lastScale) {
        // Cut, never carried: the division can round a value a hair below the
        // next power up to 1000 itself, which still reads 999.999.
        const t = Math.min(Math.floor((x / pow10(3 * n)) * 1000) / 1000, 999.999);
        // 1,234,567,890 is cut from 1.23456789 to 1.234 billion, and fixed keeps trailing zeros,
        // so the width after the point stays the same.
        return l.moneyScaled(fixed(t, 3), scaleName(n));
      }
    }
    return formatMoney(x);
  };

  // One decimal below 10, grouped whole digits below a million and money wording above: 1.5,
  // 12,345, then 2.50 million.
  const formatMultiplier = (x: number): string => {
    if (x < 10) return fixed(x, 1);
    // The fraction is dropped, not rounded, so 12.9 reads 12.
    if (x < 1_000_000) return _grouped(Math.floor(x));
    // Borrows the scale words of formatMoney and removes the first dollar sign. This relies on the
    // catalogue writing money with that sign; a different symbol would stay in the text.
    return formatMoney(x).replace("$", "");
  };

  const _factor = (): string => factorText;

  // A running countdown for less than a day, then days and hours without the minutes.
  const formatLongDuration = (ms: number): string => {
    const h = whole(ms, msPerHour);
    if (h < 24) return formatDuration(ms);
    const days = Math.trunc(h / 24);
    // 50 hours are 2 days, and 50 - 48 leaves 2 hours.
    return l.durationDaysHours(days, h - 24 * days);
  };

  // Words the duration with its two largest units: 50 hours give 2 days 2 hours and 90 minutes
  // give 1 hour 30 minutes. Under an hour only minutes are given.
  const formatAway = (ms: number): string => {
    const h = whole(ms, msPerHour);
    if (h > 23) return l.durationDaysHours(whole(ms, msPerDay), h % 24);
    if (h >= 1) return l.durationHoursMinutes(h, whole(ms, msPerMinute) % 60);
    // Anything shorter than a minute, zero included, counts as 1 minute, so the text does not say
    // 0 minutes.
    return l.durationMinutes(Math.max(whole(ms, msPerMinute), 1));
  };

  // Takes seconds, unlike the other duration formats, which take milliseconds.
  const formatRunTime = (seconds: number): string => {
    if (seconds < 60) {
      // Two decimals below 10 seconds and one from there to 60: 9.456 becomes 9.46 and 12.34
      // becomes 12.3.
      let text = fixed(seconds, seconds < 10 ? 2 : 1);
      // Drops trailing zeros, and the point too if nothing follows it: 9.50 becomes 9.5 and 12.0
      // becomes 12. Without a point the pattern would eat real digits, turning 40 into 4, hence
      // the check.
      if (text.includes(".")) text = text.replace(/\.?0+$/, "");
      return l.runSeconds(text);
    }
    // Rounding comes before the split into minutes and seconds. 119.7 becomes 120 and reads as 2
    // minutes; splitting first could give 1 minute 60 seconds.
    const t = roundHalfAway(seconds);
    const m = Math.trunc(t / 60);
    const r = t % 60;
    // A whole number of minutes leaves the seconds out: 180 gives 3 minutes, while 185 gives 3
    // minutes 5 seconds.
    return r !== 0 ? l.runMinutesSeconds(m, r) : l.durationMinutes(m);
  };

  // ms is the time left, not the end time, so the caller subtracts the clock first.
  const hypeRunning = (ms: number): string => l.hypeActive(_factor(), formatDuration(ms));

  /** The text with its first ".00" removed ($1.00 million reads $1 million). */
  const _round = (text: string): string => text.replace(".00", "");

  // ---- Vocabulary ----

  const productName = (index: number): string => byId(products, products[index]?.id).name;

  // An id that is undefined or not listed gives the top level's word, the same fallback to the
  // last row that byId makes.
  const _aiLevelWord = (id: string | undefined): string =>
    aiLevels.find((a) => a.id === id)?.word ?? "Singularity";

  // Levels past the table reuse the last word with a number. Level 9 is plain Singularity, level
  // 10 gives 10 - 8 = 2 and level 11 gives 3, so the numbering starts at 2.
  const aiLevelName = (level: number): string =>
    level > 9
      ? l.aiNameNumbered("Singularity", level - 8)
      : l.aiName(_aiLevelWord(aiLevels[level]?.id));

  // The cases match the rows of achievements whose goal is null; the other rows take the default
  // and return their stored goal.
  const achievementLine = (a: Achievement): string => {
    switch (a) {
      case "taps1k":
        return l.achTapsLine(1000);
      case "taps10k":
        return l.achTapsLine(10_000);
      case "hype25":
        return l.achHypeLine(25);
      case "own25":
        return l.achOwnLine(25);
      case "own100":
        return l.achOwnLine(100);
      case "own500":
        return l.achOwnLine(500);
      case "millionaire":
        // formatMoney gives 1.00 as the number part, and _round removes the .00, so the goal names
        // a plain 1 million.
        return l.questEarn(_round(formatMoney(1e6)));
      case "billionaire":
        return l.questEarn(_round(formatMoney(1e9)));
      case "trillionaire":
        return l.questEarn(_round(formatMoney(1e12)));
      case "viral100":
        return l.achViralsLine(100);
      case "bigSale":
        // 10 is the first value that formatMultiplier writes without a decimal, so this reads 10,
        // not 10.0.
        return l.achBigSaleLine(formatMultiplier(10));
      default:
        // A row with a null goal and no case above would end here as an empty line, so both must
        // be added together.
        return achievements[a].goal ?? "";
    }
  };

  // Most perks grow by a fixed step per level: at level 3, taps gives 25 * 3 = 75 and hype 5 * 3 =
  // 15. The steps are written here, not read from the game's rules, so a changed rule needs the
  // same change in this text.
  const perkEffect = (perk: Perk, level: number): string => {
    switch (perk) {
      case "smartStart":
        // The perk level is used directly as an AI level, so level 2 names the Crow.
        return l.perkSmartStartEffect(aiLevelName(level));
      case "taps":
        return l.perkTapsEffect(roundHalfAway(25 * level));
      case "hype":
        return l.perkHypeEffect(5 * level);
      case "away":
        return l.perkAwayEffect(2 * level);
      case "quests":
        return l.perkQuestsEffect(roundHalfAway(20 * level));
      case "viral":
        return l.perkViralEffect(roundHalfAway(25 * level));
    }
  };

  // Switches on the kind, and only the product kind carries an index to look up. An index outside
  // the table names the last product, through byId.
  const skillName = (skill: Skill): string => {
    switch (skill.kind) {
      case "product":
        return l.skillProduct(productName(skill.product), _factor());
      case "taps":
        return l.skillTaps(_factor());
      case "hype":
        return "Longer hype";
      case "viral":
        return l.skillViral(_factor());
      case "quests":
        return l.skillQuests(_factor());
      case "offline":
        return "Night shift";
      case "cash":
        return "Instant cash";
    }
  };

  // Goes through the same kinds as skillName, so a new kind needs a case in both.
  const skillBody = (skill: Skill): string => {
    switch (skill.kind) {
      case "product":
        return l.skillProductBody(productName(skill.product), _factor());
      case "taps":
        return l.skillTapsBody(_factor());
      case "hype":
        // The 15 seconds here and the 4 hours below are fixed parts of the text and do not follow
        // a change in the game's rules.
        return "Hype lasts 15 seconds longer";
      case "viral":
        return l.skillViralBody(_factor());
      case "quests":
        return l.skillQuestsBody(_factor());
      case "offline":
        return "Agents earn 4 more hours while you're away";
      case "cash":
        return l.skillCashBody(10);
    }
  };

  // Most kinds show the target as a rounded count; two read it differently, "smarter" as an AI
  // level and "earn" as money.
  const questText = (kind: QuestKind, target: number): string => {
    // Messages get a whole number even if the target carries a fraction: 12.5 becomes 13.
    const n = roundHalfAway(target);
    switch (kind) {
      case "product":
        return l.questProduct(n);
      case "unlock":
        return l.questUnlock(n);
      case "smarter":
        return l.questSmarter(aiLevelName(n));
      case "earn":
        // Uses the target before rounding, since formatMoney does its own: 12.5 should read 12.50
        // here, not 13.
        return l.questEarn(formatMoney(target));
      case "taps":
        return l.questTaps(n);
      case "hype":
        return l.questHype(n);
      case "viral":
        return l.questViral(n);
      case "sell":
        return l.questSell(n);
    }
  };

  // Shares three messages with questText, so changing their wording in the catalogue changes both
  // kinds of quest.
  const dailyText = (quest: DailyLike): string => {
    switch (quest.kind) {
      case "taps":
        return l.questTaps(quest.target);
      case "hype":
        return l.questHype(quest.target);
      case "viral":
        return l.questViral(quest.target);
      case "buy":
        return l.dailyBuy(quest.target);
    }
  };

  // Builds a fresh list on each call, in a fixed order: general, small firm, young AI, product,
  // agent, later AI, wealth and sale lines. nextHeadline relies on the list being its own to
  // change.
  const headlines = (state: HeadlineState, now: number): string[] => {
    // Either timer cuts the pool to a single line. Frenzy is checked first and so wins over hype,
    // and both end times are exclusive.
    if (now < state.frenzyEndsAtMs) return [frenzyHeadline];
    if (now < state.hypeEndsAtMs) return [hypeHeadline];
    // Spreading copies the constant; pushing onto it directly would make the groups pile up from
    // call to call.
    const pool = [...alwaysHeadlines];
    if (state.netWorth < 1e6) pool.push(...smallFirmHeadlines);
    if (state.aiLevel < 2) pool.push(...youngAiHeadlines);
    // The index i links the products table to state.owned, so their orders must agree, while the
    // lines are found by id.
    products.forEach((p, i) => {
      const lines = productHeadlines[p.id];
      // The chatbot has no group and is skipped, and an owned list shorter than the table counts
      // as 0 for the rest.
      if (lines && (state.owned[i] ?? 0) >= 1) pool.push(...lines);
    });
    pool.push(...agentHeadlines);
    // Together with the limit of 2 above, this leaves level 2 without an AI line of its own.
    if (state.aiLevel > 2) pool.push(smartAiHeadline);
    if (state.aiLevel > 6) pool.push(wiseAiHeadline);
    // These limits stack: a net worth of 5e12 adds all three wealth lines.
    if (state.netWorth >= 1e6) pool.push(millionHeadline);
    if (state.netWorth >= 1e9) pool.push(billionHeadline);
    if (state.netWorth >= 1e12) pool.push(trillionHeadline);
    if (state.sells > 0) pool.push(...soldHeadlines);
    return pool;
  };

  /**
   * The next headline for the ticker: one line of the pool drawn uniformly,
   * never the last one shown while the pool has another.
   */
  const nextHeadline = (
    state: HeadlineState,
    now: number,
    last: string | undefined,
    random: Random,
  ): string => {
    const pool = headlines(state, now);
    // A single line is kept even if it was the last one shown; removing it would leave an empty
    // pool. On the first draw last is undefined and nothing is removed.
    if (pool.length >= 2 && last !== undefined) {
      const i = pool.indexOf(last);
      // The last line may no longer be in the pool, for instance after hype ended. Without this
      // check, splice(-1, 1) would remove the final line instead.
      if (i >= 0) pool.splice(i, 1);
    }
    // With 8 lines left, a draw of 0.99 gives index 7. The bound matters if random returns 1,
    // which would point one past the end.
    const pick = Math.min(Math.floor(random() * pool.length), pool.length - 1);
    return pool[Math.max(pick, 0)];
  };

  // The operations are closures over l and use no `this`, so callers can take them out of the
  // object and pass them around.
  return {
    // Formatting
    formatMoney,
    formatMoneyPrecise,
    formatMultiplier,
    formatLongDuration,
    formatAway,
    formatRunTime,
    hypeRunning,
    scaleName,
    _threeDigits,
    _grouped,
    _round,
    _factor,
    /** The per-rival income factor, as written. */
    rivalFactor: factorText,

    // Products and rivals
    productName,
    // The index finds a row, and its id then finds the row again through byId, which supplies the
    // last row when the index is out of range.
    productFlavour: (index: number): string => byId(products, products[index]?.id).line,
    rivalName: (index: number): string => byId(rivals, rivals[index]?.id).name,
    // Same fallback as for products: an index past the list reads as the last rival.
    rivalLine: (index: number): string => byId(rivals, rivals[index]?.id).line,

    // AI levels
    _aiLevelWord,
    aiLevelName,
    /** The two quips of an AI level, levels above 9 taking the last level's. */
    aiQuips: (level: number): string[] => [...(aiLevels[Math.min(level, 9)] ?? aiLevels[9]).quips],

    // Titles and headquarters
    titleName: (title: GameTitle): string => titleNames[title],
    titleLine: (title: GameTitle): string => titleLines[title],
    hqName: (stage: HqStage): string => hq[stage].name,
    /** The stage's line; the garage has none. */
    hqBody: (stage: HqStage): string | undefined => hq[stage].body,

    // Achievements
    achievementName: (a: Achievement): string => achievements[a].name,
    achievementLine,
    achievementJoke: (a: Achievement): string => achievements[a].joke,

    // Perks and skills
    perkName: (perk: Perk): string => perkNames[perk],
    perkEffect,
    skillName,
    skillBody,

    // Quests
    questText,
    // Investors take priority over cash; with 0 investors and 5,000 cash the text shows the money.
    questRewardText: (reward: RewardLike): string =>
      reward.investors < 1
        ? l.questReward(formatMoney(reward.cash))
        : l.questInvestors(reward.investors),
    dailyText,

    // Weekend events
    eventName: (theme: EventTheme): string => events[theme].name,
    /** Name of an event product by slot 0 to 4; other slots read as the last. */
    eventProductName: (theme: EventTheme, slot: number): string => {
      const names = events[theme].products;
      // Slot 7 of a five-name list is undefined, so the name at index 4 is used.
      return names[slot] ?? names[names.length - 1];
    },
    // Tests just for investors, so a prize kind added later would read as a boost until it gets
    // its own branch.
    eventPrizeText: (prize: PrizeLike): string =>
      prize.kind === "investors" ? l.investorsCount(prize.amount) : l.eventPrizeBoost(prize.amount),

    // Minigames and situations
    minigameName: (game: Minigame): string => minigameNames[game],
    speakerName: (speaker: Speaker): string => speakerNames[speaker],
    /** The verdict of a finished minigame by its stars. */
    gameDone: (stars: number): string =>
      stars === 3 ? "Perfect" : stars === 2 ? "Nice work" : "Not bad",

    // News
    headlines,
    nextHeadline,
  };
}

/**
 * Derived from the returned object, so adding an operation there extends the type without a second
 * declaration. The type and the constant below can share a name, as types and values are separate
 * in TypeScript.
 */
export type GameText = ReturnType<typeof gameTextOf>;

/** The game's texts over the English catalogue. */
export const GameText: GameText = gameTextOf(appLocalizationsEn);
