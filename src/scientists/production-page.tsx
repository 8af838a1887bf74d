// The production page: the scientist's card with its traits, and the price bar with "MINT SBT".

import { ipfsToGateway } from "../chain/ipfs-gateway";
import { useLogic } from "../platform/logic";
import { navigator } from "../platform/navigator";
import { AppColors } from "../ui/app-colors";
import { appImage, imageButton } from "../ui/app-image";
import { AppText, SAF } from "../ui/app-text";
import { avatarImage } from "../ui/avatar-image";
import { dividerLine, sizedGap } from "../ui/lines";
import { pillButton } from "../ui/pill-button";
import { rpx } from "../ui/screen-scaler";
import { ProductionLogic, traitCells } from "./production-logic";
import { scientistPicture } from "./scientist-picture";
import "./scientists.css";

/**
 * Draws one fixed scientist and the mint state around it. The number in the header and on the card
 * is scientist.name, the same text onMintTap hands to startMint, so what the user reads is the
 * token that gets minted.
 */
export function ProductionPage() {
  // The price bar depends on two answers that arrive after the page opens. hideMint starts as
  // true, so the bar stays away until checkHideMint reports otherwise, and the price comes from
  // the mint flow. The text is for display only: a price of 0.0123456789 ETH reads 0.012345 here,
  // while the mint sends the exact amount. If the price cannot be read, only " ETH" is left.
  const logic = useLogic(ProductionLogic);
  // Never null: an argument that cannot be read becomes a record with an empty name and no
  // attributes, so the page still draws, with three default trait cells. A missing background
  // falls back to "Mint.png"; scientist 7 with the background "Peach" gets "Peach.png", and Peach
  // takes no cell in the trait grid.
  const scientist = logic.scientist;
  // Shared by the page edge and the card, so both keep the same padding when it changes.
  const pad = `${rpx(30)}px`;
  // The background picture is 420 wide and the scientist lies over it with an inset of 30 on each
  // side, which leaves 420 - 2 * 30 = 360, the size passed to scientistPicture; change one and the
  // others must follow. The header text needs the pre-line wrapper, because HTML would otherwise
  // collapse its line break into a space.
  return (
    <div className="production-page">
      <div style={{ padding: pad }}>
        {imageButton(68, 68, {
          assetName: "back.png",
          label: "Back",
          // Leaves by one step only; the return after a local-key mint is made by finishMint,
          // which may take two.
          callback: () => navigator.back(),
        })}
        {sizedGap({ height: 20 })}
        <div className="production-header">
          <div style={{ flex: 1, minWidth: 0 }}>
            <div className="production-header" style={{ gap: `${rpx(12)}px` }}>
              {appImage(44, 44, { assetName: "star.png" })}
              <h1 style={{ margin: 0, fontWeight: "normal" }}>
                <AppText text="incubation" fontSize={48} fontFamily={SAF} />
              </h1>
            </div>
            {sizedGap({ height: 12 })}
            <div style={{ whiteSpace: "pre-line" }}>
              <AppText
                text={`Scientist #${scientist.name} will create an\nexclusive pet for you`}
                fontSize={28}
                color={AppColors.textGrey}
              />
            </div>
          </div>
          {appImage(180, 180, { assetName: "production_img.png" })}
        </div>
        {sizedGap({ height: 30 })}
        <section
          className="production-card"
          aria-label="Scientist card"
          style={{ padding: pad, borderRadius: `${rpx(30)}px` }}
        >
          <div
            className="production-picture"
            style={{ width: `${rpx(420)}px`, height: `${rpx(420)}px` }}
          >
            {appImage(420, 420, { assetName: `${scientist.background ?? "Mint"}.png` })}
            <div style={{ position: "absolute", inset: `${rpx(30)}px` }}>
              {scientistPicture(scientist, 360, 24)}
            </div>
          </div>
          {sizedGap({ height: 24 })}
          <div className="owned-id">
            <AppText text="Cat scientist  " fontSize={32} fontWeight={700} />
            {appImage(28, 30, { assetName: "#.png" })}
            <AppText text={` ${scientist.name}`} fontSize={32} fontWeight={700} />
          </div>
          {sizedGap({ height: 24 })}
          <ul
            className="production-traits"
            aria-label="Traits"
            style={{ gap: `${rpx(16)}px`, margin: 0, padding: 0, listStyle: "none" }}
          >
            {traitCells(scientist).map((cell, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the cells follow the attributes' order
              <li key={index} className="production-trait" style={{ gap: `${rpx(8)}px` }}>
                {appImage(40, 40, { assetName: cell.icon })}
                <AppText text={cell.value} fontSize={24} maxLines={1} />
              </li>
            ))}
          </ul>
          {sizedGap({ height: 24 })}
          {dividerLine()}
          {sizedGap({ height: 24 })}
          <div className="production-header" style={{ gap: `${rpx(20)}px` }}>
            {avatarImage(80, { url: ipfsToGateway(scientist.image) })}
            <div>
              <AppText text="Owner" fontSize={28} fontWeight={700} />
              <AppText text="" fontSize={24} />
            </div>
          </div>
        </section>
        {sizedGap({ height: 36 })}
        {!logic.hideMint && (
          <div
            className="production-bar"
            style={{
              padding: `${rpx(16)}px ${rpx(16)}px ${rpx(16)}px ${rpx(40)}px`,
              borderRadius: `${rpx(80)}px`,
            }}
          >
            <AppText
              text={`${logic.mint.price} ETH`}
              fontSize={36}
              color={AppColors.lime}
              fontFamily={SAF}
            />
            {pillButton("MINT SBT", () => void logic.onMintTap(), {
              width: 280,
              gradientColors: [AppColors.lime, AppColors.lime],
              labelColor: AppColors.black,
            })}
          </div>
        )}
        {sizedGap({ height: 40 })}
      </div>
    </div>
  );
}
