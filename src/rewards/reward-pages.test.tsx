import { act, fireEvent, type RenderResult, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { withBackend } from "../../test/backend";
import { BackendControl } from "../../test/backend-control";
import { useMemoryImageCache } from "../../test/image-cache";
import { flush, openOverlays, renderApp, whenPageShown } from "../../test/render-app";
import { REWARD, type RewardPageFixture, useRewardPageFixture } from "../../test/reward-pages";
import { navigator } from "../platform/navigator";
import { Routes } from "../routes";
import { screenScaler } from "../ui/screen-scaler";
import { toastLayer } from "../ui/toast-layer";
import { showClaimFeeSheet } from "./claim-fee-sheet";
import { howToPlayUrl, openHowToPlay } from "./how-to-play";
import { RewardClaim } from "./reward-claim";
import * as historyRoute from "./rewards-history-route";
import * as poolRoute from "./win-rewards-route";

// the pages' logic classes are made by the route table: they get this test's services
const fixture = vi.hoisted(() => ({ current: undefined as RewardPageFixture | undefined }));
vi.mock("./reward-page-services", async (original) => ({
  ...(await original<typeof import("./reward-page-services")>()),
  defaultRewardPageServices: () => fixture.current?.services,
}));

const backend = withBackend();
let control: BackendControl;
let fx: RewardPageFixture;

beforeEach(() => {
  fx = useRewardPageFixture();
  fixture.current = fx;
  control = new BackendControl(backend.current.url);
  screenScaler.setScreenSize(375, 812);
  useMemoryImageCache();
});

const ROUTES = [
  { name: Routes.winRewards, takesArgument: true, module: poolRoute },
  { name: Routes.rewardsHistory, takesArgument: true, module: historyRoute },
];
const toasts = () => toastLayer.overlays.filter((o) => o.kind === "text").map((o) => o.text);
const idle = async () => {
  await flush();
  await vi.waitFor(() => expect(document.querySelector(".toast-loading")).toBeNull());
  await flush();
};
const texts = (root: ParentNode, selector: string) =>
  [...root.querySelectorAll(selector)].map((node) => node.textContent);

/** A pool reply for cat 1 in round 9, as raw JSON with `fields` over the defaults. */
function poolReply(fields: Record<string, string>): string {
  const base: Record<string, string> = {
    cycle: "9",
    preRound: "0",
    catId: "1",
    contractAddress: `"${REWARD}"`,
    merkleTreeProof: '"0x01,02"',
    balance: "1000000000000000000",
    applyCount: "3",
    powerList: "[]",
    retScore: '"8,700"',
  };
  const body = Object.entries({ ...base, ...fields })
    .map(([key, value]) => `"${key}":${value}`)
    .join(",");
  return `{"code":"1","msg":"","data":{${body}}}`;
}

async function openPool(reply: string): Promise<RenderResult> {
  await control.script({ method: "GET", path: "v1/reward/main", raw: reply });
  const app = renderApp({ routes: ROUTES });
  await act(async () => {
    void navigator.open(Routes.winRewards, {
      argument: { catId: "1", catImage: "http://pictures.test/1.png" },
    });
  });
  await whenPageShown(app, Routes.winRewards);
  await idle();
  return app;
}

describe("the pool page", () => {
  it.each([
    ["no ranking: APPLY and no score panel", {}, { apply: 1, panel: 0, boostRow: 0, claim: 0 }],
    [
      "a ranking: the score panel and no APPLY",
      { ranking: "2", powerRate: '"1.0"' },
      { apply: 0, panel: 1, boostRow: 0, claim: 0 },
    ],
    [
      "a coefficient above 1.0: the Boost ID row",
      { ranking: "2", powerRate: '"1.2"', powerList: "[4,3]" },
      { apply: 0, panel: 1, boostRow: 1, claim: 0 },
    ],
    [
      "a positive previous reward the contract has not paid: CLAIM",
      { preRound: "1234567890123456789" },
      { apply: 1, panel: 0, boostRow: 0, claim: 1 },
    ],
  ])("%s", async (_name, fields, shown) => {
    const app = await openPool(poolReply(fields));
    const page = app.container;
    await vi.waitFor(() =>
      expect({
        apply: within(page).queryAllByRole("button", { name: "APPLY" }).length,
        panel: page.querySelectorAll(".reward-score-panel").length,
        boostRow: page.querySelectorAll(".reward-boost-row").length,
        claim: page.querySelectorAll(".reward-claim-strip").length,
      }).toEqual(shown),
    );
    if (shown.claim) expect(texts(page, ".reward-claim-amount")).toEqual(["1.234567 ETH"]);
    if (shown.boostRow) {
      expect(texts(page, ".reward-boost-ids")).toEqual(["Boost ID: #4,#3"]);
      // the boosters' circles in their positions' colours
      await vi.waitFor(() =>
        expect(
          [...page.querySelectorAll<HTMLElement>(".reward-booster")].map(
            (b) => b.style.backgroundColor,
          ),
        ).toEqual(["rgba(252, 163, 17, 1)", "rgba(217, 217, 217, 1)"]),
      );
    }
    if (shown.panel)
      expect(texts(page, ".reward-score-value")).toEqual([
        "8,700",
        "2",
        (fields as { powerRate?: string }).powerRate?.replaceAll('"', ""),
      ]);
  });

  it("shows the boost card only with one, and its dialogs: the help closes, an empty CAT ID boosts the cat itself", async () => {
    const card = `[{"powerId":101,"status":0,"expiredTime":0}]`;
    const app = await openPool(
      poolReply({ ranking: "1", powerRate: '"1.0"', selfPowerList: card }),
    );
    const page = app.container;
    expect(page.querySelectorAll(".reward-boost-strip")).toHaveLength(1);
    fireEvent.click(within(page).getByRole("button", { name: "Boost Card help" }));
    await flush();
    const [help] = openOverlays(app.container);
    expect(help?.textContent).toContain("not the current cat");
    fireEvent.click(within(help as HTMLElement).getByRole("button", { name: "Close" }));
    await vi.waitFor(() => expect(openOverlays(app.container)).toHaveLength(0));

    await control.script({
      method: "POST",
      path: "v1/reward/power",
      raw: '{"code":"1","msg":"","data":false}',
    });
    fireEvent.click(within(page).getByRole("button", { name: "BOOST" }));
    await flush();
    const [dialog] = openOverlays(app.container);
    expect(within(dialog as HTMLElement).getByRole("textbox", { name: "CAT ID" })).toHaveProperty(
      "value",
      "",
    );
    fireEvent.click(within(dialog as HTMLElement).getByRole("button", { name: "CONFIRM" }));
    await idle();
    expect(
      backend.current.received.filter((r) => r.path === "v1/reward/power").map((r) => r.body),
    ).toEqual([{ catId: "1", toCatId: "1", powerId: 101 }]);
  });

  it("keeps no CLAIM for a reward shown as 0.000000, and none without a reply's round", async () => {
    const app = await openPool(poolReply({ preRound: "999999999999" }));
    await flush();
    expect(app.container.querySelectorAll(".reward-claim-strip")).toHaveLength(0);
    // no chain read for it
    expect(fx.node.viewCalls("catAwardMap")).toEqual([]);
  });
});

describe("the history page", () => {
  async function openHistory(raw: string): Promise<RenderResult> {
    await control.script({ method: "GET", path: "v1/reward/history", raw });
    const app = renderApp({ routes: ROUTES });
    await act(async () => {
      void navigator.open(Routes.rewardsHistory, {
        argument: { catId: "1", catImage: "http://pictures.test/1.png", currentCycle: "12" },
      });
    });
    await whenPageShown(app, Routes.rewardsHistory);
    await idle();
    return app;
  }

  it("shows each round's pool once the contract has answered, CLAIM on the previous round only, and null for what is absent", async () => {
    fx.node.pools.set(11n, 2_500_000_000_000_000_001n);
    // the chain reads wait until the test lets them answer
    let answer: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      answer = resolve;
    });
    const make = fx.services.createExecutor;
    fx.services.createExecutor = () => {
      const executor = make();
      const read = executor.executeContract.bind(executor);
      executor.executeContract = (async (...args: Parameters<typeof read>) => {
        await gate;
        return read(...args);
      }) as typeof read;
      return executor;
    };
    const records = [
      '{"cycle":11,"applyCount":5,"rewardCatCount":3,"rewardRate":"1.2","ranking":2,"rewardBalance":1234567890123456789,"merkleTreeProof":"0x01","retScore":"1,234"}',
      '{"cycle":10,"rewardBalance":5,"merkleTreeProof":"0x02","retScore":"99"}',
    ].join(",");
    const app = await openHistory(
      `{"code":"1","msg":"","data":{"records":[${records}],"total":2,"size":6,"current":1}}`,
    );
    const rows = () => [...app.container.querySelectorAll<HTMLElement>(".reward-history-row")];
    expect(rows()).toHaveLength(2);
    // before the awardMap reads answer
    expect(texts(app.container, ".reward-round-amount")).toEqual(["0 ETH", "0 ETH"]);
    answer();
    await vi.waitFor(() =>
      expect(texts(app.container, ".reward-round-amount")).toEqual([
        "2.500000 ETH",
        "0.000000 ETH",
      ]),
    );
    expect(texts(rows()[0] as HTMLElement, ".reward-round-number")).toEqual(["11"]);
    expect(
      texts(rows()[0] as HTMLElement, ".reward-applied-count, .reward-eligible-count"),
    ).toEqual(["Applied Count: 5", "Eligible Count: 3"]);
    expect(
      texts(rows()[1] as HTMLElement, ".reward-applied-count, .reward-eligible-count"),
    ).toEqual(["Applied Count: null", "Eligible Count: null"]);
    expect(texts(rows()[1] as HTMLElement, ".reward-score-value")).toEqual(["99", "null", "null"]);
    await vi.waitFor(() =>
      expect(rows()[0]?.querySelectorAll(".reward-claim-strip")).toHaveLength(1),
    );
    expect(rows()[1]?.querySelectorAll(".reward-claim-strip")).toHaveLength(0);
    expect(texts(rows()[0] as HTMLElement, ".reward-claim-amount")).toEqual(["1.234567 ETH"]);
  });

  it("shows No data yet for an empty history", async () => {
    const app = await openHistory('{"code":"1","msg":"","data":{"records":[],"total":0}}');
    expect(app.container.querySelector(".empty-state")?.textContent).toBe("No data yet");
  });
});

