/*
 * Drives `CatTabLogic` without a page: a fake chain supplies token ids and metadata, while the
 * registration and the cat's record are asked of the test backend. `loadedTab` builds the tab,
 * lets a case alter it, then runs `refreshed`, which returns once the list load and the selected
 * cat's record have settled; cases about overlapping or delayed loads call `refreshPets` directly.
 * What happened is read back from the tab, the preferences, the navigator and the requests
 * received. `prefs`, `address` and `tabs` are shared and set afresh before each test, so a case
 * may change them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { withBackend } from "../../test/backend";
import { usePrefs } from "../../test/reset-app";
import { NftMetadata, PetItem } from "../chain/nft-metadata";
import { fillHomePort } from "../platform/home-port";
import { navigator } from "../platform/navigator";
import type { Prefs } from "../platform/prefs";
import { Routes } from "../routes";
import { Constant } from "../store/network";
import { PrefKeys } from "../store/pref-keys";
import { toastLayer } from "../ui/toast-layer";
import { CatInfo } from "./cat-info";
import { CatTabLogic } from "./cat-tab-logic";
import type { CatTabSources } from "./cat-tab-sources";
import { PetUpDateType } from "./pet-update-type";

const backend = withBackend();
const ALICE = "0x70997970c51812dc3a010c7d01b50e0d17dc79c8";
const BOB = "0x3c44cdddb6a900fa2b585dd299e03d12fa4293bc";

/** A cat's entry as the metadata lookup hands it over: named by its token id. */
function entry(tokenId: number): PetItem {
  const metadata = NftMetadata.fromJson({
    name: `Miravel Cat #${tokenId}`,
    image: `ipfs://miravel-cats/images/${tokenId}.svg`,
    attributes: [{ trait_type: "Fur", value: "Snow" }],
  });
  // Replaces the title "Miravel Cat #1" by "1", because cases compare this name with the record's
  // id and with the `catId` sent to the backend.
  metadata.name = String(tokenId);
  return new PetItem(metadata, false);
}

/**
 * The chain as the tab reads it: the wallets' token ids, and metadata fetched once per token
 * (asking for the registration first) and then taken from the cache.
 */
function fakeChain(wallets: Record<string, number[]>) {
  // Handed back beside the sources so a case can alter it between refreshes; the sources read it
  // at each call.
  const chain = {
    wallets,
    cached: new Set<number>(),
    failing: new Set<number>(),
    fetched: [] as number[],
    /** Holds each metadata fetch until the test lets it go. */
    hold: undefined as undefined | Promise<void>,
    /** Told of each fetch as it happens. */
    onFetch: (_id: number) => {},
    reads: 0,
  };
  const sources: CatTabSources = {
    async fetchPetTokenIds(address) {
      chain.reads++;
      return (chain.wallets[address] ?? []).map(BigInt);
    },
    async getDataByTokenUri(tokenId, onResult, { before }) {
      const id = Number(tokenId);
      // A cached id skips `before` altogether, so a load with everything cached asks for no
      // registration.
      if (!chain.cached.has(id)) {
        // `before` is awaited ahead of `hold`: a held load has already asked for registration, and
        // only the metadata is kept back.
        await before?.();
        await chain.hold;
        chain.fetched.push(id);
        chain.onFetch(id);
        // A failed fetch is noted in `fetched` but gives no result and is not cached, so a later
        // load tries it again.
        if (chain.failing.has(id)) return;
        chain.cached.add(id);
      }
      onResult(entry(id));
    },
  };
  return { chain, sources };
}

let prefs: Prefs;
let address: string;
let tabs: number[];

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  // Both networks get a token, so requests keep their session after a switch to `arb_goerli`.
  ({ prefs } = usePrefs({ arb_one: "test-token-alice", arb_goerli: "test-token-alice" }));
  address = ALICE;
  tabs = [];
  // The port reads `address` when called, so assigning another wallet in a case takes effect at
  // the next refresh.
  fillHomePort({ walletAddress: () => address, changeTab: (index) => tabs.push(index) });
  navigator.configure([
    { name: "/test_home", takesArgument: false, module: { Page: () => null } },
    { name: Routes.chat, takesArgument: true, module: { Page: () => null } },
    { name: Routes.game, takesArgument: true, module: { Page: () => null } },
  ]);
  void navigator.open("/test_home");
});

