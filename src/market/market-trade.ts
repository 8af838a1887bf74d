// The market's transactions behind its buttons. The social login sends through the SDK; the
// local key and an external wallet share the gas step, then the local key goes through the fee
// sheet, the password and a local send, and an external wallet gets the connect-wallet page. A
// first sale approves the market before it lists.

import { chainErrorText, showChainError } from "../chain/chain-error";
import type { ContractExecutor } from "../chain/contract-executor";
import { LoadingHolder } from "../net/loading-holder";
import { isEmptyValue } from "../platform/values";
import { showToast } from "../ui/toast-layer";
import type { MarketServices, MarketUi } from "./market-services";
import { connectWalletRoute, MarketFlag, marketSignerFor } from "./market-signer";
import {
  type MarketAction,
  type MarketOrder,
  MarketTransaction,
  marketContracts,
} from "./market-transaction";

/** What the trade needs of the market's holder (the game scene's logic). */
export interface TradeContext {
  readonly contractExecutor: ContractExecutor;
  /** The session's wallet: the `from` of every estimate and external request. */
  walletAddress(): string;
  /** Whether the market may move the player's items; undefined when the read failed. */
  isMarketApproved(): Promise<boolean | undefined>;
  /** The market's reload from page 1, for the tab and category shown at that moment. */
  reloadMarket(): Promise<void>;
  loadBalance(): void;
  update(): void;
}

export type TradeOutcome =
  /** The approval state could not be read (its toast is shown). */
  | "not-read"
  /** Handed to the SDK, which reports on its own. */
  | "sdk"
  /** The social login's SDK is not set up in this build: nothing was sent. */
  | "no-sdk"
  /** The gas price or estimate failed (its toast is shown). */
  | "not-prepared"
  | "connect-wallet"
  | "closed"
  | "wrong-password"
  | "send-failed"
  | "sent";

const TEXTS: Record<MarketAction, { success: string; failure: string }> = {
  approve: { success: "setApprovalForAll Success", failure: "setApprovalForAll Error" },
  list: { success: "Listing Success", failure: "Listing Error" },
  buy: { success: "Buy Success", failure: "Buy Error" },
};

const FLAGS: Record<MarketAction, (typeof MarketFlag)[keyof typeof MarketFlag]> = {
  approve: MarketFlag.approve,
  list: MarketFlag.sell,
  buy: MarketFlag.buy,
};

export class MarketTrade {
  readonly #overlay = new LoadingHolder();

  constructor(
    private readonly context: TradeContext,
    private readonly services: MarketServices,
  ) {}

  private get signer() {
    return marketSignerFor(this.services.walletKind());
  }

  /** Sell, Modify price and Off shelf, for an order that passed the listing checks. */
  async requestListing(order: MarketOrder, ui: MarketUi): Promise<TradeOutcome> {
    if (this.signer !== "sdk") return this.approveMarket(order, ui);
    const approved = await this.context.isMarketApproved();
    if (approved === undefined) return "not-read";
    const sdk = this.sdk();
    if (!sdk) return "no-sdk";
    // a first sale only approves: the player taps again to list
    if (approved) await sdk.sellWithSdk(String(order.tokenId), order.amountText);
    else await sdk.approveWithSdk();
    return "sdk";
  }

  /** Buy, for an order of a listed entry: its exact price in wei is the value. */
  async requestPurchase(order: MarketOrder, ui: MarketUi): Promise<TradeOutcome> {
    if (this.signer === "sdk") {
      const sdk = this.sdk();
      if (!sdk) return "no-sdk";
      await sdk.buyWithSdk(String(order.tokenId), order.amountWei.toString());
      return "sdk";
    }
    return this.run("buy", order, ui);
  }

  /** The approval when the market has none yet, then the listing. */
  private async approveMarket(order: MarketOrder, ui: MarketUi): Promise<TradeOutcome> {
    this.#overlay.show();
    const approved = await this.context.isMarketApproved();
    // approved: the overlay stays up into the listing's gas step
    if (approved === true) return this.run("list", order, ui);
    if (approved === undefined) {
      this.#overlay.dismiss();
      return "not-read";
    }
    const outcome = await this.run("approve", order, ui);
    return outcome === "sent" ? this.run("list", order, ui) : outcome;
  }

  /** The gas step, then the connect-wallet page or the local key's sheet, password and send. */
  private async run(action: MarketAction, order: MarketOrder, ui: MarketUi): Promise<TradeOutcome> {
    const flow = await this.prepare(action, order);
    if (!flow) return "not-prepared";
    const signer = this.signer;
    if (signer !== "local-key") {
      this.services.openConnectWallet(
        connectWalletRoute(FLAGS[action], {
          walletAddress: this.context.walletAddress(),
          contract: flow.contract,
          limit: flow.gasLimit,
          amount: order.amountText,
          tokenId: order.tokenId,
        }),
      );
      return "connect-wallet";
    }
    flow.workOutFee(this.context.contractExecutor);
    const password = await ui.confirmFee(flow);
    if (password === undefined) return "closed";
    const outcome = await this.sendWithKey(flow, password);
    if (action === "approve" || outcome === "wrong-password") return outcome;
    if (outcome === "sent") await this.context.reloadMarket();
    this.context.update();
    this.context.loadBalance();
    return outcome;
  }

  /** The gas price and estimate under the loading overlay; a failure shows its chain error. */
  private async prepare(action: MarketAction, order: MarketOrder) {
    this.#overlay.show();
    try {
      const flow = new MarketTransaction(action, order, marketContracts());
      await flow.estimate(this.context.contractExecutor, this.context.walletAddress());
      return flow;
    } catch (error) {
      showChainError(error);
      return undefined;
    } finally {
      this.#overlay.dismiss();
    }
  }

  /** The password's key signs and sends; the overlay is up from the decryption to the answer. */
  private async sendWithKey(flow: MarketTransaction, password: string): Promise<TradeOutcome> {
    const texts = TEXTS[flow.action];
    this.#overlay.show();
    let hash = "";
    try {
      const key = await this.services.readSecret(password);
      if (!key) return "wrong-password";
      hash = await flow.send(this.context.contractExecutor, key);
    } catch (error) {
      // the node's text only: the key is not part of it
      console.warn(`${flow.callMethod}: ${chainErrorText(error)}`);
    } finally {
      this.#overlay.dismiss();
    }
    if (isEmptyValue(hash)) {
      showToast(texts.failure);
      return "send-failed";
    }
    showToast(texts.success);
    return "sent";
  }

  private sdk() {
    const sdk = this.services.sdk();
    if (!sdk) console.warn("market: the social-login SDK is not set up");
    return sdk;
  }
}
