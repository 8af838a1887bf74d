// The friends dialog's state, held by the game scene's logic: the tabs and the sub-tabs of the
// requests, the three lists (friends, the requests of the shown kind, the search hits), paged six
// users at a time under one shared busy flag, the player's own cats, and the row actions (accept,
// reject or cancel a request, send one, delete a friend, visit a cat).

import { type CatImageLoader, loadCatImage } from "../fishing/load-cat-image";
import { ApiClient } from "../net/api-client";
import { CatInfo } from "../pets/cat-info";
import { CatLevelInfo } from "../pets/cat-level-info";
import { navigator } from "../platform/navigator";
import { isEmptyValue } from "../platform/values";
import { Routes } from "../routes";
import { TextFieldController } from "../ui/text-field-controller";
import { showToast } from "../ui/toast-layer";
import {
  FRIENDS_PAGE_SIZE,
  type FriendUser,
  FriendUserPagedList,
  FriendUserPaths,
} from "./friend-user";

/** One selectable tab of the dialog or of its requests. */
export class FriendsTab {
  constructor(
    readonly title: string,
    public isSelect: boolean,
    readonly type: number,
  ) {}
}

export const FriendsTabType = { friends: 1, add: 2, applyFor: 3 } as const;
/** Requests sent to the player, and requests the player sent. */
export const NoticeType = { applied: 1, pending: 2 } as const;

/** What the state needs of the scene that holds it. */
export interface FriendsStateHost {
  update(): void;
  /** The scene has closed: replies are ignored and nothing more is sent. */
  isClosed(): boolean;
  /** The scene's cat: it visits, and its cell in the own-cats strip takes no tap. */
  catData(): CatInfo;
  catImages?: CatImageLoader;
}

/** The argument of "/app_game_friend" from the friends dialog. */
export interface FriendVisitArgs {
  catDataFishPondOwner: CatInfo;
  catImage: string;
  catData: CatInfo;
}

/** One paged list: its page number, its entries in the order received, its last page. */
class PagedFriends {
  page = 1;
  list: FriendUser[] = [];
  pageData = new FriendUserPagedList();
}

type ListName = "friend" | "notice" | "search";

