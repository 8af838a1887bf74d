// The owned scientists page: the picked scientist large, its card with the owner, the strip of
// every owned one, and INVITE, which opens the share card with COPY and SAVE.

import { ipfsToGateway } from "../chain/ipfs-gateway";
import { useLogic } from "../platform/logic";
import { navigator } from "../platform/navigator";
import { AppColors } from "../ui/app-colors";
import { appImage, imageButton } from "../ui/app-image";
import { AppText, SAF } from "../ui/app-text";
import { avatarImage } from "../ui/avatar-image";
import { closeTopRoute } from "../ui/dialogs";
import { dividerLine, sizedGap } from "../ui/lines";
import { pillButton } from "../ui/pill-button";
import { rpx } from "../ui/screen-scaler";
import { OwnedScientistLogic } from "./owned-scientist-logic";
import { scientistPicture } from "./scientist-picture";
import "./scientists.css";

/**
 * Draws the owner line for both the page's card and the share card. It reads the logic when it is
 * called, so each draw shows the address and the avatar of the scientist picked at that moment.
 */
function ownerRow(logic: OwnedScientistLogic) {
  // The test is on count, not on scientists.length: an empty list is filled with three
  // placeholders after count is set, so the length would be 3 while count stays 0. With nothing
  // owned the row shows scientist_owner.png; with scientist 8 picked it shows that scientist's own
  // picture.
  const image = logic.count > 0 ? ipfsToGateway(logic.selected.metadata?.image ?? "") : "";
  return (
    <div className="owned-card-row" style={{ gap: `${rpx(20)}px` }}>
      {avatarImage(80, { url: image, assetName: "scientist_owner.png" })}
      <div>
        <AppText text="Owner" fontSize={28} fontWeight={700} />
        <AppText text={logic.shortAddress} fontSize={24} color={AppColors.textGrey} />
      </div>
    </div>
  );
}

/** The share card and its buttons, over the page. */
export function showScientistInviteDialog(logic: OwnedScientistLogic): void {
  // Taken once, when the dialog opens: the picture and the number on the card stay with this
  // entry, while ownerRow and logic.link read logic.selected at each draw. All of them name the
  // same scientist as long as the pick does not change while the dialog is up.
  const selected = logic.selected;
  // Nothing waits for the dialog's result, hence the void. It can be left by the Close button or,
  // through barrierDismissible, by a tap outside it, and neither way changes the pick.
  void navigator.showDialog(
    () => (
      <div className="owned-share" role="dialog" aria-label="Share the scientist">
        <div
          ref={(element) => {
            // React hands over the element on mount and null on unmount, so the key holds an
            // element only while the card is on screen. saveCard captures exactly this div: COPY,
            // SAVE and Close are its siblings, outside the ref, and so stay off the picture.
            // Moving them inside would put them on the saved image.
            logic.shareCardKey.current = element;
          }}
          className="owned-share-card"
          data-testid="scientist-share-card"
          style={{ width: `${rpx(600)}px`, padding: `${rpx(30)}px`, borderRadius: `${rpx(30)}px` }}
        >
          <div className="owned-share-tag">
            {appImage(150, 60, { assetName: "invite_tag.png" })}
          </div>
          <div style={{ display: "flex", justifyContent: "center" }}>
            {scientistPicture(selected.metadata, 420, 24)}
          </div>
          {sizedGap({ height: 20 })}
          <AppText
            text={`Cat scientist #${selected.metadata?.name ?? ""}`}
            fontSize={32}
            fontWeight={700}
          />
          {sizedGap({ height: 16 })}
          {dividerLine()}
          {sizedGap({ height: 16 })}
          {ownerRow(logic)}
          {sizedGap({ height: 20 })}
          <div
            className="owned-share-box"
            style={{ padding: `${rpx(20)}px`, borderRadius: `${rpx(16)}px` }}
          >
            <AppText
              text="Enter the invitation link or token ID after downloading the APP"
              fontSize={24}
              color={AppColors.white}
            />
          </div>
          {sizedGap({ height: 16 })}
          <div className="owned-card-row" style={{ gap: `${rpx(12)}px` }}>
            {appImage(40, 40, { assetName: "invite_img.png" })}
            <AppText text={logic.link} fontSize={24} />
          </div>
        </div>
        {sizedGap({ height: 30 })}
        <div className="owned-share-buttons" style={{ gap: `${rpx(30)}px` }}>
          {pillButton("COPY", () => logic.copyLink(), { width: 260, iconName: "copy_link.png" })}
          {pillButton("SAVE", () => void logic.saveCard(), {
            width: 260,
            iconName: "save_img.png",
          })}
        </div>
        {sizedGap({ height: 30 })}
        {imageButton(68, 68, {
          assetName: "closed_dialog.png",
          label: "Close",
          callback: closeTopRoute,
        })}
      </div>
    ),
    { barrierDismissible: true },
  );
}

