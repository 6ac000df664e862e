/*
 * Checks how ServerAnalytics counts events, keeps them in the preferences and posts them, with
 * each test building its own analytics over fresh in-memory preferences. The counting, flush and
 * switch tests use a fake HTTP client, a settable clock and repeating bytes, so stored text and
 * request bodies can be compared exactly. The last two groups send through FetchHttpClient to
 * loopback servers, one real and one with scripted answers, each started once for its group. Tests
 * that need an answer to arrive late hold the post open with a deferred promise and act while it
 * is in flight.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FakeHttpClient, FetchHttpClient, type HttpResponse } from "../platform/http";
import { MemoryPreferences } from "../platform/preferences";
import { SequenceRandom } from "../platform/secure_random";
import { startRealServer, startStub, type Loopback, type Stub } from "../../server/testing";
import { ServerAnalytics } from "./analytics";

// Tuesday 10 March 2026, noon in New York (after the change to daylight saving on 8 March).
const noon = new Date(2026, 2, 10, 12).getTime();

/**
 * Hands out a promise together with its settlers, so a test can keep a post in flight, do other
 * work and then decide the answer.
 */
function deferred() {
  // The `!` is sound because a Promise runs its executor synchronously: both settlers are assigned
  // before the return.
  let resolve!: (r: HttpResponse) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<HttpResponse>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The initial values go into the preferences before the first `make`, since the constructor reads
 * pending counts and steps only once. Each later `make` builds another instance over the same
 * preferences, which stands for a restart of the game.
 */
function setup(initial: Record<string, string | string[] | boolean> = {}, status = 200) {
  const prefs = new MemoryPreferences(initial);
  let now = noon;
  const client = new FakeHttpClient(() => ({ status, body: "" }));
  const make = () =>
    new ServerAnalytics(prefs, "web", {
      client,
      base: "http://127.0.0.1:9/",
      // Reads `now` at each call, so `setNow` also moves the clock of instances already built.
      clock: () => now,
      random: new SequenceRandom([0x0a, 0xff, 0x00, 0x7c]),
    });
  return {
    prefs,
    client,
    analytics: make(),
    make,
    setNow: (t: number) => (now = t),
    // Parses what was written to the preferences, not the in-memory map; an absent key gives null.
    stored: () => JSON.parse(prefs.getString("stats_pending") ?? "null"),
  };
}

describe("counting", () => {
  it("records the first day and today's entry on the first count", () => {
    const { analytics, prefs, stored } = setup();
    analytics.count("open");
    // No await is needed after a count: MemoryPreferences changes its map before it returns the
    // promise.
    expect(prefs.getString("stats_first")).toBe("2026-03-10");
    expect(stored()).toEqual({ "2026-03-10": { open: 1 } });
    analytics.count("taps", 37);
    analytics.count("open");
    expect(stored()).toEqual({ "2026-03-10": { open: 2, taps: 37 } });
  });

  it("pads the day text and follows the local date", () => {
    // Date months start at 0, so (2026, 0, 2) is 2 January.
    expect(ServerAnalytics.dayOf(new Date(2026, 0, 2))).toBe("2026-01-02");
    // The year needs its four digits because `flush` compares day texts as strings, which follows
    // date order only at equal widths.
    expect(ServerAnalytics.dayOf(new Date(987, 11, 31, 23, 59))).toBe("0987-12-31");
    const { analytics, setNow, stored } = setup();
    setNow(new Date(2026, 2, 10, 23, 59).getTime());
    analytics.count("open");
    setNow(new Date(2026, 2, 11, 0, 1).getTime());
    analytics.count("open");
    expect(Object.keys(stored())).toEqual(["2026-03-10", "2026-03-11"]);
  });

  // Counts are truncated first, so 0.5 becomes 0; NaN fails the `k > 0` test.
  it.each([
    ["a count of 0", 0],
    ["a negative count", -3],
    ["a count below one", 0.5],
    ["a count that is not a number", Number.NaN],
  ])("ignores %s", (_name, n) => {
    const { analytics, prefs } = setup();
    analytics.count("taps", n);
    expect(analytics.pending.size).toBe(0);
    expect(prefs.getString("stats_pending")).toBeNull();
    // The guard comes before the first-day lookup, so an ignored count must not fix the install's
    // first day either.
    expect(prefs.getString("stats_first")).toBeNull();
  });

  it("counts nothing while off", () => {
    const { analytics, prefs } = setup({ stats_off: true });
    expect(analytics.on).toBe(false);
    analytics.count("open");
    analytics.step("first_buy");
    expect(analytics.pending.size).toBe(0);
    // A step reached while off must not enter the list, or it could never be counted after
    // switching on.
    expect(prefs.getStringList("stats_steps")).toBeNull();
  });

  it("counts a step once per install, across restarts", () => {
    const { analytics, make, prefs, stored } = setup();
    analytics.step("first_buy");
    analytics.step("first_buy");
    expect(stored()).toEqual({ "2026-03-10": { first_buy: 1 } });
    // The new instance knows first_buy from the stored step list, and adds product_1 to the
    // pending day it read back.
    const again = make();
    again.step("first_buy");
    again.step("product_1");
    expect(prefs.getStringList("stats_steps")).toEqual(["first_buy", "product_1"]);
    expect(stored()).toEqual({ "2026-03-10": { first_buy: 1, product_1: 1 } });
  });

  it("counts a step reached while off when it is reached again after switching on", async () => {
    const { analytics, stored } = setup();
    await analytics.setOn(false);
    analytics.step("ai_level_2");
    await analytics.setOn(true);
    analytics.step("ai_level_2");
    expect(stored()).toEqual({ "2026-03-10": { ai_level_2: 1 } });
  });

  // Reading stops at the first unreadable day: 8 March is kept with 10.9 cut to 10, the "x" of 9
  // March ends the loop, and 10 March is not read although it is well formed.
  it("reads stored counts back as far as they are readable", () => {
    const text = JSON.stringify({
      "2026-03-08": { open: 2, taps: 10.9 },
      "2026-03-09": { open: "x" },
      "2026-03-10": { open: 1 },
    });
    const { analytics } = setup({ stats_pending: text, stats_steps: ["first_buy"] });
    expect([...analytics.pending]).toEqual([
      [
        "2026-03-08",
        new Map([
          ["open", 2],
          ["taps", 10],
        ]),
      ],
    ]);
    expect(analytics.steps).toEqual(new Set(["first_buy"]));
    expect(setup({ stats_pending: "not json" }).analytics.pending.size).toBe(0);
    // Valid JSON that is an array is rejected as well, since the counts must be an object keyed by
    // day.
    expect(setup({ stats_pending: "[1]" }).analytics.pending.size).toBe(0);
  });
});

describe("flush", () => {
  it("posts the counts with the install id, first day, platform and version, then clears them", async () => {
    const { analytics, client, prefs, stored } = setup();
    analytics.count("open");
    analytics.count("viral", 3);
    await analytics.flush();
    expect(client.requests).toHaveLength(1);
    const [request] = client.requests;
    expect(request.method).toBe("POST");
    expect(String(request.url)).toBe("http://127.0.0.1:9/v1/stats");
    expect(request.headers).toEqual({ "Content-Type": "application/json" });
    // Compared as text, so the order of the fields matters too. The id is 16 bytes in hex: the
    // four given bytes, 0aff007c, four times over.
    expect(request.body).toBe(
      '{"id":"0aff007c0aff007c0aff007c0aff007c","first":"2026-03-10","platform":"web",' +
        '"version":"1.0.0","days":{"2026-03-10":{"open":1,"viral":3}}}',
    );
    expect(prefs.getString("stats_id")).toBe("0aff007c0aff007c0aff007c0aff007c");
    expect(analytics.pending.size).toBe(0);
    // Taking the last count away stores an empty object; the key itself stays.
    expect(stored()).toEqual({});
    await analytics.flush();
    expect(client.requests).toHaveLength(1); // nothing pending, nothing sent
  });

  it.each([
    [200, {}],
    [400, {}],
    [201, { "2026-03-10": { open: 1 } }],
    [500, { "2026-03-10": { open: 1 } }],
  ])("after status %i leaves %j", async (status, left) => {
    const { analytics, stored } = setup({}, status);
    analytics.count("open");
    await analytics.flush();
    expect(stored()).toEqual(left);
  });

  it("keeps the counts when the post fails", async () => {
    const { analytics, client, stored } = setup();
    client.handler = () => {
      throw new Error("offline");
    };
    analytics.count("open");
    await analytics.flush();
    expect(stored()).toEqual({ "2026-03-10": { open: 1 } });
    expect(analytics.sending).toBe(false);
  });

  // A day is dropped only when its text sorts before the cutoff's, so 8 February itself is still
  // sent and 7 February is not.
  it("drops days before the 30-day cutoff, even when the post then fails", async () => {
    // 30 × 24 h before noon of 10 March is 8 February, 11:00 (before the clock change).
    const pending = {
      "2026-02-07": { open: 4 },
      "2026-02-08": { open: 5 },
      "2026-03-10": { open: 1 },
    };
    const { analytics, client, stored, make } = setup(
      { stats_pending: JSON.stringify(pending) },
      500,
    );
    await analytics.flush();
    expect(JSON.parse(client.requests[0].body!).days).toEqual({
      "2026-02-08": { open: 5 },
      "2026-03-10": { open: 1 },
    });
    // The 500 leaves the sent days pending, while the drop was already stored before the post
    // began.
    expect(stored()).toEqual({ "2026-02-08": { open: 5 }, "2026-03-10": { open: 1 } });
    expect(make().pending.has("2026-02-07")).toBe(false);
  });

  it("stores the emptied counts and sends nothing when every day is too old", async () => {
    const { analytics, client, stored } = setup({ stats_pending: '{"2025-12-01":{"open":1}}' });
    await analytics.flush();
    expect(client.requests).toHaveLength(0);
    expect(stored()).toEqual({});
  });

  it("keeps counts made while a post is in flight", async () => {
    const { analytics, client, stored } = setup();
    const answer = deferred();
    client.handler = () => answer.promise;
    analytics.count("viral", 3);
    // Not awaited: `flush` runs up to its wait for the answer, so the snapshot with viral 3 is
    // taken before the next line.
    const flushing = analytics.flush();
    expect(analytics.sending).toBe(true);
    analytics.count("viral", 2);
    analytics.count("open");
    await analytics.flush(); // returns at once: one post at a time
    expect(client.requests).toHaveLength(1);
    answer.resolve({ status: 200, body: "" });
    await flushing;
    // Viral stood at 5 and 3 were sent, leaving 2; open was not in the snapshot and is untouched.
    expect(stored()).toEqual({ "2026-03-10": { viral: 2, open: 1 } });
    expect(analytics.sending).toBe(false);
  });

  it("does not subtract an old post from counts made after switching off and on during it", async () => {
    const { analytics, client, prefs, stored } = setup();
    const answer = deferred();
    client.handler = () => answer.promise;
    analytics.count("viral", 3);
    const flushing = analytics.flush();
    // Switching off raises the generation, which makes the late answer void. Without that,
    // subtracting the 3 sent from the 2 new ones would delete viral.
    await analytics.setOn(false);
    await analytics.setOn(true);
    analytics.count("viral", 2);
    answer.resolve({ status: 200, body: "" });
    await flushing;
    expect(stored()).toEqual({ "2026-03-10": { viral: 2 } });

    // Switched off during a post and left off: the answer writes nothing back.
    const second = deferred();
    client.handler = () => second.promise;
    const again = analytics.flush();
    await analytics.setOn(false);
    second.resolve({ status: 200, body: "" });
    await again;
    // Null, not an empty object, shows that nothing was stored after the key was removed.
    expect(prefs.getString("stats_pending")).toBeNull();
  });

  it("posts nothing while off", async () => {
    const { analytics, client } = setup({
      stats_pending: '{"2026-03-10":{"open":1}}',
      stats_off: true,
    });
    await analytics.flush();
    expect(client.requests).toHaveLength(0);
  });
});

describe("setOn", () => {
  it("switching off drops the pending counts at once and keeps steps, first day and id", async () => {
    const { analytics, prefs, make } = setup();
    analytics.step("first_buy");
    // The post creates the install id, so there is one to compare after the switch.
    await analytics.flush();
    analytics.count("open");
    const id = prefs.getString("stats_id");
    await analytics.setOn(false);
    expect(analytics.on).toBe(false);
    expect(analytics.pending.size).toBe(0);
    expect(prefs.getString("stats_pending")).toBeNull();
    expect(prefs.getBool("stats_off")).toBe(true);
    await analytics.setOn(true);
    // On is stored as the absence of the key, not as false.
    expect(prefs.getBool("stats_off")).toBeNull();
    expect(make().pending.size).toBe(0);
    expect(prefs.getStringList("stats_steps")).toEqual(["first_buy"]);
    expect(prefs.getString("stats_first")).toBe("2026-03-10");
    expect(prefs.getString("stats_id")).toBe(id);
  });
});

describe("against the real server", () => {
  let server: Loopback;
  beforeAll(async () => {
    server = await startRealServer();
  });
  afterAll(() => server.close());

  it("posts counts that the server takes", async () => {
    const prefs = new MemoryPreferences();
    const analytics = new ServerAnalytics(prefs, "web", {
      client: new FetchHttpClient(),
      base: server.base,
    });
    analytics.count("open");
    analytics.step("first_buy");
    analytics.count("taps", 120);
    await analytics.flush();
    expect(analytics.pending.size).toBe(0);
    // The default random source is used here, so only the id's shape can be checked.
    expect(prefs.getString("stats_id")).toMatch(/^[0-9a-f]{32}$/);
  });

  it("drops counts that the server refuses for good", async () => {
    const prefs = new MemoryPreferences();
    const analytics = new ServerAnalytics(prefs, "not a platform", {
      client: new FetchHttpClient(),
      base: server.base,
    });
    analytics.count("open");
    await analytics.flush();
    // Counts are cleared only after a 200 or 400, so an empty map shows the server answered with
    // one of these and the post did not merely fail.
    expect(analytics.pending.size).toBe(0);
  });
});

describe("against a stub server", () => {
  let stub: Stub;
  beforeAll(async () => {
    stub = await startStub(() => ({ status: 200 }));
  });
  afterAll(() => stub.close());

  it.each([
    ["200", { status: 200 }, 0],
    ["400", { status: 400 }, 0],
    ["201", { status: 201 }, 1],
    ["500", { status: 500 }, 1],
    ["a redirect", { status: 307, headers: { location: "/v1/elsewhere" } }, 1],
    ["no answer within the time-out", "no answer", 1],
  ] as const)("after %s keeps %i day", async (_name, answer, days) => {
    stub.answer = () => answer;
    // One stub serves every case, so the requests of the case before are cleared first.
    stub.requests.length = 0;
    const analytics = new ServerAnalytics(new MemoryPreferences(), "web", {
      client: new FetchHttpClient(300),
      base: stub.base,
      // Fixes the day that the posted body is checked against below.
      clock: () => noon,
    });
    analytics.count("open");
    await analytics.flush();
    // Exactly one request also shows that the redirect was not followed to its target.
    expect(stub.requests.map((r) => `${r.method} ${r.url}`)).toEqual(["POST /v1/stats"]);
    expect(JSON.parse(stub.requests[0].body).days).toEqual({ "2026-03-10": { open: 1 } });
    expect(analytics.pending.size).toBe(days);
    expect(analytics.sending).toBe(false);
  });
});
