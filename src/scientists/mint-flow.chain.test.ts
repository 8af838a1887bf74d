// The lab's mint on anvil, from a fresh key no other test uses: the price read from the pet
// contract, one estimate, the signed send of exactly the price, one payment to the scientist's
// owner; and the external wallet's and the SDK's exact amounts turned back into the same wei.

import { decodeEventLog, type Hex, toEventSelector, toHex } from "viem";
import { describe, expect, it } from "vitest";
import { PET_COMMISSION_PERCENT, PET_PRICE } from "../../dev/chain/deploy";
import { LAB_PLAYER_SCIENTIST, labPlayer } from "../../dev/scientists";
import {
  localChain,
  mainNode,
  newPlayer,
  receiptOf,
  useLocalNetwork,
} from "../../test/chain/anvil-harness";
import { sbtContractAbi } from "../chain/abi/sbt-contract-abi";
import { etherToWei } from "../chain/units";
import { type ConnectWalletMintArgs, defaultMintServices, MintFlow } from "./mint-flow";

describe("a mint with a scientist on the local chain", () => {
  it("pays exactly the price with the local key and pays the scientist's owner once", async () => {
    useLocalNetwork();
    const player = await newPlayer("1");
    const external: ConnectWalletMintArgs[] = [];
    let sheet: ((digits: string) => void) | undefined;
    const flow = new MintFlow(
      {
        estimateFrom: () => player.address,
        requestFrom: () => player.address,
        afterMint: () => {},
        update: () => {},
      },
      {
        ...defaultMintServices,
        walletKind: () => 0,
        readSecret: async (password) => (password === "111111" ? player.key : undefined),
        showSheet: (_gas, enter) => {
          sheet = enter;
        },
        openConnectWallet: (argument) => external.push(argument),
        later: () => {},
      },
    );
    await flow.loadMintPrice();
    expect(flow.priceWei).toBe(PET_PRICE);
    expect(flow.price).toBe("0.012345");
    expect(await flow.mintPet(String(LAB_PLAYER_SCIENTIST))).toBe("sheet");
    expect(sheet).toBeDefined();
    const before = BigInt((await mainNode().request("eth_blockNumber", [])) as Hex);
    expect(await flow.mintWithLocalKey(String(LAB_PLAYER_SCIENTIST), "111111")).toBe("sent");

    // other chain tests mine on the same node meanwhile: the player's own mint, by its sender
    const logs = (await mainNode().request("eth_getLogs", [
      {
        fromBlock: toHex(before),
        toBlock: "latest",
        address: localChain().contracts.sbt,
        topics: [toEventSelector("PayForScientistOwner(address,uint256,uint256)")],
      },
    ])) as { transactionHash: Hex }[];
    const senders = await Promise.all(
      logs.map(async (log) => {
        const tx = (await mainNode().request("eth_getTransactionByHash", [
          log.transactionHash,
        ])) as { from: string };
        return tx.from.toLowerCase();
      }),
    );
    const mine = logs.filter((_, i) => senders[i] === player.address);
    expect(mine).toHaveLength(1);
    const hash = mine[0]?.transactionHash as Hex;
    const receipt = await receiptOf(hash);
    const tx = (await mainNode().request("eth_getTransactionByHash", [hash])) as {
      value: Hex;
      from: string;
    };
    expect(BigInt(tx.value)).toBe(PET_PRICE);
    expect(tx.from.toLowerCase()).toBe(player.address);
    const payments = receipt.logs.flatMap((log) => {
      try {
        const event = decodeEventLog({
          abi: sbtContractAbi.abi,
          topics: log.topics,
          data: log.data,
        });
        return event.eventName === "PayForScientistOwner" ? [event.args] : [];
      } catch {
        return [];
      }
    });
    expect(payments).toEqual([
      {
        scientistOwner: expect.stringMatching(new RegExp(labPlayer().address.slice(2), "i")),
        scientistId: BigInt(LAB_PLAYER_SCIENTIST),
        amount: (PET_PRICE * PET_COMMISSION_PERCENT) / 100n,
      },
    ]);

    // the external wallet gets the same limit and an amount that is exactly the price
    await flow.mintWithExternalWallet(String(LAB_PLAYER_SCIENTIST));
    expect(etherToWei(external[0]?.amount as string)).toBe(PET_PRICE);
    expect(external[0]?.limit).toBe(flow.limit);
    flow.dispose();
  });
});
