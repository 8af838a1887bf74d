// The reward pool page's controller: the cat's place in the current round, its apply and boost
// actions, the previous round's claim and the round's cats page by page.

import { ApiClient } from "../net/api-client";
import { Logic } from "../platform/logic";
import { navigator } from "../platform/navigator";
import { isEmptyValue } from "../platform/values";
import { Routes } from "../routes";
import type { BoostCard } from "./boost-card";
import { canClaimReward } from "./can-claim-reward";
import type { RewardCat } from "./reward-cat";
import type { ClaimUi } from "./reward-claim";
import { rewardContractAddress } from "./reward-executor";
import { BOOSTER_COLORS, type BoosterEntry, isBoosted, RewardMain, roundOf } from "./reward-main";
import { defaultRewardPageServices, type RewardPageServices } from "./reward-page-services";
import { REWARD_PAGE_SIZE } from "./reward-paged-list";
import { RewardPaging } from "./reward-paging";

export interface WinRewardsArgs {
  catId?: unknown;
  catImage?: unknown;
}

export class WinRewardsLogic extends Logic<WinRewardsArgs> {
  /** The boost dialog's "CAT ID" field; kept between openings while the page lives. */
  catIdInput = "";
  catId = "";
  catImage = "";
  rewardMain = new RewardMain();
  rewardCats: RewardCat[] = [];
  boosters: BoosterEntry[] = [];
  currentCycle = "";
  canClaim = false;

  readonly #paging = new RewardPaging();
  #boosting = false;
  /** Counts replies, so that a slow claim check of an older one changes nothing. */
  #reply = 0;
  #unwatch: (() => void) | undefined;

  constructor(private readonly services: RewardPageServices = defaultRewardPageServices()) {
    super();
  }

  override onInit(args: WinRewardsArgs | undefined): void {
    this.catId = typeof args?.catId === "string" ? args.catId : "";
    this.catImage = typeof args?.catImage === "string" ? args.catImage : "";
    this.#unwatch = this.services.claims.subscribe(() => this.update());
  }

  override onReady(): void {
    void this.loadRewardMain(true);
  }

  override onClose(): void {
    this.#unwatch?.();
  }

  /** The page counter of the round's cats. */
  get page(): number {
    return this.#paging.page;
  }

  /** False while a page request is outstanding. */
  get canLoad(): boolean {
    return this.#paging.canLoad;
  }

  /** The round the CLAIM strip offers: always the one before the current. */
  get claimCycle(): bigint | undefined {
    const cycle = roundOf(this.rewardMain.cycle);
    return cycle === undefined ? undefined : cycle - 1n;
  }

  /** The CLAIM strip: a claimable reward whose claim is not already on its way. */
  get showsClaimStrip(): boolean {
    if (!this.canClaim) return false;
    return !this.services.claims.hides(rewardContractAddress(), this.claimCycle, this.catId);
  }

  /** APPLY while the cat has no ranking in the round; the score panel otherwise. */
  get showsApply(): boolean {
    return this.rewardMain.ranking === null;
  }

  get boosted(): boolean {
    return isBoosted(this.rewardMain.powerRate);
  }

  /** The card the BOOST strip shows and the boost dialog uses. */
  get boostCard(): BoostCard | undefined {
    return this.rewardMain.selfPowerList?.[0];
  }

  setCatIdInput(text: string): void {
    this.catIdInput = text;
    this.update();
  }

  /** The first page (refresh) or the next; dropped while a page request is outstanding. */
  async loadRewardMain(refresh: boolean): Promise<void> {
    await this.#paging.load(
      refresh,
      this.#hasMoreCats(),
      (page, applied) =>
        ApiClient.get(
          "v1/reward/main",
          { catId: this.catId, current: page, size: REWARD_PAGE_SIZE },
          (data) => this.#apply(data, refresh, applied),
          { exactNumbers: true },
        ),
      () => this.update(),
    );
  }

  /** POST the cat's application; a yes reloads the page. */
  async applyForReward(): Promise<void> {
    let applied = false;
    await ApiClient.post("v1/reward/apply", { catId: this.catId }, (data) => {
      applied = data === true;
    });
    if (applied) await this.loadRewardMain(true);
  }

  /** Uses the first boost card on the cat in the field, or on this cat when it is empty. */
  async useBoostCard(): Promise<void> {
    const powerId = this.boostCard?.powerId;
    if (this.#boosting || powerId === null || powerId === undefined) return;
    this.#boosting = true;
    try {
      let used = false;
      const toCatId = isEmptyValue(this.catIdInput) ? this.catId : this.catIdInput;
      await ApiClient.post("v1/reward/power", { catId: this.catId, toCatId, powerId }, (data) => {
        used = data === true;
      });
      if (used) await this.loadRewardMain(true);
    } finally {
      this.#boosting = false;
    }
  }

  openHistory(): void {
    void navigator.open(Routes.rewardsHistory, {
      argument: { catId: this.catId, catImage: this.catImage, currentCycle: this.currentCycle },
    });
  }

  /** CLAIM: the previous round's reward; nothing without a proof. */
  async claimFromPool(ui: ClaimUi): Promise<void> {
    const proof = this.rewardMain.merkleTreeProof;
    const cycle = this.claimCycle;
    if (proof === null || cycle === undefined) return;
    await this.services.claim(
      {
        amount: this.rewardMain.preRound.wei,
        catId: this.catId,
        merkleTreeProof: proof,
        fromPage: 1,
        cycle,
      },
      ui,
      () => this.loadRewardMain(true),
    );
  }

  #hasMoreCats(): boolean {
    const total = this.rewardMain.rewardCats?.total;
    return total !== null && total !== undefined && this.rewardCats.length < total;
  }

  #apply(data: unknown, refresh: boolean, applied: () => void): void {
    let main: RewardMain;
    try {
      main = RewardMain.fromJson(data);
    } catch (error) {
      // the page keeps what it showed
      console.warn(`reward pool: reply not applied: ${(error as Error).message}`);
      return;
    }
    applied();
    this.rewardMain = main;
    const cats = main.rewardCats?.records ?? [];
    this.rewardCats = refresh ? [...cats] : [...this.rewardCats, ...cats];
    this.currentCycle = main.cycle;
    const reply = ++this.#reply;
    this.update();
    void this.#checkClaim(main, reply);
    for (const cat of cats) void this.#loadCatImage(cat);
    void this.#loadBoosters(main.powerList);
  }

  async #checkClaim(main: RewardMain, reply: number): Promise<void> {
    const cycle = roundOf(main.cycle);
    if (cycle === undefined) return;
    const claimable = await canClaimReward(
      main.preRoundText,
      cycle - 1n,
      this.catId,
      this.services.createExecutor,
    );
    if (reply !== this.#reply) return;
    this.canClaim = claimable;
    this.update();
  }

  async #loadCatImage(cat: RewardCat): Promise<void> {
    if (cat.catId === null) return;
    const image = await this.services.catImage(cat.catId);
    if (!image) return;
    cat.catImage = image;
    this.update();
  }

  /** One after another, so that the entries come in position order with their colours. */
  async #loadBoosters(powerList: readonly number[]): Promise<void> {
    const boosters: BoosterEntry[] = [];
    this.boosters = boosters;
    for (const [position, id] of powerList.slice(0, BOOSTER_COLORS.length).entries()) {
      const image = await this.services.catImage(id);
      if (image === undefined) continue;
      boosters.push({ bgColor: BOOSTER_COLORS[position] as number, image });
      if (this.boosters === boosters) this.update();
    }
  }
}
