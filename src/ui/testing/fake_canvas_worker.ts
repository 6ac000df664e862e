import { act } from "@testing-library/react";
import { afterEach, beforeEach, expect, vi } from "vitest";
import type { GameCanvasMessage, GameCanvasReply } from "../games/game_canvas";

type ReplyListener = ((event: MessageEvent<GameCanvasReply>) => void) | null;

/** The page's end of each worker made, the last one last. */
const workers: { onmessage: ReplyListener }[] = [];

/**
 * Lets canvases be handed to the painting worker, before each test of the
 * suite: a worker that keeps what it is sent, and canvases that can give up
 * their control. Returns the messages sent, emptied before each test.
 */
export function fakeCanvasWorker(): GameCanvasMessage[] {
  const sent: GameCanvasMessage[] = [];
  const proto = HTMLCanvasElement.prototype as unknown as Record<string, unknown>;
  class RecordingWorker {
    onmessage: ReplyListener = null;
    constructor() {
      workers.push(this);
    }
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

/** Delivers `reply` to the page as if the painting worker had sent it. */
export function replyFromCanvasWorker(reply: GameCanvasReply): void {
  workers.at(-1)?.onmessage?.({ data: reply } as MessageEvent<GameCanvasReply>);
}

/**
 * The end of an effect layer's flights as the worker saw them: one empty
 * frame cleared its canvas and nothing came after it; unmounted, the layer
 * let the canvas go. `frames` are the drawn lists of the frames sent.
 */
export function expectClearedThenClosed(
  frames: readonly (readonly unknown[])[],
  sent: readonly GameCanvasMessage[],
  unmount: () => void,
): void {
  expect(frames.at(-1)).toEqual([]);
  expect(frames.filter((f) => f.length === 0)).toHaveLength(1);
  unmount();
  act(() => {
    vi.runAllTimers();
  });
  expect(sent.filter((m) => "close" in m)).toHaveLength(1);
}
