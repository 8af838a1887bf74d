// The wallet paths' platform layers in Chromium against the stand-ins, before their pages exist:
// the app's WalletConnect client pairs with the test wallet through the relay stand-in (the
// wallet link opened from a tap), gets a signature and a mined transfer; the social-login SDK
// stand-in, loaded by its configured URL, sends a transaction through the vendor service's
// stand-in twice in a row. Nothing leaves the machine.

import type { Page } from "@playwright/test";
import { type Hex, recoverMessageAddress } from "viem";
import { RpcClient } from "../src/chain/rpc-client";
import { expect, test } from "./fixtures";

/**
 * Runs in the test's own process, not in the page, so its calls do not show up in the watched
 * traffic. The node's address is read when the function is called.
 */
const node = () => new RpcClient(process.env.VITE_MAIN_RPC_URL as string);

/** Every address the page reaches (documents, fetches, frames, sockets). */
function watchTraffic(page: Page): string[] {
  // The array is returned at once and goes on filling as the page works, so the watch has to start
  // before the page is opened or the first document is missed.
  const seen: string[] = [];
  page.on("request", (request) => seen.push(request.url()));
  page.on("websocket", (socket) => seen.push(socket.url()));
  return seen;
}

function outside(urls: string[]): string[] {
  return urls.filter((url) => {
    const { protocol, hostname } = new URL(url);
    // These schemes give no host name; without this line they would fail the comparison below and
    // be counted as leaving the machine.
    if (protocol === "data:" || protocol === "blob:" || protocol === "about:") return false;
    return hostname !== "127.0.0.1" && hostname !== "localhost";
  });
}

/**
 * Asks up to 100 times, 50 ms apart, so it gives up after about five seconds plus the time of the
 * requests. The node answers null until the transaction is mined. A reverted one also has a
 * receipt, with status 0x0, so callers compare with 0x1 themselves.
 */
async function receiptStatus(hash: string): Promise<string> {
  for (let i = 0; i < 100; i++) {
    const receipt = (await node().request("eth_getTransactionReceipt", [hash])) as {
      status: string;
    } | null;
    if (receipt) return receipt.status;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`${hash} was not mined`);
}

/** Opens an empty page of the dev server (e2e/wallet-layers.html): the modules the test imports come from the dev server. */
async function openBlankPage(page: Page, baseURL: string | undefined): Promise<void> {
  // No slash is added between the two, so baseURL has to end with one.
  await page.goto(`${baseURL}e2e/wallet-layers.html`);
}

