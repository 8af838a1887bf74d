// The game scene of one cat, the hub of the game world: the cat (handed back to the Cat tab when
// the scene closes, and taken back from the pages opened over it), the system's item definitions,
// the wallet's ETH balance, the market button's flag, the crystal with its collect, the daily
// sign-in and the bottom bar. The features opened from the scene keep their state here too, each
// added with its own dialog.

import { ContractExecutor, createRpcClient } from "../chain/contract-executor";
import { fillMarketReloads } from "../market/market-reloads";
import { MarketState } from "../market/market-state";
import { ApiClient } from "../net/api-client";
import { LoadingHolder } from "../net/loading-holder";
import { CatInfo } from "../pets/cat-info";
import { CatTabLogic } from "../pets/cat-tab-logic";
import { fetchCatInfo } from "../pets/fetch-cat-info";
import { loadHideMintFlag } from "../pets/load-hide-mint-flag";
import { browserClock, type FrameClock } from "../platform/animated-image";
import { container } from "../platform/container";
import { FrameAnimation } from "../platform/frame-animation";
import { home } from "../platform/home-port";
import { isJsonMap } from "../platform/json-fields";
import { closeTopRoute, navigator } from "../platform/navigator";
import { PageDialogs } from "../platform/page-dialogs";
import { isEmptyValue } from "../platform/values";
import { Routes } from "../routes";
import { FriendsState } from "../social/friends-state";
import { GameWorkshop } from "../workshops/game-workshop";
import { showGameWorkshopSheet } from "../workshops/game-workshop-sheet";
import { CrystalSceneLogic } from "./crystal-scene-logic";
import { GameItemList } from "./game-item";
import {
  COLLECT_END,
  COLLECT_MS,
  REPEAT_FIRST,
  REPEAT_LAST,
  REPEAT_MS,
  WORKSHOP_END,
  WORKSHOP_MS,
} from "./game-sheets";
import {
  catArgument,
  type FishingDoorArgs,
  type IndoorDoorArgs,
  isCatId,
  textArgument,
} from "./scene-args";
import { SceneExploration } from "./scene-exploration";
import { showScenesDialog } from "./scenes-dialog";
import { showSignReward } from "./sign-reward-overlay";

/** The route's argument, as the Cat tab's game door sends it. */
export interface GameSceneArgs {
  catData: CatInfo;
  catImage: string;
}

/** The day of a sign-in reply: a whole number, or its decimal text. */
export function signInDay(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value !== "string" || !/^[+-]?\d+$/.test(value)) return undefined;
  const day = Number(value);
  return Number.isSafeInteger(day) ? day : undefined;
}

export class GameSceneLogic extends CrystalSceneLogic<GameSceneArgs> {
  /** The cat: its id is the `catId` of every request of the scene. */
  catData = new CatInfo();
  /** The cat's picture; passed on to the indoor room. */
  catImage = "";
  readonly loadingHolder = new LoadingHolder();
  /** Reads the balance (and, with the market, sends its transactions). */
  readonly contractExecutor = new ContractExecutor();
  /** The system's item definitions; unset until their reply. */
  gameItems: GameItemList | undefined = undefined;
  /** The wallet's ETH balance cut to 6 decimals; "" until read. */
  ethBalance = "";
  /** While true the market button is not drawn. */
  hideMarketButton = true;
  /** The PHANTOM and the Friend tab of the bottom bar are selected. */
  isShowScenes = false;
  isShowFriends = false;
  /** The collect animation is playing. */
  isCrystalCollecting = false;
  /** Today's reward has been claimed; today's day of the seven. */
  isSign = false;
  signDay = 0;

  readonly collectAnimation: FrameAnimation;
  readonly lightAnimation: FrameAnimation;

  /** The page's dialogs; the page's binding attaches them and sets the sign-in dialog's view. */
  readonly dialogs = new PageDialogs();
  readonly signInDialog = this.dialogs.slot({
    barrierDismissible: false,
    barrierColor: "rgba(0, 0, 0, 0.54)",
  });
  /** The market dialog's tabs, caches, selection, sell panel and transactions. */
  readonly market: MarketState;
  #royaltyFlagRead = false;

  /** The scenes of the PHANTOM tab: their countdowns and actions. */
  readonly exploration = new SceneExploration(this);
  /** The workshop building's sheet: the bag, the recipes, using and making items. */
  readonly workshop = new GameWorkshop(this);
  /** The friends dialog's tabs, lists and row actions; they live as long as the scene. */
  readonly friends = new FriendsState({
    update: () => this.update(),
    isClosed: () => this.closed,
    catData: () => this.catData,
  });

  constructor(frameClock: FrameClock = browserClock) {
    super(frameClock);
    this.collectAnimation = new FrameAnimation({ clock: frameClock });
    this.lightAnimation = new FrameAnimation({ clock: frameClock });
    this.market = new MarketState({
      update: () => this.update(),
      contractExecutor: this.contractExecutor,
      walletAddress: () => home.walletAddress(),
      loadBalance: () => void this.loadBalance(),
    });
  }

