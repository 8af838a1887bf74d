// One claim of a round's reward, from CLAIM to its end: the gas price and limit, the proof and
// the call, then either the connect-wallet page (every wallet kind but the local key) or the
// fee sheet, the password and the local send. Nothing of a claim outlives it but the watch of
// its transaction.

import type { Hex } from "viem";
import { showChainError } from "../chain/chain-error";
import type { ContractExecutor } from "../chain/contract-executor";
import { createRpcClient } from "../chain/contract-executor";
import { MissingNetworkSettingError } from "../chain/network-setting-error";
import { type ReceiptStatus, waitForTransactionReceipt } from "../chain/transaction-receipt";
import { gweiToWei } from "../chain/units";
import { LoadingHolder } from "../net/loading-holder";
import { home } from "../platform/home-port";
import { isJsonMap } from "../platform/json-fields";
import { navigator } from "../platform/navigator";
import { Notifier } from "../platform/notifier";
import { isEmptyValue } from "../platform/values";
import { PrefKeys } from "../store/pref-keys";
import { getPrefs } from "../store/storage-service";
import { showToast } from "../ui/toast-layer";
import { WalletKeyStore } from "../wallet/wallet-key-store";
import { claimCallData, decodeClaimProof } from "./claim-call";
import { claimGasPrice, gasFeePageBase } from "./claim-gas";
import { type ClaimRoute, claimRouteFor } from "./claim-route";
import { type RewardClaimWatch, rewardClaimWatch } from "./reward-claim-watch";
import { type ExecutorFactory, newRewardExecutor, rewardContractAddress } from "./reward-executor";

export const CLAIM_SUCCESS = "Claim Success";
export const CLAIM_FAILED = "Claim failed: no transaction was sent";

/** What a page asks to claim. */
export interface RewardClaimRequest {
  /** Wei, exact. */
  readonly amount: bigint;
  readonly catId: string;
  /** As the backend sent it: hex values joined by ",". */
  readonly merkleTreeProof: string;
  readonly fromPage: 1 | 2;
  /** The round claimed; its CLAIM is hidden while the transaction is pending. */
  readonly cycle: bigint;
}

/** What the page shows for a local-key claim. */
export interface ClaimUi {
  /**
   * Shows the fee sheet over `claim` (its fee, price and the gas-fee page) and resolves with the
   * six digits of the password sheet, or undefined when the sheet is closed without them.
   */
  confirmFee(claim: RewardClaim): Promise<string | undefined>;
}

export interface ClaimServices {
  createExecutor: ExecutorFactory;
  walletAddress(): string;
  /** "from_wallet"; absent counts as 0. */
  walletKind(): number;
  /** The private key, or undefined (the key store has shown "Invalid password"). */
  readSecret(password: string): Promise<string | undefined>;
  claims: RewardClaimWatch;
  receipt(hash: string): Promise<ReceiptStatus>;
}

export function defaultClaimServices(): ClaimServices {
  return {
    createExecutor: newRewardExecutor,
    walletAddress: () => home.walletAddress(),
    walletKind: () => getPrefs()?.getInt(PrefKeys.fromWallet) ?? 0,
    readSecret: (password) => new WalletKeyStore().readSecret(password),
    claims: rewardClaimWatch,
    receipt: async (hash) => {
      const client = createRpcClient();
      try {
        return await waitForTransactionReceipt(client, hash);
      } finally {
        client.dispose();
      }
    },
  };
}

export type ClaimOutcome =
  | "not-prepared"
  | "connect-wallet"
  | "closed"
  | "wrong-password"
  | "send-failed"
  | "no-hash"
  | "sent";

/** The gas-fee page's answer: the chosen price (gwei), limit and fee (ETH), all texts. */
export function gasFeeResult(
  value: unknown,
): { eth: string; gasFee: string; limit: string } | undefined {
  if (!isJsonMap(value)) return undefined;
  const { eth, gasFee, limit } = value;
  if (typeof eth !== "string" || typeof gasFee !== "string" || typeof limit !== "string")
    return undefined;
  try {
    gweiToWei(gasFee);
  } catch {
    return undefined;
  }
  return /^\d+$/.test(limit) ? { eth, gasFee, limit } : undefined;
}

export class RewardClaim {
  readonly #changes = new Notifier();
  /** The fee sheet redraws on each change of fee or price. */
  readonly subscribe = this.#changes.subscribe;
  readonly snapshot = this.#changes.snapshot;

  walletAddress = "";
  rewardContractAddress = "";
  claimProof: Uint8Array[] = [];
  /** Gwei with 2 decimals: what the local key pays per gas. */
  claimGasPrice = "";
  /** The first price; the gas-fee page always starts from it. */
  basePrice = "";
  /** Decimal text. */
  claimLimit = "";
  /** ETH with 6 decimals, as the fee sheet shows it. */
  claimFee = "";

  #executor: ContractExecutor | undefined;
  #data: Hex | undefined;
  readonly #overlay = new LoadingHolder();

