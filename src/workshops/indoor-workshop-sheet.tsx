// The indoor workshop's sheet: the cat's bar and poop balance, the close button, and the buy,
// open and eat tabs under their bar. It redraws from the workshop and from the room.

import { type ReactElement, useSyncExternalStore } from "react";
import { AppColors } from "../ui/app-colors";
import { appImage, imageButton } from "../ui/app-image";
import { AppText, SAF } from "../ui/app-text";
import { sizedGap } from "../ui/lines";
import { outlinedText } from "../ui/outlined-text";
import { PullToRefresh } from "../ui/pull-to-refresh";
import { rpx, screenHeight } from "../ui/screen-scaler";
import type { BagItem } from "./bag-item";
import { type IndoorWorkshop, IndoorWorkshopTab } from "./indoor-workshop";
import type { NftItemDefinition } from "./nft-item";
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

/**
 * Array order is the order on the bar. The index is what setWorkshopIndex receives, so a further
 * tab also needs a branch where the sheet picks its body.
 */
const TABS = [
  {
    index: IndoorWorkshopTab.buy,
    label: "Buy blind box",
    select: "indoor_buy_box_select.png",
    unselect: "indoor_buy_box_unselect.png",
  },
  {
    index: IndoorWorkshopTab.open,
    label: "Open blind box",
    select: "indoor_open_box_select.png",
    unselect: "indoor_open_box_unselect.png",
  },
  {
    index: IndoorWorkshopTab.eat,
    label: "Eat fish",
    select: "indoor_eat_box_select.png",
    unselect: "indoor_eat_box_unselect.png",
  },
] as const;

/**
 * Keeps no tab state: the choice is read from the workshop at each draw, and a tap goes to
 * setWorkshopIndex, which starts a first visit's load and then notifies.
 */
export function buildIndoorWorkshopTabs(workshop: IndoorWorkshop): ReactElement {
  return (
    <div className="workshop-tabs indoor-workshop-tabs" role="tablist">
      {TABS.map((tab) => (
        <div key={tab.index}>
          {workshopTab(workshop.IndoorWorkshopIndex === tab.index, tab, tab.label, () =>
            workshop.setWorkshopIndex(tab.index),
          )}
        </div>
      ))}
    </div>
  );
}

function buyBody(workshop: IndoorWorkshop): ReactElement {
  // Undefined until definitions holding a box of kind 2 have been read. Slot and picture are then
  // empty, while the button stays and mintBlindBox sends a null id.
  const box = workshop.selectedBlindBox;
  // A box costing 30 with 12 poop in hand reads 30/12. The balance does not hold back the button
  // below; mintBlindBox posts either way.
  const cost = box
    ? ingredientSlot(
        220,
        appImage(140, 140, { assetName: "game_catfeces.png" }),
        ingredientCountText(box.wastePoop, workshop.host.catPoopNum),
      )
    : ingredientSlot(220, null, null);
  return workshopBody(
    "indoor_workshop_synthesis_bg.png",
    "buy",
    <>
      {consumeCompound(cost, box?.imageUrl ?? "")}
      {sizedGap({ height: 40 })}
      {cardStrip(
        workshop.blindBoxes.map((item, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the reply's order
          <div key={index}>
            {selectableCard(
              {
                selected: item.selected,
                open: item.isOpen,
                imageUrl: item.imageUrl,
                name: item.name ?? "",
              },
              () => workshop.selectBlindBox(item),
            )}
          </div>
        )),
      )}
      <div className="flex-space" />
      {pressButton(
        "Buy",
        workshop.buyButtonIdle,
        (idle) => workshop.setBuyButtonIdle(idle),
        () => void workshop.mintBlindBox(),
      )}
      {sizedGap({ height: 40 })}
    </>,
  );
}

/**
 * Called as a plain function, so the key has to sit on the element it returns. selfNum was joined
 * from the owned counts by onNftItemDefinitions, 0 for a box without a count.
 */
function boxCard(workshop: IndoorWorkshop, box: NftItemDefinition, key: number): ReactElement {
  return (
    <div key={key} className="indoor-box-card">
      {itemCard(
        {
          label: box.name ?? "",
          imageUrl: box.imageUrl,
          count: box.selfNum,
          lines: (
            <>
              <AppText text={box.name ?? ""} fontSize={28} maxLines={1} color={AppColors.lime} />
              {sizedGap({ height: 12 })}
              <AppText
                text={`Opening consumption ${box.wasteKeyNum} key`}
                fontSize={24}
                color={AppColors.white}
              />
            </>
          ),
        },
        imageButton(140, 64, {
          assetName: "game_workshop_charging_item_canuse.png",
          // Opens the card's own box, whichever one is selected on the buy tab. The promise is
          // dropped because the result comes back through the overlay and the workshop's
          // notifications.
          callback: () => void workshop.openBlindBox(box),
          label: `Open ${box.name ?? ""}`,
        }),
      )}
    </div>
  );
}

/**
 * Boxes with isOpen false are left out here, although the buy strip shows them. Pulling renews the
 * owned counts and the definitions; keyCount comes from the bag, loaded on the tab's first visit
 * and again after a box is opened.
 */
