import { beforeEach, describe, expect, it, vi } from "vitest";
import { withBackend } from "../../test/backend";
import {
  NO_SHEET,
  REWARD,
  type RewardPageFixture,
  useRewardPageFixture,
} from "../../test/reward-pages";
import type { ContractExecutor } from "../chain/contract-executor";
import { navigator } from "../platform/navigator";
import { AppColors } from "../ui/app-colors";
import { toastLayer } from "../ui/toast-layer";
import { WinRewardsLogic } from "./win-rewards-logic";

const backend = withBackend();

const toasts = () => toastLayer.overlays.filter((o) => o.kind === "text").map((o) => o.text);
const loadingShown = () => toastLayer.overlays.some((o) => o.kind === "loading");
const requests = (path: string) => backend.current.received.filter((r) => r.path === path);

let fx: RewardPageFixture;

beforeEach(() => {
  fx = useRewardPageFixture();
});

function pool(catId = "1"): WinRewardsLogic {
  const logic = new WinRewardsLogic(fx.services);
  logic.onInit({ catId, catImage: `http://pictures.test/${catId}.png` });
  return logic;
}

/** A pool reply of `cats` (all pages: `total`), as raw JSON. */
function scriptedPool(cats: number[], total: number, extra = "") {
  // Cat 7, for example, becomes `{"catId":7,"retScore":"70"}`. The reply says `"current":1` even
  // when it serves as page 2, so the page number the tests see is the logic's own count. It
  // carries no merkle proof, which the CLAIM test without a proof relies on.
  const records = cats.map((c) => `{"catId":${c},"retScore":"${c}0"}`).join(",");
  return {
    method: "GET",
    path: "v1/reward/main",
    raw:
      `{"code":"1","msg":"","data":{"cycle":9,"preRound":1,"powerList":[],"retScore":"1",` +
      `"rewardCats":{"records":[${records}],"total":${total},"size":6,"current":1}${extra}}}`,
  };
}

