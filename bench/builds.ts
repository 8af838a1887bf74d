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
