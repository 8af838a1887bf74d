// The connect-wallet page's fixed tables: its texts, the main button's label, and what each
// flag's answer makes the app do. Pure data and functions; the page and its logic apply them.

import type { ConnectFlag } from "./external-requests";

export const CONNECT_TITLE = "Connect with\nwallet app";
export const CONNECT_INTRO = "You will need to switch to your wallet \napp thrice to:";
export const STEP_ACCEPT = "Accept the connection request";
export const STEP_CONSISTENT =
  "Make sure your wallet network\nand account are consistent with\nyour app";
export const INIT_FAILED_TOAST =
  "Metamask initialization failed, please return and re-enter this page";

/** The third step's text depends only on the flag. */
export function stepThreeText(flag: number): string {
  if (flag === 1) return "Verify your address by signing a\ntext message";
  if (flag === 7) return "Set approval";
  return "Send current transaction";
}

export function connectButtonLabel(connected: boolean, flag: number, consistent: boolean): string {
  if (!connected) return "CONNECT WALLET";
  if (!consistent) return "VALIDATION NETWORK";
  return flag === 1 ? "VERIFY ADDRESS" : "SEND TRANSACTION";
}

/** One thing the app does with a transaction's answer, in order. */
export type ResultStep =
  | { kind: "changeTab"; tab: 2 }
  | { kind: "close"; pages: number }
  | { kind: "openCatTabAfterMint" }
  | { kind: "reload"; what: "rewardMain" | "rewardHistory" | "marketInfo" };

/**
 * What the answer of a transaction flag (2 to 7) makes the app do: nothing unless the wallet
 * answered a transaction hash (an empty answer leaves the page open, for flag 2 too, so that no
 * transfer is reported that did not happen).
 */
export function resultSteps(
  flag: Exclude<ConnectFlag, 1>,
  hash: unknown,
  fromPage?: unknown,
): ResultStep[] {
  if (typeof hash !== "string" || hash === "") return [];
  switch (flag) {
    case 2:
      // the Me tab, then this page and the send page close
      return [
        { kind: "changeTab", tab: 2 },
        { kind: "close", pages: 2 },
      ];
    case 3:
      return [{ kind: "openCatTabAfterMint" }, { kind: "close", pages: 1 }];
    case 4: {
      const reload: ResultStep[] =
        fromPage === 1
          ? [{ kind: "reload", what: "rewardMain" }]
          : fromPage === 2
            ? [{ kind: "reload", what: "rewardHistory" }]
            : [];
      return [...reload, { kind: "close", pages: 1 }];
    }
    case 5:
    case 6:
      return [
        { kind: "close", pages: 1 },
        { kind: "reload", what: "marketInfo" },
      ];
    case 7:
      return [{ kind: "close", pages: 1 }];
  }
}
