import { makeEnum } from "../game/enums";
import type { AudioBackend, AudioPlayer } from "../platform/audio";
import { WebAudioBackend } from "../platform/audio";
import { debugLog, type DebugLog } from "../platform/debug_log";

export const Sfx = makeEnum([
  "tap",
  "coin",
  "buy",
  "milestone",
  "unlock",
  "levelup",
  "hype",
  "viral",
  "goal",
] as const);
export type Sfx = (typeof Sfx.names)[number];

const voicesPerFile = 2;
const tapVolume = 0.6;

/** The sound files of an effect, without folder and extension. */
export function sfxFiles(sfx: Sfx): string[] {
  return sfx === "tap" ? ["tap0", "tap1", "tap2"] : [sfx];
}

interface Voice {
  readonly player: AudioPlayer;
  busy: boolean;
}

/**
 * The game's sound effects, two ready voices per file taken in turn, so quick
 * repeats overlap instead of cutting each other off.
 */
export class PoolSounds {
  readonly voices = new Map<string, Voice[]>();
  readonly nextVoice = new Map<string, number>();
  tapVariant = 0;

  constructor(
    private readonly _backend: AudioBackend = new WebAudioBackend(),
    private readonly _log: DebugLog = debugLog,
  ) {}

  private _configured: Promise<void> | null = null;

  /**
   * Sets the audio up without loading a file, so that the first gesture of the
   * session, whichever it is, opens the audio output. A failure is logged by `load`.
   */
  prepare(): void {
    this._configure().catch(() => {});
  }

  private _configure(): Promise<void> {
    return (this._configured ??= this._backend.configure());
  }

  /** Loads every file in effect order; a failure stops the loading there. */
  async load(): Promise<void> {
    try {
      await this._configure();
      for (const sfx of Sfx.names) {
        for (const file of sfxFiles(sfx)) {
          const volume = sfx === "tap" ? tapVolume : 1;
          const list: Voice[] = [];
          for (let i = 0; i < voicesPerFile; i++) {
            const player = await this._backend.createPlayer(`sfx/${file}.wav`, volume);
            list.push({ player, busy: false });
          }
          this.voices.set(file, list);
        }
      }
    } catch (error) {
      this._log("Sounds unavailable: ", error);
    }
  }

  /** Starts an effect and returns at once; silent while its file is not loaded. */
  play(sfx: Sfx): void {
    let file: string = sfx;
    if (sfx === "tap") {
      this.tapVariant = (this.tapVariant + 1) % 3;
      file = `tap${this.tapVariant}`;
    }
    const list = this.voices.get(file);
    if (!list || list.length === 0) return;
    for (let tries = 0; tries < list.length; tries++) {
      const i = ((this.nextVoice.get(file) ?? -1) + 1) % list.length;
      this.nextVoice.set(file, i);
      const voice = list[i];
      if (!voice.busy) {
        voice.busy = true;
        void this._start(voice);
        return;
      }
    }
  }

  private async _start(voice: Voice) {
    try {
      await voice.player.stop();
      await voice.player.resume();
    } catch (error) {
      this._log("Sound failed: ", error);
    } finally {
      voice.busy = false;
    }
  }
}
