/*
 * Exercises the server through HTTP answers, plus a few direct calls to the database class and two
 * pure helpers. Before each test a new temporary folder and a fixed time are set up; `start` then
 * builds a server on them and leaves it in `app`, which the request helpers use, so `start` must
 * be awaited before any of them. Most requests are injected without a network socket, while the
 * tests of parser errors listen on a real port and send raw bytes. Tests move time by assigning
 * `clock`, so limits and sweeping run without waiting. Afterwards the server is closed and the
 * folder removed.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { connect, type AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance, InjectOptions } from "fastify";
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildServer, trustProxyOf, type ServerOptions } from "./app";
import { maxCount, SaveDb } from "./save_db";
import { cacheControlFor } from "./static_files";
import { compressFile } from "../scripts/precompress";

/**
 * Both codes have the accepted form of exactly 12 symbols. The refusal table below shows its
 * edges: lower case, the letter O, 11 symbols and 13 symbols each give 400.
 */
const code = "ABCD2345WXYZ";
const other = "ZZZZ9999AAAA";

let dir: string;
let app: FastifyInstance;
/**
 * The server reads this variable through a closure at each call of `now`, so an assignment takes
 * effect at once, without a restart. It stands still otherwise, which lets tests compare
 * `updatedAt` exactly.
 */
let clock: number;

async function start(options: Partial<ServerOptions> = {}) {
  // Options are spread last, so a test can replace even the folder or the clock. A second call
  // reuses the same data folder but overwrites `app`, so the earlier server has to be closed
  // first, as the restart tests do.
  app = await buildServer({ dataDir: join(dir, "data"), now: () => clock, ...options });
  return app;
}

/**
 * A string body goes out unchanged, anything else as JSON. Tests need the string form for bodies
 * that `JSON.stringify` cannot produce, such as broken JSON or the number 1e999.
 */
function put(saveCode: string, body: unknown) {
  return app.inject({
    method: "PUT",
    url: "/v1/save",
    headers: { "x-save-code": saveCode, "content-type": "application/json" },
    payload: typeof body === "string" ? body : JSON.stringify(body),
  });
}
function get(saveCode: string) {
  return app.inject({ method: "GET", url: "/v1/save", headers: { "x-save-code": saveCode } });
}
/**
 * Declares JSON but sends no body. The server's parser must read the empty text as no body; handed
 * to the JSON parser, it would be refused before the route ran.
 */
function del(saveCode: string) {
  return app.inject({
    method: "DELETE",
    url: "/v1/save",
    headers: { "x-save-code": saveCode, "content-type": "application/json" },
  });
}
function stats(body: unknown) {
  return app.inject({
    method: "POST",
    url: "/v1/stats",
    headers: { "content-type": "application/json" },
    payload: typeof body === "string" ? body : JSON.stringify(body),
  });
}

/**
 * Posting this object adds 140 taps and 2 opens to the first day and 1 open to the second. The
 * restart test relies on these numbers, and the refusal table changes one field at a time.
 */
const validStats = {
  id: "0123456789abcdef0123456789abcdef",
  first: "2026-12-01",
  platform: "web",
  version: "1.0.0",
  days: { "2026-12-20": { open: 2, taps: 140 }, "2026-12-21": { open: 1 } },
};

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "venturion-server-"));
  // Months count from 0 here, so this is noon UTC on 21 December 2026, the later of the two days
  // in `validStats`.
  clock = Date.UTC(2026, 11, 21, 12);
});
afterEach(async () => {
  // The first test to finish may not have built a server, hence the optional call. Closing comes
  // before the removal because the server's close hook closes the database, whose files lie in
  // this folder.
  await app?.close();
  rmSync(dir, { recursive: true, force: true });
});