afterEach(() => {
  // Cases that fake the timers would otherwise leave them faked for the next one, which may wait
  // on real time.
  vi.useRealTimers();
});

const received = (path: string) => backend.current.received.filter((r) => r.path === path);
const names = (tab: CatTabLogic) => tab.pets.map((p) => p.petData?.name);
const selectedNames = (tab: CatTabLogic) =>
  tab.pets.filter((p) => p.isSelect).map((p) => p.petData?.name);
const stored = (tokenId: number) => JSON.stringify(entry(tokenId).toJson());

/** A tab over the fake chain, with a refresh run until its list load and the cat's record are in. */
async function loadedTab(
  wallets: Record<string, number[]> = { [ALICE]: [1, 2, 3] },
  setUp: (tab: CatTabLogic, chain: ReturnType<typeof fakeChain>["chain"]) => void = () => {},
) {
  const { chain, sources } = fakeChain(wallets);
  const tab = new CatTabLogic(sources);
  // Runs before the first refresh, so a mode, a cached id or a failing id already counts for the
  // first load.
  setUp(tab, chain);
  await refreshed(tab);
  return { tab, chain };
}

/** Refreshes and waits until its list load has ended and the selected cat's record is in. */
async function refreshed(tab: CatTabLogic): Promise<void> {
  // The spy still calls the real method. `refreshPets` can return while the list load runs, so the
  // load's promise is taken from the spy.
  const apply = vi.spyOn(tab, "applyPetList");
  await tab.refreshPets();
  // The last call belongs to this refresh; when none was made, the value is undefined and the wait
  // ends at once.
  await apply.mock.results.at(-1)?.value;
  apply.mockRestore();
  await vi.waitFor(() => {
    expect(toastLayer.overlays.filter((o) => o.kind === "loading")).toEqual([]);
    // Placeholders are selected too but have no record to wait for; `shownCount` is 0 for them.
    if (tab.shownCount > 0 && tab.selectedPet) {
      expect(String(tab.catInfo.id)).toBe(tab.selectedMetadata.name);
    }
  });
}

