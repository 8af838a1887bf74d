// "/app_fishing": the fishing page and its logic, loaded on first open.

export { FishingLogic as logic } from "./fishing-logic";
export { FishingPage as Page } from "./fishing-page";