describe("save copies", () => {
  it("stores, returns and deletes a copy, every answer uncached", async () => {
    await start();
    const saved = await put(code, { netWorth: 1500, save: { v: 3, cash: 12 } });
    expect(saved.statusCode).toBe(200);
    expect(saved.headers["cache-control"]).toBe("no-store");

    const got = await get(code);
    expect(got.statusCode).toBe(200);
    expect(got.headers["cache-control"]).toBe("no-store");
    expect(got.json()).toEqual({ save: { v: 3, cash: 12 }, netWorth: 1500, updatedAt: clock });

    expect((await del(code)).statusCode).toBe(204);
    const gone = await get(code);
    expect(gone.statusCode).toBe(404);
    expect(gone.headers["cache-control"]).toBe("no-store");
    // The second delete finds nothing and gets the same 404 as a read, since both routes pass a
    // miss through the same limiter.
    expect((await del(code)).statusCode).toBe(404);
  });

  it("refuses a copy behind the stored net worth with 409 and keeps the stored one", async () => {
    await start();
    await put(code, { netWorth: 1000, save: { n: 1 } });
    // The time moves so that the later check of `updatedAt` can tell the accepted third copy from
    // the first one.
    clock += 5000;
    expect((await put(code, { netWorth: 999.5, save: { n: 2 } })).statusCode).toBe(409);
    expect((await get(code)).json()).toMatchObject({ save: { n: 1 }, netWorth: 1000 });
    // An equal net worth is not behind: it replaces the copy and its time.
    expect((await put(code, { netWorth: 1000, save: { n: 3 } })).statusCode).toBe(200);
    expect((await get(code)).json()).toEqual({ save: { n: 3 }, netWorth: 1000, updatedAt: clock });
    // 2e30 is far beyond the integers a double holds exactly, so a net worth is not bound to that
    // range.
    expect((await put(code, { netWorth: 2e30, save: { n: 4 } })).statusCode).toBe(200);
    // Codes are separate.
    expect((await put(other, { netWorth: 0, save: {} })).statusCode).toBe(200);
  });

  it.each([
    ["a code in lower case", "abcd2345wxyz", { netWorth: 1, save: {} }, 400],
    ["a code with a letter outside the alphabet", "ABCD2345WXYO", { netWorth: 1, save: {} }, 400],
    ["an 11-symbol code", "ABCD2345WXY", { netWorth: 1, save: {} }, 400],
    ["a 13-symbol code", "ABCD2345WXYZ2", { netWorth: 1, save: {} }, 400],
    ["a body that is not JSON", code, "{netWorth:", 400],
    ["an array as save", code, { netWorth: 1, save: [] }, 400],
    ["a missing save", code, { netWorth: 1 }, 400],
    ["a null save", code, { netWorth: 1, save: null }, 400],
    ["a net worth as text", code, { netWorth: "1", save: {} }, 400],
    ["a negative net worth", code, { netWorth: -1, save: {} }, 400],
    ["an infinite net worth", code, '{"netWorth":1e999,"save":{}}', 400],
    ["a body too large", code, { netWorth: 1, save: { pad: "x".repeat(1_100_000) } }, 413],
    ["a save with a __proto__ key", code, '{"netWorth":1,"save":{"__proto__":{"cash":9}}}', 400],
    ["an escaped __proto__ key", code, '{"netWorth":1,"save":{"\\u005f_proto__":{}}}', 400],
    [
      "a constructor.prototype key",
      code,
      '{"netWorth":1,"save":{"constructor":{"prototype":{"cash":9}}}}',
      400,
    ],
    ["a __proto__ key beside the save", code, '{"__proto__":{},"netWorth":1,"save":{}}', 400],
  ])("refuses %s and changes nothing", async (_name, saveCode, body, status) => {
    await start();
    // Stored with net worth 0 so that a row of net worth 1, if wrongly accepted for this code,
    // would replace the copy and show up in the last check.
    await put(code, { netWorth: 0, save: { kept: true } });
    const answer = await put(saveCode, body);
    expect(answer.statusCode).toBe(status);
    expect(answer.headers["cache-control"]).toBe("no-store");
    expect((await get(code)).json().save).toEqual({ kept: true });
  });

  it("round-trips a save whose texts and keys only look like prototype keys", async () => {
    await start();
    // Each part comes close to a refused form: `__proto__` as a value, `constructor` holding a
    // text instead of an object with `prototype`, and `prototype` under another key. Refusing by
    // searching the text for these words would lose such saves.
    const save = { name: "__proto__", constructor: "firm", proto: { prototype: 1 } };
    expect((await put(code, { netWorth: 3, save })).statusCode).toBe(200);
    expect((await get(code)).json()).toEqual({ save, netWorth: 3, updatedAt: clock });
  });

  it("refuses requests without a valid code", async () => {
    await start();
    const none = await app.inject({ method: "GET", url: "/v1/save" });
    expect(none.statusCode).toBe(400);
    expect((await del("0000")).statusCode).toBe(400);
  });

  const from = (address: string, request: InjectOptions) =>
    app.inject({ ...request, remoteAddress: address });

  it("answers 429 only to misses past the limit, never to the owner of an existing code", async () => {
    // Two reads and one delete of unknown codes use up the limit of 3, so the fourth miss is
    // refused. The upload before them counts against the limit for new codes instead.
    await start({ missLimit: 3, limitWindowMs: 60_000 });
    expect((await put(code, { netWorth: 5, save: {} })).statusCode).toBe(200); // not a miss
    for (const c of ["ZZZZ9999AAAA", "ZZZZ9999AAAB"]) expect((await get(c)).statusCode).toBe(404);
    expect((await del("ZZZZ9999AAAC")).statusCode).toBe(404);
    const refused = await get("ZZZZ9999AAAD");
    expect(refused.statusCode).toBe(429);
    // The clock has not moved since the window began, so the full 60,000 ms remain, which is 60
    // seconds. A part of a second would be rounded up.
    expect(refused.headers["retry-after"]).toBe("60");
    expect(refused.headers["cache-control"]).toBe("no-store");
    // A refused request is not counted and does not lengthen the window, so repeated tries while
    // blocked do not delay its end.
    expect((await del("ZZZZ9999AAAD")).statusCode).toBe(429);
    // The owner behind the same address still reads, saves and deletes their own code.
    expect((await get(code)).json().netWorth).toBe(5);
    expect((await put(code, { netWorth: 9, save: {} })).statusCode).toBe(200);
    expect((await put(code, { netWorth: 1, save: {} })).statusCode).toBe(409);
    // Other addresses are not affected.
    const elsewhere = from("10.0.0.2", {
      method: "GET",
      url: "/v1/save",
      headers: { "x-save-code": "ZZZZ9999AAAD" },
    });
    expect((await elsewhere).statusCode).toBe(404);
    // Exactly one window later the time left is 0, which already counts as over: the old entry is
    // dropped and the next miss starts a new window.
    clock += 60_000;
    expect((await get("ZZZZ9999AAAD")).statusCode).toBe(404);
    expect((await del(code)).statusCode).toBe(204);
  });

  it("limits new codes per address apart from misses", async () => {
    // With room for a single miss, three uploads can succeed only if new codes are counted apart
    // from misses.
    await start({ missLimit: 1, newCodeLimit: 3, limitWindowMs: 60_000 });
    const codes = ["AAAA2222AAAA", "AAAA2222AAAB", "AAAA2222AAAC", "AAAA2222AAAD"];
    const first = [];
    for (const c of codes) first.push((await put(c, { netWorth: 1, save: {} })).statusCode);
    expect(first).toEqual([200, 200, 200, 429]);
    // New players' first uploads never lock anyone out of an existing code.
    expect((await get(codes[0])).statusCode).toBe(200);
    // The new-code limit is used up by now, but an upload to an existing code skips that limiter,
    // so only the net worth decides.
    expect((await put(codes[0], { netWorth: 2, save: {} })).statusCode).toBe(200);
    const elsewhere = await from("10.0.0.2", {
      method: "PUT",
      url: "/v1/save",
      headers: { "x-save-code": codes[3], "content-type": "application/json" },
      payload: JSON.stringify({ netWorth: 1, save: {} }),
    });
    expect(elsewhere.statusCode).toBe(200);
  });

  it("with the default limits, twenty players behind one address start and keep their saves", async () => {
    await start();
    // The index picks one of 20 different symbols as the ninth, giving 20 distinct codes of 8 + 1
    // + 3 = 12 symbols. Twenty new codes and two misses stay within the defaults of 100 and 20 per
    // window.
    const codes = Array.from(
      { length: 20 },
      (_, i) => "BBBB2222" + "23456789ABCDEFGHJKMN"[i] + "BBB",
    );
    for (const c of codes) expect((await put(c, { netWorth: 1, save: {} })).statusCode).toBe(200);
    for (const c of ["CCCC2222CCC2", "CCCC2222CCC3"]) expect((await get(c)).statusCode).toBe(404);
    for (const c of codes) expect((await get(c)).statusCode).toBe(200);
  });

  it("refuses a save body nested thousands deep with 400", async () => {
    await start();
    const depth = 4000;
    // The body object adds a level to the 4000 inside it, so the depth scan finds 4001, far above
    // the limit of 64. It refuses the text before the JSON parser sees it, and the length stays
    // well below the size limit, so depth alone causes the 400.
    const body = '{"netWorth":1,"save":' + '{"a":'.repeat(depth) + "1" + "}".repeat(depth) + "}";
    expect(body.length).toBeGreaterThan(8000);
    const answer = await put(code, body);
    expect(answer.statusCode).toBe(400);
    expect(answer.headers["cache-control"]).toBe("no-store");
    expect((await get(code)).statusCode).toBe(404);
    // A save of ordinary depth, with brackets inside its texts, is taken.
    const ordinary = { netWorth: 1, save: { name: "[[[{{{", list: [[1, [2]], { a: { b: {} } }] } };
    // This body nests 6 deep: the body, the save, the list, the object in the list, `a` and `b`.
    // The six brackets in the name are inside a string, which the scan skips.
    expect((await put(code, ordinary)).statusCode).toBe(200);
    expect((await get(code)).json().save).toEqual(ordinary.save);
  });

  it("keeps everything across a restart", async () => {
    await start();
    await put(code, { netWorth: 77, save: { name: "firm" } });
    expect((await stats(validStats)).statusCode).toBe(200);
    // The close must finish before the next start, since both servers open a database in the same
    // folder.
    await app.close();
    await start();
    expect((await get(code)).json()).toEqual({
      save: { name: "firm" },
      netWorth: 77,
      updatedAt: clock,
    });
    expect((await stats(validStats)).statusCode).toBe(200);
    await app.close();
    const db = new SaveDb(join(dir, "data"));
    // Counts add up over posts instead of replacing each other: 140 + 140 taps on the first day,
    // and 1 + 1 opens on the second, with a restart in between.
    expect(db.countOf("2026-12-20", "taps")).toBe(280);
    expect(db.countOf("2026-12-21", "open")).toBe(2);
    db.close();
  });

  it("sweeps copies not updated for a year", async () => {
    const year = 365 * 86_400_000;
    await start();
    await put(code, { netWorth: 1, save: {} });
    clock += 100 * 86_400_000;
    await put(other, { netWorth: 1, save: {} });
    await app.close();
    // The restart falls on day 100 + 365 - 50 = 415, so the sweep removes copies last updated
    // before day 50. The copy from day 0 goes, the one from day 100 stays.
    clock += year - 50 * 86_400_000;
    // Building the server runs a sweep straight away. The repeating sweep hangs on a real timer
    // that does not follow `clock`, so the restart is what triggers it here.
    await start();
    expect((await get(code)).statusCode).toBe(404);
    expect((await get(other)).statusCode).toBe(200);
  });
});