/**
 * Control runs in a circle: a tap on a strip card calls selectScientist, which moves isSelect from
 * the old entry to the new one, sets selected and calls update(), and the next draw takes the
 * large picture, the id line, the owner row and the mark from those same objects. The page keeps
 * no state of its own.
 */
export function OwnedScientistPage() {
  // The logic changes its fields and entries in place, so a change reaches the screen through its
  // update() call; a new method that alters the pick has to end with one too.
  const logic = useLogic(OwnedScientistLogic);
  // Decides between real scientists and the placeholder look. It must come from count, since the
  // strip holds three entries even when nothing is owned; going by the strip's length would ask
  // for pictures of entries whose metadata is null and let INVITE open.
  const owned = logic.count > 0;
  // With nothing owned this remains the logic's initial entry with id -1, as the placeholders are
  // never assigned to it, and the id line then leaves the number out. With token 12 picked the
  // line reads "Cat scientist" followed by 12.
  const selected = logic.selected;
  // The backdrop is positioned absolutely and ignores pointer events, so it takes neither space
  // nor taps; the content is positioned too and comes later, which puts it on top. In the large
  // picture the 30 inset on both sides of 460 leaves 400, the size given to scientistPicture, so
  // these three numbers have to change together.
  return (
    <div className="owned-page">
      <div style={{ position: "absolute", left: 0, right: 0, top: 0, pointerEvents: "none" }}>
        {appImage(750, 520, { assetName: "scientist_bg.png" })}
      </div>
      <div style={{ position: "relative", padding: `${rpx(30)}px` }}>
        <div className="owned-card-row" style={{ gap: `${rpx(20)}px` }}>
          {imageButton(68, 68, {
            assetName: "back.png",
            label: "Back",
            // The arrow keeps back() a call on navigator and passes on no arguments from the
            // button.
            callback: () => navigator.back(),
          })}
          <h1 style={{ margin: 0, fontWeight: "normal" }}>
            <AppText text="Scientist" fontSize={48} fontFamily={SAF} />
          </h1>
        </div>
        {sizedGap({ height: 30 })}
        <div
          className="owned-picture"
          aria-label={owned ? `Scientist #${selected.metadata?.name ?? ""}` : "No scientist"}
          role="img"
          style={{ width: `${rpx(460)}px`, height: `${rpx(460)}px`, margin: "0 auto" }}
        >
          {owned ? (
            <>
              {appImage(460, 460, { assetName: "scientist_cat_bg.png" })}
              <div style={{ position: "absolute", inset: `${rpx(30)}px` }}>
                {scientistPicture(selected.metadata, 400, 30)}
              </div>
            </>
          ) : (
            appImage(460, 460, { assetName: "scientist_test.png" })
          )}
        </div>
        {sizedGap({ height: 30 })}
        <section
          className="owned-card"
          aria-label="Picked scientist"
          style={{ padding: `${rpx(30)}px`, borderRadius: `${rpx(30)}px` }}
        >
          <div className="owned-id">
            <AppText text="Cat scientist " fontSize={32} fontWeight={700} />
            {appImage(28, 30, { assetName: "#.png" })}
            <AppText
              text={selected.tokenId === -1 ? "" : ` ${selected.tokenId}`}
              fontSize={32}
              fontWeight={700}
            />
          </div>
          {sizedGap({ height: 20 })}
          {dividerLine()}
          {sizedGap({ height: 20 })}
          {ownerRow(logic)}
        </section>
        {sizedGap({ height: 30 })}
        <ul
          className="owned-strip"
          aria-label="My scientists"
          style={{ gap: `${rpx(20)}px`, margin: 0, padding: 0, listStyle: "none" }}
        >
          {logic.scientists.map((entry, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: placeholders share the id -1
            <li key={index}>
              <button
                type="button"
                className="owned-strip-card"
                aria-pressed={entry.isSelect}
                aria-label={entry.tokenId === -1 ? "No scientist" : `Scientist #${entry.tokenId}`}
                style={{
                  borderRadius: `${rpx(20)}px`,
                  borderColor: entry.isSelect ? "#131415" : "transparent",
                }}
                onClick={() => logic.selectScientist(entry)}
              >
                {owned
                  ? scientistPicture(entry.metadata, 150, 18)
                  : appImage(150, 150, { assetName: "scientist_test1.png" })}
                {entry.isSelect && (
                  <span className="owned-strip-mark">
                    {appImage(44, 44, { assetName: "selected.png" })}
                  </span>
                )}
              </button>
            </li>
          ))}
        </ul>
        {sizedGap({ height: 40 })}
        {pillButton("INVITE", () => {
          // Without a scientist the tap does nothing, as there is no token to put in the link. The
          // value of this draw is good enough, because count is set once in onInit.
          if (owned) showScientistInviteDialog(logic);
        })}
        {sizedGap({ height: 40 })}
      </div>
    </div>
  );
}
