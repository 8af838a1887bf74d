// Key-file unlock in headless Chromium at a 4x CPU slow-down: `WalletKeyStore.readSecret` of the
// private-key file against the bare scrypt derivation with the same parameters in the same page,
// and the longest main-thread task seen during the unlocks.

import { chromium } from "@playwright/test";
import { ensureChromium } from "../../scripts/chromium";
import { buildPage } from "../builds";
import { type Benchmark, comparison, interleaved, round } from "../harness";
import { serve } from "../preview";
import type { UnlockTiming } from "../wallet-unlock/main";

/**
 * What the benchmark page puts on its `window`. The methods are called through `page.evaluate`, so
 * their results have to survive serialization on the way back to Node.
 */
interface WalletBench {
  prepare(): Promise<boolean>;
  unlock(): Promise<UnlockTiming>;
  floor(): Promise<number>;
}

/**
 * Only a type declaration: the callbacks that use `window` run in the browser, while this module
 * runs in Node, where no such object is created.
 */
declare const window: { __walletBench: WalletBench };

export const walletUnlock: Benchmark = {
  title: "wallet unlock at 4x CPU slow-down",
  async run(context) {
    const build = await buildPage("bench/wallet-unlock", "wallet-unlock");
    const server = await serve(build);
    const browser = await chromium.launch({
      executablePath: ensureChromium(),
      args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
    });
    try {
      const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
      const cdp = await page.context().newCDPSession(page);
      // Set before navigation, so the slow-down covers page loading as well as both timed sides.
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      await page.goto(server.url);
      // The bench object is touched only once the page has set its ready mark.
      await page.waitForFunction(() => performance.getEntriesByName("bench:ready").length > 0);
      // Preparation runs once, ahead of all unlocks; a false result ends the benchmark, and the
      // finally block still closes browser and server.
      if (!(await page.evaluate(() => window.__walletBench.prepare()))) {
        throw new Error("the key file could not be saved");
      }
      // A maximum over every unlock, warm-ups included, because the callback cannot tell them
      // apart: tasks of 40, 65 and 50 ms give 65, not the median.
      let longest = 0;
      const [unlock, floor] = await interleaved(
        context,
        async () => {
          const timing = await page.evaluate(() => window.__walletBench.unlock());
          longest = Math.max(longest, timing.longestTaskMs);
          return timing.ms;
        },
        () => page.evaluate(() => window.__walletBench.floor()),
      );
      return [
        ...comparison("wallet_unlock", "ms", unlock, "wallet_unlock_floor", floor),
        { name: "wallet_unlock_longest_block", value: round(longest), unit: "ms" },
      ];
    } finally {
      await browser.close();
      await server.close();
    }
  },
};
