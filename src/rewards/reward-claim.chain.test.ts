/*
 * Runs reward claims against contracts on a local chain, from the backend's pool reply to the paid
 * balance. The first group only reads the shared deployment. The second starts a chain of its own,
 * points the current network and the test backend at its contracts before each test, loads a pool
 * through `poolOf` and passes it to `claimReward` with the real executor. That chain lives for the
 * whole group, so what one test claims stays claimed for the next, and each test therefore works
 * on a different cat.
 */
import type { Hex } from "viem";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { waitForReceipt } from "../../dev/chain/deploy";
import { type LocalChain, startLocalChain } from "../../dev/chain/local-chain";
import { awardOf, CURRENT_REWARD_CYCLE, roundTree, SEEDED_ROUNDS } from "../../dev/reward-rounds";
import { seedPlayer } from "../../dev/seed-players";
import { withBackend } from "../../test/backend";
import { localChain } from "../../test/chain/anvil-harness";
import { useCurrentNetwork } from "../../test/chain/networks";
import { usePrefs } from "../../test/reset-app";
import { rewardContractAbi } from "../chain/abi/reward-contract-abi";
import { ContractExecutor } from "../chain/contract-executor";
import { RpcClient } from "../chain/rpc-client";
import { waitForTransactionReceipt } from "../chain/transaction-receipt";
import { ApiClient } from "../net/api-client";
import { getPrefs } from "../store/storage-service";
import { toastLayer } from "../ui/toast-layer";
import { canClaimReward } from "./can-claim-reward";
import { claimCallData, decodeClaimProof } from "./claim-call";
import { type ClaimServices, claimReward, type RewardClaimRequest } from "./reward-claim";
import { RewardClaimWatch } from "./reward-claim-watch";
import { newRewardExecutor } from "./reward-executor";
import { RewardMain } from "./reward-main";

// anvil's public test key of its account 1, the seeded player alice
const ALICE_KEY: Hex = "0x59c6995e998f97a5a0044966f0945389dc9e86dae88c7a8412f4603b6b78690d";
const ALICE = seedPlayer("alice");
const PASSWORD = "246810";
/**
 * The pool reply names the running round as its cycle, while the reward to claim belongs to the
 * round before it.
 */
const LAST_CYCLE = BigInt(CURRENT_REWARD_CYCLE - 1);

/**
 * Loading overlays sit in the same layer, so only the text ones are kept.
 */
const toasts = () => toastLayer.overlays.filter((o) => o.kind === "text").map((o) => o.text);

/**
 * The client is set by hand so that the read goes to the given node, whatever network the app
 * currently has selected.
 */
function read(rpcUrl: string, address: string, name: string, params: unknown[] = []) {
  const executor = new ContractExecutor();
  executor.client = new RpcClient(rpcUrl);
  return executor.executeContract(rewardContractAbi, address, name, { params });
}

describe("the deployment", () => {
  // The root is rebuilt here from the seed data and compared with the stored one. If the two
  // differed, proofs made from the seeds would not fit the contract.
  it("scored every seeded round with the backend's root and funded each round's pool", async () => {
    const { mainRpcUrl, contracts } = localChain();
    for (const round of SEEDED_ROUNDS) {
      const cycle = BigInt(round.cycle);
      expect(await read(mainRpcUrl, contracts.reward, "merkleRootMap", [cycle])).toBe(
        roundTree(round).root,
      );
      expect(await read(mainRpcUrl, contracts.reward, "awardMap", [cycle])).toBe(
        awardOf(round.cycle),
      );
    }
    // other chain tests may score rounds of their own after the seeded ones
    const cycle = (await read(mainRpcUrl, contracts.reward, "getCycle")) as bigint;
    expect(cycle >= BigInt(CURRENT_REWARD_CYCLE)).toBe(true);
  });
});

