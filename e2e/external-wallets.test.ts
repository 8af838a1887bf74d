// External wallets and the social-login wallet in Chromium at phone size, against the stand-ins
// and the local chain: the MetaMask login through the relay stand-in and the test wallet app
// (connect, the signed code the backend checks, the Me tab with the wallet's address), a wallet
// on another chain asked to add the app's chain before a transfer that is mined, a refused
// signature, the session ended with the page; the "Email" login through the SDK stand-in and two
// SDK transactions mined in a row. Each worker has a test wallet and SDK keys of its own.
// Screenshots go to e2e/artifacts/external-wallets.

import type { Page } from "@playwright/test";
import type { Hex } from "viem";
import { RpcClient } from "../src/chain/rpc-client";
import { hexUtf8 } from "../src/platform/social-sdk";
import { connectPage, tapToWallet } from "./connect-wallet-steps";
import { expect, expectNoBrokenImages, test } from "./fixtures";
import { closeInvitationWelcome } from "./wallet-steps";

const SHOTS = "e2e/artifacts/external-wallets";
const RECIPIENT = "0x90f79bf6eb2c4f870365e785982e1f101e93b906";

/**
 * The variable is read at each call, not on import, so it only has to be set by the time a test
 * first asks the node.
 */
const node = () => new RpcClient(process.env.VITE_MAIN_RPC_URL as string);

/**
 * Taking a picture is also a check: a broken image fails the test here. The fixed wait comes first
 * so that both the image check and the picture see the page after it has had time to settle.
 */
const shot = async (page: Page, name: string) => {
  await page.waitForTimeout(350);
  await expectNoBrokenImages(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: "disabled" });
};

const toasts = (page: Page) => page.locator(".toast-text");
/**
 * The key goes in as an argument because the callback runs in the browser and cannot see this
 * file's variables. A key that was never written falls back to the text "null", which parses to
 * null, so a test can check for absence with toBeNull.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(`miravel.${k}`) ?? "null"), key);

/**
 * Loads the app afresh and returns a locator, not an element. It is looked up again at each use,
 * so a test can keep it while the connect page opens and closes.
 */
async function openMeTab(page: Page) {
  await page.goto("/");
  const me = page.getByRole("tab", { name: "Me", exact: true });
  await expect(me).toBeVisible({ timeout: 10_000 });
  await me.tap();
  await expect(me).toHaveAttribute("aria-selected", "true");
  return page.getByRole("tabpanel", { name: "Me" });
}

/**
 * Asks again while the node answers null, which it does until the transaction is in a block: 200
 * tries with 50 ms between them, so at least 10 seconds before it throws. A reverted transaction
 * has a receipt too and is returned like any other, so callers check the status themselves.
 */
async function receipt(hash: string): Promise<{ status: string; from: string }> {
  for (let i = 0; i < 200; i++) {
    const found = (await node().request("eth_getTransactionReceipt", [hash])) as {
      status: string;
      from: string;
    } | null;
    if (found) return found;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`${hash} was not mined`);
}

/**
 * Stays a bigint in wei, since a number is exact only up to 2^53, about 0.009 ETH.
 */
const balance = async (address: string) =>
  BigInt((await node().request("eth_getBalance", [address, "latest"])) as Hex);

// The tests run in order in one worker, and a failure skips those after it.
test.describe.configure({ mode: "serial" });

