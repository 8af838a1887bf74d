// What the Cat tab draws: the selected cat's picture over the room, its level and mood, the
// doors to the chat and the game world, the card of its traits, and the carousel of the cats.

import { type CSSProperties, memo, type ReactElement, type ReactNode, useCallback } from "react";
import { ipfsToGateway } from "../chain/ipfs-gateway";
import type { PetItem } from "../chain/nft-metadata";
import { useLogic } from "../platform/logic";
import { AppColors } from "../ui/app-colors";
import { appImage, assetUrl, imageButton } from "../ui/app-image";
import { AppText, SAF } from "../ui/app-text";
import { sizedGap } from "../ui/lines";
import { rpx, rpxH, useScreenScale } from "../ui/screen-scaler";
import { attributeGridEntries } from "./cat-attribute-grid";
import { buildCatLevelMoodBar } from "./cat-level-mood-bar";
import { CatTabLogic } from "./cat-tab-logic";
import "./cat-tab.css";

interface Place {
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
  /** Centred across the page. */
  centred?: boolean;
}

/** An element of the page's stack: left and right by the width, top and bottom by the height. */
function placed(className: string, { left, right, top, bottom, centred }: Place, child: ReactNode) {
  const style: CSSProperties = {
    position: "absolute",
    left: centred ? 0 : left === undefined ? undefined : rpx(left),
    right: centred ? 0 : right === undefined ? undefined : rpx(right),
    top: top === undefined ? undefined : rpxH(top),
    bottom: bottom === undefined ? undefined : rpxH(bottom),
    display: centred ? "flex" : undefined,
    justifyContent: centred ? "center" : undefined,
  };
  return (
    <div className={className} style={style}>
      {child}
    </div>
  );
}

/** The trait grid of the selected cat: three columns of an icon and its text. */
export function buildAttributeGrid(logic: CatTabLogic): ReactElement {
  const entries = attributeGridEntries(logic.selectedMetadata);
  return (
    <div
      className="cat-attribute-grid"
      style={{ width: rpx(640), height: rpx(300), rowGap: rpxH(10) }}
    >
      {entries.map((entry, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the entries are redrawn as a whole
        <div key={index} className="cat-attribute">
          {appImage(48, 48, { assetName: entry.icon })}
          {sizedGap({ width: 10 })}
          <AppText
            className="cat-attribute-text"
            text={entry.text}
            fontSize={24}
            color={AppColors.white}
            maxLines={1}
          />
        </div>
      ))}
    </div>
  );
}

interface ThumbnailProps {
  item: PetItem;
  selected: boolean;
  /** The tab's count as its views follow it (0 for the placeholders). */
  count: number;
  onTap: (item: PetItem) => void;
}

/** One cat of the carousel: its frame, its picture and its token id. */
const PetThumbnail = memo(function PetThumbnail({ item, selected, count, onTap }: ThumbnailProps) {
  const tokenId = item.petData?.name ?? "";
  const picture =
    count === 0
      ? appImage(110, 110, { assetName: "cat_select.png" })
      : appImage(110, 110, { url: ipfsToGateway(item.petData?.image ?? "") });
  return (
    <>
      <button
        type="button"
        className="pet-thumbnail"
        aria-label={`Cat ${tokenId}`}
        aria-pressed={selected}
        onClick={() => onTap(item)}
        style={{ width: rpx(200), height: rpxH(135) }}
      >
        {appImage(200, 135, {
          assetName: selected ? "pet_cat_select.png" : "pet_cat_unselect.png",
          heightByScreenHeight: true,
        })}
        <span className="pet-thumbnail-picture">{picture}</span>
        <span className="pet-thumbnail-id" style={{ top: rpxH(18), right: rpx(16) }}>
          {appImage(18, 20, { assetName: selected ? "#_1.png" : "#_2.png" })}
          {sizedGap({ width: 5 })}
          <AppText
            text={` ${tokenId}`}
            fontSize={26}
            fontFamily={SAF}
            color={selected ? AppColors.lime : AppColors.white}
          />
        </span>
      </button>
      {sizedGap({ width: 26 })}
    </>
  );
});

