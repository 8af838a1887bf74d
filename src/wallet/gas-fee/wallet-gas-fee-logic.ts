// "/app_walletGasFee": the gas price of a local-key transaction, from four speeds over the base
// price the opener gives, or typed by hand with a limit. Confirm closes the page with the choice;
// back closes it with nothing.

import { ContractExecutor, createRpcClient } from "../../chain/contract-executor";
import { isJsonMap } from "../../platform/json-fields";
import { Logic } from "../../platform/logic";
import { closeTopRoute } from "../../platform/navigator";
import { TextFieldController } from "../../ui/text-field-controller";
import {
  GAS_LIMIT_TEXT,
  GAS_PRICE_TEXT,
  type GasFeeArgument,
  type GasFeeResult,
} from "./gas-fee-result";
import { GAS_SPEEDS, type GasSpeedOption, NORMAL_SPEED, priceTimes } from "./gas-speed-option";

/** Keeps only the characters a gas price may have. */
export const priceCharacters = (text: string): string => text.replace(/[^0-9.]/g, "");
/** Keeps only the characters a gas limit may have. */
export const limitCharacters = (text: string): string => text.replace(/[^0-9]/g, "");

function readArgument(argument: unknown): { gasPrice: number; limit: bigint } {
  const map = isJsonMap(argument) ? argument : {};
  const price = map.gasPrice;
  const limit = map.limit;
  return {
    gasPrice: typeof price === "number" && Number.isFinite(price) && price > 0 ? price : 0,
    limit: typeof limit === "string" && GAS_LIMIT_TEXT.test(limit.trim()) ? BigInt(limit) : 0n,
  };
}

export class WalletGasFeeLogic extends Logic<GasFeeArgument> {
  /** Gwei: the base of the four speeds. */
  networkGasPrice = 0;
  /** The limit the speeds' fees are worked out for. */
  gasLimit = 0n;
  /** The selected speed; -1 while the fields are typed by hand. */
  selectedIndex = NORMAL_SPEED;
  advanced = false;
  readonly gasPriceField = new TextFieldController();
  readonly gasLimitField = new TextFieldController();
  options: GasSpeedOption[] = [];
  /** Only works out fees; the page reads nothing from the chain. */
  readonly executor = new ContractExecutor();

  override onInit(argument: GasFeeArgument | undefined): void {
    try {
      this.executor.client = createRpcClient();
    } catch {
      // no endpoint for the network: the fees need none
    }
    this.loadArguments(argument);
  }

  override onClose(): void {
    this.executor.dispose();
  }

  loadArguments(argument: unknown): void {
    const { gasPrice, limit } = readArgument(argument);
    this.networkGasPrice = gasPrice;
    this.gasLimit = limit;
    this.computeOptions();
    this.fillFields();
  }

  computeOptions(): void {
    this.options = GAS_SPEEDS.map(({ name, factor, time }) => {
      const gasPrice = this.priceTimes(factor);
      return { name, gasPrice, fee: this.executor.getGasFee(gasPrice, this.gasLimit), time };
    });
    this.update();
  }

  priceTimes(factor: string): string {
    return priceTimes(this.networkGasPrice, factor);
  }

  fillFields(): void {
    const option = this.options[this.selectedIndex];
    if (option) this.gasPriceField.text = option.gasPrice;
    this.gasLimitField.text = this.gasLimit.toString();
  }

  selectSpeed(index: number): void {
    if (!this.options[index]) return;
    this.selectedIndex = index;
    this.advanced = false;
    this.fillFields();
    this.update();
  }

  toggleAdvanced(): void {
    this.advanced = !this.advanced;
    if (this.advanced) {
      this.selectedIndex = -1;
      this.update();
    } else {
      this.selectSpeed(NORMAL_SPEED);
    }
  }

  setGasPriceText(text: string): void {
    this.gasPriceField.text = priceCharacters(text);
  }

  setGasLimitText(text: string): void {
    this.gasLimitField.text = limitCharacters(text);
  }

  /** The choice, or undefined while a typed field cannot give a fee. */
  choice(): GasFeeResult | undefined {
    const gasFee = this.gasPriceField.text;
    const limit = this.gasLimitField.text;
    if (this.selectedIndex === -1) {
      if (!GAS_PRICE_TEXT.test(gasFee) || !GAS_LIMIT_TEXT.test(limit)) return undefined;
      return { gasFee, limit, eth: this.executor.getGasFee(gasFee, BigInt(limit)) };
    }
    const option = this.options[this.selectedIndex];
    return option ? { gasFee, limit, eth: option.fee } : undefined;
  }

  /** Confirm: closes the page with the choice; does nothing while there is none. */
  confirm(): void {
    const result = this.choice();
    if (result) closeTopRoute(result);
  }
}
