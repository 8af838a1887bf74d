// The Me tab's logic: the signed-in wallet's address and ETH balance, the player's points, cats
// and invitation code, the network switch, and the password the set-password page keeps for
// the first login. The home page loads this with its first chunk, so everything that reaches
// the chain or the key files comes in with `await import()`, in the wallet's own chunk.

import type { ContractExecutor } from "../chain/contract-executor";
import { ipfsToGateway } from "../chain/ipfs-gateway";
import { ApiClient } from "../net/api-client";
import { LoadingHolder } from "../net/loading-holder";
import { hasSessionToken } from "../net/session";
import { CatLevelInfo } from "../pets/cat-level-info";
import { CatTabLogic } from "../pets/cat-tab-logic";
import { container } from "../platform/container";
import { home } from "../platform/home-port";
import { isJsonMap } from "../platform/json-fields";
import { Logic } from "../platform/logic";
import { isEmptyValue } from "../platform/values";
import { ScientistTab } from "../scientists/scientist-tab";
import { Constant, getTokenReleaseName, type NetworkData } from "../store/network";
import { PrefKeys } from "../store/pref-keys";
import { getPrefs } from "../store/storage-service";
import { applyDebugNetworks, developerMode } from "./developer-mode";
import { showInvitationCodeDialog } from "./invitation-code-dialog";
import { networkSwitchHooks, networkSwitchOf } from "./network-switch";
import type { StoredWalletOutcome } from "./stored-wallet-login";
import { WalletToken, walletCoins } from "./wallet-token";

const SHORT_HEAD = 20;
const SHORT_TAIL = 5;

/** The first 20 characters, "..." and the last 5. */
export function shortenAddress(address: string): string {
  return `${address.slice(0, SHORT_HEAD)}...${address.slice(-SHORT_TAIL)}`;
}

export class WalletHomeLogic extends Logic {
  shortAddress = "";
  address = "";
  selectedToken: WalletToken = WalletToken.eth();
  readonly coins: readonly WalletToken[] = walletCoins;
  networkName = "";
  /** The password the set-password page chose; "" when none is kept. */
  password = "";
  readonly loading = new LoadingHolder();
  executor: ContractExecutor | undefined;
  ownCats: CatLevelInfo[] = [];
  userExp = "";
  invitationCode = "";
  /** `Constant.mainNetworks` itself: the developer mode adds the test network to it. */
  get networks(): NetworkData[] {
    return Constant.mainNetworks;
  }
  /** Makes the next `refreshAndWelcome` show the invitation-code dialog once. */
  isFirstLogin = false;
  /** The last network-switch login started from the password sheet; settles when it ends. */
  networkLogin: Promise<StoredWalletOutcome> | undefined;
  // counts the refreshes, so that a read finishing after a newer refresh is dropped
  #generation = 0;

  override onInit(): void {
    this.address = home.walletAddress();
    this.selectedToken = WalletToken.eth();
  }

  override onReady(): void {
    void this.refresh();
  }

  override onClose(): void {
    this.executor?.dispose();
    this.executor = undefined;
    this.loading.dismiss();
    this.password = "";
  }

  /**
   * Reloads everything the tab shows, for the network current now. Settles when every read it
   * started has ended (callers need not wait).
   */
  refresh(): Promise<void> {
    this.#generation++;
    this.executor?.dispose();
    this.executor = undefined;
    this.networkName = Constant.getCurrentNetworkData().networkName ?? "";
    const stored = getPrefs()?.getString(PrefKeys.walletAddress);
    this.ownCats = [];
    if (isEmptyValue(stored)) {
      this.address = "";
      this.update();
      return Promise.resolve();
    }
    this.address = stored;
    this.selectedToken = WalletToken.eth();
    const reads: Promise<void>[] = [];
    if (hasSessionToken()) {
      reads.push(this.loadInvitationCode(), this.loadOwnCats(), this.loadUserExp());
    }
    reads.push(this.shortenAddress());
    return Promise.all(reads).then(() => {});
  }

  /** Pull-to-refresh, the tab being shown, and every login: the refresh, then the welcome. */
  refreshAndWelcome(): Promise<void> {
    const done = this.refresh();
    if (this.isFirstLogin) {
      showInvitationCodeDialog({ clearFirst: true });
      this.isFirstLogin = false;
    }
    return done;
  }

  shortenAddress(): Promise<void> {
    this.shortAddress = shortenAddress(this.address);
    this.update();
    return this.loadBalance();
  }