test("the WalletConnect client pairs with the test wallet from a tap, signs and sends", async ({
  page,
  context,
  baseURL,
  consoleErrors,
}) => {
  const traffic = watchTraffic(page);
  await openBlankPage(page, baseURL);
  // a button of our own stands for the connect page's: the link must open from the tap itself
  await page.evaluate(async () => {
    const load = (path: string) => import(/* @vite-ignore */ path);
    const { config } = await load("/src/config.ts");
    const port = await load("/src/platform/walletconnect.ts");
    const client = await port.createWalletConnectClient({
      relayUrl: config.walletConnect.relayUrl,
      projectId: config.walletConnect.projectId,
      verifyUrl: config.walletConnect.verifyUrl,
      metadata: port.dappMetadata(location.origin),
    });
    // connect comes back while the wallet has yet to approve; the approval is kept as a promise,
    // because it depends on the tap that follows.
    const pending = await client.connect(port.eip155Namespace(42161));
    const button = document.createElement("button");
    button.textContent = "Open wallet";
    button.style.cssText = "position:fixed;top:0;left:0;z-index:99999";
    // The handler itself awaits nothing: the client and the pairing are ready by now, so the link
    // opens while the browser still counts the tap as the user's.
    button.onclick = () =>
      port.openWalletApp(
        port.walletAppLink(config.walletConnect.walletLinkBase),
        config.walletConnect.walletLinkBase,
      );
    document.body.append(button);
    // A live client cannot be returned from evaluate, so it stays on window for the second call,
    // with the session's promise.
    const hooks = window as unknown as Record<string, unknown>;
    hooks.__wc = { client, session: pending.approval() };
  });
  // Listening starts before the tap; the other way round, the new page could open unheard.
  const [walletPage] = await Promise.all([
    context.waitForEvent("page"),
    page.getByRole("button", { name: "Open wallet" }).tap(),
  ]);
  await expect(walletPage.getByText("Test wallet: paired.")).toBeVisible();

  const { address, signature, hash } = await page.evaluate(async () => {
    type Client = { request(r: unknown): Promise<string> };
    const { client, session } = (window as unknown as Record<string, unknown>).__wc as {
      client: Client;
      session: Promise<{ topic: string; namespaces: { eip155: { accounts: string[] } } }>;
    };
    const approved = await session;
    const account = approved.namespaces.eip155.accounts[0] as string;
    // An account reads eip155:42161:0x…, so the third part is the address.
    const address = account.split(":")[2] as string;
    const chainId = "eip155:42161";
    const signature = await client.request({
      topic: approved.topic,
      chainId,
      method: "personal_sign",
      params: [address, "0x6d69726176656c"],
    });
    // A transfer of 1 wei from the account to itself. 0xa4b1 is 42161, the chain asked for at
    // pairing, and 0x5208 is 21000, the gas a plain transfer costs.
    const hash = await client.request({
      topic: approved.topic,
      chainId,
      method: "eth_sendTransaction",
      params: [{ chainId: "0xa4b1", from: address, to: address, gas: "0x5208", value: "0x1" }],
    });
    return { address, signature, hash };
  });
  // Recovering the signer from the signature proves which account signed. viem returns a
  // mixed-case checksum address, hence the lower-casing; the session's address is expected in
  // lower case already.
  expect(
    (
      await recoverMessageAddress({ message: "miravel", signature: signature as Hex })
    ).toLowerCase(),
  ).toBe(address);
  expect(await receiptStatus(hash)).toBe("0x1");
  expect(outside(traffic)).toEqual([]);
  // Shows that the verify request was really made; with no outside address in the list, it went to
  // a local host.
  expect(traffic.some((url) => url.includes("walletconnect-verify/v3/attestation"))).toBe(true);
  expect(consoleErrors).toEqual([]);
});

test("the social-login SDK stand-in, loaded by URL, signs and sends twice in a row", async ({
  page,
  baseURL,
  consoleErrors,
}) => {
  const traffic = watchTraffic(page);
  await openBlankPage(page, baseURL);
  const hashes = await page.evaluate(async () => {
    const load = (path: string) => import(/* @vite-ignore */ path);
    const { config } = await load("/src/config.ts");
    const sdk = await load("/src/platform/social-sdk.ts");
    const { sdkOperationCall } = await load("/src/accounts/social-login/sdk-operations.ts");
    const { prepareSdkTransaction, signAndSendWithSdk } = await load(
      "/src/accounts/social-login/sdk-transaction.ts",
    );
    const settings = {
      projectId: config.particle.projectId,
      clientKey: config.particle.clientKey,
      appId: config.particle.appId,
      rpcUrl: config.particle.rpcUrl,
    };
    const channel = await sdk.loadSocialSdk(settings, config.particle.standInUrl);
    await channel.init(sdk.initArgument());
    sdk.sdkAnswer(await channel.login(sdk.loginArgument("email")));
    if (!(await channel.setChainInfo(sdk.chainArgument({ name: "Arbitrum", id: 42161 })))) {
      throw new Error("no chain switch");
    }
    const service = new sdk.SocialSdkService(settings);
    const call = sdkOperationCall({ kind: "approve" }, config.main);
    const hashes: string[] = [];
    // One call serves both rounds, but each is prepared anew after the previous send has returned
    // its hash. This loop does not wait for mining; the receipts are checked afterwards.
    for (let i = 0; i < 2; i++) {
      hashes.push(
        await signAndSendWithSdk(channel, await prepareSdkTransaction(channel, service, call)),
      );
    }
    return hashes;
  });
  expect(hashes).toHaveLength(2);
  for (const hash of hashes) expect(await receiptStatus(hash)).toBe("0x1");
  const mined = (await node().request("eth_getTransactionByHash", [hashes[1]])) as {
    chainId: string;
  };
  expect(mined.chainId).toBe("0xa4b1");
  expect(outside(traffic)).toEqual([]);
  expect(consoleErrors).toEqual([]);
});
