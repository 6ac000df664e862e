// The English names and lines of the game's things, looked up by their ids.
import type {
  Achievement,
  EventTheme,
  GameTitle,
  HqStage,
  Minigame,
  Perk,
  Speaker,
} from "../game/enums";

/**
 * A named thing with one line of flavour text, shared by the product and rival tables. Both are
 * read by position through rowAtOrLast, so the place of a row in its table is part of its meaning:
 * moving a product row would show its name and line for another index.
 */
export interface Row {
  /**
   * For products this is also the key under which the headline pool finds their news lines.
   * Renaming an id here without renaming it there silently drops those headlines, because a
   * product without an entry is skipped.
   */
  readonly id: string;
  /**
   * Used on its own and also set into the skill messages for a product, so it has to read well
   * inside a sentence.
   */
  readonly name: string;
  /**
   * Shown as it stands, as a product's flavour or a rival's line. Nothing is filled in, so it can
   * hold no placeholder.
   */
  readonly line: string;
}

/**
 * One AI level, whose number is its position in the table. Levels above 9 have no row of their
 * own: they reuse the quips of row 9 and get a numbered name, the number being the level minus 8.
 * Level 9 is plain Singularity, level 10 carries a 2 and level 11 a 3.
 */
export interface AiLevelRow {
  /**
   * The level name is found in two steps, from level to id and from id to word. Ids must therefore
   * be unique, as the search stops at the first match.
   */
  readonly id: string;
  /**
   * The bare word, which the catalogue's message turns into the full name. An id that is not found
   * reads as Singularity, so a level of -1, which has no row, ends up with that word as well.
   */
  readonly word: string;
  /**
   * The tuple type holds each level to exactly two quips. They are copied into a new array when
   * asked for, so a caller may change its list without touching this table.
   */
  readonly quips: readonly [string, string];
}

/**
 * The texts of one achievement. Name and joke are used as written, while the goal is either
 * written here or built elsewhere from a message.
 */
export interface AchievementRow {
  /**
   * A title for display, not a key: achievements are looked up by their id in the record, so a
   * name can be reworded freely.
   */
  readonly name: string;
  /**
   * Null marks a goal that achievementLine builds in a case of its own, as taps1k does with the
   * count 1000. A null without such a case would show as an empty line, and a goal written here
   * for an id that has a case would be ignored. Numbers inside a written goal, as in "Own 5
   * different products", are plain text and do not follow any game constant.
   */
  readonly goal: string | null;
  /**
   * Required for each achievement, unlike the goal, and returned unchanged.
   */
  readonly joke: string;
}

/**
 * The row at `index` in table order. An index outside the table gives the last
 * row, as an id the table does not list does.
 */
export function rowAtOrLast(rows: readonly Row[], index: number): Row {
  // Negative, fractional and NaN indices find no element, just like one past the end, so all of
  // them give the last row. With the ten products, 3 gives Selfie Filters, while 10, -1 and 1.5
  // give Superintelligence. The table must have at least one row, otherwise there is no last row
  // to return.
  return rows[index] ?? rows[rows.length - 1];
}

/** Products in product-table order. */
export const products: readonly Row[] = [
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
/** Rivals in buying order. */
export const rivals: readonly Row[] = [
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
export const aiLevels: readonly AiLevelRow[] = [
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
 * Typed as a Record over the title ids, so a title added to that type fails to compile until it
 * has a name here. Lookup is by id, with no fallback row as for products. The order of entries
 * therefore has no effect on which name is shown.
 */
export const titleNames: Record<GameTitle, string> = {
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
 * The companion of titleNames, with the same keys: a new title needs an entry in both. Some lines
 * lean on the title's place in the ladder, such as "One more name to go" just before
 * vigintillionaire, so a title inserted there would call for new wording.
 */
export const titleLines: Record<GameTitle, string> = {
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
 * The body is optional because the garage has none, and hqBody then returns undefined. Callers
 * have to handle that case and not print the value blindly. The compiler does not ask for a body
 * on a new stage, so one left out by mistake goes unnoticed.
 */
export const hq: Record<HqStage, { name: string; body?: string }> = {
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
export const achievements: Record<Achievement, AchievementRow> = {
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
 * Names alone, without level or effect. The effect text is built by perkEffect from the level, so
 * golden taps at level 3 reads with 25 * 3 = 75. Several keys, such as taps and hype, are also
 * skill kinds, but skills take their names from skillName and not from this table.
 */
export const perkNames: Record<Perk, string> = {
  smartStart: "Smart start",
  taps: "Golden taps",
  hype: "Long hype",
  away: "Night owls",
  quests: "Quest bonus",
  viral: "Viral fame",
};
/**
 * The position in products is the slot of the event product, so the order matters and each theme
 * lists five names for slots 0 to 4. A slot without a name reads as the last one: slot 5 of the
 * pizza theme gives Pizza Planet. The type does not fix the length, so a shorter list would
 * compile and repeat its last name.
 */
export const events: Record<EventTheme, { name: string; products: readonly string[] }> = {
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
 * Keyed by minigame id, so the order is free and a new minigame must be named before the code
 * compiles. The situation entry is the name of the minigame as a whole, while the prompts and
 * replies have their own texts.
 */
export const minigameNames: Record<Minigame, string> = {
  label: "Label the data",
  launch: "Launch day",
  bugs: "Bug hunt",
  sellTop: "Sell at the top",
  situation: "Someone needs you",
  battle: "Boardroom battle",
};
/**
 * Each value is a complete label with its article or possessive where it needs one, so a caller
 * should not put "the" or "your" in front. They start with a capital and would need other forms in
 * the middle of a sentence.
 */
export const speakerNames: Record<Speaker, string> = {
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
