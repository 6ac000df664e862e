// The save and statistics server: the built game, the save API under /v1/ and two static pages.
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from "fastify";
import fastifyStatic from "@fastify/static";
import { existsSync } from "node:fs";
import { SaveDb, type StatsPost } from "./save_db";
import { privacyPage, termsPage } from "./pages";
import { staticFileOptions } from "./static_files";

export interface ServerOptions {
  /** Folder of the database; made when missing. */
  dataDir: string;
  /** Folder of the built game; not served when absent. */
  staticDir?: string;
  /** Milliseconds since the epoch. */
  now?: () => number;
  /** Misses (unknown codes) a client may have within `missWindowMs` before it gets 429. */
  missLimit?: number;
  missWindowMs?: number;
  /** Copies not updated for this long are swept. */
  keepMs?: number;
  sweepEveryMs?: number;
  logger?: boolean;
  /** Take the client address from X-Forwarded-For (behind a reverse proxy). */
  trustProxy?: boolean;
}

const codePattern = /^[23456789ABCDEFGHJKMNPQRSTVWXYZ]{12}$/;
const dayPattern = /^\d{4}-\d{2}-\d{2}$/;
const saveBodyLimit = 1 << 20;
const statsBodyLimit = 256 << 10;
const dayMs = 86_400_000;

/** Counts misses per client in fixed windows; a client over the limit is refused until its window ends. */
class MissLimiter {
  private readonly _clients = new Map<string, { start: number; misses: number }>();

  constructor(
    private readonly _limit: number,
    private readonly _windowMs: number,
    private readonly _now: () => number,
  ) {}

  /** Milliseconds until the client may ask again, or 0. */
  blockedFor(client: string): number {
    const entry = this._clients.get(client);
    if (!entry) return 0;
    const left = entry.start + this._windowMs - this._now();
    if (left <= 0) {
      this._clients.delete(client);
      return 0;
    }
    return entry.misses >= this._limit ? left : 0;
  }

  miss(client: string) {
    const now = this._now();
    let entry = this._clients.get(client);
    if (!entry || now - entry.start >= this._windowMs) {
      entry = { start: now, misses: 0 };
      this._clients.set(client, entry);
    }
    entry.misses++;
    if (this._clients.size > 10_000) this._prune(now);
  }

  private _prune(now: number) {
    for (const [client, entry] of this._clients) {
      if (now - entry.start >= this._windowMs) this._clients.delete(client);
    }
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function fail(reply: FastifyReply, status: number, error: string) {
  return reply.code(status).send({ error });
}

/** The statistics post in its one acceptable shape, or a reason it is not. */
function readStats(body: unknown): StatsPost | string {
  if (!isObject(body)) return "body must be a JSON object";
  const { id, first, platform, version, days } = body;
  if (typeof id !== "string" || !/^[0-9a-f]{32}$/.test(id)) return "bad id";
  if (typeof first !== "string" || !dayPattern.test(first)) return "bad first";
  if (typeof platform !== "string" || !/^[A-Za-z0-9_.-]{1,32}$/.test(platform))
    return "bad platform";
  if (typeof version !== "string" || !/^[A-Za-z0-9_.+-]{1,32}$/.test(version)) return "bad version";
  if (!isObject(days)) return "bad days";
  const dayList = Object.entries(days);
  if (dayList.length > 400) return "too many days";
  for (const [day, events] of dayList) {
    if (!dayPattern.test(day) || !isObject(events)) return "bad day";
    const eventList = Object.entries(events);
    if (eventList.length > 200) return "too many events";
    for (const [event, n] of eventList) {
      if (!/^[a-z0-9_]{1,64}$/.test(event)) return "bad event name";
      if (typeof n !== "number" || !Number.isSafeInteger(n) || n < 1) return "bad count";
    }
  }
  return { id, first, platform, version, days: days as StatsPost["days"] };
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const now = options.now ?? Date.now;
  const keepMs = options.keepMs ?? 365 * dayMs;
  const db = new SaveDb(options.dataDir);
  const limiter = new MissLimiter(
    options.missLimit ?? 20,
    options.missWindowMs ?? 10 * 60_000,
    now,
  );

  const app = Fastify({ logger: options.logger ?? false, trustProxy: options.trustProxy ?? false });

  // An empty JSON body (GET and DELETE carry the header without one) reads as no body.
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", { parseAs: "string" }, (_req, text, done) => {
    if (text === "") return done(null, undefined);
    try {
      done(null, JSON.parse(text as string));
    } catch {
      done(Object.assign(new Error("body is not JSON"), { statusCode: 400 }), undefined);
    }
  });

