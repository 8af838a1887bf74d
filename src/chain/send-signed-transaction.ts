// Signs a contract call with the local key and hands it to the node: a legacy transaction with
// EIP-155 replay protection for the current network, nonce from the node at "pending".

import { type Hex, isHex } from "viem";
import { privateKeyToAddress, signTransaction } from "viem/accounts";
import { isEmptyValue } from "../platform/values";
import { Constant, type NetworkData } from "../store/network";
import { parseAddress } from "./address";
import { hexQuantity, type RpcClient } from "./rpc-client";

/** The contract fields of `NetworkData` that the local-key senders send to. */
export type ContractAddressField =
  | "sbtContractAddress"
  | "indoorContractAddress"
  | "marketContractAddress"
  | "rewardContractAddress";

export interface SignedCall {
  /** Hex text of the 32-byte key, "0x" optional. */
  readonly privateKey: string;
  readonly contract: ContractAddressField;
  /** Wei. */
  readonly gasPrice: bigint;
  /** Decimal integer text. */
  readonly gasLimit: string;
  /** Wei; 0 for calls without a value. */
  readonly value: bigint;
  readonly data: Hex;
}

// Fixed texts: neither may ever carry key material.
export const INVALID_PRIVATE_KEY = "The private key is not a valid key";
const SIGNING_FAILED = "The transaction could not be signed";

export class NoRpcClientError extends Error {
  override name = "StateError";

  constructor() {
    super("No JSON-RPC client is set");
  }
}

const CONTRACT_NAMES: Record<ContractAddressField, string> = {
  sbtContractAddress: "pet",
  indoorContractAddress: "indoor",
  marketContractAddress: "market",
  rewardContractAddress: "reward",
};

function localKey(text: string): { key: Hex; from: Hex } {
  const digits = text.startsWith("0x") ? text.slice(2) : text;
  if (!/^[0-9a-fA-F]{64}$/.test(digits)) throw new Error(INVALID_PRIVATE_KEY);
  const key: Hex = `0x${digits.toLowerCase()}`;
  try {
    return { key, from: parseAddress(privateKeyToAddress(key)) };
  } catch {
    // zero or beyond the curve order
    throw new Error(INVALID_PRIVATE_KEY);
  }
}

function contractAddress(network: NetworkData, field: ContractAddressField): Hex {
  const text = network[field];
  if (isEmptyValue(text))
    throw new Error(`The current network has no ${CONTRACT_NAMES[field]} contract address`);
  return parseAddress(text);
}

function gasLimitOf(text: string): bigint {
  if (!/^\d+$/.test(text)) throw new Error(`The gas limit "${text}" is not a decimal integer`);
  return BigInt(text);
}

/** The node's transaction hash once it has accepted the signed call; nothing is awaited beyond. */
export async function sendSignedTransaction(
  client: RpcClient | undefined,
  call: SignedCall,
): Promise<string> {
  const { key, from } = localKey(call.privateKey);
  const network = Constant.getCurrentNetworkData();
  const to = contractAddress(network, call.contract);
  const gas = gasLimitOf(call.gasLimit);
  const chainId = network.chainID;
  if (chainId === null || chainId <= 0) throw new Error("The current network has no chain id");
  if (call.gasPrice < 0n || call.value < 0n) throw new RangeError("Negative gas price or value");
  if (!isHex(call.data)) throw new TypeError("The call data is not hex");
  if (!client) throw new NoRpcClientError();

  const nonce = hexQuantity(await client.request("eth_getTransactionCount", [from, "pending"]));
  let signed: Hex;
  try {
    signed = await signTransaction({
      privateKey: key,
      transaction: {
        type: "legacy",
        chainId,
        nonce: Number(nonce),
        gasPrice: call.gasPrice,
        gas,
        to,
        value: call.value,
        data: call.data,
      },
    });
  } catch {
    throw new Error(SIGNING_FAILED);
  }
  const hash = await client.request("eth_sendRawTransaction", [signed]);
  return typeof hash === "string" ? hash : "";
}
