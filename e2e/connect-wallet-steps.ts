// Steps the browser tests of the connect-wallet page share: the page on top, a tap that opens
// this worker's test wallet app, and a backend session for an address made as its login does.

import type { BrowserContext, Page } from "@playwright/test";
import type { Hex } from "viem";
import { privateKeyToAccount } from "viem/accounts";
import { expect } from "./fixtures";
import { topPage } from "./wallet-steps";

export const connectPage = (page: Page) => topPage(page, "/app_connectWallet");

/** Taps a button whose tap opens the wallet app's link; the wallet's tab, once it has answered. */
export async function tapToWallet(
  context: BrowserContext,
  page: Page,
  name: string,
): Promise<Page> {
  const [walletTab] = await Promise.all([
    context.waitForEvent("page"),
    connectPage(page).getByRole("button", { name }).tap(),
  ]);
  await expect(walletTab.getByText("Test wallet: paired.")).toBeVisible();
  await page.bringToFront();
  return walletTab;
}

/** A session of the backend for `key`'s address, by the code it signs, as the login does. */
export async function sessionOf(parallelIndex: number, key: Hex): Promise<string> {
  const host = process.env[`E2E_BACKEND_URL_${parallelIndex}`];
  if (!host)
    throw new Error(`E2E_BACKEND_URL_${parallelIndex} is not set: was the global set-up run?`);
  const account = privateKeyToAccount(key);
  const codeReply = await fetch(new URL(`v1/sys/code?address=${account.address}`, host));
  const code = ((await codeReply.json()) as { data: { code: string } }).data.code;
  const login = await fetch(new URL("v1/sys/login", host), {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({
      address: account.address,
      code,
      sign: await account.signMessage({ message: code }),
      network: "arb_one",
      loginType: "Metamask",
    }),
  });
  return ((await login.json()) as { data: { token: string } }).data.token;
}
