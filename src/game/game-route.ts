// "/app_game": the game scene and its logic, loaded on first open.

export { GameSceneLogic as logic } from "./game-scene-logic";
export { GameScenePage as Page } from "./game-scene-page";
