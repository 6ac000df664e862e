/*
 * Pins the English wording GameText returns for the game's ids, indexes, levels and amounts. The
 * tables compare whole strings, so a change of wording, punctuation or number format has to be
 * made in the matching row too. Two loops run over the id lists from the enums instead, so that an
 * id added there without a text fails here. The rows concentrate on first and last entries, values
 * outside a table, and counts of one, where the wording turns singular.
 */
import { describe, expect, it } from "vitest";
import { GameTitle, SkillKind } from "../game/enums";
import { GameText } from "./game_text";

describe("products and rivals", () => {
  it.each([
    [0, "Chatbot", "Answers anything. Sometimes correctly."],
    [9, "Superintelligence", "Knows everything. Still asks about your day."],
    // Outside the table, the last row, as for an id not listed.
    [10, "Superintelligence", "Knows everything. Still asks about your day."],
    [-1, "Superintelligence", "Knows everything. Still asks about your day."],
    [1.5, "Superintelligence", "Knows everything. Still asks about your day."],
  ])("product %d is %s", (i, name, line) => {
    // Name and line are looked up separately by the same index, so both must fall back to the same
    // row; otherwise one product's name could stand above another's line. The fraction 1.5 matters
    // because it lies between two valid indexes yet matches no row.
    expect(GameText.productName(i)).toBe(name);
    expect(GameText.productFlavour(i)).toBe(line);
  });

  it.each([
    [0, "Blub Labs", "Their whole AI team was one goldfish. It works for you now."],
    [11, "Omega Brain", "The last rival. It saw this coming."],
    [12, "Omega Brain", "The last rival. It saw this coming."],
  ])("rival %d is %s", (i, name, line) => {
    // Index 11 is the last rival, and 12 repeats it, so an index one past the end still gives
    // text.
    expect(GameText.rivalName(i)).toBe(name);
    expect(GameText.rivalLine(i)).toBe(line);
  });
});

describe("AI levels", () => {
  // Level 9 is the first Singularity and carries no number. Above it the number is the level minus
  // 8: level 10 gives 2 and level 11 gives 3, so names go on past the last named level.
  it.each([
    [0, "Goldfish AI"],
    [2, "Crow AI"],
    [9, "Singularity AI"],
    [10, "Singularity 2 AI"],
    [11, "Singularity 3 AI"],
  ])("level %d is %s", (level, name) => {
    expect(GameText.aiLevelName(level)).toBe(name);
  });

  // Unlike the names, the quips stop changing at level 9: level 15 gives the same pair. toEqual
  // compares the contents, so it does not matter whether the same array is returned.
  it("gives two quips per level, the last level's from 9 up", () => {
    expect(GameText.aiQuips(0)).toEqual(["Blub. What were we doing?", "I forgot. Tap me again?"]);
    const singularity = ["I am everywhere. Mostly your bank.", "I read the whole internet. Oops."];
    expect(GameText.aiQuips(9)).toEqual(singularity);
    expect(GameText.aiQuips(15)).toEqual(singularity);
  });

  // This lookup goes by the level's id, not its number, and an id it does not know yields the last
  // word rather than undefined.
  it("reads an unknown level id as Singularity", () => {
    expect(GameText._aiLevelWord("parrot")).toBe("Parrot");
    expect(GameText._aiLevelWord("robot")).toBe("Singularity");
  });
});

describe("titles and headquarters", () => {
  it.each([
    ["garageTinkerer", "Garage Tinkerer", "Your office is also where the car lives."],
    ["millionaire", "Millionaire", "You moved out of the garage. The car stayed."],
    ["billionaire", "Billionaire", 'You now say "a billi" out loud.'],
    ["vigintillionaire", "Vigintillionaire", "The last number with a name. It's yours."],
    ["richest", "Richest in the universe", "Nothing left to buy. Buy it anyway."],
  ] as const)("%s", (title, name, line) => {
    expect(GameText.titleName(title)).toBe(name);
    expect(GameText.titleLine(title)).toBe(line);
  });

  it("gives every title a name and a distinct line of 26 to 44 characters", () => {
    // Taking the ids from GameTitle.names brings a new title under these checks without a new row
    // here.
    const lines = GameTitle.names.map((t) => GameText.titleLine(t));
    // The second argument to expect is the failure message, so a line of the wrong length is
    // printed itself, not just its length.
    for (const line of lines) expect(line.length, line).toBeGreaterThanOrEqual(26);
    for (const line of lines) expect(line.length, line).toBeLessThanOrEqual(44);
    // A set drops repeats, so its size falls below the number of titles as soon as two of them
    // share a line.
    expect(new Set(lines).size).toBe(GameTitle.count);
    for (const t of GameTitle.names) expect(GameText.titleName(t)).toBeTruthy();
  });

  it("names the stages and leaves the garage without a line", () => {
    expect(GameText.hqName("garage")).toBe("Garage");
    // The garage gives undefined rather than an empty string, so code that shows a stage must
    // allow for a missing body.
    expect(GameText.hqBody("garage")).toBeUndefined();
    expect(GameText.hqName("loft")).toBe("Loft");
    expect(GameText.hqBody("loft")).toBe("Real windows! And a coffee machine.");
    expect(GameText.hqName("spaceStation")).toBe("Space station");
    expect(GameText.hqBody("spaceStation")).toBe("The whole galaxy is your market now.");
  });
});

