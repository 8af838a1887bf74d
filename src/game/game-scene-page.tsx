// The game scene: the cat's level and mood with the sign-in and market buttons, the ten crystal
// spots and the countdown box, the workshop, the pond, the indoor door and the bottom bar.

import { useEffect } from "react";
import { GameSceneHandBack } from "../fishing/game-scene-hand-back";
import { buildCatLevelMoodBar } from "../pets/cat-level-mood-bar";
import { findInScope, useLogic, useScope } from "../platform/logic";
import { navigator } from "../platform/navigator";
import { useRouteEntry } from "../platform/navigator-view";
import { imageButton } from "../ui/app-image";
import { bottomTabItem } from "../ui/bottom-tab-item";
import { sizedGap } from "../ui/lines";
import { rpx, useScreenScale } from "../ui/screen-scaler";
import { GameSceneLogic } from "./game-scene-logic";
import { COUNTDOWN_PLACE } from "./scene-layout";
import {
  backButton,
  bottomBar,
  countdownBox,
  crystalLook,
  crystalSpot,
  crystalSpots,
  placed,
  sceneBackground,
  sceneDoors,
  workshopBuilding,
} from "./scene-parts";
import { SignInDialog } from "./sign-in-dialog";
import "./game-scene.css";

/**
 * Registers the scene as the page that the fishing page and the indoor room hand their cat back
 * to, for as long as this route lives.
 */
function useHandBackRegistration(): void {
  const scope = useScope();
  // The hook runs at each render of the page, so the check keeps a later render from registering
  // again.
  if (!scope.container.isRegistered(GameSceneHandBack)) {
    // The logic is looked up inside a function because `GameScenePage` calls this hook before
    // `useLogic`. The owner ties the registration to the route, after which a cat handed back is
    // refused.
    scope.container.lazyPut(GameSceneHandBack, () => findInScope(scope, GameSceneLogic), {
      owner: scope.owner,
    });
  }
}

/** The dialogs of the page open over its own entry. */
function useSceneDialogs(logic: GameSceneLogic): void {
  const entry = useRouteEntry();
  // Without an entry there is nothing to open over, so the dialogs stay unattached. The effect
  // runs again if the logic or the entry changes.
  useEffect(() => {
    if (!entry) return;
    logic.signInDialog.setView(() => (
      <SignInDialog logic={logic} onClose={() => logic.signInDialog.close()} />
    ));
    logic.dialogs.attach(navigator, entry);
  }, [logic, entry]);
}

/**
 * Draws the whole scene from the logic's fields and sends each tap back to it, keeping no state of
 * its own. Its hooks register the hand-back, fetch the logic, attach the dialogs and follow the
 * screen scale, in that order; the dialogs need the logic fetched before them.
 */
export function GameScenePage() {
  useHandBackRegistration();
  const logic = useLogic(GameSceneLogic);
  useSceneDialogs(logic);
  useScreenScale();
  // Worked out once per render and shared by all spots, so the ten flowers cannot show different
  // states.
  const look = crystalLook(logic, logic.isCrystalCollecting);
  const animations = {
    mature: logic.matureAnimation,
    collect: logic.collectAnimation,
    flower: logic.flowerAnimation,
  };
  return (
    <div className="game-scene" data-testid="game-scene">
      {sceneBackground()}
      {placed(
        "game-top-row",
        { left: 30, right: 30, top: 90 },
        <div className="game-top-row-items">
          <div className="game-level-mood">{buildCatLevelMoodBar(logic.catData)}</div>
          <div className="game-top-buttons">
            {imageButton(90, 112, {
              assetName: "pet_kitty_cuddles.png",
              // The tap just starts the loading; the calendar opens from the logic through the
              // `signInDialog` whose view was set above.
              callback: () => void logic.loadSignInfo(),
              label: "Sign in",
            })}
            {!logic.hideMarketButton && sizedGap({ width: 20 })}
            {!logic.hideMarketButton &&
              imageButton(90, 112, {
                assetName: "market.png",
                callback: () => logic.openMarket(),
                label: "Market",
              })}
          </div>
        </div>,
      )}
      {crystalSpots(() => crystalSpot(look, animations, () => logic.tapCrystal()), look)}
      {logic.isCrystalCounting &&
        placed("game-countdown", COUNTDOWN_PLACE, countdownBox(logic.crystalClock))}
      {workshopBuilding(
        logic.workshopAnimation,
        <button
          type="button"
          className="game-workshop-tap"
          aria-label="Workshop"
          onClick={() => void logic.openWorkshop()}
          style={{ width: rpx(160), height: rpx(160) }}
        />,
      )}
      {sceneDoors(
        () => logic.openFishing(),
        () => logic.openIndoor(),
      )}
      {bottomBar(
        bottomTabItem(
          logic.isShowFriends,
          "game_friend_select.png",
          "game_friend_unselect.png",
          "Friend",
          () => {
            // The tab is switched first and its content opened second, the same order as for the
            // PHANTOM tab.
            logic.toggleFriends();
            logic.openFriends();
          },
        ),
        backButton(logic, () => logic.leave()),
        bottomTabItem(
          logic.isShowScenes,
          "game_phantom_select.png",
          "game_phantom_unselect.png",
          "PHANTOM",
          () => {
            // Switching this tab on turns the Friend tab off. `openScenes` fetches the scenes the
            // first time and afterwards shows those it has.
            logic.toggleScenes();
            logic.openScenes();
          },
        ),
      )}
    </div>
  );
}
