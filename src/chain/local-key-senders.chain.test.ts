/*
 * Sends transactions signed with a player's own key through `ContractExecutor` to a local chain,
 * then checks them against what the node reports: receipt, balances, logs and view entries. A
 * successful flow encodes the call data, takes price and limit from `fees`, sends, and reads the
 * receipt by the returned hash. The player and the key watch live for the whole file, so the
 * player's balance and nonce carry over from test to test, while the executor is new for each
 * test. Failures that are caught go to the watch, whose verdict is asked for once all tests have
 * run.
 */
import { type Address, decodeEventLog, getAddress, parseEther, zeroAddress } from "viem";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { compileContracts } from "../../dev/chain/compile";
import { PET_COMMISSION_PERCENT, PET_PRICE, sendFromUnlocked } from "../../dev/chain/deploy";
import {
  asOwner,
  type KeyWatch,
  localChain,
  mainNode,
  newPlayer,
  offeredGasPrice,
  type Player,
  receiptOf,
  transactionOf,
  useLocalNetwork,
  watchForKeys,
  weiBalance,
} from "../../test/chain/anvil-harness";
import { merkleTree, rewardLeaf } from "../../test/chain/merkle";
import { toastLayer } from "../ui/toast-layer";
import { indoorContractAbi } from "./abi/indoor-contract-abi";
import { marketContractAbi } from "./abi/market-contract-abi";
import { rewardContractAbi } from "./abi/reward-contract-abi";
import { sbtContractAbi } from "./abi/sbt-contract-abi";
import { showChainError } from "./chain-error";
import { encodeContractCall } from "./contract-call";
import { ContractExecutor, createRpcClient } from "./contract-executor";
import { RpcError } from "./rpc-client";

/**
 * Compiled once while the module loads, since the tests below need these ABIs for calls made as
 * the contract owner (`teamMint`, `setTokenRoyalty`, `score`) and for a few reads.
 */
const compiled = compileContracts();

/**
 * Shared by the tests of this file. Its balance is never assumed to be the starting 5, so balance
 * checks compare with a value read just before the send.
 */
let player: Player;
let watch: KeyWatch;
let executor: ContractExecutor;

// The watch starts before the player is created, so it is already in place when the first key
// appears.
beforeAll(async () => {
  watch = watchForKeys();
  player = await newPlayer("5");
});

// Asked for last, after the tests have recorded their failures. The result must be above zero, so
// a watch that reports nothing at all fails the file as well.
afterAll(() => {
  expect(watch.expectNotShown()).toBeGreaterThan(0);
});

// The order matters: `createRpcClient` is given no address, so the local network has to be
// selected before it is called.
beforeEach(() => {
  useLocalNetwork();
  executor = new ContractExecutor();
  executor.client = createRpcClient();
});

/** Reads a view entry of the local chain. */
function read(
  contract: typeof sbtContractAbi | object,
  address: Address,
  name: string,
  params: unknown[],
) {
  // The cast is for the compiler alone; at run time the ABI object goes through as it was passed.
  return executor.executeContract(contract as typeof sbtContractAbi, address, name, { params });
}

/** Price and limit as a local-key flow takes them, for `data` to `to` from `from`. */
async function fees(from: Player, to: Address, data: `0x${string}`, value?: bigint) {
  // The estimate runs the call as `from` with the same data and value that will be sent, so a call
  // that would revert rejects here, before any transaction exists. `value` stays undefined for
  // calls that pay nothing.
  const gasPrice = await offeredGasPrice(executor);
  const limit = await executor.estimateGas(from.address, to, { data, value });
  return { gasPrice, limit };
}

/**
 * Gives a scientist to a new owner with a zero balance, so whatever that owner holds later came
 * from the test. The total read right after minting one serves as its id, which holds only while
 * ids count up from 1 and no other mint comes in between.
 */
async function newScientist(): Promise<{ owner: Player; id: bigint }> {
  const owner = await newPlayer("0");
  const { contracts } = localChain();
  await asOwner(contracts.scientists, compiled.TestGenesis.abi, "teamMint", [owner.address, 1n]);
  const total = await executor.executeContract(
    { abi: compiled.TestGenesis.abi },
    contracts.scientists,
    "totalMinted",
  );
  return { owner, id: total as bigint };
}

