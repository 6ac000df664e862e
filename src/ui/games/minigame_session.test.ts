/*
 * Checks the pay-once rule on MinigameSession alone, without React. A recording payer logs each
 * call, and the tests drive start, finish, leave, attach and detach in different orders, then
 * compare the log. The order of calls decides which payment is made, and the first one closes the
 * session for good.
 */
import { describe, expect, it } from "vitest";
import { MinigameSession, type PageGame } from "./minigame_session";

/**
 * Returning ten times the seconds keeps the money apart from the seconds, so 120 s must show up as
 * a reward of 1200.
 */
function payer() {
  const calls: string[] = [];
  return {
    calls,
    finishGame(game: string, seconds: number) {
      calls.push(`finish ${game} ${seconds}`);
      return seconds * 10;
    },
    gameMissed() {
      calls.push("missed");
    },
  };
}

const rotation: PageGame[] = ["label", "launch", "bugs", "sellTop"];

describe("minigame pay-once rule", () => {
  it.each([
    ...rotation.map((g) => [g, "intro", ["missed"]] as const),
    ...rotation.map((g) => [g, "playing", [`finish ${g} 60`]] as const),
    ["battle", "intro", ["finish battle 300"]] as const,
    ["battle", "playing", ["finish battle 300"]] as const,
  ])("leaving %s in its %s phase, then again, pays once: %j", (game, phase, expected) => {
    const p = payer();
    const s = new MinigameSession(game, p);
    if (phase === "playing") s.start();
    s.leave();
    s.leave();
    expect(s.finish({ stars: 3, seconds: 240 })).toBe(false);
    expect(p.calls).toEqual(expected);
    expect(s.phase).toBe("done");
    // Leaving pays through finishGame too but drops the money it returns, so the reward stays 0
    // and there is no outcome to show.
    expect(s.reward).toBe(0);
  });

  it.each(["label", "battle"] as const)(
    "a %s outcome pays once; leaving and later reports add nothing",
    (game) => {
      const p = payer();
      const s = new MinigameSession(game, p);
      expect(s.finish({ stars: 2, seconds: 120 })).toBe(false); // no report before play
      s.start();
      expect(s.start()).toBe(false);
      expect(s.finish({ stars: 2, seconds: 120, headline: "h" })).toBe(true);
      expect(s.finish({ stars: 3, seconds: 240 })).toBe(false);
      s.leave();
      expect(p.calls).toEqual([`finish ${game} 120`]);
      expect(s.outcome).toEqual({ stars: 2, seconds: 120, headline: "h" });
      expect(s.reward).toBe(1200);
    },
  );

  it("a game left before it starts cannot be started afterwards", () => {
    const p = payer();
    const s = new MinigameSession("launch", p);
    s.leave();
    expect(s.start()).toBe(false);
    expect(p.calls).toEqual(["missed"]);
  });

  // Detach only queues its check. The attach that follows at once lifts the view count from 0 back
  // to 1 before the microtask reads it.
  it("a view that goes and comes back at once (a double mount) does not leave", async () => {
    const p = payer();
    const s = new MinigameSession("label", p);
    s.attach();
    s.detach();
    s.attach();
    await Promise.resolve();
    expect(p.calls).toEqual([]);
    s.detach();
    await Promise.resolve();
    expect(p.calls).toEqual(["missed"]);
  });
});
