// Starts every local stand-in the app talks to and says which VITE_* values point the app at
// them. Used by `npm start`, the browser tests and the benchmarks.
//
// The local chain is shared; a "world" is the rest: a backend stand-in with the wallet
// stand-ins bound to it. The browser tests start one world per worker, so that a test's reset,
// scripted reply or wallet script never reaches a test running beside it.

import { type Backend, startBackend } from "./backend/server";
import type { LocalChainInfo } from "./chain/deploy";
import { type LocalChain, startLocalChain } from "./chain/local-chain";
import { startWalletStandIns, type WalletStandIns, walletKeysOfWorld } from "./wallet-stand-ins";

export interface World {
  backend: Backend;
  /** The WalletConnect relay and test wallet, and the social-login SDK's services. */
  wallets: WalletStandIns;
  /** The VITE_* settings that point the app at this world (and at the chain). */
  env: Record<string, string>;
  close(): Promise<void>;
}

export interface StandIns extends World {
  /** The anvil nodes with the test contracts deployed. */
  chain: LocalChain;
}

/** A backend stand-in and wallet stand-ins of their own over the shared chain. */
export async function startWorld(
  chain: LocalChain,
  { index = 0, verbose = false }: { index?: number; verbose?: boolean } = {},
): Promise<World> {
  const backend = await startBackend({ verbose });
  connectBackendToChain(backend, chain.info);
  let wallets: WalletStandIns;
  try {
    wallets = await startWalletStandIns({
      backend,
      nodes: { [chain.info.chainId]: chain.info.mainRpcUrl },
      chainId: chain.info.chainId,
      keys: walletKeysOfWorld(index),
      verbose,
    });
  } catch (error) {
    await backend.close();
    throw error;
  }
  return {
    backend,
    wallets,
    env: {
      VITE_API_HOST: backend.url,
      VITE_IPFS_GATEWAY: `${backend.url}ipfs/`,
      VITE_STORAGE_HOST: `${backend.url}storage/`,
      VITE_EXPLORER_API_HOST: `${backend.url}explorer/`,
      ...chain.env,
      ...wallets.env,
    },
    close: async () => {
      await wallets.close();
      await backend.close();
    },
  };
}

export async function startStandIns({
  verbose = false,
}: {
  verbose?: boolean;
} = {}): Promise<StandIns> {
  const chain = await startLocalChain({ verbose });
  let world: World;
  try {
    world = await startWorld(chain, { verbose });
  } catch (error) {
    await chain.close();
    throw error;
  }
  return {
    ...world,
    chain,
    close: async () => {
      await world.close();
      await chain.close();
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