  protected readonly crystalPath = "v1/game/getCrystal";
  protected crystalCatId(): number | null {
    return this.catData.id;
  }

  override onInit(argument: GameSceneArgs | undefined): void {
    this.catData = catArgument(argument?.catData);
    this.catImage = textArgument(argument?.catImage);
    this.flowerAnimation.repeat(REPEAT_FIRST, REPEAT_LAST, REPEAT_MS);
    this.lightAnimation.repeat(REPEAT_FIRST, REPEAT_LAST, REPEAT_MS);
    try {
      this.contractExecutor.client = createRpcClient();
    } catch (error) {
      // the network has no endpoint: the balance stays ""
      console.warn("game scene: no JSON-RPC client", error);
    }
    // the connect-wallet page and the SDK reload the market of the scene that is open then
    fillMarketReloads(() => container.maybeFind(GameSceneLogic));
  }

  override onReady(): void {
    void this.loadGame();
  }

  /** The first load: the item definitions under the loading overlay, then the rest side by side. */
  async loadGame(): Promise<void> {
    if (this.closed) return;
    this.loadingHolder.show();
    try {
      await this.loadGameItems();
    } finally {
      this.loadingHolder.dismiss();
    }
    if (this.closed) return;
    this.loadMarketButtonFlag();
    void this.loadCrystal();
    void this.loadBalance();
    void this.loadCatInfo();
  }

  async loadGameItems(): Promise<void> {
    await ApiClient.get(
      "v1/game/getSysItems",
      {},
      (data) => {
        if (this.closed) return;
        try {
          this.gameItems = GameItemList.fromJson(data);
        } catch (error) {
          console.warn("game scene: item definitions that do not read are left out", error);
        }
      },
      { showLoading: false },
    );
  }

  async loadCatInfo(): Promise<void> {
    if (this.closed) return;
    const cat = await fetchCatInfo(this.catData.id, { showLoading: false });
    if (!cat || this.closed) return;
    this.catData = cat;
    this.update();
  }

  /** The wallet's balance; a failed read leaves it "" and is not shown. */
  async loadBalance(): Promise<void> {
    const address = home.walletAddress();
    if (this.closed || isEmptyValue(address)) return;
    try {
      const balance = await this.contractExecutor.getBalance(address);
      if (this.closed) return;
      this.ethBalance = balance;
      this.update();
    } catch (error) {
      console.warn("game scene: the balance could not be read", error);
    }
  }

  loadMarketButtonFlag(): void {
    loadHideMintFlag((hide) => {
      if (this.closed) return;
      this.hideMarketButton = hide;
      this.update();
    });
  }

  /** One page of the market's shown tab and category; `refresh` reloads it from page 1. */
  loadMarketInfo(refresh: boolean): Promise<void> {
    if (this.closed) return Promise.resolve();
    return this.market.loadMarketInfo(refresh);
  }

  /**
   * The market button: the dialog comes in its own chunk. The royalty flag is read once, on the
   * first opening: a scene whose market is never opened reads nothing of the market.
   */
  openMarket(): void {
    if (this.closed) return;
    if (!this.#royaltyFlagRead) {
      this.#royaltyFlagRead = true;
      void this.market.loadRoyaltyFlag();
    }
    import("../market/market-dialog")
      .then(({ openMarket }) => {
        if (!this.closed) openMarket(this);
      })
      .catch((error: unknown) => console.warn("the market did not load", error));
  }

  /** The workshop's bag, then its recipes (after a crystal, a sign-in and a synthesis). */
  loadRecipes(): Promise<void> {
    return this.workshop.loadRecipes();
  }

  /** The workshop's bag alone (after a collected scene). */
  loadBagItems(): Promise<void> {
    return this.workshop.loadBagItems();
  }

  /** The tap area on the workshop building. */
  openWorkshop(): Promise<void> {
    return showGameWorkshopSheet(this.workshop, this);
  }

  /** The PHANTOM tab's selection; selecting it deselects the Friend tab. */
  toggleScenes(): void {
    if (this.closed) return;
    this.isShowScenes = !this.isShowScenes;
    if (this.isShowScenes) this.isShowFriends = false;
    this.update();
  }

  /** The scenes dialog; the first opening loads the scenes under the loading overlay. */
  openScenes(): void {
    if (this.closed) return;
    showScenesDialog(this);
    if (this.exploration.scenes === undefined) void this.exploration.loadScenes(true);
  }

  /** The Friend tab's selection; selecting it deselects the PHANTOM tab. */
  toggleFriends(): void {
    if (this.closed) return;
    this.isShowFriends = !this.isShowFriends;
    if (this.isShowFriends) this.isShowScenes = false;
    this.update();
  }

