import { makeEnum } from "../game/enums";
import { finite } from "../game/products";
import { FetchHttpClient, type HttpClient } from "../platform/http";
import { cryptoRandom, type SecureRandom } from "../platform/secure_random";
import { buildConfig } from "./build_config";

/** A save found on the server. */
export interface CloudCopy {
  /** The saved game as a JSON object, in the save format. */
  readonly save: Record<string, unknown>;
  readonly netWorth: number;
  /** The server's time of this copy. */
  readonly updatedAt: Date;
}

export const UploadResult = makeEnum(["saved", "behind", "failed"] as const);
export type UploadResult = (typeof UploadResult.names)[number];

/** Raised when a save cannot be read from the server. */
export class CloudUnavailable extends Error {
  constructor() {
    super("Cloud save unavailable");
    this.name = "CloudUnavailable";
  }
}

let defaultBase: string | undefined;

/** The client of the cloud-save server. Uploads, downloads and deletes never reject except as documented. */
export class HttpCloudStore {
  /** Base address of the save and statistics server: absolute, ending in "/". */
  static get defaultBase(): string {
    return (defaultBase ??= buildConfig.serverBase());
  }

  readonly endpoint: URL;

  constructor(
    readonly client: HttpClient = new FetchHttpClient(),
    base: string = HttpCloudStore.defaultBase,
  ) {
    this.endpoint = new URL("v1/save", base);
  }

  private _headers(code: string): Record<string, string> {
    return { "X-Save-Code": code, "Content-Type": "application/json" };
  }

  /** Stores the save under `code`: `behind` when the server keeps a copy with a higher net worth. */
  async upload(code: string, save: object, netWorth: number): Promise<UploadResult> {
    try {
      const response = await this.client.send({
        method: "PUT",
        url: this.endpoint,
        headers: this._headers(code),
        // An overflowed net worth goes as the largest finite number, as in the save itself.
        body: JSON.stringify({ netWorth: finite(netWorth), save }),
      });
      if (response.status === 200) return "saved";
      if (response.status === 409) return "behind";
      return "failed";
    } catch {
      return "failed";
    }
  }

  /** The copy stored under `code`, or null when there is none; raises `CloudUnavailable` on any other failure. */
  async download(code: string): Promise<CloudCopy | null> {
    let response;
    try {
      response = await this.client.send({
        method: "GET",
        url: this.endpoint,
        headers: this._headers(code),
      });
    } catch {
      throw new CloudUnavailable();
    }
    if (response.status === 404) return null;
    if (response.status !== 200) throw new CloudUnavailable();
    const copy = readCopy(response.body);
    if (!copy) throw new CloudUnavailable();
    return copy;
  }

  /** Deletes the copy under `code`; true when it is gone (also when there was none). */
  async delete(code: string): Promise<boolean> {
    try {
      const response = await this.client.send({
        method: "DELETE",
        url: this.endpoint,
        headers: this._headers(code),
      });
      return response.status === 204 || response.status === 404;
    } catch {
      return false;
    }
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function readCopy(body: string): CloudCopy | null {
  let data: unknown;
  try {
    data = JSON.parse(body);
  } catch {
    return null;
  }
  if (!isObject(data)) return null;
  const { save, netWorth, updatedAt } = data;
  if (!isObject(save) || typeof netWorth !== "number" || typeof updatedAt !== "number") return null;
  const ms = Math.trunc(updatedAt) || 0;
  if (!Number.isFinite(ms) || Math.abs(ms) > 8.64e15) return null;
  return { save, netWorth, updatedAt: new Date(ms) };
}

const alphabet = "23456789ABCDEFGHJKMNPQRSTVWXYZ";
const codeLength = 12;

/** Save codes: twelve symbols of an alphabet without look-alike letters and digits. */
export const SaveCode = {
  alphabet,
  length: codeLength,

  /** A new code, each symbol drawn uniformly with a secure random source. */
  generate(random: SecureRandom = cryptoRandom): string {
    let code = "";
    while (code.length < codeLength) {
      for (const byte of random.bytes(codeLength)) {
        // 240 is the largest multiple of 30 in a byte: higher bytes would favour some symbols.
        if (byte >= 240) continue;
        code += alphabet[byte % alphabet.length];
        if (code.length === codeLength) break;
      }
    }
    return code;
  },

  /** The first four symbols, "-", the next four, "-", the rest: three groups for a twelve-symbol code. */
  format(code: string): string {
    return `${code.slice(0, 4)}-${code.slice(4, 8)}-${code.slice(8)}`;
  },

  /** The code in a typed text (any case, spaces and dashes ignored), or null when it is not one. */
  parse(text: string): string | null {
    const symbols = text.toUpperCase().replace(/[\s-]/g, "");
    if (symbols.length !== codeLength) return null;
    for (const c of symbols) if (!alphabet.includes(c)) return null;
    return symbols;
  },
};
