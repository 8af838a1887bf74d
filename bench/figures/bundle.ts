// First-load JavaScript (gzipped) of the production build against a bare React page, and the
// total of every chunk.

import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Benchmark, BuildOutput } from "../harness";
import { comparison, round } from "../harness";

const gzipKb = (path: string) => gzipSync(readFileSync(path), { level: 9 }).length / 1024;

/**
 * The app's code, which the page's small entry loads at once (after starting the splash): part
 * of the first load although it is imported dynamically.
 */
const LOADED_AT_ONCE = ["src/app/launch.tsx"];

/** The entry chunk, the chunks loaded at once, and every chunk they import statically. */
export function firstLoadKb({ outDir, manifest }: BuildOutput): number {
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key) || !manifest[key]) return;
    seen.add(key);
    for (const next of manifest[key]?.imports ?? []) visit(next);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  for (const key of LOADED_AT_ONCE) visit(key);
  let total = 0;
  for (const key of seen) {
    const file = manifest[key]?.file;
    if (file?.endsWith(".js")) total += gzipKb(join(outDir, file));
  }
  return total;
}

export function allChunksKb({ outDir }: BuildOutput): number {
  const dir = join(outDir, "assets");
  return readdirSync(dir)
    .filter((f) => f.endsWith(".js"))
    .reduce((sum, f) => sum + gzipKb(join(dir, f)), 0);
}

export const bundle: Benchmark = {
  title: "first-load JavaScript",
  async run(context) {
    const { app, floor } = await context.builds();
    // sizes of one build are exact; no repeats needed
    return [
      ...comparison(
        "first_load_js_gzip",
        "KB",
        firstLoadKb(app),
        "first_load_js_gzip_floor",
        firstLoadKb(floor),
      ),
      { name: "all_chunks_js_gzip", value: round(allChunksKb(app)), unit: "KB" },
    ];
  },
};
