// Every endpoint of the stand-in, by "METHOD path". A feature adds its table here.

import type { EndpointTable } from "../types";
import { catEndpoints } from "./cats";
import { chatEndpoints } from "./chat";
import { gatewayEndpoints } from "./gateway";
import { loginEndpoints } from "./login";
import { systemEndpoints } from "./system";
import { walletHomeEndpoints } from "./wallet-home";

export const endpoints: EndpointTable = {
  ...systemEndpoints,
  ...loginEndpoints,
  ...gatewayEndpoints,
  ...catEndpoints,
  ...chatEndpoints,
  ...walletHomeEndpoints,
};
