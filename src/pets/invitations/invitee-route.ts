// "/app_invitee": the invitees page and its logic, loaded on first open.

export { InviteeLogic as logic } from "./invitee-logic";
export { InviteePage as Page } from "./invitee-page";
