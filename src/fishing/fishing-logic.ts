// The fishing page's logic: one cat's view of one pond. It reloads the pond state, decides the
// phase after every reply (live fishing, waiting for the week's game, the game running without
// the cat's team, between two fish), runs the phase's countdowns, wants the preparation dialog
// while the cat has no team in the pond, and keeps the state of that dialog's two tabs. While
// live it casts, sets the hook and uses skill cards; it pages the fish bag, keeps the choice of
// rod, bait and cards and sends it to create or join a team, and opens the rules. Nothing
// outlives the page: once it closes, no reply is applied and no countdown starts.

import type { ReactNode } from "react";
import { ApiClient } from "../net/api-client";
import { CatInfo } from "../pets/cat-info";
import { CatLevelInfo } from "../pets/cat-level-info";
import { fetchCatInfo } from "../pets/fetch-cat-info";
import { home } from "../platform/home-port";
import { Logic } from "../platform/logic";
import type { OverlayOptions } from "../platform/navigator";
import { navigator } from "../platform/navigator";
import { type DialogHandle, PageDialogs } from "../platform/page-dialogs";
import { Routes } from "../routes";
import {
  FRIENDS_PAGE_SIZE,
  FriendUser,
  FriendUserPagedList,
  FriendUserPaths,
} from "../social/friend-user";
import { showTimedOverlay, showToast } from "../ui/toast-layer";
import { type CountdownText, DayCountdown } from "./day-countdown";
import type { FishItem } from "./fish-item";
import { FishPondState, SEATS } from "./fish-pond-state";
import { FishPreviousRound } from "./fish-previous-round";
import { FishResultPagedList, type FishResultRecord } from "./fish-result";
import { FishSelection } from "./fish-selection";
import { type FishSkillCard, FishSkillCardList } from "./fish-skill-card";
import { type FishingRule, fishingRules } from "./fishing-rules";
import { handBackCatData } from "./game-scene-hand-back";
import { type CatImageLoader, isTokenId, loadCatImage } from "./load-cat-image";

/** The route's argument: the own cat, and the cat whose pond is shown (only its id is read). */
export interface FishingArgs {
  catData: CatInfo;
  catDataFishPondOwner: CatInfo;
}

/** The preparation dialog's tabs. */
export const PreparationTab = { createJoin: 0, previousRound: 1 } as const;

/** Fish to a page of the fish bag. */
export const FISH_BAG_PAGE_SIZE = 30;

/** The toast of a pond the own cat may not enter, shown for six seconds. */
export const VISIT_REFUSED =
  "Sorry, you can't enter your friend's fishing game. This may be due to the following reasons:\n1. The friend has not started playing the game yet\n2. You may already be involved in other games\n3. The friend has no suitable seats";

/** The toast of a fourth skill card. */
export const SKILL_CARD_LIMIT = "Only three skill cards can be used";

/**
 * The views of the dialogs the logic opens; the page's binding fills them in, so that the logic
 * draws nothing itself.
 */
export interface FishingViews {
  catchResult(caught: boolean, close: () => void): ReactNode;
  skillPanel(logic: FishingLogic, closeButtonMode: boolean): ReactNode;
  skillConfirm(
    card: FishSkillCard,
    usesText: string,
    actions: { cancel: () => void; confirm: () => void },
  ): ReactNode;
  fishBag(logic: FishingLogic): ReactNode;
  fishSelection(logic: FishingLogic): ReactNode;
  rules(rules: readonly FishingRule[], close: () => void): ReactNode;
  pondFinder(logic: FishingLogic): ReactNode;
}

const MODAL: OverlayOptions = { barrierDismissible: false };
const SKILL_BARRIER = "rgba(0, 0, 0, 0.7)";

/** A catch answer: 1 or more is a fish, below 1 a miss; anything else is no answer. */
function catchOf(data: unknown): boolean | undefined {
  if (typeof data !== "number" || !Number.isInteger(data)) return undefined;
  return data >= 1;
}

