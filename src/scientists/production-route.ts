// "/app_production": the production page and its logic, loaded on first open.

export { ProductionLogic as logic } from "./production-logic";
export { ProductionPage as Page } from "./production-page";
