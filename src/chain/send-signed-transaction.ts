// Signs a contract call with the local key and hands it to the node: a legacy transaction with
// EIP-155 replay protection for the current network, nonce from the node at "pending".

import { type Hex, isHex, zeroAddress } from "viem";
import { privateKeyToAddress, signTransaction } from "viem/accounts";
import { isEmptyValue } from "../platform/values";
import { Constant, type NetworkData } from "../store/network";
import { parseAddress } from "./address";
import { MissingNetworkSettingError } from "./network-setting-error";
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
  override name = "NoRpcClientError";

  constructor() {
    super("No JSON-RPC client is set");
  }
}

export class InvalidPrivateKeyError extends Error {
  override name = "InvalidPrivateKeyError";

  constructor() {
    super(INVALID_PRIVATE_KEY);
  }
}

export class TransactionSigningError extends Error {
  override name = "TransactionSigningError";

  constructor() {
    super(SIGNING_FAILED);
  }
}

export class InvalidGasLimitError extends Error {
  override name = "InvalidGasLimitError";

  constructor(text: string) {
    super(`The gas limit "${text}" is not a decimal integer`);
  }
}

export class NegativeAmountError extends RangeError {
  override name = "NegativeAmountError";

  constructor() {
    super("Negative gas price or value");
  }
}

export class InvalidCallDataError extends TypeError {
  override name = "InvalidCallDataError";

  constructor() {
    super("The call data is not hex");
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
  if (!/^[0-9a-fA-F]{64}$/.test(digits)) throw new InvalidPrivateKeyError();
  const key: Hex = `0x${digits.toLowerCase()}`;
  try {
    return { key, from: parseAddress(privateKeyToAddress(key)) };
  } catch {
    // zero or beyond the curve order
    throw new InvalidPrivateKeyError();
  }
}

function contractAddress(network: NetworkData, field: ContractAddressField): Hex {
  const text = network[field];
  const what = `${CONTRACT_NAMES[field]} contract address`;
  if (isEmptyValue(text)) throw new MissingNetworkSettingError(field, what);
  const address = parseAddress(text);
  // the placeholder of a deployment that never set the contract: whatever went there is lost
  if (address === zeroAddress) throw new MissingNetworkSettingError(field, what);
  return address;
}

function gasLimitOf(text: string): bigint {
  if (!/^\d+$/.test(text)) throw new InvalidGasLimitError(text);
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
  if (chainId === null || chainId <= 0) throw new MissingNetworkSettingError("chainID", "chain id");
  if (call.gasPrice < 0n || call.value < 0n) throw new NegativeAmountError();
  if (!isHex(call.data)) throw new InvalidCallDataError();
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
    throw new TransactionSigningError();
  }
  const hash = await client.request("eth_sendRawTransaction", [signed]);
  return typeof hash === "string" ? hash : "";
}
