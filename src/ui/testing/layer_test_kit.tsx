import { render } from "@testing-library/react";
import { ManualFrameClock } from "../../platform/frames";
import { MemoryHistory } from "../../platform/history";
import { ManualKeyboardInset } from "../../platform/keyboard";
import { FrameLoop } from "../frame_loop";
import { KeyboardInsetContext } from "../keyboard_inset";
import { LayerHost, LayerStack } from "../layers";
import { FrameLoopContext } from "../live";

/**
 * For component tests: a layer stack on an in-memory history and a running
 * frame loop on a hand-driven clock, mounted over a plain home; `keyboard`
 * sets the on-screen keyboard's cover.
 */
export function mountLayers() {
  const history = new MemoryHistory();
  const layers = new LayerStack(history);
  const clock = new ManualFrameClock();
  const loop = new FrameLoop(clock);
  loop.start();
  const keyboard = new ManualKeyboardInset();
  const view = render(
    <KeyboardInsetContext.Provider value={keyboard}>
      <FrameLoopContext.Provider value={loop}>
        <LayerHost stack={layers}>
          <p>home</p>
        </LayerHost>
      </FrameLoopContext.Provider>
    </KeyboardInsetContext.Provider>,
  );
  return { history, layers, clock, loop, keyboard, view };
}
