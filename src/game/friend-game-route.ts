// "/app_game_friend": a friend's game scene and its logic, loaded on first open.

export { FriendGameSceneLogic as logic } from "./friend-game-scene-logic";
export { FriendGameScenePage as Page } from "./friend-game-scene-page";
