/*
 * Drives the label round's rules without a view: the tests pass round times by hand, so pauses of
 * 0.22 and 0.75 s take no real time. Most cases run the same cycle of answering, letting the
 * photo's promise settle, then stepping past the pause, since a step moves on only when both the
 * pause is over and the next photo is ready. Seeded random sources make the draws repeatable. One
 * loader holds photos back until told, to test the waiting and the order of requests; the other
 * resolves at once.
 */
import { describe, expect, it } from "vitest";
import { Minigames } from "../../game/minigames";
import { Animal } from "../../game/enums";
import { seededRandom } from "../../game/seeded_random";
import { LabelRound } from "./label_round";

/** A loader whose photos decode only when the test says so. */
function heldLoader() {
  const loads: string[] = [];
  // Keyed by asset, so a second request for the same photo would replace the first one's resolver;
  // the round asks for each asset only once.
  const pending = new Map<string, () => void>();
  return {
    loads,
    load: (asset: string) => {
      loads.push(asset);
      return new Promise<void>((resolve) => pending.set(asset, resolve));
    },
    // Resolving queues the round's ready callback, and the await then lets it run, so the photo
    // counts as ready when this returns. An asset that was not requested is ignored.
    async decode(asset: string) {
      pending.get(asset)?.();
      await Promise.resolve();
    },
  };
}

/** A loader whose photos are decoded at once. */
const instant = () => Promise.resolve();

/**
 * One microtask turn is enough for photos whose promise has already settled: their ready callbacks
 * were queued earlier and so run first.
 */
async function decoded(): Promise<void> {
  await Promise.resolve();
}

/** Answers the current question right at t and moves on once the pause is over. */
async function answerRight(round: LabelRound, t: number): Promise<number> {
  // The answer sets the move for t + 0.22, the same sum passed to step, so the times are equal to
  // the last bit and the step is not a hair too early. The returned time is where the next answer
  // can start.
  round.answer(round.question.animal, t);
  await decoded();
  round.step(t + 0.22);
  return t + 0.22;
}

function wrongChoice(round: LabelRound) {
  // The four choices are different and only one is right, so the search cannot come back empty.
  return round.question.choices.find((a) => a !== round.question.animal)!;
}

describe("label questions", () => {
  it("draws question 1 and loads its photo before question 0", () => {
    // 0.9999 leaves every shuffle as it is: the deck in enumeration order.
    const loader = heldLoader();
    const round = new LabelRound(() => 0.9999, loader.load);
    // The deck is drawn from its end and question 1 is drawn first, so it gets the last animal,
    // snail, and question 0 the one before it, butterfly. The wrong choices are the first three
    // other animals. Photo index 1 names file 2.
    expect(round.next).toEqual({
      number: 1,
      animal: "snail",
      photo: 1,
      choices: ["snail", "cat", "dog", "rabbit"],
      asset: "assets/animals/snail_2.webp",
    });
    expect(round.question.number).toBe(0);
    expect(round.question.animal).toBe("butterfly");
    expect(loader.loads).toEqual([
      "assets/animals/snail_2.webp",
      "assets/animals/butterfly_2.webp",
    ]);
  });

  it("asks 36 different animals, then starts a freshly shuffled deck", async () => {
    const round = new LabelRound(seededRandom(42), instant);
    const asked = [round.question.animal];
    let t = 0;
    // The constructor draws two questions and each of the 35 moves draws one more, 37 in all. The
    // first 36 empty the deck; the 37th refills it with 36 animals and takes one, which leaves 35.
    for (let i = 0; i < 35; i++) {
      t = await answerRight(round, t);
      asked.push(round.question.animal);
    }
    expect(new Set(asked).size).toBe(36);
    expect(round.question.number).toBe(35);
    // question 36 was drawn from a refilled deck
    expect(round.deck).toHaveLength(35);
    expect(Animal.names).toContain(round.next.animal);
  });

  it("offers four different animals, the right one among them, with a photo it has", async () => {
    const round = new LabelRound(seededRandom(7), instant);
    let t = 0;
    // 80 questions use up two decks of 36 and go into a third, so questions drawn across a refill
    // are checked too.
    for (let i = 0; i < 80; i++) {
      const { animal, choices, photo, asset } = round.question;
      expect(new Set(choices).size).toBe(4);
      expect(choices).toContain(animal);
      expect(asset).toBe(`assets/animals/${animal}_${photo + 1}.webp`);
      if (animal === "panda") expect(asset).toBe("assets/animals/panda_1.webp");
      t = await answerRight(round, t);
    }
  });

  it("waits for the next photo to be decoded before showing it", async () => {
    const loader = heldLoader();
    const round = new LabelRound(seededRandom(3), loader.load);
    const second = round.next;
    round.answer(round.question.animal, 1);
    // The pause ended at 1.22, so only the photo still being decoded holds the round here.
    expect(round.step(1.5)).toBe(false);
    expect(round.question.number).toBe(0);
    await loader.decode(second.asset);
    expect(round.step(1.51)).toBe(true);
    // The very object drawn ahead becomes the question; nothing is drawn again at the move.
    expect(round.question).toBe(second);
    expect(round.next.number).toBe(2);
    expect(loader.loads.at(-1)).toBe(round.next.asset);
  });

  it("moves on even when a photo fails to load", async () => {
    // A rejected load also marks the photo as ready, otherwise one missing picture would hold the
    // round until its end.
    const round = new LabelRound(seededRandom(3), () => Promise.reject(new Error("gone")));
    round.answer(round.question.animal, 0);
    await decoded();
    expect(round.step(0.5)).toBe(true);
  });
});

