// Tests reach only the local stand-ins. A view test's own page (happy-dom's address, which nothing
// listens on) is answered from public/ as the dev server would; a fetch of any other host is
// refused without leaving the machine, and the test that asked for it fails.

import { readFileSync } from "node:fs";
import { extname, join, normalize } from "node:path";
import { afterEach, expect } from "vitest";

const LOOPBACK = new Set(["127.0.0.1", "localhost", "[::1]"]);
const PUBLIC = join(import.meta.dirname, "..", "public");
const TYPES: Record<string, string> = {
  ".gif": "image/gif",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".webmanifest": "application/manifest+json",
};

const refused: string[] = [];
const localFetch = globalThis.fetch;

function target(input: Parameters<typeof fetch>[0]): URL | undefined {
  const text = typeof input === "string" ? input : input instanceof URL ? input.href : input.url;
  try {
    return new URL(text, globalThis.location?.href);
  } catch {
    return undefined;
  }
}

/** A file of public/ as the dev server sends it. */
function publicFile(url: URL): Response {
  const path = normalize(join(PUBLIC, decodeURIComponent(url.pathname)));
  try {
    if (!path.startsWith(PUBLIC)) throw new Error("outside public/");
    const type = TYPES[extname(path)] ?? "application/octet-stream";
    return new Response(readFileSync(path), { headers: { "content-type": type } });
  } catch {
    return new Response("", { status: 404 });
  }
}

globalThis.fetch = ((input, init) => {
  const url = target(input);
  if (!url || (url.protocol !== "http:" && url.protocol !== "https:"))
    return localFetch(input, init);
  if (url.origin === globalThis.location?.origin) return Promise.resolve(publicFile(url));
  if (LOOPBACK.has(url.hostname)) return localFetch(input, init);
  refused.push(url.href);
  return Promise.reject(new TypeError(`tests reach only the local stand-ins, not ${url.href}`));
}) as typeof fetch;

afterEach(() => {
  expect(refused.splice(0), "fetched outside the local stand-ins").toEqual([]);
});
