// The game scene's workshop sheet: the cat's bar and the crystal count, the close button, the
// synthesis and charging tabs. It redraws from the scene on every change.

import { type ReactElement, useSyncExternalStore } from "react";
import { AppColors } from "../ui/app-colors";
import { appImage, imageButton } from "../ui/app-image";
import { AppText } from "../ui/app-text";
import { sizedGap } from "../ui/lines";
import { rpx, screenHeight } from "../ui/screen-scaler";
import type { BagItem } from "./bag-item";
import {
  chargingUse,
  type GameWorkshop,
  type GameWorkshopHost,
  hasChargingCard,
  usageBadge,
  WorkshopTab,
} from "./game-workshop";
import type { Recipe } from "./recipe";
import {
  cardStrip,
  consumeCompound,
  ingredientCountText,
  ingredientSlot,
  itemCard,
  pressButton,
  selectableCard,
  uncreateImage,
  workshopBody,
  workshopHeader,
  workshopTab,
} from "./workshop-pieces";
import "./workshops.css";

/** What the sheet needs of the scene beyond the workshop's own: redraws and the press state. */
export interface GameWorkshopSheetHost extends GameWorkshopHost {
  /**
   * Handed to React as a bare function, so it must work without `this`, and it must return the
   * function that ends the subscription.
   */
  readonly subscribe: (listener: () => void) => () => void;
  /**
   * Must give a different number after each change and the same number between changes. React
   * compares the values, so a repeated number after a change would leave the sheet as it was.
   */
  readonly snapshot: () => number;
  /**
   * The press state of the Make button lives in the scene, not in the component, so a press shows
   * only once the scene announces the change to its subscribers.
   */
  readonly isBackButtonUp: boolean;
  setBackButtonUp(up: boolean): void;
}

/** The consume area for the selected recipe: two, three or one slot by its ingredients. */
export function buildIngredientArea(recipe: Recipe | undefined): ReactElement {
  // `onRecipes` adds an ingredient only for a slot that has an id and a definition, so this list
  // can be shorter than the recipe's three slots. The layout below follows the length of the list.
  const ingredients = recipe?.ingredients ?? [];
  // Reached with no selection, and also for a recipe whose product has no definition, since its
  // ingredients are never filled in.
  if (!recipe || ingredients.length === 0) {
    return (
      <div className="workshop-ingredients" data-slots={0}>
        {ingredientSlot(260, null, null)}
      </div>
    );
  }
  const needed = [recipe.fromItemNum1, recipe.fromItemNum2, recipe.fromItemNum3];
  // The picture takes 70% of the slot, so a slot of 120 holds one of 84 and a slot of 220 one of
  // 154.
  const slot = (k: number, size: number) => {
    const ingredient = ingredients[k];
    return ingredientSlot(
      size,
      ingredient ? appImage(size * 0.7, size * 0.7, { url: ingredient.imageUrl }) : null,
      ingredientCountText(needed[k], ingredient?.count ?? 0),
    );
  };
  if (ingredients.length === 2) {
    return (
      <div className="workshop-ingredients workshop-ingredients-row" data-slots={2}>
        {slot(0, 120)}
        {slot(1, 120)}
      </div>
    );
  }
  // One slot sits above two, each at 110, a little smaller than the 120 of the pair.
  if (ingredients.length === 3) {
    return (
      <div className="workshop-ingredients workshop-ingredients-three" data-slots={3}>
        <div className="workshop-ingredients-row">{slot(0, 110)}</div>
        <div className="workshop-ingredients-row">
          {slot(1, 110)}
          {slot(2, 110)}
        </div>
      </div>
    );
  }
  // Lengths 0, 2 and 3 have returned by now, so a single ingredient gets the large slot.
  return (
    <div className="workshop-ingredients" data-slots={1}>
      {slot(0, 220)}
    </div>
  );
}

/**
 * The highlight comes from the recipe's own `selected` flag, which `selectRecipe` changes in
 * place. The tap must therefore pass this very object from `workshop.recipes`, not a copy, or the
 * flag would be set on something the strip does not draw.
 */
export function buildRecipeCard(workshop: GameWorkshop, recipe: Recipe, key: number): ReactElement {
  return (
    <div key={key}>
      {selectableCard(
        {
          selected: recipe.selected,
          open: recipe.isOpen,
          imageUrl: recipe.imageUrl,
          name: recipe.name,
        },
        () => workshop.selectRecipe(recipe),
      )}
    </div>
  );
}

/**
 * Works before the first load too: with no recipes the strip is empty, and with no selection the
 * consume area shows its empty slot and the product picture is "". The promise of `makeItem` is
 * not awaited; its result reaches the sheet through the scene's redraw.
 */
function synthesisBody(workshop: GameWorkshop, host: GameWorkshopSheetHost): ReactElement {
  const recipe = workshop.selectedRecipe;
  return workshopBody(
    "game_workshop_synthesis_bg.png",
    "synthesis",
    <>
      {consumeCompound(buildIngredientArea(recipe), recipe?.imageUrl ?? "")}
      {sizedGap({ height: 40 })}
      {cardStrip(
        (workshop.recipes?.items ?? []).map((item, index) =>
          buildRecipeCard(workshop, item, index),
        ),
      )}
      <div className="flex-space" />
      {pressButton(
        "Make",
        host.isBackButtonUp,
        (up) => host.setBackButtonUp(up),
        () => void workshop.makeItem(),
      )}
      {sizedGap({ height: 40 })}
    </>,
  );
}