describe("minting a pet with the local key", () => {
  it("mints at the price, pays the scientist's owner and is signed as given", async () => {
    const { contracts, chainId } = localChain();
    const scientist = await newScientist();
    const data = encodeContractCall(sbtContractAbi, "mint", [scientist.id]);
    const { gasPrice, limit } = await fees(player, contracts.sbt, data, PET_PRICE);
    // Read after the estimate and directly before the send, so the difference afterwards is
    // exactly the price plus the fee in the receipt.
    const before = await weiBalance(player.address);

    const hash = await executor.sendPetContractTransaction(
      player.key,
      gasPrice,
      limit,
      PET_PRICE,
      data,
    );

    expect(hash).toMatch(/^0x[0-9a-f]{64}$/);
    const receipt = await receiptOf(hash);
    expect(receipt.status).toBe("0x1");
    expect(await weiBalance(player.address)).toBe(before - PET_PRICE - receipt.fee);
    // Bigint division rounds down to whole wei. The owner started with nothing, so the full
    // balance must equal this commission.
    const commission = (PET_PRICE * PET_COMMISSION_PERCENT) / 100n;
    expect(await weiBalance(scientist.owner.address)).toBe(commission);

    // Filtering by address first matters because a receipt can hold logs of other contracts, and
    // viem throws on an event signature the ABI lacks. `strict: false` lets a log whose topics or
    // data do not fully fit still decode.
    const paid = receipt.logs
      .filter((log) => log.address === contracts.sbt)
      .map((log) => decodeEventLog({ abi: sbtContractAbi.abi, ...log, strict: false }))
      .find((e) => e.eventName === "PayForScientistOwner");
    // viem decodes addresses in checksum form, hence `getAddress` around the expected owner.
    expect(paid?.args).toEqual({
      scientistOwner: getAddress(scientist.owner.address),
      scientistId: scientist.id,
      amount: commission,
    });
    // A length of exactly 1 relies on no earlier test having minted a pet for the shared player.
    const cats = await read(sbtContractAbi, contracts.sbt, "tokenOfOwner", [player.address]);
    expect(cats).toHaveLength(1);

    // What the node stored must match what was handed to the sender. Type `0x0` is a legacy
    // transaction, which carries a single gas price.
    const tx = await transactionOf(hash);
    expect(tx).toMatchObject({ type: "0x0", from: player.address, to: contracts.sbt });
    expect(BigInt(tx.chainId)).toBe(BigInt(chainId));
    expect(BigInt(tx.gas)).toBe(BigInt(limit));
    expect(BigInt(tx.gasPrice)).toBe(gasPrice);
    expect(BigInt(tx.value)).toBe(PET_PRICE);
    // A legacy signature bound to a chain has `v` equal to chain id × 2 + 35 or + 36, so 84357 or
    // 84358 for 42161. The number is fixed here, so the local chain has to run under that id.
    expect([42161n * 2n + 35n, 42161n * 2n + 36n]).toContain(BigInt(tx.v));
  });

  // One wei below the price is enough to revert. The `catch` turns the rejection into a value; had
  // the estimate succeeded, that value would be the limit and the `RpcError` check would fail.
  it("an underpaid mint fails its estimate and the feature shows the node's reason", async () => {
    const scientist = await newScientist();
    const data = encodeContractCall(sbtContractAbi, "mint", [scientist.id]);
    const failure = await executor
      .estimateGas(player.address, localChain().contracts.sbt, { data, value: PET_PRICE - 1n })
      .catch((e: unknown) => e);
    watch.record(failure);

    expect(failure).toBeInstanceOf(RpcError);
    // The `.*` leaves room for whatever the node puts between its own words and the contract's
    // reason.
    expect(String(failure)).toMatch(
      /^RPCError: got code 3 with msg "execution reverted.*wrong price"\.$/,
    );
    // Comparing the whole list needs a toast layer that is empty when the test starts; a toast
    // left by another test would fail it.
    showChainError(failure);
    expect(toastLayer.overlays.map((o) => o.text)).toEqual([String(failure)]);
  });

  it("a key that cannot pay is refused by the node", async () => {
    const poor = await newPlayer("0");
    const scientist = await newScientist();
    const data = encodeContractCall(sbtContractAbi, "mint", [scientist.id]);
    // Price and limit are given by hand, so the refusal comes from the send and not from an
    // estimate. Gas alone could cost 200000 × 10^9 wei, or 0.0002 ether, on top of the pet price,
    // and this key holds nothing.
    const failure = await executor
      .sendPetContractTransaction(poor.key, 10n ** 9n, "200000", PET_PRICE, data)
      .catch((e: unknown) => e);
    watch.record(failure);
    showChainError(failure);

    expect(failure).toBeInstanceOf(RpcError);
    expect(toastLayer.overlays).toHaveLength(1);
  });
});

