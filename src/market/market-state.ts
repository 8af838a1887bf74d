// The market dialog's state, which the game scene's logic holds for its lifetime: the two tabs
// (shopping and listing), each with its three categories, a cached list and page counter per
// tab and category, the selection, the sell panel and the royalty flag. Its loads and the
// transactions behind its buttons report through the holder's `update()`.

import { indoorContractAbi } from "../chain/abi/indoor-contract-abi";
import { marketContractAbi } from "../chain/abi/market-contract-abi";
import { showChainError } from "../chain/chain-error";
import type { ContractExecutor } from "../chain/contract-executor";
import { MissingNetworkSettingError } from "../chain/network-setting-error";
import { ApiClient } from "../net/api-client";
import type { Query } from "../net/http-client";
import { isJsonMap } from "../platform/json-fields";
import { isEmptyValue } from "../platform/values";
import { Constant } from "../store/network";
import { type CategoryTab, marketCategories } from "./category-tab";
import { etherText, exactEtherText } from "./ether-text";
import { type MarketOffer, MarketOfferPagedList } from "./market-offer";
import { defaultMarketServices, type MarketServices, type MarketUi } from "./market-services";
import { MarketTrade, type TradeOutcome } from "./market-trade";
import { marketContracts } from "./market-transaction";
import {
  listingAmount,
  priceInputText,
  priceWeiOf,
  royaltyPercentText,
  totalRevenueText,
} from "./sell-panel";

/** The tabs of the dialog, as `marketIndex`. */
export const MarketTab = { shopping: 0, listing: 1 } as const;
export type MarketTabIndex = (typeof MarketTab)[keyof typeof MarketTab];

export const MARKET_PAGE_SIZE = 10;

/** What the market needs of its holder, the game scene's logic. */
export interface MarketHost {
  update(): void;
  /** The holder's executor: view calls, estimates and sends. */
  readonly contractExecutor: ContractExecutor;
  /** `HomeLogic.walletAddress`. */
  walletAddress(): string;
  /** Reloads the ETH balance of the dialog's header. */
  loadBalance(): void;
}

/** The query of one page of a tab and category. */
export function marketInfoQuery(
  tab: MarketTabIndex,
  typeId: number,
  current: number,
  walletAddress: string,
): Query {
  const query: Query = {
    typeId,
    onlyOffer: tab === MarketTab.shopping,
    size: MARKET_PAGE_SIZE,
    current,
  };
  // the listing tab shows the player's own items, listed or not
  if (tab === MarketTab.listing) query.address = walletAddress;
  return query;
}

/** The cached entries and page counter of one tab and category. */
class OfferCache {
  offers: MarketOffer[] = [];
  page = 1;
  /** Moves on each reload from page 1: a reply to a request made before it is dropped. */
  generation = 0;
}

/** http and https only: the documents and pictures of items are fetched and drawn as such. */
function webAddress(text: string): string | undefined {
  return /^https?:\/\//i.test(text) ? text : undefined;
}

/** The current network's indoor contract; without one its chain error shows. */
function indoorContract(): string | undefined {
  const address = Constant.getCurrentNetworkData().indoorContractAddress;
  if (!isEmptyValue(address)) return address;
  showChainError(new MissingNetworkSettingError("indoorContractAddress", "indoor contract"));
  return undefined;
}

export class MarketState {
  /** 0 shopping, 1 listing. */
  marketIndex: MarketTabIndex = MarketTab.shopping;
  readonly shoppingCategories = marketCategories();
  readonly listingCategories = marketCategories();
  selectedShoppingCategory = this.shoppingCategories[0] as CategoryTab;
  selectedListingCategory = this.listingCategories[0] as CategoryTab;
  shoppingTypeId = this.selectedShoppingCategory.type;
  listingTypeId = this.selectedListingCategory.type;
  /** The entries of each tab's grid: those of its selected category's cache. */
  shoppingOffers: MarketOffer[] = [];
  listingOffers: MarketOffer[] = [];
  readonly pageSize = MARKET_PAGE_SIZE;
  selectedShoppingOffer: MarketOffer | undefined = undefined;
  selectedListingOffer: MarketOffer | undefined = undefined;
  /** The sell panel's price field, ETH as typed. */
  priceInput = "";
  royaltyEnabled = false;
  royaltyText = "0%";
  /** Wei, of the last royalty answer. */
  royaltyAmount = 0n;
  priceText = "";
  totalRevenueText = "";

