// Starts every local stand-in the app talks to and says which VITE_* values point the app at
// them. Used by `npm start`, the browser tests and the benchmarks.

import { type Backend, startBackend } from "./backend/server";
import { type LocalChain, startLocalChain } from "./chain/local-chain";
import { startWalletStandIns, type WalletStandIns } from "./wallet-stand-ins";

export interface StandIns {
  backend: Backend;
  /** The two anvil nodes with the test contracts deployed. */
  chain: LocalChain;
  /** The WalletConnect relay and test wallet, and the social-login SDK's services. */
  wallets: WalletStandIns;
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
  let wallets: WalletStandIns;
  try {
    wallets = await startWalletStandIns({
      backend,
      nodes: { [chain.info.chainId]: chain.info.mainRpcUrl },
      chainId: chain.info.chainId,
      verbose,
    });
  } catch (error) {
    await Promise.all([backend.close(), chain.close()]);
    throw error;
  }
  const env: Record<string, string> = {
    VITE_API_HOST: backend.url,
    VITE_IPFS_GATEWAY: `${backend.url}ipfs/`,
    VITE_STORAGE_HOST: `${backend.url}storage/`,
    ...chain.env,
    ...wallets.env,
  };
  return {
    backend,
    chain,
    wallets,
    env,
    close: async () => {
      await wallets.close();
      await Promise.all([backend.close(), chain.close()]);
    },
  };
}
