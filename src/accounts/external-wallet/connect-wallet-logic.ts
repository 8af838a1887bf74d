// The connect-wallet page's logic: pairs with the wallet app over WalletConnect, makes sure the
// wallet is on the app's chain with the right account, and sends the one request the page was
// opened for (flag 1 the login, 2 to 7 a transaction), then reloads the page that asked. The
// same class carries the social-login SDK's login and its four contract transactions; for those
// it is constructed directly, outside any route, and none of the WalletConnect part runs.
//
// The wallet app's link opens only from the player's tap (a browser refuses it otherwise), so the
// pairing proposal is made ahead of the tap, as soon as the client is ready: the tap opens its
// link at once and the approval is awaited after.

import { LoadingHolder } from "../../net/loading-holder";
import { container } from "../../platform/container";
import { HomeTab, home } from "../../platform/home-port";
import { isJsonMap } from "../../platform/json-fields";
import { Logic } from "../../platform/logic";
import { navigator, type RouteEntry } from "../../platform/navigator";
import {
  eip155Namespace,
  type PendingConnection,
  type SessionEventMessage,
  type SessionNamespace,
  type WalletConnectClient,
  type WalletSession,
} from "../../platform/walletconnect";
import { Routes } from "../../routes";
import { Constant, getTokenReleaseName, NetworkData } from "../../store/network";
import { PrefKeys } from "../../store/pref-keys";
import { getPrefs } from "../../store/storage-service";
import { showToast } from "../../ui/toast-layer";
import { type ExternalLoginResult, ExternalWalletLogin } from "../external-wallet-login";
import type { LoginOutcome } from "../local-wallet-login";
import { loginHost } from "../login-host";
import {
  errorText,
  reportExpiredLogin,
  sameAddress,
  sendContractTransactionWithSdk,
  showSdkFailure,
} from "../social-login/sdk-access";
import { type SdkOperation, sdkOperationCall } from "../social-login/sdk-operations";
import { WalletKind } from "../wallet-kinds";
import {
  connectWalletReloads,
  connectWalletServices,
  walletDeepLink,
} from "./connect-wallet-services";
import { INIT_FAILED_TOAST, type ResultStep, resultSteps } from "./connect-wallet-tables";
import {
  accountAddress,
  addChainRequest,
  buildExternalRequest,
  type ConnectFlag,
  chainOfCaip,
  sessionHoldsAccount,
  type TransactionFlag,
  walletChainIdOf,
} from "./external-requests";

/** The route argument map of "/app_connectWallet"; every key but `flag` is optional. */
export interface ConnectWalletArgs {
  /** 1 login, 2 send ETH, 3 mint, 4 claim, 5 buy, 6 sell (list), 7 approve. */
  flag?: unknown;
  /** A `NetworkData` (the network switch's login): the network to log in on. */
  networkData?: unknown;
  from?: unknown;
  to?: unknown;
  /** The gas limit, decimal text. */
  limit?: unknown;
  /** ETH as exact decimal text (2, 3, 5, 6); for 4 the reward in wei as a bigint. */
  amount?: unknown;
  tokenId?: unknown;
  catId?: unknown;
  /** 32-byte hex values separated by ",". */
  proof?: unknown;
  /** 1 the reward page, 2 the reward history page. */
  fromPage?: unknown;
  coinData?: unknown;
}

function networkOf(value: unknown): NetworkData | undefined {
  if (value instanceof NetworkData) return value;
  return isJsonMap(value) ? NetworkData.fromJson(value) : undefined;
}

function isTransactionFlag(flag: number): flag is TransactionFlag {
  return Number.isInteger(flag) && flag >= 2 && flag <= 7;
}

/** The chain id of a "chainChanged" event: its CAIP chain, else its data (number or hex). */
function eventChain(event: SessionEventMessage): number | undefined {
  const caip = chainOfCaip(event.chainId);
  if (caip !== null) return caip;
  const { data } = event;
  if (typeof data === "number" && Number.isSafeInteger(data)) return data;
  if (typeof data === "string" && /^(0x[0-9a-fA-F]+|\d+)$/.test(data)) return Number(data);
  return undefined;
}

function namespaceAccounts(namespaces: Record<string, SessionNamespace>): string[] {
  return namespaces.eip155?.accounts ?? Object.values(namespaces).flatMap((n) => n.accounts);
}