describe("statistics", () => {
  it("takes a valid post", async () => {
    await start();
    const answer = await stats(validStats);
    expect(answer.statusCode).toBe(200);
  });

  // An undefined platform is dropped by `JSON.stringify`, so the field is truly absent from the
  // body. Rows that spread `validStats` differ from it in one field, so a 400 can be traced to
  // that field.
  it.each([
    ["not JSON", "{"],
    ["an array", "[]"],
    ["an id too short", { ...validStats, id: "abc" }],
    ["an id in upper case", { ...validStats, id: validStats.id.toUpperCase() }],
    ["a first day in another form", { ...validStats, first: "2026-1-2" }],
    ["a missing platform", { ...validStats, platform: undefined }],
    ["a day key in another form", { ...validStats, days: { "21.12.2026": { open: 1 } } }],
    ["a count of 0", { ...validStats, days: { "2026-12-21": { open: 0 } } }],
    ["a fractional count", { ...validStats, days: { "2026-12-21": { open: 1.5 } } }],
    ["a count as text", { ...validStats, days: { "2026-12-21": { open: "1" } } }],
    [
      "an event name with odd characters",
      { ...validStats, days: { "2026-12-21": { "op en": 1 } } },
    ],
  ])("refuses %s with 400", async (_name, body) => {
    await start();
    expect((await stats(body)).statusCode).toBe(400);
  });
});

