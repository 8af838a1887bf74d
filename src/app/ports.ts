// Fills the ports through which the lower layers reach what sits above them: the toasts, the
// loading overlay and the low-battery dialog for net/ and chain/, the backend client that
// fetches token metadata for chain/, the home page for the features' screens, the home page
// and Me tab for the wallet login, the invitation-code dialog the Me tab and the wallet settings
// open, and the social-login and external-wallet entries of the Me tab and the market. Start-up
// loads this beside its first steps and runs it before the first page.

import { canLaunchWalletApp } from "../accounts/external-wallet/wallet-app";
import { setLoginHost } from "../accounts/login-host";
import { fillDocumentFetcher } from "../chain/document-fetch";
import { fillMarketSdkPort } from "../market/market-sdk-port";
import { container } from "../platform/container";
import { fillDisplayPort } from "../platform/display-port";
import { fillEventPort } from "../platform/event-port";
import { fillHomePort } from "../platform/home-port";
import type { LoginType } from "../platform/social-sdk";
import type { NetworkData } from "../store/network";
import { showLoadingOverlay, showToast } from "../ui/toast-layer";
import { setInvitationCodeDialog } from "../wallet/invitation-code-dialog";
import { setLoginChooserHooks } from "../wallet/login-chooser-hooks";
import { currentMeTab } from "../wallet/me-tab-port";
import { setNetworkSwitchHooks } from "../wallet/network-switch";
import { refreshAfterLogin } from "../wallet/refresh-after-login";
import { setOpenWebWallet } from "../wallet/web-wallet";
import { logAnalyticsEvent } from "./analytics";
import { HomeLogic } from "./home/home-logic";

export function fillPorts(): void {
  fillDisplayPort({
    message: (text, seconds) => showToast(text, seconds),
    loading: () => showLoadingOverlay(),
    // the dialog's code loads with its first "-1035"
    lowBattery: () => {
      import("../pets/low-battery-dialog")
        .then(({ showLowBatteryDialog }) => showLowBatteryDialog())
        .catch((error: unknown) => console.warn("the low-battery dialog did not load", error));
    },
  });
  fillEventPort((name, parameters) => logAnalyticsEvent(name, parameters));
  // the backend client comes with the first screen that reads the backend, not with start-up
  fillDocumentFetcher((url, onResult, showLoading) =>
    import("../net/api-client").then(({ ApiClient }) =>
      ApiClient.getUrl(onResult, showLoading, url),
    ),
  );
  // the home page while it lives; before it is built there is no address and no tab to show
  fillHomePort({
    walletAddress: () => container.maybeFind(HomeLogic)?.walletAddress ?? "",
    changeTab: (index) => container.maybeFind(HomeLogic)?.changeTab(index),
  });
  setLoginHost({
    password: () => currentMeTab()?.password ?? "",
    forgetPassword: () => {
      const me = currentMeTab();
      if (me) me.password = "";
    },
    setWalletAddress: (address) => {
      const home = container.maybeFind(HomeLogic);
      if (!home) return;
      home.walletAddress = address;
      home.update();
    },
    welcome: (isFirstLogin) => {
      const me = currentMeTab();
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
  fillWalletPaths();
}

// The social-login SDK and the WalletConnect client come in their own chunks, on first use.
const walletPaths = () => import("../accounts/wallet-paths");

function loginWithSdk(type: LoginType, network?: NetworkData): Promise<void> {
  return walletPaths().then(({ SocialLoginManager }) => SocialLoginManager.login(type, network));
}

function fillWalletPaths(): void {
  setLoginChooserHooks({
    socialLogin: (type) => void loginWithSdk(type),
    canOpenMetaMask: async () => canLaunchWalletApp(),
  });
  setNetworkSwitchHooks({
    // with a network the SDK shows no login screen: the type is not used
    socialLogin: (network) => void loginWithSdk("email", network),
  });
  setOpenWebWallet(
    () => void walletPaths().then(({ SocialLoginManager }) => SocialLoginManager.openWebWallet()),
  );
  // a new connect-wallet logic for each market transaction through the SDK
  fillMarketSdkPort(() => {
    const logic = walletPaths().then(({ ConnectWalletLogic }) => new ConnectWalletLogic());
    return {
      approveWithSdk: async () => {
        await (await logic).approveWithSdk();
      },
      sellWithSdk: async (tokenId, price) => {
        await (await logic).sellWithSdk(tokenId, price);
      },
      buyWithSdk: async (tokenId, offerPrice) => {
        await (await logic).buyWithSdk(tokenId, offerPrice);
      },
    };
  });
}
