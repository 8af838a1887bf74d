/*
 * Follows a market reload from the connect-wallet hook, through the game scene held in the
 * container, to the request that reaches the backend. The scene is looked up when the hook is
 * called, so it has to be in the container before the first reload and deleted before the second.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { withBackend } from "../../test/backend";
import { usePrefs } from "../../test/reset-app";
import { connectWalletReloads } from "../accounts/external-wallet/connect-wallet-services";
import { GameSceneLogic } from "../game/game-scene-logic";
import { CatInfo } from "../pets/cat-info";
import { container } from "../platform/container";

const backend = withBackend();
const asked = () => backend.current.received.filter((r) => r.path === "v1/market/info");

afterEach(() => {
  container.delete(GameSceneLogic);
});

describe("the market's reload after the connect-wallet page or the SDK", () => {
  it("reloads the open scene's market from page 1, and nothing once the scene is gone", async () => {
    usePrefs({ arb_one: "test-token-alice" });
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const scene = new GameSceneLogic();
    container.put(GameSceneLogic, scene);
    scene.onInit({ catData: new CatInfo({ id: 1 }), catImage: "" });
    // The spy has no replacement body, so the real load still runs and sends the request awaited
    // below.
    const load = vi.spyOn(scene.market, "loadMarketInfo");

    connectWalletReloads.reloadMarketInfo();
    expect(load).toHaveBeenCalledWith(true);
    await vi.waitFor(() => expect(asked()).toHaveLength(1));
    expect(asked()[0]?.query).toMatchObject({ typeId: "0", onlyOffer: "true", current: "1" });

    container.delete(GameSceneLogic);
    connectWalletReloads.reloadMarketInfo();
    // The count is still that of the first reload: without a scene the hook returned without
    // calling anything.
    expect(load).toHaveBeenCalledTimes(1);
  });
});