  constructor(
    readonly request: RewardClaimRequest,
    private readonly services: ClaimServices = defaultClaimServices(),
  ) {}

  /**
   * The price, the proof, the call and its estimate, under the loading overlay. A failure of
   * any (no node, a proof that is not hex, an estimate the contract refuses) shows the chain
   * error, releases the claim and answers false.
   */
  async prepare(): Promise<boolean> {
    this.#overlay.show();
    try {
      this.#executor = this.services.createExecutor();
      this.walletAddress = this.services.walletAddress();
      this.claimGasPrice = claimGasPrice(await this.#executor.getGasPrice());
      this.basePrice = this.claimGasPrice;
      this.claimProof = decodeClaimProof(this.request.merkleTreeProof);
      this.#data = claimCallData(this.request.catId, this.request.amount, this.claimProof);
      this.rewardContractAddress = rewardContractAddress();
      if (this.rewardContractAddress === "")
        throw new MissingNetworkSettingError("rewardContractAddress", "reward contract");
      this.claimLimit = await this.#executor.estimateGas(
        this.walletAddress,
        this.rewardContractAddress,
        { data: this.#data },
      );
      this.#overlay.dismiss();
      return true;
    } catch (error) {
      this.#overlay.dismiss();
      showChainError(error);
      this.release();
      return false;
    }
  }

  /** Who signs, by the stored wallet kind; for the local key the fee is worked out here. */
  route(): ClaimRoute {
    const route = claimRouteFor(this.services.walletKind(), {
      walletAddress: this.walletAddress,
      rewardContractAddress: this.rewardContractAddress,
      claimLimit: this.claimLimit,
      amount: this.request.amount,
      catId: this.request.catId,
      merkleTreeProof: this.request.merkleTreeProof,
      fromPage: this.request.fromPage,
    });
    if (route.kind === "local-key") this.claimFee = this.fee(this.claimGasPrice, this.claimLimit);
    return route;
  }

  /** The argument of the gas-fee page: the limit and the first price's base. */
  gasFeePageArgument(): { limit: string; gasPrice: number } {
    return { limit: this.claimLimit, gasPrice: gasFeePageBase(this.basePrice) };
  }

  /** Takes the gas-fee page's answer; nothing (left with back) or a malformed one changes nothing. */
  applyGasFee(result: unknown): boolean {
    const chosen = gasFeeResult(result);
    if (!chosen) return false;
    this.claimFee = chosen.eth;
    this.claimGasPrice = chosen.gasFee;
    this.claimLimit = chosen.limit;
    this.#changes.notify();
    return true;
  }

  /**
   * The local send with the password's key: "Claim Success" and the watch of its transaction
   * when the node took it; the chain error or a failure toast when not.
   */
  async send(password: string): Promise<ClaimOutcome> {
    const executor = this.#executor;
    if (!executor) return "send-failed";
    const key = await this.services.readSecret(password);
    if (!key) return "wrong-password";
    this.#overlay.show();
    let hash: string;
    try {
      const data = claimCallData(this.request.catId, this.request.amount, this.claimProof);
      hash = await executor.sendRewardContractTransaction(
        key,
        gweiToWei(this.claimGasPrice),
        this.claimLimit,
        data,
      );
    } catch (error) {
      this.#overlay.dismiss();
      showChainError(error);
      return "send-failed";
    }
    this.#overlay.dismiss();
    if (isEmptyValue(hash)) {
      showToast(CLAIM_FAILED);
      return "no-hash";
    }
    const { cycle, catId } = this.request;
    void this.services.claims.watch(this.rewardContractAddress, cycle, catId, () =>
      this.services.receipt(hash),
    );
    showToast(CLAIM_SUCCESS);
    return "sent";
  }

  release(): void {
    this.#executor?.dispose();
    this.#executor = undefined;
  }

  private fee(gasPrice: string, limit: string): string {
    return (this.#executor as ContractExecutor).getGasFee(gasPrice, BigInt(limit));
  }
}

/**
 * A claim from either reward page. The connect-wallet page gets every wallet kind but the local
 * key and sends the claim itself; the local key goes through `ui`'s fee sheet and password,
 * and after a sent claim `onDone` reloads the page that asked.
 */
export async function claimReward(
  request: RewardClaimRequest,
  ui: ClaimUi,
  onDone: () => Promise<void> | void,
  services: ClaimServices = defaultClaimServices(),
): Promise<ClaimOutcome> {
  const claim = new RewardClaim(request, services);
  if (!(await claim.prepare())) return "not-prepared";
  try {
    const route = claim.route();
    if (route.kind === "connect-wallet") {
      void navigator.open(route.route, { argument: route.argument });
      return "connect-wallet";
    }
    const password = await ui.confirmFee(claim);
    if (password === undefined) return "closed";
    const outcome = await claim.send(password);
    if (outcome === "sent") await onDone();
    return outcome;
  } finally {
    claim.release();
  }
}
