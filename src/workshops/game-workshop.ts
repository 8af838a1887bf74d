// The game scene's workshop: the cat's bag (its crystals counted in the header), the recipes
// joined with the item definitions and the bag, and the two actions, using an item (charging)
// and making one (synthesis). The state lives as long as the scene; the sheet draws it.

import type { ReactNode } from "react";
import type { GameItemList } from "../game/game-item";
import { ApiClient } from "../net/api-client";
import type { LoadingHolder } from "../net/loading-holder";
import type { CatInfo } from "../pets/cat-info";
import type { FrameAnimation } from "../platform/frame-animation";
import type { DialogHandle, PageDialogs } from "../platform/page-dialogs";
import { showToast } from "../ui/toast-layer";
import { type BagItem, BagItemList, BagType, CRYSTAL_NAME, KEY_ITEM_ID } from "./bag-item";
import { type Recipe, RecipeList } from "./recipe";
import { showMadeOverlay } from "./workshop-overlays";

/** What the workshop needs of the scene it is opened from. */
export interface GameWorkshopHost {
  /** The cat: its id is the `catId` of every request. */
  readonly catData: CatInfo;
  readonly gameItems: GameItemList | undefined;
  readonly loadingHolder: LoadingHolder;
  readonly lightAnimation: FrameAnimation;
  readonly dialogs: PageDialogs;
  /** The scene has closed: replies are dropped. */
  readonly closed: boolean;
  loadCatInfo(): Promise<void>;
  update(): void;
}

export const WorkshopTab = { synthesis: 0, charging: 1 } as const;

/** What a charging card's use button does, from the item's limit and uses. */
export function chargingUse(item: BagItem): "use" | "spent" {
  const limit = item.itemLimitedNum ?? 0;
  if (limit === -1) return "spent";
  return limit !== 0 && (item.useNum ?? 0) >= limit ? "spent" : "use";
}

/** The usage badge: none for -1, endless for 0, else "used / limit". */
export function usageBadge(item: BagItem): { kind: "none" | "infinite" | "count"; text: string } {
  const limit = item.itemLimitedNum;
  if (limit === -1) return { kind: "none", text: "" };
  if (limit === 0) return { kind: "infinite", text: "" };
  return { kind: "count", text: `${item.useNum} / ${limit}` };
}

/** The crystal and the key get no charging card. */
export function hasChargingCard(item: BagItem): boolean {
  return item.itemName !== CRYSTAL_NAME && item.itemId !== KEY_ITEM_ID;
}

export class GameWorkshop {
  /** 0 synthesis, 1 charging. */
  workshopIndex: number = WorkshopTab.synthesis;
  bagItems: BagItemList | undefined = undefined;
  recipes: RecipeList | undefined = undefined;
  /** Always a member of `recipes`. */
  selectedRecipe: Recipe | undefined = undefined;
  crystalCount = 0;
  #sheet: DialogHandle | undefined;
  #closeOverlay: (() => void) | undefined;

  constructor(private readonly host: GameWorkshopHost) {}

  get isOpen(): boolean {
    return this.#sheet !== undefined;
  }

