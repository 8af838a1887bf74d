// "/app_invitee_shared": the invite share page and its logic, loaded on first open.

export { InviteShareLogic as logic } from "./invite-share-logic";
export { InviteSharePage as Page } from "./invite-share-page";
