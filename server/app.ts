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
  /**
   * Misses (reads and deletes of codes that do not exist) an address may have within
   * `limitWindowMs`; later misses get 429. Requests for existing codes are always answered.
   */
  missLimit?: number;
  /** New codes an address may create within `limitWindowMs`. */
  newCodeLimit?: number;
  /** Statistics posts an address may make within `limitWindowMs`. */
  statsLimit?: number;
  limitWindowMs?: number;
  /** Copies not updated for this long are swept. */
  keepMs?: number;
  sweepEveryMs?: number;
  logger?: boolean;
  /**
   * Behind a reverse proxy: take the client address from X-Forwarded-For. True trusts every hop,
   * a text the listed proxy addresses or ranges ("127.0.0.1,10.0.0.0/8"), a function each hop.
   */
  trustProxy?: boolean | string | ((address: string, hop: number) => boolean);
}

const codePattern = /^[23456789ABCDEFGHJKMNPQRSTVWXYZ]{12}$/;
const dayPattern = /^\d{4}-\d{2}-\d{2}$/;
const saveBodyLimit = 1 << 20;
const statsBodyLimit = 256 << 10;
const dayMs = 86_400_000;
/** The most of one event a client can count in a day (a tap every 0.1 s is 864,000). */
const maxDailyCount = 1_000_000;
/** Saves are a few levels deep; far deeper bodies are refused before they are read. */
const maxNesting = 64;

/**
 * The TRUST_PROXY setting: empty, "0" or "false" off; "true" every hop; a count n the n proxies
 * nearest the server; else the proxies' addresses or ranges, separated by commas.
 */
export function trustProxyOf(text: string | undefined): NonNullable<ServerOptions["trustProxy"]> {
  const value = (text ?? "").trim();
  if (value === "" || value === "0" || value.toLowerCase() === "false") return false;
  if (value.toLowerCase() === "true") return true;
  if (/^\d+$/.test(value)) {
    const hops = Number(value);
    return (_address, hop) => hop < hops;
  }
  return value;
}

/** Whether an address is the API's, in any case. */
const underV1 = (url: string) => /^\/v1(?:[/?#]|$)/i.test(url);

/** How deep arrays and objects nest in a JSON text (strings skipped), read without recursion. */
export function nestingDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i++; // backslash: skip the escaped character
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) deepest = Math.max(deepest, ++depth);
    else if (c === 0x7d || c === 0x5d) depth--;
  }
  return deepest;
}

/** Counts events per address in fixed windows; an address over the limit is refused until its window ends. */
class WindowLimiter {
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

  count(client: string) {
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

function fail(reply: FastifyReply, status: number, error: string) {
  return reply.code(status).send({ error });
}

const codeHeaders = {
  type: "object",
  required: ["x-save-code"],
  properties: { "x-save-code": { type: "string", pattern: codePattern.source } },
} as const;

const saveBody = {
  type: "object",
  required: ["netWorth", "save"],
  properties: {
    netWorth: { type: "number", minimum: 0 },
    save: { type: "object" },
  },
} as const;

const statsBody = {
  type: "object",
  required: ["id", "first", "platform", "version", "days"],
  properties: {
    id: { type: "string", pattern: "^[0-9a-f]{32}$" },
    first: { type: "string", pattern: dayPattern.source },
    platform: { type: "string", pattern: "^[A-Za-z0-9_.-]{1,32}$" },
    version: { type: "string", pattern: "^[A-Za-z0-9_.+-]{1,32}$" },
    days: {
      type: "object",
      maxProperties: 400,
      propertyNames: { pattern: dayPattern.source },
      additionalProperties: {
        type: "object",
        maxProperties: 200,
        propertyNames: { pattern: "^[a-z0-9_]{1,64}$" },
        additionalProperties: { type: "integer", minimum: 1, maximum: maxDailyCount },
      },
    },
  },
} as const;

interface SaveRequest {
  Headers: { "x-save-code": string };
}

interface PutSaveRequest extends SaveRequest {
  Body: { netWorth: number; save: Record<string, unknown> };
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const now = options.now ?? Date.now;
  const keepMs = options.keepMs ?? 365 * dayMs;
  const db = new SaveDb(options.dataDir);
  const windowMs = options.limitWindowMs ?? 10 * 60_000;
  const misses = new WindowLimiter(options.missLimit ?? 20, windowMs, now);
  const newCodes = new WindowLimiter(options.newCodeLimit ?? 100, windowMs, now);
  const posts = new WindowLimiter(options.statsLimit ?? 120, windowMs, now);

  const app = Fastify({
    logger: options.logger ?? false,
    trustProxy: options.trustProxy ?? false,
    // Input is checked as sent: a number given as text is refused, not converted.
    ajv: { customOptions: { coerceTypes: false } },
    // Addresses that cannot be routed (bad escapes) are answered before any hook runs.
    frameworkErrors: (_error, request, reply) => {
      if (underV1(request.url)) reply.header("cache-control", "no-store");
      return fail(reply, 400, "bad address");
    },
  });

  // An empty JSON body (GET and DELETE carry the header without one) reads as no body.
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", { parseAs: "string" }, (_req, text, done) => {
    if (text === "") return done(null, undefined);
    if (nestingDepth(text as string) > maxNesting) {
      return done(Object.assign(new Error("body nested too deep"), { statusCode: 400 }), undefined);
    }
    try {
      done(null, JSON.parse(text as string));
    } catch {
      done(Object.assign(new Error("body is not JSON"), { statusCode: 400 }), undefined);
    }
  });

