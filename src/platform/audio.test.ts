// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { WebAudioBackend } from "./audio";

/**
 * Counts start and stop calls, so a restart can be told from a first start. The fake never fires
 * onended itself, so a player lets go of its source only through stop.
 */
class FakeSource {
  buffer: unknown = null;
  onended: (() => void) | null = null;
  started = 0;
  stopped = 0;
  connect() {}
  disconnect() {}
  start() {
    this.started++;
  }
  stop() {
    this.stopped++;
  }
}

/**
 * The backend constructs its contexts itself and exposes none, so each instance registers in the
 * static list, in construction order, for the tests to find. It begins suspended, like a page that
 * has had no gesture yet.
 */
class FakeContext {
  static made: FakeContext[] = [];
  state = "suspended";
  readonly sources: FakeSource[] = [];
  readonly gains: { gain: { value: number } }[] = [];
  readonly decoded: ArrayBuffer[] = [];
  destination = {};
  constructor(readonly options?: AudioContextOptions) {
    FakeContext.made.push(this);
  }
  async resume() {
    this.state = "running";
  }
  createGain() {
    const node = { gain: { value: 1 }, connect() {} };
    this.gains.push(node);
    return node;
  }
  createBufferSource() {
    const s = new FakeSource();
    this.sources.push(s);
    return s;
  }
  async decodeAudioData(data: ArrayBuffer) {
    this.decoded.push(data);
    return { duration: 0.1 };
  }
}

/**
 * Any path ending in a listed name answers 404, and all others give three bytes, which suffice
 * because the fake decoder never parses them. The base ends in a slash, so "sfx/tap0.wav" resolves
 * below /game/ rather than replacing it.
 */
function backend(missing: string[] = []) {
  const fetch = vi.fn(async (url: URL | RequestInfo) => {
    const path = new URL(String(url)).pathname;
    return missing.some((m) => path.endsWith(m))
      ? new Response("", { status: 404 })
      : new Response(new Uint8Array([1, 2, 3]));
  });
  return { fetch, audio: new WebAudioBackend("http://127.0.0.1:8080/game/", fetch) };
}

afterEach(() => {
  // The list is static and would carry over, leaving index 0 pointing at an earlier test's
  // context.
  FakeContext.made = [];
  vi.unstubAllGlobals();
});

describe("WebAudioBackend", () => {
  it("sets an ambient audio session where offered and an interactive context", async () => {
    vi.stubGlobal("AudioContext", FakeContext);
    const session = { type: "auto" };
    vi.stubGlobal("navigator", { ...navigator, audioSession: session });
    await backend().audio.configure();
    expect(session.type).toBe("ambient");
    // With no OfflineAudioContext stubbed, configure builds the page's context at once to decode
    // with, so the first one made is the live one.
    expect(FakeContext.made[0].options).toEqual({ latencyHint: "interactive" });
  });

  it("decodes each file once for its players, at the player's volume", async () => {
    vi.stubGlobal("AudioContext", FakeContext);
    const { audio, fetch } = backend();
    await audio.configure();
    await audio.createPlayer("sfx/tap0.wav", 0.6);
    await audio.createPlayer("sfx/tap0.wav", 0.6);
    await audio.createPlayer("sfx/coin.wav", 1);
    // Three players cause two fetches: the promise is cached by asset path, so the second tap0
    // player awaits the first one's buffer.
    expect(fetch.mock.calls.map(([u]) => String(u))).toEqual([
      "http://127.0.0.1:8080/game/sfx/tap0.wav",
      "http://127.0.0.1:8080/game/sfx/coin.wav",
    ]);
    const context = FakeContext.made[0];
    expect(context.decoded).toHaveLength(2);
    // Gains are per player even when the buffer is shared, and they exist before any resume
    // because the live context was there when the players were constructed.
    expect(context.gains.map((g) => g.gain.value)).toEqual([0.6, 0.6, 1]);
  });

  it("is silent until the first user gesture, then plays from the start", async () => {
    vi.stubGlobal("AudioContext", FakeContext);
    const { audio } = backend();
    await audio.configure();
    const player = await audio.createPlayer("sfx/buy.wav", 1);
    const context = FakeContext.made[0];
    // With no source yet, stop returns early, and resume returns because the context is suspended,
    // so no start is left queued for later.
    await player.stop();
    await player.resume();
    expect(context.sources).toHaveLength(0);

    window.dispatchEvent(new Event("pointerdown"));
    await Promise.resolve();
    expect(context.state).toBe("running");
    await player.resume();
    await player.stop();
    await player.resume();
    // A buffer source can be started only once, so each resume makes a new one: the first is
    // started and then stopped, [1, 1], the second is still playing, [1, 0].
    expect(context.sources.map((s) => [s.started, s.stopped])).toEqual([
      [1, 1],
      [1, 0],
    ]);
  });

  it("rejects a missing file and a browser without Web Audio", async () => {
    vi.stubGlobal("AudioContext", FakeContext);
    const { audio } = backend(["hype.wav"]);
    await audio.configure();
    await expect(audio.createPlayer("sfx/hype.wav", 1)).rejects.toThrow("sfx/hype.wav: status 404");
    vi.stubGlobal("AudioContext", undefined);
    // A new backend is needed here: the first already holds a decoder, so its configure would
    // return early instead of rejecting.
    await expect(backend().audio.configure()).rejects.toThrow("Web Audio is not supported");
  });

  it("decodes offline and opens the audio output only at the first user gesture", async () => {
    // The inherited constructor pushes to the same static list, so offline and live contexts
    // appear together in the order they were made.
    class FakeOffline extends FakeContext {}
    vi.stubGlobal("AudioContext", FakeContext);
    vi.stubGlobal("OfflineAudioContext", FakeOffline);
    const { audio } = backend();
    await audio.configure();
    const player = await audio.createPlayer("sfx/coin.wav", 0.5);
    const [decoder] = FakeContext.made;
    expect(decoder).toBeInstanceOf(FakeOffline);
    expect(decoder.decoded).toHaveLength(1);
    expect(FakeContext.made).toHaveLength(1);
    await player.resume();

    window.dispatchEvent(new Event("pointerdown"));
    await Promise.resolve();
    expect(FakeContext.made).toHaveLength(2);
    const live = FakeContext.made[1];
    expect(live.options).toEqual({ latencyHint: "interactive" });
    expect(live.state).toBe("running");
    await player.resume();
    expect(live.sources.map((s) => s.started)).toEqual([1]);
    // No live context existed when the player was built, so its gain node is created, at volume
    // 0.5, by the first resume that gets past the state check.
    expect(live.gains.map((g) => g.gain.value)).toEqual([0.5]);
    // The gesture listeners stay registered, so a second gesture runs the handler again and must
    // reuse the stored context.
    window.dispatchEvent(new Event("pointerdown"));
    expect(FakeContext.made).toHaveLength(2);
  });
});
