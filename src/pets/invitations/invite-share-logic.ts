// The invite share page's controller: the landing link of the player's invitation code, shown
// as a QR code on a card that the player saves as a picture.

import { config } from "../../config";
import { LoadingHolder } from "../../net/loading-holder";
import { Logic } from "../../platform/logic";
import { saveBoundaryToGallery } from "../../ui/save-to-gallery";

/** The web site's landing page for `code`: the base URL, "landing/" and the code unchanged. */
export function landingLink(code: string, webSite: string = config.webSite): string {
  return `${webSite}landing/${code}`;
}

export class InviteShareLogic extends Logic<unknown> {
  /** The landing link the QR code holds. */
  shareLink = "";
  /** The card as drawn: only it goes into the saved picture, not the buttons. */
  readonly cardKey: { current: HTMLElement | null } = { current: null };
  readonly loading = new LoadingHolder();

  override onInit(argument: unknown): void {
    const code = argument === undefined || argument === null ? "" : String(argument);
    this.shareLink = landingLink(code);
  }

  override onClose(): void {
    this.loading.dismiss();
  }

  saveCard(): Promise<void> {
    return saveBoundaryToGallery(this.cardKey, this.loading);
  }
}
