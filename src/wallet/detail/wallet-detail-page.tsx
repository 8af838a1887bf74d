// "/app_walletDetail": one coin's balance, the RECEIVE / SEND / BUY row, and its history with
// pull-down refresh and pull-up paging.

import type { ReactElement } from "react";
import { useLogic } from "../../platform/logic";
import { closeTopRoute } from "../../platform/navigator";
import { AppColors } from "../../ui/app-colors";
import { AppContainer } from "../../ui/app-container";
import { appImage } from "../../ui/app-image";
import { AppText } from "../../ui/app-text";
import { emptyStateView } from "../../ui/empty-state-view";
import { circularRadius, insetsOnly, symmetricInsets } from "../../ui/geometry";
import { gradientPageBody } from "../../ui/gradient-page-body";
import { sizedGap } from "../../ui/lines";
import { rpx } from "../../ui/screen-scaler";
import { titleBar } from "../../ui/title-bar";
import { buildWalletActions } from "../wallet-actions";
import { WalletDetailLogic } from "./wallet-detail-logic";
import { historyAmountText, historyIcon, type WalletHistoryRecord } from "./wallet-history-record";
import "./wallet-detail.css";

/**
 * The text the empty history shows; exported, so a change reaches whatever else imports it.
 */
export const NO_TRANSACTIONS = "You have no transactions!";

/**
 * Joins balance and symbol as they stand in the logic, with no rounding or formatting here. This
 * is a plain function, not a component, and so are the two helpers below it: they run inside the
 * page's own render.
 */
function balanceCard(logic: WalletDetailLogic): ReactElement {
  return (
    <AppContainer
      className="wallet-detail-card"
      width={690}
      color={AppColors.white}
      border={{ width: 1, color: AppColors.black }}
      borderRadius={circularRadius(24)}
      padding={symmetricInsets({ vertical: 40 })}
      style={{ alignSelf: "center" }}
    >
      {appImage(96, 96, { assetName: logic.token.icon })}
      {sizedGap({ height: 20 })}
      <AppText
        className="wallet-detail-balance"
        text={`${logic.balance} ${logic.token.symbol}`}
        fontSize={40}
        fontWeight={600}
      />
    </AppContainer>
  );
}

/**
 * Missing title and status become empty text, and a missing amount reads "0". The sign comes from
 * `mathType`, so a transfer of 0.5 just sent shows "-0.5 ETH". The key needs the index because
 * statuses repeat: two transfers sent in a row are both "pending". A row put on top shifts the
 * indexes below it, so a row must hold no state of its own.
 */
function historyRow(record: WalletHistoryRecord, symbol: string, index: number): ReactElement {
  return (
    <li
      key={`${index}-${record.status ?? ""}`}
      className="wallet-history-row"
      style={{ padding: `${rpx(24)}px ${rpx(30)}px` }}
    >
      {appImage(72, 72, { assetName: historyIcon(record) })}
      {sizedGap({ width: 20 })}
      <div className="wallet-history-text">
        <AppText text={record.title ?? ""} fontSize={30} fontWeight={600} />
        {sizedGap({ height: 8 })}
        <AppText text={record.status ?? ""} fontSize={24} color={AppColors.textLight} />
      </div>
      <AppText
        className="wallet-history-amount"
        text={historyAmountText(record, symbol)}
        fontSize={28}
        fontWeight={600}
      />
    </li>
  );
}

/**
 * Looks only at the length: an empty list gives the message whatever the reason it is empty.
 */
function history(logic: WalletDetailLogic): ReactElement {
  if (logic.history.length === 0) {
    return emptyStateView(NO_TRANSACTIONS, {
      imageName: "no_data.png",
      margin: insetsOnly({ top: 80 }),
    });
  }
  return (
    <ul className="wallet-history" aria-label="Transactions">
      {logic.history.map((record, index) => historyRow(record, logic.token.symbol, index))}
    </ul>
  );
}

/**
 * The helpers are called as functions, so a hook inside one would count as this page's hook.
 * `historyRow` runs once per record and `history` returns early, so the number of hooks would
 * change with the list, which React forbids.
 */
export function WalletDetailPage() {
  const logic = useLogic(WalletDetailLogic);
  return gradientPageBody(
    <div className="wallet-detail-column">
      {sizedGap({ height: 30 })}
      {balanceCard(logic)}
      {sizedGap({ height: 30 })}
      {buildWalletActions(logic.address, logic.token)}
      {sizedGap({ height: 30 })}
      {history(logic)}
      {sizedGap({ height: 60 })}
    </div>,
    titleBar(closeTopRoute, { title: logic.token.symbol }),
    {
      // The flag tells the two gestures apart: true for the refresh, false for the paging. The
      // arrows keep `this` bound to the logic and hand back what `loadHistory` returns.
      onRefresh: () => logic.loadHistory(true),
      onLoading: () => logic.loadHistory(false),
    },
  );
}
