// The lab's screen: header, search, the two trait filters with their popups, the carousel of
// three, the card of the scientist in the middle and the mint button.

import type { NftMetadata } from "../chain/nft-metadata";
import { useLogic, useRegisterLogic } from "../platform/logic";
import { AppColors } from "../ui/app-colors";
import { appImage, imageButton } from "../ui/app-image";
import { AppText, SAF } from "../ui/app-text";
import { appInputDecoration, DecoratedInput } from "../ui/input-decoration";
import { sizedGap } from "../ui/lines";
import { rpx } from "../ui/screen-scaler";
import { useTextField } from "../ui/text-field-controller";
import { scientistPicture } from "./scientist-picture";
import { carouselSlots, type TraitFilter } from "./scientist-rules";
import { ScientistTab } from "./scientist-tab";
import { ScientistTabLogic } from "./scientist-tab-logic";
import "./scientists.css";

/**
 * Registration comes before the lookup because both go through the same abstract key,
 * `ScientistTab`, which is all that code outside the tab knows. The key's type has only the
 * refresh and mint calls, so the `instanceof` check narrows the result to the class with the
 * filters, the search and the carousel. Another logic registered under that key stops the render
 * here with a TypeError, not later at a missing member.
 */
function useScientistTab(): ScientistTabLogic {
  useRegisterLogic(ScientistTab, () => new ScientistTabLogic());
  const logic = useLogic(ScientistTab);
  if (!(logic instanceof ScientistTabLogic)) throw new TypeError("the Scientist tab's logic");
  return logic;
}

/**
 * Draws one place of the carousel. An undefined entry still gets its frame, so the row keeps its
 * width with fewer scientists than places; only the label changes, for example from "Left
 * scientist #12" to "Left slot". It is called as a plain function and not used as a component, so
 * it must not use hooks.
 */
function slot(entry: NftMetadata | undefined, selected: boolean, label: string) {
  // Sizes are in design units. `appImage` and `scientistPicture` take them as they are, while the
  // inline style has to pass them through `rpx` itself. The picture is smaller than its frame: 240
  // - 208 leaves 32 units across in the middle, 170 - 146 leaves 24 at the sides.
  const frame = selected ? 240 : 170;
  const inner = selected ? 208 : 146;
  return (
    <div
      className="lab-slot"
      role="img"
      aria-label={entry ? `${label} scientist #${entry.name}` : `${label} slot`}
      style={{ width: `${rpx(frame)}px`, height: `${rpx(frame)}px` }}
    >
      {appImage(frame, frame, {
        assetName: selected ? "lab_cat_select.png" : "lab_cat_unselect.png",
      })}
      <div className="lab-slot-picture">{scientistPicture(entry, inner, 20)}</div>
    </div>
  );
}

/**
 * One component serves both filters, and `filter` picks the value, the list, the icon and the
 * labels. It keeps no state of its own: choosing a row or tapping the button calls the logic, and
 * the next render reads the result back from it.
 */