export class ConnectWalletLogic extends Logic<ConnectWalletArgs> {
  client: WalletConnectClient | undefined;
  /** The pairing made ready for the next CONNECT WALLET. */
  connectResponse: PendingConnection | undefined;
  session: WalletSession | undefined;
  /** Step 1: the wallet accepted the connection. */
  connected = false;
  /** Step 2: the wallet is on the app's chain, with the account the request is for. */
  networkConsistent = false;
  readonly preferences = getPrefs();
  readonly loading = new LoadingHolder();
  flag = 0;
  arguments: ConnectWalletArgs = {};
  /** The wallet's chain (decimal text) while it is not the app's; "" otherwise. */
  walletChainId = "";
  network: NetworkData;
  /** A request from the main button waits for the wallet: the button is disabled meanwhile. */
  pending = false;

  /** The chain of the connection or of the latest "chainChanged". */
  #walletChain: number | undefined;
  /** The session's accounts ("eip155:<chain>:<address>"), as last approved or updated. */
  #accounts: string[] = [];
  /** The wallet's selected account, once an "accountsChanged" has named it. */
  #selectedAccount: string | undefined;
  #entry: RouteEntry | undefined;
  readonly #unsubscribe: (() => void)[] = [];

  constructor(readonly sdkAddress?: string) {
    super();
    this.network = Constant.getCurrentNetworkData();
  }

  override onInit(args: ConnectWalletArgs | undefined): void {
    this.arguments = isJsonMap(args) ? args : {};
    this.flag = typeof this.arguments.flag === "number" ? this.arguments.flag : 0;
    this.network = networkOf(this.arguments.networkData) ?? Constant.getCurrentNetworkData();
    const top = navigator.currentPage;
    this.#entry = top?.name === Routes.connectWallet ? top : undefined;
    // the first look-up runs while the page is drawn: the overlay comes up just after
    queueMicrotask(() => void this.initWeb3App());
  }

