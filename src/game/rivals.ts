/** Price of each rival in buying order (index = rivals already bought). */
export const rivalCosts: readonly number[] = [
  1.5e11, 3e14, 1e18, 2e19, 2e21, 8e22, 7e23, 2.5e25, 5e26, 2e27, 7e28, 1e30,
];
export const rivalCount = rivalCosts.length;

export const Rivals = {
  /** Income factor of `rivals` rivals bought out: each doubles it. */
  multiplier(rivals: number): number {
    return 2 ** rivals;
  },

  /**
   * Rivals a save from before rivals existed is given: the leading prices
   * whose thousandfold the net worth has reached.
   */
  caughtUp(netWorth: number): number {
    let n = 0;
    while (n < rivalCosts.length && rivalCosts[n] * 1000 <= netWorth) n++;
    return n;
  },
};
