// An in-process JSON-RPC node for unit tests of chain features: it answers view calls through
// the subclass's `viewAnswer`, the gas price, the estimate and the local send, and records what
// it was asked. No socket: its client's fetch is a function.

import {
  type Abi,
  decodeFunctionData,
  encodeFunctionResult,
  type Hex,
  keccak256,
  parseTransaction,
  type TransactionSerializedLegacy,
} from "viem";
import { ContractExecutor } from "../src/chain/contract-executor";
import { RpcClient } from "../src/chain/rpc-client";

export interface NodeCall {
  method: string;
  /** The view function of an eth_call, with its arguments and the contract called. */
  functionName?: string;
  args?: readonly unknown[];
  to?: string;
  params: unknown[];
}

export type Answer = unknown | Error | (() => unknown);

export abstract class FakeNode {
  readonly calls: NodeCall[] = [];
  gasPriceWei: Answer = "0x5f5e100";
  estimate: Answer = "0xc350";
  sendHash: Answer = `0x${"12".repeat(32)}`;
  /** Thrown for every eth_call when set. */
  callError: Error | undefined;
  /** The signed transactions received, decoded. */
  readonly sent: ReturnType<typeof parseTransaction>[] = [];

  /** `abi` holds every view function the node answers. */
  constructor(private readonly abi: Abi) {}

  /** The result of a view call, or undefined when the node has none. */
  protected abstract viewAnswer(
    functionName: string,
    args: readonly unknown[],
    to: string,
  ): unknown;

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
    const { data, to } = call.params[0] as { data: Hex; to: string };
    const decoded = decodeFunctionData({ abi: this.abi, data });
    call.functionName = decoded.functionName;
    call.args = decoded.args ?? [];
    call.to = to;
    const value = this.viewAnswer(decoded.functionName, call.args, to);
    if (value === undefined) throw new Error(`no answer for ${decoded.functionName}`);
    if (value instanceof Error) throw value;
    return encodeFunctionResult({
      abi: this.abi,
      functionName: decoded.functionName,
      result: value,
    } as never);
  }
}