  override onClose(): void {
    for (const off of this.#unsubscribe.splice(0)) off();
    this.loading.dismiss();
    void this.disconnect();
  }

  /** The client, its event handlers and the first pairing, under the loading overlay. */
  async initWeb3App(): Promise<void> {
    this.loading.show();
    let client: WalletConnectClient;
    try {
      client = await connectWalletServices().createClient();
    } catch {
      showToast(INIT_FAILED_TOAST);
      this.loading.dismiss();
      return;
    }
    if (this.isClosed) {
      this.loading.dismiss();
      return;
    }
    this.client = client;
    this.#unsubscribe.push(
      client.onSessionEvent((event) => this.onSessionEvent(event)),
      client.onSessionUpdate((topic, namespaces) => this.#onSessionUpdate(topic, namespaces)),
      client.onSessionDelete((topic) => this.#onSessionDelete(topic)),
    );
    const ready = await this.prepareConnection();
    this.loading.dismiss();
    // the relay could not be reached: as good as a client that did not start
    if (!ready && !this.isClosed) showToast(INIT_FAILED_TOAST);
    this.update();
  }

  /**
   * A new pairing proposal for the app's chain, whose link the next CONNECT WALLET opens; its
   * approval is taken whenever the wallet gives it. A refused or expired proposal is replaced,
   * so that the next press works again.
   */
  async prepareConnection(): Promise<boolean> {
    const client = this.client;
    if (!client || this.isClosed) return false;
    let pending: PendingConnection;
    try {
      pending = await client.connect(eip155Namespace(this.network.chainID ?? 0));
    } catch {
      return false;
    }
    if (this.isClosed) return false;
    this.connectResponse = pending;
    pending.approval().then(
      (session) => this.#onApproved(pending, session),
      () => {
        // refused in the wallet, or expired: nothing is shown; a fresh proposal waits
        if (this.connectResponse === pending && !this.connected) void this.prepareConnection();
      },
    );
    return true;
  }

  /** The page's main button. Runs in the tap itself, so the wallet's link may open. */
  onButton(): void {
    if (this.pending) return;
    if (!this.connected) {
      this.connect(connectWalletServices().canLaunch());
      return;
    }
    if (this.networkConsistent) {
      this.#sendFlagRequest();
      return;
    }
    if (this.flag >= 1 && this.flag <= 7) void this.switchNetwork();
  }

  /** Opens the prepared pairing in the wallet app; without a wallet app, nothing. */
  connect(launchable: boolean): void {
    if (!launchable || !this.client) return;
    if (!this.connectResponse) {
      void this.prepareConnection().then(() => this.update());
      return;
    }
    connectWalletServices().launch(walletDeepLink());
  }

  onStepDone(): void {
    this.connected = true;
    this.update();
  }

  /** "chainChanged" and "accountsChanged" of this page's session move step 2 either way. */
  onSessionEvent(event: SessionEventMessage): void {
    if (!this.session || event.topic !== this.session.topic) return;
    if (event.name === "chainChanged") {
      const chain = eventChain(event);
      if (chain === undefined) return;
      this.#walletChain = chain;
      this.walletChainId = chain === this.network.chainID ? "" : String(chain);
    } else if (event.name === "accountsChanged") {
      const first = Array.isArray(event.data) ? event.data[0] : undefined;
      this.#selectedAccount = typeof first === "string" ? accountAddress(first) : "";
    } else {
      return;
    }
    this.#recheck();
    this.update();
  }

  /**
   * Asks the wallet to add the app's chain (and move to it); step 2 is done only by the
   * "chainChanged" that follows. When only the account differs, the wallet is brought to the
   * front for the player to change it there.
   */
  async switchNetwork(): Promise<void> {
    const client = this.client;
    const session = this.session;
    if (!client || !session) return;
    connectWalletServices().launch(walletDeepLink());
    if (this.walletChainId === "") return;
    await this.#whilePending(
      client.request({
        topic: session.topic,
        chainId: `eip155:${this.walletChainId}`,
        ...addChainRequest(this.network),
      }),
    );
  }

  /** Ends this page's session ("USER_DISCONNECTED"); nothing without one. */
  async disconnect(): Promise<void> {
    const session = this.session;
    const client = this.client;
    this.session = undefined;
    if (!session || !client) return;
    try {
      await client.disconnect(session.topic);
    } catch {
      // the wallet may have ended it first
    }
  }

  /** Flag 1: the backend login, the code signed in the wallet app over this session. */
  verifyAddress(): void {
    const client = this.client;
    const session = this.session;
    const first = session ? Object.values(session.namespaces)[0]?.accounts[0] : undefined;
    if (!client || !session || first === undefined) return;
    const login = new ExternalWalletLogin(
      client,
      session,
      walletDeepLink(),
      accountAddress(first),
      WalletKind.metamask,
      this.network,
      false,
      (result) => this.onWalletLoginResult(result),
    );
    void this.#whilePending(login.done);
  }

  sendEthWithWallet(): Promise<void> {
    return this.#sendTransaction(2);
  }

  mintWithWallet(): Promise<void> {
    return this.#sendTransaction(3);
  }

  claimWithWallet(): Promise<void> {
    return this.#sendTransaction(4);
  }

  buyWithWallet(): Promise<void> {
    return this.#sendTransaction(5);
  }

  sellWithWallet(): Promise<void> {
    return this.#sendTransaction(6);
  }

  approveWithWallet(): Promise<void> {
    return this.#sendTransaction(7);
  }

  /** The WalletConnect login's result: the session of the page's network, then the end. */
  onWalletLoginResult(result: ExternalLoginResult): void {
    const prefs = this.preferences;
    if (prefs) {
      prefs.setString(getTokenReleaseName({ network: this.network }), result.token);
      prefs.setString(PrefKeys.walletAddress, result.walletAddress);
      prefs.setInt(PrefKeys.fromWallet, result.fromWallet);
    }
    this.finishLogin(result.walletAddress);
    loginHost().welcome(result.isFirstLogin);
  }

  /** The social login's backend login, signed by the SDK, on `network` or the current one. */
  loginWithSdkWallet(network?: NetworkData): Promise<LoginOutcome> {
    const target = network ?? Constant.getCurrentNetworkData();
    const login = new ExternalWalletLogin(
      undefined,
      undefined,
      "",
      this.sdkAddress ?? "",
      WalletKind.socialLogin,
      target,
      true,
      (result) => this.onSdkLoginResult(result, target),
    );
    return login.done;
  }

  onSdkLoginResult(result: ExternalLoginResult, network: NetworkData): void {
    const prefs = this.preferences;
    if (!prefs) return;
    prefs.setString(getTokenReleaseName({ network }), result.token);
    prefs.setString(PrefKeys.walletAddress, result.walletAddress);
    prefs.setInt(PrefKeys.fromWallet, WalletKind.socialLogin);
    this.finishLogin(result.walletAddress, network);
    loginHost().welcome(result.isFirstLogin);
  }

  /** The shared end of both logins. */
  finishLogin(walletAddress: string, network?: NetworkData): void {
    const host = loginHost();
    host.setWalletAddress(walletAddress);
    const prefs = this.preferences;
    if (network) {
      prefs?.setString(PrefKeys.networkCurrent, JSON.stringify(network.toJson()));
      host.refreshAfterLogin(false);
      return;
    }
    if (this.arguments.networkData !== undefined) {
      prefs?.setString(PrefKeys.networkCurrent, JSON.stringify(this.network.toJson()));
      host.refreshAfterLogin(false);
    }
    this.#closePages(1);
  }

  /** The mint's follow-up: the Cat tab in mint mode, then the page (or dialog) above home closes. */
  finishMint(): void {
    connectWalletReloads.openCatTabAfterMint();
    const top = navigator.top;
    if (top && top.name !== Routes.home) navigator.back();
  }

  /** Mints a pet with a scientist through the SDK; the exact ETH price is the value. */
  mintWithSdk(tokenId: string, amount: string): Promise<string> {
    return this.#withSdk({ kind: "mint", tokenId, amount }, false);
  }

  /** Lets the market move the player's items. */
  approveWithSdk(): Promise<string> {
    return this.#withSdk({ kind: "approve" }, true);
  }

  /** Lists an item at `price` ETH; "0" takes it off sale. */
  sellWithSdk(tokenId: string, price: string): Promise<string> {
    return this.#withSdk({ kind: "sell", tokenId, price }, true);
  }

  /** Buys an item at the offer's price in wei (decimal text). */
  buyWithSdk(tokenId: string, priceWei: string): Promise<string> {
    return this.#withSdk({ kind: "buy", tokenId, priceWei }, true);
  }

  /** The wanted account of step 2: the request's `from`, the stored address of a re-login. */
  #wantedAccount(): string | undefined {
    if (this.flag === 1) {
      if (this.arguments.networkData === undefined) return undefined;
      return this.preferences?.getString(PrefKeys.walletAddress) ?? "";
    }
    return typeof this.arguments.from === "string" ? this.arguments.from : "";
  }

