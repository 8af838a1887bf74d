// The send page's controller: the recipient and the amount, the gas price read when the page
// opens, the estimate on Next (again whenever the recipient changed), then the transfer sheet,
// the password and the local send, or the connect-wallet page for an external wallet.

import { chainErrorText, showChainError } from "../../chain/chain-error";
import { ContractExecutor, createRpcClient } from "../../chain/contract-executor";
import { etherToWei } from "../../chain/units";
import { LoadingHolder } from "../../net/loading-holder";
import { container } from "../../platform/container";
import { home } from "../../platform/home-port";
import { Logic } from "../../platform/logic";
import { navigator, type RouteEntry } from "../../platform/navigator";
import { isEmptyValue } from "../../platform/values";
import { claimGasPrice, gasFeePageBase } from "../../rewards/claim-gas";
import { Routes } from "../../routes";
import { PrefKeys } from "../../store/pref-keys";
import { getPrefs } from "../../store/storage-service";
import { TextFieldController } from "../../ui/text-field-controller";
import { showToast } from "../../ui/toast-layer";
import { showTransferConfirmSheet } from "../confirm-sheet/confirm-sheet";
import { type GasFeeResult, openGasFeePage } from "../gas-fee/gas-fee-result";
import { WalletHomeLogic } from "../wallet-home-logic";
import { WalletKeyStore } from "../wallet-key-store";
import { CoinType, WalletToken } from "../wallet-token";
import { type EthTransfer, sendEth } from "./send-eth";

const SEND_ERROR_SECONDS = 10;

/** What the page needs of the chain: the executor's reads and estimate. */
export type SendExecutor = Pick<
  ContractExecutor,
  "getGasPrice" | "estimateGas" | "getGasFee" | "dispose"
>;

/** The connect-wallet page's argument for an ETH transfer (flag 2). */
export interface ExternalSendArgs {
  flag: 2;
  from: string;
  to: string;
  limit: string;
  amount: string;
  coinData: WalletToken;
}

/** The wallet detail page's argument after a send. */
export interface WalletDetailArgs {
  coinData: WalletToken;
  amount: string;
}

export interface SendServices {
  createExecutor(): SendExecutor;
  /** The Me tab's address (the sender of the estimate). */
  ownAddress(): string;
  /** The home page's address (the external wallet's `from`). */
  homeAddress(): string;
  /** "from_wallet"; absent counts as 0. */
  walletKind(): number;
  /** The private key, or undefined (the key store has shown "Invalid password"). */
  readSecret(password: string): Promise<string | undefined>;
  /** Signs and sends with the executor's client; undefined when no wei would move. */
  sendEth(executor: SendExecutor, transfer: EthTransfer): Promise<string | undefined>;
  showTransferSheet(logic: SendLogic): void;
  openGasPage(argument: { limit: string; gasPrice: number }): Promise<GasFeeResult | undefined>;
  /** The scan page; resolves with its result. */
  scan(): Promise<unknown>;
  openConnectWallet(argument: ExternalSendArgs): void;
  /** Puts the wallet detail page in the send page's place. */
  openWalletDetail(argument: WalletDetailArgs): void;
}

export function defaultSendServices(entry: () => RouteEntry | undefined): SendServices {
  return {
    createExecutor: () => {
      const executor = new ContractExecutor();
      executor.client = createRpcClient();
      return executor;
    },
    ownAddress: () => container.maybeFind(WalletHomeLogic)?.address ?? home.walletAddress(),
    homeAddress: () => home.walletAddress(),
    walletKind: () => getPrefs()?.getInt(PrefKeys.fromWallet) ?? 0,
    readSecret: (password) => new WalletKeyStore().readSecret(password),
    sendEth: (executor, transfer) =>
      sendEth(executor instanceof ContractExecutor ? executor.client : undefined, transfer),
    showTransferSheet: (logic) =>
      void showTransferConfirmSheet(
        () => logic.openGasPage(),
        (digits) => void logic.sendWithLocalKey(digits),
        logic.addressField.text,
        logic.amountField.text,
        logic.fee,
        logic.gasPrice,
      ),
    openGasPage: (argument) => openGasFeePage(argument),
    scan: () => navigator.open(Routes.qr),
    openConnectWallet: (argument) => void navigator.open(Routes.connectWallet, { argument }),
    openWalletDetail: (argument) => {
      const own = entry();
      if (own && navigator.top !== own) navigator.remove(own);
      if (own && navigator.top === own) void navigator.replace(Routes.walletDetail, { argument });
      else void navigator.open(Routes.walletDetail, { argument });
    },
  };
}

export type NextOutcome =
  "incomplete" | "no-gas-price" | "estimate-failed" | "sheet" | "connect-wallet" | "not-eth";

export type SendOutcome = "wrong-password" | "not-eth" | "nothing-sent" | "failed" | "sent";

