// The reward history page's controller: the cat's past rounds page by page, each round's pool
// read from the reward contract, and the claim of the newest one when it is the previous round.

import { rewardContractAbi } from "../chain/abi/reward-contract-abi";
import type { ContractExecutor } from "../chain/contract-executor";
import { formatWeiAsEther } from "../chain/units";
import { ApiClient } from "../net/api-client";
import { Logic } from "../platform/logic";
import { canClaimReward } from "./can-claim-reward";
import type { ClaimUi } from "./reward-claim";
import { rewardContractAddress } from "./reward-executor";
import { RewardHistoryPagedList, type RewardHistoryRecord } from "./reward-history-record";
import { roundOf } from "./reward-main";
import { defaultRewardPageServices, type RewardPageServices } from "./reward-page-services";
import { REWARD_PAGE_SIZE } from "./reward-paged-list";
import { RewardPaging } from "./reward-paging";

export interface RewardsHistoryArgs {
  catId?: unknown;
  catImage?: unknown;
  currentCycle?: unknown;
}

const text = (value: unknown): string => (typeof value === "string" ? value : "");

export class RewardsHistoryLogic extends Logic<RewardsHistoryArgs> {
  historyPage = new RewardHistoryPagedList();
  records: RewardHistoryRecord[] = [];
  /** Reads the rounds' pools; disposed when the page closes. */
  readonly executor: ContractExecutor | undefined;
  catId = "";
  /** The cat's picture, shown on every row. */
  catImage = "";
  /** The pool's current round, from the pool page. */
  currentCycle = "";

  readonly #paging = new RewardPaging();
  #unwatch: (() => void) | undefined;

  constructor(private readonly services: RewardPageServices = defaultRewardPageServices()) {
    super();
    try {
      this.executor = services.createExecutor();
    } catch (error) {
      // no node for the current network: each pool read shows why
      console.warn("reward history: no chain client", error);
      this.executor = undefined;
    }
  }

  override onInit(args: RewardsHistoryArgs | undefined): void {
    this.catId = text(args?.catId);
    this.catImage = text(args?.catImage);
    this.currentCycle = text(args?.currentCycle);
    this.#unwatch = this.services.claims.subscribe(() => this.update());
  }

  override onReady(): void {
    void this.loadHistory(true);
  }

  override onClose(): void {
    this.#unwatch?.();
    this.executor?.dispose();
  }

  get page(): number {
    return this.#paging.page;
  }

  /** False while a page request is outstanding. */
  get canLoad(): boolean {
    return this.#paging.canLoad;
  }

  /** A row's CLAIM strip: marked claimable and its claim not already on its way. */
  showsClaim(record: RewardHistoryRecord): boolean {
    if (!record.canClaim || record.cycle === null) return false;
    return !this.services.claims.hides(rewardContractAddress(), BigInt(record.cycle), this.catId);
  }

  /** The first page (refresh) or the next; dropped while a page request is outstanding. */
  async loadHistory(refresh: boolean): Promise<void> {
    const total = this.historyPage.total;
    await this.#paging.load(
      refresh,
      total !== null && this.records.length < total,
      (page, applied) =>
        ApiClient.get(
          "v1/reward/history",
          { catId: this.catId, current: page, size: REWARD_PAGE_SIZE },
          (data) => this.#apply(data, refresh, applied),
          { exactNumbers: true },
        ),
      () => this.update(),
    );
  }

  /**
   * Marks the newest record claimable when it is the round before the current one and the
   * contract has not paid it; no other record is asked about.
   */
  async checkCanClaim(): Promise<void> {
    const newest = this.records[0];
    const current = roundOf(this.currentCycle);
    if (!newest || newest.cycle === null || current === undefined) return;
    if (BigInt(newest.cycle) !== current - 1n) return;
    const claimable = await canClaimReward(
      newest.rewardBalanceText,
      BigInt(newest.cycle),
      this.catId,
      this.services.createExecutor,
    );
    if (!claimable) return;
    newest.canClaim = true;
    this.update();
  }

  /** The round's pool from the contract's `awardMap`, as an ether text. */
  async loadAwardBalance(record: RewardHistoryRecord): Promise<void> {
    if (record.cycle === null || !this.executor) return;
    const pool = await this.executor.executeContract(
      rewardContractAbi,
      rewardContractAddress(),
      "awardMap",
      { params: [BigInt(record.cycle)] },
    );
    if (typeof pool !== "bigint") return;
    record.balance = formatWeiAsEther(pool);
    this.update();
  }

  /** A row's CLAIM; nothing without a proof. */
  async claimFromHistory(record: RewardHistoryRecord, ui: ClaimUi): Promise<void> {
    if (record.merkleTreeProof === null || record.cycle === null) return;
    await this.services.claim(
      {
        amount: record.rewardBalance.wei,
        catId: this.catId,
        merkleTreeProof: record.merkleTreeProof,
        fromPage: 2,
        cycle: BigInt(record.cycle),
      },
      ui,
      () => this.loadHistory(true),
    );
  }

  #apply(data: unknown, refresh: boolean, applied: () => void): void {
    let history: RewardHistoryPagedList;
    try {
      history = RewardHistoryPagedList.fromJson(data);
    } catch (error) {
      console.warn(`reward history: reply not applied: ${(error as Error).message}`);
      return;
    }
    applied();
    this.historyPage = history;
    const records = history.records ?? [];
    this.records = refresh ? [...records] : [...this.records, ...records];
    this.update();
    if (refresh) void this.checkCanClaim();
    for (const record of records) void this.loadAwardBalance(record);
  }
}
