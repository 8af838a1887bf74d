// "/app_fishing_round_history": the own cat's past fishing rounds, loaded on first open.

export { FishingRoundHistoryLogic as logic } from "./fishing-history-logic";
export { FishingRoundHistoryPage as Page } from "./fishing-history-page";