export class SendLogic extends Logic<unknown> {
  /** ETH with 6 decimals, as the transfer sheet shows it. */
  fee = "";
  /** Gwei with 2 decimals: what the transfer pays per gas. */
  gasPrice = "";
  /** The first price; the gas-fee page always starts from it. */
  baseGasPrice = "";
  /** Decimal integer text; "" until estimated. */
  limit = "";
  token: WalletToken = WalletToken.eth();
  readonly addressField = new TextFieldController();
  readonly amountField = new TextFieldController();
  ownAddress = "";
  readonly loading = new LoadingHolder();

  #executor: SendExecutor | undefined;
  /** The recipient `limit` was estimated for: another one needs its own estimate. */
  #limitAddress = "";
  #entry: RouteEntry | undefined;
  readonly #services: SendServices;

  constructor(services?: SendServices) {
    super();
    this.#services = services ?? defaultSendServices(() => this.#entry);
  }

  override onInit(argument: unknown): void {
    this.#entry = navigator.currentPage;
    this.ownAddress = this.#services.ownAddress();
    if (argument instanceof WalletToken) this.token = argument;
    try {
      this.#executor = this.#services.createExecutor();
    } catch (error) {
      // no endpoint for this network: every Next shows why
      console.warn(`send: ${chainErrorText(error)}`);
    }
    void this.readGasPrice();
  }

  override onClose(): void {
    this.#executor?.dispose();
    this.#executor = undefined;
    this.loading.dismiss();
  }

  /** The node's price times 1.3, cut to 2 decimals; a failed read leaves it empty. */
  async readGasPrice(): Promise<boolean> {
    const executor = this.#executor;
    if (!executor) return false;
    try {
      const price = claimGasPrice(await executor.getGasPrice());
      this.gasPrice = price;
      this.baseGasPrice = price;
      return true;
    } catch (error) {
      console.warn(`send: gas price not read: ${chainErrorText(error)}`);
      return false;
    }
  }

  fillAll(): void {
    this.amountField.text = this.token.balance;
    this.update();
  }

  async scanAddress(): Promise<void> {
    const answer = await this.#services.scan();
    if (typeof answer === "string" && !isEmptyValue(answer)) this.addressField.text = answer;
  }

  /** The Fee row's price: the gas-fee page from the first price; its answer is used to sign. */
  async openGasPage(): Promise<GasFeeResult | undefined> {
    const result = await this.#services.openGasPage({
      limit: this.limit,
      gasPrice: gasFeePageBase(this.baseGasPrice),
    });
    if (!result) return undefined;
    this.fee = result.eth;
    this.gasPrice = result.gasFee;
    this.limit = result.limit;
    return result;
  }

  async next(): Promise<NextOutcome> {
    const to = this.addressField.text;
    const amount = this.amountField.text;
    if (isEmptyValue(to) || isEmptyValue(amount)) return "incomplete";
    const executor = this.#executor;
    if (!executor) {
      showChainError("No JSON-RPC endpoint is set for this network");
      return "estimate-failed";
    }
    if (this.limit === "" || this.#limitAddress !== to) {
      this.loading.show();
      try {
        const value = etherToWei(amount);
        this.limit = await executor.estimateGas(this.ownAddress, to, { value });
        this.#limitAddress = to;
      } catch (error) {
        this.limit = "";
        this.loading.dismiss();
        showChainError(error);
        return "estimate-failed";
      }
      this.loading.dismiss();
    }
    if (this.#services.walletKind() < 1) {
      // the price read at opening failed: try once more, and stop quietly when it fails again
      if (this.gasPrice === "" && !(await this.readGasPrice())) return "no-gas-price";
      this.fee = executor.getGasFee(this.gasPrice, BigInt(this.limit));
      this.#services.showTransferSheet(this);
      return "sheet";
    }
    if (this.token.coinType !== CoinType.eth) return "not-eth";
    this.#services.openConnectWallet({
      flag: 2,
      from: this.#services.homeAddress(),
      to,
      limit: this.limit,
      amount,
      coinData: this.token,
    });
    return "connect-wallet";
  }

  /** The transfer sheet's six digits. */
  async sendWithLocalKey(password: string): Promise<SendOutcome> {
    const secret = await this.#services.readSecret(password);
    if (isEmptyValue(secret)) return "wrong-password";
    if (this.token.coinType !== CoinType.eth) return "not-eth";
    const executor = this.#executor;
    if (!executor) return "failed";
    this.loading.show();
    try {
      const hash = await this.#services.sendEth(executor, {
        privateKey: secret,
        gasPrice: this.gasPrice,
        limit: this.limit,
        amount: this.amountField.text,
        to: this.addressField.text,
      });
      if (hash === undefined) return "nothing-sent";
    } catch (error) {
      showToast(chainErrorText(error), SEND_ERROR_SECONDS);
      return "failed";
    } finally {
      this.loading.dismiss();
    }
    this.openWalletDetail();
    return "sent";
  }

  openWalletDetail(): void {
    this.#services.openWalletDetail({ coinData: this.token, amount: this.amountField.text });
  }
}
