// One market transaction from its button to its send: what it calls, the item and amount taken
// when the flow started, and the gas step (the node's price times 1.3, the estimate from the
// player's wallet, the fee the sheet shows and the gas-fee page's choice). Each flow has its
// own, so a second flow never sees the first one's gas values.

import type { Hex } from "viem";
import type { ContractExecutor } from "../chain/contract-executor";
import { MissingNetworkSettingError } from "../chain/network-setting-error";
import { gweiToWei } from "../chain/units";
import { Notifier } from "../platform/notifier";
import { isEmptyValue } from "../platform/values";
import { claimGasPrice, gasFeePageBase } from "../rewards/claim-gas";
import { gasFeeResult } from "../rewards/reward-claim";
import { Constant } from "../store/network";
import { etherText } from "./ether-text";
import { approveCallData, buyCallData, offerCallData } from "./market-calls";

export type MarketAction = "approve" | "list" | "buy";

/** What a flow acts on, taken from the selection and the price field when it starts. */
export interface MarketOrder {
  readonly tokenId: number;
  /** ETH text: the typed listing price ("0" off shelf); for a purchase, its exact price. */
  readonly amountText: string;
  /** The listing price or the purchase's value. */
  readonly amountWei: bigint;
}

/** The sheet's "Call method" row. */
const CALL_METHODS: Record<MarketAction, string> = {
  approve: "setApprovalForAll",
  list: "Sell NFT",
  buy: "Buy NFT",
};

/** The current network's indoor and market contracts; raises when one is not set. */
export function marketContracts(): { indoor: string; market: string } {
  const network = Constant.getCurrentNetworkData();
  if (isEmptyValue(network.indoorContractAddress))
    throw new MissingNetworkSettingError("indoorContractAddress", "indoor contract");
  if (isEmptyValue(network.marketContractAddress))
    throw new MissingNetworkSettingError("marketContractAddress", "market contract");
  return { indoor: network.indoorContractAddress, market: network.marketContractAddress };
}

export class MarketTransaction {
  readonly #changes = new Notifier();
  /** The fee sheet redraws on each change of fee or price. */
  readonly subscribe = this.#changes.subscribe;
  readonly snapshot = this.#changes.snapshot;

  /** The contract the transaction goes to. */
  readonly contract: string;
  readonly data: Hex;
  /** Gwei with 2 decimals. */
  gasPrice = "";
  /** The first price; the gas-fee page always starts from it. */
  basePrice = "";
  /** Decimal text. */
  gasLimit = "";
  /** ETH with 6 decimals, as the fee sheet shows it. */
  fee = "";

  constructor(
    readonly action: MarketAction,
    readonly order: MarketOrder,
    contracts: { indoor: string; market: string },
  ) {
    const { indoor, market } = contracts;
    this.contract = action === "approve" ? indoor : market;
    this.data =
      action === "approve"
        ? approveCallData(market)
        : action === "list"
          ? offerCallData(indoor, order.tokenId, order.amountWei)
          : buyCallData(indoor, order.tokenId);
  }

  get callMethod(): string {
    return CALL_METHODS[this.action];
  }

  /** The purchase sheet's "Amount": the price in ETH, trailing zeros removed. */
  get shownAmount(): string {
    return etherText(this.order.amountWei);
  }

  /** The value the transaction pays: the offer's price on a purchase, nothing otherwise. */
  get value(): bigint | undefined {
    return this.action === "buy" ? this.order.amountWei : undefined;
  }

  /** The node's price times 1.3 and the estimate from `from`; raises as the node does. */
  async estimate(executor: ContractExecutor, from: string): Promise<void> {
    this.gasPrice = claimGasPrice(await executor.getGasPrice());
    this.basePrice = this.gasPrice;
    this.gasLimit = await executor.estimateGas(from, this.contract, {
      data: this.data,
      value: this.value,
    });
  }

  /** The fee of the local key's sheet. */
  workOutFee(executor: ContractExecutor): void {
    this.fee = executor.getGasFee(this.gasPrice, BigInt(this.gasLimit));
  }

  /** The argument of the gas-fee page: the limit and the first price's base. */
  gasFeePageArgument(): { limit: string; gasPrice: number } {
    return { limit: this.gasLimit, gasPrice: gasFeePageBase(this.basePrice) };
  }

  /** Takes the gas-fee page's answer; nothing (left with back) or a malformed one changes nothing. */
  applyGasFee(result: unknown): boolean {
    const chosen = gasFeeResult(result);
    if (!chosen) return false;
    this.fee = chosen.eth;
    this.gasPrice = chosen.gasFee;
    this.gasLimit = chosen.limit;
    this.#changes.notify();
    return true;
  }

  /** Signs with `privateKey` and sends; the node's hash. Raises as the sender does. */
  send(executor: ContractExecutor, privateKey: string): Promise<string> {
    const price = gweiToWei(this.gasPrice);
    if (this.action === "approve")
      return executor.sendIndoorContractTransaction(privateKey, price, this.gasLimit, this.data);
    if (this.action === "list")
      return executor.sendMarketContractTransaction(privateKey, price, this.gasLimit, this.data);
    return executor.sendMarketContractPayment(
      privateKey,
      price,
      this.gasLimit,
      this.order.amountWei,
      this.data,
    );
  }
}
