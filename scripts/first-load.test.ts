// The production build's first load (the entry chunk, the app chunk it loads at once, and every
// chunk they import statically) carries none of the wallet's cryptography, the chain client or
// the QR code library: they come with the chunks of the screens that use them.

import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { build } from "vite";
import { afterAll, describe, expect, it } from "vitest";
import { firstLoadChunks } from "../bench/builds";
import type { BuildOutput } from "../bench/harness";

const outDir = mkdtempSync(join(tmpdir(), "miravel-first-load-"));

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

// a setting the app reads and a variable it never reads, both in the build's environment
const READ = { name: "VITE_STORAGE_HOST", value: "https://storage.first-load.invalid/" };
const UNREAD = { name: "VITE_FIRST_LOAD_UNREAD", value: "0xunread5f3c1e8b2d7a9046" };

let built: Promise<unknown> | undefined;
const buildOnce = () => {
  built ??= (async () => {
    const saved = {
      read: process.env[READ.name],
      unread: process.env[UNREAD.name],
      mode: process.env.NODE_ENV,
    };
    process.env[READ.name] = READ.value;
    process.env[UNREAD.name] = UNREAD.value;
    // the test runner's own "test" would make it a development build
    process.env.NODE_ENV = "production";
    try {
      await build({
        configFile: resolve("vite.config.ts"),
        logLevel: "silent",
        build: { outDir, emptyOutDir: true, manifest: true, sourcemap: true },
      });
    } finally {
      for (const [name, value] of [
        [READ.name, saved.read],
        [UNREAD.name, saved.unread],
        ["NODE_ENV", saved.mode],
      ] as const) {
        if (value === undefined) delete process.env[name];
        else process.env[name] = value;
      }
    }
  })();
  return built;
};

/** The names of the files the build wrote (but the source maps) that contain `text`. */
function filesWith(text: string): string[] {
  const files = readdirSync(join(outDir, "assets"))
    .filter((f) => !f.endsWith(".map"))
    .map((f) => join("assets", f));
  return ["index.html", ...files].filter((f) =>
    readFileSync(join(outDir, f), "latin1").includes(text),
  );
}

/** The packages whose code ends up in the files of the first load. */
async function firstLoadPackages(): Promise<Set<string>> {
  await buildOnce();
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

  it("comes as the page's entry, the app and the bundler's runtime; the first tab and the code beside the splash in a chunk each", async () => {
    await buildOnce();
    const manifest = JSON.parse(
      readFileSync(join(outDir, ".vite", "manifest.json"), "utf8"),
    ) as BuildOutput["manifest"];
    const names = (keys: Iterable<string>) =>
      [...keys].map((key) => manifest[key]?.name ?? key).sort();
    expect(names(firstLoadChunks(manifest))).toEqual(["index", "launch", "rolldown-runtime"]);
    const loaded = names(firstLoadChunks(manifest));
    for (const [name, alsoLoaded] of [
      ["first-tab", []],
      ["launch-beside", ["first-tab"]],
    ] as const) {
      const chunks = Object.values(manifest).filter((chunk) => chunk.name === name);
      expect(chunks).toHaveLength(1);
      // what else it needs statically is loaded by then
      const needs = names(chunks[0]?.imports ?? []);
      expect(
        needs.filter((n) => !loaded.includes(n) && !(alsoLoaded as readonly string[]).includes(n)),
      ).toEqual([]);
    }
  }, 60_000);

  it("names in each chunk's preload lists only files the build has (the page's own stylesheet is in the page)", async () => {
    await buildOnce();
    const named = new Set<string>();
    for (const file of readdirSync(join(outDir, "assets")).filter((f) => f.endsWith(".js"))) {
      const code = readFileSync(join(outDir, "assets", file), "utf8");
      for (const [, list] of code.matchAll(/m\.f=(\[[^\]]*\])/g)) {
        for (const name of JSON.parse(list as string) as string[]) named.add(name);
      }
    }
    expect(named.size).toBeGreaterThan(10);
    expect([...named].filter((name) => !existsSync(join(outDir, name)))).toEqual([]);
    const page = readFileSync(join(outDir, "index.html"), "utf8");
    expect(page).toContain("<style>");
    expect(page).not.toMatch(/<link rel="stylesheet"/);
  }, 60_000);

  it("carries the settings the app reads and no other variable of the build's environment", async () => {
    await buildOnce();
    expect(filesWith(READ.value)).not.toEqual([]);
    expect(filesWith(UNREAD.value)).toEqual([]);
  }, 60_000);
});
