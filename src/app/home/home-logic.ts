import { hasSessionToken } from "../../net/session";
import { currentCatTab } from "../../pets/cat-tab-port";
import { afterNextPaint } from "../../platform/after-paint";
import { container } from "../../platform/container";
import { Logic } from "../../platform/logic";
import { preloadPictures } from "../../platform/picture-preload";
import { ScientistTab } from "../../scientists/scientist-tab";
import { assetUrl } from "../../ui/asset-url";
import { PageController } from "../../ui/page-controller";
import { currentMeTab } from "../../wallet/me-tab-port";
import { addWalletAddressToEvents, logScreenView } from "../analytics";
import type { HomeArgs } from "./home-args";
import { loadHomeTab } from "./home-tabs";

export const Tabs = { scientist: 0, cat: 1, me: 2 } as const;

export interface TabItem {
  readonly label: string;
  readonly icon: string;
  readonly selectedIcon: string;
}

/** The bottom bar's items, by tab. */
export const TAB_ITEMS: readonly TabItem[] = [
  { label: "Scientist", icon: "scientist_unselect.png", selectedIcon: "scientist_select.png" },
  { label: "Cat", icon: "pet_unselect.png", selectedIcon: "pet_select.png" },
  { label: "Me", icon: "me_unselect.png", selectedIcon: "me_select.png" },
];

/** The tab home opens on: the Cat tab for a player with cats, else the Scientist tab. */
export const firstTab = (tokensLength: number): typeof Tabs.cat | typeof Tabs.scientist =>
  tokensLength > 0 ? Tabs.cat : Tabs.scientist;

/** The pictures of the bottom bar as home first shows it, with `selected` the tab shown. */
export function barPictures(selected: number): string[] {
  return TAB_ITEMS.map((item, index) => (index === selected ? item.selectedIcon : item.icon));
}

/** Every picture of the bottom bar. */
const ALL_BAR_PICTURES = TAB_ITEMS.flatMap((item) => [item.icon, item.selectedIcon]);

/** The screen name reported when each tab is shown. */
export const TAB_SCREEN_NAMES = ["/app_scientist", "/app_cat", "/app_wallet"] as const;

function builtTab<T>(tab: T | undefined, name: string): T {
  if (tab === undefined) throw new Error(`${name} is not built yet`);
  return tab;
}

/** The home page: the three tabs, the session's wallet address, and the update check. */
export class HomeLogic extends Logic<HomeArgs> {
  walletAddress = "";
  tokensLength = 0;
  currentIndex = 0;
  pageController = new PageController();
  readonly tabItems: readonly TabItem[] = TAB_ITEMS;

  private takeAddressBack: (() => void) | undefined;

  override onInit(args: HomeArgs | undefined): void {
    this.walletAddress = typeof args?.walletAddress === "string" ? args.walletAddress : "";
    this.takeAddressBack = addWalletAddressToEvents(() => this.walletAddress);
    this.tokensLength = typeof args?.tokensLength === "number" ? args.tokensLength : 0;
    const first = firstTab(this.tokensLength);
    // (started by the splash already when home comes after it)
    loadHomeTab(first).catch((error: unknown) => {
      console.debug(`the first tab's code did not load yet: ${String(error)}`);
    });
    this.pageController = new PageController(first, (page) => this.onPageChanged(page));
    this.onPageChanged(first);
  }

  override onReady(): void {
    logScreenView(TAB_SCREEN_NAMES[firstTab(this.tokensLength)]);
    afterNextPaint(() => {
      if (this.isClosed) return;
      // the update check and its dialog load once home is on screen
      import("../update/update-check")
        .then(({ checkAppUpdate }) => checkAppUpdate())
        .catch((error: unknown) => console.warn("the update check did not load", error));
      // the bar's other pictures, for the first switch of tabs
      preloadPictures(ALL_BAR_PICTURES.map(assetUrl));
    });
  }

  override onClose(): void {
    this.takeAddressBack?.();
  }

  onPageChanged(index: number): void {
    this.currentIndex = index;
    this.update();
  }

  /** The bottom bar's tap, also used by other screens; the Cat tab needs a session. */
  changeTab(index: number): void {
    if (index === Tabs.cat && !hasSessionToken()) {
      import("../../ui/dialogs")
        .then(({ showConfirmDialog }) =>
          showConfirmDialog(
            "No account available",
            "Please create or select a wallet",
            "login_dialog_top.png",
            () => this.changeTab(Tabs.me),
          ),
        )
        .catch((error: unknown) => console.warn("the dialog did not load", error));
      return;
    }
    this.pageController.jumpToPage(index);
    this.currentIndex = index;
    this.onTabShown();
  }

  /**
   * Reports the shown tab and refreshes its logic. A tab never shown before has no logic yet
   * (its page registers it when first drawn) and loads itself then; a failing refresh is ignored.
   */
  onTabShown(): void {
    const index = this.currentIndex;
    const name = TAB_SCREEN_NAMES[index];
    if (name === undefined) return;
    logScreenView(name);
    try {
      const refresh =
        index === Tabs.scientist
          ? container.find(ScientistTab).refresh()
          : index === Tabs.cat
            ? builtTab(currentCatTab(), "the Cat tab").refreshPets()
            : builtTab(currentMeTab(), "the Me tab").refreshAndWelcome();
      Promise.resolve(refresh).catch((error: unknown) => {
        console.debug(`tab refresh failed: ${String(error)}`);
      });
    } catch (error) {
      console.debug(`tab refresh skipped: ${String(error)}`);
    }
  }
}
