/*
 * Runs the token metadata lookup against a local chain, with the test backend answering as the
 * IPFS gateway and an in-memory folder as the cache. One cat is minted up front and its id is
 * shared, while the folder is new for each test, so a test's first lookup misses unless it plants
 * a file itself. Requests are counted by URL to tell chain reads from gateway fetches, and the
 * folder's files show what was stored. The http group changes the contract's base URI on the
 * chain, which the per-test setup does not undo, so the group restores it at its end.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { compileContracts } from "../../dev/chain/compile";
import { PET_PRICE } from "../../dev/chain/deploy";
import { withBackend } from "../../test/backend";
import { asOwner, localChain, useLocalNetwork } from "../../test/chain/anvil-harness";
import { useCurrentNetwork } from "../../test/chain/networks";
import { withConfig } from "../../test/config";
import { config } from "../config";
import { MemoryFolder, setAppFolders } from "../platform/files";
import { Constant } from "../store/network";
import { toastLayer } from "../ui/toast-layer";
import { genesisContractAbi } from "./abi/genesis-contract-abi";
import { sbtContractAbi } from "./abi/sbt-contract-abi";
import type { ContractInterface } from "./contract-call";
import { ContractExecutor, createRpcClient } from "./contract-executor";
import { ipfsToGateway } from "./ipfs-gateway";
import type { PetItem } from "./nft-metadata";
import { getDataByTokenUri } from "./token-metadata";

const compiled = compileContracts();
const backend = withBackend();
let temporary: MemoryFolder;
let catId: bigint;
// Given as a function, so the backend's address is read when it is called, not when this line is
// evaluated.
withConfig("ipfsGateway", () => `${backend.current.url}ipfs/`);

/** Every request the app sends, by URL. */
function countRequests() {
  // Counting starts with this call, so a test can do a first lookup and then count only what the
  // second one sends.
  const urls: string[] = [];
  // Kept before the spy is installed; calling the global from inside the mock would call the mock
  // again.
  const real = globalThis.fetch;
  vi.spyOn(globalThis, "fetch").mockImplementation((input, init) => {
    urls.push(String(input instanceof Request ? input.url : input));
    return real(input, init);
  });
  return {
    rpc: () => urls.filter((u) => u === localChain().mainRpcUrl).length,
    gateway: () => urls.filter((u) => u.includes("/ipfs/")),
  };
}

/**
 * Collects the callbacks: an empty list means `onResult` was never called, and a second entry
 * would reveal a double call.
 */
async function lookUp(tokenId: bigint, options: Parameters<typeof getDataByTokenUri>[2] = {}) {
  const results: PetItem[] = [];
  await getDataByTokenUri(tokenId, (item) => results.push(item), options);
  return results;
}

/** The id of the token minted last: the collection's supply. */
async function newestToken(contract: ContractInterface, address: string): Promise<bigint> {
  // Must be read straight after the mint, since a further mint would move the supply on to another
  // id.
  const reader = new ContractExecutor();
  reader.client = createRpcClient(localChain().mainRpcUrl);
  const supply = await reader.executeContract(contract, address, "totalSupply");
  reader.dispose();
  if (typeof supply !== "bigint") throw new Error(`no supply read from ${address}`);
  return supply;
}

beforeAll(async () => {
  const { contracts, deployer } = localChain();
  // the deployer holds a scientist and mints a cat with it, paying the price
  await asOwner(contracts.scientists, compiled.TestGenesis.abi, "teamMint", [deployer, 1n]);
  // The scientist has to exist first, because its id is the argument of the cat's mint.
  const scientistId = await newestToken(genesisContractAbi, contracts.scientists);
  await asOwner(contracts.sbt, compiled.TestPet.abi, "mint", [scientistId], { value: PET_PRICE });
  catId = await newestToken(sbtContractAbi, contracts.sbt);
});

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  temporary = new MemoryFolder("/tmp");
  setAppFolders({ temporary, applicationSupport: new MemoryFolder("/support") });
  useLocalNetwork();
});

