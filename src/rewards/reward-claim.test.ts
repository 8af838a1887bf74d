/*
 * Drives the claim gate and the whole claim flow against a fake node. A test sets the node's
 * answers on fields such as `estimate`, `gasPriceWei` and `sendHash`, runs the claim through
 * `arrange`, and then compares the recorded calls, sent transactions, toasts and fee sheets.
 * `node` is replaced before each test and the helpers read it when they run, so they have to be
 * called inside a test. The receipt stays open until a test settles it, which makes the pending
 * state observable.
 */
import { decodeFunctionData, type Hex } from "viem";
import { privateKeyToAddress } from "viem/accounts";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { useCurrentNetwork } from "../../test/chain/networks";
import { FakeRewardNode, type NodeCall } from "../../test/fake-reward-node";
import { rewardContractAbi } from "../chain/abi/reward-contract-abi";
import type { ReceiptStatus } from "../chain/transaction-receipt";
import { navigator } from "../platform/navigator";
import { Constant, NetworkData } from "../store/network";
import { toastLayer } from "../ui/toast-layer";
import { canClaimReward } from "./can-claim-reward";
import { claimCallData, decodeClaimProof } from "./claim-call";
import {
  CLAIM_FAILED,
  CLAIM_SUCCESS,
  type ClaimServices,
  type ClaimUi,
  claimReward,
  type RewardClaim,
  type RewardClaimRequest,
} from "./reward-claim";
import { RewardClaimWatch } from "./reward-claim-watch";

const REWARD = "0x5FbDB2315678afecb367f032d93F642f64180aa3";
const KEY: Hex = "0x59c6995e998f97a5a0044966f0945389dc9e86dae88c7a8412f4603b6b78690d";
/**
 * In lower case because the sender is compared as text in the estimate and in the connect-wallet
 * map.
 */
const WALLET = privateKeyToAddress(KEY).toLowerCase();
const PASSWORD = "123456";
const ESTIMATE_WARNING =
  "We were not able to estimate gas. There might be an error in the contract and this transaction may fail.";
/**
 * Two full 32-byte parts, so the decoder pads nothing and the call data can be compared directly.
 */
const PROOF = `0x${"ab".repeat(32)},${"cd".repeat(32)}`;

const toasts = () => toastLayer.overlays.filter((o) => o.kind === "text").map((o) => o.text);
const loadingShown = () => toastLayer.overlays.some((o) => o.kind === "loading");

let node: FakeRewardNode;

/** A network stored before it had a reward contract (start-up mends such a one). */
function withoutRewardContract(): void {
  // Everything but the reward contract is copied from the current network. The node's address is
  // still there, so a missing call can only be due to the missing contract.
  const network = Constant.getCurrentNetworkData();
  vi.spyOn(Constant, "getCurrentNetworkData").mockReturnValue(
    new NetworkData({ ...network, rewardContractAddress: null }),
  );
}

beforeEach(() => {
  node = new FakeRewardNode();
  useCurrentNetwork({ rpcUrl: "http://fake-node.test/", rewardContractAddress: REWARD });
});

