// The Me tab's view: the login chooser while no session is stored for the current network;
// otherwise the wallet home: network, balance and address, the actions, the points and cats,
// and the invitation code. It loads when the tab is first shown, not with the app's start.

import type { ReactElement } from "react";
import { hasSessionToken } from "../net/session";
import { closeTopRoute, navigator } from "../platform/navigator";
import { Routes } from "../routes";
import { Constant } from "../store/network";
import { AppColors } from "../ui/app-colors";
import { AppContainer } from "../ui/app-container";
import { appImage, imageButton } from "../ui/app-image";
import { AppText } from "../ui/app-text";
import { catInfoRow } from "../ui/cat-info-row";
import { copyText } from "../ui/copy-text";
import { showConfirmDialog } from "../ui/dialogs";
import { Align, circularRadius, insetsAll, symmetricInsets } from "../ui/geometry";
import { gradientPageBody } from "../ui/gradient-page-body";
import { dividerLine, sizedGap, verticalLine } from "../ui/lines";
import { rpx, screenWidth } from "../ui/screen-scaler";
import { buildLoginChooser } from "./login-chooser";
import { buildWalletActions } from "./wallet-actions";
import type { WalletHomeLogic } from "./wallet-home-logic";
import "./wallet.css";

/** "Select Network": one row per network of `Constant.mainNetworks`. */
export function showNetworkSheet(logic: WalletHomeLogic): void {
  // Tapping a row is what makes the choice here: the dialog's two texts are empty, its confirm
  // callback does nothing and showButton is false. The rows come from Constant.mainNetworks each
  // time the sheet is opened.
  showConfirmDialog("Select Network", "", "", () => {}, {
    showButton: false,
    panelHeight: 400,
    messageView: (
      <div className="wallet-column network-rows">
        {Constant.mainNetworks.map((network) => (
          <button
            key={`${network.chainID}-${network.networkName}`}
            type="button"
            className="wallet-sheet-row"
            onClick={() => {
              // Closes whatever route is on top, so it has to run while the sheet still is that
              // route. Were selectNetwork called first and opened something of its own, this call
              // would close that instead and leave the sheet standing.
              closeTopRoute();
              void logic.selectNetwork(network);
            }}
          >
            <AppText text={network.networkName ?? ""} fontSize={32} />
            <div className="flex-space" />
            {appImage(48, 48, { assetName: "right.png" })}
          </button>
        ))}
      </div>
    ),
  });
}

/**
 * Shared white frame of the points and invitation cards. Both pass their children as an array,
 * which is why each child there carries a key. The margin is a plain object, so its top is scaled
 * with rpx here, while the radius and padding hand unscaled numbers to their helpers.
 */
function card(children: ReactElement | ReactElement[], className: string): ReactElement {
  return (
    <AppContainer
      className={className}
      width={690}
      color={AppColors.white}
      borderRadius={circularRadius(30)}
      padding={insetsAll(30)}
      margin={{ left: 0, right: 0, top: rpx(30), bottom: 0 }}
      alignment={Align.topLeft}
      style={{ alignSelf: "center", alignItems: "stretch" }}
    >
      {children}
    </AppContainer>
  );
}

/**
 * Goes to gradientPageBody as its separate title argument, outside the wallet-home column that
 * holds the cards. The network name is the button that opens the network sheet, and the flexible
 * space pushes the settings button to the right edge.
 */
function titleRow(logic: WalletHomeLogic): ReactElement {
  return (
    <div className="wallet-row wallet-home-title">
      {sizedGap({ width: 30 })}
      <button
        type="button"
        className="wallet-plain-button wallet-row wallet-network-button"
        aria-label="Select Network"
        onClick={() => showNetworkSheet(logic)}
      >
        <AppText text={logic.networkName} fontSize={48} fontWeight={700} maxLines={1} />
        {sizedGap({ width: 12 })}
        {appImage(20, 14, { assetName: "wallet_network_select.png" })}
      </button>
      <div className="flex-space" />
      {imageButton(68, 68, {
        assetName: "setting.png",
        label: "Settings",
        // The address is read from the logic at the tap, not when the row was drawn, so the
        // settings page gets the one held at that moment.
        callback: () => void navigator.open(Routes.walletSetting, { argument: logic.address }),
      })}
      {sizedGap({ width: 30 })}
    </div>
  );
}

/**
 * Stacks the background picture, the texts and the decorative picture in one box of fixed size.
 * The balance is put into the text as the logic holds it, with a fixed suffix: a balance of 1.5
 * reads "1.5 ETH". The token it comes from is the same selectedToken that walletHome hands to the
 * actions below.
 */
function balanceCard(logic: WalletHomeLogic): ReactElement {
  return (
    <div
      className="wallet-balance-card"
      style={{ width: `${screenWidth()}px`, height: `${rpx(320)}px` }}
    >
      {appImage(screenWidth(), 320, { assetName: "balance_bg.png" })}
      <div className="wallet-balance-content" style={{ padding: `${rpx(40)}px ${rpx(60)}px` }}>
        <AppText text="Balance" fontSize={24} color={AppColors.textGrey} />
        {sizedGap({ height: 10 })}
        <AppText
          className="wallet-balance"
          text={`${logic.selectedToken.balance} ETH`}
          fontSize={48}
          fontWeight={700}
        />
        {sizedGap({ height: 24 })}
        <AppContainer
          width={0}
          color={AppColors.black}
          borderRadius={circularRadius(30)}
          padding={symmetricInsets({ horizontal: 20, vertical: 8 })}
          style={{ flexDirection: "row", alignSelf: "flex-start" }}
        >
          <AppText
            className="wallet-short-address"
            text={logic.shortAddress}
            fontSize={24}
            color={AppColors.white}
          />
          {sizedGap({ width: 12 })}
          {imageButton(32, 32, {
            assetName: "copy.png",
            label: "Copy address",
            // Copies the full address, although the text beside the button shows only the short
            // form.
            callback: () => copyText(logic.address),
          })}
        </AppContainer>
      </div>
      <div className="wallet-balance-art" style={{ right: `${rpx(50)}px`, top: `${rpx(40)}px` }}>
        {appImage(180, 120, { assetName: "ci_wallet2.png" })}
      </div>
    </div>
  );
}

