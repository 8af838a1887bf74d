// The confirmation sheets of local-key transactions: what will be sent and what it costs, the
// gas-fee page from the Fee row, and Confirm, which closes the sheet and asks for the password.
// A sheet holds its own copies of what it shows, so it draws over any page and knows nothing
// of the page that opened it.

import { useSyncExternalStore } from "react";
import { navigator, type RouteEntry } from "../../platform/navigator";
import { Notifier } from "../../platform/notifier";
import { AppColors } from "../../ui/app-colors";
import { AppContainer } from "../../ui/app-container";
import { appImage, imageButton } from "../../ui/app-image";
import { AppText } from "../../ui/app-text";
import { showBottomPanel } from "../../ui/dialogs";
import { Align, radiusOnly, symmetricInsets } from "../../ui/geometry";
import { dividerLine, sizedGap } from "../../ui/lines";
import { pillButton } from "../../ui/pill-button";
import { rpx } from "../../ui/screen-scaler";
import type { GasFeeResult } from "../gas-fee/gas-fee-result";
import { showPasswordSheet } from "../password-sheet";
import { buildConfirmRow } from "./confirm-row";
import "../wallet.css";
import "./confirm-sheet.css";

/** Opens the gas-fee page and resolves with its answer, or undefined when it is left by back. */
export type OpenGasPage = () => Promise<GasFeeResult | undefined>;

/** How a sheet ended: Confirm (the password sheet is open now) or closed without it. */
export type ConfirmSheetEnd = "confirmed" | "closed";

/** What a sheet shows: fixed for its life, but for the fee and the gas price. */
export class ConfirmSheetState {
  readonly #changes = new Notifier();
  readonly subscribe = this.#changes.subscribe;
  readonly snapshot = this.#changes.snapshot;

  constructor(
    readonly callMethod: string,
    readonly targetLabel: string,
    readonly target: string,
    readonly amount: string,
    /** ETH, 6 decimals. */
    public fee: string,
    /** Gwei, 2 decimals. */
    public gasPrice: string,
    readonly openGasPage: OpenGasPage,
    readonly onPassword: (digits: string) => void,
  ) {}

  /**
   * The Fee row's price: the gas-fee page over the sheet; its answer becomes the fee and price
   * shown. Left without an answer, nothing changes.
   */
  async openGasPageFromSheet(): Promise<void> {
    const result = await this.openGasPage();
    if (!result) return;
    this.fee = result.eth;
    this.gasPrice = result.gasFee;
    this.update();
  }

  update(): void {
    this.#changes.notify();
  }
}

/**
 * Confirm of a sheet: closes the sheet (the top entry unless `close` is given), then opens the
 * password sheet, whose six digits go to `onPassword`.
 */
export function confirmThenAskPassword(
  onPassword: (digits: string) => void,
  close: () => void = () => navigator.back(),
): void {
  close();
  showPasswordSheet(onPassword);
}

function ConfirmSheet({
  state,
  close,
}: {
  state: ConfirmSheetState;
  close: (end: ConfirmSheetEnd) => void;
}) {
  useSyncExternalStore(state.subscribe, state.snapshot, state.snapshot);
  const price = (
    <button
      type="button"
      className="confirm-fee-price"
      aria-label={`Gas price ${state.gasPrice} GWEI`}
      onClick={() => void state.openGasPageFromSheet()}
    >
      <AppText text={`${state.gasPrice} GWEI`} fontSize={28} color={AppColors.textLight} />
      {sizedGap({ width: 8 })}
      {appImage(32, 32, { assetName: "right.png" })}
    </button>
  );
  const gap = sizedGap({ height: 50 });
  return (
    <AppContainer
      className="confirm-tx-sheet"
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
        {imageButton(68, 68, {
          assetName: "close_dialog.png",
          label: "Close",
          callback: () => close("closed"),
        })}
      </div>
      {dividerLine()}
      {gap}
      {buildConfirmRow("Call method", state.callMethod)}
      {gap}
      {buildConfirmRow(state.targetLabel, state.target)}
      {gap}
      {buildConfirmRow("Amount", state.amount)}
      {gap}
      {buildConfirmRow("Fee", `${state.fee} ETH`, false, price)}
      {sizedGap({ height: 36 })}
      {pillButton(
        "Confirm",
        () => confirmThenAskPassword(state.onPassword, () => close("confirmed")),
        { width: 0 },
      )}
      {sizedGap({ height: 72 })}
    </AppContainer>
  );
}

/** Shows `state` in a bottom panel; resolves with how the sheet ended. */
function showConfirmSheet(state: ConfirmSheetState): Promise<ConfirmSheetEnd> {
  let entry: RouteEntry | undefined;
  const close = (end: ConfirmSheetEnd) => {
    if (entry) navigator.remove(entry, end);
  };
  const closed = showBottomPanel<ConfirmSheetEnd>(
    <ConfirmSheet state={state} close={close} />,
    true,
  );
  entry = navigator.top;
  // a tap outside the panel or the back button closes it like the close button
  return closed.then((end) => end ?? "closed");
}

/**
 * The mint sheet. `openGasPage` opens the gas-fee page for the opener (which keeps the chosen
 * price and limit for its signature) and resolves with the page's answer; `onPassword` gets the
 * six digits after Confirm. Resolves when the sheet closes.
 */
export function showMintConfirmSheet(
  openGasPage: OpenGasPage,
  onPassword: (digits: string) => void,
  contractAddress: string,
  amount: string,
  fee: string,
  gasPrice: string,
): Promise<ConfirmSheetEnd> {
  return showConfirmSheet(
    new ConfirmSheetState(
      "mint",
      "Contract address",
      contractAddress,
      amount,
      fee,
      gasPrice,
      openGasPage,
      onPassword,
    ),
  );
}

/** The transfer sheet: the mint sheet's rows for an ETH transfer to `to`. */
export function showTransferConfirmSheet(
  openGasPage: OpenGasPage,
  onPassword: (digits: string) => void,
  to: string,
  amount: string,
  fee: string,
  gasPrice: string,
): Promise<ConfirmSheetEnd> {
  return showConfirmSheet(
    new ConfirmSheetState("transfer", "To", to, amount, fee, gasPrice, openGasPage, onPassword),
  );
}
