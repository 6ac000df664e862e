/*
 * Pins down the form of save codes and how the cloud-save client turns server answers into
 * results. The code tests feed fixed or generated bytes to the generator and typed texts to the
 * parser. The client then talks to a real server, shared by its group together with the copies it
 * stores, and afterwards to a stub whose answer is swapped before the requests, to try chosen
 * statuses, malformed bodies and silence. The last group checks the default address without
 * sending anything.
 */
import fc from "fast-check";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { FetchHttpClient, httpTimeoutMs } from "../platform/http";
import { SequenceRandom } from "../platform/secure_random";
import { startRealServer, startStub, type Loopback, type Stub } from "../../server/testing";
import { CloudUnavailable, HttpCloudStore, SaveCode } from "./cloud_save";

const code = "K7M2PQ9RTVWX";

describe("SaveCode", () => {
  it("generates twelve symbols of the alphabet, skipping bytes of 240 and more", () => {
    // 240..255 are drawn again; 0, 29, 30, 239 map to symbols 0, 29, 0, 29.
    const random = new SequenceRandom([240, 0, 255, 29, 30, 239, 59, 61, 1, 2, 3, 4, 5, 6, 7, 8]);
    // The first draw of twelve bytes loses 240 and 255 and gives ten symbols, 2Z2ZZ33456 (59 is 29
    // and 61 is 1 modulo 30). The last two, 7 and 8, come from bytes 5 and 6 of a second draw.
    expect(SaveCode.generate(random)).toBe("2Z2ZZ3345678");
  });

  it("draws every symbol from a secure source", () => {
    const seen = new Set<string>();
    for (let i = 0; i < 200; i++) {
      const c = SaveCode.generate();
      expect(c).toMatch(/^[23456789ABCDEFGHJKMNPQRSTVWXYZ]{12}$/);
      for (const s of c) seen.add(s);
    }
    // Two hundred codes make 2,400 draws, so a symbol missing by mere chance is practically
    // impossible.
    expect(seen.size).toBe(30);
  });

  it("formats three groups of four that parse back", () => {
    fc.assert(
      fc.property(fc.uint8Array({ minLength: 12, maxLength: 40 }), (bytes) => {
        // Reducing modulo 240 keeps the bytes below the rejection limit, so twelve of them fill
        // the code in one draw. A sequence of nothing but higher bytes would give the generator no
        // symbol to take.
        const c = SaveCode.generate(new SequenceRandom([...bytes.map((b) => b % 240)]));
        const shown = SaveCode.format(c);
        expect(shown).toHaveLength(14);
        expect(shown).toMatch(/^.{4}-.{4}-.{4}$/);
        expect(SaveCode.parse(shown)).toBe(c);
        expect(SaveCode.parse(shown.toLowerCase())).toBe(c);
      }),
    );
  });

  it.each([
    ["lower case", "k7m2pq9rtvwx", code],
    ["spaces around and between groups", "  K7M2 PQ9R\tTVWX \n", code],
    ["dashes", "k7m2-pq9r-tvwx", code],
    ["dashes and spaces mixed", "K7M2 - PQ9R - TVWX", code],
    ["the letter O", "K7M2PQ9RTVWO", null],
    ["the letter I", "K7M2PQ9RTVWI", null],
    ["the letter L", "K7M2PQ9RTVWL", null],
    ["the letter U", "K7M2PQ9RTVWU", null],
    ["the digit 0", "K7M2PQ9RTVW0", null],
    ["the digit 1", "K7M2PQ9RTVW1", null],
    ["11 symbols", "K7M2-PQ9R-TVW", null],
    ["13 symbols", "K7M2-PQ9R-TVWX2", null],
    ["other punctuation", "K7M2.PQ9R.TVWX", null],
    ["nothing", "", null],
  ])("parses a code with %s", (_name, text, expected) => {
    // Dots are not stripped, so the punctuated text keeps fourteen characters and fails on length;
    // the look-alike cases have twelve and fail on the alphabet.
    expect(SaveCode.parse(text)).toBe(expected);
  });
});

