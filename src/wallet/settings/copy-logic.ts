// "/app_copy": one secret of the wallet, shown in full and copied on request. The text lives in
// this logic only: it is taken out of the route's one-time box when the page is ready and is
// dropped when the page closes.

import { Logic } from "../../platform/logic";
import { isEmptyValue } from "../../platform/values";
import { copyText } from "../../ui/copy-text";
import { OneTimeSecret } from "./one-time-secret";

export const RECOVERY_PHRASE_TITLE = "Recovery Phrase";
export const PRIVATE_KEY_TITLE = "Private Key";

export class CopyLogic extends Logic<unknown> {
  secretText = "";
  title = "";
  #argument: unknown;

  override onInit(argument: unknown): void {
    this.#argument = argument;
  }

  /** A box without a secret (or no box) leaves the page empty. */
  override onReady(): void {
    const argument = this.#argument;
    this.#argument = undefined;
    if (typeof argument !== "object" || argument === null) return;
    const { copyStr, flag } = argument as { copyStr?: unknown; flag?: unknown };
    const text = copyStr instanceof OneTimeSecret ? copyStr.take() : undefined;
    if (text === undefined) return;
    this.secretText = text;
    this.title = flag === 1 ? RECOVERY_PHRASE_TITLE : PRIVATE_KEY_TITLE;
    this.update();
  }

  override onClose(): void {
    this.secretText = "";
  }

  copySecret(): void {
    if (isEmptyValue(this.secretText)) return;
    copyText(this.secretText);
  }
}
