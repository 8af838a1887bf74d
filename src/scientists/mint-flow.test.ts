/*
 * Runs MintFlow against a fake node and recorded services, so prices, gas figures, signer choice
 * and failures are checked without a chain or real pages. A test builds its own flow with
 * arrange(), usually awaits loadMintPrice() first, because the later steps use the price it
 * stores, and then taps mint. What the flow hands to the sheet, the gas-fee page, the SDK or the
 * connect-wallet page lands in arrays, while what it sends lands in the node. The price has more
 * decimals than the sheet shows, so a path that paid the displayed text instead of the wei would
 * fail.
 */
import { decodeFunctionData, type Hex } from "viem";
import { privateKeyToAddress } from "viem/accounts";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { useCurrentNetwork } from "../../test/chain/networks";
import { FakeNode } from "../../test/fake-node";
import { WalletKind } from "../accounts/wallet-kinds";
import { sbtContractAbi } from "../chain/abi/sbt-contract-abi";
import { etherToWei } from "../chain/units";
import { toastLayer } from "../ui/toast-layer";
import type { GasFeeArgument, GasFeeResult } from "../wallet/gas-fee/gas-fee-result";
import {
  AFTER_MINT_DELAY_MS,
  type ConnectWalletMintArgs,
  exactEther,
  MintFlow,
  type MintServices,
  mintSignerFor,
} from "./mint-flow";

/**
 * Mixed case on purpose for comparisons: the flow passes the setting on unchanged to the sheet and
 * the connect-wallet page, while addresses seen by the node are lowercased before they are
 * compared.
 */
const SBT = "0x9fE46736679d2D9a65F0992F2272dE9f3c7fa6e0";
const KEY: Hex = "0x59c6995e998f97a5a0044966f0945389dc9e86dae88c7a8412f4603b6b78690d";
const WALLET = privateKeyToAddress(KEY).toLowerCase();
const PASSWORD = "135790";
/** 0.0123456789 ETH: more decimals than the sheet shows. */
const PRICE = 12_345_678_900_000_000n;

/**
 * Answers the contract's price view. The price is a field, so a second node can stand for another
 * network with a different price.
 */
class PetNode extends FakeNode {
  price: unknown = PRICE;
  constructor() {
    super(sbtContractAbi.abi);
  }
  protected viewAnswer(functionName: string): unknown {
    return functionName === "price" ? this.price : undefined;
  }
}

/**
 * One showSheet call as the flow made it. The two callbacks are the flow's own: openGasPage
 * changes its fee, price and limit, and enter starts the local-key mint for the scientist that was
 * tapped.
 */
interface Sheet {
  contract: string;
  amount: string;
  fee: string;
  gasPrice: string;
  openGasPage: () => Promise<GasFeeResult | undefined>;
  enter: (digits: string) => void;
}

/**
 * Loading overlays sit in the same layer, so only the text ones count as messages.
 */
const toasts = () => toastLayer.overlays.filter((o) => o.kind === "text").map((o) => o.text);

/**
 * Builds one flow with its node and records. Calling it without a kind, or with undefined, gives
 * the created wallet, which signs with the local key.
 */
