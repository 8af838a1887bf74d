// Token metadata for 100 cats, one after another as the Cat tab loads them: on a cold cache
// (a chain read and a gateway request each) and on a warm one (a file read each).

import type { Address } from "viem";
import { encodeFunctionData } from "viem";
import type { Benchmark } from "../harness";
import { round, timed } from "../harness";

/**
 * Sets both how many tokens are minted and the highest id loaded, so the two loops stay in step.
 */
const TOKENS = 100;

/**
 * Mints the tokens on the local node first, outside any timing, then times the same loading loop
 * twice: with the cache folders replaced before each run, and with them kept.
 */
export const tokenMetadata: Benchmark = {
  title: "token metadata of 100 cats",
  async run(context) {
    const { chain } = await context.standIns();
    const { sendFromUnlocked } = await import("../../dev/chain/deploy");
    const { compileContracts } = await import("../../dev/chain/compile");
    const { RpcClient } = await import("../../src/chain/rpc-client");
    const { getDataByTokenUri } = await import("../../src/chain/token-metadata");
    const { MemoryFolder, setAppFolders } = await import("../../src/platform/files");
    // the documents come through the backend client, as start-up wires it
    const { fillPorts } = await import("../../src/app/ports");
    fillPorts();

    const compiled = compileContracts();
    const node = new RpcClient(chain.info.mainRpcUrl);
    const { deployer, contracts } = chain.info;
    const send = (
      to: Address,
      abi: typeof compiled.TestPet.abi,
      functionName: string,
      args: unknown[],
      value?: bigint,
    ) =>
      sendFromUnlocked(node, {
        from: deployer,
        to,
        data: encodeFunctionData({ abi, functionName, args }),
        value,
      });
    await send(contracts.scientists, compiled.TestGenesis.abi, "teamMint", [deployer, 1n]);
    const { sbtContractAbi } = await import("../../src/chain/abi/sbt-contract-abi");
    const { ContractExecutor, createRpcClient } = await import("../../src/chain/contract-executor");
    const reader = new ContractExecutor();
    reader.client = createRpcClient(chain.info.mainRpcUrl);
    // The price is read from the contract and sent as the value of each mint, so the payment
    // follows whatever the deployed contract asks.
    const price = (await reader.executeContract(sbtContractAbi, contracts.sbt, "price")) as bigint;
    reader.dispose();
    for (let i = 0; i < TOKENS; i++)
      await send(contracts.sbt, compiled.TestPet.abi, "mint", [1n], price);

    // Debug logging is silenced so that console output does not count towards the timings; the
    // finally block puts the original function back even when a load fails.
    const quiet = console.debug;
    console.debug = () => {};
    let folder = new MemoryFolder("/tmp");
    // Token ids are bigints from 1 to 100 inclusive, and each load is awaited before the next
    // starts.
    const loadAll = async () => {
      for (let id = 1n; id <= BigInt(TOKENS); id++)
        await getDataByTokenUri(id, () => {}, { showLoading: false });
    };
    // Swapping in empty in-memory folders is what makes a run cold.
    const fresh = () => {
      folder = new MemoryFolder("/tmp");
      setAppFolders({ temporary: folder, applicationSupport: new MemoryFolder("/support") });
    };
    try {
      // As the setup step, `fresh` runs before every warm-up and every measured run, with the
      // clock not yet started.
      const cold = await timed(context, loadAll, fresh);
      // warm: every token is cached by now
      fresh();
      await loadAll();
      await new Promise((r) => setTimeout(r, 50));
      // No setup is passed here: the folders filled by the untimed load must survive from run to
      // run, or these would be cold loads again.
      const warm = await timed(context, loadAll);
      return [
        { name: "token_metadata_100_cold", value: round(cold), unit: "ms" },
        { name: "token_metadata_100_warm", value: round(warm), unit: "ms" },
      ];
    } finally {
      console.debug = quiet;
    }
  },
};