  #recheck(): void {
    const chain = this.network.chainID;
    const chainOk = chain !== null && this.#walletChain === chain;
    const wanted = this.#wantedAccount();
    const accountOk =
      wanted === undefined ||
      (chain !== null &&
        sessionHoldsAccount(this.#accounts, chain, wanted) &&
        (this.#selectedAccount === undefined || sameAddress(this.#selectedAccount, wanted)));
    this.networkConsistent = chainOk && accountOk;
  }

  #onApproved(pending: PendingConnection, session: WalletSession): void {
    if (this.isClosed || pending !== this.connectResponse) {
      // a late approval for a page that has gone: no session is left behind
      void this.client?.disconnect(session.topic).catch(() => {});
      return;
    }
    this.session = session;
    this.#accounts = namespaceAccounts(session.namespaces);
    this.#selectedAccount = undefined;
    const chain = this.network.chainID ?? 0;
    this.walletChainId = walletChainIdOf(this.#accounts, chain);
    this.#walletChain = this.walletChainId === "" ? chain : Number(this.walletChainId);
    this.#recheck();
    this.onStepDone();
  }

  #onSessionUpdate(topic: string, namespaces: Record<string, SessionNamespace>): void {
    if (!this.session || topic !== this.session.topic) return;
    this.#accounts = namespaceAccounts(namespaces);
    this.#recheck();
    this.update();
  }

  /** The wallet ended the session: back to step 1, with a fresh pairing. */
  #onSessionDelete(topic: string): void {
    if (!this.session || topic !== this.session.topic) return;
    this.session = undefined;
    this.connected = false;
    this.networkConsistent = false;
    this.walletChainId = "";
    this.#accounts = [];
    this.connectResponse = undefined;
    this.update();
    void this.prepareConnection().then(() => this.update());
  }

