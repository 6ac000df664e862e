/** A cryptographically secure source of random bytes. */
export interface SecureRandom {
  bytes(count: number): Uint8Array;
}

export class CryptoRandom implements SecureRandom {
  bytes(count: number): Uint8Array {
    const out = new Uint8Array(count);
    globalThis.crypto.getRandomValues(out);
    return out;
  }
}

export const cryptoRandom: SecureRandom = new CryptoRandom();

/** Gives the listed bytes in order, then repeats them; for tests. */
export class SequenceRandom implements SecureRandom {
  private _next = 0;

  constructor(private readonly _values: readonly number[]) {
    if (_values.length === 0) throw new Error("no values");
  }

  bytes(count: number): Uint8Array {
    const out = new Uint8Array(count);
    for (let i = 0; i < count; i++) {
      out[i] = this._values[this._next];
      this._next = (this._next + 1) % this._values.length;
    }
    return out;
  }
}
