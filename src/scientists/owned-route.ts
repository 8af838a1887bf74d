// "/app_owned": the owned scientists page and its logic, loaded on first open.

export { OwnedScientistLogic as logic } from "./owned-scientist-logic";
export { OwnedScientistPage as Page } from "./owned-scientist-page";