describe("statistics counts", () => {
  // Nine below the largest integer a double holds exactly, so a single such count is still exact
  // but the sum of two is past the range.
  const near = 2 ** 53 - 10;

  it("refuses a count beyond what one client can send in a day, and keeps answering", async () => {
    await start();
    const big = { ...validStats, days: { "2026-12-21": { taps: near } } };
    // Posts the schema refuses do not reach the route's handler, so they neither touch the
    // counters nor use up the address's statistics limit.
    for (let i = 0; i < 5; i++) expect((await stats(big)).statusCode).toBe(400);
    const most = { ...validStats, days: { "2026-12-21": { taps: 1_000_000 } } };
    expect((await stats(most)).statusCode).toBe(200);
    expect(
      (await stats({ ...validStats, days: { "2026-12-21": { taps: 1_000_001 } } })).statusCode,
    ).toBe(400);
    expect((await stats(validStats)).statusCode).toBe(200);
  });

  it("holds a counter at the largest exact integer instead of failing", () => {
    // Calls the database class directly because the schema refuses counts above 1,000,000, which
    // would take billions of posts to bring a counter near its ceiling.
    const db = new SaveDb(join(dir, "direct"));
    try {
      const post = (n: number) => ({ ...validStats, days: { "2026-12-21": { taps: n } } });
      db.addStats(post(near), clock);
      // The second post would bring the sum to 2 ** 54 - 20. The counter stops at `maxCount`
      // instead, and both another large post and a post of 1 leave it there.
      db.addStats(post(near), clock);
      db.addStats(post(near), clock);
      expect(db.countOf("2026-12-21", "taps")).toBe(maxCount);
      db.addStats(post(1), clock);
      expect(db.countOf("2026-12-21", "taps")).toBe(maxCount);
    } finally {
      // Runs even when an expectation fails, so the database is closed before the folder is
      // removed.
      db.close();
    }
  });

  it("answers 429 to an address that posts too often, not to others", async () => {
    await start({ statsLimit: 2, limitWindowMs: 60_000 });
    const answers = [];
    for (let i = 0; i < 3; i++) answers.push((await stats(validStats)).statusCode);
    expect(answers).toEqual([200, 200, 429]);
    // Inside this test the name means an answer and hides the save code declared at the top.
    const other = await app.inject({
      method: "POST",
      url: "/v1/stats",
      headers: { "content-type": "application/json" },
      payload: JSON.stringify(validStats),
      remoteAddress: "10.0.0.3",
    });
    expect(other.statusCode).toBe(200);
    clock += 60_000;
    expect((await stats(validStats)).statusCode).toBe(200);
  });
});

