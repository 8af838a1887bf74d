import { createReadStream, statSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, join, normalize, sep } from "node:path";
import { fileURLToPath } from "node:url";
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

/**
 * Puts the built stylesheet into the page itself, after the page's own first frame (the splash's
 * stage and its few rules in the head): one request fewer, nothing for the first paint to wait
 * for, and the stage drawn even from the first part of the page to arrive.
 *
 * The entry's sheets are taken off the entry chunk before the page and the chunks' preload lists
 * are written: a chunk that imports from the entry would otherwise ask for the sheet's file,
 * which is not there once it is in the page, and fail to load.
 */
function inlineStylesheets(): Plugin[] {
  const taken = new Set<string>();
  return [
    {
      name: "miravel:inline-stylesheets-take",
      apply: "build",
      generateBundle: {
        order: "pre",
        handler(_options, bundle) {
          taken.clear();
          for (const chunk of Object.values(bundle)) {
            if (chunk.type !== "chunk" || !chunk.isEntry || !chunk.viteMetadata) continue;
            for (const sheet of chunk.viteMetadata.importedCss) taken.add(sheet);
            chunk.viteMetadata.importedCss.clear();
          }
        },
      },
    },
    {
      name: "miravel:inline-stylesheets",
      apply: "build",
      enforce: "post",
      generateBundle(_options, bundle) {
        const styles = [...taken].map((name) => {
          const sheet = bundle[name];
          if (sheet?.type !== "asset")
            throw new Error(`the stylesheet ${name} is not in the build`);
          delete bundle[name];
          return `<style>${String(sheet.source)}</style>`;
        });
        if (styles.length === 0) return;
        for (const page of Object.values(bundle)) {
          if (page.type !== "asset" || !page.fileName.endsWith(".html")) continue;
          const html = String(page.source);
          const style = styles.join("\n");
          // functions, so that "$" in the stylesheet is not read as a replacement pattern
          page.source = html.includes("</body>")
            ? html.replace("</body>", () => `${style}\n</body>`)
            : html.replace("</head>", () => `${style}\n</head>`);
        }
      },
    },
  ];
}

type ModuleGraph = (id: string) => { importedIds: readonly string[] } | null;

/** A module's id: its path, from the project's folder. */
const moduleId = (path: string) => fileURLToPath(new URL(path, import.meta.url));

/** Every module that `from` imports statically, itself included, to the end. */
function staticGraph(from: string, graph: ModuleGraph): Set<string> {
  const seen = new Set<string>();
  const queue = [from];
  while (queue.length > 0) {
    const id = queue.pop() as string;
    if (seen.has(id)) continue;
    seen.add(id);
    queue.push(...(graph(id)?.importedIds ?? []));
  }
  return seen;
}

/**
 * The chunks of the first load, each made of whole static graphs, less what an earlier one has:
 * the page's entry (the splash), the app it loads at once, then the code the app loads beside the
 * splash, in chunks named by `beside` (their modules' static graphs, in that order). Left to
 * itself the bundler cut the latter into many small chunks shared with later screens: a request
 * each, with its headers, on the phone's slow first load. Later screens find those modules
 * already loaded. The app's own chunk is planned too: left out, the bundler moved the modules it
 * shares with the chunks beside it into small chunks of their own.
 */
function firstLoadChunks(entry: string, app: string, beside: [chunk: string, roots: string[]][]) {
  let chunkOf: Map<string, string> | undefined;
  const plan = (graph: ModuleGraph) => {
    const planned = new Map<string, string>();
    const page = staticGraph(moduleId(entry), graph);
    for (const m of staticGraph(moduleId(app), graph)) if (!page.has(m)) planned.set(m, "launch");
    for (const [chunk, roots] of beside) {
      for (const root of roots) {
        for (const m of staticGraph(moduleId(root), graph)) {
          if (!page.has(m) && !planned.has(m)) planned.set(m, chunk);
        }
      }
    }
    return planned;
  };
  return {
    debugName: "first load",
    name(id: string, context: { getModuleInfo: ModuleGraph }): string | null {
      chunkOf ??= plan((m) => context.getModuleInfo(m));
      return chunkOf.get(id) ?? null;
    },
    // each chunk holds whole graphs already, less what an earlier chunk of the load has
    includeDependenciesRecursively: false,
  };
}

export default defineConfig({
  plugins: [react(), escapedFileNames(), ...inlineStylesheets()],
  server: { host: "127.0.0.1", strictPort: false },
  // modules only loaded on first use (the wallet clients, the SDK stand-in's signer) are
  // bundled for the dev server up front: found later, they would make it reload the page
  optimizeDeps: {
    include: ["@walletconnect/sign-client", "@particle-network/auth", "viem", "viem/accounts"],
  },
  preview: { host: "127.0.0.1" },
  build: {
    target: "es2022",
    sourcemap: true,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            firstLoadChunks("src/main.tsx", "src/app/launch.tsx", [
              ["first-tab", ["src/scientists/scientist-tab-view.tsx"]],
              [
                "launch-beside",
                ["src/app/ports.ts", "src/platform/sheet-drag.ts", "src/ui/toast-layer-view.tsx"],
              ],
            ]),
          ],
        },
      },
    },
  },
  test: {
    // the app's own console lines (the warnings and debug lines tests provoke on purpose) are
    // printed for a failing test only
    silent: "passed-only",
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
          // pages load their chunks (and the wallet clients theirs) on first use: on a busy
          // machine the first import of a large one takes seconds
          testTimeout: 15_000,
          setupFiles: ["test/setup-unit.ts", "test/setup-view.ts"],
        },
      },
    ],
  },
});
