// A second build of the game and a small static server whose files can be swapped from one
// build to the other while a page is open, as a host does when a new version is put up.
import { spawnSync } from "node:child_process";
import { createReadStream, existsSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { extname, join, normalize, resolve } from "node:path";
import type { Page } from "@playwright/test";
import { expect } from "./fixture";

const TYPES: Readonly<Record<string, string>> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".webmanifest": "application/manifest+json",
  ".png": "image/png",
  ".webp": "image/webp",
  ".json": "application/json",
};

// Builds the game into `outDir`; `mark` lands in the bundle, so its files differ from the first.
export function buildInto(outDir: string, mark: string): void {
  const result = spawnSync(
    "npx",
    ["vite", "build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "warn"],
    {
      env: { ...process.env, VITE_SITE_URL: `https://${mark}.example/` },
      stdio: "inherit",
    },
  );
  if (result.status !== 0) throw new Error(`second build failed (${result.status})`);
}

export interface BuildServer {
  readonly url: string;
  serve(dir: string): void;
  close(): Promise<void>;
}

// Listens on a port the system hands out, so no other server or checkout can hold it already.
export async function serveBuild(dir: string): Promise<BuildServer> {
  let root = resolve(dir);
  const server: Server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname);
    let file = normalize(join(root, path));
    if (!file.startsWith(root)) {
      response.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, "index.html");
    response.writeHead(200, {
      "Content-Type": TYPES[extname(file)] ?? "application/octet-stream",
      "Cache-Control": "no-cache",
    });
    createReadStream(file).pipe(response);
  });
  await new Promise<void>((done, fail) => {
    server.once("error", fail);
    server.listen(0, "127.0.0.1", done);
  });
  const address = server.address();
  if (address === null || typeof address === "string") throw new Error("no port to serve on");
  return {
    url: `http://127.0.0.1:${address.port}`,
    serve: (next) => {
      root = resolve(next);
    },
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}

// The service worker of the first visit takes the page from its next load on.
export async function controlled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}