  readonly #caches = new Map<string, OfferCache>();
  readonly #trade: MarketTrade;
  /** The latest `updatePrice`: an older royalty answer arriving later is not applied. */
  #priceRequest = 0;

  constructor(
    private readonly host: MarketHost,
    services: MarketServices = defaultMarketServices(),
  ) {
    this.#trade = new MarketTrade(
      {
        contractExecutor: host.contractExecutor,
        walletAddress: () => host.walletAddress(),
        isMarketApproved: () => this.isMarketApproved(),
        reloadMarket: () => this.loadMarketInfo(true),
        loadBalance: () => host.loadBalance(),
        update: () => host.update(),
      },
      services,
    );
  }

  /** The cache of a tab and category; six in all. */
  cacheOf(tab: MarketTabIndex, typeId: number): OfferCache {
    const key = `${tab}:${typeId}`;
    let cache = this.#caches.get(key);
    if (!cache) {
      cache = new OfferCache();
      this.#caches.set(key, cache);
    }
    return cache;
  }

  /** The dialog opens on the shopping tab's first category, shown again from its cache. */
  openMarket(): void {
    this.selectMarketTab(MarketTab.shopping);
    this.selectShoppingCategory(this.shoppingCategories[0] as CategoryTab);
  }

  /** The listing tab's close button: the next opening starts on the shopping tab. */
  closeMarket(): void {
    this.marketIndex = MarketTab.shopping;
  }

  selectMarketTab(index: MarketTabIndex): void {
    this.marketIndex = index;
    this.host.update();
    // each switch to the listing tab clears its selection and shows its entries again
    if (index === MarketTab.listing) this.selectListingCategory(this.selectedListingCategory);
  }

  selectShoppingCategory(tab: CategoryTab): void {
    this.selectedShoppingCategory.isSelect = false;
    tab.isSelect = true;
    this.selectedShoppingCategory = tab;
    this.host.update();
    this.shoppingTypeId = tab.type;
    this.shoppingOffers = [];
    this.clearSelection(MarketTab.shopping);
    this.host.update();
    this.showCached(MarketTab.shopping);
  }

  selectListingCategory(tab: CategoryTab): void {
    this.selectedListingCategory.isSelect = false;
    tab.isSelect = true;
    this.selectedListingCategory = tab;
    this.host.update();
    this.listingTypeId = tab.type;
    this.listingOffers = [];
    this.clearSelection(MarketTab.listing);
    this.host.update();
    this.showCached(MarketTab.listing);
  }

  /** The shown tab's next page, or its first after emptying it (`refresh`). */
  loadMarketInfo(refresh: boolean): Promise<void> {
    return this.loadPage(this.marketIndex, refresh);
  }

  /**
   * Fills `name` and `image` of the entries from their tokens' documents: the token URIs one
   * after the other, the documents in parallel.
   */
  async loadMarketMetadata(entries: readonly MarketOffer[]): Promise<void> {
    const indoor = indoorContract();
    if (!indoor) return;
    const documents: Promise<void>[] = [];
    for (const entry of entries) {
      if (entry.id === null) continue;
      const uri = await this.host.contractExecutor.executeContract(
        indoorContractAbi,
        indoor,
        "tokenURI",
        { params: [BigInt(entry.id)] },
      );
      if (typeof uri !== "string") continue;
      const address = webAddress(uri.trim());
      if (!address) {
        console.warn(`market: item ${entry.id} has no web address for its document`);
        continue;
      }
      documents.push(ApiClient.getUrl((body) => this.applyDocument(entry, body), false, address));
    }
    await Promise.all(documents);
  }

  selectShoppingOffer(entry: MarketOffer): void {
    if (this.selectedShoppingOffer) this.selectedShoppingOffer.isSelect = false;
    entry.isSelect = true;
    this.selectedShoppingOffer = entry;
    this.host.update();
  }

  /** Selects a listing entry and writes its price, or "" when it is not listed, into the field. */
  selectListingOffer(entry: MarketOffer): Promise<void> {
    if (this.selectedListingOffer) this.selectedListingOffer.isSelect = false;
    entry.isSelect = true;
    this.selectedListingOffer = entry;
    const wei = entry.offerWei;
    this.priceInput = wei === undefined ? "" : etherText(wei);
    const done = this.updatePrice(this.priceInput);
    this.host.update();
    return done;
  }

  /** A change of the price field: what it accepts, then the panel's texts. */
  changePrice(typed: string): Promise<void> {
    this.priceInput = priceInputText(typed);
    // the field shows what it took at once, before the royalty's answer
    this.host.update();
    return this.updatePrice(this.priceInput);
  }

  /** The sell panel's texts for `text`: price, royalty and total revenue. */
  async updatePrice(text: string): Promise<void> {
    const request = ++this.#priceRequest;
    const entry = this.selectedListingOffer;
    if (!entry || entry.id === null) {
      // a price can be typed only for a selected entry
      this.priceText = "";
      this.totalRevenueText = "";
      this.priceInput = "";
      this.host.update();
      return;
    }
    this.priceText = text;
    const priceWei = text === "" ? undefined : priceWeiOf(text);
    if (this.royaltyEnabled && text !== "" && priceWei === undefined) {
      // not a number (two points, a lone point): only the price row follows the text
      this.host.update();
      return;
    }
    // a price below one wei has no royalty share: 0 ÷ 0 would show "NaN%"
    if (!this.royaltyEnabled || priceWei === undefined || priceWei === 0n) {
      this.royaltyText = "0%";
      this.totalRevenueText = text;
      this.host.update();
      return;
    }
    const answer = await this.royaltyInfo(entry.id, priceWei);
    if (request !== this.#priceRequest) return;
    if (answer !== undefined) {
      this.royaltyAmount = answer;
      this.royaltyText = royaltyPercentText(answer, priceWei);
      this.totalRevenueText = totalRevenueText(text, answer);
    }
    this.host.update();
  }

  /** Whether the market contract takes royalties for the indoor contract's items; read once. */
  async loadRoyaltyFlag(): Promise<void> {
    let contracts: { indoor: string; market: string };
    try {
      contracts = marketContracts();
    } catch (error) {
      showChainError(error);
      return;
    }
    const flag = await this.host.contractExecutor.executeContract(
      marketContractAbi,
      contracts.market,
      "NFTAddressIsRoyalty",
      { params: [contracts.indoor] },
    );
    if (typeof flag === "boolean") this.royaltyEnabled = flag;
  }

  /** isApprovedForAll(wallet, market); undefined when the read failed (its toast is shown). */
  async isMarketApproved(): Promise<boolean | undefined> {
    let contracts: { indoor: string; market: string };
    try {
      contracts = marketContracts();
    } catch (error) {
      showChainError(error);
      return undefined;
    }
    const approved = await this.host.contractExecutor.executeContract(
      indoorContractAbi,
      contracts.indoor,
      "isApprovedForAll",
      { params: [this.host.walletAddress(), contracts.market] },
    );
    return typeof approved === "boolean" ? approved : undefined;
  }

  /**
   * Sell and Modify price (`offShelf` false), Off shelf (true). Nothing happens, and nothing is
   * said, without a selected entry or, unless off shelf, a price worth at least one wei.
   */
  async requestListing(offShelf: boolean, ui: MarketUi): Promise<TradeOutcome | "refused"> {
    const entry = this.selectedListingOffer;
    const amount = listingAmount(this.priceInput, offShelf);
    if (!entry || entry.id === null || !amount) return "refused";
    return this.#trade.requestListing(
      { tokenId: entry.id, amountText: amount.text, amountWei: amount.wei },
      ui,
    );
  }

  /** Buy: nothing happens without a selected entry that is listed at a price. */
  async requestPurchase(ui: MarketUi): Promise<TradeOutcome | "refused"> {
    const entry = this.selectedShoppingOffer;
    const wei = entry?.offerWei;
    if (!entry || entry.id === null || wei === undefined) return "refused";
    return this.#trade.requestPurchase(
      { tokenId: entry.id, amountText: exactEtherText(wei), amountWei: wei },
      ui,
    );
  }

  private async royaltyInfo(tokenId: number, priceWei: bigint): Promise<bigint | undefined> {
    const indoor = indoorContract();
    if (!indoor) return undefined;
    const answer = await this.host.contractExecutor.executeContract(
      indoorContractAbi,
      indoor,
      "royaltyInfo",
      { params: [BigInt(tokenId), priceWei] },
    );
    const amount = Array.isArray(answer) ? answer[1] : undefined;
    return typeof amount === "bigint" ? amount : undefined;
  }

  private selectedTypeOf(tab: MarketTabIndex): number {
    return tab === MarketTab.shopping ? this.shoppingTypeId : this.listingTypeId;
  }

  private clearSelection(tab: MarketTabIndex): void {
    if (tab === MarketTab.shopping) {
      if (this.selectedShoppingOffer) this.selectedShoppingOffer.isSelect = false;
      this.selectedShoppingOffer = undefined;
    } else {
      if (this.selectedListingOffer) this.selectedListingOffer.isSelect = false;
      this.selectedListingOffer = undefined;
    }
  }

  private setShown(tab: MarketTabIndex, offers: MarketOffer[]): void {
    if (tab === MarketTab.shopping) this.shoppingOffers = offers;
    else this.listingOffers = offers;
  }

  private shownOf(tab: MarketTabIndex): MarketOffer[] {
    return tab === MarketTab.shopping ? this.shoppingOffers : this.listingOffers;
  }

  /** The tab's selected category from its cache, or from page 1 when the cache is empty. */
  private showCached(tab: MarketTabIndex): void {
    const cache = this.cacheOf(tab, this.selectedTypeOf(tab));
    if (cache.offers.length > 0) {
      this.setShown(tab, [...this.shownOf(tab), ...cache.offers]);
      return;
    }
    void this.loadPage(tab, true);
  }

  private async loadPage(tab: MarketTabIndex, refresh: boolean): Promise<void> {
    const typeId = this.selectedTypeOf(tab);
    const cache = this.cacheOf(tab, typeId);
    if (refresh) {
      cache.page = 1;
      cache.offers = [];
      cache.generation++;
      this.setShown(tab, []);
      // the selected entry is no longer among the shown ones
      this.clearSelection(tab);
    } else {
      cache.page++;
    }
    const { generation } = cache;
    const query = marketInfoQuery(tab, typeId, cache.page, this.host.walletAddress());
    await ApiClient.get("v1/market/info", query, (data) => {
      if (cache.generation !== generation) return;
      const records = MarketOfferPagedList.fromJson(data).records;
      if (!records) return;
      cache.offers = [...cache.offers, ...records];
      // a late reply is filed under its own tab and category, shown only if still selected
      if (this.selectedTypeOf(tab) === typeId)
        this.setShown(tab, [...this.shownOf(tab), ...records]);
      void this.loadMarketMetadata(records);
      this.host.update();
    });
  }

  private applyDocument(entry: MarketOffer, body: unknown): void {
    const document = typeof body === "string" ? JSON.parse(body) : body;
    if (!isJsonMap(document)) return;
    if (typeof document.name === "string") entry.name = document.name;
    if (typeof document.image === "string") entry.image = webAddress(document.image.trim()) ?? "";
    this.host.update();
  }
}
