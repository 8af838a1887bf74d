// A contract transaction through the social-login SDK stand-in, end to end: the vendor service's
// stand-in encodes, estimates and prices the call against the local chain, the SDK signs with
// its key (filling the pending nonce) and sends; the receipts are read from the node.

import { type Abi, decodeFunctionResult, encodeFunctionData, type Hex } from "viem";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type Backend, startBackend } from "../../../dev/backend/server";
import { PET_PRICE } from "../../../dev/chain/deploy";
import {
  createSocialSdkChannel,
  SOCIAL_TEST_ADDRESS,
  standInControl,
} from "../../../dev/social-sdk/index";
import { startWalletStandIns, type WalletStandIns } from "../../../dev/wallet-stand-ins";
import { localChain, mainNode, receiptOf, transactionOf } from "../../../test/chain/anvil-harness";
import {
  chainArgument,
  initArgument,
  loginArgument,
  type SocialSdkChannel,
  SocialSdkService,
  type SocialSdkSettings,
  sdkAnswer,
} from "../../platform/social-sdk";
import { sdkOperationCall } from "./sdk-operations";
import { prepareSdkTransaction, signAndSendWithSdk } from "./sdk-transaction";

/**
 * In hex this is "0xa4b1", the form in which the node answers chain ids below.
 */
const CHAIN = 42161;
let backend: Backend;
let stand: WalletStandIns;
let settings: SocialSdkSettings;
let channel: SocialSdkChannel;

beforeAll(async () => {
  backend = await startBackend();
  stand = await startWalletStandIns({
    backend,
    nodes: { [CHAIN]: localChain().mainRpcUrl },
    chainId: CHAIN,
  });
  settings = {
    projectId: stand.env.VITE_PARTICLE_PROJECT_ID as string,
    clientKey: stand.env.VITE_PARTICLE_CLIENT_KEY as string,
    appId: stand.env.VITE_PARTICLE_APP_ID as string,
    rpcUrl: stand.env.VITE_PARTICLE_RPC_URL as string,
  };
});

// Closes in the reverse order of starting. The optional calls keep a failed beforeAll, which may
// leave either one unset, from raising a second error here.
afterAll(async () => {
  await stand?.close();
  await backend?.close();
});

// Each test gets a fresh, logged-in channel. The chain must be set here because the tests call
// prepareSdkTransaction without a wallet, so it reads both chain and address from this channel.
beforeEach(async () => {
  standInControl.reset();
  channel = createSocialSdkChannel(settings);
  await channel.init(initArgument());
  sdkAnswer(await channel.login(loginArgument("email")));
  expect(await channel.setChainInfo(chainArgument({ name: "Arbitrum", id: CHAIN }))).toBe(true);
});

/**
 * Reads totalMinted from the scientists contract with an eth_call at the latest block, which sends
 * no transaction. The tests use the count as the token id to mint with, so it is read when each
 * mint is built.
 */
async function scientistId(): Promise<bigint> {
  const { contracts } = localChain();
  const abi = [
    {
      type: "function",
      name: "totalMinted",
      inputs: [],
      outputs: [{ type: "uint256", name: "" }],
      stateMutability: "view",
    },
  ] as const satisfies Abi;
  const data = encodeFunctionData({ abi, functionName: "totalMinted" });
  const result = await mainNode().request("eth_call", [
    { to: contracts.scientists, data },
    "latest",
  ]);
  return decodeFunctionResult({ abi, functionName: "totalMinted", data: result as Hex });
}

describe("a contract transaction through the social-login SDK stand-in", () => {
  it("mints a cat and approves the market, twice in a row, each mined on chain 42161", async () => {
    const service = new SocialSdkService(settings);
    const { contracts } = localChain();
    const network = {
      sbtContractAddress: contracts.sbt,
      indoorContractAddress: contracts.indoor,
      marketContractAddress: contracts.market,
    };
    // Wei to ether text, since a mint takes its amount in ether: 50000000000000000 wei would
    // become "0.05", which sdkOperationCall turns back into wei.
    const price = (Number(PET_PRICE) / 1e18).toString();
    const mint = sdkOperationCall(
      { kind: "mint", tokenId: String(await scientistId()), amount: price },
      network,
    );
    const approve = sdkOperationCall({ kind: "approve" }, network);

    // Both transactions are built with nonce "0x0", so the second can be mined from the same
    // account only because the signing side fills in the pending nonce. Waiting for each receipt
    // means the mint is mined before the approval is prepared.
    for (const call of [mint, approve]) {
      const text = await prepareSdkTransaction(channel, service, call);
      const hash = await signAndSendWithSdk(channel, text);
      const receipt = await receiptOf(hash);
      expect(receipt.status).toBe("0x1");
      const mined = await transactionOf(hash);
      expect(mined.chainId).toBe("0xa4b1");
      expect(mined.type).toBe("0x2");
      // Addresses are compared in lower case because the letter case of a hex address may differ
      // between sources.
      expect(mined.from.toLowerCase()).toBe(SOCIAL_TEST_ADDRESS.toLowerCase());
      expect(mined.to.toLowerCase()).toBe(call.contractAddress.toLowerCase());
      // The mint must arrive with its price in wei; the approval has no value field and must
      // arrive with 0.
      expect(BigInt(mined.value)).toBe(call.value ?? 0n);
    }
    // the approval's event: the market may move the SDK wallet's items
    const again = await signAndSendWithSdk(
      channel,
      await prepareSdkTransaction(channel, service, approve),
    );
    // The approval was already given in the loop, yet repeating it still emits its one event, so a
    // single log shows that the call ran.
    expect((await receiptOf(again)).logs).toHaveLength(1);
  });

  it("the service refuses wrong credentials and passes on the node's error", async () => {
    // Only the client key differs from the working settings, so the refusal comes from the
    // credentials; the same request with the right key succeeds below.
    const wrong = new SocialSdkService({ ...settings, clientKey: "0".repeat(40) });
    await expect(wrong.request(CHAIN, "eth_chainId", [])).rejects.toMatchObject({
      message: "Unauthorized",
    });
    const service = new SocialSdkService(settings);
    expect(await service.request(CHAIN, "eth_chainId", [])).toBe("0xa4b1");

    // a wallet that cannot pay: the node's "insufficient funds" reaches the caller
    const { contracts } = localChain();
    // A billion ether is 10^27 wei. A mint reads only sbtContractAddress, so the two null
    // addresses do not raise. The value first goes out with eth_estimateGas, so the failure comes
    // before fees are asked for or anything is signed. showSdkFailure looks for "insufficient
    // funds" in such a message.
    const tooDear = sdkOperationCall(
      { kind: "mint", tokenId: String(await scientistId()), amount: "1000000000" },
      {
        sbtContractAddress: contracts.sbt,
        indoorContractAddress: null,
        marketContractAddress: null,
      },
    );
    await expect(prepareSdkTransaction(channel, service, tooDear)).rejects.toThrow(
      /insufficient funds/i,
    );
  });
});
