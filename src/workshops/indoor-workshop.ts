// The indoor room's workshop, opened by the piggy bank: buying blind boxes with the cat's poop,
// opening them with keys, and eating the cat's fish for experience. The room keeps one of these
// for as long as it lives (its lists, counts and selection stay between openings) and hands it
// what it needs of the room: the cat, its poop balance, its dialogs and the cat's reload.

import type { ReactNode } from "react";
import { GameItemList } from "../game/game-item";
import { REPEAT_FIRST, REPEAT_LAST, REPEAT_MS } from "../game/game-sheets";
import { ApiClient } from "../net/api-client";
import type { LoadingHolder } from "../net/loading-holder";
import type { CatInfo } from "../pets/cat-info";
import { browserClock, type FrameClock } from "../platform/animated-image";
import { FrameAnimation } from "../platform/frame-animation";
import { isJsonMap, optionalInt, optionalText } from "../platform/json-fields";
import { Notifier } from "../platform/notifier";
import type { DialogHandle, PageDialogs } from "../platform/page-dialogs";
import { type BagItem, BagItemList, BagType, KEY_ITEM_ID } from "./bag-item";
import {
  BLIND_BOX_TYPE,
  NftCountList,
  type NftItemDefinition,
  NftItemDefinitionList,
} from "./nft-item";
import {
  type OpenedItem,
  showEatenOverlay,
  showMadeOverlay,
  showOpenedOverlay,
} from "./workshop-overlays";

/** What the workshop needs of the room it is opened from. */
export interface IndoorWorkshopHost {
  /** The cat: its id is the `catId` of the requests. */
  readonly catData: CatInfo;
  /** The cat's poop balance, renewed by the room's cat reload. */
  readonly catPoopNum: number;
  readonly loadingHolder: LoadingHolder;
  readonly dialogs: PageDialogs;
  /** The room has closed: replies are dropped. */
  readonly isClosed: boolean;
  /** The room's reload of the cat (its poop, experience and mood). */
  loadCatInfo(): Promise<void>;
  /** The room's redraws, which the sheet follows too. */
  readonly subscribe: (listener: () => void) => () => void;
  readonly snapshot: () => number;
  /** The dress-up categories' types; an opened item of one stands before the cat figure. */
  readonly dressUpTypes?: readonly number[];
}

export const IndoorWorkshopTab = { buy: 0, open: 1, eat: 2 } as const;
/** Top, pants, tie, accessory. */
export const DRESS_UP_TYPES: readonly number[] = [4, 3, 5, 6];

/** The opened item of an "openBlindBox" reply; fields that do not read count as absent. */
export function openedItemOf(data: unknown): OpenedItem {
  const map = isJsonMap(data) ? data : {};
  const read = <T>(get: () => T, fallback: T): T => {
    try {
      return get();
    } catch {
      return fallback;
    }
  };
  return {
    name: read(() => optionalText(map, "name") ?? "", ""),
    typeId: read(() => optionalInt(map, "typeId"), null),
    imagePath: read(() => optionalText(map, "imagePath") ?? "", ""),
    exp: read(() => optionalInt(map, "exp"), null),
  };
}

export class IndoorWorkshop {
  /** 0 buy, 1 open, 2 eat. */
  IndoorWorkshopIndex: number = IndoorWorkshopTab.buy;
  nftItemDefinitions: NftItemDefinitionList | undefined = undefined;
  nftCounts: NftCountList | undefined = undefined;
  /** The definitions of kind 2, in reply order, with the owned counts. */
  blindBoxes: NftItemDefinition[] = [];
  selectedBlindBox: NftItemDefinition | undefined = undefined;
  /** The cat's game items, read for the key count. */
  bagItems: BagItemList | undefined = undefined;
  /** The cat's fish. */
  fishItems: BagItemList | undefined = undefined;
  /** The item definitions, read for the fish pictures. */
  gameItems: GameItemList | undefined = undefined;
  keyCount = 0;
  /** False while the buy button is held down. */
  buyButtonIdle = true;
  readonly lightAnimation: FrameAnimation;

  readonly #changes = new Notifier();
  #sheet: DialogHandle | undefined;
  #closeOverlay: (() => void) | undefined;
  #disposed = false;

  constructor(
    readonly host: IndoorWorkshopHost,
    frameClock: FrameClock = browserClock,
  ) {
    this.lightAnimation = new FrameAnimation({ clock: frameClock });
    this.lightAnimation.repeat(REPEAT_FIRST, REPEAT_LAST, REPEAT_MS);
  }

