import { afterEach, beforeEach, vi } from "vitest";
import type { GameCanvasMessage } from "../games/game_canvas";

/**
 * Lets canvases be handed to the painting worker, before each test of the
 * suite: a worker that keeps what it is sent, and canvases that can give up
 * their control. Returns the messages sent, emptied before each test.
 */
export function fakeCanvasWorker(): GameCanvasMessage[] {
  const sent: GameCanvasMessage[] = [];
  const proto = HTMLCanvasElement.prototype as unknown as Record<string, unknown>;
  class RecordingWorker {
    postMessage(message: GameCanvasMessage) {
      sent.push(message);
    }
  }
  beforeEach(() => {
    sent.length = 0;
    vi.stubGlobal("Worker", RecordingWorker);
    proto.transferControlToOffscreen = () => ({});
  });
  afterEach(() => {
    delete proto.transferControlToOffscreen;
    vi.unstubAllGlobals();
  });
  return sent;
}