describe("CatTabLogic: which cat a list load selects", () => {
  it.each<[string, string | undefined, PetUpDateType, string, number | undefined]>([
    ["nothing stored: the first, no jump", undefined, PetUpDateType.normor, "1", undefined],
    ['"null" stored: the first, no jump', "null", PetUpDateType.normor, "1", undefined],
    [
      "a stored cat that is listed: it, and a jump to it",
      stored(2),
      PetUpDateType.normor,
      "2",
      105,
    ],
    ["a stored cat that is not listed: the first", stored(9), PetUpDateType.normor, "1", undefined],
    [
      "a stored selection that does not read: the first",
      "{oops",
      PetUpDateType.normor,
      "1",
      undefined,
    ],
    ["mint mode: the newest, and a jump to it", stored(2), PetUpDateType.mint, "3", 210],
  ])("%s", async (_case, saved, mode, selected, jump) => {
    // Only the time-outs are faked, from before the load, so that the carousel's delay can be
    // stepped. With `shouldAdvanceTime` the faked clock also follows real time, and waits on the
    // backend still end.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"], shouldAdvanceTime: true });
    if (saved !== undefined) prefs.setString("arb_one_pet_select", saved);
    const { tab } = await loadedTab(undefined, (t) => {
      t.mode = mode;
    });
    expect(names(tab)).toEqual(["1", "2", "3"]);
    expect(selectedNames(tab)).toEqual([selected]);
    expect(tab.selectedPet?.petData?.name).toBe(selected);
    expect(tab.selectedMetadata.name).toBe(selected);
    expect(tab.petCount).toBe(3);
    expect(prefs.getInt("arb_one_pet_count")).toBe(3);
    // the selection is remembered as it was before it was marked
    expect(prefs.getString("arb_one_pet_select")).toBe(stored(Number(selected)));
    expect(received("v1/cat/info").map((r) => r.query)).toEqual([{ catId: selected }]);

    // the carousel waits half a second, then jumps without animation (210 design units a cat)
    expect(tab.carouselController.offset).toBe(0);
    vi.advanceTimersByTime(500);
    // Cat 2 at index 1 lands on 105 and cat 3 at index 2 on 210, so one cat's step is 105 in the
    // controller's units. Without a jump the offset stays 0.
    expect(tab.carouselController.offset).toBe(jump ?? 0);
  });

  it("fills the carousel as each cat's metadata arrives, in token order, leaving out what fails", async () => {
    const { chain, sources } = fakeChain({ [ALICE]: [1, 2, 3] });
    chain.failing.add(2);
    const tab = new CatTabLogic(sources);
    const seen: (string | undefined)[][] = [];
    // Notes the names at each notification, so the growing list can be examined step by step
    // afterwards.
    tab.subscribe(() => seen.push(names(tab)));
    await refreshed(tab);
    expect(seen).toContainEqual(["1"]);
    expect(seen).toContainEqual(["1", "3"]);
    expect(seen.findIndex((n) => n.length === 1)).toBeLessThan(
      seen.findIndex((n) => n.length === 2),
    );
    expect(names(tab)).toEqual(["1", "3"]);
    // Counts the cats whose metadata arrived, 2, not the wallet's 3 tokens.
    expect(tab.petCount).toBe(2);
    expect(prefs.getInt("arb_one_pet_count")).toBe(2);
  });

  it("selects nothing and keeps both doors shut when no cat's metadata arrives", async () => {
    const { tab } = await loadedTab(undefined, (_t, chain) => {
      for (const id of [1, 2, 3]) chain.failing.add(id);
    });
    // A count of 0 records a load that found tokens but no metadata; an empty wallet leaves a
    // fresh tab's count at -1.
    expect([tab.pets, tab.petCount, tab.selectedPet]).toEqual([[], 0, undefined]);
    expect(prefs.getInt("arb_one_pet_count")).toBe(0);
    expect(received("v1/cat/info")).toEqual([]);
    tab.openChat();
    expect(navigator.top?.name).toBe("/test_home");
  });
});

describe("CatTabLogic: a wallet without cats", () => {
  it("shows the mint sheet and three placeholders, and keeps what it had", async () => {
    prefs.setString("arb_one_pet_select", stored(2));
    const { tab, chain } = await loadedTab({ [ALICE]: [1, 2, 3], [BOB]: [] });
    const catBefore = tab.catInfo;
    address = BOB;
    await refreshed(tab);

    expect(navigator.top?.kind).toBe("sheet");
    expect(tab.pets).toHaveLength(3);
    expect(tab.pets.map((p) => [p.isSelect, p.petData?.image])).toEqual([
      [true, ""],
      [false, ""],
      [false, ""],
    ]);
    expect(tab.showsPlaceholders).toBe(true);
    expect(tab.shownCount).toBe(0);
    expect(tab.selectedMetadata.image).toBe("");
    // the selected cat, its record and both preferences stay
    expect(tab.catInfo).toBe(catBefore);
    expect(prefs.getString("arb_one_pet_select")).toBe(stored(2));
    expect(prefs.getInt("arb_one_pet_count")).toBe(3);
    // the doors do not open onto a placeholder
    navigator.back();
    tab.openChat();
    tab.openGame();
    expect(navigator.top?.name).toBe("/test_home");

    // every showing of the tab reloads and asks again
    await refreshed(tab);
    // One sheet, because the earlier one was closed above; a refresh of an empty wallet opens
    // another.
    expect(navigator.entries.filter((e) => e.kind === "sheet")).toHaveLength(1);
    expect(tab.pets).toHaveLength(3);
    expect(chain.reads).toBe(3);
  });

  it("a fresh tab with an empty wallet shows the placeholders, not an empty picture", async () => {
    const { tab } = await loadedTab({ [ALICE]: [] });
    expect([tab.petCount, tab.shownCount, tab.pets.length]).toEqual([-1, 0, 3]);
    tab.tapPet(tab.pets[1] as PetItem);
    // The tap leaves the first placeholder selected; its name is "1" as well, though no cat was
    // loaded.
    expect(selectedNames(tab)).toEqual(["1"]);
    expect(tab.pets[1]?.isSelect).toBe(false);
  });
});