describe("HttpCloudStore against the real server", () => {
  let server: Loopback;
  let store: HttpCloudStore;
  beforeAll(async () => {
    server = await startRealServer();
    store = new HttpCloudStore(new FetchHttpClient(), server.base);
  });
  afterAll(() => server.close());

  it("uploads, downloads and deletes a save", async () => {
    const save = { v: 3, cash: 1.5e12, owned: [1, 2, 3] };
    const before = Date.now();
    expect(await store.upload(code, save, 2.5e12)).toBe("saved");
    const copy = await store.download(code);
    expect(copy?.save).toEqual(save);
    expect(copy?.netWorth).toBe(2.5e12);
    // The server stamps the copy, so its time must lie between clock readings taken around the
    // upload.
    expect(copy!.updatedAt.getTime()).toBeGreaterThanOrEqual(before);
    expect(copy!.updatedAt.getTime()).toBeLessThanOrEqual(Date.now());

    // The server still holds 2.5e12, so it answers 409 to the lower 1e12 and keeps its copy.
    expect(await store.upload(code, { v: 3 }, 1e12)).toBe("behind");
    expect(await store.delete(code)).toBe(true);
    expect(await store.download(code)).toBeNull();
    expect(await store.delete(code)).toBe(true); // unknown code: gone already
  });

  it("saves an overflowed net worth as the largest finite number", async () => {
    // A fresh code, so that no copy left by another test can decide the answer.
    const other = SaveCode.generate();
    expect(await store.upload(other, { v: 3 }, Number.POSITIVE_INFINITY)).toBe("saved");
    // JSON has no infinity: `JSON.stringify` would write null, so the client clamps the number
    // before sending it.
    expect((await store.download(other))?.netWorth).toBe(Number.MAX_VALUE);
    expect(await store.upload(other, { v: 3 }, 1e300)).toBe("behind");
  });

  it("turns a refused upload into failed", async () => {
    // The client checks neither the net worth nor the code; the refusal is the server's, and a
    // status other than 200 or 409 becomes `failed`.
    expect(await store.upload(code, {}, -1)).toBe("failed");
    expect(await store.upload("lowercase123", {}, 1)).toBe("failed");
  });
});

