// Production builds for the size and start-up figures: the app, with the stand-ins' settings
// baked in, and the floor page, both through the same Vite configuration.

import { mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { build } from "vite";
import type { BuildOutput } from "./harness";

const CONFIG = resolve("vite.config.ts");

export async function buildPage(root: string | undefined, label: string): Promise<BuildOutput> {
  const outDir = mkdtempSync(join(tmpdir(), `miravel-bench-${label}-`));
  await build({
    configFile: CONFIG,
    ...(root ? { root: resolve(root) } : {}),
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, manifest: true, sourcemap: false },
  });
  const manifest = JSON.parse(readFileSync(join(outDir, ".vite", "manifest.json"), "utf8"));
  return { outDir, manifest };
}

/**
 * The app's code, which the page's small entry loads at once (after starting the splash): part
 * of the first load although it is imported dynamically. The build puts it in a chunk named
 * "launch" (vite.config.ts); a build without that grouping keys it by its module.
 */
const loadedAtOnce = (key: string, chunk: { name?: string }) =>
  key === "src/app/launch.tsx" || chunk.name === "launch";

/** The manifest's keys of the first load: the entry, the chunks loaded at once, and every chunk
 * they import statically. */
export function firstLoadChunks(manifest: BuildOutput["manifest"]): Set<string> {
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key) || !manifest[key]) return;
    seen.add(key);
    for (const next of manifest[key]?.imports ?? []) visit(next);
  };
  for (const [key, chunk] of Object.entries(manifest)) {
    if (chunk.isEntry || loadedAtOnce(key, chunk)) visit(key);
  }
  return seen;
}