function catOf(value: unknown, what: string): CatInfo {
  if (value instanceof CatInfo) return value;
  console.warn(`fishing: the route's ${what} is not a cat record; nothing is asked for it`);
  return new CatInfo();
}

export class FishingLogic extends Logic<FishingArgs> {
  /** The own cat; replaced by every cat-info reply and handed back to the game scene at close. */
  catData = new CatInfo();
  /** The cat whose pond is shown. */
  pondOwner = new CatInfo();
  /** The last pond state applied. */
  pondState = new FishPondState();
  /** Casting wait left; the hook button acts only while it is below 1. */
  castingRemainMs = 0;
  ownSkillCards = new FishSkillCardList();
  /** Unused own skill cards as decimal text, "" when none is left: the skill button's badge. */
  remainingSkillUses = "";
  /** The bottom bar's "fish" and "skill" tabs. */
  fishTabSelected = false;
  skillTabSelected = false;
  /** The preparation dialog's selected tab (`PreparationTab`); kept while the page lives. */
  workshopIndex: number = PreparationTab.createJoin;
  previousRound = new FishPreviousRound();

  /** The last page of the fish bag received, since the bag was last opened. */
  fishBagPage: FishResultPagedList | undefined = undefined;
  /** The caught fish shown, in the order received. */
  fishBagRecords: FishResultRecord[] = [];
  /** The page of the fish bag last asked for. */
  fishBagPageNo = 1;
  /** No page request of the fish bag (or the pond finder) is under way. */
  pagingIdle = true;

  /** The pond finder's entries: the own cats first, then the friends in the order received. */
  pondFriends: FriendUser[] = [];
  /** The page of friends last asked for. */
  pondFriendsPage = 1;
  /** The last page of friends received, since the finder's list was last refreshed. */
  pondFriendsPageData = new FriendUserPagedList();
  /** The player's own cats; asked for once, and kept for the life of the page. */
  readonly ownCatList: CatLevelInfo[] = [];

  /** The rod, bait and skill cards chosen to create or join a team, and the amount to pay. */
  readonly selection = new FishSelection();

  /** The dialogs of the page, closed by their handles; the page's binding attaches them. */
  readonly dialogs = new PageDialogs();
  /** Open while the cat must still create or join a team here; the page binding sets its view. */
  readonly preparationDialog = this.dialogs.slot({ barrierDismissible: false });
  /** The views of the other dialogs; the page's binding sets them. */
  views: FishingViews | undefined = undefined;

