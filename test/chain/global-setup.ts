// Starts the local chain once for the "chain" test project and hands its addresses to the tests.

import type { TestProject } from "vitest/node";
import type { LocalChainInfo } from "../../dev/chain/deploy";
import { startLocalChain } from "../../dev/chain/local-chain";

declare module "vitest" {
  export interface ProvidedContext {
    localChain: LocalChainInfo;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const chain = await startLocalChain();
  project.provide("localChain", chain.info);
  return () => chain.close();
}
