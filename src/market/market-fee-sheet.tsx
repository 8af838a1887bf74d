// The local key's fee sheets of the market: the approval ("setApprovalForAll"), the listing
// ("Sell NFT") and the purchase ("Buy NFT", with its amount). Confirm closes the sheet and asks
// for the password; the Fee row's gas price opens the gas-fee page, whose choice the flow keeps.

import { type ReactElement, useSyncExternalStore } from "react";
import { navigator, type RouteEntry } from "../platform/navigator";
import { AppColors } from "../ui/app-colors";
import { AppContainer } from "../ui/app-container";
import { appImage, imageButton } from "../ui/app-image";
import { AppText } from "../ui/app-text";
import { showBottomPanel } from "../ui/dialogs";
import { Align, radiusOnly, symmetricInsets } from "../ui/geometry";
import { dividerLine, sizedGap } from "../ui/lines";
import { pillButton } from "../ui/pill-button";
import { rpx } from "../ui/screen-scaler";
import { buildConfirmRow } from "../wallet/confirm-sheet/confirm-row";
import { confirmThenAskPassword } from "../wallet/confirm-sheet/confirm-sheet";
import { openGasFeePage } from "../wallet/gas-fee/gas-fee-result";
import type { MarketUi } from "./market-services";
import type { MarketTransaction } from "./market-transaction";
import "../wallet/confirm-sheet/confirm-sheet.css";

/** No copy button: these rows copy their value on a tap only. */
const noCopyButton = <span className="market-sheet-no-copy" />;

function MarketFeeSheet({
  flow,
  close,
  onConfirm,
}: {
  flow: MarketTransaction;
  close: () => void;
  onConfirm: () => void;
}): ReactElement {
  useSyncExternalStore(flow.subscribe, flow.snapshot, flow.snapshot);
  // the page left with back changes nothing; its choice redraws the sheet through the flow
  const editGasFee = async () => {
    flow.applyGasFee(await openGasFeePage(flow.gasFeePageArgument()));
  };
  const price = (
    <button
      type="button"
      className="confirm-fee-price"
      aria-label={`Gas price ${flow.gasPrice} GWEI`}
      onClick={() => void editGasFee()}
    >
      <AppText text={`${flow.gasPrice} GWEI`} fontSize={28} color={AppColors.textLight} />
      {sizedGap({ width: 8 })}
      {appImage(32, 32, { assetName: "right.png" })}
    </button>
  );
  const gap = sizedGap({ height: 50 });
  return (
    <AppContainer
      className="confirm-tx-sheet market-fee-sheet"
      width={750}
      color={AppColors.white}
      borderRadius={radiusOnly({ topLeft: 36, topRight: 36 })}
      padding={symmetricInsets({ horizontal: 30 })}
      alignment={Align.topLeft}
      style={{ alignItems: "stretch" }}
    >
      <div className="confirm-sheet-title" style={{ padding: `${rpx(30)}px 0` }}>
        <AppText text="Confirm" fontSize={44} fontWeight={600} />
        <div className="flex-space" />
        {imageButton(68, 68, { assetName: "close_dialog.png", label: "Close", callback: close })}
      </div>
      {dividerLine()}
      {gap}
      {buildConfirmRow("Call method", flow.callMethod, true, noCopyButton)}
      {gap}
      {buildConfirmRow("Contract address", flow.contract)}
      {flow.action === "buy" && gap}
      {flow.action === "buy" &&
        buildConfirmRow("Amount", `${flow.shownAmount} ETH`, true, noCopyButton)}
      {gap}
      {buildConfirmRow("Fee", `${flow.fee} ETH`, false, price)}
      {sizedGap({ height: 36 })}
      {pillButton("Confirm", onConfirm, { width: 0 })}
      {sizedGap({ height: 72 })}
    </AppContainer>
  );
}

/**
 * Shows the fee sheet of `flow`; resolves with the six digits of the password sheet that its
 * Confirm opens, or undefined when either sheet is closed without them.
 */
export function confirmMarketFee(flow: MarketTransaction): Promise<string | undefined> {
  return new Promise((resolve) => {
    let entry: RouteEntry | undefined;
    let confirmed = false;
    const remove = () => {
      if (entry) navigator.remove(entry);
    };
    const onConfirm = () => {
      confirmed = true;
      confirmThenAskPassword(resolve, remove);
      const passwordSheet = navigator.top;
      // the password sheet closes before it hands over the digits: wait for them a moment
      const stop = navigator.subscribe(() => {
        if (passwordSheet && navigator.entries.includes(passwordSheet)) return;
        stop();
        queueMicrotask(() => resolve(undefined));
      });
    };
    const closed = showBottomPanel(
      <MarketFeeSheet flow={flow} close={remove} onConfirm={onConfirm} />,
      true,
    );
    entry = navigator.top;
    void closed.then(() => {
      if (!confirmed) resolve(undefined);
    });
  });
}

/** What the market dialog hands its transactions: the fee sheets above. */
export const marketUi: MarketUi = { confirmFee: confirmMarketFee };
