/*
 * Exercises `InviteeLogic` without drawing its page: the paged invitee list, the reward, and the
 * claim that gives the reward to a cat. The test backend answers from seeded data unless
 * `control.script` has set up another reply, and the requests it received show what was asked and
 * in which order. In place of the page's sheets, `fakeScreens` writes a log of what was opened and
 * closed. Tests build the logic with `invitees` and call its loads themselves, apart from the one
 * that checks what the first draw starts.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ALICE_INVITATION_REWARD } from "../../../dev/backend/invitation-seed";
import { seedPlayer } from "../../../dev/seed-players";
import { withBackend } from "../../../test/backend";
import { BackendControl } from "../../../test/backend-control";
import { usePrefs } from "../../../test/reset-app";
import { JsonNumber } from "../../platform/exact-json";
import { fillHomePort } from "../../platform/home-port";
import type { Prefs } from "../../platform/prefs";
import { toastLayer } from "../../ui/toast-layer";
import { CatLevelInfo } from "../cat-level-info";
import { INVITEE_PAGE_SIZE, InviteeLogic, type InviteeScreens, readReward } from "./invitee-logic";

const backend = withBackend();
let control: BackendControl;
let prefs: Prefs;

const INVITEES = "v1/user/inviteeUsers";
const WITHDRAW = "v1/user/withdrawToCat";

// `signIn` writes into `prefs`, so the preferences must be in place first. Tests about another
// player sign in again over alice, before they make the logic.
beforeEach(() => {
  control = new BackendControl(backend.current.url);
  prefs = usePrefs().prefs;
  signIn("alice");
});

function signIn(name: string): void {
  const player = seedPlayer(name);
  prefs.setString("arb_one", player.sessionToken);
  prefs.setString("wallet_address", player.address);
}

const sent = (path: string) => backend.current.received.filter((r) => r.path === path);
/**
 * Query values arrive as text, which is why page numbers are compared with "1" and not 1.
 */
const pagesAsked = () => sent(INVITEES).map((r) => r.query);
const toasts = () => toastLayer.overlays.filter((o) => o.kind === "text").map((o) => o.text);
/**
 * A short real delay for work that the awaited load does not wait for, such as the cat pictures.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

const cat = (catId: number, level = 1) => new CatLevelInfo({ catId, level, sumExp: 0 });

/** What the page would draw: the sheets opened and closed, and its own closing. */
function fakeScreens() {
  // One log for sheets and page, so that the order between them can be checked as well.
  const log: string[] = [];
  let mint: (() => void) | undefined;
  const screens: InviteeScreens = {
    showNoCatSheet: (onMint) => {
      log.push("no-cat sheet");
      // The callback is kept instead of run, so a test can look at the state before MINT is
      // pressed and then press it.
      mint = onMint;
    },
    showClaimSheet: () => {
      log.push("claim sheet");
      // The logic gets back a function that closes the sheet; its call leaves a line in the log.
      return () => log.push("claim sheet closed");
    },
    closePage: () => log.push("page closed"),
  };
  // `mint` is wrapped so that the variable is read when the test calls it. Returned directly it
  // would still be undefined, as no sheet has been shown yet.
  return { screens, log, mint: () => mint?.() };
}

/** The page's logic as its binding makes it, with pictures from `pictures` (by cat id). */
function invitees(
  ownCats: CatLevelInfo[] = [cat(1, 3), cat(2, 12), cat(3, 1)],
  pictures: Record<number, string> = {},
) {
  const asked: (number | null)[] = [];
  const logic = new InviteeLogic(async (catId, receiver) => {
    // An absent id is recorded as null. A cat without an entry in `pictures` gets no call of
    // `receiver` at all, as if its picture had not arrived.
    asked.push(catId ?? null);
    const image = catId === null || catId === undefined ? undefined : pictures[catId];
    if (image) receiver(image);
  });
  const screens = fakeScreens();
  logic.screens = screens.screens;
  // `onInit` takes the route argument and asks for no page: the paging test below finds just the
  // requests of its own `loadInvitees` calls.
  logic.onInit(ownCats);
  return { logic, asked, ...screens };
}

