// Starts the stand-ins for the whole browser run: one local chain for all, and for each
// Playwright worker a world of its own (backend stand-in, wallet stand-ins with keys of their
// own) with a Vite dev server pointed at it, so that one test's reset, scripted reply or wallet
// script never reaches a test running beside it.

import { readdirSync } from "node:fs";
import { resolve, sep } from "node:path";
import { chromium } from "@playwright/test";
import { createServer, type ViteDevServer } from "vite";
import { startLocalChain } from "../dev/chain/local-chain";
import { startWorld, type World } from "../dev/stand-ins";
import { ensureChromium } from "../scripts/chromium";
import { E2E_WORKERS } from "./workers";

const ARTIFACTS = resolve("e2e/artifacts");

/**
 * Opens the app once on each dev server, up to its home page, so that the tests meet servers
 * that have compiled the app already. The splash plays on the page's own stage before the app's
 * code has loaded: on a server still compiling, the app would come after the splash's end and
 * its first test would never see the splash page.
 */
async function warmUp(urls: readonly string[]): Promise<void> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? ensureChromium(),
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
  });
  try {
    await Promise.all(
      urls.map(async (url) => {
        const page = await browser.newPage();
        await page.goto(url);
        await page.getByRole("tab").first().waitFor({ timeout: 120_000 });
        await page.close();
      }),
    );
  } finally {
    await browser.close();
  }
}

/** Every module of the app (its tests left out), as the dev server's addresses. */
function appModules(): string[] {
  return readdirSync("src", { recursive: true, encoding: "utf8" })
    .filter((name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name))
    .map((name) => `/src/${name.split("\\").join("/")}`);
}

/**
 * Compiles every module of the app on a dev server before the tests, and with it prebundles
 * every dependency they import: a fresh checkout has neither, and a page meeting both on its
 * first open waited seconds for each, and reloaded when a dependency was found late.
 */
async function compileAll(server: ViteDevServer): Promise<void> {
  await Promise.all(appModules().map((url) => server.warmupRequest(url)));
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  const chain = await startLocalChain();
  const worlds: World[] = [];
  const servers: ViteDevServer[] = [];
  const close = async () => {
    await Promise.all(servers.map((server) => server.close()));
    await Promise.all(worlds.map((world) => world.close()));
    await chain.close();
  };
  try {
    for (let worker = 0; worker < E2E_WORKERS; worker++) {
      const world = await startWorld(chain, { index: worker });
      worlds.push(world);
      // The dev server reads the VITE_* settings from the environment when it starts.
      Object.assign(process.env, world.env);
      const server = await createServer({
        server: {
          host: "127.0.0.1",
          port: 0,
          // Playwright writes each test's trace and screenshots there as they are taken, hundreds
          // of files a test; watched, every write made four servers re-read the folder on the
          // one thread that also serves the pages and the stand-ins
          watch: {
            ignored: [(path: string) => path === ARTIFACTS || path.startsWith(ARTIFACTS + sep)],
          },
        },
        logLevel: "warn",
        // servers started side by side must not write one dependency cache at once
        cacheDir: `node_modules/.vite-e2e-${worker}`,
      });
      servers.push(server);
      await server.listen();
      const url = server.resolvedUrls?.local[0];
      if (!url) throw new Error("the dev server has no local address");
      process.env[`E2E_BASE_URL_${worker}`] = url;
      process.env[`E2E_BACKEND_URL_${worker}`] = world.backend.url;
      process.env[`E2E_WALLET_URL_${worker}`] = world.wallets.wallet.url;
    }
    await Promise.all(servers.map(compileAll));
    await warmUp(servers.map((server) => server.resolvedUrls?.local[0] as string));
  } catch (error) {
    await close();
    throw error;
  }
  return close;
}
