// What the reward pages' logic tests share: alice signed in on the main network against the
// backend stand-in, a fake node for the chain reads, the cats' pictures and a recorded claim.

import { vi } from "vitest";
import { seedPlayer } from "../dev/seed-players";
import type { ContractExecutor } from "../src/chain/contract-executor";
import type { ClaimOutcome, RewardClaimRequest } from "../src/rewards/reward-claim";
import { RewardClaimWatch } from "../src/rewards/reward-claim-watch";
import type { RewardPageServices } from "../src/rewards/reward-page-services";
import { useCurrentNetwork } from "./chain/networks";
import { FakeRewardNode } from "./fake-reward-node";
import { usePrefs } from "./reset-app";

export const REWARD = "0x5FbDB2315678afecb367f032d93F642f64180aa3";

/** Each seeded cat's picture; a cat missing here has no metadata. */
export const CAT_IMAGES = new Map<number, string>([
  [1, "http://pictures.test/1.png"],
  [2, "http://pictures.test/2.png"],
  [3, "http://pictures.test/3.png"],
  [4, "http://pictures.test/4.png"],
]);

export interface RewardPageFixture {
  node: FakeRewardNode;
  services: RewardPageServices;
  claims: RewardClaimWatch;
  /** The claims the pages asked for, with the reload each was given. */
  claimed: { request: RewardClaimRequest; onDone: () => Promise<void> }[];
  images: Map<number, string>;
  executors: ContractExecutor[];
}

export function useRewardPageFixture(player = "alice"): RewardPageFixture {
  usePrefs({ arb_one: seedPlayer(player).sessionToken });
  useCurrentNetwork({ rpcUrl: "http://fake-node.test/", rewardContractAddress: REWARD });
  const node = new FakeRewardNode();
  const claims = new RewardClaimWatch();
  const images = new Map(CAT_IMAGES);
  const claimed: RewardPageFixture["claimed"] = [];
  const executors: ContractExecutor[] = [];
  return {
    node,
    claims,
    claimed,
    images,
    executors,
    services: {
      createExecutor: () => {
        const executor = node.executor();
        vi.spyOn(executor, "dispose");
        executors.push(executor);
        return executor;
      },
      catImage: async (catId) => images.get(catId),
      claims,
      claim: async (request, _ui, onDone): Promise<ClaimOutcome> => {
        claimed.push({ request, onDone });
        return "sent";
      },
    },
  };
}

/** The page's claim sheet is not part of these tests. */
export const NO_SHEET = { confirmFee: async () => undefined };