/**
 * A reply with one page of the list. `extra` is spread last, so a test can replace a count or the
 * total, even with a value of the wrong type.
 */
const page = (records: unknown, extra: Record<string, unknown> = {}) => ({
  method: "GET",
  path: INVITEES,
  envelope: {
    code: "1",
    msg: "",
    data: { records, total: 14, size: 6, current: 1, userCount: 14, catCount: 5, ...extra },
  },
});

describe("InviteeLogic: the invitee list", () => {
  it("loads alice's fourteen invitees as pages 1, 2 and 3 (6, 6 and 2); a pull-up after that sends nothing", async () => {
    const { logic } = invitees();
    await logic.loadInvitees(true);
    expect(logic.records).toHaveLength(6);
    expect(logic.inviteeUsers).toMatchObject({ userCount: 14, catCount: 5, total: 14 });
    await logic.loadInvitees(false);
    expect(logic.records).toHaveLength(12);
    await logic.loadInvitees(false);
    expect(logic.records).toHaveLength(14);
    // The list holds 6 + 6 + 2 = 14 records and the total is 14, so this call must return without
    // a request and leave `page` at 3.
    await logic.loadInvitees(false);
    expect(pagesAsked()).toEqual(
      [1, 2, 3].map((current) => ({ current: String(current), size: String(INVITEE_PAGE_SIZE) })),
    );
    expect(logic.page).toBe(3);
    expect(logic.canLoad).toBe(true);
    // Fourteen different addresses show that no page was appended twice.
    expect(new Set(logic.records.map((r) => r.address)).size).toBe(14);
  });

  it("asks each invitee's cat pictures after the page, and shows what arrives", async () => {
    const { logic, asked } = invitees([], { 4: "ipfs://miravel-cats/images/4.svg" });
    await logic.loadInvitees(true);
    await logic.loadInvitees(false);
    // The pictures are asked for after the page has been taken, so the load can be over before
    // they arrive.
    await settle();
    // Each cat id appears once over two loads: loading page 2 does not ask again for the cats of
    // page 1.
    expect(asked).toEqual([4, 5, 6, 7, 8]);
    const cats = logic.records.flatMap((r) => r.catList ?? []);
    expect(cats.map((c) => [c.catId, c.catImageUrl])).toEqual([
      [4, "ipfs://miravel-cats/images/4.svg"],
      [5, ""],
      [6, ""],
      [7, ""],
      [8, ""],
    ]);
  });

  // a reply, and what the list and its guard are after it
  it.each([
    {
      name: "a page without records appends nothing, and the counts are taken",
      reply: page(undefined, { userCount: 2, catCount: 1 }),
      records: 0,
      counts: [2, 1],
      toast: [],
    },
    {
      name: "a userCount that is not an integer is not taken at all",
      reply: page([{ address: "0xabc" }], { userCount: "14" }),
      records: 0,
      counts: [0, 0],
      toast: [],
    },
    {
      name: "a catCount that is missing is not taken at all",
      reply: page([{ address: "0xabc" }], { catCount: null }),
      records: 0,
      counts: [0, 0],
      toast: [],
    },
    {
      name: "a refusal shows the backend's message",
      reply: {
        method: "GET",
        path: INVITEES,
        envelope: { code: "-1", msg: "Try later", data: null },
      },
      records: 0,
      counts: [0, 0],
      toast: ["Try later"],
    },
    {
      name: "no reply at all leaves the list ready for the next pull",
      reply: { method: "GET", path: INVITEES, stream: [{ drop: true as const }] },
      records: 0,
      counts: [0, 0],
      toast: [],
    },
  ])("$name", async ({ reply, records, counts, toast }) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // The script covers one request. The second load below is answered from the seed again, which
    // is how six records can follow a failed reply.
    await control.script(reply);
    const { logic } = invitees();
    await logic.loadInvitees(true);
    // The two rows with a bad count do carry a record, yet the list stays empty: such a reply is
    // dropped as a whole, not just its counts.
    expect(logic.records).toHaveLength(records);
    expect([logic.inviteeUsers.userCount, logic.inviteeUsers.catCount]).toEqual(counts);
    expect(toasts()).toEqual(toast);
    expect(logic.canLoad).toBe(true);
    // the guard is free: the next pull-down asks again and gets the seeded page
    await logic.loadInvitees(true);
    expect(sent(INVITEES)).toHaveLength(2);
    expect(logic.records).toHaveLength(6);
  });

  it("a pull-down while a load-more is in flight does nothing; the load-more ends as asked", async () => {
    const { logic } = invitees();
    await logic.loadInvitees(true);
    await control.script({ ...page([{ address: "0xlate" }]), delayMs: 300 });
    // Left without await on purpose: the guard must already be taken when the call returns, and
    // the pull-down has to come while the reply is held back for 300 ms.
    const more = logic.loadInvitees(false);
    expect(logic.canLoad).toBe(false);
    await logic.loadInvitees(true);
    // the pull-down neither emptied the list nor asked anything
    expect(logic.records).toHaveLength(6);
    await more;
    expect(pagesAsked().map((q) => q.current)).toEqual(["1", "2"]);
    // The late record is appended behind the six that were there, so the ignored pull-down did not
    // disturb the load under way.
    expect(logic.records.map((r) => r.address).slice(-1)).toEqual(["0xlate"]);
    expect(logic.canLoad).toBe(true);
  });

  it("a pull-down empties the list at once and keeps the counts until its reply", async () => {
    const { logic } = invitees();
    await logic.loadInvitees(true);
    await logic.loadInvitees(false);
    await control.script({
      ...page([{ address: "0xnew" }], { userCount: 1, catCount: 0 }),
      delayMs: 200,
    });
    const refresh = logic.loadInvitees(true);
    // Checked before the delayed reply arrives: the records go at the call itself, while the
    // counts of the previous reply stay until new ones come.
    expect(logic.records).toEqual([]);
    expect(logic.inviteeUsers.userCount).toBe(14);
    await refresh;
    expect(logic.records.map((r) => r.address)).toEqual(["0xnew"]);
    expect(logic.inviteeUsers.userCount).toBe(1);
    expect(pagesAsked().map((q) => q.current)).toEqual(["1", "2", "1"]);
  });

  it("after a failed pull-down a pull-up asks page 1 again, not the page after the last one", async () => {
    const { logic } = invitees();
    await logic.loadInvitees(true);
    await logic.loadInvitees(false);
    await control.script({ method: "GET", path: INVITEES, stream: [{ drop: true }] });
    await logic.loadInvitees(true);
    expect(logic.records).toEqual([]);
    // The failed pull-down has left the list empty. Going on with page 3 would leave out the
    // invitees of pages 1 and 2, so the request must be for page 1.
    await logic.loadInvitees(false);
    expect(pagesAsked().map((q) => q.current)).toEqual(["1", "2", "1", "1"]);
    expect(logic.records).toHaveLength(6);
  });

  it("a refused load-more keeps the page number, so the next one asks that page again", async () => {
    const { logic } = invitees();
    await logic.loadInvitees(true);
    await control.script({ method: "GET", path: INVITEES, envelope: { code: "-1", msg: "Busy" } });
    await logic.loadInvitees(false);
    await logic.loadInvitees(false);
    // Page 2 is asked twice because the refusal did not move the page number on; 6 + 6 = 12
    // records then follow without a gap.
    expect(pagesAsked().map((q) => q.current)).toEqual(["1", "2", "2"]);
    expect(logic.records).toHaveLength(12);
  });

  it("without a total, a pull-up asks nothing until a pull-down has brought one", async () => {
    // Without a total the logic cannot tell whether more pages exist, and the pull-up below then
    // sends nothing.
    await control.script(page([{ address: "0xone" }], { total: null }));
    const { logic } = invitees();
    await logic.loadInvitees(true);
    await logic.loadInvitees(false);
    expect(sent(INVITEES)).toHaveLength(1);
  });

  it("a player nobody invited has an empty list and zero counts", async () => {
    signIn("bob");
    const { logic } = invitees();
    await logic.loadInvitees(true);
    expect(logic.records).toEqual([]);
    expect(logic.inviteeUsers).toMatchObject({ userCount: 0, catCount: 0, total: 0 });
  });
});

