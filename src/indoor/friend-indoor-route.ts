// "/app_indoor_friend": a friend's cat's room and its logic, loaded on first open.

export { FriendIndoorLogic as logic } from "./friend-indoor-logic";
export { FriendIndoorPage as Page } from "./friend-indoor-page";
