// First-load JavaScript (gzipped) of the production build against a bare React page, and the
// total of every chunk.

import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { firstLoadChunks } from "../builds";
import type { Benchmark, BuildOutput } from "../harness";
import { comparison, round } from "../harness";

const gzipKb = (path: string) => gzipSync(readFileSync(path), { level: 9 }).length / 1024;

/** The first load's JavaScript (bench/builds.ts says which chunks). */
export function firstLoadKb({ outDir, manifest }: BuildOutput): number {
  let total = 0;
  for (const key of firstLoadChunks(manifest)) {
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