  /**
   * The friends dialog, whose code comes in its own chunk; the first opening loads the friends
   * and the own cats.
   */
  openFriends(): void {
    if (this.closed) return;
    if (this.friends.selfCatList.length === 0) {
      void this.friends.loadFriends(true);
      void this.friends.loadSelfCats();
    }
    import("../social/friends-dialog")
      .then(({ showFriendsDialog }) => {
        if (!this.closed) showFriendsDialog(this);
      })
      .catch((error: unknown) => console.warn("the friends dialog did not load", error));
  }

  /** The fishing page or the indoor room gives back the cat it holds when it closes. */
  setCatData(cat: CatInfo): void {
    if (this.closed) return;
    this.catData = cat;
    this.update();
  }

  /** A tap on a crystal spot: only a mature crystal is collected, and its flower stops. */
  tapCrystal(): void {
    if (this.isCrystalMaturing) return;
    if (this.collectCrystal()) this.flowerAnimation.stop();
  }

  /**
   * Plays the collect, sends it, and asks for the next crystal (also when it was refused). Only
   * a mature crystal is collected, once; false when there was none to collect.
   */
  collectCrystal(): boolean {
    const catId = this.catData.id;
    if (this.closed || !isCatId(catId)) return false;
    if (this.isCrystalCollecting || this.crystalRemainMs !== 0) return false;
    const replies = this.crystalReplies;
    this.crystalRemainMs = -1;
    this.isCrystalCollecting = true;
    this.update();
    void this.collectAnimation.animateTo(COLLECT_END, COLLECT_MS, { from: 0 }).then((done) => {
      if (!done || this.closed) return;
      void this.workshopAnimation.animateTo(WORKSHOP_END, WORKSHOP_MS, { from: 0 });
      this.isCrystalCollecting = false;
      // the box comes back for the next countdown, unless a reply meanwhile said otherwise
      if (this.crystalReplies === replies) this.isCrystalCounting = true;
      this.update();
    });
    void this.sendCollect(catId);
    return true;
  }

  async sendCollect(catId: number): Promise<void> {
    let collected = false;
    await ApiClient.post(
      "v1/game/collectCrystal",
      { catId },
      (data) => {
        collected = data === true;
      },
      { showLoading: false },
    );
    if (this.closed) return;
    void this.loadCrystal();
    if (collected) void this.loadRecipes();
  }

  /** The sign-in button: today's state, then the calendar. */
  async loadSignInfo(): Promise<void> {
    const catId = this.catData.id;
    if (this.closed || !isCatId(catId)) return;
    await ApiClient.get("v1/reward/signInfo", { catId }, (data) => this.onSignInfo(data));
  }

  onSignInfo(data: unknown): void {
    if (this.closed) return;
    const isSign = isJsonMap(data) ? data.isSign : undefined;
    const day = isJsonMap(data) ? signInDay(data.day) : undefined;
    if (typeof isSign !== "boolean" || day === undefined) {
      console.warn("sign-in: a reply that does not read is left out", data);
      return;
    }
    this.isSign = isSign;
    this.signDay = day;
    this.update();
    this.signInDialog.want();
  }

  /** A claim button of the calendar. */
  async signIn(): Promise<void> {
    const catId = this.catData.id;
    if (this.closed || !isCatId(catId)) return;
    await ApiClient.post("v1/reward/sign", { catId }, (data) => this.onSigned(data));
  }

  onSigned(data: unknown): void {
    if (this.closed || !isJsonMap(data) || data.success !== true) return;
    this.isSign = true;
    this.update();
    if (this.signDay === 7)
      showSignReward(textArgument(data.itemImageUrl), textArgument(data.itemName));
    void this.loadRecipes();
  }

  /** The fish pond: always the cat's own pond. */
  openFishing(): void {
    if (this.closed) return;
    const argument: FishingDoorArgs = {
      catData: this.catData,
      catDataFishPondOwner: new CatInfo({ id: this.catData.id }),
    };
    void navigator.open(Routes.fishing, { argument });
  }

  openIndoor(): void {
    if (this.closed) return;
    const argument: IndoorDoorArgs = { catData: this.catData, catImage: this.catImage };
    void navigator.open(Routes.indoor, { argument });
  }

  /** The back button: the page's dialogs and the page close. */
  leave(): void {
    if (this.dialogs.isAttached) this.dialogs.closePage();
    else closeTopRoute();
  }

  override onClose(): void {
    this.beginClose();
    try {
      container.maybeFind(CatTabLogic)?.setCatInfo(this.catData);
    } catch (error) {
      console.warn("game scene: the Cat tab did not take the cat back", error);
    }
    this.collectAnimation.dispose();
    this.lightAnimation.dispose();
    this.releaseCrystal();
    this.exploration.dispose();
    this.workshop.dispose();
    this.loadingHolder.dismiss();
    this.dialogs.dispose();
    this.contractExecutor.dispose();
  }
}
