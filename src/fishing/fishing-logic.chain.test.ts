/*
 * Runs FishingLogic with its default picture loader against the local network, while the IPFS
 * gateway setting points at the test backend. The page is opened with cat 1 as both the own cat
 * and the pond's owner, and the test then follows pictures from a reply into the pond state and
 * into the previous round. Both loads start the lookups without awaiting them, so the test polls
 * for the URLs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { withBackend } from "../../test/backend";
import { useLocalNetwork } from "../../test/chain/anvil-harness";
import { withConfig } from "../../test/config";
import { AppPages } from "../app/app-pages";
import { CatInfo } from "../pets/cat-info";
import { container } from "../platform/container";
import { MemoryFolder, setAppFolders } from "../platform/files";
import { navigator } from "../platform/navigator";
import { Routes } from "../routes";
import { getPrefs } from "../store/storage-service";
import { toastLayer } from "../ui/toast-layer";
import { FishingLogic, PreparationTab } from "./fishing-logic";

const backend = withBackend();
withConfig("ipfsGateway", () => `${backend.current.url}ipfs/`);

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  setAppFolders({
    temporary: new MemoryFolder("/tmp"),
    applicationSupport: new MemoryFolder("/s"),
  });
  useLocalNetwork();
  getPrefs()?.setString("arb_one", "test-token-alice");
  navigator.configure(AppPages.routes);
  void navigator.open(Routes.home);
});
afterEach(() => navigator.reset());

const picture = (catId: number) => `${backend.current.url}ipfs/miravel-cats/images/${catId}.svg`;

describe("FishingLogic with the local chain's cats", () => {
  it("shows the seated cats' and the first team's token pictures, quietly", async () => {
    void navigator.open(Routes.fishing, {
      argument: { catData: new CatInfo({ id: 1 }), catDataFishPondOwner: new CatInfo({ id: 1 }) },
    });
    // No loader is passed, so the constructor falls back to loadCatImage.
    container.lazyPut(FishingLogic, () => new FishingLogic(), { owner: navigator.top });
    const logic = container.find(FishingLogic);

    await logic.loadPondState();
    // loadPondState resolves without waiting for the picture lookups, hence the polling.
    await vi.waitFor(() => expect(logic.pondState.catImgurl2).not.toBe(""));
    expect([
      logic.pondState.catImgurl1,
      logic.pondState.catImgurl2,
      logic.pondState.catImgurl3,
    ]).toEqual([picture(1), picture(4), ""]);

    // The previous round is still empty here, so choosing its tab also sends the request.
    logic.selectPreparationTab(PreparationTab.previousRound);
    await vi.waitFor(() => expect(logic.previousRound.firstCatImageUrl(2)).not.toBe(""));
    expect(
      [1, 2, 3].map((seat) => logic.previousRound.firstCatImageUrl(seat as 1 | 2 | 3)),
    ).toEqual([picture(4), picture(2), ""]);
    // Neither the replies nor the picture lookups may leave a text toast behind.
    expect(toastLayer.overlays.filter((o) => o.kind === "text")).toEqual([]);
  });
});