describe("CatTabLogic: when a refresh reloads", () => {
  it("keeps the list, the selection and the cat's record for the same wallet, count and network", async () => {
    const { tab, chain } = await loadedTab();
    tab.selectPet(tab.pets[2] as PetItem);
    await vi.waitFor(() => expect(tab.catInfo.id).toBe(3));
    const [pets, cat] = [tab.pets, tab.catInfo];
    const before = backend.current.received.length;
    await tab.refreshPets();
    // The token ids are read a second time, since their number has to be compared, but the backend
    // is not asked and the same objects stay in place.
    expect(chain.reads).toBe(2);
    expect(backend.current.received.length).toBe(before);
    expect(tab.pets).toBe(pets);
    expect(tab.catInfo).toBe(cat);
    expect(selectedNames(tab)).toEqual(["3"]);
  });

  it.each<[string, (tab: CatTabLogic, chain: ReturnType<typeof fakeChain>["chain"]) => void]>([
    ["another number of tokens", (_tab, chain) => chain.wallets[ALICE]?.push(4)],
    [
      "another wallet",
      (_tab, chain) => {
        // The same three ids as the first wallet, so the address alone must cause the reload.
        chain.wallets[BOB] = [1, 2, 3];
        address = BOB;
      },
    ],
    [
      "a network change",
      (tab) => {
        tab.networkChanged = true;
      },
    ],
  ])("reloads after %s", async (_case, change) => {
    const { tab, chain } = await loadedTab();
    const pets = tab.pets;
    // A change to the wallet's list stays within this case: the default in `loadedTab` is built
    // anew for each call.
    change(tab, chain);
    await refreshed(tab);
    expect(tab.pets).not.toBe(pets);
    expect(tab.networkChanged).toBe(false);
    expect(tab.lastWalletAddress).toBe(address);
    expect(tab.petCount).toBe(chain.wallets[address]?.length);
  });

  it("after a network switch restores the cat saved for the new network and counts there", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"], shouldAdvanceTime: true });
    prefs.setString("arb_one_pet_select", stored(1));
    prefs.setString("arb_goerli_pet_select", stored(3));
    const { tab } = await loadedTab();
    expect(tab.selectedMetadata.name).toBe("1");

    prefs.setString(PrefKeys.networkCurrent, JSON.stringify(Constant.testNetwork.toJson()));
    Constant.clearCurrentNetworkCache();
    tab.networkChanged = true;
    await refreshed(tab);
    expect(selectedNames(tab)).toEqual(["3"]);
    expect(prefs.getInt("arb_goerli_pet_count")).toBe(3);
    expect(prefs.getString("arb_one_pet_select")).toBe(stored(1));
    vi.advanceTimersByTime(500);
    expect(tab.carouselController.offset).toBe(210);
  });

  it("drops a list load that a newer refresh replaced, so the cats are listed once", async () => {
    const { chain, sources } = fakeChain({ [ALICE]: [1, 2, 3] });
    let release = () => {};
    chain.hold = new Promise((resolve) => {
      release = resolve;
    });
    const tab = new CatTabLogic(sources);
    // Called directly: `refreshed` would wait for a load that `hold` keeps from ending.
    await tab.refreshPets();
    tab.networkChanged = true;
    await tab.refreshPets();
    // Neither load can have added a cat yet. Letting both run on shows that the older one adds no
    // cats and asks for no record.
    release();
    chain.hold = undefined;
    await vi.waitFor(() => expect(tab.petCount).toBe(3));
    await vi.waitFor(() => expect(tab.catInfo.id).toBe(1));
    expect(names(tab)).toEqual(["1", "2", "3"]);
    expect(selectedNames(tab)).toEqual(["1"]);
    expect(received("v1/cat/info")).toHaveLength(1);
  });
});

