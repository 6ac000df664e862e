// Starts the server: the built game, the save and statistics API and the static pages.
import { resolve } from "node:path";
import { buildServer, trustProxyOf } from "./app";

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? "127.0.0.1";
const dataDir = resolve(process.env.DATA_DIR ?? "data");

const app = await buildServer({
  dataDir,
  staticDir: resolve(process.env.STATIC_DIR ?? "dist"),
  trustProxy: trustProxyOf(process.env.TRUST_PROXY),
});
await app.listen({ port, host });
console.log(`Venturion is running at http://${host === "0.0.0.0" ? "localhost" : host}:${port}/`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
