/*
 * Pins the wording and shape of the fact lists that TriviaWords.trivia returns, calling it
 * directly with fixed tier numbers. Exact strings guard the first and last tiers, and looser
 * checks cover the figures in between.
 */
import { describe, expect, it } from "vitest";
import { TriviaWords } from "./trivia";

describe("trivia", () => {
  it("starts with the coin facts", () => {
    expect(TriviaWords.trivia(0)).toEqual([
      "The first coins were made about 2,600 years ago in Lydia, in today's Turkey.",
      "US paper money isn't paper. It is three parts cotton and one part linen.",
      "The word salary comes from sal, the Latin for salt.",
    ]);
  });

  // 13 is the last index of the table; 14 and 20 lie past it and must be pulled back to 13.
  it.each([13, 14, 20])("gives tier %d the last tier's facts", (tier) => {
    const facts = TriviaWords.trivia(tier);
    expect(facts).toHaveLength(3);
    expect(facts[0]).toBe("The Earth is made of about 133 quindecillion atoms.");
    expect(facts[2]).toBe(
      "A googol is a 1 with a hundred zeros. A nine-year-old named it in 1920.",
    );
  });

  it("keeps the Hungarian letter of the pengő facts", () => {
    expect(TriviaWords.trivia(6)[0]).toBe(
      "In 1946 Hungary issued a 100 quintillion pengő note, the highest ever put to use.",
    );
    expect(TriviaWords.trivia(9)[0]).toContain("400 octillion pengő");
  });

  it("gives each tier three distinct facts and a new list each time", () => {
    // 14 tiers of 3 facts make 42, so one fact used twice would shrink the Set to 41.
    const all = Array.from({ length: 14 }, (_, t) => TriviaWords.trivia(t));
    expect(new Set(all.flat()).size).toBe(42);
    const list = TriviaWords.trivia(2);
    // Shortening the returned list must leave the shared table whole for the next call.
    list.pop();
    expect(TriviaWords.trivia(2)).toHaveLength(3);
  });

  it("keeps the numbers of the facts told in its own words", () => {
    expect(TriviaWords.trivia(1)[1]).toContain("$20,580");
    expect(TriviaWords.trivia(3)[1]).toContain("1916");
    expect(TriviaWords.trivia(3)[2]).toContain("1998");
    expect(TriviaWords.trivia(6)[1]).toContain("43 quintillion");
  });
});