describe("a round planned ahead", () => {
  it("asks the same questions as one drawn as it goes, and asks for each photo once, in asking order", async () => {
    const lazy = new LabelRound(seededRandom(11), instant);
    const loader = heldLoader();
    const planned = new LabelRound(seededRandom(11), loader.load);
    // Draws questions 2 to 60 at once. Both rounds draw in the order 1, 0, 2, 3 and so on from
    // equal seeds, so planning must not change a single question.
    planned.planAhead(60);
    const asked = [planned.next.asset, planned.question.asset];
    expect(loader.loads.slice(0, 2)).toEqual(asked);
    // A photo can come up again in a later deck, but an asset already requested is not loaded
    // twice.
    expect(new Set(loader.loads).size).toBe(loader.loads.length);
    for (const asset of loader.loads) await loader.decode(asset);
    let t = 0;
    // The 70 questions run past the plan's last one, 60, and past 20 s of round time; the round
    // does not stop by itself, only when end is called.
    for (let i = 0; i < 70; i++) {
      expect(planned.question).toEqual(lazy.question);
      asked.push(planned.next.asset);
      // Past the plan, photos are asked for one question ahead as usual.
      await loader.decode(planned.next.asset);
      t = await answerRight(lazy, await answerRight(planned, t));
    }
    // Every photo asked was asked for by the plan first, in the order of the questions.
    const firsts = [...new Set(asked.slice(0, 61))];
    expect(loader.loads.slice(0, firsts.length)).toEqual(firsts);
    expect(new Set(loader.loads).size).toBe(loader.loads.length);
  });
});

