/*
 * Drives the launcher's logic directly, without rendering its page. Ids go in through the query or
 * setIds, and the results are read back from the shared navigator, the toast layer and the logic's
 * own list. The navigator is configured again before every test, so each one starts on the
 * launcher's route.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { GameSceneHandBack, handBackCatData } from "../fishing/game-scene-hand-back";
import { CatInfo } from "../pets/cat-info";
import { container } from "../platform/container";
import { navigator } from "../platform/navigator";
import { Routes } from "../routes";
import { toastLayer } from "../ui/toast-layer";
import {
  FishingLauncherLogic,
  handBackText,
  launcherQuery,
  RecordingHandBack,
} from "./fishing-launcher";

/**
 * Draws nothing: the tests look at the route's name and argument, so the real page is not needed.
 */
const plain = { Page: () => null };

beforeEach(() => {
  navigator.configure([
    { name: "/__dev/fishing", takesArgument: false, module: plain },
    { name: Routes.fishing, takesArgument: true, module: plain },
  ]);
  void navigator.open("/__dev/fishing");
});

/**
 * Runs onInit by hand and leaves onReady out, so an address with both ids fills the fields but
 * does not open the fishing page by itself.
 */
function launcher(search: string): FishingLauncherLogic {
  const logic = new FishingLauncherLogic(search);
  logic.onInit();
  return logic;
}

describe("the fishing launcher", () => {
  it("reads the two ids of its address", () => {
    expect(launcherQuery("?catId=1&pondCatId=4")).toEqual({ catId: "1", pondCatId: "4" });
    expect(launcherQuery("")).toEqual({ catId: "", pondCatId: "" });
    const logic = launcher("?catId=2&pondCatId=3");
    expect([logic.catId, logic.pondCatId]).toEqual(["2", "3"]);
  });

  it("opens the fishing page with the own cat and the pond's cat, as the scene does", () => {
    launcher("?catId=1&pondCatId=4").openFishing();
    expect(navigator.top?.name).toBe(Routes.fishing);
    const argument = navigator.top?.argument as Record<string, unknown>;
    expect(argument.catData).toBeInstanceOf(CatInfo);
    expect(argument.catData).toEqual(new CatInfo({ id: 1 }));
    expect(argument.catDataFishPondOwner).toEqual(new CatInfo({ id: 4 }));
  });

  it.each([
    ["", "1"],
    ["1", "0"],
    ["cat", "1"],
    ["1.5", "1"],
    ["-3", "1"],
  ])("refuses the ids %j and %j with a message", (catId, pondCatId) => {
    // The empty text, "cat", "1.5" and "-3" fail the digits-only pattern, while "0" passes it and
    // is turned down by isTokenId.
    const logic = launcher("");
    logic.setIds(catId, pondCatId);
    logic.openFishing();
    expect(navigator.top?.name).toBe("/__dev/fishing");
    expect(toastLayer.snapshot().map((item) => item.text)).toEqual([
      "Enter the own cat's id and the pond cat's id",
    ]);
  });

  it("stands in for the scene: the cats handed back are listed, oldest first", () => {
    const logic = launcher("");
    container.put(GameSceneHandBack, new RecordingHandBack(logic));
    handBackCatData(new CatInfo({ id: 1, level: 3, exp: 5, topExp: 10, moodNum: "35" }));
    // Sets no exp, topExp or mood, so its line shows the defaults: exp 0/1 and mood 0.
    handBackCatData(new CatInfo({ id: 1, level: 4 }));
    expect(logic.handedBack.map(handBackText)).toEqual([
      "cat 1 · level 3 · exp 5/10 · mood 35",
      "cat 1 · level 4 · exp 0/1 · mood 0",
    ]);
  });
});
