/*
 * Checks the game scene's balance against a local chain node instead of a faked reply. A new
 * player is funded, its address is offered through the home port, and the scene's logic is then
 * created under its route's entry and asked for the balance. Removing that entry must also dispose
 * the contract executor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { withBackend } from "../../test/backend";
import { newPlayer, useLocalNetwork } from "../../test/chain/anvil-harness";
import { manualFrameClock } from "../../test/manual-frame-clock";
import { AppPages } from "../app/app-pages";
import { CatInfo } from "../pets/cat-info";
import { container } from "../platform/container";
import { fillHomePort } from "../platform/home-port";
import { navigator, type RouteEntry } from "../platform/navigator";
import { Routes } from "../routes";
import { GameSceneLogic } from "./game-scene-logic";

withBackend();

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  useLocalNetwork();
  navigator.configure(AppPages.routes);
  void navigator.open(Routes.home);
});
afterEach(() => {
  navigator.reset();
  // The port is filled outside the navigator, so resetting the navigator alone would leave this
  // player's address for the next test.
  fillHomePort(undefined);
});

describe("GameSceneLogic.loadBalance against the local chain", () => {
  it("reads the wallet's ETH balance from the node, cut (not rounded) to 6 decimals, and releases the executor on closing", async () => {
    // The seventh decimal is a 9 on purpose: rounding would give 1.234568, cutting gives 1.234567.
    const player = await newPlayer("1.2345679");
    fillHomePort({ walletAddress: () => player.address, changeTab() {} });
    void navigator.open(Routes.game, {
      argument: { catData: new CatInfo({ id: 1 }), catImage: "" },
    });
    const entry = navigator.top as RouteEntry;
    container.lazyPut(GameSceneLogic, () => new GameSceneLogic(manualFrameClock()), {
      owner: entry,
    });
    const logic = container.find(GameSceneLogic);
    await logic.loadBalance();
    expect(logic.ethBalance).toBe("1.234567");
    // the scene's executor goes with the scene
    const dispose = vi.spyOn(logic.contractExecutor, "dispose");
    // The spy still calls the real dispose, so the executor is released as well as counted.
    navigator.remove(entry);
    expect(dispose).toHaveBeenCalledTimes(1);
  });
});
