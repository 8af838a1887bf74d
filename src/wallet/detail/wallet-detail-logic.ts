// The wallet detail page's controller: one coin's balance and its history, page by page. ETH's
// history is the block explorer's account transaction list (with the transfer just sent as a
// pending row on top); coin 0 reads the backend's account log; other coins have none.

import { ContractExecutor, createRpcClient } from "../../chain/contract-executor";
import { config } from "../../config";
import { ApiClient } from "../../net/api-client";
import { container } from "../../platform/container";
import { home } from "../../platform/home-port";
import { isJsonMap } from "../../platform/json-fields";
import { Logic } from "../../platform/logic";
import { WalletHomeLogic } from "../wallet-home-logic";
import { CoinType, WalletToken } from "../wallet-token";
import { accountLogRecords, explorerRecords, WalletHistoryRecord } from "./wallet-history-record";

/** The coin whose history is the backend's account log. */
export const ACCOUNT_LOG_COIN = 0;
export const EXPLORER_PAGE_SIZE = 10;
export const ACCOUNT_LOG_PAGE_SIZE = 20;

export interface WalletDetailServices {
  /** The Me tab's address. */
  address(): string;
  shortAddress(): string;
  /** The ETH balance, 6 decimals; raises when it cannot be read. */
  balance(address: string): Promise<string>;
  /** The explorer's whole reply to the account transaction list query (nothing on failure). */
  explorerPage(query: Record<string, string | number>): Promise<unknown>;
  /** The `data` of "account/logs" for `page` (nothing on failure or an error code). */
  accountLogs(page: number): Promise<unknown>;
  dispose(): void;
}

export function defaultWalletDetailServices(): WalletDetailServices {
  let executor: ContractExecutor | undefined;
  const me = () => container.maybeFind(WalletHomeLogic);
  return {
    address: () => me()?.address ?? home.walletAddress(),
    shortAddress: () => me()?.shortAddress ?? "",
    balance: (address) => {
      if (!executor) {
        executor = new ContractExecutor();
        executor.client = createRpcClient();
      }
      return executor.getBalance(address);
    },
    explorerPage: async (query) => {
      const search = new URLSearchParams(
        Object.entries(query).map(([key, value]) => [key, String(value)]),
      );
      let reply: unknown;
      await ApiClient.getUrl(
        (body) => {
          reply = body;
        },
        true,
        `${config.explorerApiHost}api?${search}`,
      );
      return reply;
    },
    accountLogs: async (page) => {
      let data: unknown;
      await ApiClient.get("account/logs", { page, limit: ACCOUNT_LOG_PAGE_SIZE }, (reply) => {
        data = reply;
      });
      return data;
    },
    dispose: () => executor?.dispose(),
  };
}

export class WalletDetailLogic extends Logic<unknown> {
  token: WalletToken = WalletToken.eth();
  pendingAmount = "";
  shortAddress = "";
  address = "";
  balance = "0";
  history: WalletHistoryRecord[] = [];
  page = 1;
  readonly pageSize = EXPLORER_PAGE_SIZE;

  // counts refreshes, so that a page asked before the latest refresh is not appended to it
  #generation = 0;
  readonly #services: WalletDetailServices;

  constructor(services: WalletDetailServices = defaultWalletDetailServices()) {
    super();
    this.#services = services;
  }

  override onInit(argument: unknown): void {
    if (!isJsonMap(argument)) return;
    if (argument.coinData instanceof WalletToken) this.token = argument.coinData;
    if (typeof argument.amount === "string") this.pendingAmount = argument.amount;
  }

  override onReady(): void {
    this.loadAccount();
    void this.loadHistory(true);
  }

  override onClose(): void {
    this.#services.dispose();
  }

  loadAccount(): void {
    this.address = this.#services.address();
    this.shortAddress = this.#services.shortAddress();
    this.update();
    void this.loadBalance();
  }

  async loadBalance(): Promise<void> {
    if (this.token.coinType !== CoinType.eth) {
      this.balance = this.token.balance;
      this.update();
      return;
    }
    try {
      this.balance = await this.#services.balance(this.address);
    } catch {
      // a failed read keeps what is shown
      return;
    }
    this.update();
  }

  loadHistory(refresh: boolean): Promise<void> {
    if (refresh) {
      this.#generation++;
      this.history = [];
      this.page = 1;
    } else {
      this.page += 1;
    }
    if (this.token.coinType === CoinType.eth) return this.loadExplorerTransactions();
    if (this.token.coinType === ACCOUNT_LOG_COIN) return this.loadAccountLogs();
    this.update();
    return Promise.resolve();
  }

  async loadExplorerTransactions(): Promise<void> {
    const page = this.page;
    const generation = this.#generation;
    const reply = await this.#services.explorerPage({
      module: "account",
      action: "txlist",
      address: this.address,
      tag: "pending",
      page,
      offset: this.pageSize,
      sort: "desc",
    });
    if (generation !== this.#generation) return;
    const rows = explorerRecords(reply, this.address);
    if (!rows) return;
    if (page === 1 && this.pendingAmount !== "") {
      rows.unshift(WalletHistoryRecord.pending(this.pendingAmount));
    }
    this.history = [...this.history, ...rows];
    this.update();
  }

  async loadAccountLogs(): Promise<void> {
    const generation = this.#generation;
    const data = await this.#services.accountLogs(this.page);
    if (generation !== this.#generation || data === undefined) return;
    this.history = [...this.history, ...accountLogRecords(data)];
    this.update();
  }
}