function arrange(kind: number | undefined = WalletKind.created) {
  const node = new PetNode();
  const sheets: Sheet[] = [];
  const gasPages: GasFeeArgument[] = [];
  const external: ConnectWalletMintArgs[] = [];
  const sdk: [string, string][] = [];
  const later: [number, () => void][] = [];
  const after: string[] = [];
  let gasAnswer: GasFeeResult | undefined;
  // the node behind each new executor: this one, then those a test queues
  const executors: PetNode[] = [node];
  const services: MintServices = {
    walletKind: () => kind ?? 0,
    readSecret: async (password) => (password === PASSWORD ? KEY : undefined),
    showSheet: (openGasPage, enter, contract, amount, fee, gasPrice) => {
      sheets.push({ contract, amount, fee, gasPrice, openGasPage, enter });
    },
    // Reads gasAnswer when called, so a test can set the answer after the flow exists. Until then
    // it returns undefined, which the flow takes as no choice and leaves its figures alone.
    openGasFeePage: async (argument) => {
      gasPages.push(argument);
      return gasAnswer;
    },
    openConnectWallet: (argument) => external.push(argument),
    mintWithSdk: async (id, amount) => {
      sdk.push([id, amount]);
      return "0xhash";
    },
    // Only records the callback; a test runs it by hand, so no real second has to pass.
    later: (ms, run) => later.push([ms, run]),
    // The flow's constructor takes the first entry. A node pushed afterwards is used by the next
    // replaceExecutor(), and an empty queue falls back to the first node.
    newExecutor: () => executors.shift()?.executor() ?? node.executor(),
  };
  const flow = new MintFlow(
    {
      estimateFrom: () => WALLET,
      requestFrom: () => WALLET,
      afterMint: () => after.push("after"),
      update: () => {},
    },
    services,
  );
  return {
    executors,
    node,
    flow,
    sheets,
    gasPages,
    external,
    sdk,
    later,
    after,
    answerGasPage: (answer: GasFeeResult) => {
      gasAnswer = answer;
    },
  };
}

const mintArgs = (data: Hex) =>
  decodeFunctionData({ abi: sbtContractAbi.abi, data }) as unknown as {
    functionName: string;
    args: bigint[];
  };

// The flow looks up the contract address at each use and raises when it is empty, so the network
// must be set before a test calls it.
beforeEach(() => {
  // a failed gas read is noted on the console
  vi.spyOn(console, "warn").mockImplementation(() => {});
  useCurrentNetwork({ rpcUrl: "http://fake-node.test/", sbtContractAddress: SBT });
});

describe("the mint's price", () => {
  // Cut, not rounded: 0.0123456789 becomes 0.012345, where rounding would give 0.012346. The gas
  // price is 0.1 gwei × 1.3 = 0.13.
  it("keeps the wei price, shows 6 decimals cut, and the node's gas price times 1.3 cut to 2", async () => {
    const { flow, node } = arrange();
    node.gasPriceWei = "0x5f5e100"; // 0.1 gwei
    await flow.loadMintPrice();
    expect(flow.priceWei).toBe(PRICE);
    expect(flow.price).toBe("0.012345");
    expect(flow.gasPrice).toBe("0.13");
    expect(flow.baseGasPrice).toBe("0.13");
    expect(node.viewCalls("price")[0]?.to?.toLowerCase()).toBe(SBT.toLowerCase());
  });

  it("stops after a failed price read (no gas read) and after a failed gas read", async () => {
    const failed = arrange();
    failed.node.callError = new Error("execution reverted");
    await failed.flow.loadMintPrice();
    expect([failed.flow.priceWei, failed.flow.price, failed.flow.gasPrice]).toEqual([null, "", ""]);
    // A lone eth_call proves that the gas price was not asked for after the price failed.
    expect(failed.node.calls.map((c) => c.method)).toEqual(["eth_call"]);

    const noGas = arrange();
    noGas.node.gasPriceWei = new Error("gas price unavailable");
    await noGas.flow.loadMintPrice();
    expect([noGas.flow.price, noGas.flow.gasPrice, noGas.flow.baseGasPrice]).toEqual([
      "0.012345",
      "",
      "",
    ]);
    expect(toastLayer.overlays.some((o) => o.kind === "loading")).toBe(false);
  });
});