describe("WinRewardsLogic loads the pool", () => {
  it("shows the round card's defaults before the first reply", () => {
    const logic = pool();
    const main = logic.rewardMain;
    expect([main.cycle, main.balance.text, main.contractAddress, main.applyCount]).toEqual([
      "",
      "0",
      null,
      "",
    ]);
    expect([logic.showsApply, logic.showsClaimStrip, logic.rewardCats]).toEqual([true, false, []]);
  });

  it("reads the stand-in's amounts exactly through ApiClient.get, under the loading overlay", async () => {
    const logic = pool();
    const seen: boolean[] = [];
    // The overlay is gone again by the time the load resolves, so it can only be seen by recording
    // its state at each change of the toast layer.
    toastLayer.subscribe(() => seen.push(loadingShown()));
    await logic.loadRewardMain(true);

    expect(requests("v1/reward/main").map((r) => r.query)).toEqual([
      { catId: "1", current: "1", size: "6" },
    ]);
    expect(logic.rewardMain.preRound.wei).toBe(1_234_567_890_123_456_789n);
    // The text is cut to six decimals, not rounded: 1.234567890… reads 1.234567, where rounding
    // would give 1.234568. The exact amount remains in `wei`.
    expect(logic.rewardMain.preRoundText).toBe("1.234567");
    expect(logic.rewardMain.balance.text).toBe("3.141592");
    expect(logic.currentCycle).toBe("9");
    expect(logic.rewardCats.map((c) => c.catId)).toEqual([1, 4, 3]);
    expect([logic.showsApply, logic.boosted, logic.rewardMain.boostIdText]).toEqual([
      false,
      true,
      "#4,#3",
    ]);
    expect(logic.boostCard?.powerId).toBe(101);
    expect(seen).toContain(true);
    expect(loadingShown()).toBe(false);
    expect(logic.canLoad).toBe(true);
  });

  it("offers the previous round's claim when the contract has not paid it", async () => {
    const logic = pool();
    await logic.loadRewardMain(true);
    await vi.waitFor(() => expect(logic.canClaim).toBe(true));
    // The reply's round is 9, so the check asks about round 8 for cat 1, in that argument order.
    expect(fx.node.viewCalls("catAwardMap").map((c) => c.args)).toEqual([[8n, 1n]]);
    expect(logic.showsClaimStrip).toBe(true);
    // The page is still open here, so these executors were released by the work that used them and
    // not by onClose.
    expect(fx.executors.every((e) => vi.mocked(e.dispose).mock.calls.length === 1)).toBe(true);
  });

  // The last column tells two refusals apart: a paid reward is found out only by asking the
  // contract, while a reward reading 0.000000 is refused without a call.
  it.each([
    ["a reward the contract has paid", "1", () => fx.node.claimed.set("8:1", 1n), true],
    ["a reward that reads 0.000000", "3", () => {}, false],
  ])("offers no claim for %s", async (_label, catId, arrange, asked) => {
    arrange();
    const logic = pool(catId);
    await logic.loadRewardMain(true);
    // `canClaim` is false from the start, so the check needs time to finish before the assertion
    // means anything.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(logic.canClaim).toBe(false);
    expect(fx.node.viewCalls("catAwardMap").length > 0).toBe(asked);
  });

  it("fills the cats' pictures and the boosters in position order with their colours", async () => {
    // Leaves cat 4 without a picture. It is the first of the boosters "#4,#3", so the test can
    // show that its colour is skipped and not passed on to cat 3.
    fx.images.delete(4);
    fx.node.claimed.set("8:1", 1n);
    const logic = pool();
    await logic.loadRewardMain(true);
    await vi.waitFor(() =>
      expect(logic.rewardCats.map((c) => c.catImage)).toEqual([
        "http://pictures.test/1.png",
        "",
        "http://pictures.test/3.png",
      ]),
    );
    // cat 4 has no metadata: no entry, and cat 3 keeps the second position's colour
    await vi.waitFor(() =>
      expect(logic.boosters).toEqual([
        { bgColor: AppColors.rewardGrey, image: "http://pictures.test/3.png" },
      ]),
    );
  });

  it("keeps the page's state for a reply it cannot apply, and is ready again", async () => {
    const logic = pool();
    await logic.loadRewardMain(true);
    const before = logic.rewardMain;
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // Three kinds of failure: a success envelope whose data cannot be decoded, an envelope with an
    // error code, and an HTTP error whose body is not JSON.
    const failures = [
      {
        method: "GET",
        path: "v1/reward/main",
        raw: '{"code":"1","data":{"preRound":1.5,"powerList":[],"retScore":""}}',
      },
      {
        method: "GET",
        path: "v1/reward/main",
        envelope: { code: "-7", msg: "Pool closed", data: null },
      },
      { method: "GET", path: "v1/reward/main", status: 502, raw: "<html>bad gateway</html>" },
    ];
    for (const failure of failures) {
      backend.current.script(failure);
      await logic.loadRewardMain(true);
      // Compares identity, so even an equal but rebuilt object would fail: a reply that cannot be
      // applied must not replace the state at all.
      expect(logic.rewardMain).toBe(before);
      expect(logic.rewardCats).toHaveLength(3);
      expect(logic.canLoad).toBe(true);
    }
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"preRound" must be an integer'));
    // Of the three failures only the error envelope reaches the user as a toast; the undecodable
    // data goes to the console.
    expect(toasts()).toEqual(["Pool closed"]);
  });

  it("leaves the claim as it was for a reply whose round is not a number", async () => {
    const logic = pool();
    await logic.loadRewardMain(true);
    await vi.waitFor(() => expect(logic.canClaim).toBe(true));
    // "soon" is kept as the round's text but gives no number to subtract 1 from, so no new check
    // replaces the earlier answer.
    backend.current.script({
      method: "GET",
      path: "v1/reward/main",
      raw: '{"code":"1","data":{"cycle":"soon","preRound":1,"powerList":[],"retScore":""}}',
    });
    await logic.loadRewardMain(true);
    expect(logic.rewardMain.cycle).toBe("soon");
    expect(logic.canClaim).toBe(true);
  });

  it("takes the claim check of the newest reply, whichever finishes first", async () => {
    // The first check would answer 0n, not paid, after 40 ms; the second answers 5n, paid, at
    // once. If the late answer were applied, `canClaim` would end up true.
    const answers = [
      new Promise<bigint>((resolve) => setTimeout(() => resolve(0n), 40)),
      Promise.resolve(5n),
    ];
    fx.services.createExecutor = () =>
      ({
        // Answers are handed out in call order, so the first load gets the slow one.
        executeContract: () => answers.shift(),
        dispose: () => {},
      }) as unknown as ContractExecutor;
    const logic = pool();
    await logic.loadRewardMain(true);
    await logic.loadRewardMain(true);
    // 60 ms outlasts the 40 ms answer, so the stale result has arrived before the assertion.
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(logic.canClaim).toBe(false);
  });
});

