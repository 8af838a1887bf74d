// Where the Cat tab reads its cats from: the pet token ids of the wallet and each token's
// metadata. The chain code behind them loads with the tab's first list load, not with the app's
// start (the tab is part of the home page).

import type { PetItem } from "../chain/nft-metadata";
import type { TokenUriOptions } from "../chain/token-metadata";

export interface CatTabSources {
  /** The wallet's pet token ids in the contract's order; empty when they cannot be read. */
  fetchPetTokenIds(address: string): Promise<bigint[]>;
  /** Hands the token's entry to `onResult` at most once; completes when the lookup has ended. */
  getDataByTokenUri(
    tokenId: bigint,
    onResult: (item: PetItem) => void,
    options: TokenUriOptions,
  ): Promise<void>;
}

export const chainSources: CatTabSources = {
  async fetchPetTokenIds(address) {
    const { fetchPetTokenIds } = await import("./fetch-pet-token-ids");
    return fetchPetTokenIds(address);
  },
  async getDataByTokenUri(tokenId, onResult, options) {
    const { getDataByTokenUri } = await import("../chain/token-metadata");
    return getDataByTokenUri(tokenId, onResult, options);
  },
};