describe('CatTabLogic: "v1/cat/init"', () => {
  it("registers every cat of the load once, before the first metadata fetch", async () => {
    const registeredAtFetch: [number, number][] = [];
    const { tab, chain } = await loadedTab({ [ALICE]: [1, 2, 3] }, (_t, c) => {
      // Cat 1 being cached shifts the first fetch to cat 2, yet the request must still list all
      // three.
      c.cached.add(1);
      c.onFetch = (id) => registeredAtFetch.push([id, received("v1/cat/init").length]);
    });
    const inits = received("v1/cat/init");
    expect(inits.map((r) => r.body)).toEqual([{ catIdList: [1, 2, 3] }]);
    expect(inits[0]?.headers.authorization).toBe("Bearer test-token-alice");
    // not for the cached cat; before the first fetched one, and only then
    expect(chain.fetched).toEqual([2, 3]);
    // Each pair holds a fetched id and the number of registrations received by then: 1 at cat 2,
    // still 1 at cat 3.
    expect(registeredAtFetch).toEqual([
      [2, 1],
      [3, 1],
    ]);
    expect(tab.catsRegistered).toBe(true);
  });

  it.each<
    [string, (tab: CatTabLogic, chain: ReturnType<typeof fakeChain>["chain"]) => void, number]
  >([
    [
      "every document cached: none",
      (_t, chain) => {
        for (const id of [1, 2, 3]) chain.cached.add(id);
      },
      0,
    ],
    ["after a load whose metadata all failed: none", (tab) => (tab.petCount = 0), 0],
    ["a fresh tab: one", () => {}, 1],
  ])("%s", async (_case, setUp, count) => {
    // A tab with a count of 0 sends nothing even though its metadata is fetched; a fresh tab, at
    // -1, does.
    await loadedTab(undefined, setUp);
    expect(received("v1/cat/init")).toHaveLength(count);
  });

  it("is not repeated within a load when it fails, and is sent again by the next reload", async () => {
    backend.current.script({ method: "POST", path: "v1/cat/init", status: 500, raw: "down" });
    const { tab, chain } = await loadedTab();
    expect(received("v1/cat/init")).toHaveLength(1);
    // The flag means the request was made, not that it succeeded, which keeps cats 2 and 3 from
    // sending it again.
    expect(tab.catsRegistered).toBe(true);
    // Cached metadata would skip `before`, and the reload would then send no registration.
    chain.cached.clear();
    tab.networkChanged = true;
    await refreshed(tab);
    expect(received("v1/cat/init")).toHaveLength(2);
  });
});

describe("CatTabLogic: the cat's backend state", () => {
  it.each([
    [1, 3, 100],
    [2, 12, 0.1],
    [3, 1, 180],
  ])("cat %i: level %i, progress %d", async (tokenId, level, progress) => {
    prefs.setString("arb_one_pet_select", stored(tokenId));
    const { tab } = await loadedTab();
    expect(tab.catInfo).toBeInstanceOf(CatInfo);
    // Progress is experience over target times 200: 100 is a half-filled level, 180 is nine
    // tenths, and 0.1 is the floor for results below 1.
    expect([tab.catInfo.id, tab.catInfo.level, tab.progress]).toEqual([tokenId, level, progress]);
  });

  it("keeps the record and the progress when the reply fails, and drops a reply for a cat no longer selected", async () => {
    const { tab } = await loadedTab();
    const [cat, progress] = [tab.catInfo, tab.progress];
    backend.current.script({
      method: "GET",
      path: "v1/cat/info",
      envelope: { code: "-1", msg: "Busy", data: null },
    });
    tab.selectPet(tab.pets[1] as PetItem);
    await vi.waitFor(() => expect(received("v1/cat/info")).toHaveLength(2));
    // The code "-1" is neither "1" nor one of the two that the interceptor treats apart, so the
    // backend's message becomes a toast. Waiting for it makes sure the failed reply has arrived
    // before the record is compared.
    await vi.waitFor(() => expect(toastLayer.overlays.map((o) => o.text)).toContain("Busy"));
    expect([tab.catInfo, tab.progress]).toEqual([cat, progress]);

    backend.current.script({ method: "GET", path: "v1/cat/info", delayMs: 300 });
    tab.selectPet(tab.pets[1] as PetItem);
    tab.selectPet(tab.pets[2] as PetItem);
    await vi.waitFor(() => expect(tab.catInfo.id).toBe(3));
    // 400 ms outlasts the 300 ms delay, so the late reply for cat 2 has had its chance to
    // overwrite cat 3.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(tab.catInfo.id).toBe(3);
  });

  it("takes a record handed back as it is, without working out the progress again", async () => {
    const { tab } = await loadedTab();
    const progress = tab.progress;
    const seen = vi.fn();
    tab.subscribe(seen);
    const back = new CatInfo({ id: 1, level: 4, exp: 9, topExp: 10 });
    tab.setCatInfo(back);
    expect(tab.catInfo).toBe(back);
    // The record handed back would give 9 / 10 * 200 = 180; the progress stays at the 100 of cat
    // 1.
    expect(tab.progress).toBe(progress);
    expect(seen).toHaveBeenCalledTimes(1);
  });
});

