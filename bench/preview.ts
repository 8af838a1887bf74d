// Serves a production build on loopback for the browser figures.

import { preview } from "vite";
import type { BuildOutput } from "./harness";

export async function serve(build: BuildOutput): Promise<{ url: string; close(): Promise<void> }> {
  const server = await preview({
    configFile: false,
    build: { outDir: build.outDir },
    preview: { host: "127.0.0.1", port: 0, strictPort: false },
    logLevel: "silent",
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error("the preview server has no address");
  return { url, close: () => server.close() };
}