  #sendFlagRequest(): void {
    switch (this.flag as ConnectFlag) {
      case 1:
        this.verifyAddress();
        return;
      case 2:
        void this.sendEthWithWallet();
        return;
      case 3:
        void this.mintWithWallet();
        return;
      case 4:
        void this.claimWithWallet();
        return;
      case 5:
        void this.buyWithWallet();
        return;
      case 6:
        void this.sellWithWallet();
        return;
      case 7:
        void this.approveWithWallet();
        return;
    }
  }

  /** Holds the main button disabled until `work` settles, either way. */
  async #whilePending(work: Promise<unknown>): Promise<void> {
    this.pending = true;
    this.update();
    try {
      await work;
    } catch {
      // rejected, failed or expired: no message, the page stays as it was
    } finally {
      this.pending = false;
      this.update();
    }
  }

  async #sendTransaction(flag: TransactionFlag): Promise<void> {
    const client = this.client;
    const session = this.session;
    if (!client || !session || !isTransactionFlag(flag)) return;
    let request: ReturnType<typeof buildExternalRequest>;
    try {
      request = buildExternalRequest(flag, this.arguments, this.network);
    } catch (error) {
      // the opener's arguments are malformed: nothing is sent
      console.warn(`connect wallet: ${errorText(error)}`);
      return;
    }
    connectWalletServices().launch(walletDeepLink());
    let hash: unknown;
    let answered = false;
    await this.#whilePending(
      client
        .request({ topic: session.topic, chainId: `eip155:${this.network.chainID}`, ...request })
        .then((result) => {
          hash = result;
          answered = true;
        }),
    );
    if (answered) await this.#applyResult(resultSteps(flag, hash, this.arguments.fromPage));
  }

  /** A transaction's answer: the reloads always; tab changes and closing only while open. */
  async #applyResult(steps: ResultStep[]): Promise<void> {
    const open = !this.isClosed;
    for (const step of steps) {
      switch (step.kind) {
        case "changeTab":
          if (open) home.changeTab(HomeTab.me);
          break;
        case "openCatTabAfterMint":
          if (open) connectWalletReloads.openCatTabAfterMint();
          break;
        case "close":
          if (open) this.#closePages(step.pages);
          break;
        case "reload":
          try {
            await this.#reload(step.what);
          } catch (error) {
            // the transaction went through; only the page that asked stays as it was
            console.warn(`connect wallet: no reload of ${step.what}: ${errorText(error)}`);
          }
          break;
      }
    }
  }

  async #reload(what: "rewardMain" | "rewardHistory" | "marketInfo"): Promise<void> {
    if (what === "marketInfo") {
      connectWalletReloads.reloadMarketInfo();
      return;
    }
    // the reward pages' logic is loaded when one of them is open; otherwise nothing to reload
    if (what === "rewardMain") {
      const { WinRewardsLogic } = await import("../../rewards/win-rewards-logic");
      void container.maybeFind(WinRewardsLogic)?.loadRewardMain(true);
    } else {
      const { RewardsHistoryLogic } = await import("../../rewards/rewards-history-logic");
      void container.maybeFind(RewardsHistoryLogic)?.loadHistory(true);
    }
  }

  /** Closes this page and, for two, the send page beneath it. */
  #closePages(pages: number): void {
    const entry = this.#entry;
    if (!entry) return;
    const entries = navigator.entries;
    const index = entries.indexOf(entry);
    if (index < 0) return;
    const below = entries[index - 1];
    navigator.remove(entry);
    if (pages >= 2 && below?.kind === "page" && below.name === Routes.send) {
      navigator.remove(below);
    }
  }

  /** The market's operations read the current page's argument map and its network. */
  #takeRouteArguments(): void {
    const argument = navigator.currentPage?.argument;
    if (isJsonMap(argument)) this.arguments = argument;
    this.network = networkOf(this.arguments.networkData) ?? Constant.getCurrentNetworkData();
  }

  async #withSdk(operation: SdkOperation, market: boolean): Promise<string> {
    this.loading.show();
    if (market) this.#takeRouteArguments();
    let call: ReturnType<typeof sdkOperationCall>;
    try {
      call = sdkOperationCall(operation, Constant.getCurrentNetworkData(), this.network);
    } catch (error) {
      this.loading.dismiss();
      showToast(errorText(error));
      return "";
    }
    let hash: string;
    try {
      hash = await sendContractTransactionWithSdk(
        call.contractAddress,
        call.abiJson,
        call.functionName,
        call.parameters,
        call.value ?? 0n,
      );
    } catch (error) {
      this.loading.dismiss();
      await showSdkFailure(error);
      return "";
    }
    this.loading.dismiss();
    reportExpiredLogin();
    if (hash !== "") {
      if (operation.kind === "mint") this.finishMint();
      else if (operation.kind === "sell" || operation.kind === "buy") {
        connectWalletReloads.reloadMarketInfo();
      }
    }
    return hash;
  }
}
