// "/app_owned": the player's cat scientists, one picked, and the share card of the picked one
// with the scientist's web link (copied, or saved as a picture).

import { NftMetadata } from "../chain/nft-metadata";
import { config } from "../config";
import { LoadingHolder } from "../net/loading-holder";
import { HomeTab, home } from "../platform/home-port";
import { Logic } from "../platform/logic";
import { navigator } from "../platform/navigator";
import { copyText } from "../ui/copy-text";
import { showConfirmDialog } from "../ui/dialogs";
import { ellipsisMiddle } from "../ui/format";
import { type Boundary, saveBoundaryToGallery } from "../ui/save-to-gallery";
import { OwnedScientist } from "./scientist-rules";

/** The web page of a scientist: the site, "genesis/" and the token id text. */
export function scientistLink(metadata: NftMetadata | null): string {
  return `${config.webSite}genesis/${metadata?.name ?? ""}`;
}

/** The collection's page on the web site, where scientists are sold. */
export function marketplaceLink(): string {
  return `${config.webSite}genesis`;
}

export class OwnedScientistLogic extends Logic<unknown> {
  /** The share card's element, for the picture capture. */
  readonly shareCardKey: { current: HTMLElement | null } = { current: null };
  scientists: OwnedScientist[] = [];
  count = 0;
  readonly loading = new LoadingHolder();
  selected = new OwnedScientist(-1, false, NftMetadata.empty([]));
  shortAddress = "";

  override onInit(argument: unknown): void {
    this.scientists = Array.isArray(argument)
      ? argument.filter((e): e is OwnedScientist => e instanceof OwnedScientist)
      : [];
    this.count = this.scientists.length;
  }

  override onReady(): void {
    this.shortAddress = ellipsisMiddle(home.walletAddress());
    this.selectFirstOrPrompt();
  }

  override onClose(): void {
    this.loading.dismiss();
  }

  selectFirstOrPrompt(): void {
    this.loading.show();
    const first = this.scientists[0];
    if (first) {
      first.isSelect = true;
      this.selected = first;
      this.update();
    } else {
      this.scientists.push(
        new OwnedScientist(-1, true, null),
        new OwnedScientist(-1, false, null),
        new OwnedScientist(-1, false, null),
      );
      this.update();
      showConfirmDialog(
        "THERE IS NO SCIENTIST YET!",
        `To obtain one, please visit the official\nMarketplace ${marketplaceLink()}`,
        "no_cat.png",
        () => {
          home.changeTab(HomeTab.scientist);
          navigator.back();
        },
      );
    }
    this.loading.dismiss();
  }

  selectScientist(entry: OwnedScientist): void {
    if (this.count === 0) return;
    this.selected.isSelect = false;
    entry.isSelect = true;
    this.selected = entry;
    this.update();
  }

  /** The scientist link of the picked one. */
  get link(): string {
    return scientistLink(this.selected.metadata);
  }

  copyLink(): void {
    copyText(this.link);
  }

  saveCard(): Promise<void> {
    return saveBoundaryToGallery(this.shareCardKey as Boundary, this.loading);
  }
}