describe("the signer", () => {
  // Kind 4 is above 0 and still goes to the SDK, because the social login is tested before the
  // "below 1" rule.
  it.each([
    [undefined, "local-key"],
    [0, "local-key"],
    [-1, "local-key"],
    [1, "external"],
    [2, "external"],
    [4, "sdk"],
  ])("from_wallet %s signs with %s", (kind, signer) => {
    expect(mintSignerFor(kind ?? 0)).toBe(signer);
  });

  it("sends the exact price through every path: the key's value, the SDK's and the wallet's amount", async () => {
    const local = arrange(WalletKind.created);
    await local.flow.loadMintPrice();
    expect(await local.flow.startMint("6")).toBe("sheet");
    expect(local.sheets[0]?.amount).toBe("0.012345 ETH");
    local.sheets[0]?.enter(PASSWORD);
    // The sheet's callback drops the mint's promise, so there is nothing to await and the test
    // polls for the sent transaction.
    await expect.poll(() => local.node.sent.length).toBe(1);
    expect(local.node.sent[0]?.value).toBe(PRICE);

    const sdk = arrange(WalletKind.socialLogin);
    await sdk.flow.loadMintPrice();
    expect(await sdk.flow.startMint("6")).toBe("sdk");
    expect(sdk.sdk).toEqual([["6", "0.0123456789"]]);
    // the SDK estimates itself: this flow asked for no estimate
    expect(sdk.node.calls.filter((c) => c.method === "eth_estimateGas")).toEqual([]);

    const wallet = arrange(WalletKind.metamask);
    await wallet.flow.loadMintPrice();
    expect(await wallet.flow.startMint("6")).toBe("connect-wallet");
    expect(wallet.external).toEqual([
      { flag: 3, from: WALLET, to: SBT, limit: "50000", amount: "0.0123456789", tokenId: "6" },
    ]);
    // Turning the text back into wei shows that no digit was lost on the way.
    expect(etherToWei(wallet.external[0]?.amount as string)).toBe(PRICE);
  });

  // Covers a whole number losing its decimal point, the smallest amount with all 18 decimals, and
  // a value beyond what a JavaScript number holds exactly.
  it("writes any wei amount exactly", () => {
    expect(exactEther(PRICE)).toBe("0.0123456789");
    expect(exactEther(10n ** 18n)).toBe("1");
    expect(exactEther(1n)).toBe("0.000000000000000001");
    expect(exactEther(2n ** 70n)).toBe("1180.591620717411303424");
  });
});