describe("achievements", () => {
  it.each([
    [
      "firstTap",
      "Hello, world",
      "Tap the AI",
      "Your AI said hi back. It hasn't stopped talking since.",
    ],
    [
      "taps1k",
      "Finger workout",
      "Tap the AI 1,000 times",
      "Your thumb now has a personal trainer.",
    ],
    [
      "taps10k",
      "Tap legend",
      "Tap the AI 10,000 times",
      "Your screen filed a complaint. It was dismissed.",
    ],
    [
      "own500",
      "Factory floor",
      "Own 500 of one product",
      "You ran out of shelves, so you bought the shelf company.",
    ],
    [
      "millionaire",
      "Seven figures",
      "Reach a net worth of $1 million",
      "You bought the name-brand cereal. Just because.",
    ],
    [
      "billionaire",
      "Ten figures",
      "Reach a net worth of $1 billion",
      "Your bank called to ask if you're okay.",
    ],
    [
      "trillionaire",
      "Thirteen figures",
      "Reach a net worth of $1 trillion",
      "Your calculator ran out of screen.",
    ],
    ["viral100", "Trendsetter", "Catch 100 viral posts", "Even the trends follow you now."],
    [
      "bigSale",
      "Unicorn exit",
      "Sell a company for 10x or more",
      "It was a real unicorn. The buyers are still checking.",
    ],
    [
      "firstPatent",
      "Patent pending",
      "Find a patent",
      'You patented a sticker that says "Patent pending".',
    ],
    [
      "daily7",
      "To-do list hero",
      "Finish every daily quest on 7 days",
      "Seven days of ticking every box. Your planner is proud.",
    ],
  ] as const)("%s", (a, name, goal, joke) => {
    expect(GameText.achievementName(a)).toBe(name);
    expect(GameText.achievementLine(a)).toBe(goal);
    expect(GameText.achievementJoke(a)).toBe(joke);
  });
});

describe("perks", () => {
  // The number is the effect at the given level, not the gain from the next one, so taps at level
  // 0 read 0%. For smartStart the level picks an AI by name, and the article has to follow that
  // name: a Parrot AI, but an Octopus AI.
  it.each([
    ["smartStart", 0, "New companies start with a Goldfish AI"],
    ["smartStart", 1, "New companies start with a Parrot AI"],
    ["smartStart", 3, "New companies start with an Octopus AI"],
    ["taps", 0, "Taps pay 0% more"],
    ["taps", 1, "Taps pay 25% more"],
    ["hype", 2, "Hype lasts 10 seconds longer"],
    ["away", 1, "Agents earn 2 more hours while you're away"],
    ["quests", 3, "Quests pay 60% more"],
    ["viral", 4, "Viral posts pay 100% more"],
  ] as const)("%s at level %d", (perk, level, text) => {
    expect(GameText.perkEffect(perk, level)).toBe(text);
  });

  it("names the perks", () => {
    expect(GameText.perkName("smartStart")).toBe("Smart start");
    expect(GameText.perkName("viral")).toBe("Viral fame");
  });
});

describe("skills", () => {
  // The product index shows in the text of the product kind, where 0 is Chatbot and 9 is
  // Superintelligence. The other kinds carry 0 and their texts mention no product.
  it.each([
    ["product", 0, "Chatbot x2", "Chatbot earns 2x more"],
    ["product", 9, "Superintelligence x2", "Superintelligence earns 2x more"],
    ["taps", 0, "Taps x2", "Every tap on your AI pays 2x"],
    ["hype", 0, "Longer hype", "Hype lasts 15 seconds longer"],
    ["viral", 0, "Viral x2", "Viral posts pay 2x"],
    ["quests", 0, "Quests x2", "Quests pay 2x"],
    ["offline", 0, "Night shift", "Agents earn 4 more hours while you're away"],
    ["cash", 0, "Instant cash", "Get 10 minutes of income now"],
  ] as const)("%s skill (product %d)", (kind, product, name, body) => {
    expect(GameText.skillName({ kind, product })).toBe(name);
    expect(GameText.skillBody({ kind, product })).toBe(body);
  });

  it("covers every kind", () => {
    for (const kind of SkillKind.names)
      expect(GameText.skillName({ kind, product: 0 })).toBeTruthy();
  });
});