/**
 * The badge and the button are worked out separately from the same limit and use count. With a
 * limit of 3, two uses give "2 / 3" and a usable button, three give "3 / 3" and the spent picture;
 * a limit of -1 gives no badge and a spent button.
 */
function chargingCard(workshop: GameWorkshop, item: BagItem, key: number): ReactElement {
  const badge = usageBadge(item);
  const use = chargingUse(item);
  return (
    <div key={key} data-use={use} className="workshop-charging-card">
      {itemCard(
        {
          label: item.itemName ?? "",
          imageUrl: item.imageUrl,
          count: item.num,
          lines: (
            <>
              <div className="workshop-item-title">
                <AppText
                  text={item.itemName ?? ""}
                  fontSize={28}
                  maxLines={1}
                  color={AppColors.white}
                />
                {badge.kind === "infinite" &&
                  appImage(60, 32, { assetName: "game_workshop_infinite_use.png" })}
                {badge.kind === "count" && (
                  <span className="workshop-usage" style={{ padding: `0 ${rpx(10)}px` }}>
                    <AppText text={badge.text} fontSize={20} color={AppColors.lime} />
                  </span>
                )}
              </div>
              {sizedGap({ height: 12 })}
              <AppText text={`Restore ${item.mood} mood`} fontSize={24} color={AppColors.white} />
            </>
          ),
        },
        imageButton(140, 64, {
          assetName:
            use === "use"
              ? "game_workshop_charging_item_canuse.png"
              : "game_workshop_charging_item_canunuse.png",
          // The callback stays in place on a spent card; `tapUse` asks `chargingUse` again and
          // sends nothing, so the picture alone does not guard the request.
          callback: () => workshop.tapUse(item),
          label: `Use ${item.itemName ?? ""}`,
        }),
      )}
    </div>
  );
}

/**
 * The filter applies to the drawing only. `bagItems` keeps the crystal and the key, because the
 * ingredient counts of the recipes are looked up in the full bag.
 */
function chargingBody(workshop: GameWorkshop): ReactElement {
  const items = (workshop.bagItems?.items ?? []).filter(hasChargingCard);
  return workshopBody(
    "game_workshop_charging_bg.png",
    "charging",
    <>
      <div className="workshop-list" style={{ gap: rpx(16) }}>
        {items.map((item, index) => chargingCard(workshop, item, index))}
      </div>
      {uncreateImage()}
      {sizedGap({ height: 40 })}
    </>,
  );
}

/**
 * The workshop is one long-lived object changed in place, so its prop never looks different to
 * React. Each action changes it and then calls the host's `update()`, and the subscription below
 * turns that into a redraw that reads the fields afresh.
 */
export function GameWorkshopSheet({
  workshop,
  host,
}: {
  workshop: GameWorkshop;
  host: GameWorkshopSheetHost;
}) {
  // The returned number is not used; the call is here for the redraw it causes. Without it a tab
  // change or a new bag would not show.
  useSyncExternalStore(host.subscribe, host.snapshot, host.snapshot);
  // Any index other than synthesis draws the charging tab, so exactly one of the two tabs is
  // marked as selected.
  const synthesis = workshop.workshopIndex === WorkshopTab.synthesis;
  return (
    <div className="workshop-sheet" style={{ height: screenHeight() }} data-testid="game-workshop">
      {sizedGap({ height: 70 })}
      {workshopHeader(
        host.catData,
        { value: workshop.crystalCount, plate: "game_flower_count_bg.png", label: "Crystals" },
        () => workshop.closeWorkshop(),
      )}
      {sizedGap({ height: 20 })}
      <div className="workshop-tabs" role="tablist">
        {workshopTab(
          synthesis,
          { select: "game_synthesis_select.png", unselect: "game_synthesis_unselect.png" },
          "Synthesis",
          () => workshop.setWorkshopIndex(WorkshopTab.synthesis),
        )}
        {workshopTab(
          !synthesis,
          { select: "game_charging_select.png", unselect: "game_charging_unselect.png" },
          "Charging",
          () => workshop.setWorkshopIndex(WorkshopTab.charging),
        )}
      </div>
      {synthesis ? synthesisBody(workshop, host) : chargingBody(workshop)}
    </div>
  );
}

/** Shows the sheet over the scene (the first opening loads). */
export function showGameWorkshopSheet(
  workshop: GameWorkshop,
  host: GameWorkshopSheetHost,
): Promise<void> {
  // The sheet is passed as a function, so no element is made when `openWorkshop` returns early
  // because the scene has closed or a sheet is already open. The promise settles once the first
  // load ends, or at once on later openings; it does not wait for the sheet to close.
  return workshop.openWorkshop(() => <GameWorkshopSheet workshop={workshop} host={host} />);
}
