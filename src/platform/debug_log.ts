/**
 * Throttled debug output: a fixed prefix followed by the error. One line per
 * prefix at most every few seconds, so a failing call in a loop cannot flood
 * the console.
 */
export type DebugLog = (prefix: string, error: unknown) => void;

const quietMs = 5_000;
const lastLine = new Map<string, number>();

export const debugLog: DebugLog = (prefix, error) => {
  const now = Date.now();
  const last = lastLine.get(prefix);
  if (last !== undefined && now - last < quietMs) return;
  lastLine.set(prefix, now);
  console.debug(prefix + describe(error));
};

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** A log that keeps its lines, for tests. */
export function recordingLog(): DebugLog & { lines: string[] } {
  const lines: string[] = [];
  const log = ((prefix: string, error: unknown) => {
    lines.push(prefix + describe(error));
  }) as DebugLog & { lines: string[] };
  log.lines = lines;
  return log;
}