function openBody(workshop: IndoorWorkshop): ReactElement {
  return workshopBody(
    "indoor_workshop_charging_bg.png",
    "open",
    <>
      <div
        className="indoor-key-row"
        role="status"
        aria-label="Keys"
        data-count={workshop.keyCount}
      >
        {appImage(70, 70, { assetName: "indoor_key.png" })}
        {sizedGap({ width: 10 })}
        <AppText
          text={`X${workshop.keyCount}`}
          fontSize={30}
          fontFamily={SAF}
          color={AppColors.white}
        />
      </div>
      {sizedGap({ height: 16 })}
      <div className="workshop-refresh-area">
        <PullToRefresh onRefresh={() => workshop.refreshBlindBoxes()}>
          <div className="workshop-list" style={{ gap: rpx(16) }}>
            {workshop.blindBoxes
              .filter((box) => box.isOpen)
              .map((box, index) => boxCard(workshop, box, index))}
          </div>
        </PullToRefresh>
      </div>
      {uncreateImage()}
      {sizedGap({ height: 40 })}
    </>,
  );
}

/**
 * The workshop writes on this same BagItem after the list has arrived: imageUrl once the item
 * definitions are in, num after a fish is eaten. A null num shows as X0.
 */
function fishCard(workshop: IndoorWorkshop, fish: BagItem, key: number): ReactElement {
  return (
    <section key={key} className="indoor-fish-card" aria-label={fish.itemName ?? ""}>
      <div className="indoor-fish-frame" style={{ width: rpx(180), height: rpx(180) }}>
        {appImage(180, 180, { assetName: "fish_item_bg.png" })}
        <div className="workshop-slot-picture">{appImage(120, 120, { url: fish.imageUrl })}</div>
        <div className="indoor-fish-count">
          {outlinedText(`X${fish.num ?? 0}`, {
            fillColor: AppColors.white,
            strokeWidth: 1,
            fontSize: 26,
          })}
        </div>
      </div>
      {sizedGap({ height: 10 })}
      {imageButton(150, 56, {
        assetName: "game_day_get.png",
        // One tap eats one fish: X2 becomes X1, while from X1 the count falls to 0 and eatFish
        // drops the item, and its card, from the list.
        callback: () => void workshop.eatFish(fish),
        label: `Eat ${fish.itemName ?? ""}`,
      })}
    </section>
  );
}

function eatBody(workshop: IndoorWorkshop): ReactElement {
  return workshopBody(
    "indoor_workshop_charging_bg.png",
    "eat",
    <>
      <div className="workshop-refresh-area">
        <PullToRefresh onRefresh={() => workshop.refreshFish()}>
          <div className="indoor-fish-grid" style={{ gap: rpx(20) }}>
            {(workshop.fishItems?.items ?? []).map((fish, index) =>
              fishCard(workshop, fish, index),
            )}
          </div>
        </PullToRefresh>
      </div>
      {uncreateImage()}
      {sizedGap({ height: 40 })}
    </>,
  );
}

export function IndoorWorkshopSheet({ workshop }: { workshop: IndoorWorkshop }) {
  // The workshop changes its fields in place, so no new prop tells React to draw again; this
  // subscription does. Its return value is not needed.
  useSyncExternalStore(workshop.subscribe, workshop.snapshot, workshop.snapshot);
  // Balance and cat belong to the room. After a purchase loadCatInfo renews them there, and
  // without this second subscription the header and the cost could keep the old number.
  useSyncExternalStore(workshop.host.subscribe, workshop.host.snapshot, workshop.host.snapshot);
  const index = workshop.IndoorWorkshopIndex;
  // The bodies are called as functions, not mounted as components, so they must use no hooks: the
  // branch changes with the tab, and React needs the same hooks in the same order at each draw. An
  // index other than 1 or 2 falls to the buy tab.
  return (
    <div
      className="workshop-sheet"
      style={{ height: screenHeight() }}
      data-testid="indoor-workshop"
    >
      {sizedGap({ height: 70 })}
      {workshopHeader(
        workshop.host.catData,
        { value: workshop.host.catPoopNum, plate: "indoor_cat_feces.png", label: "Poop" },
        () => workshop.closeWorkshop(),
      )}
      {sizedGap({ height: 20 })}
      <div className="indoor-workshop-stack">
        {index === IndoorWorkshopTab.open
          ? openBody(workshop)
          : index === IndoorWorkshopTab.eat
            ? eatBody(workshop)
            : buyBody(workshop)}
        <div className="indoor-workshop-tab-bar">{buildIndoorWorkshopTabs(workshop)}</div>
      </div>
    </div>
  );
}

/** The piggy bank's tap: shows the sheet over the room (the first opening loads). */
export function showIndoorWorkshopSheet(workshop: IndoorWorkshop): Promise<void> {
  // Settles when the first opening's loads are over, not when the sheet closes. A call while the
  // sheet is up does nothing.
  return workshop.openWorkshop(() => <IndoorWorkshopSheet workshop={workshop} />);
}
