// The requests the connect-wallet page sends to an external wallet app over WalletConnect, built
// from the page's route arguments: each flag's "eth_sendTransaction" body, the chain switch,
// the login's "personal_sign", and the readings of a session's accounts. Pure functions: the
// page sends what they build. Malformed arguments raise before anything is sent.

import { type Abi, encodeFunctionData } from "viem";
import { indoorContractAbi } from "../../chain/abi/indoor-contract-abi";
import { marketContractAbi } from "../../chain/abi/market-contract-abi";
import { rewardContractAbi } from "../../chain/abi/reward-contract-abi";
import { sbtContractAbi } from "../../chain/abi/sbt-contract-abi";
import { etherToWei } from "../../chain/units";
import { utf8Hex } from "../../platform/social-sdk";

/** 1 login, 2 send ETH, 3 mint, 4 claim, 5 buy, 6 sell (list), 7 approve. */
export type ConnectFlag = 1 | 2 | 3 | 4 | 5 | 6 | 7;
export type TransactionFlag = Exclude<ConnectFlag, 1>;

/** The route arguments a request reads (the rest of the page's map is not read here). */
export interface ExternalRequestArguments {
  from?: unknown;
  to?: unknown;
  limit?: unknown;
  amount?: unknown;
  tokenId?: unknown;
  catId?: unknown;
  proof?: unknown;
}

/** What the requests need of the page's network. */
export interface RequestNetwork {
  chainID: number | null;
  networkName?: string | null;
  rpcUrl?: string | null;
  indoorContractAddress?: string | null;
  marketContractAddress?: string | null;
}

export interface WalletRpcRequest {
  method: string;
  params: unknown[];
}

export class ExternalRequestError extends Error {
  override name = "ExternalRequestError";
}

/** "0x" and the lower-case hexadecimal of a non-negative integer ("0x0" for zero). */
export function hexQuantity(value: bigint): string {
  if (value < 0n) throw new ExternalRequestError(`${value} is negative`);
  return `0x${value.toString(16)}`;
}

/** Each byte as two upper-case hexadecimal digits; no bytes give "". */
export function bytesToHex(bytes: Uint8Array): string {
  let hex = "";
  for (const byte of bytes) hex += byte.toString(16).toUpperCase().padStart(2, "0");
  return hex;
}

function text(value: unknown, name: string): string {
  if (typeof value !== "string" || value === "") {
    throw new ExternalRequestError(`${name} is missing`);
  }
  return value;
}

/** A whole number from its decimal text (or an exact integer); anything else raises. */
function integer(value: unknown, name: string): bigint {
  if (typeof value === "bigint") return value;
  if (typeof value === "number" && Number.isSafeInteger(value)) return BigInt(value);
  if (typeof value === "string" && /^\d+$/.test(value.trim())) return BigInt(value.trim());
  throw new ExternalRequestError(`${name} ${JSON.stringify(String(value))} is not an integer`);
}

/**
 * The wei of an ETH amount, which comes as its exact decimal text (a number cannot carry every
 * wei of an 18-decimal price).
 */
function wei(amount: unknown): bigint {
  if (typeof amount !== "string") {
    throw new ExternalRequestError(
      amount === undefined || amount === null ? "amount is missing" : "amount must be ETH text",
    );
  }
  try {
    return etherToWei(amount);
  } catch (error) {
    throw new ExternalRequestError((error as Error).message);
  }
}

function address(value: string | null | undefined, name: string): string {
  if (!value) throw new ExternalRequestError(`the network has no ${name}`);
  return value;
}

/** The merkle proof: 32-byte hexadecimal values separated by ",", each with or without "0x". */
export function parseProof(proof: unknown): Uint8Array[] {
  if (typeof proof !== "string") throw new ExternalRequestError("proof is missing");
  if (proof.trim() === "") return [];
  return proof.split(",").map((part, index) => {
    const digits = part.trim().replace(/^0x/i, "");
    if (!/^[0-9a-fA-F]{64}$/.test(digits)) {
      throw new ExternalRequestError(`proof part ${index + 1} is not a 32-byte hexadecimal value`);
    }
    const bytes = new Uint8Array(32);
    for (let i = 0; i < 32; i++) bytes[i] = Number.parseInt(digits.slice(i * 2, i * 2 + 2), 16);
    return bytes;
  });
}

/** "0x" and the call's ABI encoding in upper-case hexadecimal. */
function callData(abi: Abi, functionName: string, args: readonly unknown[]): string {
  const encoded = encodeFunctionData({ abi, functionName, args });
  return `0x${encoded.slice(2).toUpperCase()}`;
}

