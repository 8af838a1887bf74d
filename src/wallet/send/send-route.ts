// "/app_send": the send page and its logic, loaded on first open.

export { SendLogic as logic } from "./send-logic";
export { SendPage as Page } from "./send-page";