  readonly waitingCountdown = this.#countdown();
  readonly progressCountdown = this.#countdown();
  readonly nextFishCountdown = this.#countdown();
  readonly fishCountdown = this.#countdown();
  readonly castingCountdown = this.#countdown((remaining) => {
    this.castingRemainMs = remaining;
  });

  #closed = false;
  /** A cast, a hook, a skill or a join is under way: a second tap sends nothing. */
  #acting = false;
  #skillPanel: DialogHandle | undefined;
  #fishBag: DialogHandle | undefined;
  #fishSelection: DialogHandle | undefined;
  #pondFinder: DialogHandle | undefined;
  /** The finder's own-cats entry, made once: it holds `ownCatList` itself. */
  #ownEntry: FriendUser | undefined;
  #ownCatsAsked = false;

  constructor(private readonly catImages: CatImageLoader = loadCatImage) {
    super();
  }

  override onInit(argument: FishingArgs | undefined): void {
    this.catData = catOf(argument?.catData, "catData");
    this.pondOwner = catOf(argument?.catDataFishPondOwner, "catDataFishPondOwner");
    this.ownSkillCards = new FishSkillCardList([]);
  }

  override onReady(): void {
    void this.loadCatInfo();
    void this.loadPondState();
  }

  override onClose(): void {
    this.#closed = true;
    try {
      handBackCatData(this.catData);
    } catch (error) {
      console.warn("fishing: the game scene did not take the cat back", error);
    }
    this.cancelTimers();
    this.dialogs.dispose();
  }

  /** The page has closed: replies and countdown zeros are ignored from now on. */
  get closed(): boolean {
    return this.#closed;
  }

  // the countdown texts, days, hours, minutes and seconds
  get waitingSecTime(): CountdownText {
    return this.waitingCountdown.text;
  }
  get progressSecTime(): CountdownText {
    return this.progressCountdown.text;
  }
  get nextFishSecTime(): CountdownText {
    return this.nextFishCountdown.text;
  }
  get fishSecTime(): CountdownText {
    return this.fishCountdown.text;
  }
  get castingSecTime(): CountdownText {
    return this.castingCountdown.text;
  }

  /** Cancels the countdowns, then asks for the pond state (with the loading overlay). */
  async loadPondState(): Promise<void> {
    this.cancelTimers();
    const catId = this.catData.id;
    const pondCatId = this.pondOwner.id;
    if (this.#closed || !isTokenId(catId) || !isTokenId(pondCatId)) return;
    await ApiClient.get("v1/fish/getFishPondMain", { catId, pondCatId }, (data) =>
      this.onPondState(data),
    );
  }

  /** Applies a pond-state reply: the phase, its countdowns, the dialog, the seats' pictures. */
  onPondState(data: unknown): void {
    if (this.#closed) return;
    let state: FishPondState;
    try {
      state = FishPondState.fromJson(data);
    } catch (error) {
      console.warn("fishing: a pond state that does not read is left out", error);
      return;
    }
    // a seat that keeps its cat keeps its picture until the new one arrives: every hook and
    // cast reloads the pond, and the seats would flash empty each time
    for (const seat of SEATS) {
      const catId = state.catId(seat);
      if (catId !== 0 && catId === this.pondState.catId(seat)) {
        state.setCatImageUrl(seat, this.pondState.catImageUrl(seat));
      }
    }
    this.pondState = state;
    this.castingRemainMs = state.castingTime;
    this.update();

    const preparing = this.needsPreparation();
    if (preparing) {
      this.preparationDialog.want();
    } else {
      // a wish left from an earlier reply is stale now; an open dialog stays, as the player left it
      this.preparationDialog.drop();
      if (!this.ownSkillCards.items?.length) void this.loadSkillCards();
    }

    // a phase whose remaining time is missing runs no countdown
    if (state.isLive) {
      this.startFishTimer(state.fishRemainSec ?? 0);
      this.startCastingTimer(state.castingTime);
    } else if (preparing) {
      if (state.isPlay) this.startProgressTimer(state.gameEndRemainSec ?? 0);
      else this.startWaitingTimer(state.gameStartRemainSec ?? 0);
    } else {
      this.startNextFishTimer(state.nextFishRemainSec ?? 0);
    }

    for (const seat of SEATS) {
      const catId = state.catId(seat);
      if (catId === 0) continue;
      void this.catImages(catId, (url) => {
        // into the state shown now, and only while its seat still holds the cat asked for
        if (this.#closed || this.pondState.catId(seat) !== catId) return;
        this.pondState.setCatImageUrl(seat, url);
        this.update();
      });
    }
    this.update();
  }

  /** Whether the own cat must still create or join a team in this pond. */
  needsPreparation(): boolean {
    const own = this.catData.id;
    const state = this.pondState;
    if (own === this.pondOwner.id) return state.catId1 === 0;
    return !(state.isReady && (own === state.catId2 || own === state.catId3));
  }

  /** The own cat's record, without the loading overlay; a failure keeps the one there is. */
  async loadCatInfo(): Promise<void> {
    if (this.#closed) return;
    const cat = await fetchCatInfo(this.catData.id, { showLoading: false });
    if (this.#closed || !cat) return;
    this.catData = cat;
    this.update();
  }

  /** The own cat's skill cards in this pond (seat 1's cat names the pond). */
  async loadSkillCards(showLoading = true): Promise<void> {
    const catId = this.catData.id;
    const pondCatId = this.pondState.catId1;
    if (this.#closed || !isTokenId(catId) || !isTokenId(pondCatId)) return;
    await ApiClient.get(
      "v1/fish/getFishSelectSkill",
      { catId, pondCatId },
      (data) => {
        if (this.#closed) return;
        let list: FishSkillCardList;
        try {
          // no data at all is a reply without cards
          list = FishSkillCardList.fromJson(data ?? {});
        } catch (error) {
          console.warn("fishing: skill cards that do not read are left out", error);
          return;
        }
        this.ownSkillCards = new FishSkillCardList(list.items ?? []);
        this.remainingSkillUses = this.ownSkillCards.remainingUsesText;
        this.update();
      },
      { showLoading },
    );
  }

  /** The preparation dialog's tab; the previous-round tab asks for a summary it does not hold. */
  selectPreparationTab(index: number): void {
    this.workshopIndex = index;
    this.update();
    if (index === PreparationTab.previousRound && this.previousRound.isEmpty) {
      void this.loadPreviousRound();
    }
  }

  /** The own cat's previous round, then the first team's pictures one by one. */
  async loadPreviousRound(): Promise<void> {
    const catId = this.catData.id;
    if (this.#closed || !isTokenId(catId)) return;
    await ApiClient.get("v1/fish/getPrevious", { catId }, (data) => {
      if (this.#closed) return;
      let round: FishPreviousRound;
      try {
        round = FishPreviousRound.fromJson(data);
      } catch (error) {
        console.warn("fishing: a previous round that does not read is left out", error);
        return;
      }
      this.previousRound = round;
      for (const seat of SEATS) {
        const firstCatId = round.firstCatId(seat);
        if (firstCatId === 0) continue;
        void this.catImages(firstCatId, (url) => {
          // only into the record it was asked for, while that record is the one shown
          if (this.#closed || this.previousRound !== round) return;
          round.setFirstCatImageUrl(seat, url);
          this.update();
        });
      }
      this.update();
    });
  }

  /** The round history, over the page and its dialogs (which stay open beneath it). */
  openRoundHistory(): void {
    if (this.#closed) return;
    void navigator.open(Routes.fishingRoundHistory, {
      argument: { catData: this.catData },
      allowDuplicates: true,
    });
  }

  // the hook, the skill cards and the catch result

  /** The hook button: casts or sets the hook once the casting wait is over. */
  onHookButton(): void {
    if (this.castingRemainMs >= 1) return;
    if (this.pondState.isCasting) void this.cast();
    else void this.setHook();
  }

  /** Casts the line; then the cat and the pond are loaded again. */
  async cast(): Promise<void> {
    await this.#act("v1/fish/casting", {}, () => {
      void this.loadCatInfo();
      void this.loadPondState();
    });
  }

  /** Sets the hook; the catch shows, and the pond is loaded again. */
  async setHook(): Promise<void> {
    await this.#act("v1/fish/setHook", {}, (data) => {
      const caught = catchOf(data);
      if (caught === undefined) return;
      this.showCatchResult(caught);
      void this.loadPondState();
    });
  }

  /** Uses one skill card; the catch shows, and the cards, the cat and the pond load again. */
  async useMotorSkill(selectId: number | null): Promise<void> {
    if (typeof selectId !== "number" || !Number.isSafeInteger(selectId)) return;
    await this.#act("v1/fish/motorSkill", { selectId }, (data) => {
      const caught = catchOf(data);
      if (caught === undefined) return;
      this.showCatchResult(caught);
      void this.loadSkillCards(false);
      void this.loadCatInfo();
      void this.loadPondState();
    });
  }

  /** The caught fish or the miss, for three seconds or until it is tapped. */
  showCatchResult(caught: boolean): void {
    const views = this.views;
    if (!views) return;
    let close = () => {};
    close = showTimedOverlay(() => views.catchResult(caught, () => close()));
  }

  /** A request of the pond's team (seat 1's cat names the pond), one at a time. */
  async #act(
    path: string,
    fields: Record<string, number>,
    onSuccess: (data: unknown) => void,
  ): Promise<void> {
    const catId = this.catData.id;
    const pondCatId = this.pondState.catId1;
    if (this.#closed || this.#acting || !isTokenId(catId) || !isTokenId(pondCatId)) return;
    this.#acting = true;
    try {
      await ApiClient.post(path, { catId, pondCatId, ...fields }, (data) => {
        if (!this.#closed) onSuccess(data);
      });
    } finally {
      this.#acting = false;
    }
  }

  /**
   * The skill panel: with a close button when opened from the "Motor skill" button, with the
   * bottom bar when opened from a "skill" tab. Asks for the cards while it has none.
   */
  openSkillPanel(closeButtonMode = false): void {
    const views = this.views;
    if (!views) return;
    this.#skillPanel = this.dialogs.open(() => views.skillPanel(this, closeButtonMode), {
      ...MODAL,
      barrierColor: SKILL_BARRIER,
    });
    if (!this.ownSkillCards.items?.length) void this.loadSkillCards();
  }

  closeSkillPanel(): void {
    this.dialogs.close(this.#skillPanel?.entry);
  }

  /** A card's use button: asks first, then uses the card; a used card does nothing. */
  openSkillConfirm(card: FishSkillCard): void {
    const views = this.views;
    if (!views || card.isUse === 1) return;
    let handle: DialogHandle | undefined;
    const close = () => this.dialogs.close(handle?.entry);
    const actions = {
      cancel: close,
      confirm: () => {
        close();
        void this.useMotorSkill(card.selectId);
      },
    };
    const usesText = this.remainingSkillUses;
    handle = this.dialogs.open(() => views.skillConfirm(card, usesText, actions), MODAL);
  }

  // the bottom bar's tabs and the fish bag

  toggleFishTab(): void {
    this.fishTabSelected = !this.fishTabSelected;
    if (this.fishTabSelected) this.skillTabSelected = false;
    this.update();
  }

  toggleSkillTab(): void {
    this.skillTabSelected = !this.skillTabSelected;
    if (this.skillTabSelected) this.fishTabSelected = false;
    this.update();
  }

  /** The page's "fish" tab. */
  onPageFishTab(): void {
    this.toggleFishTab();
    this.openFishBag();
  }

  /** The page's "skill" tab. */
  onPageSkillTab(): void {
    this.toggleSkillTab();
    this.openSkillPanel(false);
  }

  /** The "fish" tab of the skill panel's or the fish bag's bar: that dialog gives way. */
  onDialogFishTab(from: "skillPanel" | "fishBag"): void {
    this.#closeBarDialog(from);
    this.toggleFishTab();
    if (this.fishTabSelected) this.openFishBag();
  }

  /** The "skill" tab of the skill panel's or the fish bag's bar: that dialog gives way. */
  onDialogSkillTab(from: "skillPanel" | "fishBag"): void {
    this.#closeBarDialog(from);
    this.toggleSkillTab();
    if (this.skillTabSelected) this.openSkillPanel(false);
  }

  #closeBarDialog(from: "skillPanel" | "fishBag"): void {
    this.dialogs.close((from === "skillPanel" ? this.#skillPanel : this.#fishBag)?.entry);
  }

  /** The fish bag, from its first page. */
  openFishBag(): void {
    const views = this.views;
    if (!views) return;
    this.#fishBag = this.dialogs.open(() => views.fishBag(this), MODAL);
    void this.loadFishResults(true);
  }

  /** The fish bag's close button. */
  closeFishBag(): void {
    this.toggleFishTab();
    this.dialogs.close(this.#fishBag?.entry);
  }

  /**
   * Loads the fish bag's first page again (`refresh`) or its next page. One page request at a
   * time; the busy flag is released when the request ends, however it ends. Loading more needs
   * the total of a page received since the last refresh, and stops at that total.
   */
  async loadFishResults(refresh: boolean): Promise<void> {
    const catId = this.catData.id;
    if (this.#closed || !this.pagingIdle || !isTokenId(catId)) return;
    const pageBefore = this.fishBagPageNo;
    if (refresh) {
      this.fishBagPageNo = 1;
      this.fishBagRecords = [];
      this.fishBagPage = undefined;
    } else {
      const total = this.fishBagPage?.total;
      if (total === null || total === undefined || this.fishBagRecords.length >= total) return;
      this.fishBagPageNo += 1;
    }
    this.pagingIdle = false;
    let received = false;
    try {
      await ApiClient.get(
        "v1/fish/getFishResult",
        { catId, current: this.fishBagPageNo, size: FISH_BAG_PAGE_SIZE },
        (data) => {
          if (this.#closed) return;
          let page: FishResultPagedList;
          try {
            page = FishResultPagedList.fromJson(data);
          } catch (error) {
            console.warn("fishing: a page of the fish bag that does not read is left out", error);
            return;
          }
          received = true;
          this.fishBagPage = page;
          this.fishBagRecords = [...this.fishBagRecords, ...(page.records ?? [])];
        },
      );
    } finally {
      this.pagingIdle = true;
      // a page that did not come is asked for again by the next load-more
      if (!received && !refresh) this.fishBagPageNo = pageBefore;
      this.update();
    }
  }

  // the fishing items, the selection and joining

  get rods(): readonly FishItem[] {
    return this.selection.rods;
  }
  get baits(): readonly FishItem[] {
    return this.selection.baits;
  }
  get skillCards(): readonly FishItem[] {
    return this.selection.skillCards;
  }
  get skillSlots(): readonly FishItem[] {
    return this.selection.skillSlots;
  }
  get selectedRod(): FishItem {
    return this.selection.selectedRod;
  }
  get selectedBait(): FishItem {
    return this.selection.selectedBait;
  }
  get totalPoop(): number {
    return this.selection.totalPoop;
  }

  /** The preparation dialog's ready button: that dialog closes, the selection opens. */
  onReadyButton(): void {
    this.preparationDialog.close();
    this.openFishSelection();
  }

  /** The selection dialog; the items are asked for while no skill card is known. */
  openFishSelection(): void {
    const views = this.views;
    if (!views) return;
    this.#fishSelection = this.dialogs.open(() => views.fishSelection(this), MODAL);
    if (this.skillCards.length === 0) void this.loadFishItems();
  }

  async loadFishItems(): Promise<void> {
    if (this.#closed) return;
    await ApiClient.get("v1/fish/getSysFishItem", {}, (data) => this.onFishItems(data));
  }

  /** Applies an item reply; one that does not read changes nothing. */
  onFishItems(data: unknown): void {
    if (this.#closed) return;
    try {
      this.selection.applyItems(data, this.catData.display);
    } catch (error) {
      console.warn("fishing: an item list that does not read is left out", error);
      return;
    }
    this.update();
  }

  selectRod(rod: FishItem): void {
    if (this.selection.selectRod(rod)) this.update();
  }

  selectBait(bait: FishItem): void {
    if (this.selection.selectBait(bait)) this.update();
  }

  toggleSkillCard(card: FishItem): void {
    const outcome = this.selection.toggleSkillCard(card, this.catData.display);
    if (outcome === "full") showToast(SKILL_CARD_LIMIT);
    else if (outcome !== "ignored") this.update();
  }

  /**
   * Pays for the choice and creates the team (own pond) or joins it (a friend's). Nothing is
   * sent until a rod and a bait with ids are chosen. A yes closes the selection and reloads.
   */
  async createOrJoinPond(): Promise<void> {
    const catId = this.catData.id;
    const pondCatId = this.pondOwner.id;
    const ids = this.selection.requestIds();
    if (this.#closed || this.#acting || !ids || !isTokenId(catId) || !isTokenId(pondCatId)) {
      return;
    }
    this.#acting = true;
    try {
      await ApiClient.post(
        "v1/fish/createOrJoinPond",
        { catId, pondCatId, fishItemDetailReqList: ids },
        (data) => {
          if (this.#closed || data !== true) return;
          showToast("Successful!");
          this.dialogs.close(this.#fishSelection?.entry);
          void this.loadPondState();
        },
      );
    } finally {
      this.#acting = false;
    }
  }

  // the pond finder

  /** The preparation dialog's search button: the finder, over that dialog; filled on first use. */
  openPondFinder(): void {
    const views = this.views;
    if (!views || this.#closed) return;
    this.#pondFinder = this.dialogs.open(() => views.pondFinder(this), MODAL);
    if (this.pondFriends.length === 0) {
      void this.loadFriends(true);
      void this.loadOwnCats();
    }
  }

  /** The finder's close button: the finder only. */
  closePondFinder(): void {
    this.dialogs.close(this.#pondFinder?.entry);
  }

  /** Friends' entries (all but the own-cats entry): what the friends pages have brought. */
  get friendsReceived(): number {
    return this.pondFriends.filter((entry) => entry !== this.#ownEntry).length;
  }

  /**
   * The first page of friends again (`refresh`) or the next. Shares the busy flag with the fish
   * bag, released when the request ends, however it ends; a page that did not come is asked for
   * again. Loading more needs a page received since the last refresh and stops at its total.
   */
  async loadFriends(refresh: boolean): Promise<void> {
    if (this.#closed || !this.pagingIdle) return;
    const pageBefore = this.pondFriendsPage;
    if (refresh) {
      this.pondFriendsPage = 1;
      this.pondFriends = [];
      this.pondFriendsPageData = new FriendUserPagedList();
      this.update();
    } else {
      const total = this.pondFriendsPageData.total;
      if (total === null || this.friendsReceived >= total) return;
      this.pondFriendsPage += 1;
    }
    this.pagingIdle = false;
    let received = false;
    try {
      await ApiClient.get(
        FriendUserPaths.friends,
        { current: this.pondFriendsPage, size: FRIENDS_PAGE_SIZE },
        (data) => {
          received = this.onFriendsPage(data);
        },
        { onError: (code) => this.onPagingError(code) },
      );
    } finally {
      this.pagingIdle = true;
      if (!received && !refresh) this.pondFriendsPage = pageBefore;
    }
  }

  /** A page of friends: appended, then each cat's picture asked for. False when it does not read. */
  onFriendsPage(data: unknown): boolean {
    this.pagingIdle = true;
    if (this.#closed) return false;
    let page: FriendUserPagedList;
    try {
      page = FriendUserPagedList.fromJson(data);
    } catch (error) {
      console.warn("fishing: a page of friends that does not read is left out", error);
      return false;
    }
    this.pondFriendsPageData = page;
    const records = page.records ?? [];
    this.pondFriends = [...this.pondFriends, ...records];
    this.update();
    for (const user of records) this.#loadPictures(user.catInfoList ?? []);
    return true;
  }

  /** A page request answered with a failure code (the message was toasted). */
  onPagingError(_code: unknown): void {
    this.pagingIdle = true;
  }

  /** Pull-down on the finder's list. */
  onFriendsRefresh(): Promise<void> {
    const loading = this.loadFriends(true);
    void this.loadOwnCats();
    return loading;
  }

  /** Pull-up at the end of the finder's list. */
  onFriendsLoadMore(): Promise<void> {
    return this.loadFriends(false);
  }

  /**
   * Puts the own-cats entry first (unless it already is), and asks for the own cats once while
   * there are none; they fill the entry's list in place as they arrive.
   */
  async loadOwnCats(): Promise<void> {
    if (this.#closed) return;
    this.#ownEntry ??= FriendUser.ownCats(home.walletAddress(), this.ownCatList);
    if (this.pondFriends[0] !== this.#ownEntry) {
      this.pondFriends = [this.#ownEntry, ...this.pondFriends.filter((e) => e !== this.#ownEntry)];
      this.update();
    }
    if (this.ownCatList.length > 0 || this.#ownCatsAsked) return;
    this.#ownCatsAsked = true;
    try {
      await ApiClient.get(
        "v1/user/getSelfCatList",
        {},
        (data) => {
          if (this.#closed) return;
          let cats: CatLevelInfo[];
          try {
            const items = (data as { items?: unknown } | null)?.items;
            if (!Array.isArray(items)) throw new TypeError("the own cats are not a list");
            cats = items.map((item) => CatLevelInfo.fromJson(item));
          } catch (error) {
            console.warn("fishing: own cats that do not read are left out", error);
            return;
          }
          this.ownCatList.push(...cats);
          this.update();
          this.#loadPictures(this.ownCatList);
        },
        { showLoading: false, onError: () => {} },
      );
    } finally {
      // while none came, the next pull-down asks again
      this.#ownCatsAsked = false;
    }
  }

  /** Each cat's token picture, side by side; each arrival fills its own cat. */
  #loadPictures(cats: readonly CatLevelInfo[]): void {
    for (const cat of cats) {
      void this.catImages(cat.catId, (url) => {
        if (this.#closed) return;
        cat.catImageUrl = url;
        this.update();
      });
    }
  }

  /** A cat of the finder: asks whether the own cat may enter that cat's pond, and enters it. */
  async visitPond(catId: number | null): Promise<void> {
    const ownId = this.catData.id;
    if (this.#closed || !isTokenId(catId) || !isTokenId(ownId) || catId === ownId) return;
    await ApiClient.get("v1/fish/isVisit", { catId: ownId, pondCatId: catId }, (data) => {
      if (this.#closed) return;
      if (data === true) {
        this.closePondFinder();
        this.preparationDialog.close();
        void this.switchPond(catId);
      } else if (data === false) {
        showToast(VISIT_REFUSED, 6);
      }
    });
  }

  /**
   * Shows the pond of cat `catId`: the previous round and the pond state start empty again, and
   * the pond owner becomes a new record with that id (the route's argument is left as it was).
   */
  async switchPond(catId: number): Promise<void> {
    if (this.#closed) return;
    this.previousRound = new FishPreviousRound();
    this.pondState = new FishPondState();
    this.update();
    this.pondOwner = new CatInfo({ ...this.pondOwner, id: catId });
    await this.loadPondState();
  }

  // the rules

  /** The rules dialog, over the preparation dialog. */
  openRules(): void {
    const views = this.views;
    if (!views) return;
    let handle: DialogHandle | undefined;
    const close = () => this.dialogs.close(handle?.entry);
    handle = this.dialogs.open(() => views.rules(fishingRules(), close), MODAL);
  }

  /** Leaves the page for the game scene: its dialogs first, then the page, by their handles. */
  closePage(): void {
    this.dialogs.closePage();
  }

  startWaitingTimer(ms: number): void {
    this.#start(this.waitingCountdown, ms);
  }

  startProgressTimer(ms: number): void {
    this.#start(this.progressCountdown, ms);
  }

  startNextFishTimer(ms: number): void {
    this.#start(this.nextFishCountdown, ms);
  }

  startFishTimer(ms: number): void {
    this.#start(this.fishCountdown, ms);
  }

  startCastingTimer(ms: number): void {
    this.#start(this.castingCountdown, ms);
  }

  cancelTimers(): void {
    this.progressCountdown.cancel();
    this.waitingCountdown.cancel();
    this.fishCountdown.cancel();
    this.nextFishCountdown.cancel();
    this.castingCountdown.cancel();
  }

  #start(countdown: DayCountdown, ms: number): void {
    if (this.#closed) countdown.cancel();
    else countdown.start(ms);
  }

  /** A countdown that redraws on each tick and reloads the pond state at its zero. */
  #countdown(onTick?: (remainingMs: number) => void): DayCountdown {
    return new DayCountdown({
      ticked: (remaining) => {
        onTick?.(remaining);
        this.update();
      },
      ranOut: () => {
        void this.loadPondState();
      },
    });
  }
}
