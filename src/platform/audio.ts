/**
 * Short sound playback: a backend makes players, each holding one decoded
 * sound at a fixed volume. `stop` rewinds a player, `resume` plays it from
 * the start.
 */
export interface AudioPlayer {
  stop(): Promise<void>;
  resume(): Promise<void>;
}

export interface AudioBackend {
  /** Applies the global audio settings; rejects when the platform has no audio. */
  configure(): Promise<void>;
  /** A player of an asset ("sfx/coin.wav") at a volume from 0 to 1; rejects when the asset cannot be loaded. */
  createPlayer(asset: string, volume: number): Promise<AudioPlayer>;
}

type AudioContextClass = new (options?: AudioContextOptions) => AudioContext;

// The events that count as user activation in current browsers.
const unlockEvents = [
  "pointerdown",
  "pointerup",
  "touchend",
  "mousedown",
  "click",
  "keydown",
] as const;

/**
 * Web Audio: one context for the page, each file fetched and decoded once and
 * shared by its players, a player being a gain node that plays a fresh buffer
 * source per start. Browsers start audio only after a user gesture: until the
 * first one the context stays suspended and players start silently. Where the
 * browser offers an audio session it is set to "ambient", so other apps' music
 * keeps playing and the silent switch is honoured.
 */
export class WebAudioBackend implements AudioBackend {
  private _context: AudioContext | null = null;
  private readonly _buffers = new Map<string, Promise<AudioBuffer>>();

  constructor(
    private readonly _base: string = globalThis.document?.baseURI ?? "http://localhost/",
    private readonly _fetch: typeof fetch = (...args) => globalThis.fetch(...args),
  ) {}

  async configure(): Promise<void> {
    if (this._context) return;
    const scope = globalThis as {
      AudioContext?: AudioContextClass;
      webkitAudioContext?: AudioContextClass;
    };
    const Context = scope.AudioContext ?? scope.webkitAudioContext;
    if (!Context) throw new Error("Web Audio is not supported");
    const session = (globalThis.navigator as { audioSession?: { type: string } } | undefined)
      ?.audioSession;
    try {
      if (session) session.type = "ambient";
    } catch {
      // an audio session that refuses the type keeps its default
    }
    const context = new Context({ latencyHint: "interactive" });
    this._context = context;
    const unlock = () => {
      if (context.state !== "running") context.resume().catch(() => {});
    };
    for (const name of unlockEvents) {
      globalThis.addEventListener?.(name, unlock, { capture: true, passive: true });
    }
  }

  async createPlayer(asset: string, volume: number): Promise<AudioPlayer> {
    const context = this._context;
    if (!context) throw new Error("audio not configured");
    const buffer = await this._buffer(context, asset);
    const gain = context.createGain();
    gain.gain.value = volume;
    gain.connect(context.destination);
    return new WebAudioPlayer(context, buffer, gain);
  }

  private _buffer(context: AudioContext, asset: string): Promise<AudioBuffer> {
    let buffer = this._buffers.get(asset);
    if (!buffer) {
      buffer = (async () => {
        const response = await this._fetch(new URL(asset, this._base));
        if (!response.ok) throw new Error(`${asset}: status ${response.status}`);
        return context.decodeAudioData(await response.arrayBuffer());
      })();
      this._buffers.set(asset, buffer);
    }
    return buffer;
  }
}

class WebAudioPlayer implements AudioPlayer {
  private _source: AudioBufferSourceNode | null = null;

  constructor(
    private readonly _context: AudioContext,
    private readonly _buffer: AudioBuffer,
    private readonly _gain: GainNode,
  ) {}

  async stop(): Promise<void> {
    const source = this._source;
    this._source = null;
    if (!source) return;
    try {
      source.stop();
    } catch {
      // already ended
    }
    source.disconnect();
  }

  async resume(): Promise<void> {
    // Before the first user gesture a start would be queued and burst out later.
    if (this._context.state !== "running") return;
    const source = this._context.createBufferSource();
    source.buffer = this._buffer;
    source.connect(this._gain);
    source.onended = () => {
      if (this._source !== source) return;
      this._source = null;
      source.disconnect();
    };
    this._source = source;
    source.start();
  }
}

/** A player of the fake backend: counts its starts. */
export class FakePlayer implements AudioPlayer {
  starts = 0;
  stops = 0;
  /** While set, `stop` waits for this promise (a restart in progress). */
  hold: Promise<void> | null = null;
  /** When set, `resume` rejects with it. */
  failure: Error | null = null;

  constructor(
    readonly asset: string,
    readonly volume: number,
  ) {}

  async stop() {
    this.stops++;
    if (this.hold) await this.hold;
  }
  async resume() {
    if (this.failure) throw this.failure;
    this.starts++;
  }
}

/** Records every player it makes, in order; assets listed in `missing` fail to load. */
export class FakeAudioBackend implements AudioBackend {
  readonly players: FakePlayer[] = [];
  readonly missing = new Set<string>();
  configured = 0;
  configureFailure: Error | null = null;

  async configure() {
    this.configured++;
    if (this.configureFailure) throw this.configureFailure;
  }
  async createPlayer(asset: string, volume: number) {
    if (this.missing.has(asset)) throw new Error(`${asset}: not found`);
    const player = new FakePlayer(asset, volume);
    this.players.push(player);
    return player;
  }
}
