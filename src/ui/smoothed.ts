/**
 * Follows a rising value on the wall clock: each call closes 1 - e^(-5 dt)
 * of the gap (dt the seconds since the last call, held within 0 to 1), and
 * shows the target itself once the gap left is under a ten-millionth of it.
 * A first, a lower or an infinite target is shown at once.
 */
export class Smoothed {
  value: number | null = null;
  atMs = 0;

  constructor(
    readonly source: () => number,
    private readonly _clock: () => number = Date.now,
  ) {}

  next(): number {
    const target = this.source();
    const now = Math.floor(this._clock());
    const last = this.value;
    let result: number;
    if (last === null || !Number.isFinite(target) || !(target > last)) {
      result = target;
    } else {
      const dt = Math.min(1, Math.max(0, (now - this.atMs) / 1000));
      const v = last + (target - last) * (1 - Math.exp(-5 * dt));
      result = target * 1e-7 > target - v ? target : v;
    }
    this.value = result;
    this.atMs = now;
    return result;
  }
}
