// The invitees page: how many users and cats came through the player's code, the POOP reward
// with its claim, and the invited users with their cats, page by page.

import { type CSSProperties, type ReactElement, useSyncExternalStore } from "react";
import { ipfsToGateway } from "../../chain/ipfs-gateway";
import { useLogic, useScope } from "../../platform/logic";
import { navigator, type RouteEntry } from "../../platform/navigator";
import { AppColors, type Color, cssColor, withOpacity } from "../../ui/app-colors";
import { AppContainer } from "../../ui/app-container";
import { appImage, imageButton } from "../../ui/app-image";
import { AppText, SAF } from "../../ui/app-text";
import { avatarImage } from "../../ui/avatar-image";
import { catInfoRow } from "../../ui/cat-info-row";
import { DashedLine } from "../../ui/dashed-line";
import { closeTopRoute, showBottomPanel, showConfirmDialog } from "../../ui/dialogs";
import { emptyStateView } from "../../ui/empty-state-view";
import { ellipsisMiddle } from "../../ui/format";
import { Align, circularRadius, insetsOnly, radiusOnly, symmetricInsets } from "../../ui/geometry";
import { gradientPageBody } from "../../ui/gradient-page-body";
import { sizedGap, verticalLine } from "../../ui/lines";
import { PullToRefresh } from "../../ui/pull-to-refresh";
import { rpx, rpxH } from "../../ui/screen-scaler";
import { titleBar } from "../../ui/title-bar";
import type { CatLevelInfo } from "../cat-level-info";
import { InviteeLogic, type InviteeScreens } from "./invitee-logic";
import type { InviteeCat, InviteeRecord } from "./invitee-records";
import "./invitations.css";

export const NO_CAT_TITLE = "YOU DON'T HAVE A CAT YET!";
export const NO_CAT_MESSAGE = "Find a Scientist to hatch one";

function countHalf(count: number, label: string): ReactElement {
  return (
    <div className="invitee-count">
      <AppText text={String(count)} fontSize={48} fontFamily={SAF} />
      {sizedGap({ height: 16 })}
      <AppText text={label} fontSize={24} />
    </div>
  );
}

/**
 * Takes its numbers from the last reply and not from the loaded rows: with 14 invited users and
 * one page of six loaded it shows 14. For the same reason the counts stay in place while a refresh
 * has the list empty.
 */
function countsCard(logic: InviteeLogic): ReactElement {
  return (
    <AppContainer
      className="invitee-counts"
      width={690}
      height={210}
      color={AppColors.white}
      borderRadius={circularRadius(34)}
      margin={symmetricInsets({ horizontal: 30 })}
      style={{ flexDirection: "row", alignSelf: "center" }}
    >
      {countHalf(logic.inviteeUsers.userCount, "Users")}
      {verticalLine(82)}
      {countHalf(logic.inviteeUsers.catCount, "Cats")}
    </AppContainer>
  );
}

/**
 * The reward is a bigint and goes into the text directly, which prints every digit. Passing it
 * through Number on the way would round amounts above 2^53.
 */
function rewardCard(logic: InviteeLogic): ReactElement {
  return (
    <AppContainer
      className="invitee-reward"
      width={690}
      color={AppColors.lime}
      borderRadius={circularRadius(20)}
      padding={symmetricInsets({ horizontal: 24, vertical: 22 })}
      margin={insetsOnly({ top: 30, bottom: 60 })}
      style={{ flexDirection: "row", alignSelf: "center" }}
    >
      {appImage(66, 66, { assetName: "invitation_code_img.png" })}
      {verticalLine(60, {
        width: 1,
        color: withOpacity(AppColors.black, 0.3),
        margin: symmetricInsets({ horizontal: 20 }),
      })}
      <div className="invitee-reward-text">
        <AppText text="Rewards" fontSize={20} />
        {sizedGap({ height: 6 })}
        <AppText
          className="invitee-reward-amount"
          text={`${logic.reward} POOP`}
          fontSize={32}
          fontFamily={SAF}
          maxLines={2}
        />
      </div>
      {imageButton(133, 56, {
        assetName: "invitation_claim.png",
        label: "Claim",
        // The page does not choose the sheet. The logic looks at the player's own cats and calls
        // back through its screens, either for the no-cat dialog or for the claim sheet.
        callback: () => logic.showClaimSheet(),
      })}
    </AppContainer>
  );
}

/**
 * A null level leaves the number out, while level 0 is printed as "LVL 0"; that is why the
 * fallback is ?? and not ||.
 */
