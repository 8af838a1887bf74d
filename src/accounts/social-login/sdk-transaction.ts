// A contract transaction through the social-login SDK, once the SDK is initialised on the app's
// chain: the vendor's service encodes the call, estimates it and suggests fees; the transaction
// takes the "low" fees, the SDK's chain and a nonce of "0x0" (the SDK fills the pending one);
// the SDK signs and sends it and answers the hash.

import { gweiToWei } from "../../chain/units";
import {
  chainInfo,
  type SocialSdkChannel,
  SocialSdkError,
  type SocialSdkService,
  sdkAnswer,
  sendArgument,
  utf8Hex,
} from "../../platform/social-sdk";
import { type SocialChainInfo, supportedChains } from "../../store/supported-chains";

/** Gwei decimal texts, as the service suggests them. */
export interface SdkFees {
  maxFeePerGas: string;
  maxPriorityFeePerGas: string;
}

export interface SdkTransactionFields {
  from: string;
  to: string;
  data: string;
  /** The estimate, a hex quantity. */
  gasLimit: string;
  /** Wei. */
  value: bigint;
  fees: SdkFees;
  /** The SDK's current chain. */
  chainId: number;
}

export interface SdkContractCall {
  contractAddress: string;
  /** The contract interface's "abi" list as JSON text. */
  abiJson: string;
  functionName: string;
  /** The call's arguments in order: texts, numbers as "0x" hex texts, bools. */
  parameters: readonly unknown[];
  /** Wei; none is 0. */
  value?: bigint;
}

const hex = (value: bigint) => `0x${value.toString(16)}`;

export const unknownChainText = (chainId: number) => `cant find chain info for chain id ${chainId}`;

function gweiHex(gwei: string, name: string): string {
  try {
    return hex(gweiToWei(gwei));
  } catch {
    throw new SocialSdkError(null, `the suggested ${name} ${JSON.stringify(gwei)} is not gwei`);
  }
}

/** The "low" entry of "particle_suggestedGasFees". */
export function lowFees(answer: unknown): SdkFees {
  const low = (answer as { low?: Record<string, unknown> } | null)?.low;
  const maxFeePerGas = low?.maxFeePerGas;
  const maxPriorityFeePerGas = low?.maxPriorityFeePerGas;
  if (typeof maxFeePerGas !== "string" || typeof maxPriorityFeePerGas !== "string") {
    throw new SocialSdkError(null, "the suggested fees have no low entry");
  }
  return { maxFeePerGas, maxPriorityFeePerGas };
}

/**
 * The transaction's JSON: fee fields for a chain with "EIP1559" ("type" "0x2"), a gas price
 * otherwise ("type" "0x0"); a chain without a record fails with its text.
 */
export function buildSdkTransaction(
  fields: SdkTransactionFields,
  chains: Readonly<Partial<Record<number, SocialChainInfo>>> = supportedChains,
): Record<string, string> {
  const chain = chains[fields.chainId];
  if (!chain) throw new SocialSdkError(null, unknownChainText(fields.chainId));
  const head = {
    from: fields.from,
    to: fields.to,
    gasLimit: fields.gasLimit,
    value: hex(fields.value),
  };
  const tail = { nonce: "0x0", chainId: hex(BigInt(fields.chainId)) };
  if (chain.features.includes("EIP1559")) {
    return {
      ...head,
      maxFeePerGas: gweiHex(fields.fees.maxFeePerGas, "maxFeePerGas"),
      maxPriorityFeePerGas: gweiHex(fields.fees.maxPriorityFeePerGas, "maxPriorityFeePerGas"),
      data: fields.data,
      type: "0x2",
      ...tail,
    };
  }
  return {
    ...head,
    gasPrice: gweiHex(fields.fees.maxFeePerGas, "maxFeePerGas"),
    data: fields.data,
    type: "0x0",
    ...tail,
  };
}

/** "0x" and the lowercase hex of the transaction JSON's UTF-8 bytes: what the SDK signs. */
export function sdkTransactionText(transaction: Record<string, string>): string {
  return utf8Hex(JSON.stringify(transaction));
}

function hexText(value: unknown, what: string): string {
  if (typeof value !== "string" || !/^0x[0-9a-fA-F]*$/.test(value)) {
    throw new SocialSdkError(null, `${what} is not hex`);
  }
  return value;
}

/** The SDK's chain and wallet address, once the caller has read (and checked) them. */
export interface SdkWallet {
  chainId: number;
  from: string;
}

/**
 * The transaction text of a contract call from the SDK's wallet on the SDK's chain; `wallet`
 * spares the two reads when the caller has made them already.
 */
export async function prepareSdkTransaction(
  channel: SocialSdkChannel,
  service: SocialSdkService,
  call: SdkContractCall,
  wallet?: SdkWallet,
): Promise<string> {
  const chainId = wallet?.chainId ?? chainInfo(await channel.getChainInfo()).chainId;
  const from = wallet?.from ?? (await channel.getAddress());
  const data = hexText(
    await service.request(chainId, "particle_abi_encodeFunctionCall", [
      call.contractAddress,
      `custom_${call.functionName}`,
      call.parameters,
      call.abiJson,
    ]),
    "the encoded call",
  );
  const value = call.value ?? 0n;
  const gasLimit = hexText(
    await service.request(chainId, "eth_estimateGas", [
      { from, to: call.contractAddress, data, value: hex(value) },
    ]),
    "the gas estimate",
  );
  const fees = lowFees(await service.request(chainId, "particle_suggestedGasFees", []));
  return sdkTransactionText(
    buildSdkTransaction({ from, to: call.contractAddress, data, gasLimit, value, fees, chainId }),
  );
}

/** Has the SDK sign and send the transaction text; the hash, or the SDK's failure. */
export async function signAndSendWithSdk(
  channel: SocialSdkChannel,
  transactionText: string,
): Promise<string> {
  const hash = sdkAnswer(await channel.signAndSendTransaction(sendArgument(transactionText)));
  if (typeof hash !== "string") throw new SocialSdkError(null, "the SDK answered no hash");
  return hash;
}
