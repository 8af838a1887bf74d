// What the own indoor room and a friend's share: the cat and its plain picture, the layered cat
// built from the token's metadata and the worn list, the placed litter basin and piggy bank, the
// poop waiting in the litter box and the experience waiting on the token. Every load is silent
// (a failure leaves its field as it was), and nothing outlives the page: once it closes, no
// reply is applied.

import { ipfsToGateway } from "../chain/ipfs-gateway";
import type { NftMetadata } from "../chain/nft-metadata";
import { getDataByTokenUri } from "../chain/token-metadata";
import { catArgument, isCatId, textArgument } from "../game/scene-args";
import { ApiClient } from "../net/api-client";
import { LoadingHolder } from "../net/loading-holder";
import { CatInfo } from "../pets/cat-info";
import { isJsonMap } from "../platform/json-fields";
import { Logic } from "../platform/logic";
import { type CatLayers, catLayersOf, type WornOrder } from "./cat-layers";
import { WornNftList } from "./worn-nft";

/** The argument of "/app_indoor" and "/app_indoor_friend". */
export interface RoomArgs {
  catData: CatInfo;
  catImage: string;
}

/** A cat token's metadata, or none when it cannot be had. */
export type CatMetadataLoader = (catId: number) => Promise<NftMetadata | undefined>;

/** Through the token's URI (the file cache first), with the metadata service's overlay. */
export const loadCatMetadata: CatMetadataLoader = async (catId) => {
  let metadata: NftMetadata | undefined;
  try {
    await getDataByTokenUri(BigInt(catId), (item) => {
      metadata = item.petData ?? undefined;
    });
  } catch (error) {
    console.warn(`cat ${catId}: no metadata for the room's picture`, error);
  }
  return metadata;
};

/** A poop count that shows the poop picture: an integer of 1 or more. */
export function showsPoop(litterPoopNum: string): boolean {
  const text = litterPoopNum.trim();
  return /^[+-]?\d+$/.test(text) && Number(text) >= 1;
}

export interface RoomPaths {
  wornNfts: string;
  collectTime: string;
  poopCollect: string;
}

export abstract class RoomLogic extends Logic<RoomArgs> {
  catData = new CatInfo();
  catImage = "";
  readonly loadingHolder = new LoadingHolder();
  wornNfts: WornNftList | undefined = undefined;
  catMetadata: NftMetadata | undefined = undefined;
  catLayers: string[] = [];
  litterBasinImage = "";
  piggyBankImage = "";
  /** The poop in the litter box, as the text of the reply's number; "" until read. */
  litterPoopNum = "";
  poopNumFull = false;
  expNum = 0;
  isShowExp = false;

  #closed = false;
  #metadataRequest: Promise<NftMetadata | undefined> | undefined;

  constructor(private readonly loadMetadata: CatMetadataLoader = loadCatMetadata) {
    super();
  }

  protected abstract readonly paths: RoomPaths;
  protected abstract readonly wornOrder: WornOrder;

  /** The page has closed: replies and animation ends are ignored from here on. */
  get closed(): boolean {
    return this.#closed;
  }

  protected beginClose(): void {
    this.#closed = true;
    this.loadingHolder.dismiss();
  }

  override onInit(argument: RoomArgs | undefined): void {
    this.catData = catArgument(argument?.catData);
    // the Cat tab's door hands the token's own address, which may be an "ipfs://" one
    this.catImage = ipfsToGateway(textArgument(argument?.catImage));
  }

  protected catId(): number | undefined {
    const id = this.catData.id;
    return isCatId(id) ? id : undefined;
  }

  /** The first load: the worn list under the overlay, then the rest side by side. */
  protected async loadRoom(): Promise<void> {
    if (this.#closed) return;
    this.loadingHolder.show();
    try {
      await this.loadWornNfts();
    } finally {
      this.loadingHolder.dismiss();
    }
  }

  /** Ends when its reply has been handled; the layers it starts may come later. */
  async loadWornNfts(): Promise<void> {
    const catId = this.catId();
    if (this.#closed || catId === undefined) return;
    await ApiClient.get(
      this.paths.wornNfts,
      { catId },
      (data) => {
        if (this.#closed) return;
        this.wornNfts = WornNftList.fromJson(data);
        void this.buildCatLayers();
        this.update();
      },
      { showLoading: false },
    );
  }

  /** The layer list and the furnishing pictures from the newest worn list. */
  async buildCatLayers(): Promise<void> {
    const catId = this.catId();
    if (this.#closed || catId === undefined) return;
    if (!this.catMetadata) {
      // builds that come while the metadata is on its way wait for the same request
      this.#metadataRequest ??= this.loadMetadata(catId);
      const request = this.#metadataRequest;
      const metadata = await request;
      if (this.#metadataRequest === request) this.#metadataRequest = undefined;
      if (this.#closed) return;
      // nothing received: the next build asks again
      if (metadata) this.catMetadata = metadata;
    }
    this.applyLayers(catLayersOf(this.catMetadata, this.wornNfts?.items, this.wornOrder));
  }

  protected applyLayers(layers: CatLayers): void {
    this.catLayers = layers.catLayers;
    this.litterBasinImage = layers.litterBasinImage;
    this.piggyBankImage = layers.piggyBankImage;
    this.update();
  }

  async loadCatCollectTime(): Promise<void> {
    const catId = this.catId();
    if (this.#closed || catId === undefined) return;
    await ApiClient.get(
      this.paths.collectTime,
      { catId },
      (data) => {
        if (this.#closed || !isJsonMap(data)) return;
        const expNum = data.expNum;
        if (typeof expNum !== "number" || !(expNum > 0)) return;
        this.expNum = expNum;
        this.isShowExp = true;
        this.update();
      },
      { showLoading: false },
    );
  }

  async loadPoopCollect(): Promise<void> {
    const catId = this.catId();
    if (this.#closed || catId === undefined) return;
    await ApiClient.get(
      this.paths.poopCollect,
      { catId },
      (data) => {
        if (this.#closed || !isJsonMap(data)) return;
        const { poopNum, full } = data;
        if (typeof poopNum === "number" || typeof poopNum === "string") {
          this.litterPoopNum = String(poopNum);
        }
        this.poopNumFull = full === true;
        this.update();
      },
      { showLoading: false },
    );
  }
}