  /** The ETH balance; a failed read keeps the last one, and the overlay goes after 10 s. */
  async loadBalance(): Promise<void> {
    this.loading.show();
    this.loading.dismissLater();
    const address = this.address;
    const generation = this.#generation;
    const { ContractExecutor, createRpcClient } = await import("../chain/contract-executor");
    // a later refresh (another network, another wallet) has taken over
    const current = () => generation === this.#generation && !this.isClosed;
    if (!current()) return;
    const executor = new ContractExecutor();
    this.executor?.dispose();
    this.executor = executor;
    let balance: string;
    try {
      executor.client = createRpcClient();
      balance = await executor.getBalance(address);
    } catch {
      return;
    }
    if (!current()) return;
    (this.coins[0] as WalletToken).balance = balance;
    this.selectedToken.balance = balance;
    this.update();
    this.loading.dismiss();
  }

  loadUserExp(): Promise<void> {
    return ApiClient.get(
      "v1/user/curUserExp",
      {},
      (data) => {
        this.userExp = data === null || data === undefined ? "" : String(data);
        this.update();
      },
      { showLoading: false },
    );
  }

  /** The player's cats in the reply's order, then each cat's picture as its metadata comes. */
  async loadOwnCats(): Promise<void> {
    // the list this refresh made: a reply that finds another one has been overtaken
    const list = this.ownCats;
    await ApiClient.get(
      "v1/user/getSelfCatList",
      {},
      (data) => {
        if (this.ownCats !== list || !isJsonMap(data) || !Array.isArray(data.items)) return;
        for (const item of data.items) list.push(CatLevelInfo.fromJson(item));
        this.update();
      },
      { showLoading: false },
    );
    if (this.ownCats !== list || list.length === 0) return;
    const { getDataByTokenUri } = await import("../chain/token-metadata");
    await Promise.all(
      list.map(async (cat) => {
        if (cat.catId === null) return;
        try {
          await getDataByTokenUri(
            BigInt(cat.catId),
            (item) => {
              // kept as the gateway serves it, so the avatar can show it
              cat.catImageUrl = ipfsToGateway(item.petData?.image ?? "");
              this.update();
            },
            { showLoading: false },
          );
        } catch {
          // no metadata for this cat on this network: its avatar stays empty
        }
      }),
    );
  }

  loadInvitationCode(): Promise<void> {
    return ApiClient.get("v1/user/curInvitation", {}, (data) => {
      const code = isJsonMap(data) ? data.invCode : undefined;
      this.invitationCode = typeof code === "string" ? code : "";
      this.update();
    });
  }

  /** The developer mode's networks: the test network joins `networks` while the mode is on. */
  applyDebugNetworks(): void {
    applyDebugNetworks(developerMode.on);
    this.update();
  }

  /** A row of the network sheet; settles once the switch has been made or asked for. */
  async selectNetwork(network: NetworkData): Promise<void> {
    const prefs = getPrefs();
    const fromWallet = prefs?.getInt(PrefKeys.fromWallet);
    const change = networkSwitchOf({
      chosen: network,
      current: Constant.getCurrentNetworkData(),
      fromWallet,
      hasStoredToken: !isEmptyValue(prefs?.getString(getTokenReleaseName({ network }))),
    });
    switch (change.kind) {
      case "socialLogin":
        networkSwitchHooks().socialLogin(network);
        return;
      case "storedSession":
        prefs?.setString(PrefKeys.networkCurrent, JSON.stringify(network.toJson()));
        refreshAfterLogin();
        return;
      case "storedWallet": {
        const { showPasswordSheet } = await import("./password-sheet");
        showPasswordSheet((password) => {
          this.networkLogin = this.loginWithStoredWallet(password, network, change.walletKind);
        });
        return;
      }
      case "externalWallet":
        networkSwitchHooks().externalWallet(change.walletKind, network);
        return;
    }
  }

  /** The password sheet's answer on a network switch: the stored wallet logs in there. */
  async loginWithStoredWallet(
    password: string,
    network: NetworkData,
    storedKind: number,
  ): Promise<StoredWalletOutcome> {
    const { loginWithStoredWallet } = await import("./stored-wallet-login");
    return loginWithStoredWallet(password, { address: this.address, network, storedKind });
  }
}

/**
 * After every login and every switch to a network with a stored session: the current network
 * is read again, the Me tab reloads (with the welcome on a first login), and the Scientist and
 * Cat tabs, where they exist, reload for the network when next shown.
 */
export function refreshAfterLogin(isFirstLogin = false): void {
  Constant.clearCurrentNetworkCache();
  const me = container.maybeFind(WalletHomeLogic);
  if (me) {
    me.isFirstLogin = isFirstLogin;
    void me.refreshAndWelcome();
  }
  const scientist = container.maybeFind(ScientistTab);
  if (scientist) {
    scientist.networkChanged = true;
    try {
      Promise.resolve(scientist.checkHideMint()).catch(() => {});
    } catch {
      // its failure changes nothing here
    }
  }
  const cat = container.maybeFind(CatTabLogic);
  if (cat) cat.networkChanged = true;
}
