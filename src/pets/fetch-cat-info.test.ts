/*
 * Runs `fetchCatInfo` against the test backend and checks both what it returns and which requests
 * reached the server. An unknown id, a refused request and an unreadable reply all end in
 * undefined, so the request log and the toast layer are what tell them apart.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { withBackend } from "../../test/backend";
import { usePrefs } from "../../test/reset-app";
import { toastLayer } from "../ui/toast-layer";
import { CatInfo } from "./cat-info";
import { fetchCatInfo } from "./fetch-cat-info";

const backend = withBackend();

beforeEach(() => {
  usePrefs({ arb_one: "test-token-alice" });
});

const catRequests = () => backend.current.received.filter((r) => r.path === "v1/cat/info");

describe("fetchCatInfo", () => {
  it.each([1, "1"])("reads the cat of id %j", async (id) => {
    const cat = await fetchCatInfo(id);
    expect(cat).toBeInstanceOf(CatInfo);
    expect(cat?.toJson()).toMatchObject({ id: 1, level: 3, exp: 5, topExp: 10, moodNum: "35" });
    // Query values travel as text, so the number 1 and the string "1" arrive alike.
    expect(catRequests()[0]?.query).toEqual({ catId: "1" });
  });

  it.each([null, undefined, "", "null"])("asks nothing for the id %j", async (id) => {
    expect(await fetchCatInfo(id)).toBeUndefined();
    expect(catRequests()).toEqual([]);
  });

  it("gives nothing for a cat the backend does not know, and its message shows", async () => {
    expect(await fetchCatInfo(404)).toBeUndefined();
    expect(toastLayer.overlays.map((o) => o.text)).toContain("Cat not found");
  });

  it("gives nothing for a reply that does not read", async () => {
    // The error from `CatInfo.fromJson` is caught inside the callback and logged; the call must
    // resolve to undefined, not reject.
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const data = { id: 1, level: 3, exp: 5, topExp: 10, moodNum: "35", display: "" };
    backend.current.script({
      method: "GET",
      path: "v1/cat/info",
      envelope: { code: "1", msg: "", data },
    });
    expect(await fetchCatInfo(1)).toBeUndefined();
  });

  it("shows the loading overlay only when asked", async () => {
    const kinds: string[] = [];
    // Kinds are gathered at each change, since an overlay may be gone once the call resolves.
    const unsubscribe = toastLayer.subscribe(() => {
      for (const o of toastLayer.overlays) kinds.push(o.kind);
    });
    // The quiet call goes first because `kinds` is not cleared in between.
    await fetchCatInfo(1, { showLoading: false });
    expect(kinds).toEqual([]);
    await fetchCatInfo(1);
    expect(kinds).toContain("loading");
    unsubscribe();
  });
});
