// Cloud save: this device's save code, the switch, throttled uploads, and the
// deletion of a copy given up. Every save-server request runs through one
// chain, one after the other.
import type { CloudSave, ControllerCloudStore, ControllerPreferences } from "./controller_deps";
import type { Background } from "./game_store";

const keyCloudCode = "cloud_code";
const keyCloudOff = "cloud_off";
const keyCloudDelete = "cloud_delete";
const keyCloudSavedAt = "cloud_saved_at";

const uploadThrottleMs = 60_000;

export interface CloudSyncDeps {
  readonly prefs: ControllerPreferences;
  readonly cloud: ControllerCloudStore;
  /** The current time in whole milliseconds. */
  readonly now: () => number;
  readonly newSaveCode: () => string;
  readonly background: Background;
  /** The save to upload and its net worth, read when the upload is due. */
  readonly snapshot: () => { save: Record<string, unknown>; netWorth: number };
  /** Tells the listeners that what the settings show changed. */
  readonly changed: () => void;
}

export class CloudSync {
  private _uploading = false;
  private _lastUploadMs = 0;
  private _chain: Promise<unknown> = Promise.resolve();

  constructor(private readonly _deps: CloudSyncDeps) {}

  /** An upload is on its way. */
  get uploading(): boolean {
    return this._uploading;
  }

  /** Cloud save is on unless switched off. */
  get on(): boolean {
    return this._deps.prefs.getBool(keyCloudOff) !== true;
  }

  /** This device's save code, made and stored on first need. */
  get saveCode(): string {
    const prefs = this._deps.prefs;
    const stored = prefs.getString(keyCloudCode);
    if (stored != null) return stored;
    const code = this._deps.newSaveCode();
    this._deps.background(() => prefs.setString(keyCloudCode, code));
    return code;
  }

  /** Time of the last confirmed upload or of the copy last loaded. */
  get savedAt(): Date | null {
    const ms = this._deps.prefs.getInt(keyCloudSavedAt);
    return ms == null ? null : new Date(ms);
  }

  /**
   * Uploads the save, at most once a minute unless forced. One upload runs at
   * a time; a trigger meanwhile is dropped.
   */
  async upload(force: boolean): Promise<void> {
    const { prefs, cloud } = this._deps;
    if (!this.on || this._uploading) return;
    const now = this._deps.now();
    if (!force && now - this._lastUploadMs < uploadThrottleMs) return;
    this._uploading = true;
    this._lastUploadMs = now;
    try {
      const { code, result } = await this._request(async () => {
        const code = this.saveCode;
        const { save, netWorth } = this._deps.snapshot();
        return { code, result: await cloud.upload(code, save, netWorth) };
      });
      // Confirmed only for the code this device still uses with cloud save on.
      if (result === "saved" && this.on && prefs.getString(keyCloudCode) === code) {
        await prefs.setInt(keyCloudSavedAt, this._deps.now());
        this._deps.changed();
      }
    } finally {
      this._uploading = false;
    }
  }

  /** The cloud switch: off deletes the cloud copy, on uploads at once under the same code. */
  async setOn(on: boolean): Promise<void> {
    const prefs = this._deps.prefs;
    if (on) {
      await prefs.remove(keyCloudOff);
      if (prefs.getString(keyCloudDelete) === this.saveCode) await prefs.remove(keyCloudDelete);
      this._deps.changed();
      await this.upload(true);
    } else {
      await prefs.setBool(keyCloudOff, true);
      await prefs.remove(keyCloudSavedAt);
      await prefs.setString(keyCloudDelete, this.saveCode);
      this._deps.changed();
      await this.deletePending();
    }
  }

  /** The copy stored under `code`, null when there is none; rejects when the cloud cannot be read. */
  async find(code: string): Promise<CloudSave | null> {
    return (await this._deps.cloud.download(code)) ?? null;
  }

  /** Takes `code` as this device's code after its copy was loaded; the former code's copy is given up. */
  async adopt(code: string, copy: CloudSave): Promise<void> {
    const prefs = this._deps.prefs;
    const former = prefs.getString(keyCloudCode);
    if (former != null && former !== code) await prefs.setString(keyCloudDelete, former);
    // The copy just loaded must not be deleted by an older pending request.
    if (prefs.getString(keyCloudDelete) === code) await prefs.remove(keyCloudDelete);
    await prefs.setString(keyCloudCode, code);
    await prefs.remove(keyCloudOff);
    await prefs.setInt(keyCloudSavedAt, copy.updatedAt.getTime());
  }

  /** Drops this device's code after a reset; its copy is deleted in the background. */
  async forget(): Promise<void> {
    const prefs = this._deps.prefs;
    const code = prefs.getString(keyCloudCode);
    await prefs.remove(keyCloudCode);
    await prefs.remove(keyCloudSavedAt);
    if (code != null) {
      await prefs.setString(keyCloudDelete, code);
      this._deps.background(() => this.deletePending());
    }
  }

  /** Deletes the cloud copy waiting under "cloud_delete", if any; kept for a retry on failure. */
  async deletePending(): Promise<void> {
    const { prefs, cloud } = this._deps;
    await this._request(async () => {
      // Read when the request is due, so a deletion withdrawn meanwhile is not sent.
      const code = prefs.getString(keyCloudDelete);
      if (code == null) return;
      const ok = await cloud.delete(code);
      if (ok && prefs.getString(keyCloudDelete) === code) await prefs.remove(keyCloudDelete);
    });
  }

  /** Runs a save-server request after every request queued before it. */
  private _request<T>(request: () => Promise<T>): Promise<T> {
    const run = this._chain.then(request);
    this._chain = run.catch(() => undefined);
    return run;
  }
}
