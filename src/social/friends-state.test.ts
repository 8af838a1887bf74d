/*
 * Runs `FriendsState` against a test backend as a seeded player and checks three things: the
 * requests sent, the lists afterwards, and the toasts or pages that follow. Every test builds its
 * state with `makeState`, whose small scene counts redraws and notes the pictures asked for.
 * Replies come from the seeded data unless a test scripts one first, and a script must be in place
 * before the call it is meant for. The navigator and the toast layer are shared by the tests, and
 * the hooks set the navigator up and reset it around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { seedPlayer } from "../../dev/seed-players";
import { withBackend } from "../../test/backend";
import { BackendControl } from "../../test/backend-control";
import { usePrefs } from "../../test/reset-app";
import { AppPages } from "../app/app-pages";
import { CatInfo } from "../pets/cat-info";
import { CatLevelInfo } from "../pets/cat-level-info";
import { navigator } from "../platform/navigator";
import { Routes } from "../routes";
import { toastLayer } from "../ui/toast-layer";
import type { FriendUser } from "./friend-user";
import { FriendsState, FriendsTabType, type FriendVisitArgs, NoticeType } from "./friends-state";

/**
 * Its `current` is read at the time of use, and the control is rebuilt from its address before
 * every test.
 */
const backend = withBackend();
let control: BackendControl;

/**
 * These are compared with the received paths by plain equality, so they are written without a
 * slash in front.
 */
const FRIENDS = "v1/user/getUserFriend";
const NOTICES = "v1/user/getUserNotice";
const SEARCH = "v1/user/getUserList";
const AGREE = "v1/user/agreeUserNotice";
const DELETE_NOTICE = "v1/user/deleteUserNotice";
const ADD = "v1/user/addUserNotice";
const DELETE_FRIEND = "v1/user/deleteUserRel";

/**
 * Addresses and tokens are taken from the seeds, so the expectations follow the seeded data
 * instead of repeating it.
 */
const dave = seedPlayer("dave");
const bob = seedPlayer("bob");

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  control = new BackendControl(backend.current.url);
  // dave: seven friends, bob's and a stranger's requests, one request of his own waiting
  usePrefs({ arb_one: dave.sessionToken });
  // The routes must be known before the home page can be opened by name.
  navigator.configure(AppPages.routes);
  void navigator.open(Routes.home);
});
// The visit tests look at the top entry and count the friend scenes, so pages left from an earlier
// test would break them.
afterEach(() => navigator.reset());

const sent = (path: string) => backend.current.received.filter((r) => r.path === path);
/**
 * Query values arrive as texts, which is why the tests expect "1" and not 1.
 */
const queries = (path: string) => sent(path).map((r) => r.query);
/**
 * Scripts an error inside the reply envelope, not an HTTP failure. A script answers one request,
 * after which the seeded data replies again. The result has to be awaited so that it is set before
 * the next call, and the actions need "POST" as the method.
 */
const fail = (path: string, method = "GET", msg = "Busy, try later") =>
  control.script({ method, path, envelope: { code: "-1", msg, data: null } });
const addresses = (list: readonly FriendUser[]) => list.map((u) => u.address);
const texts = () => toastLayer.overlays.filter((o) => o.kind === "text").map((o) => o.text);

/**
 * The scene's cat has id 5 unless a test says otherwise. The state reads the closed flag and the
 * cat through functions, so a test can change the flag while a load is running.
 */
function makeState(catId = 5) {
  let redraws = 0;
  let closed = false;
  const pictures: (number | null | undefined)[] = [];
  const state = new FriendsState({
    update: () => redraws++,
    isClosed: () => closed,
    catData: () => new CatInfo({ id: catId, level: 7 }),
    // Notes each id in the order asked and answers at once with an address made from it, such as 5
    // giving one that ends in 5.png.
    catImages: async (id, receiver) => {
      pictures.push(id);
      receiver(`https://pictures.test/${id}.png`);
    },
  });
  return {
    state,
    pictures,
    // A function, because the plain number would stay at its value from when the state was made.
    redraws: () => redraws,
    close: () => {
      closed = true;
    },
  };
}