  // Every answer under /v1, in any case, whoever made it (a route, the not-found handler, an error).
  app.addHook("onSend", async (request, reply, payload) => {
    if (underV1(request.url)) reply.header("cache-control", "no-store");
    return payload;
  });

  app.setErrorHandler((error: { statusCode?: number; message?: string }, _request, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    return fail(reply, status, status === 500 ? "server error" : (error.message ?? "bad request"));
  });

  /** 429 when `limiter` refuses this address, else null; the request is counted when allowed. */
  const refused = (limiter: WindowLimiter, request: FastifyRequest, reply: FastifyReply) => {
    const wait = limiter.blockedFor(request.ip);
    if (wait === 0) {
      limiter.count(request.ip);
      return null;
    }
    reply.header("retry-after", String(Math.ceil(wait / 1000)));
    return fail(reply, 429, "too many requests, try again later");
  };
  const missed = (request: FastifyRequest, reply: FastifyReply) =>
    refused(misses, request, reply) ?? fail(reply, 404, "no save under this code");

  const onCode = { schema: { headers: codeHeaders } };

  app.put<PutSaveRequest>(
    "/v1/save",
    { bodyLimit: saveBodyLimit, schema: { headers: codeHeaders, body: saveBody } },
    async (request, reply) => {
      const code = request.headers["x-save-code"];
      if (!db.has(code)) {
        const tooMany = refused(newCodes, request, reply);
        if (tooMany) return tooMany;
      }
      const { netWorth, save } = request.body;
      const at = now();
      if (!db.put(code, JSON.stringify(save), netWorth, at)) {
        return fail(reply, 409, "a copy with a higher net worth is stored");
      }
      return reply.code(200).send({ updatedAt: at });
    },
  );

  app.get<SaveRequest>("/v1/save", onCode, async (request, reply) => {
    const copy = db.get(request.headers["x-save-code"]);
    if (!copy) return missed(request, reply);
    reply.code(200).header("content-type", "application/json; charset=utf-8");
    return `{"save":${copy.save},"netWorth":${JSON.stringify(copy.netWorth)},"updatedAt":${copy.updatedAt}}`;
  });

  app.delete<SaveRequest>("/v1/save", onCode, async (request, reply) => {
    if (!db.delete(request.headers["x-save-code"])) return missed(request, reply);
    return reply.code(204).send();
  });

  app.post<{ Body: StatsPost }>(
    "/v1/stats",
    { bodyLimit: statsBodyLimit, schema: { body: statsBody } },
    async (request, reply) => {
      const tooMany = refused(posts, request, reply);
      if (tooMany) return tooMany;
      db.addStats(request.body, now());
      return reply.code(200).send({ ok: true });
    },
  );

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
