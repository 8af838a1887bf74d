// Every endpoint of the stand-in, by "METHOD path", and the features' control calls, by name.
// A feature adds its tables here.

import type { ControlTable, EndpointTable } from "../types";
import { catEndpoints } from "./cats";
import { chatEndpoints } from "./chat";
import { fishingControls, fishingEndpoints } from "./fishing";
import { fishingFriendsControls, fishingFriendsEndpoints } from "./fishing-friends";
import { friendsEndpoints } from "./friends";
import { gameControls, gameEndpoints } from "./game";
import { gatewayEndpoints } from "./gateway";
import { indoorControls, indoorEndpoints } from "./indoor";
import { invitationEndpoints } from "./invitations";
import { loginEndpoints } from "./login";
import { marketEndpoints } from "./market";
import { rewardEndpoints } from "./rewards";
import { scientistEndpoints } from "./scientists";
import { systemEndpoints } from "./system";
import { walletHistoryEndpoints } from "./wallet-history";
import { walletHomeEndpoints } from "./wallet-home";
import { walletServiceEndpoints } from "./wallet-services";
import { workshopControls, workshopEndpoints } from "./workshops";

/**
 * On a repeated key the table spread later silently replaces the earlier handler, so each "METHOD
 * path" has to be unique across features. Sharing a prefix is fine: game adds "GET
 * v1/act/getCrystal" and indoor "GET v1/act/getWearNft", and both survive.
 */
export const endpoints: EndpointTable = {
  ...systemEndpoints,
  ...loginEndpoints,
  ...gatewayEndpoints,
  ...catEndpoints,
  ...chatEndpoints,
  ...fishingEndpoints,
  ...fishingFriendsEndpoints,
  ...friendsEndpoints,
  ...gameEndpoints,
  ...rewardEndpoints,
  ...walletHomeEndpoints,
  ...invitationEndpoints,
  ...walletServiceEndpoints,
  ...marketEndpoints,
  ...indoorEndpoints,
  ...walletHistoryEndpoints,
  ...workshopEndpoints,
  ...scientistEndpoints,
};

/**
 * Control names share one flat namespace with the same last-one-wins rule, which is why a feature
 * prefix as in gameCrystal or indoorRoom helps to keep them apart. A feature with controls must be
 * added both here and above; friends and gateway export endpoints only.
 */
export const controls: ControlTable = {
  ...fishingControls,
  ...fishingFriendsControls,
  ...gameControls,
  ...indoorControls,
  ...workshopControls,
};