describe("the friends list", () => {
  // With a total of 7 and 6 to a page, page 1 brings six and page 2 the seventh. The list then
  // holds 7 of 7, so the third call sends nothing and just two queries are found.
  it("pages six at a time and stops at the total: 6, then the seventh, then nothing", async () => {
    const { state, pictures } = makeState();
    await state.loadFriends(true);
    expect(state.friendList).toHaveLength(6);
    expect(state.friendList[0]?.address).toBe(seedPlayer("alice").address);
    await state.loadFriends(false);
    expect(state.friendList).toHaveLength(7);
    expect(state.friendPage).toBe(2);
    await state.loadFriends(false);
    expect(queries(FRIENDS)).toEqual([
      { current: "1", size: "6" },
      { current: "2", size: "6" },
    ]);
    expect(state.friendsPagingIdle).toBe(true);
    // alice's three cats and erin's one get their pictures, side by side
    expect(pictures).toEqual([1, 2, 3, 8]);
    expect(state.friendList[0]?.catInfoList?.[0]?.catImageUrl).toBe("https://pictures.test/1.png");
  });

  it("loads nothing more before a first page, and a refresh empties the list and asks page 1", async () => {
    const { state } = makeState();
    // The next page is asked for without a first one, so there is nothing to continue and no
    // request goes out.
    await state.loadFriends(false);
    expect(sent(FRIENDS)).toHaveLength(0);
    expect(state.friendsPagingIdle).toBe(true);
    await state.loadFriends(true);
    await state.loadFriends(false);
    // Had the refresh added to the list, it would hold 13 entries after the 7 loaded before; six
    // shows that it started over.
    await state.loadFriends(true);
    expect(state.friendList).toHaveLength(6);
    expect(state.friendPage).toBe(1);
    expect(queries(FRIENDS).at(-1)).toEqual({ current: "1", size: "6" });
  });

  it("shares one flag: while a page is in flight, a search, a request list and a second page send nothing", async () => {
    const { state } = makeState();
    await state.loadFriends(true);
    // Holds page 2 back for 300 ms, which leaves time to try the other loads while the flag is
    // taken.
    await control.script({
      method: "GET",
      path: FRIENDS,
      delayMs: 300,
      envelope: {
        code: "1",
        msg: "",
        data: { records: [], total: 7, size: 6, current: 2 },
      },
    });
    // Not awaited on purpose: the flag must already be taken when the call returns, before any
    // reply.
    const inFlight = state.loadFriends(false);
    expect(state.friendsPagingIdle).toBe(false);
    state.searchController.text = "0x3c44";
    await state.searchUsers(true);
    // Selecting this tab with an empty request list starts a load by itself, so it tests the flag
    // as well as the direct call after it.
    state.selectFriendTab(state.friendTabs[2] as never);
    await state.loadNotices(true);
    await state.loadFriends(true);
    await inFlight;
    expect(sent(SEARCH)).toHaveLength(0);
    expect(sent(NOTICES)).toHaveLength(0);
    // The two are the first page and the delayed one; the refresh in between sent nothing.
    expect(sent(FRIENDS)).toHaveLength(2);
    expect(state.friendsPagingIdle).toBe(true);
    // the skipped loads are not queued; the next one runs
    await state.searchUsers(true);
    expect(sent(SEARCH)).toHaveLength(1);
  });

  // Three ways for page 2 to go wrong: an error code in the envelope, an HTTP status, and a record
  // that cannot be read. The script is used up by the first try, so the second gets the real page.
  it.each([
    ["an error code", () => fail(FRIENDS)],
    ["an HTTP failure", () => control.script({ method: "GET", path: FRIENDS, status: 500 })],
    [
      "a page that does not read",
      () =>
        control.script({
          method: "GET",
          path: FRIENDS,
          envelope: { code: "1", msg: "", data: { records: [{ userId: 9 }], total: 7 } },
        }),
    ],
  ])(
    "after %s the list stays, the flag is free and the same page is asked again",
    async (_, script) => {
      // a page that does not read is left out with a warning
      vi.spyOn(console, "warn").mockImplementation(() => {});
      const { state } = makeState();
      await state.loadFriends(true);
      await script();
      await state.loadFriends(false);
      expect(state.friendList).toHaveLength(6);
      expect(state.friendsPagingIdle).toBe(true);
      // The page number moves on only with a page that was read. It is still 1 here, so the retry
      // asks for 2 again and no entries are skipped.
      expect(state.friendPage).toBe(1);
      await state.loadFriends(false);
      expect(state.friendList).toHaveLength(7);
      // Leaves out the query for page 1 and compares the failed try with the retry.
      expect(queries(FRIENDS).slice(1)).toEqual([
        { current: "2", size: "6" },
        { current: "2", size: "6" },
      ]);
    },
  );

  it("ignores a page that comes after the scene closed", async () => {
    const { state, close } = makeState();
    await control.script({
      method: "GET",
      path: FRIENDS,
      delayMs: 100,
      envelope: { code: "1", msg: "", data: { records: [{ address: "0x1" }], total: 1 } },
    });
    const loading = state.loadFriends(true);
    // Closes while the reply is still 100 ms away. The scripted page has one record, so an empty
    // list proves it was dropped and not merely empty.
    close();
    await loading;
    expect(state.friendList).toHaveLength(0);
  });

  it("loads the own cats with their pictures", async () => {
    const { state, pictures } = makeState();
    await state.loadSelfCats();
    // Pairs each id with its picture, which shows that a picture lands on the cat it was asked
    // for.
    expect(state.selfCatList.map((c) => [c.catId, c.catImageUrl])).toEqual([
      [5, "https://pictures.test/5.png"],
      [6, "https://pictures.test/6.png"],
      [7, "https://pictures.test/7.png"],
    ]);
    expect(pictures).toEqual([5, 6, 7]);
  });
});

