// The logic of the two fishing history pages: the round history ("/app_fishing_round_history",
// the own cat's past rounds, each with its first team) and the team history of one round
// ("/app_fishing_team_history", the round's teams with their ranks). Both page their list ten
// at a time, one request at a time, and fill in the team's pictures after each page.

import { ApiClient } from "../net/api-client";
import { CatInfo } from "../pets/cat-info";
import { Logic } from "../platform/logic";
import { navigator } from "../platform/navigator";
import { Routes } from "../routes";
import { SEATS } from "./fish-pond-state";
import { FISH_HISTORY_PAGE_SIZE, FishRoundPagedList, type FishRoundRecord } from "./fish-round";
import { type CatImageLoader, isTokenId, loadCatImage } from "./load-cat-image";

export interface RoundHistoryArgs {
  catData: CatInfo;
}

export interface TeamHistoryArgs {
  catData: CatInfo;
  cycle: number;
}

function catOf(value: unknown): CatInfo {
  if (value instanceof CatInfo) return value;
  console.warn("fishing history: the route's catData is not a cat record; nothing is asked");
  return new CatInfo();
}

abstract class FishingHistoryLogic<A extends RoundHistoryArgs> extends Logic<A> {
  /** The own cat. */
  catData = new CatInfo();
  /** The last page received. */
  historyPage = new FishRoundPagedList();
  /** The rows shown, in the order received. */
  historyRecords: FishRoundRecord[] = [];
  /** The page last asked for. */
  historyPageNo = 1;
  /** No page request is under way. */
  historyIdle = true;

  constructor(private readonly catImages: CatImageLoader = loadCatImage) {
    super();
  }

  override onInit(argument: A | undefined): void {
    this.catData = catOf(argument?.catData);
  }

  override onReady(): void {
    void this.loadPage(true);
  }

  /** The path and query of a page, or nothing when the route's arguments cannot name one. */
  protected abstract request(page: number): { path: string; query: Record<string, number> } | null;

  /**
   * The first page again (`refresh`) or the next one. The busy flag is released when the
   * request ends, however it ends; a page that did not come is asked for again next time.
   * Loading more needs a page received since the last refresh and stops at its total.
   */
  async loadPage(refresh: boolean): Promise<void> {
    if (!this.historyIdle || this.isClosed) return;
    const pageBefore = this.historyPageNo;
    if (refresh) {
      this.historyPageNo = 1;
      this.historyRecords = [];
      this.historyPage = new FishRoundPagedList();
    } else {
      const total = this.historyPage.total;
      if (total === null || this.historyRecords.length >= total) return;
      this.historyPageNo += 1;
    }
    const request = this.request(this.historyPageNo);
    if (!request) {
      this.historyPageNo = pageBefore;
      return;
    }
    this.historyIdle = false;
    let received = false;
    try {
      await ApiClient.get(
        request.path,
        request.query,
        (data) => {
          received = this.#apply(data);
        },
        { onError: () => {} },
      );
    } finally {
      this.historyIdle = true;
      if (!received && !refresh) this.historyPageNo = pageBefore;
      this.update();
    }
  }

  #apply(data: unknown): boolean {
    if (this.isClosed) return false;
    let page: FishRoundPagedList;
    try {
      page = FishRoundPagedList.fromJson(data);
    } catch (error) {
      console.warn("fishing history: a page that does not read is left out", error);
      return false;
    }
    this.historyPage = page;
    const records = page.records ?? [];
    this.historyRecords = [...this.historyRecords, ...records];
    for (const record of records) {
      for (const seat of SEATS) {
        const catId = record.catId(seat);
        if (!isTokenId(catId)) continue;
        void this.catImages(catId, (url) => {
          if (this.isClosed) return;
          record.setCatImageUrl(seat, url);
          this.update();
        });
      }
    }
    return true;
  }
}

export class FishingRoundHistoryLogic extends FishingHistoryLogic<RoundHistoryArgs> {
  protected request(page: number) {
    const catId = this.catData.id;
    if (!isTokenId(catId)) return null;
    return {
      path: "v1/fish/getFishRoundHistory",
      query: { catId, current: page, size: FISH_HISTORY_PAGE_SIZE },
    };
  }

  /** A row's button: the teams of that round. */
  openTeamHistory(cycle: number | null): void {
    if (typeof cycle !== "number" || this.isClosed) return;
    void navigator.open(Routes.fishingTeamHistory, {
      argument: { catData: this.catData, cycle } satisfies TeamHistoryArgs,
    });
  }
}

export class FishingTeamHistoryLogic extends FishingHistoryLogic<TeamHistoryArgs> {
  /** The round shown; null when the route's argument is not a whole number. */
  cycle: number | null = null;

  override onInit(argument: TeamHistoryArgs | undefined): void {
    super.onInit(argument);
    const cycle = argument?.cycle;
    if (typeof cycle === "number" && Number.isSafeInteger(cycle)) this.cycle = cycle;
    else console.warn("fishing history: the route's cycle is not a round number");
  }

  protected request(page: number) {
    const catId = this.catData.id;
    if (!isTokenId(catId) || this.cycle === null) return null;
    return {
      path: "v1/fish/getFishDetailHistory",
      query: { cycle: this.cycle, catId, current: page, size: FISH_HISTORY_PAGE_SIZE },
    };
  }
}