function chainIdOf(network: RequestNetwork): number {
  if (network.chainID === null) throw new ExternalRequestError("the network has no chain id");
  return network.chainID;
}

/**
 * The "eth_sendTransaction" request of a transaction flag. Its one map holds, in this order,
 * "chainId", "from", "to", "gas", then "value" for a transfer, a mint and a purchase, and
 * "data" for a contract call.
 */
export function buildExternalRequest(
  flag: TransactionFlag,
  args: ExternalRequestArguments,
  network: RequestNetwork,
): WalletRpcRequest {
  const head = {
    chainId: hexQuantity(BigInt(chainIdOf(network))),
    from: text(args.from, "from"),
    to: text(args.to, "to"),
    gas: hexQuantity(integer(args.limit, "limit")),
  };
  let body: Record<string, string>;
  switch (flag) {
    case 2:
      body = { ...head, value: hexQuantity(wei(args.amount)) };
      break;
    case 3: {
      // the scientist's id comes as text
      const tokenId = integer(text(args.tokenId, "tokenId"), "tokenId");
      body = {
        ...head,
        value: hexQuantity(wei(args.amount)),
        data: callData(sbtContractAbi.abi as Abi, "mint", [tokenId]),
      };
      break;
    }
    case 4:
      body = {
        ...head,
        data: callData(rewardContractAbi.abi as Abi, "claim", [
          integer(args.catId, "catId"),
          integer(args.amount, "amount"),
          parseProof(args.proof).map((bytes) => `0x${bytesToHex(bytes)}`),
        ]),
      };
      break;
    case 5: {
      body = {
        ...head,
        value: hexQuantity(wei(args.amount)),
        data: callData(marketContractAbi.abi as Abi, "buyToken", [
          address(network.indoorContractAddress, "indoorContractAddress"),
          integer(args.tokenId, "tokenId"),
        ]),
      };
      break;
    }
    case 6:
      body = {
        ...head,
        data: callData(marketContractAbi.abi as Abi, "offerTokenForSale", [
          address(network.indoorContractAddress, "indoorContractAddress"),
          integer(args.tokenId, "tokenId"),
          wei(args.amount),
        ]),
      };
      break;
    case 7:
      body = {
        ...head,
        data: callData(indoorContractAbi.abi as Abi, "setApprovalForAll", [
          address(network.marketContractAddress, "marketContractAddress"),
          true,
        ]),
      };
      break;
  }
  return { method: "eth_sendTransaction", params: [body] };
}

/** The chain switch: the app's chain for the wallet to add (and move to). */
export function addChainRequest(network: RequestNetwork): WalletRpcRequest {
  return {
    method: "wallet_addEthereumChain",
    params: [
      {
        chainId: hexQuantity(BigInt(chainIdOf(network))),
        chainName: network.networkName ?? "",
        nativeCurrency: { name: "ETH", symbol: "ETH", decimals: 18 },
        rpcUrls: [network.rpcUrl ?? ""],
      },
    ],
  };
}

/** The login's signature request: the address first, then the code's UTF-8 bytes in hex. */
export function personalSignRequest(address: string, code: string): WalletRpcRequest {
  return { method: "personal_sign", params: [address, utf8Hex(code)] };
}

/** The address of a session account "eip155:<chain>:<address>" (a text without ":" whole). */
export function accountAddress(account: string): string {
  if (!account.includes(":")) return account;
  return account.split(":").slice(2).join(":");
}

/** The chain (decimal text) of the last account on another chain than `chainId`; "" when none. */
export function walletChainIdOf(accounts: readonly string[], chainId: number): string {
  let other = "";
  for (const account of accounts) {
    const part = account.split(":")[1] ?? "";
    if (/^\d+$/.test(part) && Number(part) !== chainId) other = part;
  }
  return other;
}

/** Whether the session holds the account `from` on the chain (addresses compared in any case). */
export function sessionHoldsAccount(
  accounts: readonly string[],
  chainId: number,
  from: string,
): boolean {
  const wanted = `eip155:${chainId}:${from}`.toLowerCase();
  return accounts.some((account) => account.toLowerCase() === wanted);
}

/** The chain id of an event's "eip155:<id>", or null. */
export function chainOfCaip(chain: string): number | null {
  const match = /^eip155:(\d+)$/.exec(chain);
  return match ? Number(match[1]) : null;
}