/** The selected cat's picture: the no-cat picture, nothing before a load, else its token picture. */
function catPicture(logic: CatTabLogic): ReactElement {
  const count = logic.shownCount;
  if (count === 0) return appImage(400, 400, { assetName: "cat_test.png" });
  if (count < 0) return appImage(400, 400);
  return appImage(400, 400, { url: ipfsToGateway(logic.selectedMetadata.image) });
}

function GameButton({ logic }: { logic: CatTabLogic }) {
  return (
    <button
      type="button"
      className="image-button pet-game-button"
      aria-label="Game"
      onClick={() => logic.openGame()}
      onPointerDown={() => logic.setGameButtonUp(false)}
      onPointerUp={() => logic.setGameButtonUp(true)}
      onPointerCancel={() => logic.setGameButtonUp(true)}
      onPointerLeave={() => logic.setGameButtonUp(true)}
    >
      {appImage(180, 120, {
        assetName: logic.gameButtonUp ? "pet_game_button.png" : "pet_game_button_press.png",
      })}
    </button>
  );
}

/** The tab's screen over its logic (registered by `CatTabPage`). */
export default function CatTabView() {
  const logic = useLogic(CatTabLogic);
  useScreenScale();
  const count = logic.shownCount;
  const tapPet = useCallback((item: PetItem) => logic.tapPet(item), [logic]);

  return (
    <div className="cat-tab" data-pet-count={logic.petCount}>
      <img className="cat-tab-background" src={assetUrl("pet_bg.png")} alt="" draggable={false} />
      {placed(
        "cat-tab-start-typing",
        { centred: true, top: 370 },
        imageButton(452, 110, {
          assetName: "start_typing.png",
          callback: () => logic.openChat(),
          label: "Start typing",
        }),
      )}
      {placed("cat-tab-picture", { centred: true, top: 460 }, catPicture(logic))}
      {placed(
        "cat-tab-card",
        { left: 10, right: 10, top: 900 },
        appImage(722, 340, { assetName: "pet_attribute_msg_bg.png" }),
      )}
      {placed("cat-tab-traits", { left: 80, top: 930 }, buildAttributeGrid(logic))}
      {
        // the title sits on the card's upper edge, over it
        placed(
          "cat-tab-title-background",
          { left: 30, top: 884 },
          appImage(336, 60, { assetName: "pet_attribute_title_bg.png" }),
        )
      }
      {placed(
        "cat-tab-title",
        { left: 80, top: 896 },
        <span className="cat-tab-title-row">
          <AppText text="Cat  " fontSize={40} color={AppColors.lime} fontFamily={SAF} />
          {sizedGap({ width: 10 })}
          {appImage(28, 30, { assetName: "#_1.png" })}
          <AppText
            text={` ${logic.selectedMetadata.name}`}
            fontSize={44}
            color={AppColors.lime}
            fontFamily={SAF}
          />
        </span>,
      )}
      {placed(
        "cat-tab-carousel-place",
        { left: 30, right: 0, bottom: 40 },
        <div
          className="cat-carousel"
          ref={logic.carouselController.ref}
          style={{ height: rpxH(135) }}
        >
          {logic.pets.map((item, index) => (
            <PetThumbnail
              // biome-ignore lint/suspicious/noArrayIndexKey: the list only grows at its end between loads
              key={index}
              item={item}
              selected={item.isSelect}
              count={count}
              onTap={tapPet}
            />
          ))}
        </div>,
      )}
      {placed("cat-tab-level-mood", { left: 40, top: 106 }, buildCatLevelMoodBar(logic.catInfo))}
      {placed("cat-tab-game", { right: 50, top: 740 }, <GameButton logic={logic} />)}
    </div>
  );
}