describe("tabs and sub-tabs", () => {
  it("loads 'Applied' page 1 on the first visit to 'apply for', not again while it holds entries", async () => {
    const { state, redraws } = makeState();
    const [friendsTab, addTab, applyTab] = state.friendTabs;
    // Narrows the types, since an element taken out of an array may be undefined for the compiler.
    if (!friendsTab || !addTab || !applyTab) throw new Error("three tabs");
    state.selectFriendTab(addTab);
    expect(state.currentFriendTab).toBe(addTab);
    expect([friendsTab.isSelect, addTab.isSelect]).toEqual([false, true]);
    expect(sent(SEARCH)).toHaveLength(0);
    state.selectFriendTab(applyTab);
    // `selectFriendTab` starts the load without handing back a promise, so the test waits for its
    // result.
    await vi.waitFor(() => expect(state.noticeList).toHaveLength(2));
    expect(queries(NOTICES)).toEqual([{ type: "1", current: "1", size: "6" }]);
    expect(addresses(state.noticeList)[0]).toBe(bob.address);
    state.selectFriendTab(friendsTab);
    // Selecting the tab that is already shown must do nothing, so the redraw count is taken
    // between the two calls.
    const before = redraws();
    state.selectFriendTab(friendsTab);
    expect(redraws()).toBe(before);
    state.selectFriendTab(applyTab);
    // The list still holds its two entries from the first visit, so coming back does not ask
    // again.
    expect(sent(NOTICES)).toHaveLength(1);
    expect(state.currentFriendTab.type).toBe(FriendsTabType.applyFor);
  });

  it("switching between 'Applied' and 'Pending' always reloads page 1 with the kind's type", async () => {
    const { state } = makeState();
    const [applied, pending] = state.noticeTabs;
    if (!applied || !pending) throw new Error("two sub-tabs");
    await state.loadNotices(true);
    state.selectNoticeTab(pending);
    // Checked before any reply: the old kind's entries leave at the moment of the switch, so they
    // are not shown with the other kind's buttons.
    expect(state.noticeList).toHaveLength(0);
    await vi.waitFor(() => expect(state.noticeList).toHaveLength(1));
    // Pending is selected already, so this call sends nothing; otherwise the queries below would
    // number four.
    state.selectNoticeTab(pending);
    state.selectNoticeTab(applied);
    await vi.waitFor(() => expect(state.noticeList).toHaveLength(2));
    // "Applied" is sent as type 1 and "Pending" as type 2, and each switch starts at page 1.
    expect(queries(NOTICES).map((q) => [q.type, q.current])).toEqual([
      ["1", "1"],
      ["2", "1"],
      ["1", "1"],
    ]);
    expect(state.currentNoticeTab.type).toBe(NoticeType.applied);
  });
});

describe("the search", () => {
  // The word "null" counts as no text, just like an empty field.
  it.each(["", "null"])("sends nothing for %j and keeps the hits", async (text) => {
    const { state } = makeState();
    state.searchController.text = "4";
    await state.searchUsers(true);
    expect(addresses(state.searchList)).toEqual([bob.address]);
    state.searchController.text = text;
    // Neither a refresh nor a next page goes out, so the one request counted below is the search
    // for "4".
    await state.searchUsers(true);
    await state.searchUsers(false);
    expect(sent(SEARCH)).toHaveLength(1);
    expect(addresses(state.searchList)).toEqual([bob.address]);
  });

  it("sends the text as typed, from page 1, and the hits replace the earlier ones", async () => {
    const { state } = makeState();
    state.searchController.text = "4";
    await state.searchUsers(true);
    // The spaces and the mixed case show that the text is neither trimmed nor changed before it is
    // sent.
    const typed = " 0x14DC79964da2 ";
    state.searchController.text = typed;
    await state.searchUsers(true);
    expect(queries(SEARCH)[1]).toEqual({ address: typed, current: "1", size: "6" });
    // erin is a friend already: the backend marks her added
    expect(state.searchList.map((u) => [u.address, u.add])).toEqual([
      [seedPlayer("erin").address, true],
    ]);
  });
});