  app.addHook("onSend", async (request, reply, payload) => {
    if (request.url.startsWith("/v1/")) reply.header("cache-control", "no-store");
    return payload;
  });

  app.setErrorHandler((error: { statusCode?: number; message?: string }, _request, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    return fail(reply, status, status === 500 ? "server error" : (error.message ?? "bad request"));
  });

  const limited = async (request: FastifyRequest, reply: FastifyReply) => {
    const wait = limiter.blockedFor(request.ip);
    if (wait > 0) {
      reply.header("retry-after", String(Math.ceil(wait / 1000)));
      return fail(reply, 429, "too many unknown codes, try again later");
    }
  };

  const codeOf = (request: FastifyRequest): string | null => {
    const code = request.headers["x-save-code"];
    return typeof code === "string" && codePattern.test(code) ? code : null;
  };

  app.put("/v1/save", { bodyLimit: saveBodyLimit, onRequest: limited }, async (request, reply) => {
    const code = codeOf(request);
    if (!code) return fail(reply, 400, "bad save code");
    const body = request.body;
    if (!isObject(body) || !isObject(body.save))
      return fail(reply, 400, "body must hold a save object");
    const netWorth = body.netWorth;
    if (typeof netWorth !== "number" || !Number.isFinite(netWorth) || netWorth < 0) {
      return fail(reply, 400, "netWorth must be a finite number of at least 0");
    }
    const at = now();
    const { stored, created } = db.put(code, JSON.stringify(body.save), netWorth, at);
    if (created) limiter.miss(request.ip);
    if (!stored) return fail(reply, 409, "a copy with a higher net worth is stored");
    return reply.code(200).send({ updatedAt: at });
  });

  app.get("/v1/save", { onRequest: limited }, async (request, reply) => {
    const code = codeOf(request);
    if (!code) return fail(reply, 400, "bad save code");
    const copy = db.get(code);
    if (!copy) {
      limiter.miss(request.ip);
      return fail(reply, 404, "no save under this code");
    }
    reply.code(200).header("content-type", "application/json; charset=utf-8");
    return `{"save":${copy.save},"netWorth":${JSON.stringify(copy.netWorth)},"updatedAt":${copy.updatedAt}}`;
  });

  app.delete("/v1/save", { onRequest: limited }, async (request, reply) => {
    const code = codeOf(request);
    if (!code) return fail(reply, 400, "bad save code");
    if (!db.delete(code)) {
      limiter.miss(request.ip);
      return fail(reply, 404, "no save under this code");
    }
    return reply.code(204).send();
  });

  app.post("/v1/stats", { bodyLimit: statsBodyLimit }, async (request, reply) => {
    const post = readStats(request.body);
    if (typeof post === "string") return fail(reply, 400, post);
    db.addStats(post, now());
    return reply.code(200).send({ ok: true });
  });

  const html = (text: string) => async (_request: FastifyRequest, reply: FastifyReply) =>
    reply.type("text/html; charset=utf-8").header("x-content-type-options", "nosniff").send(text);
  app.get("/venturion/privacy", html(privacyPage));
  app.get("/venturion/terms", html(termsPage));

  if (options.staticDir && existsSync(options.staticDir)) {
    await app.register(fastifyStatic, staticFileOptions(options.staticDir));
  }

  const sweep = () => db.sweep(now() - keepMs);
  sweep();
  const timer = setInterval(sweep, options.sweepEveryMs ?? dayMs);
  timer.unref();
  app.addHook("onClose", async () => {
    clearInterval(timer);
    db.close();
  });

  return app;
}
