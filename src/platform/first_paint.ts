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
