// A static host for the production builds, as a web host serves them: text compressed with gzip,
// pictures as they are, and every path without a file answered with the page (the app's routes).

import { readFile } from "node:fs/promises";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize } from "node:path";
import { gzipSync } from "node:zlib";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
};

const COMPRESSED = new Set([".html", ".js", ".css", ".json", ".webmanifest", ".svg"]);

export interface StaticHost {
  url: string;
  close(): Promise<void>;
}

export async function hostBuild(outDir: string): Promise<StaticHost> {
  // each file is read and compressed once: the host's own time is not what is measured
  const cache = new Map<string, { body: Buffer; type: string; gzip: boolean } | null>();
  const load = async (path: string) => {
    if (!cache.has(path)) {
      try {
        const raw = await readFile(join(outDir, path));
        const ext = extname(path);
        const gzip = COMPRESSED.has(ext);
        cache.set(path, {
          body: gzip ? gzipSync(raw, { level: 9 }) : raw,
          type: TYPES[ext] ?? "application/octet-stream",
          gzip,
        });
      } catch {
        cache.set(path, null);
      }
    }
    return cache.get(path) ?? null;
  };

  const server = createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? "/", "http://host").pathname);
    const path = normalize(pathname).replace(/^(\.\.[/\\])+/, "");
    void (async () => {
      const file =
        (path.endsWith("/") ? null : await load(path)) ??
        (extname(path) === "" ? await load("index.html") : null);
      if (!file) {
        response.writeHead(404).end();
        return;
      }
      response.writeHead(200, {
        "content-type": file.type,
        "content-length": file.body.length,
        "cache-control": "no-cache",
        ...(file.gzip ? { "content-encoding": "gzip" } : {}),
      });
      response.end(file.body);
    })();
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