function levelBadge(level: number | null): ReactElement {
  return (
    <AppContainer
      className="invitee-level"
      width={0}
      border={{ width: rpx(2), color: AppColors.black }}
      borderRadius={circularRadius(30)}
      padding={symmetricInsets({ horizontal: 14, vertical: 4 })}
    >
      <AppText text={`LVL ${level ?? ""}`} fontSize={20} fontFamily={SAF} />
    </AppContainer>
  );
}

/**
 * The picture address may arrive after the row is drawn: the logic writes it into this same cat
 * object and then updates, and the next drawing picks it up here. The index is part of the key
 * because ids can be null; two such cats at 0 and 1 get "cat-0" and "cat-1".
 */
function inviteeCat(cat: InviteeCat, index: number): ReactElement {
  return (
    <li key={`${cat.catId ?? "cat"}-${index}`} className="invitee-cat">
      {avatarImage(80, { url: ipfsToGateway(cat.catImageUrl) })}
      {sizedGap({ width: 10 })}
      <div className="invitee-cat-text">
        <AppText text={`cat ${cat.catId ?? ""}`} fontSize={32} fontFamily={SAF} />
        {sizedGap({ height: 10 })}
        {levelBadge(cat.catLevel)}
      </div>
      {sizedGap({ width: 40 })}
    </li>
  );
}

/**
 * The key joins address and index, so an address that occurs twice in the list still gives two
 * distinct keys. Load-more appends at the end, which leaves the index and so the key of the
 * earlier rows unchanged. A null cat list is drawn like an empty one: the row stays, with no cats
 * in it.
 */
function inviteeRow(record: InviteeRecord, index: number): ReactElement {
  return (
    <li
      key={`${record.address}-${index}`}
      className="invitee-row"
      style={{ margin: `0 ${rpx(30)}px` }}
    >
      <AppText
        className="invitee-address"
        text={ellipsisMiddle(record.address, 6, 4)}
        fontSize={32}
        fontFamily={SAF}
      />
      {sizedGap({ height: 20 })}
      <DashedLine dashLength={10} />
      {sizedGap({ height: 30 })}
      <ul
        className="invitee-cats invitations-scroll-x"
        aria-label={`Cats of ${record.address}`}
        style={{ height: `${rpxH(112)}px` }}
      >
        {(record.catList ?? []).map(inviteeCat)}
      </ul>
      {sizedGap({ height: 30 })}
    </li>
  );
}

/**
 * Both handlers hand the load's promise back to the scroller. The empty state sits inside the
 * scroller too, so a list without users can still be pulled down. It also appears during a
 * refresh, because the logic empties the records before the reply is there.
 */
function inviteeList(logic: InviteeLogic): ReactElement {
  return (
    <div className="invitee-list" style={{ height: `${rpx(1200)}px` }}>
      <PullToRefresh
        onRefresh={() => logic.loadInvitees(true)}
        onLoading={() => logic.loadInvitees(false)}
      >
        {logic.records.length === 0 ? (
          emptyStateView("No data yet", {
            imageName: "no_data.png",
            margin: insetsOnly({ top: 200 }),
          })
        ) : (
          <ul className="invitee-rows" aria-label="Invited users">
            {logic.records.map(inviteeRow)}
          </ul>
        )}
      </PullToRefresh>
    </div>
  );
}

/**
 * Shown in a bottom panel and not as a child of the page, so it subscribes to the logic itself.
 * Without that, picking a cat would change the selection but leave the frames here as they were.
 * CANCEL runs the close function it is given and touches nothing in the logic; OK leaves the
 * closing to the logic, which does it once the claim is accepted.
 */
function ClaimSheet({ logic, onCancel }: { logic: InviteeLogic; onCancel: () => void }) {
  useSyncExternalStore(logic.subscribe, logic.snapshot, logic.snapshot);
  return (
    <AppContainer
      className="claim-sheet"
      height={600}
      color={AppColors.white}
      borderRadius={radiusOnly({ topLeft: 36, topRight: 36 })}
      alignment={Align.topCenter}
    >
      <div className="claim-sheet-column">
        {sizedGap({ height: 100 })}
        <AppText text="Please select" fontSize={40} fontFamily={SAF} />
        {sizedGap({ height: 20 })}
        <AppText
          text="Please select a cat that only needs claim"
          fontSize={32}
          textAlign="center"
          color={withOpacity(AppColors.black, 0.7)}
        />
        <ul
          className="claim-cats invitations-scroll-x"
          aria-label="Your cats"
          style={{ height: `${rpx(100)}px`, marginTop: `${rpx(30)}px` }}
        >
          {logic.ownCats.map((cat, index) => claimCat(logic, cat, index))}
        </ul>
        <div className="flex-space" />
        <div className="claim-buttons">
          <button
            type="button"
            className="claim-button"
            style={claimButtonStyle(AppColors.black)}
            onClick={onCancel}
          >
            <AppText text="CANCEL" fontSize={40} fontFamily={SAF} color={AppColors.white} />
          </button>
          {sizedGap({ width: 60 })}
          <button
            type="button"
            className="claim-button"
            style={{
              ...claimButtonStyle(AppColors.lime),
              border: `${rpx(2)}px solid ${cssColor(AppColors.black)}`,
            }}
            onClick={() => void logic.withdrawToCat()}
          >
            <AppText text="OK" fontSize={40} fontFamily={SAF} />
          </button>
        </div>
        {sizedGap({ height: 80 })}
      </div>
    </AppContainer>
  );
}

