// Every endpoint of the stand-in, by "METHOD path", and the features' control calls, by name.
// A feature adds its tables here.

import type { ControlTable, EndpointTable } from "../types";
import { catEndpoints } from "./cats";
import { chatEndpoints } from "./chat";
import { fishingControls, fishingEndpoints } from "./fishing";
import { gameControls, gameEndpoints } from "./game";
import { gatewayEndpoints } from "./gateway";
import { invitationEndpoints } from "./invitations";
import { loginEndpoints } from "./login";
import { marketEndpoints } from "./market";
import { rewardEndpoints } from "./rewards";
import { scientistEndpoints } from "./scientists";
import { systemEndpoints } from "./system";
import { walletHomeEndpoints } from "./wallet-home";
import { walletServiceEndpoints } from "./wallet-services";

export const endpoints: EndpointTable = {
  ...systemEndpoints,
  ...loginEndpoints,
  ...gatewayEndpoints,
  ...catEndpoints,
  ...chatEndpoints,
  ...fishingEndpoints,
  ...gameEndpoints,
  ...rewardEndpoints,
  ...walletHomeEndpoints,
  ...invitationEndpoints,
  ...walletServiceEndpoints,
  ...marketEndpoints,
  ...scientistEndpoints,
};

export const controls: ControlTable = {
  ...fishingControls,
  ...gameControls,
};
