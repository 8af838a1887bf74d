// The app's use of the social-login SDK below the login itself: initialising it on the app's
// chain, the login check, message signatures, its wallet screen, and contract transactions
// signed and sent by it. The SDK's channel and the vendor's service are loaded on first use from
// configuration; tests hand in their own through `setSocialSdkSource`. The project id and the
// client key travel only inside the channel and the service, never into a toast or a log.

import { config } from "../../config";
import {
  chainArgument,
  chainInfo,
  initArgument,
  loadSocialSdk,
  type SocialSdkChannel,
  SocialSdkError,
  SocialSdkService,
  type SocialSdkSettings,
  sdkAnswer,
  utf8Hex,
  WEB_WALLET_STYLE,
} from "../../platform/social-sdk";
import { isEmptyValue } from "../../platform/values";
import { Constant } from "../../store/network";
import { PrefKeys } from "../../store/pref-keys";
import { getPrefs } from "../../store/storage-service";
import { supportedChains } from "../../store/supported-chains";
import { showToast } from "../../ui/toast-layer";
import { prepareSdkTransaction, signAndSendWithSdk, unknownChainText } from "./sdk-transaction";

export const SELECT_NETWORK_FAILED = "Select NeWork Fail, please log in again";
export const LOGIN_EXPIRED = "Particle login expire, please log in again";
export const SIGN_MESSAGE_FAILED = "signMessage: ";
export const INSUFFICIENT_BALANCE = "Insufficient balance";
/** The SDK's wallet is not the one the session signed in with. */
export const OTHER_SDK_WALLET = "The social-login wallet is not the signed-in wallet";

/** The SDK's chain after the chain check is not the app's: nothing is sent. */
export const otherSdkChainText = (sdkChain: number, appChain: number | null) =>
  `The social-login wallet is on chain ${sdkChain}, not on chain ${appChain ?? "?"}`;

/** The SDK's channel and the vendor's service, as one app run uses them. */
export interface SocialSdkParts {
  channel: SocialSdkChannel;
  service: SocialSdkService;
}

function settings(): SocialSdkSettings {
  const { projectId, clientKey, appId, rpcUrl } = config.particle;
  return { projectId, clientKey, appId, rpcUrl };
}

let service: SocialSdkService | undefined;

const configuredSource = async (): Promise<SocialSdkParts> => {
  const channel = await loadSocialSdk(settings(), config.particle.standInUrl);
  service ??= new SocialSdkService(settings());
  return { channel, service };
};

let source: () => Promise<SocialSdkParts> = configuredSource;

/** Hands in the SDK's parts (tests); undefined goes back to the configured ones. */
export function setSocialSdkSource(next: (() => Promise<SocialSdkParts>) | undefined): void {
  source = next ?? configuredSource;
}

export function socialSdk(): Promise<SocialSdkParts> {
  return source();
}

/** An error's message; the text of anything else. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * `SocialLoginManager.initSdk`, answering the SDK's chain id as far as known afterwards (none
 * when the check is skipped). A chain switch that fails is shown and the caller goes on; a
 * network the SDK has no chain for fails the call.
 */
export async function initSdkOnChain(skipChainCheck = false): Promise<number | undefined> {
  const { channel } = await socialSdk();
  await channel.init(initArgument());
  if (skipChainCheck) return undefined;
  const current = Constant.getCurrentNetworkData();
  const { chainId } = chainInfo(await channel.getChainInfo());
  if (chainId === current.chainID) return chainId;
  const chain = current.chainID === null ? undefined : supportedChains[current.chainID];
  if (!chain) throw new SocialSdkError(null, unknownChainText(current.chainID ?? 0));
  let switched: boolean;
  try {
    switched = await channel.setChainInfo(chainArgument(chain));
  } catch (error) {
    showToast(`${SELECT_NETWORK_FAILED}\n${errorText(error)}`);
    return chainId;
  }
  if (!switched) {
    showToast(SELECT_NETWORK_FAILED);
    return chainId;
  }
  return chain.id;
}

export async function initSdk(skipChainCheck = false): Promise<void> {
  await initSdkOnChain(skipChainCheck);
}

/** The SDK's "isLogin", after initialising it on the app's chain. */
export async function isLoggedIn(): Promise<boolean> {
  await initSdk();
  const { channel } = await socialSdk();
  return (await channel.isLogin()) === true;
}

/** Says so when the SDK's own login has ended; runs beside its caller. */
export function reportExpiredLogin(): void {
  isLoggedIn().then(
    (alive) => {
      if (!alive) showToast(LOGIN_EXPIRED);
    },
    // no answer is no news: the caller reports its own outcome
    () => {},
  );
}

/**
 * What a failed SDK transaction shows: the expired login when the SDK says so; else a wallet
 * that cannot pay, or the failure's own message.
 */
export async function showSdkFailure(error: unknown): Promise<void> {
  let alive: boolean | undefined;
  try {
    alive = await isLoggedIn();
  } catch {
    // the check itself failed (no SDK chain for this network): the failure says more
    alive = undefined;
  }
  if (alive === false) {
    showToast(LOGIN_EXPIRED);
    return;
  }
  const text = errorText(error);
  showToast(text.includes("insufficient funds") ? INSUFFICIENT_BALANCE : text);
}

/**
 * The SDK's personal-message signature of `message` (sent as the hex of its UTF-8 bytes): the
 * signature; "" when the call fails at once; a failed answer raises.
 */
export async function signMessage(message: string): Promise<string> {
  let answer: string;
  try {
    const { channel } = await socialSdk();
    answer = await channel.signMessage(utf8Hex(message));
  } catch (error) {
    showToast(`${SIGN_MESSAGE_FAILED}${errorText(error)}`);
    return "";
  }
  reportExpiredLogin();
  const signature = sdkAnswer(answer);
  if (typeof signature !== "string") throw new SocialSdkError(null, "the SDK signed nothing");
  return signature;
}

/** The SDK's own wallet screen, on the app's chain; not waited for. */
export async function openWebWallet(): Promise<void> {
  try {
    await initSdk();
    const { channel } = await socialSdk();
    channel.openWebWallet(WEB_WALLET_STYLE);
  } catch (error) {
    showToast(errorText(error));
  }
}

/** The two addresses are one (any letter case), and there is one. */
export function sameAddress(a: string | undefined, b: string | undefined): boolean {
  return !isEmptyValue(a) && !isEmptyValue(b) && a.toLowerCase() === b.toLowerCase();
}

/**
 * Has the SDK encode, price, sign and send a contract call from its wallet; the transaction
 * hash. Only on the app's chain and from the session's own wallet: anything else fails before
 * a transaction is built.
 */
export async function sendContractTransactionWithSdk(
  contractAddress: string,
  abiJson: string,
  functionName: string,
  parameters: readonly unknown[],
  value = 0n,
): Promise<string> {
  const chainId = (await initSdkOnChain()) as number;
  const appChain = Constant.getCurrentNetworkData().chainID;
  if (chainId !== appChain) throw new SocialSdkError(null, otherSdkChainText(chainId, appChain));
  const { channel, service: vendor } = await socialSdk();
  const from = await channel.getAddress();
  if (!sameAddress(from, getPrefs()?.getString(PrefKeys.walletAddress))) {
    throw new SocialSdkError(null, OTHER_SDK_WALLET);
  }
  const transaction = await prepareSdkTransaction(
    channel,
    vendor,
    { contractAddress, abiJson, functionName, parameters, value },
    { chainId, from },
  );
  return signAndSendWithSdk(channel, transaction);
}
