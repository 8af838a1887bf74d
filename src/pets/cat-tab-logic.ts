// The Cat tab: the wallet's cats from the pet contract, their metadata as it arrives, the
// selected cat (remembered per network) and its backend state, and the doors to the chat and the
// game world. One instance lives as long as the home page.

import { NftMetadata, type PetItem } from "../chain/nft-metadata";
import { ApiClient } from "../net/api-client";
import { LoadingHolder } from "../net/loading-holder";
import { container } from "../platform/container";
import { HomeTab, home } from "../platform/home-port";
import { Logic } from "../platform/logic";
import { navigator } from "../platform/navigator";
import { Timer } from "../platform/timer";
import { isEmptyValue } from "../platform/values";
import { Routes } from "../routes";
import { getTokenReleaseName } from "../store/network";
import { petCountKey, petSelectKey } from "../store/pref-keys";
import { getPrefs } from "../store/storage-service";
import { showConfirmDialog } from "../ui/dialogs";
import { rpx } from "../ui/screen-scaler";
import { ScrollController } from "../ui/scroll-controller";
import { CatInfo } from "./cat-info";
import { catProgress } from "./cat-level-mood";
import { fillCatTabLookup } from "./cat-tab-port";
import {
  canKeepPetList,
  carouselOffset,
  noCatPlaceholders,
  pickPetSelection,
} from "./cat-tab-selection";
import { type CatTabSources, chainSources } from "./cat-tab-sources";
import { fetchCatInfo } from "./fetch-cat-info";
import { PetUpDateType } from "./pet-update-type";

/** How long after a list load the carousel waits before it jumps to the selected cat. */
export const CAROUSEL_JUMP_DELAY_MS = 500;

/** The route argument of "/app_chat". */
export interface ChatDoorArgs {
  catData: CatInfo;
  progress: number;
  catImage: string;
}

/** The route argument of "/app_game". */
export interface GameDoorArgs {
  catData: CatInfo;
  catImage: string;
}

/** A token id as a JSON number; an id a number cannot hold exactly goes as its decimal text. */
function catIdJson(tokenId: bigint): number | string {
  const id = Number(tokenId);
  return Number.isSafeInteger(id) ? id : tokenId.toString();
}

export class CatTabLogic extends Logic {
  /** The loaded cats in token order; three placeholders when the wallet has no cat. */
  pets: PetItem[] = [];
  /** The cats of the last list load that ran through its tokens; -1 before any. */
  petCount = -1;
  /** The carousel shows the no-cat placeholders. */
  showsPlaceholders = false;
  selectedPet: PetItem | undefined;
  #selectedMetadata: NftMetadata | undefined;
  /** The selected cat's backend state; the defaults until the first reply. */
  catInfo = new CatInfo();
  /** The experience progress handed to the chat. */
  progress = 0.1;
  /** How the next list load picks its cat; set to `mint` by the mint flows. */
  mode = PetUpDateType.normor;
  lastWalletAddress = "";
  /** "v1/cat/init" has been dealt with in the current list load. */
  catsRegistered = false;
  /** Set after a login or a network switch: the next refresh reloads. */
  networkChanged = false;
  /** The game button shows its normal picture (no finger on it). */
  gameButtonUp = true;
  readonly carouselController = new ScrollController("horizontal");
  readonly loading = new LoadingHolder();

  /** Each reloading refresh starts a new list load; an older one still running stops adding. */
  #load = 0;
  #timers: Timer[] = [];

  constructor(private readonly sources: CatTabSources = chainSources) {
    super();
  }

  get selectedMetadata(): NftMetadata {
    this.#selectedMetadata ??= NftMetadata.empty([]);
    return this.#selectedMetadata;
  }

  set selectedMetadata(metadata: NftMetadata) {
    this.#selectedMetadata = metadata;
  }

  /** The preference store, when there is one. */
  get prefs() {
    return getPrefs();
  }

  /** What the picture, the thumbnails and the doors follow: no cat counts as none loaded. */
  get shownCount(): number {
    return this.showsPlaceholders ? 0 : this.petCount;
  }

  /** The doors open onto a loaded cat only. */
  get doorsOpen(): boolean {
    return this.shownCount > 0;
  }

  override onReady(): void {
    void this.refreshPets();
  }

