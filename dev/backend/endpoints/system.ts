/*
 * Answers with the state's update info, asking for no session.
 */
import { ok } from "../envelope";
import type { EndpointTable } from "../types";

export const systemEndpoints: EndpointTable = {
  "GET v1/version/update/info": ({ state }) => ok(state.data.updateInfo),
};
