// "/app_rewardsHistory": the reward history page and its logic, loaded on first open.

export { RewardsHistoryLogic as logic } from "./rewards-history-logic";
export { RewardsHistoryPage as Page } from "./rewards-history-page";
