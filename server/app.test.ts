import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildServer, type ServerOptions } from "./app";
import { SaveDb } from "./save_db";
import { cacheControlFor } from "./static_files";
import { compressFile } from "../scripts/precompress";

const code = "ABCD2345WXYZ";
const other = "ZZZZ9999AAAA";

let dir: string;
let app: FastifyInstance;
let clock: number;

async function start(options: Partial<ServerOptions> = {}) {
  app = await buildServer({ dataDir: join(dir, "data"), now: () => clock, ...options });
  return app;
}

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

const validStats = {
  id: "0123456789abcdef0123456789abcdef",
  first: "2026-12-01",
  platform: "web",
  version: "1.0.0",
  days: { "2026-12-20": { open: 2, taps: 140 }, "2026-12-21": { open: 1 } },
};

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "venturion-server-"));
  clock = Date.UTC(2026, 11, 21, 12);
});
afterEach(async () => {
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
    expect((await del(code)).statusCode).toBe(404);
  });

  it("refuses a copy behind the stored net worth with 409 and keeps the stored one", async () => {
    await start();
    await put(code, { netWorth: 1000, save: { n: 1 } });
    clock += 5000;
    expect((await put(code, { netWorth: 999.5, save: { n: 2 } })).statusCode).toBe(409);
    expect((await get(code)).json()).toMatchObject({ save: { n: 1 }, netWorth: 1000 });
    // An equal net worth is not behind: it replaces the copy and its time.
    expect((await put(code, { netWorth: 1000, save: { n: 3 } })).statusCode).toBe(200);
    expect((await get(code)).json()).toEqual({ save: { n: 3 }, netWorth: 1000, updatedAt: clock });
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
  ])("refuses %s and changes nothing", async (_name, saveCode, body, status) => {
    await start();
    await put(code, { netWorth: 0, save: { kept: true } });
    const answer = await put(saveCode, body);
    expect(answer.statusCode).toBe(status);
    expect(answer.headers["cache-control"]).toBe("no-store");
    expect((await get(code)).json().save).toEqual({ kept: true });
  });

  it("refuses requests without a valid code", async () => {
    await start();
    const none = await app.inject({ method: "GET", url: "/v1/save" });
    expect(none.statusCode).toBe(400);
    expect((await del("0000")).statusCode).toBe(400);
  });

  it("answers 429 to a client that misses many codes, until its window ends", async () => {
    await start({ missLimit: 3, missWindowMs: 60_000 });
    await put(code, { netWorth: 5, save: {} }); // a new code counts as one miss
    const misses = ["ZZZZ9999AAAA", "ZZZZ9999AAAB"];
    for (const c of misses) expect((await get(c)).statusCode).toBe(404);
    const refused = await get(code);
    expect(refused.statusCode).toBe(429);
    expect(refused.headers["retry-after"]).toBe("60");
    expect(refused.headers["cache-control"]).toBe("no-store");
    expect((await put(code, { netWorth: 9, save: {} })).statusCode).toBe(429);
    // Other clients are not affected.
    const elsewhere = await app.inject({
      method: "GET",
      url: "/v1/save",
      headers: { "x-save-code": code },
      remoteAddress: "10.0.0.2",
    });
    expect(elsewhere.statusCode).toBe(200);
    clock += 60_000;
    expect((await get(code)).json().netWorth).toBe(5);
  });

  it("keeps everything across a restart", async () => {
    await start();
    await put(code, { netWorth: 77, save: { name: "firm" } });
    expect((await stats(validStats)).statusCode).toBe(200);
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
    clock += year - 50 * 86_400_000;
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
  beforeEach(() => {
    root = join(dir, "dist");
    mkdirSync(join(root, "assets"), { recursive: true });
    writeFileSync(join(root, "index.html"), "<!doctype html><title>Venturion</title>");
    writeFileSync(join(root, "assets", "index-AbCd1234.js"), "x".repeat(4000));
    compressFile(join(root, "assets", "index-AbCd1234.js"));
  });

  it("sends a hashed script brotli-compressed with a year's immutable cache", async () => {
    await start({ staticDir: root });
    const res = await app.inject({
      url: "/assets/index-AbCd1234.js",
      headers: { "accept-encoding": "br, gzip" },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-encoding"]).toBe("br");
    expect(res.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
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
  it.each([
    ["/assets/index-CfPBfzNI.js", "public, max-age=31536000, immutable"],
    ["/assets/fredoka-latin-600-normal-C4zohCW5.woff2", "public, max-age=31536000, immutable"],
    ["/assets/animals/cat_1.webp", "no-cache"],
    ["/sw.js", "no-cache"],
    ["/index.html", "no-cache"],
    ["/manifest.webmanifest", "no-cache"],
    ["/icons/icon-192.png", "no-cache"],
  ])("%s: %s", (path, policy) => {
    expect(cacheControlFor(path)).toBe(policy);
  });
});
