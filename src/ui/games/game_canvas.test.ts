// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  applyChartFrame,
  openGameCanvas,
  releaseGameCanvas,
  type GameCanvasMessage,
  type GameCanvasReply,
} from "./game_canvas";
import { SellRound, type ChartPoint } from "./sell_round";

/** A worker that keeps what it was sent. */
class RecordingWorker {
  /**
   * The module under test creates its worker once and keeps it, so the tests share this one
   * instance and its `sent` list keeps growing from test to test.
   */
  static last: RecordingWorker | null = null;
  readonly sent: GameCanvasMessage[] = [];
  constructor() {
    RecordingWorker.last = this;
  }
  /**
   * Set by the module when it creates the worker; `reply` calls it.
   */
  onmessage: ((event: MessageEvent<GameCanvasReply>) => void) | null = null;
  postMessage(message: GameCanvasMessage) {
    this.sent.push(message);
  }
  /** The worker's reply, as the page receives it. */
  reply(data: GameCanvasReply) {
    this.onmessage?.({ data } as MessageEvent<GameCanvasReply>);
  }
}

describe("a canvas painted by the worker", () => {
  const proto = HTMLCanvasElement.prototype as unknown as Record<string, unknown>;
  beforeEach(() => {
    // A release closes the canvas from a 0 ms timeout, so the tests decide when that runs.
    vi.useFakeTimers();
    vi.stubGlobal("Worker", RecordingWorker);
    // Has to be on the prototype, where the module looks to tell whether the browser can hand a
    // canvas over. A plain function is used so that `this` is the canvas.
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
    // Counts the whole shared list, so this holds only while no earlier test has opened a canvas
    // on the same worker.
    expect(sent.filter((m) => "open" in m)).toHaveLength(1);
    expect(sent.filter((m) => "close" in m)).toHaveLength(0);
    releaseGameCanvas(canvas);
    vi.runAllTimers();
    expect(sent.filter((m) => "close" in m)).toHaveLength(1);
  });

  it("settles `painted` when the worker reports the canvas's first paint, and only that canvas's", async () => {
    const a = openGameCanvas(document.createElement("canvas"), "office")!;
    const b = openGameCanvas(document.createElement("canvas"), "office")!;
    // Ids run on across tests, so they are read from the last two open messages, in the order a,
    // b.
    const ids = RecordingWorker.last!.sent.flatMap((m) => ("open" in m ? [m.id] : [])).slice(-2);
    const settled: string[] = [];
    void a.painted.then(() => settled.push("a"));
    void b.painted.then(() => settled.push("b"));
    RecordingWorker.last!.reply({ painted: ids[1] });
    // One turn of the microtask queue is enough for the `then` callback of a settled promise to
    // run.
    await Promise.resolve();
    expect(settled).toEqual(["b"]);
    // A reply for a canvas that was closed, or one that was never opened, is ignored.
    a.close();
    // Closing dropped a's entry from the waiting list, so a late reply finds nothing to settle and
    // `a.painted` stays pending.
    RecordingWorker.last!.reply({ painted: ids[0] });
    RecordingWorker.last!.reply({ painted: -1 });
    await Promise.resolve();
    expect(settled).toEqual(["b"]);
  });

  it("sends its size only when it changes", () => {
    const canvas = document.createElement("canvas");
    const handle = openGameCanvas(canvas, "bugs")!;
    handle.size(300, 400, 2);
    handle.size(300, 400, 2);
    handle.size(320, 400, 2);
    const sizes = RecordingWorker.last!.sent.filter((m) => "size" in m);
    // The second call matches the last size sent and posts nothing; the third differs in width
    // alone, and that is enough to send again.
    expect(sizes).toHaveLength(2);
    // The page sets the CSS size itself, in layout pixels not multiplied by the ratio of 2.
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
      // `from` is the length of the list at the previous frame: the copy keeps the points before
      // it and appends the new ones.
      applyChartFrame(copy, { from: sent, points: round.points.slice(sent) });
      sent = round.points.length;
    }
    expect(copy).toEqual(round.points);
    // A frame sent again from an earlier index replaces what follows it.
    applyChartFrame(copy, { from: 2, points: round.points.slice(2) });
    // The copy is first cut back to two points, so those sent again take the place of the old ones
    // and none appear twice.
    expect(copy).toEqual(round.points);
  });
});
