import { createReadStream, statSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, join, normalize, sep } from "node:path";
import react from "@vitejs/plugin-react";
import type { Plugin } from "vite";
import { defineConfig } from "vitest/config";

// Vite's dev and preview servers look files up by the address decoded with `decodeURI`, which
// leaves "%23" as it is, so a picture named with "#" ("#_1.png", escaped by the app) is never
// found there. This plugin serves such files itself; any other request goes on to Vite.

const TYPES: Record<string, string> = {
  ".png": "image/png",
  ".gif": "image/gif",
  ".svg": "image/svg+xml",
  ".json": "application/json",
};

function serveFrom(root: () => string) {
  return (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    const path = (req.url ?? "").split(/[?#]/)[0] ?? "";
    if (!path.includes("%23")) return next();
    let name: string;
    try {
      name = decodeURIComponent(path);
    } catch {
      return next();
    }
    const base = normalize(root());
    const file = normalize(join(base, name));
    // only files inside the folder
    if (!file.startsWith(base + sep)) return next();
    try {
      if (!statSync(file).isFile()) return next();
    } catch {
      return next();
    }
    res.setHeader("content-type", TYPES[extname(file)] ?? "application/octet-stream");
    createReadStream(file).pipe(res);
  };
}

function escapedFileNames(): Plugin {
  let publicDir = "";
  let outDir = "";
  return {
    name: "miravel:escaped-file-names",
    configResolved(config) {
      publicDir = config.publicDir;
      outDir = join(config.root, config.build.outDir);
    },
    configureServer(server) {
      server.middlewares.use(serveFrom(() => publicDir));
    },
    configurePreviewServer(server) {
      server.middlewares.use(serveFrom(() => outDir));
    },
  };
}

export default defineConfig({
  plugins: [react(), escapedFileNames()],
  server: { host: "127.0.0.1", strictPort: false },
  // modules only loaded on first use (the wallet clients, the SDK stand-in's signer) are
  // bundled for the dev server up front: found later, they would make it reload the page
  optimizeDeps: {
    include: ["@walletconnect/sign-client", "@particle-network/auth", "viem", "viem/accounts"],
  },
  preview: { host: "127.0.0.1" },
  build: { target: "es2022", sourcemap: true },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: "unit",
          include: [
            "src/**/*.test.ts",
            "dev/**/*.test.ts",
            "test/**/*.test.ts",
            "scripts/**/*.test.ts",
          ],
          exclude: ["**/node_modules/**", "**/*.chain.test.ts"],
          environment: "node",
          setupFiles: ["test/setup-unit.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "chain",
          include: ["src/**/*.chain.test.ts", "dev/**/*.chain.test.ts"],
          environment: "node",
          setupFiles: ["test/setup-unit.ts"],
          // two anvil nodes with the test contracts, shared by every chain test file
          globalSetup: ["test/chain/global-setup.ts"],
          // the contracts' owner is one account: parallel files would race for its nonce
          fileParallelism: false,
          testTimeout: 20_000,
          hookTimeout: 30_000,
        },
      },
      {
        extends: true,
        test: {
          name: "view",
          include: ["src/**/*.test.tsx"],
          environment: "happy-dom",
          setupFiles: ["test/setup-unit.ts", "test/setup-view.ts"],
        },
      },
    ],
  },
});
