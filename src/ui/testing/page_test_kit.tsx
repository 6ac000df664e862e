import { act } from "@testing-library/react";
import type { ReactNode } from "react";
import { makeRig, type Rig } from "../../game/controller_test_kit";
import type { GameState } from "../../game/game_state";
import { RecordingHaptics } from "../../platform/haptics";
import type { Sfx } from "../../services/sounds";
import { GameFeel } from "../feedback/game_feel";
import { openPage } from "../page";
import { mountLayers } from "./layer_test_kit";

/**
 * For the side pages' tests: a controller on a state shaped by `prepare`, and
 * the page `build` gives opened on a mounted layer stack, with the sounds and
 * haptics its feedback played.
 */
export function mountPage(
  prepare: (state: GameState, rig: Rig) => void,
  build: (rig: Rig, feel: GameFeel) => ReactNode,
) {
  const rig = makeRig();
  prepare(rig.state, rig);
  const t = mountLayers();
  const played: Sfx[] = [];
  const haptics = new RecordingHaptics();
  const feel = new GameFeel(rig.controller, { play: (s) => played.push(s) }, haptics);
  let closed = false;
  act(() => {
    void openPage(build(rig, feel), t.layers).then(() => (closed = true));
  });
  let time = 0;
  return {
    ...t,
    rig,
    state: () => rig.state,
    played,
    haptics,
    closed: () => closed,
    /** Runs frames for `ms` milliseconds, 50 ms apart. */
    frames: (ms = 450) =>
      act(async () => {
        const end = time + ms;
        while (time < end) t.clock.fire((time += 50));
      }),
    /** A controller notification, as the frame loop sends 30 times a second. */
    notify: () => act(() => rig.controller.notifyListeners()),
    back: () =>
      act(async () => {
        await t.history.systemBack();
      }),
    text: (testId: string) => t.view.getByTestId(testId).textContent,
  };
}