describe("two sends in a row", () => {
  it("take consecutive nonces from the node", async () => {
    const { contracts } = localChain();
    // Setting the approval to false can be repeated without a revert, so one estimate and the same
    // data serve both sends.
    const data = encodeContractCall(indoorContractAbi, "setApprovalForAll", [
      contracts.market,
      false,
    ]);
    const { gasPrice, limit } = await fees(player, contracts.indoor, data);
    const first = await executor.sendIndoorContractTransaction(player.key, gasPrice, limit, data);
    const second = await executor.sendIndoorContractTransaction(player.key, gasPrice, limit, data);
    // The second send starts once the first has returned its hash, with no wait for a receipt in
    // the test. Reusing the first nonce would break the + 1 check.
    const [a, b] = await Promise.all([transactionOf(first), transactionOf(second)]);
    expect(BigInt(b.nonce)).toBe(BigInt(a.nonce) + 1n);
    expect((await receiptOf(second)).status).toBe("0x1");
  });
});

describe("an item on the market with the local key", () => {
  it("is approved, listed, repriced, withdrawn, listed again and bought, paying the royalty", async () => {
    const { contracts } = localChain();
    const seller = await newPlayer("1");
    const buyer = await newPlayer("1");
    const receiver = await newPlayer("0");
    // Takes the first four bytes of the seller's address as the id, so a new seller gets a
    // different item on a chain that keeps its state: `0x1a2b3c4d…` gives 439041101.
    const itemId = BigInt(`0x${seller.address.slice(2, 10)}`);
    await asOwner(contracts.indoor, compiled.TestIndoor.abi, "mint", [seller.address, itemId]);
    await asOwner(contracts.indoor, compiled.TestIndoor.abi, "setTokenRoyalty", [
      itemId,
      receiver.address,
      250n,
    ]);

    // The market needs this approval to move the item out of the seller's account when it is
    // bought, so it comes before the first listing.
    const approve = encodeContractCall(indoorContractAbi, "setApprovalForAll", [
      contracts.market,
      true,
    ]);
    const approval = await fees(seller, contracts.indoor, approve);
    const approved = await executor.sendIndoorContractTransaction(
      seller.key,
      approval.gasPrice,
      approval.limit,
      approve,
    );
    expect((await receiptOf(approved)).status).toBe("0x1");
    expect(
      await read(indoorContractAbi, contracts.indoor, "isApprovedForAll", [
        seller.address,
        contracts.market,
      ]),
    ).toBe(true);

    // Sends one listing as the seller and returns the offer the market then holds, as seller and
    // price. The price travels in the call data, so the transaction itself must carry a value of
    // 0.
    const offer = async (price: bigint) => {
      const data = encodeContractCall(marketContractAbi, "offerTokenForSale", [
        contracts.indoor,
        itemId,
        price,
      ]);
      const { gasPrice, limit } = await fees(seller, contracts.market, data);
      const hash = await executor.sendMarketContractTransaction(seller.key, gasPrice, limit, data);
      expect((await receiptOf(hash)).status).toBe("0x1");
      expect(BigInt((await transactionOf(hash)).value)).toBe(0n);
      return read(marketContractAbi, contracts.market, "tokenOfferedForSale", [
        contracts.indoor,
        itemId,
      ]);
    };
    const sellerChecksum = getAddress(seller.address);
    // Offering again replaces the price without a withdrawal in between. A price of 0 withdraws
    // the item, which reads back as the zero address and 0, and the last call lists it anew for
    // the purchase.
    expect(await offer(parseEther("0.02"))).toEqual([sellerChecksum, parseEther("0.02")]);
    expect(await offer(parseEther("0.03"))).toEqual([sellerChecksum, parseEther("0.03")]);
    expect(await offer(0n)).toEqual([zeroAddress, 0n]);
    const price = parseEther("0.05");
    expect(await offer(price)).toEqual([sellerChecksum, price]);

    // Taken after the seller's last transaction, so the seller's expected balance has no fee term;
    // the buyer pays the gas of the purchase.
    const sellerBefore = await weiBalance(seller.address);
    const buyerBefore = await weiBalance(buyer.address);
    const buy = encodeContractCall(marketContractAbi, "buyToken", [contracts.indoor, itemId]);
    const purchase = await fees(buyer, contracts.market, buy, price);
    const bought = await executor.sendMarketContractPayment(
      buyer.key,
      purchase.gasPrice,
      purchase.limit,
      price,
      buy,
    );

    const receipt = await receiptOf(bought);
    expect(receipt.status).toBe("0x1");
    // 250 is counted in ten-thousandths, or 2.5 %: of 0.05 ether the receiver gets 0.00125 and the
    // seller 0.04875. The receiver began at 0, so its balance is the royalty itself.
    const royalty = (price * 250n) / 10_000n;
    expect(await weiBalance(receiver.address)).toBe(royalty);
    expect(await weiBalance(seller.address)).toBe(sellerBefore + price - royalty);
    expect(await weiBalance(buyer.address)).toBe(buyerBefore - price - receipt.fee);
    const owner = await executor.executeContract(
      { abi: compiled.TestIndoor.abi },
      contracts.indoor,
      "ownerOf",
      { params: [itemId] },
    );
    expect(owner).toBe(getAddress(buyer.address));
  });
});

