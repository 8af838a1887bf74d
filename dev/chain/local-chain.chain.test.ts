/*
 * Checks a running local chain from the app's side: the test network's node and contracts, and the
 * funding of new wallets. The tests take addresses and endpoints from the shared harness, then
 * read state back through a plain RPC client or the app's own ContractExecutor. Because that chain
 * is shared, the funding test creates a new wallet and compares balances before and after instead
 * of expecting fixed totals.
 */
import { generatePrivateKey, privateKeyToAddress } from "viem/accounts";
import { describe, expect, it } from "vitest";
import { sbtContractAbi } from "../../src/chain/abi/sbt-contract-abi";
import { ContractExecutor, createRpcClient } from "../../src/chain/contract-executor";
import { RpcClient } from "../../src/chain/rpc-client";
import { Constant } from "../../src/store/network";
import { localChain } from "../../test/chain/anvil-harness";
import { useCurrentNetwork } from "../../test/chain/networks";
import { DEV_FUNDER, fund } from "../fund";
import { localChainEnv, PET_PRICE } from "./deploy";

describe("the local test network", () => {
  it("runs on its own node with chain id 421613 and its own copy of the contracts", async () => {
    const { test, mainRpcUrl } = localChain();
    expect(test.rpcUrl).not.toBe(mainRpcUrl);
    expect(test.chainId).toBe(Constant.testNetwork.chainID);
    // The node answers in hex: 0x66eed is 421613.
    expect(await new RpcClient(test.rpcUrl).request("eth_chainId", [])).toBe("0x66eed");
    for (const address of Object.values(test.contracts)) {
      const code = await new RpcClient(test.rpcUrl).request("eth_getCode", [address, "latest"]);
      // eth_getCode answers "0x" for an address that holds no contract.
      expect(code).not.toBe("0x");
    }

    // the app's test preset, pointed at the node as the VITE_TEST_* settings do
    const env = localChainEnv(localChain());
    // The network has to be chosen before createRpcClient runs below, as that call is given no
    // endpoint of its own.
    useCurrentNetwork(
      {
        rpcUrl: env.VITE_TEST_RPC_URL,
        sbtContractAddress: env.VITE_TEST_SBT_ADDRESS,
        rewardContractAddress: env.VITE_TEST_REWARD_ADDRESS,
        marketContractAddress: env.VITE_TEST_MARKET_ADDRESS,
        indoorContractAddress: env.VITE_TEST_INDOOR_ADDRESS,
      },
      Constant.testNetwork,
    );
    const executor = new ContractExecutor();
    executor.client = createRpcClient();
    // deployGameContracts set this price, so reading it back shows that the endpoint, address and
    // ABI fit together.
    expect(
      await executor.executeContract(sbtContractAbi, env.VITE_TEST_SBT_ADDRESS as string, "price"),
    ).toBe(PET_PRICE);
  });

  it.each(["main", "test"] as const)(
    "gives a new wallet ETH from the dev account on the %s node",
    async (which) => {
      const { test, mainRpcUrl } = localChain();
      const rpcUrl = which === "test" ? test.rpcUrl : mainRpcUrl;
      const wallet = privateKeyToAddress(generatePrivateKey());
      const node = new RpcClient(rpcUrl);
      // Read on the node under test, since the main and test nodes keep separate balances for the
      // same account.
      const before = BigInt(
        (await node.request("eth_getBalance", [DEV_FUNDER, "latest"])) as string,
      );
      await fund(rpcUrl, wallet, "1.25");
      const executor = new ContractExecutor();
      executor.client = new RpcClient(rpcUrl);
      // The new key starts with nothing, so the balance is exactly the 1.25 ETH sent, shown with
      // six decimals.
      expect(await executor.getBalance(wallet)).toBe("1.250000");
      const after = BigInt(
        (await node.request("eth_getBalance", [DEV_FUNDER, "latest"])) as string,
      );
      // Strictly more than 1.25 ETH in wei, because the sender also pays the gas.
      expect(before - after).toBeGreaterThan(1_250_000_000_000_000_000n);
    },
  );

  it("refuses what is not an address or an amount", async () => {
    const { mainRpcUrl } = localChain();
    // A valid amount goes with the bad address, and a valid address with the zero amount, so each
    // call can fail for one reason only.
    await expect(fund(mainRpcUrl, "0x1234", "1")).rejects.toThrow("not an address");
    await expect(fund(mainRpcUrl, DEV_FUNDER, "0")).rejects.toThrow("not an amount");
  });
});