/** Dave's lists as the actions need them: the friends and the "Applied" requests. */
async function loaded(state: FriendsState) {
  // One after the other, because both loads share the busy flag: started together, the second
  // would be skipped and the request list would stay empty.
  await state.loadFriends(true);
  await state.loadNotices(true);
  // The casts rely on the seeded data; a missing player would come out as undefined and fail in
  // the action that uses it.
  return {
    bobsRequest: state.noticeList.find((u) => u.address === bob.address) as FriendUser,
    stranger: state.noticeList.find((u) => u.address !== bob.address) as FriendUser,
    erin: state.friendList.find((u) => u.address === seedPlayer("erin").address) as FriendUser,
  };
}

describe("the row actions", () => {
  it("agree: sends the noticeId, drops the request and reloads the friends from page 1", async () => {
    const { state } = makeState();
    const { bobsRequest } = await loaded(state);
    await state.agreeNotice(bobsRequest);
    expect(sent(AGREE).map((r) => r.body)).toEqual([{ noticeId: 3001 }]);
    expect(state.noticeList).not.toContain(bobsRequest);
    // `agreeNotice` does not wait for the reload of the friends, so the new first entry is waited
    // for.
    await vi.waitFor(() => expect(addresses(state.friendList)[0]).toBe(bob.address));
    expect(queries(FRIENDS).at(-1)).toEqual({ current: "1", size: "6" });
    expect(state.friendList).toHaveLength(6);
    // The seven friends and the new one make 8, while the list holds just the six of page 1.
    expect(state.friendPageData.total).toBe(8);
  });

  it("accepting the last request leaves the list empty", async () => {
    const { state } = makeState();
    const { bobsRequest, stranger } = await loaded(state);
    await state.agreeNotice(bobsRequest);
    // Lets the reload from the first accept finish, so the second accept starts with the flag
    // free.
    await vi.waitFor(() => expect(state.friendsPagingIdle).toBe(true));
    await state.agreeNotice(stranger);
    expect(state.noticeList).toEqual([]);
  });

  it("reject on 'Applied' and cancel on 'Pending' send the same request and both drop the row", async () => {
    const { state } = makeState();
    const { stranger } = await loaded(state);
    await state.deleteNotice(stranger);
    expect(addresses(state.noticeList)).toEqual([bob.address]);
    state.selectNoticeTab(state.noticeTabs[1] as never);
    await vi.waitFor(() => expect(state.noticeList).toHaveLength(1));
    const own = state.noticeList[0] as FriendUser;
    // The row now comes from "Pending", yet it goes to the same path as the reject above; only the
    // noticeId differs, 3002 and then 3003.
    await state.deleteNotice(own);
    expect(state.noticeList).toEqual([]);
    expect(sent(DELETE_NOTICE).map((r) => r.body)).toEqual([
      { noticeId: 3002 },
      { noticeId: 3003 },
    ]);
  });

  it("add: sends the userId and toasts, the row unchanged; twice sends twice", async () => {
    const { state } = makeState();
    state.searchController.text = "0x2546";
    await state.searchUsers(true);
    const hit = state.searchList[0] as FriendUser;
    expect(hit.add).toBe(false);
    await state.addFriend(hit);
    await state.addFriend(hit);
    expect(sent(ADD).map((r) => r.body)).toEqual([{ friendUserId: 2005 }, { friendUserId: 2005 }]);
    expect(texts()).toContain("Successful!");
    // The list keeps the very same object with `add` still false, so a second tap is not held back
    // and both requests go out.
    expect(state.searchList).toEqual([hit]);
    expect(hit.add).toBe(false);
    // a new search shows the request as sent
    await state.searchUsers(true);
    expect(state.searchList[0]?.add).toBe(true);
  });

  it("delete: the row leaves at once, then the userId is sent; a failure does not bring it back", async () => {
    const { state, redraws } = makeState();
    const { erin } = await loaded(state);
    const before = redraws();
    // Not awaited yet, so the next two checks see the list before the backend has answered: the
    // row is gone after exactly one redraw.
    const deleting = state.deleteFriend(erin);
    expect(state.friendList).not.toContain(erin);
    expect(redraws()).toBe(before + 1);
    await deleting;
    expect(sent(DELETE_FRIEND).map((r) => r.body)).toEqual([{ friendUserId: erin.userId }]);
    // gone on the backend too: a reload lists six friends without her
    await state.loadFriends(true);
    expect(addresses(state.friendList)).not.toContain(erin.address);
    await state.loadFriends(false);
    // Seven less one leaves six, which all fit on page 1, so the call for a next page adds
    // nothing.
    expect(state.friendList).toHaveLength(6);

    const next = state.friendList[1] as FriendUser;
    // The removal is not undone when the request fails. The friend is still on the backend, so the
    // next reload shows the row again.
    await fail(DELETE_FRIEND, "POST");
    await state.deleteFriend(next);
    expect(state.friendList).not.toContain(next);
    await state.loadFriends(true);
    expect(addresses(state.friendList)).toContain(next.address);
  });

  type Action = "agree" | "reject" | "add";
  // Loads both lists first, so a test can check afterwards that the action left them alone. Adding
  // needs a search before it to have a hit to act on.
  const run = async (state: FriendsState, action: Action) => {
    const { bobsRequest } = await loaded(state);
    if (action === "agree") return state.agreeNotice(bobsRequest);
    if (action === "reject") return state.deleteNotice(bobsRequest);
    state.searchController.text = "0x2546";
    await state.searchUsers(true);
    return state.addFriend(state.searchList[0] as FriendUser);
  };
  // Typed as a record over the actions, so a new action without a path does not compile.
  const PATHS: Record<Action, string> = { agree: AGREE, reject: DELETE_NOTICE, add: ADD };

  describe.each([
    ["an error code", (path: string) => fail(path, "POST", "Request expired")],
    [
      "a reply false",
      (path: string) =>
        control.script({ method: "POST", path, envelope: { code: "1", msg: "", data: false } }),
    ],
  ])("after %s", (_, script) => {
    // Three actions under two kinds of failure make six tests. A reply of false with a good code
    // must count as a failure, just like an error code.
    it.each(["agree", "reject", "add"] as const)(
      "%s changes no list and toasts no success",
      async (action) => {
        const { state } = makeState();
        // Can be set before the lists load, because those loads use other paths and leave the
        // script for the action.
        await script(PATHS[action]);
        await run(state, action);
        expect(sent(PATHS[action])).toHaveLength(1);
        expect(addresses(state.noticeList)).toContain(bob.address);
        expect(state.friendList).toHaveLength(6);
        // One query is the load at the start; a second would mean that a failed accept had
        // reloaded the friends.
        expect(queries(FRIENDS)).toHaveLength(1);
        expect(texts()).not.toContain("Successful!");
      },
    );
  });

  it("an error code's message is toasted by the HTTP layer", async () => {
    const { state } = makeState();
    // The state adds no error text of its own to this expectation: the toast must carry the
    // message from the envelope.
    await fail(AGREE, "POST", "Request expired");
    await run(state, "agree");
    expect(texts()).toContain("Request expired");
  });
});

