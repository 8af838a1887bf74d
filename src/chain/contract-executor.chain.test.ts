/*
 * Exercises the executor's view calls and node reads against a local chain with compiled
 * contracts, so encoding, transport and decoding are checked as one path. The set-up mints three
 * genesis tokens and one item to a shared player, and the tests read these back or use the player
 * as a counterpart. Tests that depend on an exact balance or an empty list make a player of their
 * own.
 */
import { type Address, getAddress, zeroAddress } from "viem";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { compileContracts } from "../../dev/chain/compile";
import { ITEM_ROYALTY_BASIS_POINTS, PET_PRICE } from "../../dev/chain/deploy";
import {
  asOwner,
  localChain,
  newPlayer,
  type Player,
  useLocalNetwork,
} from "../../test/chain/anvil-harness";
import { toastLayer } from "../ui/toast-layer";
import { genesisContractAbi } from "./abi/genesis-contract-abi";
import { indoorContractAbi } from "./abi/indoor-contract-abi";
import { marketContractAbi } from "./abi/market-contract-abi";
import { sbtContractAbi } from "./abi/sbt-contract-abi";
import { ContractExecutor, createRpcClient } from "./contract-executor";

const compiled = compileContracts();
const toasts = () => toastLayer.overlays.map((o) => o.text);

let player: Player;
let itemId: bigint;
let executor: ContractExecutor;

beforeAll(async () => {
  const { contracts, genesisRpcUrl } = localChain();
  player = await newPlayer("3");
  // The first 8 hex digits of the address become the id: an address starting 0x0000002a would give
  // 42n.
  itemId = BigInt(`0x${player.address.slice(2, 10)}`);
  // The genesis contract sits behind its own endpoint, so this mint names the URL, while the item
  // mint below relies on the default one.
  await asOwner(contracts.genesis, compiled.TestGenesis.abi, "teamMint", [player.address, 3n], {
    rpcUrl: genesisRpcUrl,
  });
  await asOwner(contracts.indoor, compiled.TestIndoor.abi, "mint", [player.address, itemId]);
});

beforeEach(() => {
  // The network must be selected first, because createRpcClient reads the current network's
  // endpoint when it is called.
  useLocalNetwork();
  executor = new ContractExecutor();
  executor.client = createRpcClient();
});

describe("view calls against the local chain", () => {
  it("reads the mint price as a bigint", async () => {
    expect(
      await executor.executeContract(sbtContractAbi, localChain().contracts.sbt, "price"),
    ).toBe(PET_PRICE);
  });

  it("reads the genesis collection through its own endpoint", async () => {
    const { contracts, genesisRpcUrl } = localChain();
    // A client is bound to one URL, so the genesis endpoint needs a second executor, disposed at
    // the end of the test.
    const genesis = new ContractExecutor();
    genesis.client = createRpcClient(genesisRpcUrl);
    const owned = await genesis.executeContract(
      genesisContractAbi,
      contracts.genesis,
      "tokensOfOwner",
      {
        params: [player.address],
      },
    );
    expect(owned).toHaveLength(3);
    expect((owned as bigint[]).every((id) => typeof id === "bigint")).toBe(true);
    const total = await genesis.executeContract(
      genesisContractAbi,
      contracts.genesis,
      "totalMinted",
    );
    // A lower bound, since the total covers the whole collection and not just this player's three
    // tokens.
    expect(total).toBeGreaterThanOrEqual(3n);
    genesis.dispose();
  });

  it("reads two outputs as a list and one bool as itself", async () => {
    const { contracts, royaltyReceiver } = localChain();
    // 10^17 wei is 0.1 ether. At 500 basis points, for example, the royalty would be 10^17 * 500 /
    // 10000 = 5 * 10^15 wei.
    const salePrice = 10n ** 17n;
    expect(
      await executor.executeContract(indoorContractAbi, contracts.indoor, "royaltyInfo", {
        params: [itemId, salePrice],
      }),
    ).toEqual([getAddress(royaltyReceiver), (salePrice * ITEM_ROYALTY_BASIS_POINTS) / 10_000n]);
    // The set-up mints the item but never offers it, so the market answers with the zero address
    // and a zero price.
    expect(
      await executor.executeContract(marketContractAbi, contracts.market, "tokenOfferedForSale", {
        params: [contracts.indoor, itemId],
      }),
    ).toEqual([zeroAddress, 0n]);
    expect(
      await executor.executeContract(indoorContractAbi, contracts.indoor, "isApprovedForAll", {
        params: [player.address, contracts.market],
      }),
    ).toBe(false);
    expect(
      await executor.executeContract(marketContractAbi, contracts.market, "NFTAddressIsRoyalty", {
        params: [getAddress(contracts.indoor)],
      }),
    ).toBe(true);
    expect(
      await executor.executeContract(indoorContractAbi, contracts.indoor, "tokenURI", {
        params: [itemId],
      }),
    ).toBe(`${localChain().itemHost}items/${itemId}`);
  });

  it("an empty token list is an empty list", async () => {
    const { address } = await newPlayer("0");
    // Unwrapping goes by the number of outputs: the decoded values are [[]], one output, so the
    // inner empty list comes back and not undefined.
    expect(
      await executor.executeContract(sbtContractAbi, localChain().contracts.sbt, "tokenOfOwner", {
        params: [address],
      }),
    ).toEqual([]);
  });

  it("a reverted view call toasts the node's error and gives nothing", async () => {
    const result = await executor.executeContract(
      sbtContractAbi,
      localChain().contracts.sbt,
      "tokenURI",
      {
        params: [987_654_321n],
      },
    );
    expect(result).toBeUndefined();
    expect(toasts()).toHaveLength(1);
    // The code here is 3, so the rule for a plain revert with code -32000 does not match and the
    // toast carries the error's own text.
    expect(toasts()[0]).toMatch(/^RPCError: got code 3 with msg "execution reverted.*"\.$/);
  });

  it("a call to an address without code toasts and gives nothing", async () => {
    const nowhere: Address = "0x000000000000000000000000000000000000c0de";
    expect(await executor.executeContract(sbtContractAbi, nowhere, "price")).toBeUndefined();
    expect(toasts()[0]).toContain("AbiDecodingZeroDataError");
  });
});

describe("node reads against the local chain", () => {
  it("reads the balance in ether with 6 decimals", async () => {
    const { address } = await newPlayer("1.2345678912");
    // The digits are cut, not rounded: rounding 1.2345678912 would give 1.234568.
    expect(await executor.getBalance(address)).toBe("1.234567");
  });

  it("reads the gas price in gwei with at most 2 decimals", async () => {
    const price = await executor.getGasPrice();
    expect(price).toBeGreaterThan(0);
    // Rounding absorbs float noise: 0.29 * 100 is slightly under 29, yet it still comes back as
    // 0.29.
    expect(Math.round(price * 100) / 100).toBe(price);
  });

  it("estimates a plain transfer at 21000", async () => {
    const { address } = await newPlayer("1");
    // 21000 is the base gas of a transaction that carries no data and runs no code.
    expect(await executor.estimateGas(address, player.address, { value: 1n })).toBe("21000");
  });
});
