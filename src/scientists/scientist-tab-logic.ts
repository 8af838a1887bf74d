// The Scientist tab (the lab): the genesis collection as a carousel, filtered by fur and goggles
// and searched by token id or a scientist's link, the mint of a pet with the scientist in the
// middle, and the door to the player's own scientists. One instance lives as long as the home
// page; the chain code comes in its own chunk, after the tab has been drawn.

import type { NftMetadata } from "../chain/nft-metadata";
import { LoadingHolder } from "../net/loading-holder";
import { hasSessionToken } from "../net/session";
import { loadHideMintFlag } from "../pets/load-hide-mint-flag";
import { afterNextPaint } from "../platform/after-paint";
import { logEvent } from "../platform/event-port";
import { HomeTab, home } from "../platform/home-port";
import { navigator } from "../platform/navigator";
import { Routes } from "../routes";
import { showConfirmDialog } from "../ui/dialogs";
import { TextFieldController } from "../ui/text-field-controller";
import { showToast } from "../ui/toast-layer";
import type { MintFlow, MintServices } from "./mint-flow";
import {
  ALL,
  currentScientist,
  FUR_VALUES,
  filterScientists,
  GOGGLES_VALUES,
  nextIndex,
  ownedScientists,
  previousIndex,
  searchScientists,
  shuffled,
  type TraitFilter,
} from "./scientist-rules";
import { ScientistTab } from "./scientist-tab";

const collection = () => import("./genesis-collection");
const mintCode = () => import("./mint-flow");
// the step after a mint reaches into the Cat tab's code: it comes with the mint's own code
const afterMintCode = () => import("./after-mint");

/** The dialog of a tap that needs a session: its CONFIRM shows the Me tab. */
export function showNoAccountDialog(): void {
  showConfirmDialog(
    "No account available",
    "Please create or select a wallet",
    "login_dialog_top.png",
    () => home.changeTab(HomeTab.me),
  );
}

export class ScientistTabLogic extends ScientistTab {
  readonly searchController = new TextFieldController();
  /** The carousel's entries, filtered and shuffled. */
  scientists: NftMetadata[] = [];
  allScientists: NftMetadata[] = [];
  hideMint = true;
  furFilter = ALL;
  readonly furValues = FUR_VALUES;
  gogglesFilter = ALL;
  readonly gogglesValues = GOGGLES_VALUES;
  /** The index of the carousel's left neighbour; the middle entry is the next one. */
  currentIndex = -1;
  /** The filter whose popup is open. */
  openPopup: TraitFilter | null = null;
  readonly loading = new LoadingHolder();
  /** The mint's price, gas and signer; comes with the chain code. */
  mint: MintFlow | undefined;
  #mintReady: Promise<MintFlow | undefined> | undefined;

  constructor(
    private readonly random: () => number = Math.random,
    private readonly mintServices?: MintServices,
  ) {
    super();
  }

  /** The button's text: the price (empty until read) and " ETH". */
  get priceText(): string {
    return `${this.mint?.price ?? ""} ETH`;
  }

  get current(): NftMetadata | undefined {
    return currentScientist(this.scientists, this.currentIndex);
  }

  override onReady(): void {
    // the tab's first frame is drawn before the collection's code and data compete with it
    afterNextPaint(() => {
      if (!this.isClosed) void this.loadScientists();
    });
  }

  override onClose(): void {
    this.loading.dismiss();
    this.mint?.dispose();
  }

  /** The first load: the collection (kept or downloaded), shuffled; then the price. */
  async loadScientists(): Promise<void> {
    this.loading.show();
    try {
      const { loadCollection } = await collection();
      this.allScientists = (await loadCollection()).list;
    } catch (error) {
      console.warn("the scientist collection could not be loaded", error);
    } finally {
      this.loading.dismiss();
    }
    if (this.isClosed) return;
    this.scientists = shuffled(this.allScientists, this.random);
    this.currentIndex += 1;
    this.update();
    void this.loadMintPrice();
    void this.checkHideMint();
  }

