// Starts every local stand-in the app talks to and says which VITE_* values point the app at
// them. Used by `npm start`, the browser tests and the benchmarks.

import { type Backend, startBackend } from "./backend/server";
import type { LocalChainInfo } from "./chain/deploy";
import { type LocalChain, startLocalChain } from "./chain/local-chain";

export interface StandIns {
  backend: Backend;
  /** The two anvil nodes with the test contracts deployed. */
  chain: LocalChain;
  /** The VITE_* settings that point the app at the stand-ins. */
  env: Record<string, string>;
  close(): Promise<void>;
}

export async function startStandIns({
  verbose = false,
}: {
  verbose?: boolean;
} = {}): Promise<StandIns> {
  const backend = await startBackend({ verbose });
  let chain: LocalChain;
  try {
    chain = await startLocalChain({ verbose });
  } catch (error) {
    await backend.close();
    throw error;
  }
  connectBackendToChain(backend, chain.info);
  const env: Record<string, string> = {
    VITE_API_HOST: backend.url,
    VITE_IPFS_GATEWAY: `${backend.url}ipfs/`,
    VITE_STORAGE_HOST: `${backend.url}storage/`,
    ...chain.env,
  };
  return {
    backend,
    chain,
    env,
    close: async () => {
      await Promise.all([backend.close(), chain.close()]);
    },
  };
}

/** Tells a backend stand-in the local chain's contracts that its answers name or read. */
export function connectBackendToChain(backend: Backend, info: LocalChainInfo): void {
  backend.state.rewardContractAddress = info.contracts.reward;
  backend.state.marketChain = {
    rpcUrl: info.mainRpcUrl,
    indoor: info.contracts.indoor,
    market: info.contracts.market,
  };
}
