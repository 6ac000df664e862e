import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { ManualFrameClock } from "../../platform/frames";
import { RecordingHaptics } from "../../platform/haptics";
import { MemoryHistory } from "../../platform/history";
import type { Sfx } from "../../services/sounds";
import { GameFeel } from "../feedback/game_feel";
import { FrameLoop } from "../frame_loop";
import { LayerHost, LayerStack } from "../layers";
import { FrameLoopContext } from "../live";
import { PhotoLoadersContext, type MinigameController, type PhotoLoaders } from "./minigame_page";

/** A game feel with sound and vibration on that records what it gave. */
export function recordingFeel() {
  const sounds: Sfx[] = [];
  const haptics = new RecordingHaptics();
  const feel = new GameFeel(
    { state: { sound: true, haptics: true } },
    { play: (sfx) => sounds.push(sfx) },
    haptics,
  );
  return { feel, sounds, haptics };
}

/** A controller that records how games were paid; a second of income is $10. */
export function payingController(owned: number[] = [1]) {
  const paid: string[] = [];
  const controller: MinigameController = {
    state: { aiLevel: 2, owned },
    finishGame(game, seconds) {
      paid.push(`${game} ${seconds}`);
      return seconds * 10;
    },
    gameMissed() {
      paid.push("missed");
    },
    gameReward: (seconds) => seconds * 10,
  };
  return { controller, paid };
}

/** A frame loop run by hand: `frames(ms)` advances it in 16 ms frames. */
export function manualLoop() {
  const clock = new ManualFrameClock();
  const loop = new FrameLoop(clock);
  let now = 1000;
  loop.start();
  clock.fire(now);
  return {
    loop,
    /** Runs frames of `step` ms until `ms` have passed. */
    frames(ms: number, step = 16) {
      const end = now + ms;
      act(() => {
        while (now < end) {
          now = Math.min(end, now + step);
          clock.fire(now);
        }
      });
    },
  };
}

/** Photos that load at once. */
const instantPhotos: PhotoLoaders = () => ({ load: () => Promise.resolve() });

/** Renders under a layer host and a manual frame loop; `photos` loads the games' pictures. */
export function renderWithLayers(home: ReactNode = "home", photos: PhotoLoaders = instantPhotos) {
  const history = new MemoryHistory();
  const layers = new LayerStack(history);
  const time = manualLoop();
  const view = render(
    <PhotoLoadersContext.Provider value={photos}>
      <FrameLoopContext.Provider value={time.loop}>
        <LayerHost stack={layers}>{home}</LayerHost>
      </FrameLoopContext.Provider>
    </PhotoLoadersContext.Provider>,
  );
  return { history, layers, view, ...time };
}
