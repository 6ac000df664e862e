/*
 * Runs `FetchHttpClient` against substitute `fetch` functions, so no request leaves the process.
 * One test reads back the options handed to `fetch`, one moves a fake clock across the time-out,
 * and one checks that a failure other than the time-out comes out unchanged.
 */
import { describe, expect, it, vi } from "vitest";
import { FetchHttpClient, HttpTimeout } from "./http";

describe("FetchHttpClient", () => {
  it("asks for no caching and no redirects, and gives status and body", async () => {
    const fetch = vi.fn(async () => new Response("hello", { status: 201 }));
    // `undefined` selects the parameter's default, which the next check pins.
    const client = new FetchHttpClient(undefined, fetch);
    expect(client.timeoutMs).toBe(15_000);
    const answer = await client.send({
      method: "PUT",
      url: "http://127.0.0.1:9/v1/save",
      headers: { "X-Save-Code": "C" },
      body: "{}",
    });
    expect(answer).toEqual({ status: 201, body: "hello" });
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe("http://127.0.0.1:9/v1/save");
    expect(init).toMatchObject({
      method: "PUT",
      headers: { "X-Save-Code": "C" },
      body: "{}",
      cache: "no-store",
      redirect: "error",
    });
    expect(init.signal).toBeInstanceOf(AbortSignal);
  });

  it("rejects with a time-out when the answer does not arrive in time, body included", async () => {
    vi.useFakeTimers();
    try {
      // The headers arrive at once and `text()` settles only through the abort signal, so this
      // passes only if the timer still runs while the body is read.
      const slowBody = vi.fn(
        async (_url: unknown, init?: RequestInit) =>
          ({
            status: 200,
            text: () =>
              new Promise((_done, fail) =>
                init!.signal!.addEventListener("abort", () => fail(new Error("aborted"))),
              ),
          }) as unknown as Response,
      );
      const sent = new FetchHttpClient(15_000, slowBody).send({
        method: "GET",
        url: "http://127.0.0.1:9/",
      });
      let settled = false;
      sent.catch(() => (settled = true));
      // Attached before the clock moves, so the rejection has its handler when it comes. The body
      // fails with a plain "aborted" error, but `send` throws the signal's reason, the
      // `HttpTimeout`.
      const outcome = expect(sent).rejects.toBeInstanceOf(HttpTimeout);
      await vi.advanceTimersByTimeAsync(14_999);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await outcome;
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it("passes on a network failure", async () => {
    const client = new FetchHttpClient(1000, async () => {
      throw new TypeError("fetch failed");
    });
    await expect(client.send({ method: "GET", url: "http://127.0.0.1:9/" })).rejects.toThrow(
      "fetch failed",
    );
  });
});
