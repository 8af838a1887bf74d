// View calls on the local anvil node: one `price()` through our executor against the same call
// through viem's public client, and a batch of 100 sequential calls.

import { createPublicClient, http } from "viem";
import type { Benchmark } from "../harness";
import { comparison, interleaved, round, timed } from "../harness";

/**
 * One sample is the time of 50 awaited calls divided by 50, so a loop that takes 100 ms counts as
 * 2 ms per call.
 */
const CALLS_PER_RUN = 50;

export const chainReads: Benchmark = {
  title: "chain view calls",
  async run(context) {
    const { chain } = await context.standIns();
    const { sbtContractAbi } = await import("../../src/chain/abi/sbt-contract-abi");
    const { ContractExecutor, createRpcClient } = await import("../../src/chain/contract-executor");
    const address = chain.info.contracts.sbt;
    const executor = new ContractExecutor();
    // Both clients get the same node URL, so the two sides differ in client code and not in
    // endpoint.
    executor.client = createRpcClient(chain.info.mainRpcUrl);
    const viem = createPublicClient({ transport: http(chain.info.mainRpcUrl) });
    const abi = sbtContractAbi.abi;

    // The calls run one after another and never overlap, so the result is latency per call, not
    // throughput.
    const perCall = async (call: () => Promise<unknown>) => {
      const start = performance.now();
      for (let i = 0; i < CALLS_PER_RUN; i++) await call();
      return (performance.now() - start) / CALLS_PER_RUN;
    };
    const [ours, theirs] = await interleaved(
      context,
      () => perCall(() => executor.executeContract(sbtContractAbi, address, "price")),
      () => perCall(() => viem.readContract({ address, abi, functionName: "price" })),
    );
    // Unlike the per-call figures this is the whole loop's time, undivided: at 2 ms a call it
    // would come to about 200 ms.
    const batch = await timed(context, async () => {
      for (let i = 0; i < 100; i++)
        await executor.executeContract(sbtContractAbi, address, "price");
    });
    // The executor serves both measurements, so it is disposed only after the batch.
    executor.dispose();
    return [
      ...comparison("chain_view_call", "ms", ours, "chain_view_call_viem", theirs),
      { name: "chain_100_sequential_view_calls", value: round(batch), unit: "ms" },
    ];
  },
};
