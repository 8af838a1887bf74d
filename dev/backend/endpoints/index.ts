// Every endpoint of the stand-in, by "METHOD path". A feature adds its table here.

import type { EndpointTable } from "../types";
import { catEndpoints } from "./cats";
import { chatEndpoints } from "./chat";
import { gatewayEndpoints } from "./gateway";
import { systemEndpoints } from "./system";
import { walletServiceEndpoints } from "./wallet-services";

export const endpoints: EndpointTable = {
  ...systemEndpoints,
  ...gatewayEndpoints,
  ...catEndpoints,
  ...chatEndpoints,
  ...walletServiceEndpoints,
};
