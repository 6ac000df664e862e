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
        additionalProperties: { type: "integer", minimum: 1, maximum: Number.MAX_SAFE_INTEGER },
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
  const limiter = new MissLimiter(
    options.missLimit ?? 20,
    options.missWindowMs ?? 10 * 60_000,
    now,
  );

  const app = Fastify({
    logger: options.logger ?? false,
    trustProxy: options.trustProxy ?? false,
    // Input is checked as sent: a number given as text is refused, not converted.
    ajv: { customOptions: { coerceTypes: false } },
  });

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

  const onCode = { onRequest: limited, schema: { headers: codeHeaders } };

  app.put<PutSaveRequest>(
    "/v1/save",
    { ...onCode, bodyLimit: saveBodyLimit, schema: { headers: codeHeaders, body: saveBody } },
    async (request, reply) => {
      const code = request.headers["x-save-code"];
      const { netWorth, save } = request.body;
      const at = now();
      const { stored, created } = db.put(code, JSON.stringify(save), netWorth, at);
      if (created) limiter.miss(request.ip);
      if (!stored) return fail(reply, 409, "a copy with a higher net worth is stored");
      return reply.code(200).send({ updatedAt: at });
    },
  );

  app.get<SaveRequest>("/v1/save", onCode, async (request, reply) => {
    const code = request.headers["x-save-code"];
    const copy = db.get(code);
    if (!copy) {
      limiter.miss(request.ip);
      return fail(reply, 404, "no save under this code");
    }
    reply.code(200).header("content-type", "application/json; charset=utf-8");
    return `{"save":${copy.save},"netWorth":${JSON.stringify(copy.netWorth)},"updatedAt":${copy.updatedAt}}`;
  });

  app.delete<SaveRequest>("/v1/save", onCode, async (request, reply) => {
    const code = request.headers["x-save-code"];
    if (!db.delete(code)) {
      limiter.miss(request.ip);
      return fail(reply, 404, "no save under this code");
    }
    return reply.code(204).send();
  });

  app.post<{ Body: StatsPost }>(
    "/v1/stats",
    { bodyLimit: statsBodyLimit, schema: { body: statsBody } },
    async (request, reply) => {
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
