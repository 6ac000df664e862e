// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { onDemand, preloadOnDemand } from "./on_demand";

afterEach(() => {
  cleanup();
  // Runs after a failed test too, so the fake clock of the first test never reaches the second,
  // which awaits real promises.
  vi.useRealTimers();
});

function Hello({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

const view = (View: (props: { name: string }) => React.ReactNode) => (
  <Suspense fallback={<p>loading</p>}>
    <View name="Ada" />
  </Suspense>
);

describe("onDemand", () => {
  it("shows the fallback until its code has loaded, then the view (after Suspense's 300 ms)", async () => {
    vi.useFakeTimers();
    let loads = 0;
    const View = onDemand(async () => {
      loads++;
      return Hello;
    });
    render(view(View));
    expect(screen.getByText("loading")).toBeTruthy();
    // The loader resolves in microtasks, but React holds a shown fallback for a moment before
    // replacing it, so flushing promises without moving the clock would still find the loading
    // text.
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(screen.getByText("Hello Ada")).toBeTruthy();
    expect(loads).toBe(1);
  });

  it("renders at once, without suspending, once preloaded", async () => {
    let loads = 0;
    const View = onDemand(async () => {
      loads++;
      return Hello;
    });
    // Must finish before the render: the component picks between the loaded view and the lazy one
    // once, at mount.
    await act(() => preloadOnDemand());
    render(view(View));
    expect(screen.getByText("Hello Ada")).toBeTruthy();
    expect(screen.queryByText("loading")).toBeNull();
    // Returns the promise kept from the first preload, so the count stays at 1.
    await View.preload();
    expect(loads).toBe(1);
  });
});
