// The local chain of `npm start` and the tests: the main node (chain id 42161) with the pet,
// indoor, market and reward contracts, a second node for the fixed genesis endpoint, and the
// test network's node (chain id 421613) with its own copy of the contracts, and the host of the
// item documents that the indoor contracts' token URIs name.

import { itemFileEndpoints } from "../backend/endpoints/market";
import { type Backend, startBackend } from "../backend/server";
import { type AnvilNode, startAnvil } from "./anvil";
import { deployLocalChain, type LocalChainInfo, localChainEnv } from "./deploy";

export interface LocalChain {
  readonly info: LocalChainInfo;
  /** The VITE_* settings that point the app at the nodes and contracts. */
  readonly env: Record<string, string>;
  close(): Promise<void>;
}

export const MAIN_CHAIN_ID = 42161;
export const TEST_CHAIN_ID = 421613;

export async function startLocalChain({
  verbose = false,
}: {
  verbose?: boolean;
} = {}): Promise<LocalChain> {
  const started = await Promise.allSettled([
    startAnvil({ chainId: MAIN_CHAIN_ID, verbose }),
    startAnvil({ chainId: MAIN_CHAIN_ID, verbose }),
    startAnvil({ chainId: TEST_CHAIN_ID, verbose }),
  ]);
  const nodes = started.flatMap((s) => (s.status === "fulfilled" ? [s.value] : []));
  // Lives as long as the chain, so the token URIs hold for every backend stand-in started
  // beside it (one per browser-test worker, one per test file).
  let itemHost: Backend | undefined;
  const close = async () => {
    await Promise.all([...nodes.map((node) => node.close()), itemHost?.close()]);
  };
  try {
    itemHost = await startBackend({ endpoints: itemFileEndpoints });
    const [main, genesis, test] = started.map((s) => {
      if (s.status === "rejected") throw s.reason;
      return s.value;
    }) as [AnvilNode, AnvilNode, AnvilNode];
    const info = await deployLocalChain({
      main: { rpcUrl: main.url, chainId: MAIN_CHAIN_ID },
      genesis: { rpcUrl: genesis.url },
      test: { rpcUrl: test.url, chainId: TEST_CHAIN_ID },
      itemHost: itemHost.url,
    });
    return { info, env: localChainEnv(info), close };
  } catch (error) {
    await close();
    throw error;
  }
}
