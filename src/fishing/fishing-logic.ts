// The fishing page's logic: one cat's view of one pond. It reloads the pond state, decides the
// phase after every reply (live fishing, waiting for the week's game, the game running without
// the cat's team, between two fish), runs the phase's countdowns, wants the preparation dialog
// while the cat has no team in the pond, and keeps the state of that dialog's two tabs. Nothing
// outlives the page: once it closes, no reply is applied and no countdown starts.

import { ApiClient } from "../net/api-client";
import { CatInfo } from "../pets/cat-info";
import { fetchCatInfo } from "../pets/fetch-cat-info";
import { Logic } from "../platform/logic";
import { navigator } from "../platform/navigator";
import { PageDialogs } from "../platform/page-dialogs";
import { Routes } from "../routes";
import { type CountdownText, DayCountdown } from "./day-countdown";
import { FishPondState, SEATS } from "./fish-pond-state";
import { FishPreviousRound } from "./fish-previous-round";
import { FishSkillCardList } from "./fish-skill-card";
import { handBackCatData } from "./game-scene-hand-back";
import { type CatImageLoader, isTokenId, loadCatImage } from "./load-cat-image";

/** The route's argument: the own cat, and the cat whose pond is shown (only its id is read). */
export interface FishingArgs {
  catData: CatInfo;
  catDataFishPondOwner: CatInfo;
}

/** The preparation dialog's tabs. */
export const PreparationTab = { createJoin: 0, previousRound: 1 } as const;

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

  /** The dialogs of the page, closed by their handles; the page's binding attaches them. */
  readonly dialogs = new PageDialogs();
  /** Open while the cat must still create or join a team here; the page binding sets its view. */
  readonly preparationDialog = this.dialogs.slot({ barrierDismissible: false });

  readonly waitingCountdown = this.#countdown();
  readonly progressCountdown = this.#countdown();
  readonly nextFishCountdown = this.#countdown();
  readonly fishCountdown = this.#countdown();
  readonly castingCountdown = this.#countdown((remaining) => {
    this.castingRemainMs = remaining;
  });

  #closed = false;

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