describe("the local key's mint", () => {
  it("estimates once with the price as value, then reuses the limit for another scientist", async () => {
    const { flow, node, sheets } = arrange();
    await flow.loadMintPrice();
    await flow.mintPet("6");
    // A second estimate would now give 629145, so the limit staying at 50000 shows the kept one
    // was used.
    node.estimate = "0x99999";
    await flow.mintPet("7");
    const estimates = node.calls.filter((c) => c.method === "eth_estimateGas");
    expect(estimates).toHaveLength(1);
    const call = estimates[0]?.params[0] as { from: string; to: string; value: Hex; data: Hex };
    expect([call.from, call.to.toLowerCase(), BigInt(call.value)]).toEqual([
      WALLET,
      SBT.toLowerCase(),
      PRICE,
    ]);
    expect(mintArgs(call.data).args).toEqual([6n]);
    expect(flow.limit).toBe("50000");
    // 0.13 gwei × 50000
    expect(sheets.map((s) => [s.contract, s.fee, s.gasPrice])).toEqual([
      [SBT, "0.000006", "0.13"],
      [SBT, "0.000006", "0.13"],
    ]);
  });

  it("sends with the gas-fee page's price and limit, signed for mint(scientistId)", async () => {
    const { flow, node, sheets, gasPages, answerGasPage, later, after } = arrange();
    await flow.loadMintPrice();
    await flow.mintPet("6");
    answerGasPage({ gasFee: "2.5", limit: "90000", eth: "0.000225" });
    expect(await sheets[0]?.openGasPage()).toEqual({
      gasFee: "2.5",
      limit: "90000",
      eth: "0.000225",
    });
    // The page starts from the node's own price: 0.13 with the factor 1.3 taken out is 0.1.
    expect(gasPages).toEqual([{ limit: "50000", gasPrice: 0.1 }]);
    expect([flow.gasPrice, flow.limit, flow.fee]).toEqual(["2.5", "90000", "0.000225"]);
    expect(await flow.mintWithLocalKey("6", PASSWORD)).toBe("sent");
    const tx = node.sent[0];
    // The page's figures reach the transaction: 2.5 gwei is 2,500,000,000 wei. The value stays the
    // full price, since gas choices must not alter the payment.
    expect([tx?.gasPrice, tx?.gas, tx?.value, tx?.to?.toLowerCase()]).toEqual([
      2_500_000_000n,
      90000n,
      PRICE,
      SBT.toLowerCase(),
    ]);
    expect(mintArgs(tx?.data as Hex)).toMatchObject({ functionName: "mint", args: [6n] });
    expect(toasts()).toEqual(["Mint Success"]);
    expect(later.map(([ms]) => ms)).toEqual([AFTER_MINT_DELAY_MS]);
    expect(after).toEqual([]);
    later[0]?.[1]();
    expect(after).toEqual(["after"]);
  });

  // An undefined hash leaves the node's default answer. The wrong password expects no toast
  // because the flow leaves that message to the key store, which is replaced here.
  it.each([
    ["a wrong password", "000000", undefined, "wrong-password", []],
    ["a send that raises", PASSWORD, new Error("nonce too low"), "send-failed", ["Mint Error"]],
    ["a send without a hash", PASSWORD, "", "send-failed", ["Mint Error"]],
  ])("%s sends nothing more and tells so", async (_case, password, hash, outcome, said) => {
    const { flow, node, later } = arrange();
    await flow.loadMintPrice();
    await flow.mintPet("6");
    // Compared with undefined, not by truthiness, so that the empty hash is also set.
    if (hash !== undefined) node.sendHash = hash;
    expect(await flow.mintWithLocalKey("6", password)).toBe(outcome);
    expect(toasts()).toEqual(said);
    expect(later).toEqual([]);
    expect(toastLayer.overlays.some((o) => o.kind === "loading")).toBe(false);
  });

  it("a failed estimate shows the chain error and keeps no limit, so the next tap estimates again", async () => {
    const { flow, node, sheets } = arrange();
    await flow.loadMintPrice();
    node.estimate = new Error("execution reverted: Miravel: wrong price");
    expect(await flow.mintPet("6")).toBe("not-prepared");
    expect(flow.limit).toBe("");
    expect(sheets).toEqual([]);
    expect(toasts()).toHaveLength(1);
    node.estimate = "0xc350";
    expect(await flow.mintPet("6")).toBe("sheet");
  });

  // loadMintPrice only logs the failed gas read. The local key's path reads it again before the
  // sheet and stops with one toast; the external path never uses the gas price.
  it("a gas price that cannot be read stops the key's mint before the fee; the wallet's goes on", async () => {
    const local = arrange();
    local.node.gasPriceWei = new Error("gas price unavailable");
    await local.flow.loadMintPrice();
    expect(await local.flow.mintPet("6")).toBe("not-prepared");
    expect(local.sheets).toEqual([]);
    expect(toasts()).toHaveLength(1);

    const wallet = arrange(WalletKind.metamask);
    wallet.node.gasPriceWei = new Error("gas price unavailable");
    await wallet.flow.loadMintPrice();
    expect(await wallet.flow.mintPet("6")).toBe("connect-wallet");
  });

  it("forgets the old network's price, gas and limit after a switch and reads them again", async () => {
    const { flow, node, executors } = arrange();
    await flow.loadMintPrice();
    await flow.mintPet("6");
    const other = new PetNode();
    other.price = 5n * 10n ** 16n;
    // Must be queued before the reset, which takes the new executor as its first step.
    executors.push(other);
    await flow.resetForNetwork();
    expect([flow.priceWei, flow.price, flow.limit]).toEqual([5n * 10n ** 16n, "0.050000", ""]);
    await flow.mintPet("6");
    expect(other.calls.filter((c) => c.method === "eth_estimateGas")).toHaveLength(1);
    // Still the one estimate from before the switch: the cleared limit forces a new one, and it
    // goes to the new node.
    expect(node.calls.filter((c) => c.method === "eth_estimateGas")).toHaveLength(1);
  });
});