// A freshly deployed chain of its own: the seeded round is claimable only while it is the
// contract's newest, and each cat claims it once.
describe("claiming the stand-in's reward on a fresh chain", () => {
  const backend = withBackend();
  let chain: LocalChain;
  let node: RpcClient;

  beforeAll(async () => {
    chain = await startLocalChain();
    node = new RpcClient(chain.info.mainRpcUrl);
  });
  // The optional call covers a chain that failed to start: `chain` is then still unset, and the
  // start-up error is the one worth seeing.
  afterAll(() => chain?.close());

  // The reward address is set in two places because both are used: the claim gate and the executor
  // work from the current network, while the pool reply reports the backend's.
  beforeEach(() => {
    usePrefs({ arb_one: ALICE.sessionToken });
    useCurrentNetwork({
      rpcUrl: chain.info.mainRpcUrl,
      rewardContractAddress: chain.info.contracts.reward,
      sbtContractAddress: chain.info.contracts.sbt,
    });
    backend.current.state.rewardContractAddress = chain.info.contracts.reward;
  });

  const reward = () => chain.info.contracts.reward;
  const balanceOf = async (address: string) =>
    BigInt((await node.request("eth_getBalance", [address, "latest"])) as string);

  // `exactNumbers` matters for the amounts: cat 2's reward of 9,007,199,254,740,993 wei is 2^53 +
  // 1, which a floating-point number cannot hold.
  async function poolOf(catId: string): Promise<RewardMain> {
    let main: RewardMain | undefined;
    await ApiClient.get(
      "v1/reward/main",
      { catId, current: 1, size: 6 },
      (data) => {
        main = RewardMain.fromJson(data);
      },
      { exactNumbers: true },
    );
    // `main` is set only inside the data callback, so a request that ends without data is reported
    // here and not as an undefined pool later on.
    if (!main) throw new Error("the pool did not load");
    return main;
  }

  // Collects the hash of each claim whose receipt is asked for, across the tests of this group.
  // Readers take the last entry.
  const sent: string[] = [];

  // Real sending with test answers around it: kind 0 selects the local key, and the key is given
  // out only for the right password. The watch is passed in so that a test can inspect its marks
  // or start without any.
  function services(claims: RewardClaimWatch): ClaimServices {
    return {
      createExecutor: newRewardExecutor,
      walletAddress: () => ALICE.address,
      walletKind: () => 0,
      readSecret: async (password) => (password === PASSWORD ? ALICE_KEY : undefined),
      claims,
      receipt: (hash) => {
        sent.push(hash);
        return waitForTransactionReceipt(node, hash, { pollMs: 50, timeoutMs: 10_000 });
      },
    };
  }

  // The amount can be replaced while the proof stays the backend's, which is how a claim that does
  // not match its proof is made.
  const claimOf = (main: RewardMain, catId: string, amount = main.preRound.wei) =>
    ({
      amount,
      catId,
      merkleTreeProof: main.merkleTreeProof as string,
      fromPage: 1,
      cycle: LAST_CYCLE,
    }) satisfies RewardClaimRequest;

  it("claims through the local-key sender: the contract marks the cat's round and pays it", async () => {
    const main = await poolOf("1");
    expect(main.cycle).toBe(String(CURRENT_REWARD_CYCLE));
    expect(main.contractAddress).toBe(reward());
    expect(main.preRound.wei).toBe(1_234_567_890_123_456_789n);
    expect(await canClaimReward(main.preRoundText, LAST_CYCLE, "1")).toBe(true);

    const claims = new RewardClaimWatch();
    const before = await balanceOf(ALICE.address);
    let reloads = 0;
    const outcome = await claimReward(
      claimOf(main, "1"),
      { confirmFee: async () => PASSWORD },
      () => {
        reloads++;
      },
      services(claims),
    );
    expect(outcome).toBe("sent");
    expect(reloads).toBe(1);
    // True whether the receipt is already in or not, since a pending mark and a claimed one both
    // hide the button.
    expect(claims.hides(reward(), LAST_CYCLE, "1")).toBe(true);

    // The balance and the contract's map are read only after this wait, since before mining they
    // would still show the old state.
    const receipt = await waitForReceipt<{ status: Hex; gasUsed: Hex; effectiveGasPrice: Hex }>(
      node,
      sent.at(-1) as string,
    );
    expect(receipt.status).toBe("0x1");
    // The sender pays for gas out of the same account that receives the reward, so the fee has to
    // be taken off before the balances can match to the wei.
    const fee = BigInt(receipt.gasUsed) * BigInt(receipt.effectiveGasPrice);
    expect(await balanceOf(ALICE.address)).toBe(before + main.preRound.wei - fee);
    expect(await read(chain.info.mainRpcUrl, reward(), "catAwardMap", [LAST_CYCLE, 1n])).toBe(
      1_234_567_890_123_456_789n,
    );
    expect(await canClaimReward(main.preRoundText, LAST_CYCLE, "1")).toBe(false);
    // still hidden once its receipt is in: the round is claimed
    await new Promise((resolve) => setTimeout(resolve, 120));
    // The receipt is polled every 50 ms, so the pause leaves time for it to settle. Any status but
    // success would have removed the mark by now.
    expect(claims.hides(reward(), LAST_CYCLE, "1")).toBe(true);

    // The new watch holds no mark from the first claim, so nothing on the phone's side knows of
    // it, and the toast carries the contract's own refusal.
    const again = await claimReward(
      claimOf(main, "1"),
      { confirmFee: async () => PASSWORD },
      () => {},
      services(new RewardClaimWatch()),
    );
    expect(again).toBe("not-prepared");
    expect(toasts().at(-1)).toContain("Miravel: already claimed");
    // The key is looked for without its "0x", so it would be found in a toast with or without the
    // prefix.
    expect(toasts().join("\n")).not.toContain(ALICE_KEY.slice(2));
  });

  it("refuses a wrong amount at the estimate, and a wrong amount sent anyway reverts on chain", async () => {
    const main = await poolOf("2");
    expect(main.preRound.wei).toBe(9_007_199_254_740_993n);
    // One wei too many is enough, as the proof only fits the exact amount.
    const wrong = claimOf(main, "2", main.preRound.wei + 1n);
    const outcome = await claimReward(
      wrong,
      { confirmFee: async () => PASSWORD },
      () => {},
      services(new RewardClaimWatch()),
    );
    expect(outcome).toBe("not-prepared");
    expect(toasts().at(-1)).toContain("Miravel: invalid proof");

    // past the estimate, with a limit of its own: mined, reverted, and CLAIM shown again
    const executor = newRewardExecutor();
    // `claimReward` stops at the failed estimate, so the call is built and sent by hand. The fixed
    // limit of 200000 takes the place of an estimated one and lets the transaction be mined and
    // fail there.
    const data = claimCallData("2", wrong.amount, decodeClaimProof(wrong.merkleTreeProof));
    const hash = await executor.sendRewardContractTransaction(ALICE_KEY, 10n ** 9n, "200000", data);
    executor.dispose();
    const claims = new RewardClaimWatch();
    const status = await claims.watch(reward(), LAST_CYCLE, "2", () =>
      waitForTransactionReceipt(node, hash, { pollMs: 50, timeoutMs: 10_000 }),
    );
    expect(status).toBe("reverted");
    expect(claims.hides(reward(), LAST_CYCLE, "2")).toBe(false);
    // A reverted call leaves the map at 0, which is why the gate offers the claim again on the
    // next line.
    expect(await read(chain.info.mainRpcUrl, reward(), "catAwardMap", [LAST_CYCLE, 2n])).toBe(0n);
    expect(await canClaimReward(main.preRoundText, LAST_CYCLE, "2")).toBe(true);
  });

  it("refuses another player's proof sent from alice's wallet", async () => {
    // Bob's session is needed only while the pool loads, so that the reply carries his proof.
    // Alice's is put back before the claim, which goes out from her address and with her key.
    getPrefs()?.setString("arb_one", seedPlayer("bob").sessionToken);
    const bobs = await poolOf("4");
    getPrefs()?.setString("arb_one", ALICE.sessionToken);
    const outcome = await claimReward(
      claimOf(bobs, "4"),
      { confirmFee: async () => PASSWORD },
      () => {},
      services(new RewardClaimWatch()),
    );
    expect(outcome).toBe("not-prepared");
    expect(toasts().at(-1)).toContain("Miravel: invalid proof");
  });
});
