// The real WalletConnect client of the app pairs with the test wallet through the relay
// stand-in, and the wallet's answers are real: a signature that recovers to its address, a
// transfer mined on the local chain, chain and account events, rejections and held requests.

import { type Hex, recoverMessageAddress } from "viem";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Backend, startBackend } from "../../../dev/backend/server";
import { startWalletStandIns, type WalletStandIns } from "../../../dev/wallet-stand-ins";
import { localChain, mainNode, receiptOf, weiBalance } from "../../../test/chain/anvil-harness";
import { WalletControl } from "../../../test/wallet-control";
import {
  createWalletConnectClient,
  dappMetadata,
  eip155Namespace,
  type SessionEventMessage,
  USER_DISCONNECTED,
  type WalletConnectClient,
  type WalletSession,
  walletAppLink,
} from "../../platform/walletconnect";
import {
  accountAddress,
  addChainRequest,
  buildExternalRequest,
  personalSignRequest,
  walletChainIdOf,
} from "./external-requests";

const CHAIN = 42161;
let backend: Backend;
let stand: WalletStandIns;
let wallet: WalletControl;
let dapp: WalletConnectClient;

beforeAll(async () => {
  backend = await startBackend();
  const { mainRpcUrl } = localChain();
  stand = await startWalletStandIns({ backend, nodes: { [CHAIN]: mainRpcUrl }, chainId: CHAIN });
  wallet = new WalletControl(stand.wallet.url);
  dapp = await createWalletConnectClient({
    relayUrl: stand.env.VITE_WALLETCONNECT_RELAY_URL as string,
    projectId: stand.env.VITE_WALLETCONNECT_PROJECT_ID as string,
    metadata: dappMetadata("http://127.0.0.1:5173/"),
    memoryStorage: true,
    storagePrefix: "dapp-under-test",
  });
});

// A start-up step that throws leaves the later variables unset, hence the optional calls.
afterAll(async () => {
  await stand?.close();
  await backend?.close();
});

/** Connects as the page does: the proposal, the wallet link opened, the approval. */
async function connect(): Promise<WalletSession> {
  const pending = await dapp.connect(eip155Namespace(CHAIN));
  expect(pending.uri).toMatch(/^wc:[0-9a-f]{64}@2\?/);
  // walletAppLink is given the base alone, yet its link carries this proposal's URI, so it has to
  // be called after dapp.connect().
  const link = walletAppLink(stand.wallet.linkBase);
  expect(link).toBe(`${stand.wallet.linkBase}${encodeURIComponent(pending.uri as string)}`);
  // Opening the link hands the URI to the test wallet. Waiting for the approval before this would
  // wait for a wallet that knows of no proposal.
  const opened = await fetch(link);
  expect(opened.status).toBe(200);
  return pending.approval();
}

/**
 * Resolves with the first session event after the call and then unsubscribes. Call it before the
 * step that causes the event, or the event may pass unheard.
 */
function nextEvent(): Promise<SessionEventMessage> {
  return new Promise((resolve) => {
    const off = dapp.onSessionEvent((event) => {
      off();
      resolve(event);
    });
  });
}

