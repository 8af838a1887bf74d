// "/app_fishing_team_history": the teams of one fishing round, loaded on first open.

export { FishingTeamHistoryLogic as logic } from "./fishing-history-logic";
export { FishingTeamHistoryPage as Page } from "./fishing-history-page";