describe("CatTabLogic: the doors", () => {
  it("opens the chat with the cat, its progress and its picture as stored", async () => {
    const { tab } = await loadedTab();
    tab.openChat();
    expect(navigator.top?.name).toBe(Routes.chat);
    expect(navigator.top?.argument).toEqual({
      catData: tab.catInfo,
      progress: 100,
      catImage: "ipfs://miravel-cats/images/1.svg",
    });
    // shared, not copied: the chat hands a refreshed record back
    expect((navigator.top?.argument as { catData?: CatInfo } | undefined)?.catData).toBe(
      tab.catInfo,
    );
  });

  it("opens the game world only once the cat's record has its id; the chat opens before", async () => {
    backend.current.script({ method: "GET", path: "v1/cat/info", delayMs: 1000 });
    const { chain, sources } = fakeChain({ [ALICE]: [1, 2, 3] });
    const tab = new CatTabLogic(sources);
    await tab.refreshPets();
    await vi.waitFor(() => expect(tab.petCount).toBe(3));
    expect(chain.fetched).toEqual([1, 2, 3]);
    tab.openGame();
    expect(navigator.top?.name).toBe("/test_home");
    tab.openChat();
    expect(navigator.top?.name).toBe(Routes.chat);
    navigator.back();

    // Gives the record its id without waiting for the delayed reply, which isolates the condition
    // for the game world.
    tab.setCatInfo(new CatInfo({ id: 1 }));
    tab.openGame();
    expect(navigator.top?.name).toBe(Routes.game);
    expect(navigator.top?.argument).toEqual({
      catData: tab.catInfo,
      catImage: "ipfs://miravel-cats/images/1.svg",
    });
    tab.onClose();
  });

  it("shows the pressed game button while a finger is down, and redraws on each change", () => {
    const tab = new CatTabLogic(fakeChain({}).sources);
    const seen = vi.fn();
    tab.subscribe(seen);
    tab.setGameButtonUp(false);
    tab.setGameButtonUp(false);
    // The second call changes nothing and must not notify, hence one notification for two calls.
    expect([tab.gameButtonUp, seen.mock.calls.length]).toEqual([false, 1]);
    tab.setGameButtonUp(true);
    expect([tab.gameButtonUp, seen.mock.calls.length]).toEqual([true, 2]);
  });

  it("sends a token id too large for a number as its decimal text, not a rounded number", async () => {
    // 2^60 + 1 lies above 2^53, where numbers skip integers: as a number it would become
    // 1152921504606846976.
    const big = 2n ** 60n + 1n;
    const tab = new CatTabLogic(fakeChain({}).sources);
    await tab.registerCats([1n, big]);
    expect(received("v1/cat/init").map((r) => r.body)).toEqual([
      { catIdList: [1, "1152921504606846977"] },
    ]);
  });
});