describe("answers under /v1", () => {
  // These errors arise in different places: no matching route (route paths are case-sensitive), an
  // unsupported content type, and an address that cannot be decoded, which is answered before any
  // hook runs and so needs its own no-store header. `as const` keeps the methods as literal types,
  // which `inject` requires.
  it.each([
    ["a route in other case", { method: "GET", url: "/V1/save", headers: { "x-save-code": code } }],
    ["/v1 itself", { method: "GET", url: "/v1" }],
    ["/v1 with a query", { method: "GET", url: "/v1?x=1" }],
    ["an unknown route", { method: "POST", url: "/v1/nothing" }],
    [
      "a body of the wrong type",
      {
        method: "PUT",
        url: "/v1/save",
        headers: { "x-save-code": code, "content-type": "text/plain" },
        payload: "x",
      },
    ],
    ["a malformed address", { method: "GET", url: "/v1/%zz" }],
  ] as const)("carry no-store: %s", async (_name, request) => {
    await start();
    const answer = await app.inject(request);
    expect(answer.statusCode).toBeGreaterThanOrEqual(400);
    expect(answer.statusCode).toBeLessThan(500);
    expect(answer.headers["cache-control"]).toBe("no-store");
  });

  it("never answers 500 to whatever is sent", async () => {
    // All runs share one server and one address, so the limits are raised out of reach; otherwise
    // most requests could end in 429 before getting to the database code.
    await start({ missLimit: 1e9, newCodeLimit: 1e9, statsLimit: 1e9 });
    // Matches the form only, so impossible dates such as 9999-99-99 come up too.
    const day = fc.stringMatching(/^\d{4}-\d{2}-\d{2}$/);
    // Doubles include NaN and the infinities, which become null in JSON, and 2 ** 60 lies beyond
    // the exact integers.
    const count = fc.oneof(fc.integer(), fc.double(), fc.constant(2 ** 60), fc.string());
    // Each field mixes accepted values with arbitrary ones, so that some posts pass the schema and
    // reach the database while others fail at differing fields.
    const statsShape = fc.record({
      id: fc.oneof(fc.constant(validStats.id), fc.string()),
      first: fc.oneof(day, fc.string()),
      platform: fc.oneof(fc.constant("web"), fc.string()),
      version: fc.oneof(fc.constant("1.0.0"), fc.string()),
      days: fc.oneof(
        fc.dictionary(fc.oneof(day, fc.string()), fc.dictionary(fc.string(), count)),
        fc.jsonValue(),
      ),
    });
    const saveShape = fc.record({
      netWorth: fc.oneof(fc.double(), fc.integer(), fc.string(), fc.constant(null)),
      save: fc.jsonValue(),
    });
    // Besides well-formed bodies this yields arbitrary text, brackets up to 3000 deep on both
    // sides of the nesting limit, and a number that parses to infinity.
    const text = fc.oneof(
      fc.jsonValue().map((v) => JSON.stringify(v) ?? ""),
      statsShape.map((v) => JSON.stringify(v)),
      saveShape.map((v) => JSON.stringify(v)),
      fc.string(),
      fc.integer({ min: 1, max: 3000 }).map((n) => "[".repeat(n) + "]".repeat(n)),
      fc.constant('{"netWorth":1e999,"save":{}}'),
    );
    const headerCode = fc.oneof(fc.constant(code), fc.constant(other), fc.string());
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom("GET", "PUT", "DELETE", "POST"),
        fc.constantFrom("/v1/save", "/v1/stats", "/v1/SAVE"),
        headerCode,
        fc.constantFrom("application/json", "text/plain", "application/json; charset=utf-8"),
        text,
        async (method, url, saveCode, type, payload) => {
          const answer = await app.inject({
            method,
            url,
            headers: { "x-save-code": saveCode, "content-type": type },
            payload: method === "GET" ? undefined : payload,
          });
          // The message names the method, the address and the start of the body, so a failing case
          // can be recognised from the report.
          expect(answer.statusCode, `${method} ${url} ${payload.slice(0, 80)}`).toBeLessThan(500);
        },
      ),
      { numRuns: 400 },
    );
  });
});