describe("quests", () => {
  // What the target means depends on the kind: a count for most, a net worth for earn and an AI
  // level for smarter, where 12 reads Singularity 4 because 12 - 8 = 4. A fractional target is
  // rounded before it is grouped, so 2499.5 taps read 2,500. A target of 1 drops the number from
  // the hype, viral and sell texts.
  it.each([
    ["product", 25, "Get one product to 25"],
    ["product", 1000, "Get one product to 1,000"],
    ["unlock", 3, "Unlock 3 products"],
    ["smarter", 2, "Upgrade to Crow AI"],
    ["smarter", 12, "Upgrade to Singularity 4 AI"],
    ["earn", 1e6, "Reach a net worth of $1.00 million"],
    ["earn", 1e9, "Reach a net worth of $1.00 billion"],
    ["taps", 2499.5, "Tap your AI 2,500 times"],
    ["hype", 1, "Hype your AI"],
    ["hype", 5, "Hype your AI 5 times"],
    ["viral", 1, "Tap a viral post"],
    ["sell", 1, "Sell your company"],
    ["sell", 3, "Sell 3 companies"],
  ] as const)("%s to %d", (kind, target, text) => {
    expect(GameText.questText(kind, target)).toBe(text);
  });

  // A reward with no cash is written as investors, with the singular for one. Cash takes the
  // three-digit money form, so 12,345,678 reads $12.3 million after the plus sign.
  it.each([
    [{ cash: 12_345_678, investors: 0 }, "+$12.3 million"],
    [{ cash: 0, investors: 1 }, "+1 investor"],
    [{ cash: 0, investors: 3 }, "+3 investors"],
  ])("reward %o reads %s", (reward, text) => {
    expect(GameText.questRewardText(reward)).toBe(text);
  });

  it.each([
    ["taps", 150, "Tap your AI 150 times"],
    ["hype", 1, "Hype your AI"],
    ["viral", 2, "Tap 2 viral posts"],
    ["buy", 100, "Buy 100 products"],
  ] as const)("daily %s of %d", (kind, target, text) => {
    // The daily text takes one object, where questText takes kind and target apart; for a hype
    // target of 1 both give the same sentence.
    expect(GameText.dailyText({ kind, target })).toBe(text);
  });
});

describe("weekend events", () => {
  it("names the events and their products at both ends", () => {
    expect(GameText.eventName("pizza")).toBe("AI Pizza Weekend");
    expect(GameText.eventProductName("pizza", 0)).toBe("Pizza Bot");
    expect(GameText.eventProductName("pizza", 4)).toBe("Pizza Planet");
    expect(GameText.eventName("space")).toBe("Space Weekend");
    expect(GameText.eventProductName("space", 0)).toBe("Star Mapper");
    expect(GameText.eventProductName("space", 4)).toBe("Mars Colony");
  });

  // The amount counts investors for one kind and hours for the other. The 2x is the strength of
  // the boost and stays the same when the hours change.
  it.each([
    [{ kind: "investors", amount: 5 }, "5 investors"],
    [{ kind: "investors", amount: 1 }, "1 investor"],
    [{ kind: "boost", amount: 1 }, "1 hour of 2x boost"],
    [{ kind: "boost", amount: 2 }, "2 hours of 2x boost"],
  ] as const)("prize %o reads %s", (prize, text) => {
    expect(GameText.eventPrizeText(prize)).toBe(text);
  });
});

describe("minigames and speakers", () => {
  it("names the games and speakers at both ends", () => {
    expect(GameText.minigameName("label")).toBe("Label the data");
    expect(GameText.minigameName("battle")).toBe("Boardroom battle");
    expect(GameText.speakerName("ai")).toBe("Your AI");
    expect(GameText.speakerName("engineer")).toBe("An engineer");
  });

  // Only 3 and 2 have words of their own. Any other count tried here, including 0 and the
  // out-of-range 4, reads as one star does.
  it.each([
    [3, "Perfect"],
    [2, "Nice work"],
    [1, "Not bad"],
    [0, "Not bad"],
    [4, "Not bad"],
  ])("%d stars read %s", (stars, text) => {
    expect(GameText.gameDone(stars)).toBe(text);
  });
});
