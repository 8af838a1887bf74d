// The production build's first load (the entry chunk and every chunk it imports statically)
// carries none of the wallet's cryptography, the chain client or the QR code library: they
// come with the chunks of the screens that use them.

import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { build } from "vite";
import { afterAll, describe, expect, it } from "vitest";

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}

const outDir = mkdtempSync(join(tmpdir(), "miravel-first-load-"));

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

/** The packages whose code ends up in the files of the first load. */
async function firstLoadPackages(): Promise<Set<string>> {
  await build({
    configFile: resolve("vite.config.ts"),
    logLevel: "silent",
    build: { outDir, emptyOutDir: true, manifest: true, sourcemap: true },
  });
  const manifest = JSON.parse(
    readFileSync(join(outDir, ".vite", "manifest.json"), "utf8"),
  ) as Record<string, ManifestChunk>;
  const entry = Object.keys(manifest).find((key) => manifest[key]?.isEntry);
  const seen = new Set<string>();
  const queue = entry ? [entry] : [];
  while (queue.length > 0) {
    const key = queue.pop() as string;
    if (seen.has(key)) continue;
    seen.add(key);
    queue.push(...(manifest[key]?.imports ?? []));
  }
  const packages = new Set<string>();
  for (const key of seen) {
    const file = (manifest[key] as ManifestChunk).file;
    const map = JSON.parse(readFileSync(join(outDir, `${file}.map`), "utf8")) as {
      sources: string[];
    };
    for (const source of map.sources) {
      const match = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
      if (match?.[1]) packages.add(match[1]);
    }
  }
  return packages;
}

describe("the first load", () => {
  it("has no wallet cryptography, chain client or QR code library", async () => {
    const packages = await firstLoadPackages();
    expect(packages.has("react")).toBe(true);
    const heavy = [...packages].filter((name) =>
      /^(@noble\/|@scure\/|viem$|ox$|abitype$|qrcode$)/.test(name),
    );
    expect(heavy).toEqual([]);
  }, 60_000);
});
