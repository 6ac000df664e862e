/** Money facts by net-worth tier, three a tier, each about numbers of the tier's size. */
const tiers: readonly (readonly [string, string, string])[] = [
  // 0: under 1,000 (coins, paper money, salary)
  [
    "The first coins were made about 2,600 years ago in Lydia, in today's Turkey.",
    "US paper money isn't paper. It is three parts cotton and one part linen.",
    "The word salary comes from sal, the Latin for salt.",
  ],
  // 1: from 10^3 (thousands)
  [
    "The biggest US bill the public could ever carry was the $10,000 note.",
    "A modern box of the best-known property-trading board game comes with $20,580 of play money.",
    "$10,000 in $100 bills makes a stack about one centimetre high.",
  ],
  // 2: from 10^6 (millions)
  [
    "A million dollars in $100 bills weighs about 10 kilograms.",
    "A million seconds is eleven and a half days.",
    "The United States bought Alaska for $7.2 million in 1867, about two cents an acre.",
  ],
  // 3: from 10^9 (billions)
  [
    "A billion seconds is nearly 32 years.",
    "Oil baron John D. Rockefeller is said to have become the first billionaire, in 1916.",
    "The first film to take a billion dollars at the box office did it in 1998.",
  ],
  // 4: from 10^12 (trillions)
  [
    "A trillion seconds is about 31,700 years.",
    "Zimbabwe printed a 100 trillion dollar note in 2009. Months before, prices were doubling every day.",
    "A trillion one-dollar bills in one stack would reach a quarter of the way to the Moon.",
  ],
  // 5: from 10^15 (quadrillions)
  [
    "All the wealth of every household on Earth comes to less than a quadrillion dollars.",
    "About 20 quadrillion ants live on Earth.",
    "Light travels about 9.5 quadrillion metres in a year.",
  ],
  // 6: from 10^18 (quintillions)
  [
    "In 1946 Hungary issued a 100 quintillion pengő note, the highest ever put to use.",
    "The best-known twisty cube puzzle, named after its inventor, can be scrambled in 43 quintillion ways.",
    "One grain of wheat on a chessboard's first square, doubled on every square after, makes 18 quintillion grains.",
  ],
  // 7: from 10^21 (sextillions)
  [
    "At its worst in 2008, Zimbabwe's inflation ran at 89.7 sextillion percent a year.",
    "A Sudoku grid can be filled in 6.67 sextillion ways.",
    "The Earth holds about 1.4 sextillion litres of water.",
  ],
  // 8: from 10^24 (septillions)
  [
    "The Earth weighs about 6 septillion kilograms.",
    "A glass of water holds about 8 septillion molecules.",
    "By a common estimate, the universe we can see has up to a septillion stars.",
  ],
  // 9: from 10^27 (octillions)
  [
    "In 1946 Hungary swapped its old money at 400 octillion pengő for one new forint.",
    "Your body is made of about 7 octillion atoms.",
    "The cards in a game of bridge can be dealt in 53 octillion ways.",
  ],
  // 10: from 10^30 (nonillions)
  [
    "The Sun weighs about 2 nonillion kilograms.",
    "About 5 nonillion bacteria live on Earth, by one estimate.",
    "There are thought to be 10 nonillion viruses on Earth.",
  ],
  // 11: from 10^33 (decillions)
  [
    "The Sun weighs about 2 decillion grams. You could almost buy it by the gram.",
    "In a year the Sun gives off about 12 decillion joules of energy.",
    "In the old British way of counting, a decillion had 60 zeros, not 33.",
  ],
  // 12: from 10^36 (undecillion to quattuordecillion)
  [
    "The internet's newer addresses (IPv6) have room for 340 undecillion devices.",
    "Chess has about 480 tredecillion legal positions.",
    "The oceans hold about 47 quattuordecillion molecules of water.",
  ],
  // 13: from 10^48 (quindecillion and beyond)
  [
    "The Earth is made of about 133 quindecillion atoms.",
    "A deck of cards can be shuffled in 80,658 vigintillion ways. Your last shuffle had very likely never happened before.",
    "A googol is a 1 with a hundred zeros. A nine-year-old named it in 1920.",
  ],
];

/**
 * The tier is a plain position in the table above, so the caller turns an amount into a tier
 * before asking. By the table's notes the steps are not even: tiers 1 to 12 start at 10^3, 10^6
 * and so on up to 10^36, but 13 starts at 10^48, so 10^45 still belongs to tier 12. A tier
 * inserted in the middle shifts the facts of those after it.
 */
export const TriviaWords = {
  /** A new list of the three facts of a tier; tiers from 13 up share the last. */
  trivia(tier: number): string[] {
    // Turns whatever number comes in into a valid index. Math.trunc drops the fraction, so 2.9
    // gives 2; "|| 0" replaces NaN, and has to do so before the clamp, because Math.max and
    // Math.min pass NaN on and the lookup would then find nothing to spread. Math.max lifts -3 to
    // 0, and Math.min lowers 20 or Infinity to 13, the last index. The upper bound comes from
    // tiers.length, so it follows the table when a tier is added.
    const i = Math.min(Math.max(Math.trunc(tier) || 0, 0), tiers.length - 1);
    // The spread makes a fresh array on each call. The table is shared by all callers, and the
    // return type lets them pop or sort, so handing out the row itself would let one caller change
    // what the next one sees.
    return [...tiers[i]];
  },
};
