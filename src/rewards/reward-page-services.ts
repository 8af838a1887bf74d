// What the two reward pages use beyond the backend: the chain reads, the cats' pictures, the
// watch of pending claims and the claim itself. Tests hand in their own.

import { getDataByTokenUri } from "../chain/token-metadata";
import {
  type ClaimOutcome,
  type ClaimUi,
  claimReward,
  type RewardClaimRequest,
} from "./reward-claim";
import { type RewardClaimWatch, rewardClaimWatch } from "./reward-claim-watch";
import { type ExecutorFactory, newRewardExecutor } from "./reward-executor";

export interface RewardPageServices {
  createExecutor: ExecutorFactory;
  /** The cat token's picture URL ("" when its metadata has none); undefined without metadata. */
  catImage(catId: number): Promise<string | undefined>;
  claims: RewardClaimWatch;
  claim(
    request: RewardClaimRequest,
    ui: ClaimUi,
    onDone: () => Promise<void>,
  ): Promise<ClaimOutcome>;
}

async function tokenImage(catId: number): Promise<string | undefined> {
  let image: string | undefined;
  try {
    await getDataByTokenUri(
      BigInt(catId),
      (item) => {
        image = item.petData?.image ?? "";
      },
      { showLoading: false },
    );
  } catch (error) {
    console.warn(`cat ${catId}: no picture`, error);
  }
  return image;
}

export function defaultRewardPageServices(): RewardPageServices {
  return {
    createExecutor: newRewardExecutor,
    catImage: tokenImage,
    claims: rewardClaimWatch,
    claim: (request, ui, onDone) => claimReward(request, ui, onDone),
  };
}
