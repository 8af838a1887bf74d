// "/app_winRewards": the reward pool page and its logic, loaded on first open.

export { WinRewardsLogic as logic } from "./win-rewards-logic";
export { WinRewardsPage as Page } from "./win-rewards-page";