/** Sends raw bytes to 127.0.0.1 and reads the answer until the server closes the connection. */
function rawRequest(port: number, bytes: string): Promise<string> {
  return new Promise((resolve, reject) => {
    // `end` sends the bytes and closes just the sending side; the socket can still receive the
    // answer.
    const socket = connect(port, "127.0.0.1", () => socket.end(bytes));
    let answer = "";
    // Latin-1 maps each byte to one character, so an answer split between chunks at any byte is
    // joined correctly.
    socket.setEncoding("latin1");
    socket.on("data", (chunk: string) => (answer += chunk));
    socket.on("close", () => resolve(answer));
    // An error event comes before the close event, so the promise is already rejected when
    // `resolve` runs, and that later call has no effect.
    socket.on("error", reject);
  });
}

describe("answers to requests the HTTP parser refuses", () => {
  // Asks the server to close the connection after answering, which `rawRequest` waits for; a
  // connection kept alive would hold the test up.
  const host = "Host: 127.0.0.1\r\nConnection: close\r\n";
  // The absolute-form rows do get past the parser and reach the router: the first matches the save
  // route and fails for lack of a code, the other two match no route. They check that the API
  // prefix is recognised behind a scheme and host. The 20 KB header exceeds Node's default header
  // limit of 16 KB, hence 431.
  it.each([
    // Absolute-form targets are routed by their path, but keep their origin in request.url.
    ["an absolute-form target", `GET http://127.0.0.1/v1/save HTTP/1.1\r\n${host}\r\n`, 400],
    [
      "an absolute-form target of no route",
      `GET http://example.com/v1/nothing HTTP/1.1\r\n${host}\r\n`,
      404,
    ],
    [
      "an absolute-form target in other case",
      `GET HTTP://127.0.0.1:80/V1/stats?x=1 HTTP/1.1\r\n${host}\r\n`,
      404,
    ],
    ["a header line without a colon", `GET /v1/save HTTP/1.1\r\n${host}no colon\r\n\r\n`, 400],
    ["a control byte in a header", `GET /v1/save HTTP/1.1\r\n${host}X-A: a\x01b\r\n\r\n`, 400],
    ["a 20 KB header", `GET /v1/save HTTP/1.1\r\n${host}X-Pad: ${"x".repeat(20_000)}\r\n\r\n`, 431],
    ["a negative length", `PUT /v1/save HTTP/1.1\r\n${host}Content-Length: -1\r\n\r\n`, 400],
    [
      "a bad chunked body",
      `PUT /v1/save HTTP/1.1\r\n${host}X-Save-Code: ${code}\r\nContent-Type: application/json\r\n` +
        "Transfer-Encoding: chunked\r\n\r\nzz\r\n{}\r\n0\r\n\r\n",
      400,
    ],
    ["an unknown method", `FROB /v1/save HTTP/1.1\r\n${host}\r\n`, 400],
  ])("%s is answered uncached", async (_name, bytes, status) => {
    await start();
    // Injected requests bypass Node's HTTP parser, so its errors need a real connection. Port 0
    // lets the system pick a free port, which is read back below.
    await app.listen({ port: 0, host: "127.0.0.1" });
    const answer = await rawRequest((app.server.address() as AddressInfo).port, bytes);
    const [head] = answer.split("\r\n\r\n");
    expect(head.split("\r\n")[0]).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    // Case is ignored because the handler for parser errors writes `Cache-Control` while Fastify
    // sends header names in lower case. The header may also be the last one, where the split has
    // removed the line end.
    expect(head).toMatch(/\r\ncache-control: no-store(\r\n|$)/i);
  });
});

