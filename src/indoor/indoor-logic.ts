// The cat's own indoor room: the layered cat and the furnishings it has placed, the poop and
// the experience to collect, the BOOST card, and the furnishing and dress-up sheets over the
// room. When the room closes, the cat as last received goes back to the game scene below.

import type { ReactNode } from "react";
import { handBackCatData } from "../fishing/game-scene-hand-back";
import type { CategoryTab } from "../market/category-tab";
import { ApiClient } from "../net/api-client";
import { fetchCatInfo } from "../pets/fetch-cat-info";
import { browserClock, type FrameClock } from "../platform/animated-image";
import { Countdown } from "../platform/countdown";
import { FrameAnimation } from "../platform/frame-animation";
import { closeTopRoute, navigator, type RouteEntry } from "../platform/navigator";
import { type DialogHandle, PageDialogs } from "../platform/page-dialogs";
import type { Timer } from "../platform/timer";
import {
  AcceleratorCard,
  AcceleratorCardType,
  cardTypeOfStatus,
  formatDaysCountdown,
  NO_CARD_CODE,
} from "./accelerator-card";
import type { WornOrder } from "./cat-layers";
import {
  LIGHT_FIRST,
  LIGHT_LAST,
  LIGHT_MS,
  LITTER_BOX_END,
  LITTER_BOX_MS,
  PIGGY_BANK_END,
  PIGGY_BANK_MS,
} from "./indoor-sheets";
import { CLOSED_CATEGORY, dressUpTabs, furnishingTabs } from "./indoor-tabs";
import { type OwnedNft, OwnedNftPagedList } from "./owned-nft";
import { type CatMetadataLoader, loadCatMetadata, type RoomArgs, RoomLogic } from "./room-logic";

/** The room's argument, as the game scene's door sends it. */
export type IndoorArgs = RoomArgs;

/** The countdown of a card in use runs this much longer than the backend's time left. */
export const ACCELERATOR_GRACE_MS = 10_000;
export const OWNED_PAGE_SIZE = 30;

/** Which sheet is open over the room. */
export type IndoorSheetKind = "furnishing" | "dressUp";

/** What a tap on the placed piggy bank does: open the indoor workshop, which comes on its own. */
export type IndoorWorkshopOpener = (room: IndoorLogic) => void;

// the workshop's code loads with the first tap
const openWithWorkshopChunk: IndoorWorkshopOpener = (room) => {
  import("./indoor-workshop-binding")
    .then(({ openIndoorWorkshop }) => openIndoorWorkshop(room))
    .catch((error: unknown) => console.warn("the indoor workshop did not load", error));
};

let workshopOpener: IndoorWorkshopOpener = openWithWorkshopChunk;

/** Replaces what the piggy bank's tap opens (tests); undefined goes back to the workshop. */
export function setIndoorWorkshopOpener(open: IndoorWorkshopOpener | undefined): void {
  workshopOpener = open ?? openWithWorkshopChunk;
}

export interface IndoorLogicOptions {
  frameClock?: FrameClock;
  loadMetadata?: CatMetadataLoader;
}

export class IndoorLogic extends RoomLogic {
  protected readonly paths = {
    wornNfts: "v1/gameNft/getWearNft",
    collectTime: "v1/gameNft/getNftCatCollectTime",
    poopCollect: "v1/gameNft/getNftPoopCollect",
  };
  protected readonly wornOrder: WornOrder = "own";

  /** The cat's poop balance, as the workshop shows it. */
  catPoopNum = 0;
  isFurnishing = false;
  isDressUp = false;

  readonly furnishingTabs: CategoryTab[] = furnishingTabs();
  readonly dressUpTabs: CategoryTab[] = dressUpTabs();
  currentTabs: CategoryTab[] = [];
  selectedTab: CategoryTab = this.furnishingTabs[0] as CategoryTab;
  ownedNfts: OwnedNft[] = [];
  ownedPage: OwnedNftPagedList | undefined = undefined;
  ownedPageNo = 1;
  ownedIdle = true;
  wornSelection: OwnedNft | undefined = undefined;

  isLitterBoxAnimating = false;
  isPiggyBankAnimating = false;
  readonly litterBoxFrames: FrameAnimation;
  readonly piggyBankFrames: FrameAnimation;
  /** The rotating light of the workshop's blind-box purchase. */
  readonly lightAnimation: FrameAnimation;

