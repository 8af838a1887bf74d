// What the game scene's and the indoor room's workshops draw alike: the header with the cat's
// bar and a counter, the tab bodies, the consume-and-compound area, the selectable cards of a
// horizontal list, the item cards of a vertical list and the make (or buy) button.

import type { ReactElement, ReactNode } from "react";
import type { CatInfo } from "../pets/cat-info";
import { buildCatLevelMoodBar } from "../pets/cat-level-mood-bar";
import { AppColors, cssColor } from "../ui/app-colors";
import { appImage, imageButton } from "../ui/app-image";
import { AppText, SAF } from "../ui/app-text";
import { sizedGap } from "../ui/lines";
import { rpx, rsp } from "../ui/screen-scaler";

/** The game dialogs' near-black, for an unselected card's name. */
const NEAR_BLACK = 0xff131415;

/** "needed/owned": the needed count in the accent colour, the rest in white. */
export function ingredientCountText(
  needed: number | null | undefined,
  owned: number | null | undefined,
): ReactElement {
  return (
    <span
      className="ingredient-count"
      style={{ fontFamily: SAF, fontSize: `${rsp(28)}px`, whiteSpace: "nowrap" }}
    >
      <span style={{ color: cssColor(AppColors.lime) }}>{String(needed ?? 0)}</span>
      <span style={{ color: cssColor(AppColors.white) }}>{`/${owned ?? 0}`}</span>
    </span>
  );
}

/** The cat's bar beside a counter on its plate, and the close button. */
export function workshopHeader(
  cat: CatInfo,
  counter: { value: number; plate: string; label: string },
  onClose: () => void,
): ReactElement {
  return (
    <div className="workshop-header" style={{ padding: `0 ${rpx(30)}px` }}>
      <div className="workshop-header-bar">
        {buildCatLevelMoodBar(cat)}
        {sizedGap({ width: 20 })}
        <div
          className="workshop-counter"
          role="status"
          aria-label={counter.label}
          data-count={counter.value}
        >
          {appImage(160, 70, { assetName: counter.plate })}
          <div className="workshop-counter-text" style={{ paddingLeft: rpx(60) }}>
            <AppText
              text={String(counter.value)}
              fontSize={32}
              fontFamily={SAF}
              color={AppColors.lime}
            />
          </div>
        </div>
      </div>
      {imageButton(68, 68, { assetName: "close_2.png", callback: onClose, label: "Close" })}
    </div>
  );
}

/** A tab of the bar: the selected one is its larger picture, inert; the others are buttons. */
export function workshopTab(
  selected: boolean,
  images: { select: string; unselect: string },
  label: string,
  onTap: () => void,
): ReactElement {
  return selected ? (
    <button
      type="button"
      className="workshop-tab workshop-tab-selected image-button"
      aria-label={label}
      aria-pressed="true"
      disabled
    >
      {appImage(260, 110, { assetName: images.select })}
    </button>
  ) : (
    <div className="workshop-tab">
      {imageButton(230, 96, { assetName: images.unselect, callback: onTap, label })}
    </div>
  );
}

/** A tab's body on its background. */
export function workshopBody(background: string, tab: string, children: ReactNode): ReactElement {
  return (
    <div className="workshop-body" data-tab={tab} style={{ width: rpx(700), height: rpx(1080) }}>
      <div className="workshop-body-background">
        {appImage(700, 1080, { assetName: background })}
      </div>
      <div className="workshop-body-content" style={{ paddingTop: rpx(60) }}>
        {children}
      </div>
    </div>
  );
}

/** "Consume" over what is given, "Compound" over what comes out, the arrow between. */
export function consumeCompound(consume: ReactNode, compoundImage: string): ReactElement {
  return (
    <div className="workshop-consume-compound">
      <div className="workshop-column">
        <AppText text="Consume" fontSize={30} fontFamily={SAF} color={AppColors.white} />
        {sizedGap({ height: 16 })}
        {consume}
      </div>
      <div className="workshop-arrow" style={{ paddingTop: rpx(150) }}>
        {appImage(80, 60, { assetName: "game_workshop_direction.png" })}
      </div>
      <div className="workshop-column">
        <AppText text="Compound" fontSize={30} fontFamily={SAF} color={AppColors.white} />
        {sizedGap({ height: 16 })}
        <div className="workshop-product" data-image={compoundImage}>
          {appImage(260, 260, { assetName: "game_workshop_to_bg.png" })}
          <div className="workshop-slot-picture">
            {compoundImage !== "" && appImage(180, 180, { url: compoundImage })}
          </div>
        </div>
      </div>
    </div>
  );
}