test("signs in with MetaMask: connect, the code signed in the wallet and checked by the backend, then the Me tab with the wallet's address", async ({
  page,
  context,
  backend,
  wallet,
  consoleErrors,
}) => {
  const { address } = await wallet.state();
  const me = await openMeTab(page);
  await me.getByRole("button", { name: "MetaMask" }).tap();
  await expect(connectPage(page).getByRole("button", { name: "CONNECT WALLET" })).toBeVisible();
  await expect(connectPage(page).getByText("Verify your address by signing a")).toBeVisible();
  await shot(page, "01-connect-login");

  await tapToWallet(context, page, "CONNECT WALLET");
  await expect(connectPage(page).getByRole("button", { name: "VERIFY ADDRESS" })).toBeVisible();
  await expect(
    connectPage(page).getByRole("listitem", { name: /consistent.*, done$/ }),
  ).toBeVisible();
  await shot(page, "02-connected");

  await tapToWallet(context, page, "VERIFY ADDRESS");
  await expect(page.locator('.nav-page[data-route="/app_connectWallet"]')).toHaveCount(0);
  // The tab shows the first 20 characters and the last 5. RECIPIENT, for example, would read
  // 0x90f79bf6eb2c4f8703...3b906.
  await expect(me.locator(".wallet-short-address")).toHaveText(
    `${address.slice(0, 20)}...${address.slice(-5)}`,
  );
  // These storage reads happen once and do not retry, so they must follow the waits above for the
  // closed page and the shown address. The value is 1 for this login and 4 for the "Email" one
  // below.
  expect(await stored(page, "from_wallet")).toBe(1);
  expect(await stored(page, "wallet_address")).toBe(address);
  await expect(me.locator(".wallet-invitation-code")).toHaveText(/^MV[0-9A-F]{6}$/);
  // the balance comes with the chain client's chunk, which a fresh dev server compiles first
  await expect(me.locator(".wallet-balance")).toHaveText(/^\d+\.\d{6} ETH$/, { timeout: 20_000 });
  await expect(page.locator(".toast-loading")).toHaveCount(0);
  await shot(page, "03-me-tab-metamask");

  // the wallet signed the backend's own code, and the backend took it as a MetaMask login
  const signs = (await wallet.requests()).filter((r) => r.method === "personal_sign");
  // Exactly one request, so a login that asked for a second signature would fail here.
  expect(signs).toHaveLength(1);
  // The address comes first and the hex message second; the checks below depend on that order.
  const [signer, message] = (signs[0]?.params ?? []) as [string, Hex];
  expect(signer).toBe(address);
  const login = (await backend.requests()).find((r) => r.path === "v1/sys/login");
  // Ties the two logs together: the code sent to the backend must be the text the wallet was given
  // to sign, and the signature must be the one the wallet returned. Other fields in the body are
  // ignored.
  expect(login?.body).toMatchObject({
    address,
    code: hexUtf8(message),
    sign: signs[0]?.result,
    network: "arb_one",
    loginType: "Metamask",
  });
  // the session ended with the page
  await expect.poll(async () => (await wallet.state()).sessions).toEqual([]);
  await expect(toasts(page)).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test("a wallet on another chain adds and switches to the app's chain first; the transfer is mined and the page closes with its session", async ({
  page,
  context,
  wallet,
  consoleErrors,
}) => {
  const { address } = await wallet.state();
  // Puts the wallet on chain 1 before it connects, so the page has to ask for the change to 42161.
  await wallet.switchChain(1, false);
  await openMeTab(page);
  // Uses all 18 decimals of ETH, which makes it 123456789012345 wei. An amount cut or rounded on
  // its way to the wallet would show in the balance check at the end.
  const amount = "0.000123456789012345";
  await page.evaluate(
    (argument) =>
      (window as unknown as { __miravel: { open(name: string, a: unknown): void } }).__miravel.open(
        "/app_connectWallet",
        argument,
      ),
    { flag: 2, from: address, to: RECIPIENT, limit: "21000", amount },
  );
  await expect(connectPage(page).getByText("Send current transaction")).toBeVisible();
  await tapToWallet(context, page, "CONNECT WALLET");
  await expect(connectPage(page).getByRole("button", { name: "VALIDATION NETWORK" })).toBeVisible();
  await expect(connectPage(page).getByRole("listitem", { name: /^Accept.*, done$/ })).toBeVisible();
  await shot(page, "04-other-chain");

  await tapToWallet(context, page, "VALIDATION NETWORK");
  await expect(connectPage(page).getByRole("button", { name: "SEND TRANSACTION" })).toBeVisible();
  const added = (await wallet.requests()).find((r) => r.method === "wallet_addEthereumChain");
  // The request is logged under eip155:1, so it was made while the wallet was still on the old
  // chain. 0xa4b1 is 42161 in hex.
  expect(added).toMatchObject({
    chainId: "eip155:1",
    params: [{ chainId: "0xa4b1", chainName: "Arbitrum One" }],
  });
  expect((await wallet.state()).chainId).toBe(42161);
  await shot(page, "05-chain-switched");

  // Read before the transfer is sent, because the check compares the difference and does not
  // assume what the recipient already holds.
  const before = await balance(RECIPIENT);
  await tapToWallet(context, page, "SEND TRANSACTION");
  // the answer shows the Me tab and closes the page, which ends the session
  await expect(page.locator('.nav-page[data-route="/app_connectWallet"]')).toHaveCount(0);
  await expect(page.getByRole("tab", { name: "Me", exact: true })).toHaveAttribute(
    "aria-selected",
    "true",
  );
  const sent = (await wallet.requests()).find((r) => r.method === "eth_sendTransaction");
  // The transfer is now logged under the new chain. The limit of 21000 given to the page arrives
  // as 0x5208, and the "answered" state means the result can be used as the hash below.
  expect(sent).toMatchObject({
    chainId: "eip155:42161",
    state: "answered",
    params: [{ chainId: "0xa4b1", from: address, to: RECIPIENT, gas: "0x5208" }],
  });
  const mined = await receipt(sent?.result as string);
  expect(mined).toMatchObject({ status: "0x1", from: address });
  // Must come after the receipt, since the latest balance includes the transfer only once it is
  // mined. The exact match also needs no other payment to this recipient between the two reads.
  expect((await balance(RECIPIENT)) - before).toBe(123456789012345n);
  await expect.poll(async () => (await wallet.state()).sessions).toEqual([]);
  await expect(toasts(page)).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test("a refused signature leaves the page as it was, with no message; the back button ends the session", async ({
  page,
  context,
  backend,
  wallet,
  consoleErrors,
}) => {
  const me = await openMeTab(page);
  await me.getByRole("button", { name: "MetaMask" }).tap();
  await tapToWallet(context, page, "CONNECT WALLET");
  await expect.poll(async () => (await wallet.state()).sessions.length).toBe(1);
  // Has to be set before the tap that triggers the signature request.
  await wallet.script("personal_sign", "reject");
  await tapToWallet(context, page, "VERIFY ADDRESS");
  // Waits until the refusal has really happened. Without it, the checks below that nothing was
  // shown, sent or stored could pass before the wallet had answered. The full list is compared, so
  // a repeated request would fail too.
  await expect
    .poll(async () => (await wallet.requests()).map((r) => `${r.method} ${r.state}`))
    .toEqual(["personal_sign rejected"]);
  const verify = connectPage(page).getByRole("button", { name: "VERIFY ADDRESS" });
  await expect(verify).toBeEnabled();
  await expect(toasts(page)).toHaveCount(0);
  expect((await backend.requests()).some((r) => r.path === "v1/sys/login")).toBe(false);
  expect(await stored(page, "from_wallet")).toBeNull();
  await shot(page, "06-signature-refused");

  await connectPage(page).getByRole("button", { name: "Back" }).tap();
  await expect(page.locator('.nav-page[data-route="/app_connectWallet"]')).toHaveCount(0);
  await expect.poll(async () => (await wallet.state()).sessions).toEqual([]);
  await expect(me.getByText("Login to MIRAVEL")).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('signs in with "Email" through the social-login SDK, then two SDK transactions in a row are mined on chain 42161', async ({
  page,
  consoleErrors,
}) => {
  const me = await openMeTab(page);
  await me.getByRole("button", { name: "Email" }).tap();
  await expect(me.locator(".wallet-short-address")).toBeVisible({ timeout: 10_000 });
  // This test has no wallet fixture to ask, so the address the app stored is the reference for the
  // tab, the receipts and the wallet screen.
  const address = (await stored(page, "wallet_address")) as string;
  expect(address).toMatch(/^0x[0-9a-fA-F]{40}$/);
  expect(await stored(page, "from_wallet")).toBe(4);
  await expect(me.locator(".wallet-short-address")).toHaveText(
    `${address.slice(0, 20)}...${address.slice(-5)}`,
  );
  // the wallet's first login welcomes it with the invitation-code dialog
  await closeInvitationWelcome(page);
  await shot(page, "07-me-tab-social");

  // The second approval starts only when the first has resolved, as the array's entries are
  // evaluated in order.
  const hashes = await page.evaluate(async () => {
    const { sdk } = (window as unknown as { __miravel: { sdk: { approve(): Promise<string> } } })
      .__miravel;
    return [await sdk.approve(), await sdk.approve()];
  });
  expect(hashes).toHaveLength(2);
  const nonces: number[] = [];
  for (const hash of hashes) {
    // The stored address may have mixed case, as the pattern above allows, so it is lowered to
    // match the receipt. Waiting for the receipt also ensures that the lookup by hash below finds
    // the transaction.
    expect(await receipt(hash)).toMatchObject({ status: "0x1", from: address.toLowerCase() });
    const tx = (await node().request("eth_getTransactionByHash", [hash])) as {
      chainId: string;
      nonce: Hex;
    };
    expect(tx.chainId).toBe("0xa4b1");
    nonces.push(Number(tx.nonce));
  }
  // Only the step between the nonces is checked, so the account may have sent transactions before.
  // With 4 and 5 the test passes; a gap would mean another transaction came in between.
  expect(nonces[1]).toBe((nonces[0] as number) + 1);

  // RECEIVE, SEND and BUY open the SDK's wallet screen
  await me.getByRole("button", { name: "BUY" }).tap();
  const webWallet = page.getByRole("dialog", { name: "Social wallet stand-in" });
  await expect(webWallet).toContainText(address);
  await shot(page, "08-web-wallet");
  await webWallet.getByRole("button", { name: "Close" }).tap();
  await expect(toasts(page)).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});
