// The claim's fee sheet for the local key: the call, the reward contract, the fee with its gas
// price (the gas-fee page from there), and Confirm, which asks for the password. What the sheet
// shows is the claim's own state, so a choice on the gas-fee page redraws it.

import { useSyncExternalStore } from "react";
import { navigator, type RouteEntry } from "../platform/navigator";
import { AppColors } from "../ui/app-colors";
import { AppContainer } from "../ui/app-container";
import { appImage, imageButton } from "../ui/app-image";
import { AppText, SAF } from "../ui/app-text";
import { showBottomPanel } from "../ui/dialogs";
import { Align, radiusOnly, symmetricInsets } from "../ui/geometry";
import { dividerLine, sizedGap } from "../ui/lines";
import { pillButton } from "../ui/pill-button";
import { rpx } from "../ui/screen-scaler";
import { buildConfirmRow } from "../wallet/confirm-sheet/confirm-row";
import { confirmThenAskPassword } from "../wallet/confirm-sheet/confirm-sheet";
import { openGasFeePage } from "../wallet/gas-fee/gas-fee-result";
import type { ClaimUi, RewardClaim } from "./reward-claim";

/** Opens the gas-fee page with the claim's limit and base price; its choice goes to the claim. */
async function chooseGasFee(claim: RewardClaim): Promise<void> {
  const result = await openGasFeePage(claim.gasFeePageArgument());
  if (result) claim.applyGasFee(result);
}

function ClaimFeeSheet({
  claim,
  onClose,
  onConfirm,
}: {
  claim: RewardClaim;
  onClose: () => void;
  onConfirm: () => void;
}) {
  useSyncExternalStore(claim.subscribe, claim.snapshot, claim.snapshot);
  const price = (
    <button
      type="button"
      className="confirm-fee-price"
      aria-label={`Gas price ${claim.claimGasPrice} GWEI`}
      onClick={() => void chooseGasFee(claim)}
    >
      <AppText text={`${claim.claimGasPrice} GWEI`} fontSize={28} color={AppColors.textLight} />
      {sizedGap({ width: 8 })}
      {appImage(32, 32, { assetName: "right.png" })}
    </button>
  );
  const gap = sizedGap({ height: 50 });
  return (
    <AppContainer
      className="confirm-tx-sheet claim-fee-sheet"
      width={750}
      color={AppColors.white}
      borderRadius={radiusOnly({ topLeft: 36, topRight: 36 })}
      padding={symmetricInsets({ horizontal: 30 })}
      alignment={Align.topLeft}
      style={{ alignItems: "stretch" }}
    >
      <div className="confirm-sheet-title" style={{ padding: `${rpx(30)}px 0` }}>
        <AppText text="Confirm" fontSize={44} fontFamily={SAF} />
        <div className="flex-space" />
        {imageButton(68, 68, { assetName: "close_dialog.png", label: "Close", callback: onClose })}
      </div>
      {dividerLine()}
      {gap}
      {buildConfirmRow("Call method", "claim", false, <span />)}
      {gap}
      {buildConfirmRow("Contract address", claim.rewardContractAddress)}
      {gap}
      {buildConfirmRow("Fee", `${claim.claimFee} ETH`, false, price)}
      {sizedGap({ height: 36 })}
      {pillButton("Confirm", onConfirm, { width: 0 })}
      {sizedGap({ height: 72 })}
    </AppContainer>
  );
}

/**
 * Shows the fee sheet over `claim`; resolves with the six digits of the password sheet that
 * Confirm opens, or undefined when either sheet is closed without them.
 */
export function showClaimFeeSheet(claim: RewardClaim): Promise<string | undefined> {
  return new Promise((resolve) => {
    let entry: RouteEntry | undefined;
    let confirmed = false;
    const close = () => {
      if (entry) navigator.remove(entry);
    };
    const confirm = () => {
      if (confirmed) return;
      confirmed = true;
      confirmThenAskPassword((digits) => resolve(digits), close);
      // the password sheet is on top now; closed without six digits, the claim ends
      void navigator.top?.result.then(() => resolve(undefined));
    };
    const closed = showBottomPanel(
      <ClaimFeeSheet claim={claim} onClose={close} onConfirm={confirm} />,
      true,
    );
    entry = navigator.top;
    // the close button, a tap outside or back: the claim ends
    void closed.then(() => {
      if (!confirmed) resolve(undefined);
    });
  });
}

/** The local-key claim's screens on either reward page. */
export const claimFeeSheetUi: ClaimUi = { confirmFee: showClaimFeeSheet };