describe("canClaimReward", () => {
  // Keeps each executor it hands out, so a test can tell that none was made at all, or that the
  // one made was released. The spy on `dispose` still runs the real method.
  const factory = () => {
    const made: ReturnType<FakeRewardNode["executor"]>[] = [];
    return {
      made,
      create: () => {
        const executor = node.executor();
        vi.spyOn(executor, "dispose");
        made.push(executor);
        return executor;
      },
    };
  };

  it.each(["0.000000", "0", "-1.000000", "", "abc"])(
    "answers false for the amount %j without asking the chain",
    async (text) => {
      const { made, create } = factory();
      expect(await canClaimReward(text, 8n, "1", create)).toBe(false);
      // No executor exists yet, which shows that the amount is judged before anything is set up
      // for the chain.
      expect(made).toEqual([]);
      expect(node.calls).toEqual([]);
    },
  );

  it.each([
    [0n, true],
    [1n, false],
    [1_234_567_890_123_456_789n, false],
  ])("with catAwardMap %s answers %s", async (claimed, expected) => {
    // The fake's key is the cycle and the cat id joined by a colon.
    node.claimed.set("8:1", claimed);
    const { made, create } = factory();
    expect(await canClaimReward("1.234567", 8n, "1", create)).toBe(expected);
    expect(node.viewCalls("catAwardMap").map((c) => c.args)).toEqual([[8n, 1n]]);
    expect(made[0]?.dispose).toHaveBeenCalledOnce();
  });

  it("answers false when the read fails, which shows its toast, and releases the executor", async () => {
    node.callError = new Error("execution reverted");
    const { made, create } = factory();
    // 0.000001 is the smallest text that passes the amount gate, so the false here comes from the
    // failed read and not from the amount.
    expect(await canClaimReward("0.000001", 8n, "1", create)).toBe(false);
    expect(toasts()).toHaveLength(1);
    expect(made[0]?.dispose).toHaveBeenCalledOnce();
  });

  // Both cases have a positive amount and are stopped by later checks: the cat id by its digit
  // pattern, then the contract address by being empty.
  it.each([
    ["no reward contract", withoutRewardContract, "1"],
    ["a cat id that is no number", () => {}, "cat"],
  ])("answers false with %s, reading nothing", async (_label, arrange, catId) => {
    arrange();
    expect(await canClaimReward("1.000000", 8n, catId, () => node.executor())).toBe(false);
    expect(node.calls).toEqual([]);
  });
});