describe("behind a proxy", () => {
  // A list of addresses comes back as the same text, inner spaces included; it is neither split
  // nor checked here.
  it.each([
    [undefined, false],
    ["", false],
    ["0", false],
    ["false", false],
    ["true", true],
    ["127.0.0.1, 10.0.0.0/8", "127.0.0.1, 10.0.0.0/8"],
  ] as const)("TRUST_PROXY=%s is %s", (text, setting) => {
    expect(trustProxyOf(text)).toBe(setting);
  });

  it("TRUST_PROXY=2 trusts the two proxies nearest the server", () => {
    const trust = trustProxyOf("2") as (address: string, hop: number) => boolean;
    // Hops count from 0 at the server's side, so a count of 2 accepts hops 0 and 1. The address
    // itself plays no part.
    expect([0, 1, 2].map((hop) => trust("10.0.0.1", hop))).toEqual([true, true, false]);
  });

  it("limits the players' own addresses, not the proxy's", async () => {
    await start({ missLimit: 1, trustProxy: "127.0.0.1" });
    const miss = (player: string) =>
      app.inject({
        method: "GET",
        url: "/v1/save",
        headers: { "x-save-code": other, "x-forwarded-for": player },
      });
    expect((await miss("203.0.113.1")).statusCode).toBe(404);
    expect((await miss("203.0.113.1")).statusCode).toBe(429);
    expect((await miss("203.0.113.2")).statusCode).toBe(404);
  });
});

