// The invitees page's controller: the counts and the invited users page by page, each user's
// cats with their pictures, the POOP reward the invitations earned and its claim onto one of
// the player's own cats.

import { type CatImageLoader, loadCatImage } from "../../fishing/load-cat-image";
import { ApiClient } from "../../net/api-client";
import { JsonNumber } from "../../platform/exact-json";
import { HomeTab, home } from "../../platform/home-port";
import { Logic } from "../../platform/logic";
import { RewardPaging } from "../../rewards/reward-paging";
import { CatLevelInfo } from "../cat-level-info";
import { type InviteeRecord, InviteeUsers } from "./invitee-records";

export const INVITEE_PAGE_SIZE = 6;

/** What the page draws for its logic: the two sheets and its own closing. */
export interface InviteeScreens {
  /** The no-cat sheet; `onMint` runs after its button has closed it. */
  showNoCatSheet(onMint: () => void): void;
  /** Opens the claim sheet over the page; returns what closes it. */
  showClaimSheet(logic: InviteeLogic): () => void;
  closePage(): void;
}

const noScreens: InviteeScreens = {
  showNoCatSheet: () => {},
  showClaimSheet: () => () => {},
  closePage: () => {},
};

/** The reward as the backend sends it: a whole number of POOP, exact at any size. */
export function readReward(data: unknown): bigint | undefined {
  if (typeof data === "number") return Number.isSafeInteger(data) ? BigInt(data) : undefined;
  if (data instanceof JsonNumber && data.isInteger) return BigInt(data.text);
  return undefined;
}

export class InviteeLogic extends Logic<unknown> {
  /** The last page's reply: its counts and total stay until the next reply is taken. */
  inviteeUsers = new InviteeUsers();
  /** Every invited user loaded, in reply order. */
  records: InviteeRecord[] = [];
  /** The claimable reward in POOP. */
  reward = 0n;
  /** The player's cats, from the route argument. */
  ownCats: CatLevelInfo[] = [];
  /** The cat the reward goes to; the first own cat until another is picked. */
  selectedCat: CatLevelInfo | undefined;
  /** Set by the page when it is drawn. */
  screens: InviteeScreens = noScreens;

  readonly #paging = new RewardPaging();
  #closeClaimSheet: (() => void) | undefined;

  constructor(private readonly loadPicture: CatImageLoader = loadCatImage) {
    super();
  }

  override onInit(argument: unknown): void {
    this.ownCats = Array.isArray(argument)
      ? argument.filter((cat): cat is CatLevelInfo => cat instanceof CatLevelInfo)
      : [];
    const first = this.ownCats[0];
    if (first) this.selectCat(first);
  }

  override onReady(): void {
    void this.loadInvitees(true);
    void this.loadReward();
  }

  override onClose(): void {
    this.#closeClaimSheet?.();
    this.#closeClaimSheet = undefined;
  }

  /** The page number of the last page taken (0 right after a refresh emptied the list). */
  get page(): number {
    return this.#paging.page;
  }

  /** False while an invitee request is outstanding. */
  get canLoad(): boolean {
    return this.#paging.canLoad;
  }

  loadReward(): Promise<void> {
    return ApiClient.get(
      "v1/user/curReward",
      {},
      (data) => {
        const reward = readReward(data);
        if (reward === undefined) return;
        this.reward = reward;
        this.update();
      },
      { exactNumbers: true },
    );
  }

  /**
   * Page 1 afresh (the list empties at once, the counts stay until the reply), or the next page
   * while users are missing. Nothing is asked while a request is outstanding, and the guard is
   * released however the request ends. Without a total there is nothing more to ask for.
   */
  loadInvitees(refresh: boolean): Promise<void> {
    const total = this.inviteeUsers.total;
    return this.#paging.load(
      refresh,
      total !== null && this.records.length < total,
      (page, applied) => {
        if (refresh) {
          this.records = [];
          // nothing is loaded now: a load-more after a failed refresh asks page 1 again
          this.#paging.page = 0;
          this.update();
        }
        return ApiClient.get(
          "v1/user/inviteeUsers",
          { current: page, size: INVITEE_PAGE_SIZE },
          (data) => this.#onInviteesLoaded(data, applied),
        );
      },
      () => this.update(),
    );
  }

  /** Each cat's picture from its token metadata, asked one after another without waiting. */
  loadInviteeCatImages(record: InviteeRecord): Promise<void> {
    return Promise.all(
      (record.catList ?? []).map((cat) =>
        this.loadPicture(cat.catId, (image) => {
          cat.catImageUrl = image;
          this.update();
        }),
      ),
    ).then(() => {});
  }

  selectCat(cat: CatLevelInfo): void {
    this.selectedCat = cat;
    this.update();
  }

  /** The claim button: the no-cat sheet without own cats, else the claim sheet. */
  showClaimSheet(): void {
    if (this.ownCats.length === 0) {
      this.screens.showNoCatSheet(() => {
        this.screens.closePage();
        home.changeTab(HomeTab.scientist);
      });
      return;
    }
    this.#closeClaimSheet = this.screens.showClaimSheet(this);
  }

  /** The claim sheet's OK: the reward goes to the selected cat; a refusal keeps the sheet. */
  withdrawToCat(): Promise<void> {
    return ApiClient.post(
      "v1/user/withdrawToCat",
      { catId: this.selectedCat?.catId ?? null },
      (data) => {
        if (data !== true) return;
        this.#closeClaimSheet?.();
        this.#closeClaimSheet = undefined;
        this.reward = 0n;
        this.update();
      },
    );
  }

  #onInviteesLoaded(data: unknown, applied: () => void): void {
    let users: InviteeUsers;
    try {
      users = InviteeUsers.fromJson(data);
    } catch (error) {
      console.warn(`invitees: reply not taken: ${(error as Error).message}`);
      return;
    }
    applied();
    this.inviteeUsers = users;
    const page = users.records ?? [];
    this.records = [...this.records, ...page];
    this.update();
    for (const record of page) void this.loadInviteeCatImages(record);
  }
}
