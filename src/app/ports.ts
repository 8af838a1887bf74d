// Fills the ports through which the lower layers reach what sits above them: the toasts, the
// loading overlay and the low-battery dialog for net/ and chain/, the backend client that
// fetches token metadata for chain/, the home page for the features' screens, the home page
// and Me tab for the wallet login, and the invitation-code dialog the Me tab and the wallet
// settings open. Start-up runs this before anything else.

import { setLoginHost } from "../accounts/login-host";
import { fillDocumentFetcher } from "../chain/document-fetch";
import { ApiClient } from "../net/api-client";
import { showLowBatteryDialog } from "../pets/low-battery-dialog";
import { container } from "../platform/container";
import { fillDisplayPort } from "../platform/display-port";
import { fillHomePort } from "../platform/home-port";
import { showLoadingOverlay, showToast } from "../ui/toast-layer";
import { setInvitationCodeDialog } from "../wallet/invitation-code-dialog";
import { refreshAfterLogin, WalletHomeLogic } from "../wallet/wallet-home-logic";
import { HomeLogic } from "./home/home-logic";

export function fillPorts(): void {
  fillDisplayPort({
    message: (text, seconds) => showToast(text, seconds),
    loading: () => showLoadingOverlay(),
    lowBattery: () => showLowBatteryDialog(),
  });
  fillDocumentFetcher((url, onResult, showLoading) => ApiClient.getUrl(onResult, showLoading, url));
  // the home page while it lives; before it is built there is no address and no tab to show
  fillHomePort({
    walletAddress: () => container.maybeFind(HomeLogic)?.walletAddress ?? "",
    changeTab: (index) => container.maybeFind(HomeLogic)?.changeTab(index),
  });
  setLoginHost({
    password: () => container.maybeFind(WalletHomeLogic)?.password ?? "",
    forgetPassword: () => {
      const me = container.maybeFind(WalletHomeLogic);
      if (me) me.password = "";
    },
    setWalletAddress: (address) => {
      const home = container.maybeFind(HomeLogic);
      if (!home) return;
      home.walletAddress = address;
      home.update();
    },
    welcome: (isFirstLogin) => {
      const me = container.maybeFind(WalletHomeLogic);
      if (!me) return;
      me.isFirstLogin = isFirstLogin;
      void me.refreshAndWelcome();
    },
    refreshAfterLogin: (isFirstLogin) => refreshAfterLogin(isFirstLogin),
  });
  // the dialog comes with the invitation pages' code, on first use
  setInvitationCodeDialog(({ clearFirst }) => {
    import("../pets/invitations/invitation-code-dialog")
      .then(({ showInvitationCodeDialog }) => showInvitationCodeDialog(clearFirst))
      .catch((error: unknown) => console.warn("the invitation-code dialog did not load", error));
  });
}
