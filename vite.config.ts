import react from "@vitejs/plugin-react";
import type { Plugin } from "vite";
import { defineConfig } from "vitest/config";

/**
 * Puts the built stylesheet into the page itself, after the page's own first frame (the splash's
 * stage and its few rules in the head): one request fewer, nothing for the first paint to wait
 * for, and the stage drawn even from the first part of the page to arrive.
 */
function inlineStylesheets(): Plugin {
  return {
    name: "miravel:inline-stylesheets",
    apply: "build",
    enforce: "post",
    generateBundle(_options, bundle) {
      const sheets = Object.values(bundle).filter(
        (file) => file.type === "asset" && file.fileName.endsWith(".css"),
      );
      for (const page of Object.values(bundle)) {
        if (page.type !== "asset" || !page.fileName.endsWith(".html")) continue;
        let html = String(page.source);
        for (const sheet of sheets) {
          if (sheet.type !== "asset") continue;
          const link = new RegExp(
            `<link rel="stylesheet"[^>]*href="[^"]*/${sheet.fileName}"[^>]*>`,
          );
          if (!link.test(html)) continue;
          const style = `<style>${String(sheet.source)}</style>`;
          html = html.replace(link, "");
          // functions, so that "$" in the stylesheet is not read as a replacement pattern
          html = html.includes("</body>")
            ? html.replace("</body>", () => `${style}\n</body>`)
            : html.replace("</head>", () => `${style}\n</head>`);
          delete bundle[sheet.fileName];
        }
        page.source = html;
      }
    },
  };
}

export default defineConfig({
  plugins: [react(), inlineStylesheets()],
  server: { host: "127.0.0.1", strictPort: false },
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