/** One ingredient (or cost) slot: its frame and picture, the count line below. */
export function ingredientSlot(
  size: number,
  picture: ReactElement | null,
  count: ReactElement | null,
): ReactElement {
  return (
    <div className="workshop-slot" style={{ width: rpx(size) }}>
      <div className="workshop-slot-frame">
        {appImage(size, size, { assetName: "game_workshop_from_bg.png" })}
        <div className="workshop-slot-picture">{picture}</div>
      </div>
      {count && <div className="workshop-slot-count">{count}</div>}
    </div>
  );
}

/** A card of the horizontal list: selected or not, the not-open mark over a closed one. */
export function selectableCard(
  {
    selected,
    open,
    imageUrl,
    name,
  }: { selected: boolean; open: boolean; imageUrl: string | null; name: string },
  onTap: () => void,
): ReactElement {
  return (
    <button
      type="button"
      className="workshop-card"
      aria-label={name === "" ? "Unnamed" : name}
      aria-pressed={selected}
      data-open={open}
      onClick={() => {
        if (open) onTap();
      }}
      style={{ width: rpx(180), height: rpx(220) }}
    >
      {appImage(180, 220, {
        assetName: selected
          ? "game_workshop_synthesis_select.png"
          : "game_workshop_synthesis_unselect.png",
      })}
      <div className="workshop-card-content">
        {appImage(110, 110, { url: imageUrl })}
        {sizedGap({ height: 10 })}
        <AppText
          text={name}
          fontSize={22}
          maxLines={1}
          color={selected ? AppColors.white : NEAR_BLACK}
          textAlign="center"
        />
      </div>
      {!open && (
        <div className="workshop-card-mark">
          {appImage(180, 220, { assetName: "game_workshop_not_open.png" })}
        </div>
      )}
    </button>
  );
}

/** The horizontal list of cards. */
export function cardStrip(children: ReactNode): ReactElement {
  return (
    <div className="workshop-strip" style={{ height: rpx(240), gap: rpx(16) }}>
      {children}
    </div>
  );
}

/** A card of a vertical list: picture and count at the left, the lines, the button at the right. */
export function itemCard(
  {
    label,
    imageUrl,
    count,
    lines,
  }: { label: string; imageUrl: string | null; count: number | null; lines: ReactNode },
  button: ReactElement,
): ReactElement {
  return (
    <section
      className="workshop-item-card"
      aria-label={label}
      style={{ width: rpx(640), height: rpx(180) }}
    >
      <div className="workshop-item-card-background">
        {appImage(640, 180, { assetName: "game_workshop_charging_item_bg.png" })}
      </div>
      <div className="workshop-item-card-content" style={{ padding: `0 ${rpx(24)}px` }}>
        <div className="workshop-item-picture">
          {appImage(120, 120, { url: imageUrl })}
          <div className="workshop-item-count">
            <AppText
              text={`X${count ?? 0}`}
              fontSize={24}
              fontFamily={SAF}
              color={AppColors.white}
            />
          </div>
        </div>
        <div className="workshop-item-lines" style={{ padding: `0 ${rpx(20)}px` }}>
          {lines}
        </div>
        {button}
      </div>
    </section>
  );
}

/** The make (or buy) button, pressed while a finger is on it. */
export function pressButton(
  label: string,
  up: boolean,
  setUp: (up: boolean) => void,
  onTap: () => void,
): ReactElement {
  const lift = () => setUp(true);
  return (
    <button
      type="button"
      className="image-button workshop-make"
      aria-label={label}
      data-pressed={!up}
      onClick={() => onTap()}
      onPointerDown={() => setUp(false)}
      onPointerUp={lift}
      onPointerCancel={lift}
      onPointerLeave={lift}
    >
      {appImage(400, 120, {
        assetName: up ? "game_workshop_create.png" : "game_workshop_create_press.png",
      })}
    </button>
  );
}

/** Where the make button would be on the other tabs. */
export function uncreateImage(): ReactElement {
  return (
    <div className="workshop-make workshop-uncreate">
      {appImage(400, 120, { assetName: "game_workshop_uncreate.png" })}
    </div>
  );
}