  acceleratorCardType: AcceleratorCardType = AcceleratorCardType.USED;
  acceleratorCard: AcceleratorCard | undefined = undefined;
  acceleratorRemainSec = "";
  /** The countdown's timer, kept once cancelled: the countdown runs at most once a visit. */
  acceleratorTimer: Timer | undefined = undefined;
  readonly #acceleratorCountdown = new Countdown({
    tick: (left) => {
      if (this.closed) return;
      this.acceleratorRemainSec = formatDaysCountdown(left);
      this.update();
    },
    zero: () => {
      if (this.closed) return;
      this.acceleratorRemainSec = "00:00:00";
      this.update();
      void this.loadAcceleratorCard();
    },
  });

  /** The info dialog; the page's binding attaches them to its entry. */
  readonly dialogs = new PageDialogs();
  /** The page's binding sets how a sheet is drawn. */
  sheetView: ((kind: IndoorSheetKind) => ReactNode) | undefined = undefined;
  #sheet: RouteEntry | undefined;

  constructor({
    frameClock = browserClock,
    loadMetadata = loadCatMetadata,
  }: IndoorLogicOptions = {}) {
    super(loadMetadata);
    this.litterBoxFrames = new FrameAnimation({ clock: frameClock });
    this.piggyBankFrames = new FrameAnimation({ clock: frameClock });
    this.lightAnimation = new FrameAnimation({ clock: frameClock });
  }

  override onInit(argument: IndoorArgs | undefined): void {
    super.onInit(argument);
    this.catPoopNum = this.catData.poopNum;
    this.selectedTab = this.furnishingTabs[0] as CategoryTab;
    this.lightAnimation.repeat(LIGHT_FIRST, LIGHT_LAST, LIGHT_MS);
  }

  override onReady(): void {
    void this.loadIndoor();
  }

  /** The worn list under the overlay, then the rest side by side, none of it under the overlay. */
  async loadIndoor(): Promise<void> {
    await this.loadRoom();
    if (this.closed) return;
    void this.loadCatCollectTime();
    void this.loadPoopCollect();
    void this.loadCatInfo();
    void this.loadAcceleratorCard();
  }

  async loadCatInfo(): Promise<void> {
    const catId = this.catId();
    if (this.closed || catId === undefined) return;
    const cat = await fetchCatInfo(catId, { showLoading: false });
    if (!cat || this.closed) return;
    this.catData = cat;
    this.catPoopNum = cat.poopNum;
    this.update();
  }

  toggleFurnishingTab(): void {
    this.isFurnishing = !this.isFurnishing;
    if (this.isFurnishing) this.isDressUp = false;
    this.update();
  }

  toggleDressUpTab(): void {
    this.isDressUp = !this.isDressUp;
    if (this.isDressUp) this.isFurnishing = false;
    this.update();
  }

  // ---- furnishing and dress-up

  showFurnishing(): void {
    this.#showCategories(this.furnishingTabs, "furnishing");
  }

  showDressUp(): void {
    this.#showCategories(this.dressUpTabs, "dressUp");
  }

  #showCategories(tabs: CategoryTab[], kind: IndoorSheetKind): void {
    if (this.closed) return;
    this.currentTabs = tabs;
    this.selectedTab.isSelect = false;
    this.update();
    this.selectCategory(tabs[0] as CategoryTab);
    this.openSheet(kind);
  }

  selectCategory(tab: CategoryTab): void {
    this.selectedTab.isSelect = false;
    tab.isSelect = true;
    this.selectedTab = tab;
    this.update();
    void this.loadOwnedNfts(true);
  }

  /** One page of the player's items of the selected category; a load in flight drops this one. */
  async loadOwnedNfts(refresh: boolean): Promise<void> {
    const catId = this.catId();
    if (this.closed || catId === undefined) return;
    if (this.selectedTab.type === CLOSED_CATEGORY) {
      this.ownedNfts = [];
      this.update();
      return;
    }
    if (!this.ownedIdle) return;
    this.ownedIdle = false;
    if (refresh) {
      this.ownedPageNo = 1;
      this.ownedNfts = [];
    } else {
      const total = this.ownedPage?.total;
      if (!this.ownedPage || (typeof total === "number" && this.ownedNfts.length >= total)) {
        this.ownedIdle = true;
        return;
      }
      this.ownedPageNo += 1;
    }
    try {
      await ApiClient.get(
        "v1/gameNft/getSelfNft",
        {
          catId,
          nftType: this.selectedTab.type,
          current: this.ownedPageNo,
          size: OWNED_PAGE_SIZE,
        },
        (data) => this.#onOwnedPage(data),
      );
    } finally {
      this.ownedIdle = true;
    }
  }

  #onOwnedPage(data: unknown): void {
    this.ownedIdle = true;
    // a page that comes after a closed category was chosen is not that category's
    if (this.closed || this.selectedTab.type === CLOSED_CATEGORY) return;
    const page = OwnedNftPagedList.fromJson(data);
    this.ownedPage = page;
    for (const record of page.records ?? []) {
      record.worn = this.wornNfts?.holds(record.tokenId) ?? false;
      if (record.worn) this.wornSelection = record;
      this.ownedNfts.push(record);
    }
    this.update();
  }

  /** A grid cell's tap: the worn item comes off, any other goes on (and the one before loses its mark). */
  toggleWear(item: OwnedNft): void {
    const previous = this.wornSelection;
    if (previous) previous.worn = !previous.worn;
    if (previous && previous.tokenId === item.tokenId) {
      this.wornSelection = undefined;
    } else {
      item.worn = !item.worn;
      this.wornSelection = item;
    }
    void this.wearNft(item);
  }

  /** Sends the item's new mark: 0 puts it on (or places it), 1 takes it off. */
  async wearNft(item: OwnedNft): Promise<void> {
    const catId = this.catId();
    if (this.closed || catId === undefined) return;
    await ApiClient.post(
      "v1/gameNft/wearNft",
      { catId, nftId: item.tokenId, oper: item.worn ? 0 : 1 },
      (data) => {
        if (data === true && !this.closed) void this.loadWornNfts();
      },
    );
  }

  /** Opens a sheet over the room, redrawn from this logic; one at a time. */
  openSheet(kind: IndoorSheetKind): void {
    const view = this.sheetView;
    if (this.closed || !view) return;
    this.closeSheet();
    const closed = navigator.showSheet(() => view(kind), {
      barrierColor: "transparent",
      barrierDismissible: true,
      fullHeight: true,
      enterMs: 250,
      exitMs: 200,
    });
    const entry = navigator.top as RouteEntry;
    this.#sheet = entry;
    void closed.then(() => {
      if (this.#sheet !== entry) return;
      // closed by the system back or a tap outside: the bar's tabs are no longer selected
      this.#sheet = undefined;
      this.isFurnishing = false;
      this.isDressUp = false;
      this.update();
    });
  }

  closeSheet(): void {
    const entry = this.#sheet;
    this.#sheet = undefined;
    if (entry) navigator.remove(entry);
  }

  get isSheetOpen(): boolean {
    return this.#sheet !== undefined;
  }

  /** The sheets' close button. */
  closeCategories(kind: IndoorSheetKind): void {
    if (kind === "furnishing") this.toggleFurnishingTab();
    else this.toggleDressUpTab();
    this.closeSheet();
  }

  /** The sheet's FURNISHING tab: closes the sheet, and opens the furnishing one unless it was it. */
  sheetFurnishingTab(): void {
    this.closeSheet();
    this.toggleFurnishingTab();
    if (this.isFurnishing) this.showFurnishing();
  }

  sheetDressUpTab(): void {
    this.closeSheet();
    this.toggleDressUpTab();
    if (this.isDressUp) this.showDressUp();
  }

  /** The room bar's tabs. */
  furnishingTab(): void {
    this.toggleFurnishingTab();
    this.showFurnishing();
  }

  dressUpTab(): void {
    this.toggleDressUpTab();
    this.showDressUp();
  }

  /** The leave button, on the room or on a sheet: the sheet, the dialogs, then the room. */
  leave(): void {
    this.closeSheet();
    if (this.dialogs.isAttached) this.dialogs.closePage();
    else closeTopRoute();
  }

  // ---- poop and experience

  /** The poop's tap: the litter box's and the piggy bank's animations, and the collect. */
  collectPoop(): void {
    const catId = this.catId();
    if (this.closed || catId === undefined || this.isLitterBoxAnimating) return;
    this.isLitterBoxAnimating = true;
    this.update();
    // from the first frame each time, so that a second collect of a visit plays too
    const animated = this.litterBoxFrames
      .animateTo(LITTER_BOX_END, LITTER_BOX_MS, { from: 0 })
      .then((done) => {
        if (!done || this.closed) return;
        this.litterPoopNum = "0";
        this.poopNumFull = false;
        this.isPiggyBankAnimating = true;
        this.isLitterBoxAnimating = false;
        this.update();
        void this.piggyBankFrames
          .animateTo(PIGGY_BANK_END, PIGGY_BANK_MS, { from: 0 })
          .then((ended) => {
            if (!ended || this.closed) return;
            this.isPiggyBankAnimating = false;
            this.update();
          });
      });
    const sent = this.#sendCollectPoop(catId);
    // a refused or failed collect: once the animation has said "0", the litter box is read again
    void Promise.all([animated, sent]).then(([, collected]) => {
      if (!collected && !this.closed) void this.loadPoopCollect();
    });
  }

  async #sendCollectPoop(catId: number): Promise<boolean> {
    let collected = false;
    await ApiClient.post(
      "v1/gameNft/collectPoop",
      { catId },
      (data) => {
        collected = data === true;
      },
      { showLoading: false },
    );
    if (this.closed) return collected;
    if (collected) {
      this.litterPoopNum = "0";
      this.poopNumFull = false;
      void this.loadCatInfo();
    }
    this.update();
    return collected;
  }

  /** The experience label's tap. */
  async collectCatNft(): Promise<void> {
    const catId = this.catId();
    if (this.closed || catId === undefined) return;
    await ApiClient.post("v1/gameNft/collectCatNft", { catId }, (data) => {
      if (data !== true || this.closed) return;
      this.isShowExp = false;
      this.update();
      void this.loadCatInfo();
      void this.loadCatCollectTime();
    });
  }

  // ---- BOOST card

  async loadAcceleratorCard(): Promise<void> {
    const catId = this.catId();
    if (this.closed || catId === undefined) return;
    await ApiClient.get("v1/cat/accelerator", { catId }, (data) => this.onAcceleratorCard(data), {
      showLoading: false,
      onError: (code) => {
        if (this.closed || String(code) !== NO_CARD_CODE) return;
        this.acceleratorCardType = AcceleratorCardType.NO_CARD;
        this.update();
      },
    });
  }

  onAcceleratorCard(data: unknown): void {
    if (this.closed) return;
    const card = AcceleratorCard.fromJson(data);
    this.acceleratorCard = card;
    const type = cardTypeOfStatus(card.status);
    if (type) this.acceleratorCardType = type;
    // a card in use without a time left has no countdown: its text stays empty
    if (type === AcceleratorCardType.USEING && card.remainSec !== null) {
      this.startAcceleratorCountdown(card.remainSec * 1000);
    }
    this.update();
  }

  /** At most once a visit, and only with time left. */
  startAcceleratorCountdown(milliseconds: number): void {
    const total = milliseconds + ACCELERATOR_GRACE_MS;
    if (this.closed || !(total > ACCELERATOR_GRACE_MS) || this.acceleratorTimer) return;
    this.#acceleratorCountdown.start(total);
    this.acceleratorTimer = this.#acceleratorCountdown.timer;
  }

  /** "click to use" (and the countdown's text): starts the card, then reads it again. */
  async startAccelerator(): Promise<void> {
    const catId = this.catId();
    if (this.closed || catId === undefined) return;
    await ApiClient.post("v1/cat/setAcceleratorStart", { catId }, (data) => {
      if (data === true && !this.closed) void this.loadAcceleratorCard();
    });
  }

  /** The info button of the BOOST entry; the page's binding sets the dialog's view. */
  acceleratorInfoView: (() => ReactNode) | undefined = undefined;

  #acceleratorInfo: DialogHandle | undefined;

  showAcceleratorInfoDialog(): void {
    const view = this.acceleratorInfoView;
    if (this.closed || !view) return;
    this.#acceleratorInfo = this.dialogs.open(view, { barrierDismissible: true });
  }

  closeAcceleratorInfoDialog(): void {
    this.dialogs.close(this.#acceleratorInfo?.entry);
    this.#acceleratorInfo = undefined;
  }

  // ---- the workshop

  /** The placed piggy bank's tap. */
  openWorkshop(): void {
    if (this.closed) return;
    workshopOpener(this);
  }

  readonly #closing: (() => void)[] = [];

  /** Runs `action` when the room closes (the workshop's disposal). */
  onClosing(action: () => void): void {
    this.#closing.push(action);
  }

  override onClose(): void {
    this.beginClose();
    try {
      handBackCatData(this.catData);
    } catch (error) {
      console.warn("indoor room: the game scene did not take the cat back", error);
    }
    this.closeSheet();
    for (const action of this.#closing.splice(0)) action();
    this.lightAnimation.dispose();
    this.piggyBankFrames.dispose();
    this.litterBoxFrames.dispose();
    this.#acceleratorCountdown.cancel();
    this.dialogs.dispose();
  }
}
