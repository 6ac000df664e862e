// The minigames' scenarios of the frame benchmark; filled in as the games land.
import type { Scenario } from "./frames";

export function gameScenarios(_origin: string): Scenario[] {
  return [];
}
