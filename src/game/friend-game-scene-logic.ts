// A friend's game scene, visited from the friends dialog: the friend's cat's level and mood, its
// crystal counting down (it cannot be collected here), a door to the friend's room and the
// friend's pond, which the own cat enters only when the backend allows it. The own scene stays
// below, so a pond opened from here hands the own cat back to it.

import { ApiClient } from "../net/api-client";
import { CatInfo } from "../pets/cat-info";
import { navigator } from "../platform/navigator";
import { Routes } from "../routes";
import { showToast } from "../ui/toast-layer";
import { CrystalSceneLogic } from "./crystal-scene-logic";
import { REPEAT_LAST, REPEAT_MS } from "./game-sheets";
import {
  catArgument,
  type FishingDoorArgs,
  type IndoorDoorArgs,
  isCatId,
  textArgument,
} from "./scene-args";

/** The route's argument: the own cat, the friend's cat's picture, and the friend's cat by id. */
export interface FriendGameSceneArgs {
  catData: CatInfo;
  catImage: string;
  catDataFishPondOwner: CatInfo;
}

export const VISIT_REFUSED =
  "Sorry, you can't enter your friend's fishing game. This may be due to the following reasons:\n1. The friend has not started playing the game yet\n2. You may already be involved in other games\n3. The friend has no suitable seats";
export const VISIT_REFUSED_SECONDS = 6;

export class FriendGameSceneLogic extends CrystalSceneLogic<FriendGameSceneArgs> {
  /** The own cat: it visits the pond. */
  catData = new CatInfo();
  /** The friend's cat: its defaults until its record arrives. */
  friendCat = new CatInfo();
  /** The friend's cat's picture; passed on to the friend's room. */
  catImage = "";

  protected readonly crystalPath = "v1/act/getCrystal";
  protected crystalCatId(): number | null {
    return this.friendCat.id;
  }

  override onInit(argument: FriendGameSceneArgs | undefined): void {
    this.catImage = textArgument(argument?.catImage);
    this.catData = catArgument(argument?.catData);
    this.friendCat = catArgument(argument?.catDataFishPondOwner);
    this.flowerAnimation.repeat(0, REPEAT_LAST, REPEAT_MS);
  }

  override onReady(): void {
    this.loadGame();
  }

  /** The first load: only this crystal request shows the loading overlay. */
  loadGame(): void {
    void this.loadCrystal(true);
    void this.loadCatInfo();
  }

  async loadCatInfo(): Promise<void> {
    const catId = this.friendCat.id;
    if (this.closed || !isCatId(catId)) return;
    await ApiClient.get(
      "v1/act/catInfo",
      { catId },
      (data) => {
        if (this.closed) return;
        try {
          this.friendCat = CatInfo.fromJson(data);
        } catch (error) {
          console.warn("friend's scene: a cat record that does not read is left out", error);
          return;
        }
        this.update();
      },
      { showLoading: false },
    );
  }

  /** The friend's pond, when the backend lets the own cat in. */
  async visitFishingPond(): Promise<void> {
    const catId = this.catData.id;
    const pondCatId = this.friendCat.id;
    if (this.closed || !isCatId(catId) || !isCatId(pondCatId)) return;
    await ApiClient.get("v1/fish/isVisit", { catId, pondCatId }, (data) => {
      if (this.closed) return;
      if (data === true) {
        const argument: FishingDoorArgs = {
          catData: this.catData,
          catDataFishPondOwner: this.friendCat,
        };
        void navigator.open(Routes.fishing, { argument });
      } else {
        showToast(VISIT_REFUSED, VISIT_REFUSED_SECONDS);
      }
    });
  }

  openFriendIndoor(): void {
    if (this.closed) return;
    const argument: IndoorDoorArgs = { catData: this.friendCat, catImage: this.catImage };
    void navigator.open(Routes.indoorFriend, { argument });
  }

  override onClose(): void {
    this.beginClose();
    this.releaseCrystal();
  }
}