describe("WinRewardsLogic pages the round's cats", () => {
  it("asks the next page only while cats are missing, and never twice at once", async () => {
    const logic = pool();
    // The delay keeps the first request open while the next two calls are made; both are dropped,
    // not queued.
    backend.current.script({ ...scriptedPool([1, 2, 3, 4, 5, 6], 8), delayMs: 20 });
    const first = logic.loadRewardMain(true);
    await logic.loadRewardMain(true);
    await logic.loadRewardMain(false);
    expect(logic.canLoad).toBe(false);
    await first;
    expect(requests("v1/reward/main")).toHaveLength(1);

    // Six of eight cats are loaded, so page 2 is asked for. After it 8 of 8 are there, and the
    // last load-more sends nothing.
    backend.current.script(scriptedPool([7, 8], 8));
    await logic.loadRewardMain(false);
    expect(requests("v1/reward/main")[1]?.query.current).toBe("2");
    expect(logic.rewardCats.map((c) => c.catId)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(logic.page).toBe(2);

    await logic.loadRewardMain(false);
    expect(requests("v1/reward/main")).toHaveLength(2);
  });

  it("asks the same page again after a failed load-more, and a refresh starts over", async () => {
    const logic = pool();
    backend.current.script(scriptedPool([1, 2, 3, 4, 5, 6], 8));
    await logic.loadRewardMain(true);
    // A failed load-more must not advance the page, or cats 7 and 8 would be skipped: the pages
    // asked for are 1, 2 and 2 again.
    backend.current.script({ method: "GET", path: "v1/reward/main", status: 500, raw: "" });
    await logic.loadRewardMain(false);
    backend.current.script(scriptedPool([7, 8], 8));
    await logic.loadRewardMain(false);
    expect(requests("v1/reward/main").map((r) => r.query.current)).toEqual(["1", "2", "2"]);
    backend.current.script(scriptedPool([1], 1));
    await logic.loadRewardMain(true);
    expect(logic.rewardCats.map((c) => c.catId)).toEqual([1]);
    expect(logic.page).toBe(1);
  });

  it("sends nothing for a load-more before any reply with a total", async () => {
    const logic = pool();
    await logic.loadRewardMain(false);
    // No reply means no known total, so there is nothing to ask for. The call must also leave
    // `canLoad` true, or later loads would be blocked.
    expect(requests("v1/reward/main")).toEqual([]);
    expect(logic.canLoad).toBe(true);
  });
});

describe("WinRewardsLogic's actions", () => {
  it("applies the cat and reloads the pool, where it now has a ranking", async () => {
    const logic = pool("2");
    await logic.loadRewardMain(true);
    expect(logic.showsApply).toBe(true);
    // The awaited call covers both the apply request and the reload after it, so the new ranking
    // can be read straight away.
    await logic.applyForReward();
    expect(requests("v1/reward/apply").map((r) => r.body)).toEqual([{ catId: "2" }]);
    expect(logic.showsApply).toBe(false);
    expect(logic.rewardMain.ranking).toBe(4);

    await logic.applyForReward();
    expect(toasts()).toEqual(["This cat has already applied"]);
    // One load at the start and one after the successful apply; the refused second apply adds
    // none.
    expect(requests("v1/reward/main")).toHaveLength(2);
  });

  it("boosts the cat's own id when the field is empty, and a friend's cat named in it", async () => {
    const logic = pool();
    await logic.loadRewardMain(true);
    // The field is still empty, so `toCatId` falls back to the cat's own id. The backend refuses
    // that, and a refusal does not reload the pool.
    await logic.useBoostCard();
    expect(requests("v1/reward/power").map((r) => r.body)).toEqual([
      { catId: "1", toCatId: "1", powerId: 101 },
    ]);
    expect(toasts()).toEqual(["A boost card cannot boost its own cat"]);
    expect(requests("v1/reward/main")).toHaveLength(1);

    logic.setCatIdInput("4");
    await logic.useBoostCard();
    expect(requests("v1/reward/power")[1]?.body).toEqual({
      catId: "1",
      toCatId: "4",
      powerId: 101,
    });
    expect(requests("v1/reward/main")).toHaveLength(2);
    // The reload after the successful boost brings no further card, while the typed id stays in
    // the field.
    expect(logic.boostCard).toBeUndefined();
    expect(logic.catIdInput).toBe("4");
  });

  it("ignores a second boost while one is on its way", async () => {
    const logic = pool();
    await logic.loadRewardMain(true);
    logic.setCatIdInput("4");
    backend.current.script({
      method: "POST",
      path: "v1/reward/power",
      delayMs: 20,
      envelope: { code: "1", msg: "", data: true },
    });
    // Both calls start before either reply, and the scripted delay keeps the first one open. Only
    // one request may go out, since a second would try to use the same card again.
    await Promise.all([logic.useBoostCard(), logic.useBoostCard()]);
    expect(requests("v1/reward/power")).toHaveLength(1);
  });

  it("claims the previous round's exact reward and reloads only the pool", async () => {
    const logic = pool();
    await logic.loadRewardMain(true);
    await logic.claimFromPool(NO_SHEET);
    const [claim] = fx.claimed;
    // The amount is the exact wei value and not the shortened text, and the round is 9 - 1 = 8.
    // `fromPage` is 1 here, where the history page sends 2.
    expect(claim?.request).toEqual({
      amount: 1_234_567_890_123_456_789n,
      catId: "1",
      merkleTreeProof: logic.rewardMain.merkleTreeProof,
      fromPage: 1,
      cycle: 8n,
    });
    // Run by hand because the fixture only records the claim. The second pool request comes from
    // this callback.
    await claim?.onDone();
    expect(requests("v1/reward/main")).toHaveLength(2);
    expect(requests("v1/reward/history")).toEqual([]);
  });

  it("does nothing on CLAIM without a proof", async () => {
    const logic = pool();
    backend.current.script(scriptedPool([1], 1));
    await logic.loadRewardMain(true);
    await logic.claimFromPool(NO_SHEET);
    expect(fx.claimed).toEqual([]);
  });

  it("hides CLAIM while that round's claim is pending and shows it again when it failed", async () => {
    const logic = pool();
    await logic.loadRewardMain(true);
    await vi.waitFor(() => expect(logic.showsClaimStrip).toBe(true));
    const redraws = vi.fn();
    logic.subscribe(redraws);
    // Replaced when `watch` calls the function it is given. That has to happen before `watch`
    // returns: otherwise the call below would hit this empty function and `watched` would never
    // resolve.
    let settle: (status: "reverted") => void = () => {};
    const watched = fx.claims.watch(REWARD, 8n, "1", () => new Promise((r) => (settle = r)));
    expect(logic.showsClaimStrip).toBe(false);
    settle("reverted");
    await watched;
    expect(logic.showsClaimStrip).toBe(true);
    // One redraw when the claim becomes pending and one when it fails.
    expect(redraws).toHaveBeenCalledTimes(2);
    logic.onClose();
    // This claim changes the store too, but onClose has ended the logic's subscription, so the
    // count stays at two.
    void fx.claims.watch(REWARD, 8n, "1", async () => "success");
    expect(redraws).toHaveBeenCalledTimes(2);
  });

  it("opens the history with the cat, its picture and the current round", async () => {
    // Replaced so that no route really opens. The current round must be passed as the text "9":
    // RewardsHistoryLogic.onInit turns an argument that is not a string into "", and the history
    // would then offer no claim.
    const open = vi.spyOn(navigator, "open").mockResolvedValue(undefined);
    const logic = pool();
    await logic.loadRewardMain(true);
    logic.openHistory();
    expect(open).toHaveBeenCalledWith("/app_rewardsHistory", {
      argument: { catId: "1", catImage: "http://pictures.test/1.png", currentCycle: "9" },
    });
  });
});