describe("HttpCloudStore against a stub", () => {
  let stub: Stub;
  beforeAll(async () => {
    stub = await startStub(() => ({ status: 500 }));
  });
  afterAll(() => stub.close());
  afterEach(() => {
    // Emptied in place, because tests read the first request or count them from zero.
    stub.requests.length = 0;
  });
  // The client's own time-out: answers are never waited for longer, however slow the machine.
  const store = () => new HttpCloudStore(new FetchHttpClient(), stub.base);
  // The answer stays until it is replaced, also across tests, so a test sets its own before
  // sending.
  const answer = (a: Stub["answer"]) => (stub.answer = a);

  it("sends the headers and the body in their order", async () => {
    answer(() => ({ status: 200 }));
    await store().upload(code, { v: 3 }, 12);
    const [request] = stub.requests;
    expect(request.method).toBe("PUT");
    expect(request.url).toBe("/v1/save");
    expect(request.headers["x-save-code"]).toBe(code);
    expect(request.headers["content-type"]).toBe("application/json");
    // Compared as text, not as parsed JSON, so swapping the two keys would fail here.
    expect(request.body).toBe('{"netWorth":12,"save":{"v":3}}');
  });

  it.each([
    [201, "failed"],
    [204, "failed"],
    [409, "behind"],
    [500, "failed"],
  ])("an upload answered %i is %s", async (status, result) => {
    answer(() => ({ status }));
    expect(await store().upload(code, {}, 1)).toBe(result);
  });

  it.each([
    [204, true],
    [404, true],
    [200, false],
    [500, false],
  ])("a delete answered %i is done: %s", async (status, done) => {
    // 404 counts as done because the copy is gone either way; 200 does not, although it is a
    // success status.
    answer(() => ({ status }));
    expect(await store().delete(code)).toBe(done);
  });

  it.each([
    ["500", { status: 500, body: "{}" }],
    ["200 without updatedAt", { status: 200, body: '{"save":{},"netWorth":1}' }],
    [
      "200 with a save that is a list",
      { status: 200, body: '{"save":[],"netWorth":1,"updatedAt":5}' },
    ],
    [
      "200 with netWorth as text",
      { status: 200, body: '{"save":{},"netWorth":"1","updatedAt":5}' },
    ],
    [
      "200 with updatedAt as text",
      { status: 200, body: '{"save":{},"netWorth":1,"updatedAt":"5"}' },
    ],
    ["200 with a body that is not JSON", { status: 200, body: "<html>" }],
    ["200 with a list", { status: 200, body: "[]" }],
    ["a redirect", { status: 302, headers: { location: "/elsewhere" } }],
  ])("a download answered %s raises CloudUnavailable", async (_name, a) => {
    // Two paths lead to the error: a status other than 200 or 404, and a 200 body that `readCopy`
    // turns down.
    answer(() => a);
    await expect(store().download(code)).rejects.toBeInstanceOf(CloudUnavailable);
  });

  it("reads a 200 body, ignoring other keys and taking whole milliseconds", async () => {
    answer(() => ({
      status: 200,
      body: '{"save":{"v":3},"netWorth":12.5,"updatedAt":1766318400000.7,"extra":true}',
    }));
    const copy = await store().download(code);
    expect(copy).toEqual({ save: { v: 3 }, netWorth: 12.5, updatedAt: new Date(1766318400000) });
  });

  it("gives none for 404", async () => {
    answer(() => ({ status: 404 }));
    expect(await store().download(code)).toBeNull();
  });

  it("does not follow a redirect", async () => {
    answer((r) =>
      r.url === "/v1/save" ? { status: 307, headers: { location: "/other" } } : { status: 200 },
    );
    expect(await store().upload(code, {}, 1)).toBe("failed");
    expect(await store().delete(code)).toBe(false);
    // Following the redirect would make the upload `saved`, but a delete answered 200 is false
    // anyway, so the list of addresses is what proves it for the delete.
    expect(stub.requests.map((r) => r.url)).toEqual(["/v1/save", "/v1/save"]);
  });

  it("gives up when no answer comes within the time-out", async () => {
    answer(() => "no answer");
    // `setImmediate` stays real, so the loop below can yield to actual network traffic while the
    // time-out is under the test's control.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      /** Lets the request reach the stub, then lets the client's time-out run out. */
      const unanswered = async <T>(request: Promise<T>) => {
        // Read in the same turn in which the request is created, before it can reach the stub; the
        // loop then waits for exactly one more.
        const heard = stub.requests.length + 1;
        while (stub.requests.length < heard) await new Promise((done) => setImmediate(done));
        await vi.advanceTimersByTimeAsync(httpTimeoutMs);
        return request;
      };
      const download = store().download(code);
      // The expectation is attached before the clock moves; otherwise the download would reject
      // with no handler and count as an unhandled rejection.
      const refused = expect(download).rejects.toBeInstanceOf(CloudUnavailable);
      await unanswered(download).catch(() => {});
      await refused;
      expect(await unanswered(store().upload(code, {}, 1))).toBe("failed");
      expect(await unanswered(store().delete(code))).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it("fails quietly when nothing listens", async () => {
    // Opening and closing a stub yields a local address at which nothing listens any more.
    const closed = await startStub(() => ({ status: 200 }));
    await closed.close();
    const s = new HttpCloudStore(new FetchHttpClient(), closed.base);
    expect(await s.upload(code, {}, 1)).toBe("failed");
    expect(await s.delete(code)).toBe(false);
    await expect(s.download(code)).rejects.toBeInstanceOf(CloudUnavailable);
  });
});

describe("HttpCloudStore.defaultBase", () => {
  it("is an absolute address ending in /", () => {
    const base = HttpCloudStore.defaultBase;
    expect(new URL(base).href).toBe(base);
    expect(base.endsWith("/")).toBe(true);
    // The final slash matters: resolving "v1/save" against a base without it would replace the
    // last path segment instead of appending to it.
    expect(new HttpCloudStore().endpoint.href).toBe(base + "v1/save");
  });
});