describe("claimReward", () => {
  const request: RewardClaimRequest = {
    amount: 1_234_567_890_123_456_789n,
    catId: "1",
    merkleTreeProof: PROOF,
    fromPage: 1,
    cycle: 8n,
  };

  interface Run {
    services: ClaimServices;
    claims: RewardClaimWatch;
    onDone: ReturnType<typeof vi.fn<() => void>>;
    receipt: (status: ReceiptStatus) => void;
    sheets: RewardClaim[];
  }

  // The defaults describe a claim that succeeds: kind 0 signs with the local key, and the sheet
  // answers with the right password. `sheet` receives the live claim, so a test can change the fee
  // before it confirms.
  function arrange(kind = 0, sheet: (claim: RewardClaim) => string | undefined = () => PASSWORD) {
    const claims = new RewardClaimWatch();
    // Does nothing until the claim asks for its receipt. From then on it resolves that claim's
    // promise.
    let settle: (status: ReceiptStatus) => void = () => {};
    const sheets: RewardClaim[] = [];
    const run: Run = {
      claims,
      sheets,
      onDone: vi.fn<() => void>(),
      // The extra function is needed because `settle` is assigned later: passing `settle` itself
      // would hold on to the initial one that does nothing.
      receipt: (status) => settle(status),
      services: {
        createExecutor: () => node.executor(),
        walletAddress: () => WALLET,
        walletKind: () => kind,
        readSecret: async (password) => (password === PASSWORD ? KEY : undefined),
        claims,
        receipt: () =>
          new Promise<ReceiptStatus>((resolve) => {
            settle = resolve;
          }),
      },
    };
    const ui: ClaimUi = {
      confirmFee: async (claim) => {
        // Recorded before the sheet answers, so an empty `sheets` proves that the fee sheet was
        // never reached.
        sheets.push(claim);
        return sheet(claim);
      },
    };
    // `run.services` is read when the claim is started, so a test may still replace a service
    // after `arrange` has returned.
    return { run, claim: (r = request) => claimReward(r, ui, run.onDone, run.services) };
  }

  it("sends the claim with the local key at 1.3 times the node's price and reloads the page", async () => {
    let loadingDuringEstimate = false;
    // The overlay is closed again by the time the claim ends, so its state has to be sampled while
    // the estimate is running. 0xc350 is 50,000 gas.
    node.estimate = () => {
      loadingDuringEstimate = loadingShown();
      return "0xc350";
    };
    const { run, claim } = arrange();

    expect(await claim()).toBe("sent");

    const data = claimCallData("1", request.amount, decodeClaimProof(PROOF));
    const estimate = node.calls.find((c) => c.method === "eth_estimateGas");
    expect(estimate?.params).toEqual([{ from: WALLET, to: REWARD.toLowerCase(), data }]);
    expect(loadingDuringEstimate).toBe(true);
    // 6,500 gwei is 0.0000065 ETH, which the sheet shows cut to 6 decimals as 0.000006, not
    // rounded up.
    const [sheet] = run.sheets;
    // 0.1 gwei from the node: 0.13 offered, 50,000 gas, 6,500 gwei
    expect([sheet?.claimGasPrice, sheet?.claimLimit, sheet?.claimFee]).toEqual([
      "0.13",
      "50000",
      "0.000006",
    ]);
    const [sent] = node.sent;
    // The offered 0.13 gwei arrives as 130,000,000 wei, with the estimated limit passed on
    // unchanged.
    expect(sent).toMatchObject({
      to: REWARD.toLowerCase(),
      gas: 50_000n,
      gasPrice: 130_000_000n,
      chainId: 42161,
      data,
    });
    // A claim sends no ether along. The field may be absent or zero, and both are accepted.
    expect(sent?.value ?? 0n).toBe(0n);
    expect(toasts()).toEqual([CLAIM_SUCCESS]);
    // The receipt is never settled in this test, so the page reload and the "sent" outcome do not
    // wait for mining.
    expect(run.onDone).toHaveBeenCalledOnce();
    expect(loadingShown()).toBe(false);
  });

  it("hides the round's CLAIM until its receipt comes, and again only if it failed", async () => {
    for (const [status, hiddenAfter] of [
      ["success", true],
      ["reverted", false],
      ["unknown", false],
    ] as const) {
      const { run, claim } = arrange();
      const told = vi.fn();
      run.claims.subscribe(told);
      await claim();
      expect(run.claims.hides(REWARD, 8n, "1")).toBe(true);
      expect(run.claims.hides(REWARD, 7n, "1")).toBe(false);
      expect(run.claims.hides(REWARD, 8n, "2")).toBe(false);
      run.receipt(status);
      // The watch notifies once when the mark is set and once after the receipt has changed it, so
      // the second call means that the mark is final.
      await vi.waitFor(() => expect(told).toHaveBeenCalledTimes(2));
      // The lower-case address and the id "01" must find the same mark, since the key lowers the
      // address and drops leading zeros from the id.
      expect(run.claims.hides(REWARD.toLowerCase(), 8n, "01"), status).toBe(hiddenAfter);
    }
  });

  it("takes the gas-fee page's choice, always opened from the first price's base", async () => {
    const { run, claim } = arrange(0, (sheet) => {
      // 0.1 is the offered 0.13 divided by 1.3. After the choice of 0.22 below, the base is still
      // 0.1 and only the limit has changed.
      expect(sheet.gasFeePageArgument()).toEqual({ limit: "50000", gasPrice: 0.1 });
      expect(sheet.applyGasFee(undefined)).toBe(false);
      expect(sheet.applyGasFee({ eth: "0.1", gasFee: "abc", limit: "1" })).toBe(false);
      expect(sheet.applyGasFee({ eth: "0.000017", gasFee: "0.22", limit: "70000" })).toBe(true);
      expect(sheet.gasFeePageArgument()).toEqual({ limit: "70000", gasPrice: 0.1 });
      return PASSWORD;
    });
    await claim();
    // The fee is the page's own text and is not worked out again: 70,000 gas at 0.22 gwei would be
    // 0.0000154 ETH.
    expect(run.sheets[0]?.claimFee).toBe("0.000017");
    expect(node.sent[0]).toMatchObject({ gas: 70_000n, gasPrice: 220_000_000n });
  });

  // For "000000" `readSecret` gives undefined instead of raising, and the claim has to tell that
  // apart from a sheet closed without digits.
  it.each([
    ["a wrong password", () => "000000", "wrong-password"],
    ["the sheet closed", () => undefined, "closed"],
  ])("sends nothing after %s", async (_label, sheet, outcome) => {
    const { run, claim } = arrange(0, sheet);
    expect(await claim()).toBe(outcome);
    expect(node.sent).toEqual([]);
    expect(run.onDone).not.toHaveBeenCalled();
    expect(loadingShown()).toBe(false);
  });

  it.each([
    ["a refused send", new Error("insufficient funds for gas * price + value"), "send-failed"],
    ["no hash", "", "no-hash"],
  ])("does not reload after %s and says so", async (_label, answer, outcome) => {
    node.sendHash = answer;
    const { run, claim } = arrange();
    expect(await claim()).toBe(outcome);
    expect(run.onDone).not.toHaveBeenCalled();
    // Exactly one message: a refused send must not also show the general failure text.
    expect(toasts()).toHaveLength(1);
    if (outcome === "no-hash") expect(toasts()).toEqual([CLAIM_FAILED]);
    // With no transaction to wait for, no mark may remain, or the button would stay hidden for a
    // claim that was never made.
    expect(run.claims.hides(REWARD, 8n, "1")).toBe(false);
    expect(loadingShown()).toBe(false);
  });

  // The third entry is the exact toast, or undefined where only the number of toasts is checked.
  // The optional fourth replaces the valid proof.
  it.each([
    ["the node's price cannot be read", () => (node.gasPriceWei = new Error("down")), undefined],
    [
      "the contract refuses the proof",
      () => (node.estimate = new Error("execution reverted")),
      ESTIMATE_WARNING,
    ],
    ["a proof part that is not hex", () => {}, undefined, "0xzz"],
    ["no reward contract", withoutRewardContract, undefined],
  ])(
    "ends when %s, with the chain error and the overlay closed",
    async (_label, fault, toast, proof?) => {
      fault();
      const executors: ReturnType<FakeRewardNode["executor"]>[] = [];
      const { run, claim } = arrange();
      // Replaces the service set by `arrange` so that the executor the claim makes for itself can
      // be watched.
      run.services.createExecutor = () => {
        const executor = node.executor();
        vi.spyOn(executor, "dispose");
        executors.push(executor);
        return executor;
      };
      expect(await claim({ ...request, merkleTreeProof: proof ?? PROOF })).toBe("not-prepared");
      expect(run.sheets).toEqual([]);
      expect(toasts()).toHaveLength(1);
      if (toast) expect(toasts()).toEqual([toast]);
      // This fails as well if no executor was made, since undefined is not a spy. Each of these
      // faults therefore has to release an executor that was really created.
      expect(executors[0]?.dispose).toHaveBeenCalled();
      expect(loadingShown()).toBe(false);
    },
  );

  // The zero part gets as far as the node, so it is the contract that judges an empty proof and
  // not the decoder.
  it("estimates an empty proof as one zero part rather than refusing it", async () => {
    const { claim } = arrange();
    await claim({ ...request, merkleTreeProof: "" });
    const [estimate] = node.calls.filter((c) => c.method === "eth_estimateGas");
    const { data } = (estimate as NodeCall).params[0] as { data: Hex };
    const { args } = decodeFunctionData({ abi: rewardContractAbi.abi, data });
    expect(args?.[2]).toEqual([`0x${"00".repeat(32)}`]);
  });

  // 1 is the lowest kind that is not signed on the phone.
  it.each([1, 4])(
    "hands wallet kind %i to the connect-wallet page with the claim's map",
    async (kind) => {
      const open = vi.spyOn(navigator, "open").mockResolvedValue(undefined);
      const { run, claim } = arrange(kind);
      expect(await claim({ ...request, fromPage: 2 })).toBe("connect-wallet");
      // The limit of 50000 shows that the estimate comes before the hand-over. The proof goes
      // along as the original text, not as decoded bytes.
      expect(open).toHaveBeenCalledWith("/app_connectWallet", {
        argument: {
          flag: 4,
          from: WALLET,
          to: REWARD,
          limit: "50000",
          amount: 1_234_567_890_123_456_789n,
          catId: "1",
          proof: PROOF,
          fromPage: 2,
        },
      });
      expect(run.sheets).toEqual([]);
      expect(node.sent).toEqual([]);
      // The reload is not this flow's task here: `fromPage` tells the connect-wallet page which
      // page to reload.
      expect(run.onDone).not.toHaveBeenCalled();
    },
  );
});
