import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

export default defineConfig({
  plugins: [react()],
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
