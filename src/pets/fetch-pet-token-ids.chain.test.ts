/*
 * Runs the pet lookup and the metadata lookup against a local chain seeded with known players,
 * with the test backend serving as the picture gateway. The first group checks that chain, backend
 * records and metadata agree about the same cats; the second checks that a bad address, a missing
 * contract or a failing call ends in an empty list. Since those outcomes look alike, a request
 * counter and the toast layer show which path was taken.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { SEED_PLAYERS, seededCats } from "../../dev/seed-players";
import { withBackend } from "../../test/backend";
import { localChain, useLocalNetwork } from "../../test/chain/anvil-harness";
import { useCurrentNetwork } from "../../test/chain/networks";
import { withConfig } from "../../test/config";
import { ipfsToGateway } from "../chain/ipfs-gateway";
import type { PetItem } from "../chain/nft-metadata";
import { getDataByTokenUri } from "../chain/token-metadata";
import { MemoryFolder, setAppFolders } from "../platform/files";
import { toastLayer } from "../ui/toast-layer";
import { fetchPetTokenIds } from "./fetch-pet-token-ids";

const backend = withBackend();
// Passed as a function so that `backend.current` is not read while the module is still loading.
withConfig("ipfsGateway", () => `${backend.current.url}ipfs/`);

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  // New in-memory folders for each test keep metadata cached by one from answering the next.
  setAppFolders({
    temporary: new MemoryFolder("/tmp"),
    applicationSupport: new MemoryFolder("/s"),
  });
  useLocalNetwork();
});

/** Counts the JSON-RPC requests sent to the local main node. */
function countRpc(): () => number {
  // Taken before the spy is installed; calling `globalThis.fetch` inside the mock would call the
  // mock again without end.
  const real = globalThis.fetch;
  let count = 0;
  vi.spyOn(globalThis, "fetch").mockImplementation((input, init) => {
    if (String(input) === localChain().mainRpcUrl) count++;
    return real(input, init);
  });
  // A reader rather than a number, because the count goes on rising after this returns.
  return () => count;
}

async function metadataOf(tokenId: number): Promise<PetItem> {
  // The lookup reports through a callback that may not be called at all, so an array still empty
  // after the await means there was no metadata.
  const found: PetItem[] = [];
  await getDataByTokenUri(BigInt(tokenId), (item) => found.push(item), { showLoading: false });
  const [item] = found;
  if (!item) throw new Error(`no metadata for token ${tokenId}`);
  return item;
}

describe("the seeded players' cats on the local chain", () => {
  it.each(SEED_PLAYERS.map((p) => [p.name, p] as const))(
    "%s owns the seeded cats",
    async (_n, player) => {
      // the contract's own order, and the address as the app stores it or checksummed
      expect(await fetchPetTokenIds(player.address)).toEqual(player.cats.map(BigInt));
      // Upper-casing also turns the prefix into "0X", which is put back: "0xab" becomes "0XAB",
      // then "0xAB".
      expect(await fetchPetTokenIds(player.address.toUpperCase().replace("0X", "0x"))).toEqual(
        player.cats.map(BigInt),
      );
    },
  );

  it("are the cats the backend keeps records of, with the owner's user id", () => {
    for (const { tokenId, owner } of seededCats()) {
      expect(backend.current.state.data.cats.get(tokenId)?.userId, `cat ${tokenId}`).toBe(
        owner.userId,
      );
    }
  });

  it("have metadata through tokenURI and pictures through the gateway", async () => {
    for (const { tokenId } of seededCats()) {
      const item = await metadataOf(tokenId);
      expect(item.petData?.name).toBe(String(tokenId));
      const picture = await fetch(ipfsToGateway(item.petData?.image ?? ""));
      expect(picture.headers.get("content-type")).toBe("image/svg+xml");
      expect(await picture.text()).toContain("<svg");
    }
  });

  it("include a cat with seven traits or more besides its background", async () => {
    const counts = await Promise.all(
      seededCats().map(
        async ({ tokenId }) => (await metadataOf(tokenId)).petData?.attributes.length ?? 0,
      ),
    );
    // The background is held apart from `attributes`, so these counts leave it out.
    expect(Math.max(...counts)).toBeGreaterThanOrEqual(7);
    // fetched, not from the cache (which keeps no background)
    setAppFolders({
      temporary: new MemoryFolder("/tmp"),
      applicationSupport: new MemoryFolder("/s"),
    });
    const rich = await metadataOf(3);
    expect(rich.petData?.background).not.toBeNull();
    expect(rich.petData?.attributes.map((a) => a.traitType)).not.toContain("Background");
  });
});

describe("fetchPetTokenIds without a usable address or contract", () => {
  // "0x1234" has the right prefix but is too short, so a test for emptiness alone would let it
  // through.
  it.each([null, undefined, "", "null", "0x1234", "not an address"])(
    "gives an empty list for %j without a chain call",
    async (address) => {
      const rpc = countRpc();
      expect(await fetchPetTokenIds(address)).toEqual([]);
      // A failed call gives an empty list too; only the zero count shows that the address was
      // turned down beforehand.
      expect(rpc()).toBe(0);
    },
  );

  it("gives an empty list when the network names no pet contract", async () => {
    // The node's address stays valid, so a request sent in spite of the missing contract would be
    // counted.
    useCurrentNetwork({ rpcUrl: localChain().mainRpcUrl, sbtContractAddress: null });
    const rpc = countRpc();
    expect(await fetchPetTokenIds(SEED_PLAYERS[0]?.address)).toEqual([]);
    expect(rpc()).toBe(0);
  });

  it("gives an empty list, and the chain error's toast, when the call fails", async () => {
    const { mainRpcUrl, contracts } = localChain();
    // the market has no "tokenOfOwner": the call reverts
    useCurrentNetwork({ rpcUrl: mainRpcUrl, sbtContractAddress: contracts.market });
    expect(await fetchPetTokenIds(SEED_PLAYERS[0]?.address)).toEqual([]);
    // Filtering by kind leaves other overlays, such as a loading one, out of the count; the
    // failure must be reported exactly once.
    expect(toastLayer.overlays.filter((o) => o.kind === "text")).toHaveLength(1);
  });
});
