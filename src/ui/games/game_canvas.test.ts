// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  applyChartFrame,
  openGameCanvas,
  releaseGameCanvas,
  type GameCanvasMessage,
} from "./game_canvas";
import { SellRound, type ChartPoint } from "./sell_round";

/** A worker that keeps what it was sent. */
class RecordingWorker {
  static last: RecordingWorker | null = null;
  readonly sent: GameCanvasMessage[] = [];
  constructor() {
    RecordingWorker.last = this;
  }
  postMessage(message: GameCanvasMessage) {
    this.sent.push(message);
  }
}

describe("a canvas painted by the worker", () => {
  const proto = HTMLCanvasElement.prototype as unknown as Record<string, unknown>;
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal("Worker", RecordingWorker);
    proto.transferControlToOffscreen = function () {
      return { transferredFrom: this };
    };
  });
  afterEach(() => {
    delete proto.transferControlToOffscreen;
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it("is handed over once: a view mounted again over it gets the same handle, and it closes once left", () => {
    const canvas = document.createElement("canvas");
    const first = openGameCanvas(canvas, "chart")!;
    releaseGameCanvas(canvas);
    // mounted again before the release ran: kept
    expect(openGameCanvas(canvas, "chart")).toBe(first);
    vi.runAllTimers();
    const sent = RecordingWorker.last!.sent;
    expect(sent.filter((m) => "open" in m)).toHaveLength(1);
    expect(sent.filter((m) => "close" in m)).toHaveLength(0);
    releaseGameCanvas(canvas);
    vi.runAllTimers();
    expect(sent.filter((m) => "close" in m)).toHaveLength(1);
  });

  it("sends its size only when it changes", () => {
    const canvas = document.createElement("canvas");
    const handle = openGameCanvas(canvas, "bugs")!;
    handle.size(300, 400, 2);
    handle.size(300, 400, 2);
    handle.size(320, 400, 2);
    const sizes = RecordingWorker.last!.sent.filter((m) => "size" in m);
    expect(sizes).toHaveLength(2);
    expect(canvas.style.width).toBe("320px");
  });
});

describe("the worker's copy of the chart", () => {
  it("ends as the round's points when each frame sends only the new ones", () => {
    const round = new SellRound(10);
    const copy: ChartPoint[] = [];
    let sent = 0;
    for (const value of [0.1, 0.2, 0.2, 0.35, 0.5]) {
      round.step(value);
      applyChartFrame(copy, { from: sent, points: round.points.slice(sent) });
      sent = round.points.length;
    }
    expect(copy).toEqual(round.points);
    // A frame sent again from an earlier index replaces what follows it.
    applyChartFrame(copy, { from: 2, points: round.points.slice(2) });
    expect(copy).toEqual(round.points);
  });
});
