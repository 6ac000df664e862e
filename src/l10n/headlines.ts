// The news ticker's headline pool.
import type { GameRecord, Random } from "../game/types";
import { products } from "./vocabulary";

/**
 * While a frenzy runs this line is the whole pool, so the ticker repeats it.
 */
const frenzyHeadline = "Your post is everywhere. Servers sweating.";
/**
 * Stands alone in the pool during hype, unless a frenzy is running too, which takes precedence.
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
 * Part of each pool built outside frenzy and hype, which keeps that pool from being empty.
 */
const alwaysHeadlines = [
  "Study: 9 out of 10 agents enjoy working for you.",
  "Rival startup's AI asks yours for advice.",
];
const smallFirmHeadlines = [
  "Local garage now 40% cables, 60% dreams.",
  "Founder spotted drinking coffee. Investors take notes.",
];
const youngAiHeadlines = [
  "Your chatbot apologised 3,000 times today. Customers charmed.",
  "Chatbot answers its first question. Wrong, but very confidently.",
  "Mom asks what your company does. Chatbot explains. Mom still unsure.",
];
const agentHeadlines = [
  "Agent of the month: all of them. It was a tie.",
  "Your agents never sleep. They pretend to on Mondays.",
];
const smartAiHeadline = "Your AI now runs eight meetings at once. All of them short.";
const wiseAiHeadline = "Your AI finished reading the internet. Asks if there's more.";
const millionHeadline = "Founder buys a second hoodie. Same colour.";
const billionHeadline = "Billionaire founder still eats cereal for dinner: 'It's efficient.'";
const trillionHeadline = "Economists add a new row to their chart, just for you.";
const soldHeadlines = [
  "Founder sells company, starts a new one the same afternoon.",
  "New owners of your old company still can't find the coffee machine.",
];

/** What the headline pool reads from the game. */
export type HeadlineState = Pick<
  GameRecord,
  "frenzyEndsAtMs" | "hypeEndsAtMs" | "netWorth" | "aiLevel" | "owned" | "sells"
>;

/** Every headline the ticker may show now. */
export function headlinePool(state: HeadlineState, now: number): string[] {
  // The end time is exclusive: with an end of 5000, 4999 still gives the frenzy line and 5000
  // falls through. Testing this before hype lets the frenzy win when both run.
  if (now < state.frenzyEndsAtMs) return [frenzyHeadline];
  if (now < state.hypeEndsAtMs) return [hypeHeadline];
  // The spread copies the constant. Pushing onto the module's own array would make it grow with
  // each call.
  const pool = [...alwaysHeadlines];
  // Exactly 1e6 fails this test and passes the one for the million line, so the two never appear
  // together.
  if (state.netWorth < 1e6) pool.push(...smallFirmHeadlines);
  // Levels 0 and 1 qualify. Level 2 gets neither these lines nor the smart AI one, which starts at
  // 3.
  if (state.aiLevel < 2) pool.push(...youngAiHeadlines);
  // The index pairs a product with its count in owned, while the id finds its lines, so the order
  // of the product table matters here.
  products.forEach((p, i) => {
    const lines = productHeadlines[p.id];
    // A missing count reads as 0. Chatbot has no entry in the headline table and adds nothing,
    // however many are owned.
    if (lines && (state.owned[i] ?? 0) >= 1) pool.push(...lines);
  });
  pool.push(...agentHeadlines);
  if (state.aiLevel > 2) pool.push(smartAiHeadline);
  if (state.aiLevel > 6) pool.push(wiseAiHeadline);
  // The wealth lines add up: at 1e9 both the million and the billion line are in the pool.
  if (state.netWorth >= 1e6) pool.push(millionHeadline);
  if (state.netWorth >= 1e9) pool.push(billionHeadline);
  if (state.netWorth >= 1e12) pool.push(trillionHeadline);
  if (state.sells > 0) pool.push(...soldHeadlines);
  // A new game with no sales, AI level 0 and at most chatbots owned gets 2 + 2 + 3 + 2 = 9 lines.
  return pool;
}

/**
 * The next headline for the ticker: one line of the pool drawn uniformly,
 * never the last one shown while the pool has another.
 */
export function nextHeadline(
  state: HeadlineState,
  now: number,
  last: string | undefined,
  random: Random,
): string {
  const pool = headlinePool(state, now);
  // A pool of one keeps its line even if it was just shown, since removing it would leave nothing
  // to draw.
  if (pool.length >= 2 && last !== undefined) {
    const i = pool.indexOf(last);
    // The last line may have left the pool since it was shown. Without this check, splice(-1, 1)
    // would drop an unrelated line from the end.
    if (i >= 0) pool.splice(i, 1);
  }
  // With 8 lines left, a draw of 0.5 gives index 4. The clamp keeps a draw of exactly 1 at index 7
  // instead of 8.
  const pick = Math.min(Math.floor(random() * pool.length), pool.length - 1);
  return pool[Math.max(pick, 0)];
}
