// The stand-ins of the wallet paths: the WalletConnect relay and the test wallet app, the
// vendor's EVM service and Verify page on the backend stand-in, and the social-login SDK
// stand-in the app loads by URL. Every run makes its own project credentials, so that none is
// written in the repository; they reach the app only as VITE_* settings.

import { randomBytes, randomUUID } from "node:crypto";
import { bytesToHex, type Hex } from "viem";
import { mnemonicToAccount } from "viem/accounts";
import { configureEvmService } from "./backend/endpoints/wallet-services";
import type { Backend } from "./backend/server";
import { ANVIL_MNEMONIC } from "./chain/anvil";
import { SOCIAL_TEST_KEY } from "./social-sdk/index";
import { type Relay, startRelay } from "./walletconnect/relay";
import { startTestWallet, TEST_WALLET_KEY, type TestWallet } from "./walletconnect/test-wallet";

export interface WalletKeys {
  /** The test wallet app's key. */
  wallet: Hex;
  /** The social-login SDK stand-in's key. */
  socialLogin: Hex;
}

/** anvil's accounts 4 and 5, none of the seeded players. */
export const DEFAULT_WALLET_KEYS: WalletKeys = {
  wallet: TEST_WALLET_KEY,
  socialLogin: SOCIAL_TEST_KEY,
};

/**
 * Wallet keys of their own for each of several worlds side by side (browser-test workers), so
 * that their transactions never race for one account's nonce: world 0 keeps the default keys,
 * world n takes anvil accounts 10 + 2n and 11 + 2n.
 */
export function walletKeysOfWorld(world: number): WalletKeys {
  if (world === 0) return DEFAULT_WALLET_KEYS;
  const key = (addressIndex: number) =>
    bytesToHex(
      mnemonicToAccount(ANVIL_MNEMONIC, { addressIndex }).getHdKey().privateKey as Uint8Array,
    );
  return { wallet: key(10 + 2 * world), socialLogin: key(11 + 2 * world) };
}

export interface WalletStandIns {
  relay: Relay;
  wallet: TestWallet;
  /** The VITE_* settings that point the app at them. */
  env: Record<string, string>;
  close(): Promise<void>;
}

/** The social-login SDK stand-in, as the dev server serves it. */
export const SOCIAL_SDK_STAND_IN_URL = "/dev/social-sdk/index.ts";

export async function startWalletStandIns({
  backend,
  nodes,
  chainId,
  keys = DEFAULT_WALLET_KEYS,
  verbose = false,
}: {
  backend: Backend;
  /** The local node of each chain id. */
  nodes: Record<number, string>;
  /** The chain the test wallet is on at first. */
  chainId: number;
  /** The anvil keys the test wallet and the social-login stand-in sign with. */
  keys?: WalletKeys;
  verbose?: boolean;
}): Promise<WalletStandIns> {
  const walletConnectProjectId = randomBytes(16).toString("hex");
  const particle = {
    projectId: randomUUID(),
    clientKey: randomBytes(20).toString("hex"),
    appId: randomUUID(),
  };
  configureEvmService(backend.state, { nodes, ...particle });

  const relay = await startRelay({ projectId: walletConnectProjectId, verbose });
  let wallet: TestWallet;
  try {
    wallet = await startTestWallet({
      relayUrl: relay.url,
      projectId: walletConnectProjectId,
      nodes,
      chainId,
      privateKey: keys.wallet,
      verbose,
    });
  } catch (error) {
    await relay.close();
    throw error;
  }
  const env = {
    VITE_WALLETCONNECT_RELAY_URL: relay.url,
    VITE_WALLETCONNECT_PROJECT_ID: walletConnectProjectId,
    VITE_WALLETCONNECT_VERIFY_URL: `${backend.url}walletconnect-verify/v3`,
    VITE_WALLET_LINK_BASE: wallet.linkBase,
    VITE_PARTICLE_PROJECT_ID: particle.projectId,
    VITE_PARTICLE_CLIENT_KEY: particle.clientKey,
    VITE_PARTICLE_APP_ID: particle.appId,
    VITE_PARTICLE_RPC_URL: `${backend.url}evm-chain`,
    VITE_SOCIAL_SDK_STAND_IN: SOCIAL_SDK_STAND_IN_URL,
    // an anvil development key (public), read only by the stand-in the dev server serves
    VITE_SOCIAL_SDK_TEST_KEY: keys.socialLogin,
  };
  return {
    relay,
    wallet,
    env,
    close: async () => {
      await wallet.close();
      await relay.close();
    },
  };
}