describe("InviteeLogic: the reward", () => {
  it.each([
    ["a whole number", 120, 120n],
    ["zero", 0, 0n],
    ["above 2^53, read exactly", new JsonNumber("9007199254740993"), 9_007_199_254_740_993n],
    ["a fraction", 1.5, undefined],
    ["a fraction above 2^53", new JsonNumber("9007199254740993.5"), undefined],
    ["a number already rounded past 2^53", 2 ** 60, undefined],
    ["a text", "120", undefined],
    ["nothing", null, undefined],
  ])("%s", (_, data, reward) => {
    // 9007199254740993 is 2^53 + 1, which a plain number would round to 9007199254740992; as a
    // `JsonNumber` it keeps its digits. 2 ** 60 is whole, but at that size a number may already
    // have been rounded, so it is turned down.
    expect(readReward(data)).toBe(reward);
  });

  it("reads alice's reward from the stand-in digit for digit", async () => {
    const { logic } = invitees();
    await logic.loadReward();
    expect(logic.reward).toBe(ALICE_INVITATION_REWARD);
  });

  it("keeps the reward it has when a reply is not a whole number", async () => {
    const { logic } = invitees();
    await logic.loadReward();
    await control.script({
      method: "GET",
      path: "v1/user/curReward",
      envelope: { code: "1", msg: "", data: "lots" },
    });
    // A text is not a reward, so the value from the first read must survive this second one.
    await logic.loadReward();
    expect(logic.reward).toBe(ALICE_INVITATION_REWARD);
  });

  it("the first draw loads the first page and the reward", async () => {
    const { logic } = invitees();
    // Stands for the page's first draw. It returns before the two loads have finished, hence the
    // waits.
    logic.markReady();
    await vi.waitFor(() => expect(logic.records).toHaveLength(6));
    await vi.waitFor(() => expect(logic.reward).toBe(ALICE_INVITATION_REWARD));
  });
});