describe("claiming a reward with the local key", () => {
  it("claims the scored amount with its merkle proof, once", async () => {
    const { contracts, deployer } = localChain();
    const catId = 11n;
    const amount = parseEther("0.2");
    const others = await Promise.all([newPlayer("0"), newPlayer("0")]);
    // The two other entries give the player's leaf something to be hashed with; a tree of one leaf
    // would need no proof.
    const leaves = [
      rewardLeaf(player.address, catId, amount),
      rewardLeaf(others[0].address, 12n, parseEther("0.1")),
      rewardLeaf(others[1].address, 13n, parseEther("0.05")),
    ];
    const tree = merkleTree(leaves);
    // The claim is paid out of the contract's own balance, so it gets 1 ether first, enough for
    // the 0.2 claimed.
    await sendFromUnlocked(mainNode(), {
      from: deployer,
      to: contracts.reward,
      value: parseEther("1"),
    });
    const reward = { abi: compiled.TestReward.abi };
    // Read once before scoring, then used for the root and for both award lookups, so that all of
    // them speak of the same cycle.
    const cycle = (await executor.executeContract(reward, contracts.reward, "getCycle")) as bigint;
    await asOwner(contracts.reward, compiled.TestReward.abi, "score", [tree.root, cycle]);
    // Zero before the claim shows that the amount found afterwards was written by it.
    expect(await read(rewardContractAbi, contracts.reward, "catAwardMap", [cycle, catId])).toBe(0n);

    const proof = tree.proof(leaves[0] as `0x${string}`);
    const data = encodeContractCall(rewardContractAbi, "claim", [catId, amount, proof]);
    const { gasPrice, limit } = await fees(player, contracts.reward, data);
    const before = await weiBalance(player.address);
    const hash = await executor.sendRewardContractTransaction(player.key, gasPrice, limit, data);

    const receipt = await receiptOf(hash);
    expect(receipt.status).toBe("0x1");
    // The player both receives the reward and pays the gas, so the two meet in one balance.
    expect(await weiBalance(player.address)).toBe(before + amount - receipt.fee);
    expect(await read(rewardContractAbi, contracts.reward, "catAwardMap", [cycle, catId])).toBe(
      amount,
    );

    // The second claim is only estimated: the revert already shows there, and no gas is spent.
    const again = await executor
      .estimateGas(player.address, contracts.reward, { data })
      .catch((e) => e);
    watch.record(again);
    expect(String(again)).toContain("already claimed");
  });
});
