// The save and statistics server: the built game, the save API under /v1/ and two static pages.
import Fastify, {
  type ConnectionError,
  type FastifyBodyParser,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from "fastify";
import fastifyStatic from "@fastify/static";
import { existsSync } from "node:fs";
import type { Socket } from "node:net";
import type { JsonSchemaToTsProvider } from "@fastify/type-provider-json-schema-to-ts";
import { SaveDb } from "./save_db";
import { codeHeaders, saveBody, statsBody } from "./schemas";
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

const saveBodyLimit = 1 << 20;
const statsBodyLimit = 256 << 10;
const dayMs = 86_400_000;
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

/** Whether a request target is the API's, in any case, in origin form or absolute form. */
const underV1 = (url: string) => /^(?:[a-z][a-z0-9+.-]*:\/\/[^/?#]*)?\/v1(?:[/?#]|$)/i.test(url);

/** What Node's parser errors are answered with; anything else is 400. */
const parserAnswers: Record<string, [number, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, "Request Timeout"],
  HPE_HEADER_OVERFLOW: [431, "Request Header Fields Too Large"],
};

/**
 * Answers requests that Node's HTTP parser refuses before any route or hook can see them
 * (broken header lines, bad lengths, unknown methods, headers too large), uncached like the API.
 */
function clientErrorHandler(error: ConnectionError, socket: Socket) {
  if (error.code === "ECONNRESET" || socket.destroyed) return;
  const [status, text] = parserAnswers[error.code] ?? [400, "Bad Request"];
  const body = JSON.stringify({ error: text.toLowerCase() });
  if (socket.writable && socket.bytesWritten === 0) {
    socket.write(
      `HTTP/1.1 ${status} ${text}\r\nCache-Control: no-store\r\n` +
        `Content-Type: application/json; charset=utf-8\r\nContent-Length: ${body.length}\r\n` +
        `Connection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}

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
    clientErrorHandler,
    // Addresses that cannot be routed (bad escapes) are answered before any hook runs.
    frameworkErrors: (_error, request, reply) => {
      if (underV1(request.url)) reply.header("cache-control", "no-store");
      fail(reply, 400, "bad address");
    },
  });

  // An empty JSON body (GET and DELETE carry the header without one) reads as no body; the rest
  // goes to Fastify's own parser, which refuses __proto__ and constructor.prototype keys.
  // Fastify's parser answers through `done`: the callback form of its type, never the promise one.
  const safeJson = app.getDefaultJsonParser("error", "error") as Exclude<
    FastifyBodyParser<string>,
    (request: never, body: never) => Promise<unknown>
  >;
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", { parseAs: "string" }, (request, text, done) => {
    if (text === "") return done(null, undefined);
    if (nestingDepth(text as string) > maxNesting) {
      return done(Object.assign(new Error("body nested too deep"), { statusCode: 400 }), undefined);
    }
    safeJson(request, text as string, done);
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

  const api = app.withTypeProvider<JsonSchemaToTsProvider>();
  const onCode = { schema: { headers: codeHeaders } };

  api.put(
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

  api.get("/v1/save", onCode, async (request, reply) => {
    const copy = db.get(request.headers["x-save-code"]);
    if (!copy) return missed(request, reply);
    reply.code(200).header("content-type", "application/json; charset=utf-8");
    return `{"save":${copy.save},"netWorth":${JSON.stringify(copy.netWorth)},"updatedAt":${copy.updatedAt}}`;
  });

  api.delete("/v1/save", onCode, async (request, reply) => {
    if (!db.delete(request.headers["x-save-code"])) return missed(request, reply);
    return reply.code(204).send();
  });

  api.post(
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
  app.addHook("onClose", (_app, done) => {
    clearInterval(timer);
    db.close();
    done();
  });

  return app;
}
