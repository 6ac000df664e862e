/*
 * Checks the situation texts through situationText alone, by index. A few entries are pinned word
 * for word, and the whole table, read once up front, is checked for text lengths and repeated
 * prompts. Other cases cover indices that are not in the table and the independence of the records
 * handed out.
 */
import { describe, expect, it } from "vitest";
import { situationCount } from "../game/minigames";
import { SituationWords } from "./situations";

const all = Array.from({ length: situationCount }, (_, i) => SituationWords.situationText(i));

describe("situation texts", () => {
  it("gives the leaked-code situation at 0", () => {
    const s = SituationWords.situationText(0);
    expect(s.prompt).toBe("Boss, I sent our secret code to everyone in my contacts. By accident.");
    expect(s.replies).toEqual(["Call it open source", "Ask them all to delete it"]);
    expect(s.outcomes[1]).toBe(
      "Now everyone has read it twice. One of them paid you to stop emailing.",
    );
  });

  // Prompts must be distinct within the table, so at most one of these indices can be a real
  // entry. The others must fall back to the same situation instead of giving undefined.
  it.each([47, 48, 100, -1, 1.5, NaN])("gives the button situation at %d", (i) => {
    const s = SituationWords.situationText(i);
    expect(s.prompt).toBe('I found a button that says "Do not press". I pressed it.');
    expect(s.replies).toEqual(["What happened?", "Press it again"]);
    expect(s.outcomes).toEqual([
      "Confetti. And, somehow, a profit.",
      "More confetti. The cleaners want a raise. Still a profit.",
    ]);
  });

  it("keeps the inner quotes of the pirate outcome", () => {
    expect(SituationWords.situationText(29).outcomes[1]).toBe(
      'Fixed. It only says "arr" on Fridays now.',
    );
  });

  it("names the AI in the name prompt, its first reply and first outcome", () => {
    const s = SituationWords.situationText(10);
    const name = /call me (\w+)\./.exec(s.prompt)?.[1] ?? "";
    // Every string contains the empty string, so without this line a failed match would let the
    // two checks below pass.
    expect(name).not.toBe("");
    expect(s.replies[0]).toContain(name);
    expect(s.outcomes[0]).toContain(name);
  });

  it("keeps every text within its length and distinct", () => {
    for (const s of all) {
      // The second argument shows the offending text when a length check fails.
      expect(s.prompt.length, s.prompt).toBeGreaterThanOrEqual(30);
      expect(s.prompt.length, s.prompt).toBeLessThanOrEqual(77);
      for (const r of s.replies) expect(r.length, r).toBeGreaterThanOrEqual(3);
      for (const r of s.replies) expect(r.length, r).toBeLessThanOrEqual(28);
      for (const o of s.outcomes) expect(o.length, o).toBeGreaterThanOrEqual(29);
      for (const o of s.outcomes) expect(o.length, o).toBeLessThanOrEqual(70);
    }
    expect(new Set(all.map((s) => s.prompt)).size).toBe(situationCount);
  });

  it("makes a new record on every request", () => {
    const a = SituationWords.situationText(3);
    const b = SituationWords.situationText(3);
    expect(a).toEqual(b);
    // Equal content in separate arrays means a caller that reorders its replies cannot disturb a
    // later request.
    expect(a.replies).not.toBe(b.replies);
  });
});
