/*
 * Runs loadCatImage end to end against a local chain and a test HTTP backend that serves as the
 * gateway, and checks which URLs reach the receiver. The cases go through pictureOf, which gathers
 * the receiver's calls in a list: an empty list means no picture, and a second entry would betray
 * a double call. Chain reads are counted by wrapping fetch, and failures are judged by an empty
 * list, a quiet toast layer and a console warning.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { withBackend } from "../../test/backend";
import { localChain, useLocalNetwork } from "../../test/chain/anvil-harness";
import { useCurrentNetwork } from "../../test/chain/networks";
import { withConfig } from "../../test/config";
import { MemoryFolder, setAppFolders } from "../platform/files";
import { toastLayer } from "../ui/toast-layer";
import { loadCatImage } from "./load-cat-image";

const backend = withBackend();
// Given as a function, so the backend's URL is read when the setting is asked for, not fixed here.
withConfig("ipfsGateway", () => `${backend.current.url}ipfs/`);

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  // New in-memory folders before each test, so files written by one test are not found by the
  // next.
  setAppFolders({
    temporary: new MemoryFolder("/tmp"),
    applicationSupport: new MemoryFolder("/s"),
  });
  useLocalNetwork();
});

/** Every chain read the app sends. */
function countChainReads() {
  // Kept before the spy goes in; calling globalThis.fetch inside the mock would call the mock
  // again without end.
  const real = globalThis.fetch;
  let reads = 0;
  vi.spyOn(globalThis, "fetch").mockImplementation((input, init) => {
    // fetch takes a string, a URL or a Request, so all three are brought to text first. Gateway
    // requests pass through uncounted.
    if (String(input instanceof Request ? input.url : input) === localChain().mainRpcUrl) reads++;
    return real(input, init);
  });
  return () => reads;
}

async function pictureOf(catId: number | null | undefined): Promise<string[]> {
  const urls: string[] = [];
  await loadCatImage(catId, (url) => urls.push(url));
  return urls;
}

describe("loadCatImage against the local chain and gateway", () => {
  it.each([1, 2, 3, 4])("cat %d: its token picture through the gateway, once", async (catId) => {
    expect(await pictureOf(catId)).toEqual([
      `${backend.current.url}ipfs/miravel-cats/images/${catId}.svg`,
    ]);
  });

  it("takes a second look-up from the metadata cache, without a chain read", async () => {
    await pictureOf(2);
    // Counting starts after the first look-up, whose own reads must not show in the total.
    const reads = countChainReads();
    expect(await pictureOf(2)).toEqual([`${backend.current.url}ipfs/miravel-cats/images/2.svg`]);
    expect(reads()).toBe(0);
  });

  // The type check stops undefined and null, the safe-integer check stops 1.5 and 2^53 + 2, and
  // only the test for above 0 stops 0 and -3.
  it.each([
    ["absent", undefined],
    ["null", null],
    ["0", 0],
    ["negative", -3],
    ["a fraction", 1.5],
    ["beyond 2^53", 2 ** 53 + 2],
  ])("asks nothing for an id that is %s", async (_label, catId) => {
    const reads = countChainReads();
    expect(await pictureOf(catId)).toEqual([]);
    expect(reads()).toBe(0);
  });

  it("a token that does not exist: no picture, no toast, no overlay", async () => {
    const printed = vi.spyOn(console, "warn").mockImplementation(() => {});
    let overlays = 0;
    // Added up at each notification, so an overlay that came and went before the end still counts.
    const stop = toastLayer.subscribe(() => {
      overlays += toastLayer.overlays.length;
    });
    expect(await pictureOf(999_999)).toEqual([]);
    stop();
    expect(overlays).toBe(0);
    expect(printed).toHaveBeenCalled();
  });

  it("a gateway that fails: no picture, no toast", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    backend.current.script({
      method: "GET",
      path: "ipfs/miravel-cats/3",
      status: 502,
      raw: "down",
    });
    expect(await pictureOf(3)).toEqual([]);
    expect(toastLayer.overlays).toEqual([]);
  });

  it("a network without its pet contract: no picture, nothing raised", async () => {
    const printed = vi.spyOn(console, "warn").mockImplementation(() => {});
    useCurrentNetwork({ rpcUrl: localChain().mainRpcUrl, sbtContractAddress: "" });
    await expect(pictureOf(1)).resolves.toEqual([]);
    // The second argument of the warning is the caught error; the first is the line naming the
    // cat.
    expect(String(printed.mock.calls[0]?.[1])).toContain("no pet contract");
  });
});