describe("pages", () => {
  it.each(["/venturion/privacy", "/venturion/terms"])("serves %s", async (url) => {
    await start();
    const page = await app.inject({ method: "GET", url });
    expect(page.statusCode).toBe(200);
    expect(page.headers["content-type"]).toMatch(/^text\/html/);
    expect(page.body).toContain("Venturion");
  });
});

describe("the built game", () => {
  let root: string;
  // Runs after the outer setup, which has already made `dir`.
  beforeEach(() => {
    root = join(dir, "dist");
    mkdirSync(join(root, "assets"), { recursive: true });
    writeFileSync(join(root, "index.html"), "<!doctype html><title>Venturion</title>");
    // The name ends in a hash-like part, which the long cache time depends on, and 4000 equal
    // characters shrink enough for the size check to be clear.
    writeFileSync(join(root, "assets", "index-AbCd1234.js"), "x".repeat(4000));
    // The server compresses nothing while answering, so the brotli and gzip forms expected below
    // come from this step.
    compressFile(join(root, "assets", "index-AbCd1234.js"));
  });

  it("sends a hashed script brotli-compressed with a year's immutable cache", async () => {
    // The folder is looked up once, while the server is built, so the files must be in place
    // before this call.
    await start({ staticDir: root });
    const res = await app.inject({
      url: "/assets/index-AbCd1234.js",
      headers: { "accept-encoding": "br, gzip" },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-encoding"]).toBe("br");
    expect(res.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
    // `rawPayload` holds the bytes as sent, still compressed.
    expect(res.rawPayload.length).toBeLessThan(4000);
  });

  it("sends gzip to a client without brotli and the plain file to one that takes neither", async () => {
    await start({ staticDir: root });
    const gz = await app.inject({
      url: "/assets/index-AbCd1234.js",
      headers: { "accept-encoding": "gzip" },
    });
    expect(gz.headers["content-encoding"]).toBe("gzip");
    const plain = await app.inject({ url: "/assets/index-AbCd1234.js" });
    expect(plain.headers["content-encoding"]).toBeUndefined();
    expect(plain.body).toBe("x".repeat(4000));
  });

  // `no-cache` lets a browser keep the page but makes it ask the server before each reuse, so a
  // new build's script names are picked up.
  it.each([
    ["/", "no-cache"],
    ["/index.html", "no-cache"],
  ])("has %s revalidated", async (url, policy) => {
    await start({ staticDir: root });
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(200);
    expect(res.headers["cache-control"]).toBe(policy);
  });
});

describe("cacheControlFor", () => {
  // Being under /assets/ is not enough for the long cache time: the cat picture has no hash in its
  // name, so its content could change under the same address. The font shows that further dashes
  // before the hash do no harm.
  it.each([
    ["/assets/index-CfPBfzNI.js", "public, max-age=31536000, immutable"],
    ["/assets/fredoka-latin-wght-normal-DM6njrJ3.woff2", "public, max-age=31536000, immutable"],
    ["/assets/animals/cat_1.webp", "no-cache"],
    ["/sw.js", "no-cache"],
    ["/index.html", "no-cache"],
    ["/manifest.webmanifest", "no-cache"],
    ["/icons/icon-192.png", "no-cache"],
  ])("%s: %s", (path, policy) => {
    expect(cacheControlFor(path)).toBe(policy);
  });
});