function GasPage() {
  return <div>gas</div>;
}
const GAS_PAGE = { name: Routes.walletGasFee, takesArgument: true, module: { Page: GasPage } };

describe("the claim's fee sheet", () => {
  function claimOnSheet(): RewardClaim {
    const claim = new RewardClaim({
      amount: 5n,
      catId: "1",
      merkleTreeProof: "0x01",
      fromPage: 1,
      cycle: 8n,
    });
    Object.assign(claim, {
      rewardContractAddress: REWARD,
      claimGasPrice: "0.13",
      basePrice: "0.13",
      claimLimit: "60000",
      claimFee: "0.000007",
    });
    return claim;
  }

  it("shows the call, the contract and the fee; the gas-fee page's choice redraws it; the close button ends the claim", async () => {
    const app = renderApp({ routes: [GAS_PAGE] });
    const claim = claimOnSheet();
    let ended: string | undefined | null = null;
    await act(async () => {
      void showClaimFeeSheet(claim).then((digits) => {
        ended = digits;
      });
    });
    const [sheet] = openOverlays(app.container);
    const rows = texts(sheet as HTMLElement, ".confirm-row");
    expect(rows).toEqual([
      "Call methodclaim",
      `Contract address${REWARD}`,
      "Fee0.000007 ETH0.13 GWEI",
    ]);
    fireEvent.click(
      within(sheet as HTMLElement).getByRole("button", { name: "Gas price 0.13 GWEI" }),
    );
    await flush();
    // opened with the limit and the first price's base
    expect(navigator.top?.name).toBe(Routes.walletGasFee);
    expect(navigator.top?.argument).toEqual({ limit: "60000", gasPrice: 0.1 });
    await act(async () => navigator.back({ gasFee: "2.5", limit: "70000", eth: "0.000175" }));
    await flush();
    expect(texts(sheet as HTMLElement, ".confirm-row").at(-1)).toBe("Fee0.000175 ETH2.5 GWEI");
    expect(claim.claimLimit).toBe("70000");
    fireEvent.click(within(sheet as HTMLElement).getByRole("button", { name: "Close" }));
    await vi.waitFor(() => expect(ended).toBeUndefined());
  });

  it("Confirm asks for the password: its six digits go to the send, and a password sheet closed without them ends the claim", async () => {
    const app = renderApp();
    let ended: string | undefined | null = null;
    await act(async () => {
      void showClaimFeeSheet(claimOnSheet()).then((digits) => {
        ended = digits;
      });
    });
    const [sheet] = openOverlays(app.container);
    fireEvent.click(within(sheet as HTMLElement).getByRole("button", { name: "Confirm" }));
    await flush();
    const [password] = openOverlays(app.container);
    expect(password?.querySelector(".password-keypad")).not.toBeNull();
    fireEvent.click(within(password as HTMLElement).getByRole("button", { name: "Close" }));
    await vi.waitFor(() => expect(ended).toBeUndefined());
    expect(toasts()).toEqual([]);
  });
});

describe("the how-to-play link", () => {
  it("opens the maker's page, and only logs an address the launcher will not open", () => {
    const opened: string[] = [];
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    openHowToPlay((url) => opened.push(url), "https://maker.example/");
    expect(opened).toEqual(["https://maker.example/howToPlay"]);
    openHowToPlay((url) => opened.push(url), "ftp://maker.example/");
    expect(opened).toHaveLength(1);
    expect(warn).toHaveBeenCalledWith("Could not launch ftp://maker.example/howToPlay");
    expect(howToPlayUrl("https://a.example/")).toBe("https://a.example/howToPlay");
  });
});