  /** Shows the sheet; the first opening (no recipes yet) loads the bag and the recipes. */
  async openWorkshop(sheet: () => ReactNode): Promise<void> {
    if (this.host.closed || this.#sheet) return;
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
    if (this.recipes !== undefined) return;
    this.host.loadingHolder.show();
    try {
      await this.loadRecipes();
    } finally {
      this.host.loadingHolder.dismiss();
    }
  }

  setWorkshopIndex(index: number): void {
    if (this.host.closed) return;
    this.workshopIndex = index;
    this.host.update();
  }

  /** The close button: the next opening starts on the synthesis tab. */
  closeWorkshop(): void {
    this.workshopIndex = WorkshopTab.synthesis;
    const sheet = this.#sheet;
    this.#sheet = undefined;
    this.host.dialogs.close(sheet?.entry);
    this.host.update();
  }

  selectRecipe(recipe: Recipe): void {
    if (this.host.closed) return;
    if (this.selectedRecipe) this.selectedRecipe.selected = false;
    recipe.selected = true;
    this.selectedRecipe = recipe;
    this.host.update();
  }

  async loadBagItems(): Promise<void> {
    const catId = this.host.catData.id;
    if (this.host.closed || catId === null) return;
    await ApiClient.get(
      "v1/game/getSelfItems",
      { catId, itemType: BagType.items },
      (data) => this.onBagItems(data),
      { showLoading: false },
    );
  }

  /** The bag first, then the recipes, so that the ingredient counts come from the same load. */
  async loadRecipes(): Promise<void> {
    await this.loadBagItems();
    if (this.host.closed) return;
    await ApiClient.get("v1/game/getManufacture", {}, (data) => this.onRecipes(data), {
      showLoading: false,
    });
  }

  onBagItems(data: unknown): void {
    const items = this.host.gameItems;
    // the pictures come from the definitions: without them the reply is dropped
    if (this.host.closed || items === undefined) return;
    let bag: BagItemList;
    try {
      bag = BagItemList.fromJson(data);
    } catch (error) {
      console.warn("workshop: a bag that does not read is left out", error);
      return;
    }
    this.bagItems = bag;
    for (const item of bag.items ?? []) {
      const definition = items.byId(item.itemId);
      if (definition) item.imageUrl = definition.imageUrl ?? "";
      if (item.itemName === CRYSTAL_NAME && item.num !== null) this.crystalCount = item.num;
    }
    this.host.update();
  }

  onRecipes(data: unknown): void {
    const items = this.host.gameItems;
    if (this.host.closed || items === undefined) return;
    let recipes: RecipeList;
    try {
      recipes = RecipeList.fromJson(data);
    } catch (error) {
      console.warn("workshop: recipes that do not read are left out", error);
      return;
    }
    this.recipes = recipes;
    this.selectedRecipe = undefined;
    for (const recipe of recipes.items ?? []) {
      const product = items.byId(recipe.itemId);
      if (!product) continue;
      recipe.name = product.itemName ?? "";
      recipe.imageUrl = product.imageUrl ?? "";
      for (const slot of recipe.slots) {
        if (slot.itemId === null) continue;
        const ingredient = items.byId(slot.itemId);
        if (!ingredient) continue;
        recipe.ingredients.push({
          imageUrl: ingredient.imageUrl ?? "",
          count: this.bagItems?.byItemId(slot.itemId)?.num ?? 0,
        });
      }
    }
    const first = recipes.items?.[0];
    if (first) {
      first.selected = true;
      this.selectedRecipe = first;
    }
    this.host.update();
    this.host.loadingHolder.dismiss();
  }

  /** A charging card's use button: only an item with uses left is sent. */
  tapUse(item: BagItem): void {
    // biome-ignore lint/correctness/useHookAtTopLevel: not a hook: the backend's "use an item"
    if (chargingUse(item) === "use") void this.useItem(item);
  }

  async useItem(item: BagItem): Promise<void> {
    const catId = this.host.catData.id;
    if (this.host.closed || catId === null) return;
    let used = false;
    await ApiClient.post("v1/game/useItem", { catId, itemId: item.itemId, num: 1 }, (data) => {
      used = data === true;
    });
    if (!used || this.host.closed) return;
    showToast("Success!");
    void this.loadBagItems();
    void this.host.loadCatInfo();
  }

  /** Sends the selected recipe as it stands; the backend decides whether it can be made. */
  async makeItem(): Promise<void> {
    const catId = this.host.catData.id;
    if (this.host.closed) return;
    const recipe = this.selectedRecipe;
    const body = {
      catId,
      fromItemId1: recipe?.fromItemId1 ?? null,
      fromItemId2: recipe?.fromItemId2 ?? null,
      fromItemId3: recipe?.fromItemId3 ?? null,
      itemId: recipe?.itemId ?? null,
    };
    let made = false;
    await ApiClient.post("v1/game/makeItem", body, (data) => {
      made = data === true;
    });
    if (!made || this.host.closed) return;
    this.#closeOverlay?.();
    this.#closeOverlay = showMadeOverlay(recipe?.imageUrl ?? "", this.host.lightAnimation);
    await this.loadRecipes();
  }

  /** The scene has closed: the sheet and an overlay still shown go with it. */
  dispose(): void {
    this.#closeOverlay?.();
    this.#closeOverlay = undefined;
    this.#sheet = undefined;
  }
}