  override onClose(): void {
    for (const timer of this.#timers) timer.cancel();
    this.#timers = [];
    this.loading.dismiss();
    this.#load++;
  }

  /** Reloads the cats when the wallet, their number or the network changed. */
  async refreshPets(): Promise<void> {
    const address = home.walletAddress();
    this.loading.show();
    let tokenIds: bigint[];
    try {
      tokenIds = await this.sources.fetchPetTokenIds(address);
    } finally {
      this.loading.dismiss();
    }
    if (this.isClosed) return;
    const keep = canKeepPetList({
      petCount: this.petCount,
      tokenCount: tokenIds.length,
      address,
      lastWalletAddress: this.lastWalletAddress,
      networkChanged: this.networkChanged,
    });
    if (keep) return;
    this.catsRegistered = false;
    this.lastWalletAddress = address;
    this.pets = [];
    this.showsPlaceholders = false;
    this.update();
    this.applyPetList(tokenIds).catch((error: unknown) => {
      console.warn("the cat list could not be loaded", error);
    });
    this.networkChanged = false;
  }

  /** Fills `pets` as the metadata arrives, then selects a cat. */
  async applyPetList(tokenIds: readonly bigint[]): Promise<void> {
    const load = ++this.#load;
    const stale = () => load !== this.#load;
    if (tokenIds.length === 0) {
      showConfirmDialog(
        "YOU DON'T HAVE A CAT YET!",
        "Find a Scientist to hatch one",
        "no_cat.png",
        () => home.changeTab(HomeTab.scientist),
        { buttonLabel: "MINT" },
      );
      this.pets.push(...noCatPlaceholders());
      this.showsPlaceholders = true;
      this.selectedMetadata = NftMetadata.empty([]);
      this.update();
      return;
    }

    for (const tokenId of tokenIds) {
      if (stale()) return;
      try {
        await this.sources.getDataByTokenUri(
          tokenId,
          (item) => {
            if (stale()) return;
            this.pets.push(item);
            this.update();
          },
          { before: () => this.registerCatsOnce(tokenIds, load) },
        );
      } catch (error) {
        console.warn(`token ${tokenId}: no metadata, left out of the list`, error);
      }
    }
    if (stale()) return;

    this.petCount = this.pets.length;
    this.prefs?.setInt(petCountKey(getTokenReleaseName()), this.petCount);
    const selection = pickPetSelection(
      this.pets,
      this.mode,
      this.prefs?.getString(petSelectKey(getTokenReleaseName())),
    );
    const entry = selection && this.pets[selection.index];
    if (!selection || !entry) {
      this.update();
      return;
    }
    this.selectPet(entry);
    if (selection.scroll) this.scrollToIndex(selection.index);
  }

  /**
   * Registers the list load's cats with the backend, once per load, just before its first
   * metadata fetch (none when every document comes from the cache).
   */
  async registerCatsOnce(tokenIds: readonly bigint[] = [], load = this.#load): Promise<void> {
    if (this.catsRegistered || load !== this.#load) return;
    try {
      await this.registerCats(tokenIds);
    } catch (error) {
      console.warn("the cats could not be registered", error);
    }
    if (load === this.#load) this.catsRegistered = true;
  }

  /** POSTs "v1/cat/init" with every token id, unless the last load found no metadata at all. */
  async registerCats(tokenIds: readonly bigint[]): Promise<void> {
    if (this.petCount === 0) return;
    await ApiClient.post("v1/cat/init", { catIdList: tokenIds.map(catIdJson) }, () => {});
  }

  /** Selects `item`, remembers it for the network and loads its backend state. */
  selectPet(item: PetItem): void {
    this.prefs?.setString(petSelectKey(getTokenReleaseName()), JSON.stringify(item.toJson()));
    if (this.selectedPet) this.selectedPet.isSelect = false;
    item.isSelect = true;
    this.selectedMetadata = item.petData ?? NftMetadata.empty([]);
    this.selectedPet = item;
    this.update();
    void this.loadCatInfo();
  }

  /** A thumbnail's tap: selects its cat once cats are loaded. */
  tapPet(item: PetItem): void {
    if (this.shownCount > 0) this.selectPet(item);
  }

  /** The selected cat's backend state; a reply for a cat no longer selected is dropped. */
  async loadCatInfo(): Promise<void> {
    if (this.petCount === 0) return;
    const metadata = this.selectedMetadata;
    const cat = await fetchCatInfo(metadata.name);
    if (!cat || this.isClosed || metadata !== this.selectedMetadata) return;
    this.catInfo = cat;
    this.progress = catProgress(cat);
    this.update();
  }

  /** After a short wait the carousel jumps, without animation, to entry `index`. */
  scrollToIndex(index: number): void {
    const offset = carouselOffset(index, this.pets.length);
    const timer = Timer.once(CAROUSEL_JUMP_DELAY_MS, () => {
      this.#timers = this.#timers.filter((t) => t !== timer);
      this.carouselController.jumpTo(rpx(offset));
    });
    this.#timers.push(timer);
  }

  /** The chat or the game world hands back the cat's refreshed record when it closes. */
  setCatInfo(catInfo: CatInfo): void {
    this.catInfo = catInfo;
    this.update();
  }

  /** The start-typing button. */
  openChat(): void {
    if (!this.doorsOpen) return;
    const argument: ChatDoorArgs = {
      catData: this.catInfo,
      progress: this.progress,
      catImage: this.selectedMetadata.image,
    };
    void navigator.open(Routes.chat, { argument });
  }

  /** The game button: shut until the cat's backend state has its id. */
  openGame(): void {
    if (!this.doorsOpen || isEmptyValue(this.catInfo.id)) return;
    const argument: GameDoorArgs = { catData: this.catInfo, catImage: this.selectedMetadata.image };
    void navigator.open(Routes.game, { argument });
  }

  /** A finger down on the game button (false) or lifted (true). */
  setGameButtonUp(up: boolean): void {
    if (this.gameButtonUp === up) return;
    this.gameButtonUp = up;
    this.update();
  }
}

fillCatTabLookup(() => container.maybeFind(CatTabLogic));