describe("the app's WalletConnect client and the test wallet, through the relay stand-in", () => {
  it("pairs, signs the login code and sends ETH that is mined on the local chain", async () => {
    await wallet.reset();
    const session = await connect();
    const accounts = session.namespaces.eip155?.accounts ?? [];
    expect(accounts).toEqual([`eip155:${CHAIN}:${stand.wallet.address}`]);
    expect(session.namespaces.eip155?.methods).toEqual(
      expect.arrayContaining(["personal_sign", "eth_sendTransaction", "wallet_addEthereumChain"]),
    );
    // An empty string means the account is already on the app's chain; a wallet elsewhere gives
    // its own chain id, as "1" in the next test.
    expect(walletChainIdOf(accounts, CHAIN)).toBe("");
    const address = accountAddress(accounts[0] as string);

    const code = "Miravel login ✓ 8213";
    const sign = personalSignRequest(address, code);
    const signature = await dapp.request<Hex>({
      topic: session.topic,
      chainId: `eip155:${CHAIN}`,
      ...sign,
    });
    // viem recovers a checksummed address in mixed case, while accountAddress gives lower case
    // here, so the recovered one is lowered before comparing.
    expect((await recoverMessageAddress({ message: code, signature })).toLowerCase()).toBe(address);

    const recipient = "0x90f79bf6eb2c4f870365e785982e1f101e93b906";
    const before = await weiBalance(recipient);
    // The amount uses all 18 decimals of ETH, so it must arrive as exactly 123456789012345678 wei;
    // a conversion through a JavaScript number would lose the last digits.
    const send = buildExternalRequest(
      2,
      { from: address, to: recipient, limit: "21000", amount: "0.123456789012345678" },
      { chainID: CHAIN },
    );
    const hash = await dapp.request<string>({
      topic: session.topic,
      chainId: `eip155:${CHAIN}`,
      ...send,
    });
    // The receipt comes before the second balance, which would otherwise be read before the
    // transfer is mined.
    const receipt = await receiptOf(hash);
    expect(receipt.status).toBe("0x1");
    expect((await weiBalance(recipient)) - before).toBe(123456789012345678n);

    await dapp.disconnect(session.topic);
    // The wallet learns of the disconnect through the relay, so its session list is polled rather
    // than read once.
    await expect.poll(async () => (await wallet.state()).sessions).toEqual([]);
  });

  it("a wallet on another chain adds and switches to the app's chain, and says so", async () => {
    await wallet.reset();
    // Done before pairing, so that the approved account carries chain 1 and not 42161.
    await wallet.switchChain(1, false);
    const session = await connect();
    const accounts = session.namespaces.eip155?.accounts ?? [];
    expect(walletChainIdOf(accounts, CHAIN)).toBe("1");

    // Listening starts before the request, as the wallet may announce the new chain before its
    // answer arrives.
    const changed = nextEvent();
    // The request is addressed to chain 1, where the session's account still is, while its
    // parameters name the chain to add.
    await dapp.request({
      topic: session.topic,
      chainId: "eip155:1",
      ...addChainRequest({
        chainID: CHAIN,
        networkName: "Arbitrum One",
        rpcUrl: localChain().mainRpcUrl,
      }),
    });
    const event = await changed;
    expect(event).toMatchObject({ name: "chainChanged", chainId: `eip155:${CHAIN}` });
    const added = (await wallet.requests()).find((r) => r.method === "wallet_addEthereumChain");
    expect(added?.params).toEqual([
      expect.objectContaining({ chainId: "0xa4b1", chainName: "Arbitrum One" }),
    ]);

    const moved = nextEvent();
    await wallet.emitAccounts([stand.wallet.address]);
    expect(await moved).toMatchObject({ name: "accountsChanged", data: [stand.wallet.address] });
    await dapp.disconnect(session.topic);
  });

  it("a rejected request fails with the wallet's error; a held one answers when released", async () => {
    await wallet.reset();
    const session = await connect();
    const address = stand.wallet.address;
    const request = { topic: session.topic, chainId: `eip155:${CHAIN}` };

    // The answers are used up in order: the first personal_sign is rejected, the second held.
    await wallet.script("personal_sign", "reject", "hold");
    await expect(
      dapp.request({ ...request, ...personalSignRequest(address, "abc") }),
    ).rejects.toMatchObject({ code: 5000 });

    // Not awaited here: the answer comes only after the release below, so awaiting it now would
    // hang the test.
    const answer = dapp.request<Hex>({ ...request, ...personalSignRequest(address, "later") });
    // The request reaches the wallet some time after it is sent, so wait until it is listed as
    // held before reading its id.
    await expect.poll(async () => (await wallet.state()).held.length).toBe(1);
    const [held] = (await wallet.state()).held;
    await wallet.release(held as number);
    const signature = await answer;
    expect((await recoverMessageAddress({ message: "later", signature })).toLowerCase()).toBe(
      address,
    );

    // a transaction the wallet cannot send comes back as an error, and nothing is mined
    const nonce = await mainNode().request("eth_getTransactionCount", [address, "latest"]);
    // The request is built for chain 1 while the wallet is on 42161, and that mismatch is what the
    // wallet refuses.
    await expect(
      dapp.request({
        ...request,
        ...buildExternalRequest(
          2,
          { from: address, to: address, limit: "21000", amount: "1" },
          {
            chainID: 1,
          },
        ),
      }),
    ).rejects.toThrow(/wallet is on chain 42161/);
    // A mined transaction from this address would have raised its count by one.
    expect(await mainNode().request("eth_getTransactionCount", [address, "latest"])).toBe(nonce);
    await dapp.disconnect(session.topic);
  });

  it("a refused proposal ends the wait with an error, and the disconnect reason is the SDK's", async () => {
    await wallet.reset();
    // Set before connect(), because the wallet answers the proposal once the link has been opened.
    await wallet.proposals("reject");
    await expect(connect()).rejects.toBeDefined();
    const { getSdkError } = await import("@walletconnect/utils");
    // Comparing with the SDK's own value keeps the app's constant from drifting when the SDK
    // changes.
    expect(USER_DISCONNECTED).toEqual(getSdkError("USER_DISCONNECTED"));
  });
});
