// The social-login SDK's channel: its methods with the texts they take and answer, the builders
// of those texts and the reading of its answers. Shared by the loader (social-sdk.ts) and every
// implementation of the channel.

/** A chain as the SDK's methods name it. */
export interface SdkChainName {
  name: string;
  id: number;
}

/** The chain the SDK is initialised with. */
export const DEFAULT_SDK_CHAIN: SdkChainName = { name: "Ethereum", id: 1 };
export const SDK_ENVIRONMENT = "dev";

export type LoginType = "phone" | "email" | "google" | "apple";
/** The alternatives offered to the SDK, in this order. */
export const LOGIN_ALTERNATIVES: readonly LoginType[] = ["phone", "email", "apple", "google"];

export interface SocialSdkSettings {
  projectId: string;
  clientKey: string;
  appId: string;
  /** The vendor's EVM JSON-RPC service ("…/evm-chain"). */
  rpcUrl: string;
}

/**
 * The SDK's methods. Arguments and the answers of "login", "signMessage" and
 * "signAndSendTransaction" are the texts the SDK speaks (JSON, or "0x" hex); see the builders
 * below. An implementation answers a failure of those three as {"status": false, "data": error}
 * rather than by rejecting; any method may still reject when the SDK itself breaks.
 */
export interface SocialSdkChannel {
  /** {"chain_name", "chain_id", "env"} */
  init(argument: string): Promise<void>;
  /** A JSON text with "chain_id" and "chain_name". */
  getChainInfo(): Promise<string>;
  /** {"chain_name", "chain_id"}; true when the switch succeeded. */
  setChainInfo(argument: string): Promise<boolean>;
  /** {"login_type", "account", "support_auth_type_values", "social_login_prompt", ...} */
  login(argument: string): Promise<string>;
  isLogin(): Promise<boolean>;
  getAddress(): Promise<string>;
  /** The message as "0x" and lowercase hex. */
  signMessage(hexMessage: string): Promise<string>;
  /** {"transaction": "0x" hex of the transaction's JSON, "fee_mode": null} */
  signAndSendTransaction(argument: string): Promise<string>;
  /** Opens the SDK's own wallet screen; the style is a JSON text. Not awaited. */
  openWebWallet(style: string): void;
}

/** What a stand-in module exports. */
export interface SocialSdkModule {
  createSocialSdkChannel(settings: SocialSdkSettings): SocialSdkChannel;
}

/** A failed answer of the SDK or of its service. */
export class SocialSdkError extends Error {
  override name = "SocialSdkError";

  constructor(
    readonly code: number | null,
    message: string,
    readonly data?: unknown,
  ) {
    super(message);
  }
}

/** "0x" and the lowercase hex of the text's UTF-8 bytes, two digits a byte. */
export function utf8Hex(text: string): string {
  let hex = "0x";
  for (const byte of new TextEncoder().encode(text)) hex += byte.toString(16).padStart(2, "0");
  return hex;
}

/** The text back from `utf8Hex`. */
export function hexUtf8(hex: string): string {
  const digits = hex.startsWith("0x") ? hex.slice(2) : hex;
  if (digits.length % 2 !== 0 || !/^[0-9a-fA-F]*$/.test(digits)) {
    throw new SocialSdkError(null, "the text is not hex");
  }
  const bytes = new Uint8Array(digits.length / 2);
  for (let i = 0; i < bytes.length; i++)
    bytes[i] = Number.parseInt(digits.slice(i * 2, i * 2 + 2), 16);
  return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
}

export const initArgument = (chain: SdkChainName = DEFAULT_SDK_CHAIN) =>
  JSON.stringify({ chain_name: chain.name, chain_id: chain.id, env: SDK_ENVIRONMENT });

export const chainArgument = (chain: SdkChainName) =>
  JSON.stringify({ chain_name: chain.name, chain_id: chain.id });

export const loginArgument = (type: LoginType) =>
  JSON.stringify({
    login_type: type,
    account: "",
    support_auth_type_values: LOGIN_ALTERNATIVES,
    social_login_prompt: "select_account",
    authorization: null,
  });

export const sendArgument = (transactionText: string) =>
  JSON.stringify({ transaction: transactionText, fee_mode: null });

export const WEB_WALLET_STYLE = JSON.stringify({
  supportAddToken: false,
  supportChains: [
    { id: 1, name: "Ethereum" },
    { id: 5, name: "Ethereum" },
  ],
});

/** The SDK's answer {"status", "data"} in the form `sdkAnswer` reads. */
export function sdkAnswerText(ok: boolean, data: unknown): string {
  return JSON.stringify({ status: ok, data });
}

/** The result of an SDK answer text; a failed status raises its error record. */
export function sdkAnswer(text: string): unknown {
  let answer: unknown;
  try {
    answer = JSON.parse(text);
  } catch {
    throw new SocialSdkError(null, "the social-login SDK answered something that is not JSON");
  }
  if (typeof answer !== "object" || answer === null) {
    throw new SocialSdkError(null, "the social-login SDK answered something that is not a record");
  }
  const { status, data } = answer as { status?: unknown; data?: unknown };
  if (status === true || status === 1) return data;
  const error = (typeof data === "object" && data !== null ? data : {}) as Record<string, unknown>;
  const code = typeof error.code === "number" ? error.code : null;
  const message =
    typeof error.message === "string" ? error.message : typeof data === "string" ? data : "";
  throw new SocialSdkError(code, message || "the social-login SDK failed", error.data);
}

/** {"chain_id", "chain_name"} of a "getChainInfo" answer. */
export function chainInfo(text: string): { chainId: number; chainName: string } {
  const value = JSON.parse(text) as { chain_id?: unknown; chain_name?: unknown };
  if (typeof value.chain_id !== "number") {
    throw new SocialSdkError(null, "the social-login SDK named no chain");
  }
  return { chainId: value.chain_id, chainName: String(value.chain_name ?? "") };
}
