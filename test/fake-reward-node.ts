// An in-process JSON-RPC node for the reward features' unit tests: it answers the reward
// contract's view calls from maps the test fills, the gas price, the estimate and the local
// send, and records what it was asked. No socket: its client's fetch is a function.

import {
  decodeFunctionData,
  encodeFunctionResult,
  type Hex,
  keccak256,
  parseTransaction,
  type TransactionSerializedLegacy,
} from "viem";
import { rewardContractAbi } from "../src/chain/abi/reward-contract-abi";
import { ContractExecutor } from "../src/chain/contract-executor";
import { RpcClient } from "../src/chain/rpc-client";

export interface NodeCall {
  method: string;
  /** The view function of an eth_call, with its arguments. */
  functionName?: string;
  args?: readonly unknown[];
  params: unknown[];
}

type Answer = unknown | Error | (() => unknown);

export class FakeRewardNode {
  readonly calls: NodeCall[] = [];
  /** `${cycle}:${catId}` → what the cat has claimed of the round. */
  readonly claimed = new Map<string, bigint>();
  /** cycle → the round's pool. */
  readonly pools = new Map<bigint, bigint>();
  gasPriceWei: Answer = "0x5f5e100";
  estimate: Answer = "0xc350";
  sendHash: Answer = `0x${"12".repeat(32)}`;
  /** Thrown for every eth_call when set. */
  callError: Error | undefined;
  /** The signed transactions received, decoded. */
  readonly sent: ReturnType<typeof parseTransaction>[] = [];

  client(): RpcClient {
    return new RpcClient("http://fake-node.test/", (_url, init) => this.answer(init));
  }

  executor(): ContractExecutor {
    const executor = new ContractExecutor();
    executor.client = this.client();
    return executor;
  }

  viewCalls(functionName: string): NodeCall[] {
    return this.calls.filter((c) => c.functionName === functionName);
  }

  private async answer(init: RequestInit): Promise<Response> {
    const request = JSON.parse(String(init.body)) as {
      id: number;
      method: string;
      params: unknown[];
    };
    const call: NodeCall = { method: request.method, params: request.params };
    this.calls.push(call);
    let result: unknown;
    try {
      result = this.result(call);
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      return Response.json({ jsonrpc: "2.0", id: request.id, error: { code: -32000, message } });
    }
    return Response.json({ jsonrpc: "2.0", id: request.id, result });
  }

  private result(call: NodeCall): unknown {
    const given = (answer: Answer) => {
      const value = typeof answer === "function" ? (answer as () => unknown)() : answer;
      if (value instanceof Error) throw value;
      return value;
    };
    switch (call.method) {
      case "eth_gasPrice":
        return given(this.gasPriceWei);
      case "eth_estimateGas":
        return given(this.estimate);
      case "eth_getTransactionCount":
        return "0x0";
      case "eth_sendRawTransaction": {
        const raw = call.params[0] as TransactionSerializedLegacy;
        this.sent.push(parseTransaction(raw));
        const hash = given(this.sendHash);
        return hash === "" ? hash : (hash ?? keccak256(raw));
      }
      case "eth_call":
        return this.view(call);
      default:
        throw new Error(`the method ${call.method} does not exist/is not available`);
    }
  }

  private view(call: NodeCall): Hex {
    if (this.callError) throw this.callError;
    const { data } = call.params[0] as { data: Hex };
    const decoded = decodeFunctionData({ abi: rewardContractAbi.abi, data });
    call.functionName = decoded.functionName;
    call.args = decoded.args ?? [];
    const args = call.args as bigint[];
    const value =
      decoded.functionName === "catAwardMap"
        ? (this.claimed.get(`${args[0]}:${args[1]}`) ?? 0n)
        : decoded.functionName === "awardMap"
          ? (this.pools.get(args[0] as bigint) ?? 0n)
          : undefined;
    if (value === undefined) throw new Error(`no answer for ${decoded.functionName}`);
    return encodeFunctionResult({
      abi: rewardContractAbi.abi,
      functionName: decoded.functionName as "awardMap",
      result: value,
    });
  }
}
