import { beforeEach, describe, expect, it, vi } from "vitest";
import { awardOf } from "../../dev/reward-rounds";
import { withBackend } from "../../test/backend";
import {
  NO_SHEET,
  REWARD,
  type RewardPageFixture,
  useRewardPageFixture,
} from "../../test/reward-pages";
import { formatWeiAsEther } from "../chain/units";
import { toastLayer } from "../ui/toast-layer";
import { RewardsHistoryLogic } from "./rewards-history-logic";

const backend = withBackend();

const toasts = () => toastLayer.overlays.filter((o) => o.kind === "text").map((o) => o.text);
const requests = () => backend.current.received.filter((r) => r.path === "v1/reward/history");

let fx: RewardPageFixture;

beforeEach(() => {
  fx = useRewardPageFixture();
  for (let cycle = 1n; cycle <= 8n; cycle++) fx.node.pools.set(cycle, awardOf(Number(cycle)));
});

/**
 * With these defaults the newest record is round 8 and the current round is 9, so 9 - 1 = 8 meets
 * the condition checkCanClaim sets before it reads the contract.
 */
function history(catId = "1", currentCycle = "9"): RewardsHistoryLogic {
  const logic = new RewardsHistoryLogic(fx.services);
  logic.onInit({ catId, catImage: `http://pictures.test/${catId}.png`, currentCycle });
  return logic;
}

