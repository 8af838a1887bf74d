// A friend's game scene: the friend's cat's level and mood, its crystal (no collect), the still
// workshop, the friend's pond and room, and only the back button on the bottom bar.

import { buildCatLevelMoodBar } from "../pets/cat-level-mood-bar";
import { useLogic } from "../platform/logic";
import { closeTopRoute } from "../platform/navigator";
import { useScreenScale } from "../ui/screen-scaler";
import { FriendGameSceneLogic } from "./friend-game-scene-logic";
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
import "./game-scene.css";

export function FriendGameScenePage() {
  // The page keeps no state of its own: what it shows is read from this logic on each render, and
  // taps go back to its methods.
  const logic = useLogic(FriendGameSceneLogic);
  useScreenScale();
  // Worked out once per render and given to both crystalSpots and crystalSpot, so all spots show
  // the same state.
  const look = crystalLook(logic);
  // The spots share these two animations, so they move in step.
  const animations = { mature: logic.matureAnimation, flower: logic.flowerAnimation };
  // The countdown box is left out unless a reply started a countdown, which keeps the initial
  // 00:00:00 from showing. The workshop stays still because the friend's logic never starts
  // workshopAnimation.
  return (
    <div className="game-scene game-scene-friend" data-testid="friend-game-scene">
      {sceneBackground()}
      {placed(
        "game-top-row",
        { left: 30, right: 30, top: 90 },
        <div className="game-top-row-items">
          <div className="game-level-mood">{buildCatLevelMoodBar(logic.friendCat)}</div>
        </div>,
      )}
      {crystalSpots(() => crystalSpot(look, animations), look)}
      {logic.isCrystalCounting &&
        placed("game-countdown", COUNTDOWN_PLACE, countdownBox(logic.crystalClock))}
      {workshopBuilding(logic.workshopAnimation)}
      {sceneDoors(
        () => void logic.visitFishingPond(),
        () => logic.openFriendIndoor(),
      )}
      {bottomBar(
        null,
        backButton(logic, () => closeTopRoute()),
        null,
      )}
    </div>
  );
}