  readonly subscribe = this.#changes.subscribe;
  readonly snapshot = this.#changes.snapshot;

  get closed(): boolean {
    return this.#disposed || this.host.isClosed;
  }

  get isOpen(): boolean {
    return this.#sheet !== undefined;
  }

  update(): void {
    if (!this.closed) this.#changes.notify();
  }

  isDressUpType(typeId: number | null): boolean {
    return typeId !== null && (this.host.dressUpTypes ?? DRESS_UP_TYPES).includes(typeId);
  }

  /** Shows the sheet; the first opening loads the owned counts and then the definitions. */
  async openWorkshop(sheet: () => ReactNode): Promise<void> {
    if (this.closed || this.#sheet) return;
    const handle = this.host.dialogs.openSheet(sheet, {
      fullHeight: true,
      barrierDismissible: false,
      dragToClose: false,
    });
    if (!handle) return;
    this.#sheet = handle;
    void handle.closed.then(() => {
      if (this.#sheet === handle) this.#sheet = undefined;
    });
    this.host.loadingHolder.show();
    try {
      if (this.nftCounts === undefined) await this.loadNftCounts();
      if (this.nftItemDefinitions === undefined && !this.closed) {
        await this.loadNftItemDefinitions({ showLoading: false });
      }
    } finally {
      this.host.loadingHolder.dismiss();
    }
  }

  /** The open tab's first visit loads the bag, the eat tab's the fish; neither is awaited. */
  setWorkshopIndex(index: number): void {
    if (this.closed) return;
    this.IndoorWorkshopIndex = index;
    if (index === IndoorWorkshopTab.open && this.bagItems === undefined) {
      void this.loadBagItems();
    }
    if (index === IndoorWorkshopTab.eat && this.fishItems === undefined) {
      void this.loadBagItems({ itemType: BagType.fish });
    }
    this.update();
  }

  /** The close button: the next opening starts on the buy tab. */
  closeWorkshop(): void {
    this.IndoorWorkshopIndex = IndoorWorkshopTab.buy;
    const sheet = this.#sheet;
    this.#sheet = undefined;
    this.host.dialogs.close(sheet?.entry);
    this.update();
  }

  selectBlindBox(box: NftItemDefinition): void {
    if (this.closed) return;
    if (this.selectedBlindBox) this.selectedBlindBox.selected = false;
    box.selected = true;
    this.selectedBlindBox = box;
    this.update();
  }

  setBuyButtonIdle(idle: boolean): void {
    if (this.buyButtonIdle === idle || this.closed) return;
    this.buyButtonIdle = idle;
    this.update();
  }

  async loadNftCounts(): Promise<void> {
    if (this.closed) return;
    await ApiClient.get(
      "v1/gameNft/getSelfNftNum",
      { nftType: BLIND_BOX_TYPE },
      (data) => {
        if (this.closed) return;
        try {
          this.nftCounts = NftCountList.fromJson(data);
        } catch (error) {
          console.warn("indoor workshop: counts that do not read are left out", error);
        }
      },
      { showLoading: false },
    );
  }

  async loadNftItemDefinitions({ showLoading = true }: { showLoading?: boolean } = {}) {
    if (this.closed) return;
    await ApiClient.get("v1/gameNft/getSysNft", {}, (data) => this.onNftItemDefinitions(data), {
      showLoading,
    });
  }

  onNftItemDefinitions(data: unknown): void {
    if (this.closed) return;
    let definitions: NftItemDefinitionList;
    try {
      definitions = NftItemDefinitionList.fromJson(data);
    } catch (error) {
      console.warn("indoor workshop: definitions that do not read are left out", error);
      return;
    }
    this.nftItemDefinitions = definitions;
    this.blindBoxes = [];
    for (const definition of definitions.items ?? []) {
      if (definition.itemTypeId !== BLIND_BOX_TYPE) continue;
      const count = this.nftCounts?.items?.find((c) => c.nftItemId === definition.id);
      definition.selfNum = count?.num ?? 0;
      this.blindBoxes.push(definition);
    }
    const old = this.selectedBlindBox;
    const next = old ? this.blindBoxes.find((box) => box.id === old.id) : this.blindBoxes[0];
    if (next) {
      next.selected = true;
      this.selectedBlindBox = next;
    }
    this.update();
  }

  async loadBagItems({
    itemType = BagType.items,
    showLoading = false,
  }: {
    itemType?: number;
    showLoading?: boolean;
  } = {}): Promise<void> {
    const catId = this.host.catData.id;
    if (this.closed || catId === null) return;
    let reply: { data: unknown } | undefined;
    await ApiClient.get(
      "v1/game/getSelfItems",
      { catId, itemType },
      (data) => {
        reply = { data };
      },
      { showLoading },
    );
    if (reply) await this.onBagItems(itemType, reply.data);
  }

  async loadGameItems(): Promise<void> {
    if (this.closed) return;
    await ApiClient.get("v1/game/getSysItems", {}, (data) => {
      if (this.closed) return;
      try {
        this.gameItems = GameItemList.fromJson(data);
      } catch (error) {
        console.warn("indoor workshop: item definitions that do not read are left out", error);
      }
    });
  }

  async onBagItems(itemType: number, data: unknown): Promise<void> {
    if (this.closed) return;
    let bag: BagItemList;
    try {
      bag = BagItemList.fromJson(data);
    } catch (error) {
      console.warn("indoor workshop: a bag that does not read is left out", error);
      return;
    }
    if (itemType === BagType.items) {
      this.bagItems = bag;
      const key = bag.byItemId(KEY_ITEM_ID);
      if (key && key.num !== null) this.keyCount = key.num;
    } else if (itemType === BagType.fish) {
      this.fishItems = bag;
      if (this.gameItems === undefined) await this.loadGameItems();
      if (this.closed) return;
      for (const fish of bag.items ?? []) {
        const definition = this.gameItems?.byId(fish.itemId);
        if (!definition) continue;
        fish.imageUrl = definition.imageUrl ?? "";
        this.update();
      }
    }
    this.update();
  }

  /** Pull-to-refresh of the open tab: the counts, then the definitions joined with them. */
  async refreshBlindBoxes(): Promise<void> {
    await this.loadNftCounts();
    await this.loadNftItemDefinitions({ showLoading: true });
  }

  /** Pull-to-refresh of the eat tab. */
  refreshFish(): Promise<void> {
    return this.loadBagItems({ itemType: BagType.fish, showLoading: true });
  }

  /** The buy button: the selected box (null when none) as it stands; the backend decides. */
  async mintBlindBox(): Promise<void> {
    const catId = this.host.catData.id;
    if (this.closed) return;
    const box = this.selectedBlindBox;
    let minted = false;
    await ApiClient.post("v1/gameNft/mintBlindBox", { catId, blindBoxId: box?.id ?? null }, () => {
      minted = true;
    });
    if (!minted || this.closed) return;
    this.#overlay(showMadeOverlay(box?.imageUrl ?? "", this.lightAnimation));
    void this.host.loadCatInfo();
  }

  async openBlindBox(box: NftItemDefinition): Promise<void> {
    const catId = this.host.catData.id;
    if (this.closed) return;
    let opened: OpenedItem | undefined;
    await ApiClient.post("v1/gameNft/openBlindBox", { catId, blindBoxId: box.id }, (data) => {
      opened = openedItemOf(data);
    });
    if (!opened || this.closed) return;
    this.#overlay(showOpenedOverlay(opened, this.isDressUpType(opened.typeId)));
    await this.loadNftCounts();
    await this.loadBagItems();
    await this.loadNftItemDefinitions({ showLoading: false });
  }

  async eatFish(fish: BagItem): Promise<void> {
    const catId = this.host.catData.id;
    if (this.closed || catId === null) return;
    let eaten = false;
    await ApiClient.post("v1/game/useItem", { catId, itemId: fish.itemId, num: 1 }, (data) => {
      eaten = data === true;
    });
    if (!eaten || this.closed) return;
    this.#overlay(showEatenOverlay(fish.exp, fish.itemName));
    fish.num = (fish.num ?? 0) - 1;
    const list = this.fishItems;
    if (fish.num < 1 && list?.items) list.items = list.items.filter((item) => item !== fish);
    this.update();
    void this.host.loadCatInfo();
  }

  /** The room has closed: the sheet, an overlay still shown and the light go with it. */
  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#closeOverlay?.();
    this.#closeOverlay = undefined;
    this.host.dialogs.close(this.#sheet?.entry);
    this.#sheet = undefined;
    this.lightAnimation.dispose();
    this.#changes.clear();
  }

  #overlay(close: () => void): void {
    this.#closeOverlay?.();
    this.#closeOverlay = close;
  }
}