/**
 * Gives the un-awaited reads time to finish; without it, an assertion that nothing was marked
 * would pass before the check had run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe("RewardsHistoryLogic", () => {
  it("lists the cat's rounds with each round's pool from the contract", async () => {
    const logic = history();
    await logic.loadHistory(true);
    expect(requests().map((r) => r.query)).toEqual([{ catId: "1", current: "1", size: "6" }]);
    expect(logic.records.map((r) => r.cycle)).toEqual([8, 7, 6, 5, 4, 3]);
    // before its read, a row shows 0
    expect(logic.records[0]?.balance).toBe("0");
    await vi.waitFor(() =>
      expect(logic.records.map((r) => r.balance)).toEqual(
        [8, 7, 6, 5, 4, 3].map((c) => formatWeiAsEther(awardOf(c))),
      ),
    );
    expect(fx.node.viewCalls("awardMap").map((c) => c.args)).toEqual(
      [8n, 7n, 6n, 5n, 4n, 3n].map((c) => [c]),
    );
    // The value is above 2^53 and would lose digits as a plain number, which is why loadHistory
    // asks for `exactNumbers`.
    expect(logic.records[0]?.rewardBalance.wei).toBe(1_234_567_890_123_456_789n);
  });

  it("asks the chain about the newest record only, and only when it is the previous round", async () => {
    const logic = history();
    await logic.loadHistory(true);
    await vi.waitFor(() => expect(logic.records[0]?.canClaim).toBe(true));
    expect(fx.node.viewCalls("catAwardMap").map((c) => c.args)).toEqual([[8n, 1n]]);
    expect(logic.records.filter((r) => r.canClaim)).toHaveLength(1);
    expect(logic.showsClaim(logic.records[0] as never)).toBe(true);
    expect(logic.showsClaim(logic.records[1] as never)).toBe(false);

    // A load-more passes `refresh` as false, so #apply skips checkCanClaim: rows 7 and 8 arrive
    // and the count of `catAwardMap` calls stays at one.
    await logic.loadHistory(false);
    await settle();
    expect(fx.node.viewCalls("catAwardMap")).toHaveLength(1);
    expect(logic.records.slice(6).map((r) => r.cycle)).toEqual([2, 1]);
  });

  // Each case stops at a different guard: 10 - 1 = 9 is not round 8, an empty text gives no
  // current round, and for cat 3 the round matches but the reward text is refused before any
  // contract call.
  it.each([
    ["a current round two ahead", "1", "10"],
    ["no current round yet", "1", ""],
    ["a newest reward that reads 0.000000", "3", "9"],
  ])("marks nothing claimable with %s", async (_label, catId, currentCycle) => {
    const logic = history(catId, currentCycle);
    await logic.loadHistory(true);
    await settle();
    expect(logic.records.some((r) => r.canClaim)).toBe(false);
    expect(fx.node.viewCalls("catAwardMap")).toEqual([]);
  });

  it("marks nothing when the contract has paid the newest round", async () => {
    fx.node.claimed.set("8:1", 1_234_567_890_123_456_789n);
    const logic = history();
    await logic.loadHistory(true);
    await settle();
    expect(logic.records[0]?.canClaim).toBe(false);
  });

  it("stops paging at the total, and drops a load while one is outstanding", async () => {
    const logic = history();
    await logic.loadHistory(false);
    expect(requests()).toEqual([]);
    backend.current.script({
      method: "GET",
      path: "v1/reward/history",
      delayMs: 20,
      raw: '{"code":"1","data":{"records":[{"cycle":8,"retScore":"1"}],"total":1}}',
    });
    const first = logic.loadHistory(true);
    // Dropped because the first request is still open. The load-more after it sends nothing
    // either, since one row of a total of one leaves nothing missing, so the whole test makes one
    // request.
    await logic.loadHistory(true);
    await first;
    await logic.loadHistory(false);
    expect(requests()).toHaveLength(1);
    expect(logic.canLoad).toBe(true);
  });

  it("keeps its rows for a reply it cannot apply", async () => {
    const logic = history();
    await logic.loadHistory(true);
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // 1.5 is not a whole amount, so fromJson throws before `applied()` runs and before any field
    // is replaced; the six earlier rows survive.
    backend.current.script({
      method: "GET",
      path: "v1/reward/history",
      raw: '{"code":"1","data":{"records":[{"cycle":8,"rewardBalance":1.5,"retScore":"1"}]}}',
    });
    await logic.loadHistory(true);
    expect(logic.records).toHaveLength(6);
    expect(logic.canLoad).toBe(true);
  });

  it("shows each failed pool read as its own toast and keeps 0 there", async () => {
    fx.node.callError = new Error("node down");
    const logic = history("2");
    await logic.loadHistory(true);
    await settle();
    expect(logic.records.map((r) => r.balance)).toEqual(["0", "0", "0", "0"]);
    // four pool reads and the claim check
    expect(toasts()).toHaveLength(5);
  });

  it("claims a row's exact reward from page 2 and reloads the history from its first page", async () => {
    const logic = history();
    await logic.loadHistory(true);
    await logic.loadHistory(false);
    const newest = logic.records[0];
    await logic.claimFromHistory(newest as never, NO_SHEET);
    const [claim] = fx.claimed;
    expect(claim?.request).toEqual({
      amount: 1_234_567_890_123_456_789n,
      catId: "1",
      merkleTreeProof: newest?.merkleTreeProof,
      fromPage: 2,
      cycle: 8n,
    });
    // The fixture only records the claim, so the test runs the completion callback itself. That
    // callback refreshes, replacing the eight rows with the six of page 1.
    await claim?.onDone();
    expect(requests().map((r) => r.query.current)).toEqual(["1", "2", "1"]);
    expect(logic.records).toHaveLength(6);
  });

  it("hides a row's CLAIM while its claim is pending", async () => {
    const logic = history();
    await logic.loadHistory(true);
    await vi.waitFor(() => expect(logic.records[0]?.canClaim).toBe(true));
    // Not awaited yet, so the next line sees the claim pending. The record's `canClaim` stays
    // true; showsClaim turns false because the claims store hides that round and cat.
    const pending = fx.claims.watch(REWARD, 8n, "1", async () => "success");
    expect(logic.showsClaim(logic.records[0] as never)).toBe(false);
    await pending;
    expect(logic.showsClaim(logic.records[0] as never)).toBe(false);
  });

  it("releases its executor when the page closes", () => {
    const logic = history();
    logic.onClose();
    expect(fx.executors[0]?.dispose).toHaveBeenCalledOnce();
  });
});
