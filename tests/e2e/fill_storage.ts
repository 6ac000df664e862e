/**
 * Fills this origin's storage to its quota with "filler_" keys, in halving
 * chunks down to one character. Runs in the page: it is passed whole to
 * `page.evaluate` or turned into text for an init script.
 */
export function fillStorage(): void {
  let chunk = "x".repeat(1 << 20);
  let i = 0;
  while (chunk.length > 0) {
    try {
      localStorage.setItem("filler_" + i++, chunk);
    } catch {
      chunk = chunk.slice(0, chunk.length >> 1);
    }
  }
}
