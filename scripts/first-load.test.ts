// The production build's first load (the entry chunk, the app chunk it loads at once, and every
// chunk they import statically) carries none of the wallet's cryptography, the chain client or
// the QR code library: they come with the chunks of the screens that use them.

import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { build } from "vite";
import { afterAll, describe, expect, it } from "vitest";
import { firstLoadChunks } from "../bench/builds";
import type { BuildOutput } from "../bench/harness";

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
  ) as BuildOutput["manifest"];
  const packages = new Set<string>();
  for (const key of firstLoadChunks(manifest)) {
    const file = (manifest[key] as { file: string }).file;
    // the bundler's own small runtime comes without a map, and with no package in it
    if (!existsSync(join(outDir, `${file}.map`))) continue;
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