describe("InviteeLogic: claim and withdraw", () => {
  it("selects the first own cat from the route argument; anything else in it is left out", () => {
    const first = cat(2);
    // The plain object has a `catId` but is not a `CatLevelInfo`, so it is left out and ids 2 and
    // 3 remain. A route argument that is no list gives no cats and no selection.
    const { logic } = invitees([first, { catId: 9 } as unknown as CatLevelInfo, cat(3)]);
    expect(logic.ownCats.map((c) => c.catId)).toEqual([2, 3]);
    expect(logic.selectedCat).toBe(first);
    expect(invitees("not a list" as unknown as CatLevelInfo[]).logic.selectedCat).toBeUndefined();
  });

  it("without own cats the claim shows the no-cat sheet; its MINT leaves for the Scientist tab", () => {
    const tabs: number[] = [];
    // The home port is filled with a function that records the tab index, so the jump to tab 0 can
    // be seen without a home page.
    fillHomePort({ walletAddress: () => "", changeTab: (index) => tabs.push(index) });
    const { logic, log, mint } = invitees([]);
    logic.showClaimSheet();
    expect(log).toEqual(["no-cat sheet"]);
    expect(tabs).toEqual([]);
    mint();
    expect(log).toEqual(["no-cat sheet", "page closed"]);
    expect(tabs).toEqual([0]);
  });

  // the backend's answer to OK, and what the sheet, the reward and the next request are then
  it.each([
    {
      name: "accepted: the sheet closes and the reward drops to 0 without asking again",
      reply: undefined,
      log: ["claim sheet", "claim sheet closed"],
      reward: 0n,
      toast: [],
    },
    {
      name: "refused: the sheet stays open, the reward as it was, the message shown",
      reply: { code: "-1", msg: "No rewards to claim", data: null },
      log: ["claim sheet"],
      reward: ALICE_INVITATION_REWARD,
      toast: ["No rewards to claim"],
    },
    {
      name: "answered with something other than true: nothing changes",
      reply: { code: "1", msg: "", data: "true" },
      log: ["claim sheet"],
      reward: ALICE_INVITATION_REWARD,
      toast: [],
    },
    {
      name: "no answer at all: nothing changes",
      reply: "drop" as const,
      log: ["claim sheet"],
      reward: ALICE_INVITATION_REWARD,
      toast: [],
    },
  ])("$name", async ({ reply, log: expected, reward, toast }) => {
    // The accepted case scripts nothing and lets the seeded backend answer. The others replace the
    // reply to the withdraw alone, so the reward below is still read from the seed.
    if (reply === "drop")
      await control.script({ method: "POST", path: WITHDRAW, stream: [{ drop: true }] });
    else if (reply) await control.script({ method: "POST", path: WITHDRAW, envelope: reply });
    const { logic, log } = invitees();
    await logic.loadReward();
    logic.showClaimSheet();
    await logic.withdrawToCat();
    // No cat was picked, so the request names the first of the default cats, id 1.
    expect(sent(WITHDRAW).map((r) => r.body)).toEqual([{ catId: 1 }]);
    expect(log).toEqual(expected);
    expect(logic.reward).toBe(reward);
    expect(toasts()).toEqual(toast);
    // The single reward request is the one made by `loadReward` above; the 0 after an accepted
    // claim is set without asking the backend.
    expect(sent("v1/user/curReward")).toHaveLength(1);
  });

  it("the reward goes to the cat picked in the sheet, which stays picked when the sheet opens again", async () => {
    const { logic, log } = invitees();
    logic.showClaimSheet();
    const third = logic.ownCats[2] as CatLevelInfo;
    logic.selectCat(third);
    // Opening the sheet again must not put the selection back to the first cat, or the reward
    // would go to cat 1 instead of cat 3.
    logic.showClaimSheet();
    expect(logic.selectedCat).toBe(third);
    await logic.withdrawToCat();
    expect(sent(WITHDRAW).map((r) => r.body)).toEqual([{ catId: 3 }]);
    expect(log.at(-1)).toBe("claim sheet closed");
  });

  it("with a reward of 0 the sheet still opens and OK still sends the withdraw", async () => {
    signIn("bob");
    const { logic, log } = invitees([cat(4, 0)]);
    await logic.loadReward();
    expect(logic.reward).toBe(0n);
    logic.showClaimSheet();
    await logic.withdrawToCat();
    // The logic does not stop a claim of 0 by itself: the request goes out, the backend refuses
    // it, and the log shows no closing of the sheet.
    expect(log).toEqual(["claim sheet"]);
    expect(sent(WITHDRAW).map((r) => r.body)).toEqual([{ catId: 4 }]);
    expect(toasts()).toEqual(["No rewards to claim"]);
  });

  it("closing the page closes a claim sheet still open", () => {
    const { logic, log } = invitees();
    logic.showClaimSheet();
    // The sheet is separate from the page and would stay behind, so `onClose` has to call the
    // closing function that `showClaimSheet` returned.
    logic.onClose();
    expect(log).toEqual(["claim sheet", "claim sheet closed"]);
  });
});
