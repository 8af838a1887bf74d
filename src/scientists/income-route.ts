// "/app_incubationIncome": the income page and its logic, loaded on first open.

export { IncubationIncomeLogic as logic } from "./incubation-income-logic";
export { IncubationIncomePage as Page } from "./incubation-income-page";