describe("visits", () => {
  // Gives the arguments of the top page only when that is a friend's scene, so undefined means
  // that no visit was opened.
  const visited = () => {
    const top = navigator.top;
    return top?.name === Routes.gameFriend ? (top.argument as FriendVisitArgs) : undefined;
  };

  it("a friend's cat opens the friend's scene with the own cat, the friend's cat by id and its picture", () => {
    const { state } = makeState(5);
    state.visitFriendCat(new CatLevelInfo({ catId: 8, level: 1, catImageUrl: "https://p/8.png" }));
    const argument = visited();
    // The friend's cat is passed on by id alone; its level 1 is not carried over, or the
    // comparison would fail.
    expect(argument?.catDataFishPondOwner).toEqual(new CatInfo({ id: 8 }));
    expect(argument?.catImage).toBe("https://p/8.png");
    expect(argument?.catData.id).toBe(5);
    // pushed again over a friend's scene already on top, with "" while the picture is missing
    state.visitFriendCat(new CatLevelInfo({ catId: 1 }));
    // Two entries show that the second visit is put on top of the first and does not replace it.
    expect(navigator.entries.filter((e) => e.name === Routes.gameFriend)).toHaveLength(2);
    expect(visited()?.catImage).toBe("");
  });

  it("an own cat visits unless it is the scene's cat", () => {
    const { state } = makeState(5);
    // The scene's cat has id 5 here, so this tap stays where it is, while cat 6 opens a visit with
    // 5 as the visiting cat.
    state.tapSelfCat(new CatLevelInfo({ catId: 5 }));
    expect(visited()).toBeUndefined();
    state.tapSelfCat(new CatLevelInfo({ catId: 6 }));
    expect(visited()?.catDataFishPondOwner.id).toBe(6);
    expect(visited()?.catData.id).toBe(5);
  });
});
