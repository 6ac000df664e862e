/**
 * The HTTP client of the services: one request with headers and a text body,
 * answered with the status and the body text. A request rejects when no
 * answer arrives: no connection, a redirect, or the time-out.
 */
export interface HttpResponse {
  readonly status: number;
  readonly body: string;
}

export interface HttpRequest {
  readonly method: "GET" | "PUT" | "DELETE" | "POST";
  readonly url: string | URL;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string;
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

export const httpTimeoutMs = 15_000;

export class HttpTimeout extends Error {
  constructor(ms: number) {
    super(`no answer within ${ms} ms`);
    this.name = "HttpTimeout";
  }
}

/**
 * `fetch` with a time-out covering the whole answer (headers and body), no
 * caching and no following of redirects.
 */
export class FetchHttpClient implements HttpClient {
  constructor(
    readonly timeoutMs: number = httpTimeoutMs,
    private readonly _fetch: typeof fetch = (...args) => globalThis.fetch(...args),
  ) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(new HttpTimeout(this.timeoutMs)), this.timeoutMs);
    try {
      const response = await this._fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        cache: "no-store",
        redirect: "error",
        signal: abort.signal,
      });
      const body = await response.text();
      return { status: response.status, body };
    } catch (error) {
      throw abort.signal.aborted ? abort.signal.reason : error;
    } finally {
      clearTimeout(timer);
    }
  }
}

/** A client answered by a function, recording every request; for tests. */
export class FakeHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];

  constructor(public handler: (request: HttpRequest) => HttpResponse | Promise<HttpResponse>) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    return this.handler(request);
  }
}