describe("label answers", () => {
  it.each([
    { right: true, pause: 0.22 },
    { right: false, pause: 0.75 },
  ])("pauses $pause s after an answer that is right: $right", async ({ right, pause }) => {
    const round = new LabelRound(seededRandom(9), instant);
    await decoded();
    const animal = right ? round.question.animal : wrongChoice(round);
    expect(round.answer(animal, 2)).toBe(right ? "right" : "wrong");
    // A millisecond before the pause is over the touched animal is still kept, so the buttons go
    // on showing the result.
    expect(round.step(2 + pause - 0.001)).toBe(false);
    expect(round.picked).toBe(animal);
    expect(round.step(2 + pause)).toBe(true);
    expect(round.picked).toBeNull();
    expect(round.question.number).toBe(1);
  });

  it("ignores every touch while the pause runs", async () => {
    const round = new LabelRound(seededRandom(9), instant);
    await decoded();
    round.answer(wrongChoice(round), 1);
    // The right animal is among these touches, yet it neither scores nor moves the end of the
    // pause, which stays at 1 + 0.75.
    for (const choice of round.question.choices) expect(round.answer(choice, 1.1)).toBeNull();
    expect(round.score).toBe(0);
    expect(round.advanceAt).toBe(1.75);
  });

  it("counts the combo up on right answers and back to 0 on a wrong one", async () => {
    const round = new LabelRound(seededRandom(5), instant);
    const combos: number[] = [];
    let t = 0;
    for (const right of [true, true, true, false, true]) {
      round.answer(right ? round.question.animal : wrongChoice(round), t);
      combos.push(round.combo);
      await decoded();
      // One second is longer than either pause, so the same step serves right and wrong answers.
      t += 1;
      round.step(t);
    }
    expect(combos).toEqual([1, 2, 3, 0, 1]);
    expect(round.score).toBe(4);
  });

  it("shows the looks of a right and of a wrong answer", async () => {
    const round = new LabelRound(seededRandom(12), instant);
    const looks = () => round.question.choices.map((c) => round.look(c));
    // The choices are shuffled, so the right one's place has to be looked up.
    const rightAt = round.question.choices.indexOf(round.question.animal);
    expect(looks()).toEqual(["open", "open", "open", "open"]);
    round.answer(round.question.animal, 0);
    expect(looks()).toEqual([0, 1, 2, 3].map((i) => (i === rightAt ? "right" : "out")));
    await decoded();
    round.step(1);
    const q = round.question;
    const wrong = wrongChoice(round);
    round.answer(wrong, 1);
    // A wrong touch also reveals the right animal; the two choices that are neither go out.
    expect(q.choices.map((c) => round.look(c))).toEqual(
      q.choices.map((c) => (c === q.animal ? "right" : c === wrong ? "wrong" : "out")),
    );
  });
});

describe("label round end", () => {
  // Both star limits are tested from each side: 12 and 13 for three stars, 6 and 7 for two.
  it.each([
    { score: 13, stars: 3 },
    { score: 12, stars: 2 },
    { score: 7, stars: 2 },
    { score: 6, stars: 1 },
    { score: 0, stars: 1 },
  ])("$score right answers give $stars stars", ({ score, stars }) => {
    expect(Minigames.starsFor("label", score)).toBe(stars);
  });

  it("drops an answer pending when time runs out, and pays once", async () => {
    const round = new LabelRound(seededRandom(2), instant);
    await decoded();
    // This answer would move on at 20.12, after the end. Its point is already counted, and one
    // point still gives one star; only the move to question 1 is dropped.
    round.answer(round.question.animal, 19.9);
    expect(round.end()).toEqual({ stars: 1, seconds: 60 });
    expect(round.step(20.5)).toBe(false);
    expect(round.question.number).toBe(0);
    expect(round.answer(round.question.choices[0], 20)).toBeNull();
    expect(round.end()).toBeNull();
  });

  it("pays 14 right answers among six wrong ones three stars", async () => {
    const round = new LabelRound(seededRandom(8), instant);
    let t = 0;
    for (let i = 0; i < 20; i++) {
      // Every third answer is wrong, at i = 2, 5, 8, 11, 14 and 17, which leaves 14 right ones,
      // above the 13 needed for three stars.
      const right = i % 3 !== 2;
      round.answer(right ? round.question.animal : wrongChoice(round), t);
      await decoded();
      // The longer pause is used after right answers too, so the 20 answers take 15 s.
      t += 0.75;
      round.step(t);
    }
    expect(round.score).toBe(14);
    expect(round.end()).toEqual({ stars: 3, seconds: 240 });
  });
});
