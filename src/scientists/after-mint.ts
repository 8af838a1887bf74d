// The shared step after a mint (the local key, the SDK and the connect-wallet page): the home
// page shows the Cat tab, whose next list load selects the newest cat. The Cat tab may never have
// been shown: then its logic is registered here, for the home page, as its view would.

import { fillConnectWalletReloads } from "../accounts/external-wallet/connect-wallet-services";
import { CatTabLogic } from "../pets/cat-tab-logic";
import { PetUpDateType } from "../pets/pet-update-type";
import { container } from "../platform/container";
import { HomeTab, home } from "../platform/home-port";
import { navigator } from "../platform/navigator";
import { Routes } from "../routes";

export function openCatTabAfterMint(): void {
  home.changeTab(HomeTab.cat);
  if (!container.isRegistered(CatTabLogic)) {
    const owner = navigator.entries.find((entry) => entry.name === Routes.home);
    container.lazyPut(CatTabLogic, () => new CatTabLogic(), { owner });
  }
  container.find(CatTabLogic).mode = PetUpDateType.mint;
}

/** Hands the step to the connect-wallet page and the SDK's mint; the mint's owners call it. */
export function fillMintReloads(): void {
  fillConnectWalletReloads({ openCatTabAfterMint });
}
