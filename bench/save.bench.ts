/*
 * Times a save in both directions, state to text and back, on one state built before either
 * benchmark runs.
 */
import { bench, describe } from "vitest";
import { GameState } from "../src/game/game_state";
import { lateGame } from "../src/game/state_test_kit";

/**
 * Months count from zero, so 9 is October.
 */
const now = new Date(2026, 9, 12, 9, 30).getTime();

/** A late game with a long list of skills. */
function lateGameWithSkills(): GameState {
  const s = lateGame(now);
  // Skills 0 to 9 name products 0 to 9; the other thirty are cash.
  s.skills = Array.from({ length: 40 }, (_, i) =>
    i < 10 ? { kind: "product", product: i } : { kind: "cash", product: 0 },
  );
  return s;
}

const state = lateGameWithSkills();
const text = JSON.stringify(state.toJson());

describe("save of a late game", () => {
  bench("toJson + JSON.stringify", () => {
    JSON.stringify(state.toJson());
  });

  // Parsing inside the timed body gives fromJson a fresh object each run.
  bench("JSON.parse + fromJson", () => {
    GameState.fromJson(JSON.parse(text), now);
  });
});
