// A friend's cat's room, looked into from the friend's game scene: the layered cat with what it
// wears, its furnishings, its poop and experience, all read through the visiting endpoints, and
// nothing that can be done there. Nothing is handed back when it closes.

import { ApiClient } from "../net/api-client";
import { CatInfo } from "../pets/cat-info";
import type { WornOrder } from "./cat-layers";
import { type CatMetadataLoader, loadCatMetadata, RoomLogic } from "./room-logic";

export class FriendIndoorLogic extends RoomLogic {
  protected readonly paths = {
    wornNfts: "v1/act/getWearNft",
    collectTime: "v1/act/getNftCatCollectTime",
    poopCollect: "v1/act/getNftPoopCollect",
  };
  protected readonly wornOrder: WornOrder = "friend";

  constructor(loadMetadata: CatMetadataLoader = loadCatMetadata) {
    super(loadMetadata);
  }

  override onReady(): void {
    void this.loadFriendIndoor();
  }

  async loadFriendIndoor(): Promise<void> {
    await this.loadRoom();
    if (this.closed) return;
    void this.loadCatCollectTime();
    void this.loadPoopCollect();
    void this.loadCatInfo();
  }

  async loadCatInfo(): Promise<void> {
    const catId = this.catId();
    if (this.closed || catId === undefined) return;
    await ApiClient.get(
      "v1/act/catInfo",
      { catId },
      (data) => {
        if (this.closed) return;
        this.catData = CatInfo.fromJson(data);
        this.update();
      },
      { showLoading: false },
    );
  }

  override onClose(): void {
    this.beginClose();
  }
}
