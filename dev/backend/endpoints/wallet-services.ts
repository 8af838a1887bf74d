// Stand-ins of two outside services the wallet paths use:
// - the social-login vendor's EVM JSON-RPC service ("POST evm-chain"): the call encoding with
//   viem's ABI codec, suggested fees and gas estimates from the local node of the asked chain,
//   and the node's own methods passed through (the SDK stand-in sends its transactions here);
// - WalletConnect's Verify API page ("walletconnect-verify/v3/attestation"), which the dapp
//   client loads in a hidden frame to attest the app's origin; the stand-in answers at once with
//   an unsigned attestation (the relay stand-in hands no attestation on to wallets anyway).

import { type Abi, type AbiFunction, type AbiParameter, encodeFunctionData, type Hex } from "viem";
import { RpcClient, RpcError } from "../../../src/chain/rpc-client";
import type { BackendState } from "../state";
import type { EndpointTable, RawReply } from "../types";

export interface EvmServiceSettings {
  /** The local node of each chain id. */
  nodes: Record<number, string>;
  /** The project's credentials the service accepts (HTTP basic). */
  projectId: string;
  clientKey: string;
}

// kept beside the state rather than in it: they outlive the state's resets
const services = new WeakMap<BackendState, EvmServiceSettings>();

export function configureEvmService(state: BackendState, settings: EvmServiceSettings): void {
  services.set(state, settings);
}

const GWEI = 1_000_000_000n;

/** Wei as gwei decimal text, exact ("0.000000007", "1.5", "2"). */
export function weiToGweiText(wei: bigint): string {
  const whole = wei / GWEI;
  const fraction = (wei % GWEI).toString().padStart(9, "0").replace(/0+$/, "");
  return fraction ? `${whole}.${fraction}` : String(whole);
}

class ServiceError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

function reply(id: unknown, body: Record<string, unknown>, status = 200): RawReply {
  return {
    raw: JSON.stringify({ jsonrpc: "2.0", id, ...body }),
    status,
    contentType: "application/json; charset=utf-8",
  };
}

/** An argument as the codec wants it for its ABI type. */
function coerce(value: unknown, parameter: AbiParameter): unknown {
  const type = parameter.type;
  if (type.endsWith("]")) {
    if (!Array.isArray(value)) throw new ServiceError(-32602, `${parameter.name}: expected a list`);
    const inner = { ...parameter, type: type.slice(0, type.lastIndexOf("[")) };
    return value.map((item) => coerce(item, inner));
  }
  if (/^u?int\d*$/.test(type)) {
    if (typeof value === "number" && Number.isSafeInteger(value)) return BigInt(value);
    if (typeof value === "string" && /^(0x[0-9a-fA-F]+|-?\d+)$/.test(value)) return BigInt(value);
    throw new ServiceError(-32602, `${parameter.name}: ${JSON.stringify(value)} is not an integer`);
  }
  if (type === "bool") {
    if (typeof value === "boolean") return value;
    throw new ServiceError(-32602, `${parameter.name}: expected a bool`);
  }
  return value;
}

function encodeCall(params: unknown[]): Hex {
  const [contract, method, args, abiJson] = params;
  if (typeof method !== "string" || !method.startsWith("custom_")) {
    throw new ServiceError(-32602, 'the method must be "custom_" and the function name');
  }
  if (typeof contract !== "string" || !Array.isArray(args) || typeof abiJson !== "string") {
    throw new ServiceError(-32602, "expected [contract, method, parameters, abi JSON]");
  }
  let abi: Abi;
  try {
    abi = JSON.parse(abiJson) as Abi;
  } catch {
    throw new ServiceError(-32602, "the abi is not JSON");
  }
  const name = method.slice("custom_".length);
  const fn = abi.find(
    (item): item is AbiFunction =>
      item.type === "function" && item.name === name && item.inputs.length === args.length,
  );
  if (!fn) throw new ServiceError(-32602, `no function ${name} with ${args.length} inputs`);
  const coerced = fn.inputs.map((input, i) => coerce(args[i], input));
  return encodeFunctionData({ abi: [fn], functionName: name, args: coerced });
}

async function suggestedFees(node: RpcClient) {
  const block = (await node.request("eth_getBlockByNumber", ["latest", false])) as {
    baseFeePerGas?: Hex;
  };
  const baseFee = BigInt(block.baseFeePerGas ?? "0x0");
  const priority = BigInt((await node.request("eth_maxPriorityFeePerGas", [])) as Hex);
  // the next blocks' base fee may rise; each level leaves room above it
  const level = (percent: bigint, waitMs: number) => ({
    maxPriorityFeePerGas: weiToGweiText(priority),
    maxFeePerGas: weiToGweiText((baseFee * percent) / 100n + priority),
    minWaitTimeEstimate: waitMs,
    maxWaitTimeEstimate: waitMs * 2,
  });
  return {
    low: level(125n, 15_000),
    medium: level(150n, 10_000),
    high: level(200n, 5_000),
    baseFee: weiToGweiText(baseFee),
  };
}

function authorised(settings: EvmServiceSettings, header: unknown): boolean {
  if (typeof header !== "string" || !header.startsWith("Basic ")) return false;
  const decoded = Buffer.from(header.slice(6), "base64").toString("utf8");
  return decoded === `${settings.projectId}:${settings.clientKey}`;
}

function attestationPage(id: string, origin: string): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString("base64url");
  const token = [
    part({ alg: "ES256", typ: "JWT" }),
    part({ id, origin, isScam: null, isVerified: false }),
    Buffer.alloc(64).toString("base64url"),
  ].join(".");
  // JSON in a script: "<" escaped so no value can close the element
  const message = JSON.stringify(
    JSON.stringify({ type: "verify_attestation", attestation: token }),
  ).replace(/</g, "\\u003c");
  return `<!doctype html><script>parent.postMessage(${message}, "*");</script>`;
}

export const walletServiceEndpoints: EndpointTable = {
  "GET walletconnect-verify/v3/attestation": ({ request }) => ({
    raw: attestationPage(request.query.id ?? "", request.query.origin ?? ""),
    contentType: "text/html; charset=utf-8",
  }),

  "POST evm-chain": async ({ request, state }) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const id = body.id ?? null;
    const settings = services.get(state);
    if (!settings)
      return reply(id, { error: { code: -32000, message: "service not set up" } }, 503);
    if (!authorised(settings, request.headers.authorization)) {
      return reply(id, { error: { code: 10001, message: "Unauthorized" } }, 401);
    }
    const chainId = Number(body.chainId);
    const url = settings.nodes[chainId];
    if (!url)
      return reply(id, { error: { code: -32602, message: `unsupported chain ${chainId}` } });
    const node = new RpcClient(url);
    const method = String(body.method ?? "");
    const params = Array.isArray(body.params) ? body.params : [];
    try {
      let result: unknown;
      if (method === "particle_abi_encodeFunctionCall") result = encodeCall(params);
      else if (method === "particle_suggestedGasFees") result = await suggestedFees(node);
      else if (method.startsWith("eth_")) result = await node.request(method, params);
      else throw new ServiceError(-32601, `method not found: ${method}`);
      return reply(id, { result });
    } catch (error) {
      if (error instanceof ServiceError) {
        return reply(id, { error: { code: error.code, message: error.message } });
      }
      // the node's own error, as the service passes it on
      if (error instanceof RpcError) {
        return reply(id, { error: { code: error.code ?? -32000, message: error.rpcMessage } });
      }
      return reply(id, { error: { code: -32603, message: (error as Error).message } });
    }
  },
};