function FilterButton({ logic, filter }: { logic: ScientistTabLogic; filter: TraitFilter }) {
  const value = filter === "fur" ? logic.furFilter : logic.gogglesFilter;
  const values = filter === "fur" ? logic.furValues : logic.gogglesValues;
  // `openPopup` holds one filter's name or null, so the two popups can't be open together. With
  // "fur" open, the goggles button sees false here, and a tap on it asks for its own popup instead
  // of closing one.
  const open = logic.openPopup === filter;
  return (
    <div className="lab-filter">
      <button
        type="button"
        className="lab-filter-button"
        aria-label={`${filter === "fur" ? "Fur" : "Goggles"} filter: ${value}`}
        aria-expanded={open}
        style={{ height: `${rpx(76)}px`, padding: `0 ${rpx(20)}px` }}
        onClick={() => (open ? logic.closeFilterPopup() : logic.openFilterPopup(filter))}
      >
        {appImage(40, 40, { assetName: filter === "fur" ? "ears.png" : "goggles.png" })}
        {sizedGap({ width: 12 })}
        <span className="lab-filter-text">
          <AppText text={value} fontSize={26} fontWeight={600} maxLines={1} />
        </span>
        {appImage(24, 24, { assetName: "right_2.png" })}
      </button>
      {open && (
        <ul
          className="lab-filter-popup"
          aria-label={filter === "fur" ? "Fur values" : "Goggles values"}
          style={{ top: `${rpx(84)}px`, width: `${rpx(340)}px`, maxHeight: `${rpx(640)}px` }}
        >
          {values.map((entry) => {
            // The row is marked by comparing its text with the current value, so a value that is
            // not in the list leaves the popup without a mark. The text is also the React key,
            // which needs the list to hold no duplicates.
            const selected = entry === value;
            return (
              <li key={entry}>
                <button
                  type="button"
                  className={selected ? "lab-filter-row lab-filter-row-selected" : "lab-filter-row"}
                  aria-pressed={selected}
                  style={{ opacity: selected ? 1 : 0.7, padding: `${rpx(14)}px ${rpx(20)}px` }}
                  onClick={() => logic.selectFilterValue(filter, entry)}
                >
                  <span className="lab-filter-text">
                    <AppText text={entry} fontSize={26} />
                  </span>
                  {selected && appImage(32, 32, { assetName: "lab_boast_select.png" })}
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}

/**
 * The typed text lives in the logic's controller and not in this component. The hook supplies the
 * value to show and the change handler writes to the same controller, so the field and the logic
 * work on one text.
 */
function SearchField({ logic }: { logic: ScientistTabLogic }) {
  const text = useTextField(logic.searchController);
  return (
    <form
      className="lab-search"
      onSubmit={(event) => {
        // A form submitted by the Enter key would make the browser load a page and lose the
        // running app; stopping that leaves only the search.
        event.preventDefault();
        logic.search();
      }}
    >
      <DecoratedInput
        decoration={appInputDecoration("Token ID or invitation link", {
          suffix: imageButton(44, 44, {
            assetName: "search.png",
            label: "Search",
            // The icon calls the search itself, so a tap on it has the same effect as submitting
            // the form with the keyboard.
            callback: () => logic.search(),
          }),
          contentPadding: { left: 36, right: 20, top: 14, bottom: 14 },
        })}
        type="search"
        enterKeyHint="search"
        aria-label="Token ID or invitation link"
        value={text}
        onChange={(event) => {
          // The input is controlled: React puts the old text back unless a render follows with the
          // new one. The value must therefore reach the controller that `useTextField` reads.
          logic.searchController.text = event.target.value;
        }}
      />
    </form>
  );
}

/**
 * Draws the whole tab from the logic's current fields. The backdrop exists only while a popup is
 * open and stands before the content in the tree; a tap on it closes whichever popup that is. The
 * mint button is left out entirely, not just disabled, while `hideMint` is set.
 */
export default function ScientistTabView() {
  const logic = useScientistTab();
  // The three places are worked out again on every render. `middle` feeds both the large slot and
  // the card below, so the two show the same scientist; when it is undefined, the card's text
  // after the number sign is empty.
  const { left, middle, right } = carouselSlots(logic.scientists, logic.currentIndex);
  return (
    <div className="scientist-tab">
      <div className="lab-background">{appImage(750, 1624, { assetName: "lab_bg.png" })}</div>
      {logic.openPopup !== null && (
        <button
          type="button"
          className="lab-popup-backdrop"
          aria-label="Close the list"
          onClick={() => logic.closeFilterPopup()}
        />
      )}
      <div className="lab-content" style={{ padding: `${rpx(30)}px ${rpx(36)}px` }}>
        <div className="lab-header">
          <div className="lab-header-text">
            {appImage(180, 54, { assetName: "logo_black.png" })}
            {sizedGap({ height: 16 })}
            <h1 className="lab-title">
              <AppText
                text={"Select a scientist to\nmint your pet"}
                fontSize={40}
                fontFamily={SAF}
                // start-up's figures take the tab as drawn when its title is on screen
                elementTiming="lab-title"
              />
            </h1>
          </div>
          {imageButton(150, 150, {
            assetName: "lab_img.png",
            label: "My scientists",
            // `void` drops whatever the call returns, so the tap handler gives nothing back to the
            // button and the view does not wait for the outcome. The mint button does the same.
            callback: () => void logic.onOwnedTap(),
          })}
        </div>
        {sizedGap({ height: 24 })}
        <SearchField logic={logic} />
        {sizedGap({ height: 20 })}
        <div className="lab-filters" style={{ gap: `${rpx(20)}px` }}>
          <FilterButton logic={logic} filter="fur" />
          <FilterButton logic={logic} filter="goggles" />
        </div>
        {sizedGap({ height: 26 })}
        <div className="lab-carousel">
          {imageButton(56, 56, {
            assetName: "lab_left.png",
            label: "Previous scientist",
            // Only the logic moves. The slots change when the view renders again and
            // `carouselSlots` is given the new list or index.
            callback: () => logic.showPrevious(),
          })}
          {slot(left, false, "Left")}
          {slot(middle, true, "Middle")}
          {slot(right, false, "Right")}
          {imageButton(56, 56, {
            assetName: "lab_right.png",
            label: "Next scientist",
            callback: () => logic.showNext(),
          })}
        </div>
        {sizedGap({ height: 26 })}
        <section
          className="lab-card"
          aria-label="Current scientist"
          style={{ padding: `${rpx(24)}px`, borderRadius: `${rpx(30)}px` }}
        >
          {scientistPicture(middle, 300, 24)}
          {sizedGap({ width: 24 })}
          <div className="lab-card-text">
            <div className="lab-card-id">
              <AppText text="Cat scientist " fontSize={30} fontWeight={700} />
              {appImage(28, 30, { assetName: "#_1.png" })}
              <AppText text={middle ? ` ${middle.name}` : ""} fontSize={30} fontWeight={700} />
            </div>
            {sizedGap({ height: 16 })}
            <AppText
              text={"Let scientists create a unique\ncat of your own"}
              fontSize={21}
              color={AppColors.textLight}
            />
          </div>
        </section>
        {sizedGap({ height: 30 })}
        {!logic.hideMint && (
          <button
            type="button"
            className="lab-mint"
            aria-label={`Mint for ${logic.priceText}`}
            style={{ width: `${rpx(560)}px`, height: `${rpx(120)}px` }}
            onClick={() => void logic.onMintTap()}
          >
            {appImage(560, 120, { assetName: "lab_mint_bg.png" })}
            <span className="lab-mint-text">
              <AppText
                text={logic.priceText}
                fontSize={38}
                fontFamily={SAF}
                color={AppColors.lime}
              />
            </span>
          </button>
        )}
      </div>
    </div>
  );
}
