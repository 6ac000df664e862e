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
type OfflineContextClass = new (channels: number, length: number, rate: number) => BaseAudioContext;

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
 * first one players start silently. Opening the audio output can cost several
 * frames, so where the browser decodes offline the files are decoded without
 * it and the page's context is made at the first gesture, when audio may start
 * anyway; elsewhere it is made at once and stays suspended until then. Where
 * the browser offers an audio session it is set to "ambient", so other apps'
 * music keeps playing and the silent switch is honoured.
 */
export class WebAudioBackend implements AudioBackend {
  private _Context: AudioContextClass | null = null;
  private _context: AudioContext | null = null;
  private _decoder: BaseAudioContext | null = null;
  private readonly _buffers = new Map<string, Promise<AudioBuffer>>();

  constructor(
    private readonly _base: string = globalThis.document?.baseURI ?? "http://localhost/",
    private readonly _fetch: typeof fetch = (...args) => globalThis.fetch(...args),
  ) {}

  configure(): Promise<void> {
    if (this._decoder) return Promise.resolve();
    const scope = globalThis as {
      AudioContext?: AudioContextClass;
      webkitAudioContext?: AudioContextClass;
      OfflineAudioContext?: OfflineContextClass;
      webkitOfflineAudioContext?: OfflineContextClass;
    };
    const Context = scope.AudioContext ?? scope.webkitAudioContext;
    if (!Context) return Promise.reject(new Error("Web Audio is not supported"));
    const session = (globalThis.navigator as { audioSession?: { type: string } } | undefined)
      ?.audioSession;
    try {
      if (session) session.type = "ambient";
    } catch {
      // an audio session that refuses the type keeps its default
    }
    this._Context = Context;
    const Offline = scope.OfflineAudioContext ?? scope.webkitOfflineAudioContext;
    this._decoder = Offline ? new Offline(1, 1, 44100) : this._live();
    const unlock = () => {
      const context = this._live();
      if (context.state !== "running") context.resume().catch(() => {});
    };
    for (const name of unlockEvents) {
      globalThis.addEventListener?.(name, unlock, { capture: true, passive: true });
    }
    return Promise.resolve();
  }

  /** The page's context, made on first use. */
  private _live(): AudioContext {
    return (this._context ??= new this._Context!({ latencyHint: "interactive" }));
  }

  async createPlayer(asset: string, volume: number): Promise<AudioPlayer> {
    const decoder = this._decoder;
    if (!decoder) throw new Error("audio not configured");
    const buffer = await this._buffer(decoder, asset);
    return new WebAudioPlayer(() => this._context, buffer, volume);
  }

  private _buffer(decoder: BaseAudioContext, asset: string): Promise<AudioBuffer> {
    let buffer = this._buffers.get(asset);
    if (!buffer) {
      buffer = (async () => {
        const response = await this._fetch(new URL(asset, this._base));
        if (!response.ok) throw new Error(`${asset}: status ${response.status}`);
        return decoder.decodeAudioData(await response.arrayBuffer());
      })();
      this._buffers.set(asset, buffer);
    }
    return buffer;
  }
}

class WebAudioPlayer implements AudioPlayer {
  private _source: AudioBufferSourceNode | null = null;
  private _gain: GainNode | null = null;

  constructor(
    private readonly _context: () => AudioContext | null,
    private readonly _buffer: AudioBuffer,
    private readonly _volume: number,
  ) {
    // Where the page's context is there already, the player is wired at once.
    const context = _context();
    if (context) this._gainOn(context);
  }

  private _gainOn(context: AudioContext): GainNode {
    if (!this._gain) {
      this._gain = context.createGain();
      this._gain.gain.value = this._volume;
      this._gain.connect(context.destination);
    }
    return this._gain;
  }

  stop(): Promise<void> {
    const source = this._source;
    this._source = null;
    if (!source) return Promise.resolve();
    try {
      source.stop();
    } catch {
      // already ended
    }
    source.disconnect();
    return Promise.resolve();
  }

  resume(): Promise<void> {
    // Before the first user gesture a start would be queued and burst out later.
    const context = this._context();
    if (!context || context.state !== "running") return Promise.resolve();
    const source = context.createBufferSource();
    source.buffer = this._buffer;
    source.connect(this._gainOn(context));
    source.onended = () => {
      if (this._source !== source) return;
      this._source = null;
      source.disconnect();
    };
    this._source = source;
    source.start();
    return Promise.resolve();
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
  resume() {
    if (this.failure) return Promise.reject(this.failure);
    this.starts++;
    return Promise.resolve();
  }
}

/** Records every player it makes, in order; assets listed in `missing` fail to load. */
export class FakeAudioBackend implements AudioBackend {
  readonly players: FakePlayer[] = [];
  readonly missing = new Set<string>();
  configured = 0;
  configureFailure: Error | null = null;

  configure() {
    this.configured++;
    return this.configureFailure ? Promise.reject(this.configureFailure) : Promise.resolve();
  }
  createPlayer(asset: string, volume: number): Promise<AudioPlayer> {
    if (this.missing.has(asset)) return Promise.reject(new Error(`${asset}: not found`));
    const player = new FakePlayer(asset, volume);
    this.players.push(player);
    return Promise.resolve(player);
  }
}
