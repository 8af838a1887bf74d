import { expect, screenViews, seedPrefs, test } from "./fixtures";

const RETIRED_MARKET = "0x000000000000000000000000000000000000dEaD";

test("a fresh profile starts at the splash without console errors, and records the screen view", async ({
  page,
  consoleErrors,
}) => {
  await page.goto("/");
  await expect(page.locator('.nav-page[data-route="/app_splash"]')).toBeAttached();
  await expect.poll(() => screenViews(page)).toContain("/app_splash");
  expect((await screenViews(page))[0]).toBe("/app_splash");
  expect(
    await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith("miravel."))),
  ).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test("a stale stored network is repaired in storage", async ({ page, consoleErrors }) => {
  const stale = {
    networkName: "Stale name",
    rpcUrl: "https://old.invalid/rpc",
    chainID: 42161,
    currencySymbol: "ETH",
    blockExplorerUrl: "https://arbiscan.io/",
    sbtContractAddress: "0x1111111111111111111111111111111111111111",
    networkParameters: "arb_one",
    catCacheDirectory: "arb_one",
    nftDirectory: "main",
    tokenReleaseName: "arb_one",
    rewardContractAddress: "0x2222222222222222222222222222222222222222",
    marketContractAddress: RETIRED_MARKET,
    indoorContractAddress: "0x3333333333333333333333333333333333333333",
  };
  await seedPrefs(page, { network_current: JSON.stringify(stale) });
  await page.goto("/");
  await page.reload();
  const stored = async () => {
    const raw = await page.evaluate(() => localStorage.getItem("miravel.network_current"));
    return raw === null ? null : JSON.parse(JSON.parse(raw) as string);
  };
  await expect.poll(async () => (await stored())?.networkName).toBe("Arbitrum One");
  const repaired = await stored();
  expect(repaired.chainID).toBe(42161);
  expect(repaired.marketContractAddress).not.toBe(RETIRED_MARKET);
  expect(consoleErrors).toEqual([]);
});