describe("getDataByTokenUri against the local chain and gateway", () => {
  it("reads tokenURI, fetches through the gateway, caches the entry and calls back with the id as name", async () => {
    const requests = countRequests();
    const [item, ...more] = await lookUp(catId);
    expect(more).toEqual([]);
    expect(item?.isSelect).toBe(false);
    expect(item?.petData?.name).toBe(catId.toString());
    expect(item?.petData?.image).toBe(`ipfs://miravel-cats/images/${catId}.svg`);
    // The single chain read is the `tokenURI` call; the document itself comes from the gateway.
    expect(requests.rpc()).toBe(1);
    expect(requests.gateway()).toEqual([`${backend.current.url}ipfs/miravel-cats/${catId}`]);
    // The cache write is started but not awaited by the lookup, so the file may appear only after
    // the callback has run.
    await vi.waitFor(() => expect(temporary.files.has(`miravel/arb_one/${catId}`)).toBe(true));
    expect(JSON.parse(temporary.files.get(`miravel/arb_one/${catId}`) as string)).toEqual(
      item?.toJson(),
    );
  });

  it("serves a second call from the cache, without a chain read or a gateway request", async () => {
    await lookUp(catId);
    // Without this wait the second lookup could start before the file is written, miss the cache
    // and read the chain again.
    await vi.waitFor(() => expect(temporary.files.size).toBe(1));
    const requests = countRequests();
    const before = vi.fn(async () => {});
    const served = backend.current.received.length;
    const [item] = await lookUp(catId, { before });
    expect(item?.petData?.name).toBe(catId.toString());
    expect(requests.rpc()).toBe(0);
    expect(backend.current.received.length).toBe(served);
    expect(before).not.toHaveBeenCalled();
  });

  it("awaits `before` on a miss, ahead of the chain read", async () => {
    const order: string[] = [];
    const requests = countRequests();
    await lookUp(catId, {
      before: async () => {
        // Records the count at the moment `before` runs; a chain read made ahead of it would turn
        // the 0 into 1.
        order.push(`before, chain reads so far: ${requests.rpc()}`);
      },
    });
    expect(order).toEqual(["before, chain reads so far: 0"]);
  });

  it("keeps the test network's entries in a folder of its own", async () => {
    await lookUp(catId);
    const { mainRpcUrl, contracts } = localChain();
    // Same node, contracts and token id, only the network differs. If both networks shared a
    // folder, the next lookup would be a hit and make no chain read.
    useCurrentNetwork(
      {
        rpcUrl: mainRpcUrl,
        sbtContractAddress: contracts.sbt,
        marketContractAddress: contracts.market,
        rewardContractAddress: contracts.reward,
      },
      Constant.testNetwork,
    );
    const requests = countRequests();
    await lookUp(catId);
    expect(requests.rpc()).toBe(1);
    await vi.waitFor(() =>
      expect([...temporary.files.keys()].sort()).toEqual([
        `miravel/arb_goerli/${catId}`,
        `miravel/arb_one/${catId}`,
      ]),
    );
  });

  it("replaces a cache file that does not decode", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // The text fails in `JSON.parse`, so `readCached` warns, removes the file and reports a miss,
    // and the normal fetch then writes a good entry. Until that write lands the check below
    // throws, and `waitFor` tries again.
    temporary.files.set(`miravel/arb_one/${catId}`, "{broken");
    const [item] = await lookUp(catId);
    expect(item?.petData?.name).toBe(catId.toString());
    await vi.waitFor(() =>
      expect(JSON.parse(temporary.files.get(`miravel/arb_one/${catId}`) as string)).toEqual(
        item?.toJson(),
      ),
    );
  });

  it("toasts and never calls back when tokenURI fails", async () => {
    const requests = countRequests();
    // An id that was never minted makes `tokenURI` fail, so the lookup has no URI and ends before
    // the gateway is asked.
    const results = await lookUp(999_999n);
    expect(results).toEqual([]);
    expect(requests.gateway()).toEqual([]);
    expect(toastLayer.overlays.filter((o) => o.kind === "text")).toHaveLength(1);
    expect(temporary.files.size).toBe(0);
  });

  it("quiet: no toast when tokenURI fails, only a line printed", async () => {
    const printed = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(await lookUp(999_999n, { quiet: true })).toEqual([]);
    // The whole list must be empty, so this also shows that no loading overlay is left behind.
    expect(toastLayer.overlays).toEqual([]);
    expect(printed).toHaveBeenCalledTimes(1);
    expect(temporary.files.size).toBe(0);
  });

  it("calls nothing back when the gateway fails, and caches nothing", async () => {
    // The chain read still succeeds here; only the document request fails, so nothing reaches
    // `cachePetMetadata`, which does both the caching and the callback.
    backend.current.script({
      method: "GET",
      path: `ipfs/miravel-cats/${catId}`,
      status: 502,
      raw: "bad gateway",
    });
    expect(await lookUp(catId)).toEqual([]);
    expect(temporary.files.size).toBe(0);
  });

  it("shows no overlay when asked not to", async () => {
    let shown = false;
    const stop = toastLayer.subscribe(() => {
      // Once true it stays true, so an overlay that came and went during the lookup is still
      // noticed; looking only at the end would miss it.
      shown ||= toastLayer.overlays.some((o) => o.kind === "loading");
    });
    await lookUp(catId, { showLoading: false });
    stop();
    expect(shown).toBe(false);
  });
});

describe("an http token URI", () => {
  afterAll(async () => {
    await asOwner(localChain().contracts.sbt, compiled.TestPet.abi, "setBaseURI", [
      "ipfs://miravel-cats/",
    ]);
  });

  it("is fetched unchanged", async () => {
    await asOwner(localChain().contracts.sbt, compiled.TestPet.abi, "setBaseURI", [
      `${backend.current.url}ipfs/miravel-cats/`,
    ]);
    const requests = countRequests();
    const [item] = await lookUp(catId);
    expect(item?.petData?.name).toBe(catId.toString());
    // Had the gateway been put in front of the http address, the URL would contain the backend's
    // address twice.
    expect(requests.gateway()).toEqual([`${backend.current.url}ipfs/miravel-cats/${catId}`]);
  });
});

describe("ipfsToGateway", () => {
  it.each([
    ["ipfs://abc/7", `${"GATEWAY"}abc/7`],
    ["https://example.org/7.json", "https://example.org/7.json"],
    ["ipfs://a/ipfs://b", "GATEWAYa/ipfs://b"],
  ])("%s → %s", (uri, expected) => {
    // The gateway is filled in while the test runs, because the table is built before the
    // configured value is in place. The https row has no such word and is compared unchanged.
    expect(ipfsToGateway(uri)).toBe(expected.replace("GATEWAY", config.ipfsGateway));
  });
});
