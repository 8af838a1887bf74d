// "/app_indoor": the cat's own indoor room and its logic, loaded on first open.

export { IndoorLogic as logic } from "./indoor-logic";
export { IndoorPage as Page } from "./indoor-page";