  /** The mint's flow, created with the chain code on first use. */
  mintFlow(): Promise<MintFlow | undefined> {
    this.#mintReady ??= Promise.all([mintCode(), afterMintCode()])
      .then(([{ MintFlow }, { fillMintReloads, openCatTabAfterMint }]) => {
        if (this.isClosed) return undefined;
        // the connect-wallet page's mint (flag 3) starts from this flow, and ends with its step
        fillMintReloads();
        this.mint = new MintFlow(
          {
            estimateFrom: () => home.walletAddress(),
            requestFrom: () => home.walletAddress(),
            afterMint: openCatTabAfterMint,
            update: () => this.update(),
          },
          this.mintServices,
        );
        return this.mint;
      })
      .catch((error: unknown) => {
        console.warn("the mint could not be loaded", error);
        this.#mintReady = undefined;
        return undefined;
      });
    return this.#mintReady;
  }

  async loadMintPrice(): Promise<void> {
    await (await this.mintFlow())?.loadMintPrice();
  }

  /** Resolves once the answer is in and drawn. */
  checkHideMint(): Promise<void> {
    return new Promise((resolve) => {
      loadHideMintFlag((hide) => {
        this.hideMint = hide;
        this.update();
        resolve();
      });
    });
  }

  /** On every showing: after a network switch, a client, a price and a gas limit for the new network. */
  async refresh(): Promise<void> {
    if (!this.networkChanged) return;
    this.networkChanged = false;
    const flow = await this.mintFlow();
    this.update();
    await flow?.resetForNetwork();
  }

  openFilterPopup(filter: TraitFilter): void {
    this.openPopup = filter;
    this.update();
  }

  closeFilterPopup(): void {
    if (this.openPopup === null) return;
    this.openPopup = null;
    this.update();
  }

  /** A value of the open popup: the filter set, the carousel rebuilt, the popup closed. */
  selectFilterValue(filter: TraitFilter, value: string): void {
    this.currentIndex = 0;
    if (filter === "fur") this.applyFurFilter(value);
    else this.applyGogglesFilter(value);
    this.closeFilterPopup();
  }

  applyFurFilter(value: string): void {
    this.furFilter = value;
    this.#rebuild();
  }

  applyGogglesFilter(value: string): void {
    this.gogglesFilter = value;
    this.#rebuild();
  }

  #rebuild(): void {
    const list = filterScientists(this.allScientists, this.furFilter, this.gogglesFilter);
    this.scientists = shuffled(list, this.random);
    this.update();
  }

  showPrevious(): void {
    const next = previousIndex(this.currentIndex);
    if (next === this.currentIndex) return;
    this.currentIndex = next;
    this.update();
  }

  showNext(): void {
    const next = nextIndex(this.currentIndex, this.scientists.length);
    if (next === this.currentIndex) return;
    this.currentIndex = next;
    this.update();
  }

  /** The field's submit and its icon; true when the search ran. */
  search(): boolean {
    const text = this.searchController.text;
    if (text === "") return false;
    const answer = searchScientists(text, this.scientists);
    if (answer.kind === "ignored") return false;
    if (answer.kind === "out-of-range") {
      showToast("Please enter the correct tokenId");
      return false;
    }
    if (answer.index >= 0) {
      this.currentIndex = answer.index - 1;
      this.update();
    }
    logEvent("app_search", { tokenId: answer.candidate });
    return true;
  }

  /** The mint button: a session first, then the SDK, the key or an external wallet. */
  async onMintTap(): Promise<void> {
    if (!hasSessionToken()) {
      showNoAccountDialog();
      return;
    }
    const scientist = this.current;
    if (!scientist) return;
    const flow = await this.mintFlow();
    await flow?.startMint(scientist.name);
  }

  /** The header picture: a session first, then the player's scientists on their page. */
  async onOwnedTap(): Promise<void> {
    if (!hasSessionToken()) {
      showNoAccountDialog();
      return;
    }
    await this.openOwnedScientists();
  }

  async openOwnedScientists(): Promise<void> {
    this.loading.show();
    let ids: bigint[] | undefined;
    try {
      const { readTokensOfOwner } = await collection();
      ids = await readTokensOfOwner(home.walletAddress());
    } finally {
      this.loading.dismiss();
    }
    if (!ids || this.isClosed) return;
    void navigator.open(Routes.owned, { argument: ownedScientists(ids, this.allScientists) });
  }
}