/**
 * walletHome draws this only when there is at least one cat, so the list is not empty here. A
 * cat's catId is both its list key and its shown name, so ids must differ between cats for React
 * to keep the rows apart. A missing level or sumExp counts as 0 and shows as "0", while userExp is
 * passed on as text already.
 */
function pointsCard(logic: WalletHomeLogic): ReactElement {
  return card(
    [
      <div key="head" className="wallet-row">
        <div className="wallet-column" style={{ width: "auto" }}>
          <AppText text="Points" fontSize={28} color={AppColors.textGrey} />
          <AppText className="wallet-points" text={logic.userExp} fontSize={60} fontWeight={700} />
        </div>
        <div className="flex-space" />
        {appImage(180, 134, { assetName: "points_img.png" })}
      </div>,
      <div key="divider">{dividerLine({ margin: symmetricInsets({ vertical: 20 }) })}</div>,
      <ul key="cats" className="wallet-cats scroll-x" aria-label="My cats">
        {logic.ownCats.map((cat) => (
          <li key={cat.catId ?? ""} className="wallet-row wallet-cat">
            {catInfoRow(cat.catImageUrl, cat.catId ?? "", cat.level ?? 0, {
              nameColor: AppColors.black,
            })}
            <div className="wallet-column" style={{ width: "auto" }}>
              <AppText text="Points" fontSize={20} color={AppColors.textGrey} />
              <AppText text={String(cat.sumExp ?? 0)} fontSize={24} fontWeight={600} />
            </div>
            {sizedGap({ width: 24 })}
            {verticalLine(60)}
            {sizedGap({ width: 24 })}
          </li>
        ))}
      </ul>,
    ],
    "wallet-points-card",
  );
}

/**
 * Drawn only for a code that is not empty, so copying and sharing have something to work with. The
 * cats are checked separately: this card can stand without the points card, and the invitee page
 * is then opened with an empty list.
 */
function invitationCard(logic: WalletHomeLogic): ReactElement {
  return card(
    [
      <div key="head" className="wallet-row">
        <AppText text="My invitation code" fontSize={28} color={AppColors.textGrey} />
        <div className="flex-space" />
        <button
          type="button"
          className="wallet-plain-button wallet-row"
          onClick={() => void navigator.open(Routes.invitee, { argument: logic.ownCats })}
        >
          <AppText text="invitee" fontSize={28} />
          {sizedGap({ width: 6 })}
          {appImage(30, 30, { assetName: "right_1.png" })}
        </button>
      </div>,
      <div key="code" className="wallet-row" style={{ marginTop: `${rpx(24)}px` }}>
        {appImage(66, 66, { assetName: "invitation_code_img.png" })}
        {sizedGap({ width: 20 })}
        <AppText
          className="wallet-invitation-code"
          text={logic.invitationCode}
          fontSize={40}
          fontWeight={900}
        />
        <AppContainer width={64} height={64} style={{ height: `${rpx(64)}px` }}>
          {imageButton(32, 32, {
            assetName: "copy_black.png",
            label: "Copy invitation code",
            // Reads the code from the logic at the tap; the share button below does the same, so
            // both use the code held at that moment.
            callback: () => copyText(logic.invitationCode),
          })}
        </AppContainer>
      </div>,
      <div key="share" style={{ marginTop: `${rpx(30)}px` }}>
        {imageButton(630, 100, {
          assetName: "wallet_share_link.png",
          label: "Share invitation link",
          // The sharing page gets the bare code as its argument, whereas "invitee" above passes
          // the list of cats; each route depends on that shape.
          callback: () =>
            void navigator.open(Routes.inviteeShared, { argument: logic.invitationCode }),
        })}
      </div>,
    ],
    "wallet-invitation-card",
  );
}

/**
 * Puts the signed-in page together from one logic, and every part reads its values anew at each
 * draw. The card conditions are written as real comparisons because React draws nothing for false
 * but would print a bare 0, as "ownCats.length &&" would give for an empty list.
 */
function walletHome(logic: WalletHomeLogic): ReactElement {
  // Takes the scrolling content, the title row and the options, in that order. The refresh
  // callback returns what refreshAndWelcome gives rather than dropping it with void, as the
  // navigation callbacks do.
  return gradientPageBody(
    <div className="wallet-column wallet-home">
      {sizedGap({ height: 20 })}
      {balanceCard(logic)}
      {sizedGap({ height: 30 })}
      {buildWalletActions(logic.address, logic.selectedToken, logic)}
      {logic.ownCats.length > 0 && pointsCard(logic)}
      {logic.invitationCode !== "" && invitationCard(logic)}
      {sizedGap({ height: 60 })}
    </div>,
    titleRow(logic),
    { onRefresh: () => logic.refreshAndWelcome() },
  );
}

/** What the tab shows, signed out or in; rebuilt on every `update()` of its logic. */
export function WalletHomeView({ logic }: { logic: WalletHomeLogic }) {
  // The stored session is looked up at each draw and nothing here listens for its change. After a
  // login, a logout or a switch of network, the tab therefore changes sides only when something,
  // such as the logic's update(), draws it again.
  return hasSessionToken() ? walletHome(logic) : buildLoginChooser();
}
