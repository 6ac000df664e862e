/**
 * Runs `callback` once the page's first paint is on screen: when the browser
 * reports its first contentful paint (at once, in a task of its own, when it
 * has already), or after `latestMs` where it reports none (no paint timing,
 * or a page loaded hidden). Returns a cancel.
 */
export function afterFirstPaint(callback: () => void, latestMs = 1000): () => void {
  let done = false;
  let observer: PerformanceObserver | null = null;
  const timers: ReturnType<typeof setTimeout>[] = [];
  const stop = () => {
    done = true;
    observer?.disconnect();
    for (const timer of timers) clearTimeout(timer);
  };
  const run = () => {
    if (done) return;
    stop();
    callback();
  };
  const painted = () =>
    typeof performance !== "undefined" &&
    typeof performance.getEntriesByName === "function" &&
    performance.getEntriesByName("first-contentful-paint").length > 0;
  if (painted()) {
    timers.push(setTimeout(run, 0));
    return stop;
  }
  if (
    typeof PerformanceObserver !== "undefined" &&
    PerformanceObserver.supportedEntryTypes?.includes("paint")
  ) {
    observer = new PerformanceObserver(() => {
      if (painted()) run();
    });
    observer.observe({ type: "paint", buffered: true });
    timers.push(setTimeout(run, latestMs));
  } else {
    // Without paint timing: a task after the current one, which follows the frame it was asked in.
    timers.push(setTimeout(run, 0));
  }
  return stop;
}

/** Not yet marked, marked (waiting for its frames), or complete. */
let firstScreen: "waiting" | "marked" | "shown" = "waiting";
const firstScreenWaiting = new Set<() => void>();

/**
 * Tells `afterFirstScreen` that the first screen is complete: the home screen
 * is up and its first card (the intro, payslip or gift, when one is due) is
 * open. The waiting work runs after the next two frames, once that card is
 * painted. Only the first call counts.
 */
export function markFirstScreen(): void {
  if (firstScreen !== "waiting") return;
  firstScreen = "marked";
  const run = () => {
    firstScreen = "shown";
    const waiting = [...firstScreenWaiting];
    firstScreenWaiting.clear();
    for (const callback of waiting) callback();
  };
  if (typeof requestAnimationFrame === "function") {
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(run, 0)));
  } else {
    setTimeout(run, 0);
  }
}

/**
 * Runs `callback` once the first screen is complete (see `markFirstScreen`),
 * or `latestMs` after the first paint where nothing marks it. Work that the
 * first screen does not need (sounds, the offline worker) waits here, so that
 * it does not share a slow connection with the first card's code. Returns a
 * cancel.
 */
export function afterFirstScreen(callback: () => void, latestMs = 3000): () => void {
  let done = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let cancelPaint = () => {};
  const stop = () => {
    done = true;
    firstScreenWaiting.delete(run);
    cancelPaint();
    if (timer !== null) clearTimeout(timer);
  };
  const run = () => {
    if (done) return;
    stop();
    callback();
  };
  if (firstScreen === "shown") {
    timer = setTimeout(run, 0);
    return stop;
  }
  firstScreenWaiting.add(run);
  cancelPaint = afterFirstPaint(() => {
    if (!done) timer = setTimeout(run, latestMs);
  });
  return stop;
}