/**
 * Computed on each drawing, since rpx scales by the current screen size. CANCEL and OK share it to
 * stay the same size; OK adds its border on top.
 */
function claimButtonStyle(color: Color): CSSProperties {
  return { width: `${rpx(280)}px`, height: `${rpx(88)}px`, backgroundColor: cssColor(color) };
}

function claimCat(logic: InviteeLogic, cat: CatLevelInfo, index: number): ReactElement {
  // Cats are matched by id, not by object. With no cat selected the right side is undefined, which
  // a null id does not equal under ===, so nothing is marked.
  const selected = cat.catId === logic.selectedCat?.catId;
  return (
    <li key={`${cat.catId ?? "cat"}-${index}`} className="claim-cat">
      <button
        type="button"
        className="claim-cat-button"
        aria-pressed={selected}
        aria-label={`cat ${cat.catId ?? ""}`}
        style={{ width: `${rpx(220)}px`, height: `${rpxH(100)}px` }}
        onClick={() => logic.selectCat(cat)}
      >
        <div className="claim-cat-frame">
          {appImage(220, 100, {
            assetName: selected ? "invitation_cat_select.png" : "invitation_cat_unselect.png",
            heightByScreenHeight: true,
          })}
        </div>
        <div className="claim-cat-row" style={{ paddingLeft: `${rpx(16)}px` }}>
          {catInfoRow(ipfsToGateway(cat.catImageUrl), cat.catId ?? "", cat.level ?? 0, {
            nameColor: AppColors.black,
          })}
        </div>
      </button>
      {sizedGap({ width: 10 })}
    </li>
  );
}

/** The page's sheets, and how the page closes itself: by its own entry, whatever is on top. */
function screensOf(page: RouteEntry | undefined): InviteeScreens {
  // The mint callback is passed on unchanged. It closes the page and switches the tab, and relies
  // on the dialog having closed itself by then.
  return {
    showNoCatSheet: (onMint) =>
      showConfirmDialog(NO_CAT_TITLE, NO_CAT_MESSAGE, "no_cat.png", onMint, {
        buttonLabel: "MINT",
      }),
    showClaimSheet: (logic) => {
      let sheet: RouteEntry | undefined;
      // by its handle: a sheet already closed (backdrop, back) is left alone
      const close = () => {
        // Clearing the handle makes a second call do nothing. That matters because the logic keeps
        // this function after CANCEL has used it and calls it again when the page closes.
        if (sheet) navigator.remove(sheet);
        sheet = undefined;
      };
      void showBottomPanel(<ClaimSheet logic={logic} onCancel={close} />);
      // Has to follow the opening directly: the panel's entry is found by being on top at this
      // moment. Awaiting the panel first, or opening anything in between, would store another
      // entry and close would then remove the wrong one.
      sheet = navigator.top;
      // The same function serves CANCEL, an accepted claim and the closing of the page, so the
      // sheet does not outlive the page that opened it.
      return close;
    },
    closePage: () => {
      // Without an owning entry there is nothing to remove and the call does nothing.
      if (page) navigator.remove(page);
    },
  };
}

export function InviteePage() {
  const logic = useLogic(InviteeLogic);
  const scope = useScope();
  // Set during drawing, so the buttons drawn below find working screens instead of the empty
  // defaults. It is a plain assignment without an update, so it does not cause another drawing.
  // Picking a cat redraws the page while the sheet is open and replaces this object, but the close
  // function already handed to the logic keeps its own sheet entry and still works.
  logic.screens = screensOf(scope.owner as RouteEntry | undefined);
  return (
    <div className="invitee-page">
      {gradientPageBody(
        <div className="invitee-content">
          {countsCard(logic)}
          {rewardCard(logic)}
          {inviteeList(logic)}
        </div>,
        titleBar(closeTopRoute, { title: "invitee" }),
      )}
    </div>
  );
}