export class FriendsState {
  readonly friendTabs = [
    new FriendsTab("Friends", true, FriendsTabType.friends),
    new FriendsTab("Add", false, FriendsTabType.add),
    new FriendsTab("apply for", false, FriendsTabType.applyFor),
  ];
  readonly noticeTabs = [
    new FriendsTab("Applied", true, NoticeType.applied),
    new FriendsTab("Pending", false, NoticeType.pending),
  ];
  currentFriendTab = this.friendTabs[0] as FriendsTab;
  currentNoticeTab = this.noticeTabs[0] as FriendsTab;
  /** No list request of the dialog is in flight: one flag for the three lists. */
  friendsPagingIdle = true;
  readonly #lists: Record<ListName, PagedFriends> = {
    friend: new PagedFriends(),
    notice: new PagedFriends(),
    search: new PagedFriends(),
  };
  /** The player's own cats, shown on the "Friends" tab. */
  readonly selfCatList: CatLevelInfo[] = [];
  readonly searchController = new TextFieldController();
  #selfCatsAsked = false;
  readonly #catImages: CatImageLoader;

  constructor(private readonly host: FriendsStateHost) {
    this.#catImages = host.catImages ?? loadCatImage;
  }

  get friendList(): readonly FriendUser[] {
    return this.#lists.friend.list;
  }
  get noticeList(): readonly FriendUser[] {
    return this.#lists.notice.list;
  }
  get searchList(): readonly FriendUser[] {
    return this.#lists.search.list;
  }
  get friendPage(): number {
    return this.#lists.friend.page;
  }
  get noticePage(): number {
    return this.#lists.notice.page;
  }
  get searchPage(): number {
    return this.#lists.search.page;
  }
  get friendPageData(): FriendUserPagedList {
    return this.#lists.friend.pageData;
  }
  get noticePageData(): FriendUserPagedList {
    return this.#lists.notice.pageData;
  }
  get searchPageData(): FriendUserPagedList {
    return this.#lists.search.pageData;
  }

  /** The dialog's tab row: the "apply for" tab loads its requests the first time it shows. */
  selectFriendTab(tab: FriendsTab): void {
    if (this.host.isClosed() || tab.type === this.currentFriendTab.type) return;
    this.currentFriendTab.isSelect = false;
    tab.isSelect = true;
    this.currentFriendTab = tab;
    this.host.update();
    if (tab.type === FriendsTabType.applyFor && this.noticeList.length === 0) {
      void this.loadNotices(true);
    }
  }

  /** The requests' sub-tabs: each switch asks for page 1 of the new kind. */
  selectNoticeTab(tab: FriendsTab): void {
    if (this.host.isClosed() || tab.type === this.currentNoticeTab.type) return;
    this.currentNoticeTab.isSelect = false;
    tab.isSelect = true;
    this.currentNoticeTab = tab;
    this.host.update();
    void this.loadNotices(true);
  }

  loadFriends(refresh: boolean): Promise<void> {
    return this.#load("friend", refresh, FriendUserPaths.friends, {});
  }

  loadNotices(refresh: boolean): Promise<void> {
    return this.#load("notice", refresh, FriendUserPaths.notices, {
      type: this.currentNoticeTab.type,
    });
  }

  /** The search, with the field's text sent as typed; an empty text sends nothing. */
  searchUsers(refresh: boolean): Promise<void> {
    const text = this.searchController.text;
    if (isEmptyValue(text)) return Promise.resolve();
    return this.#load("search", refresh, FriendUserPaths.search, { address: text });
  }

  /**
   * Page 1 again (`refresh`) or the next page of one list. Any list request in flight makes
   * this one skip; the flag is released when the request ends, however it ends (a reply that
   * never comes ends at the client's time-out). A next page that did not come is asked again.
   */
  async #load(
    name: ListName,
    refresh: boolean,
    path: string,
    query: Record<string, string | number>,
  ): Promise<void> {
    if (this.host.isClosed() || !this.friendsPagingIdle) return;
    const paged = this.#lists[name];
    const pageBefore = paged.page;
    if (refresh) {
      paged.page = 1;
      paged.list = [];
      this.host.update();
    } else {
      const total = paged.pageData.total;
      if (total === null || paged.list.length >= total) return;
      paged.page += 1;
    }
    this.friendsPagingIdle = false;
    let received = false;
    try {
      await ApiClient.get(
        path,
        { ...query, current: paged.page, size: FRIENDS_PAGE_SIZE },
        (data) => {
          received = this.#onPage(name, data);
        },
        { onError: (code) => this.onFriendsError(code) },
      );
    } finally {
      this.friendsPagingIdle = true;
      if (!received && !refresh) paged.page = pageBefore;
    }
  }

  onFriendsPage(data: unknown): boolean {
    return this.#onPage("friend", data);
  }
  onNoticesPage(data: unknown): boolean {
    return this.#onPage("notice", data);
  }
  onSearchPage(data: unknown): boolean {
    return this.#onPage("search", data);
  }

  /** An error code of any list: the list stays as it was (the message was toasted). */
  onFriendsError(_code: unknown): void {
    this.friendsPagingIdle = true;
  }

  /** A page: appended, then each cat's picture asked for. False when it does not read. */
  #onPage(name: ListName, data: unknown): boolean {
    this.friendsPagingIdle = true;
    if (this.host.isClosed()) return false;
    let page: FriendUserPagedList;
    try {
      page = FriendUserPagedList.fromJson(data);
    } catch (error) {
      console.warn("friends: a page that does not read is left out", error);
      return false;
    }
    const paged = this.#lists[name];
    paged.pageData = page;
    const records = page.records ?? [];
    paged.list = [...paged.list, ...records];
    this.host.update();
    for (const user of records) this.#loadPictures(user.catInfoList ?? []);
    return true;
  }

  /** The own cats, once while none have come. */
  async loadSelfCats(): Promise<void> {
    if (this.host.isClosed() || this.#selfCatsAsked) return;
    this.#selfCatsAsked = true;
    try {
      await ApiClient.get(
        "v1/user/getSelfCatList",
        {},
        (data) => {
          if (this.host.isClosed()) return;
          let cats: CatLevelInfo[];
          try {
            const items = (data as { items?: unknown } | null)?.items;
            if (!Array.isArray(items)) throw new TypeError("the own cats are not a list");
            cats = items.map((item) => CatLevelInfo.fromJson(item));
          } catch (error) {
            console.warn("friends: own cats that do not read are left out", error);
            return;
          }
          this.selfCatList.push(...cats);
          this.host.update();
          this.#loadPictures(this.selfCatList);
        },
        { showLoading: false },
      );
    } finally {
      this.#selfCatsAsked = false;
    }
  }

  #loadPictures(cats: readonly CatLevelInfo[]): void {
    for (const cat of cats) {
      void this.#catImages(cat.catId, (url) => {
        if (this.host.isClosed()) return;
        cat.catImageUrl = url;
        this.host.update();
      });
    }
  }

  // the row actions: each one request, and a change to the lists only on a reply true

  /** POSTs `body`; true only for a reply true. */
  async #act(path: string, body: Record<string, unknown>): Promise<boolean> {
    if (this.host.isClosed()) return false;
    let done = false;
    await ApiClient.post(path, body, (data) => {
      done = data === true;
    });
    return done && !this.host.isClosed();
  }

  #dropFrom(name: ListName, entry: FriendUser): void {
    const paged = this.#lists[name];
    paged.list = paged.list.filter((e) => e !== entry);
  }

  /** Accepts a request: it leaves the list, and the friends list reloads from page 1. */
  async agreeNotice(entry: FriendUser): Promise<void> {
    if (!(await this.#act("v1/user/agreeUserNotice", { noticeId: entry.noticeId }))) return;
    this.#dropFrom("notice", entry);
    void this.loadFriends(true);
    this.host.update();
  }

  /** Rejects a request sent to the player, or cancels one the player sent. */
  async deleteNotice(entry: FriendUser): Promise<void> {
    if (!(await this.#act("v1/user/deleteUserNotice", { noticeId: entry.noticeId }))) return;
    this.#dropFrom("notice", entry);
    this.host.update();
  }

  /** Sends a friend request to a user found by the search; the row stays as it is. */
  async addFriend(entry: FriendUser): Promise<void> {
    if (!(await this.#act("v1/user/addUserNotice", { friendUserId: entry.userId }))) return;
    showToast("Successful!", 3);
  }

  /**
   * A friend row swiped away and confirmed: the entry leaves the list at once, then the
   * friendship is ended. A failure does not bring the row back; the next reload does.
   */
  async deleteFriend(entry: FriendUser): Promise<void> {
    if (this.host.isClosed()) return;
    this.#dropFrom("friend", entry);
    this.host.update();
    if (await this.#act("v1/user/deleteUserRel", { friendUserId: entry.userId })) {
      this.host.update();
    }
  }

  /** The friend's scene for a cat, the scene's own cat visiting; the dialog stays below. */
  visitFriendCat(cat: CatLevelInfo): void {
    if (this.host.isClosed()) return;
    const argument: FriendVisitArgs = {
      catDataFishPondOwner: new CatInfo({ id: cat.catId }),
      catImage: cat.catImageUrl,
      catData: this.host.catData(),
    };
    try {
      navigator.open(Routes.gameFriend, { argument, allowDuplicates: true }).catch(() => {});
    } catch (error) {
      console.warn("friends: the friend's scene did not open", error);
    }
  }

  /** The id of the scene's own cat: its cell in the own-cats strip stands out. */
  sceneCatId(): number | null {
    return this.host.catData().id;
  }

  /** A tap on an own cat: any but the scene's own cat visits. */
  tapSelfCat(cat: CatLevelInfo): void {
    if (cat.catId !== null && cat.catId === this.sceneCatId()) return;
    this.visitFriendCat(cat);
  }
}
