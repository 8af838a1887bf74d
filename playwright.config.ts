import { defineConfig } from "@playwright/test";
import { E2E_WORKERS } from "./e2e/workers";

export default defineConfig({
  testDir: "e2e",
  outputDir: "e2e/artifacts/results",
  globalSetup: "./e2e/global-setup.ts",
  fullyParallel: false,
  workers: E2E_WORKERS,
  retries: 0,
  // the long walks through several pages and mined transactions need room on a busy machine
  timeout: 120_000,
  // pages load their chunks from the dev server on first use, which a busy machine (four
  // workers, each a browser, a dev server and stand-ins, beside a shared chain) makes slow
  expect: { timeout: 20_000 },
  reporter: [["list"]],
  use: {
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    screenshot: "only-on-failure",
    trace: "retain-on-failure",
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
});
