// Loopback servers for tests: the real server in a temporary folder, and a stub that answers as told.
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { AddressInfo } from "node:net";
import { buildServer, type ServerOptions } from "./app";

export interface Loopback {
  /** Base address ending in "/". */
  base: string;
  close(): Promise<void>;
}

/** The real server on 127.0.0.1, port 0, with its database in a fresh temporary folder. */
export async function startRealServer(options: Partial<ServerOptions> = {}): Promise<Loopback> {
  const dir = mkdtempSync(join(tmpdir(), "venturion-loopback-"));
  const app = await buildServer({ dataDir: dir, ...options });
  await app.listen({ port: 0, host: "127.0.0.1" });
  const { port } = app.server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}/`,
    close: async () => {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export interface StubRequest {
  method: string;
  url: string;
  headers: IncomingMessage["headers"];
  body: string;
}

/** What the stub does with a request: answer with a status and body, or never answer. */
export type StubAnswer =
  { status: number; body?: string; headers?: Record<string, string> } | "no answer";

export interface Stub extends Loopback {
  requests: StubRequest[];
  answer: (request: StubRequest) => StubAnswer;
}

export async function startStub(answer: Stub["answer"]): Promise<Stub> {
  const hanging = new Set<ServerResponse>();
  const stub: Stub = { base: "", requests: [], answer, close: async () => {} };
  const server = createServer((req, res) => {
    let body = "";
    req.setEncoding("utf8");
    req.on("data", (chunk: string) => (body += chunk));
    req.on("end", () => {
      const request = { method: req.method ?? "", url: req.url ?? "", headers: req.headers, body };
      stub.requests.push(request);
      const a = stub.answer(request);
      if (a === "no answer") {
        hanging.add(res);
        return;
      }
      res.writeHead(a.status, a.headers ?? {});
      res.end(a.body ?? "");
    });
  });
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const { port } = server.address() as AddressInfo;
  stub.base = `http://127.0.0.1:${port}/`;
  stub.close = () =>
    new Promise<void>((done) => {
      for (const res of hanging) res.destroy();
      server.closeAllConnections();
      server.close(() => done());
    });
  return stub;
}
