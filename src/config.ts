// Deployment configuration. Every value can be overridden by a VITE_* variable at build or
// dev-server start (`npm start` and the tests point them at the local stand-ins in dev/).
// The defaults marked "deployment" are placeholders: a production build sets them.

// Vite puts the VITE_* values here; scripts run by Node (benchmarks, tools) read the process's.
// Each is read by its own name: a build replaces such a read by its value, while a read by a
// computed name would put every VITE_* variable of the build's environment into the app.
const env: Record<string, string | undefined> =
  typeof process !== "undefined" && !import.meta.env
    ? process.env
    : {
        VITE_API_HOST: import.meta.env.VITE_API_HOST,
        VITE_STORAGE_HOST: import.meta.env.VITE_STORAGE_HOST,
        VITE_WEB_SITE: import.meta.env.VITE_WEB_SITE,
        VITE_IPFS_GATEWAY: import.meta.env.VITE_IPFS_GATEWAY,
        VITE_EXPLORER_API_HOST: import.meta.env.VITE_EXPLORER_API_HOST,
        VITE_MAIN_RPC_URL: import.meta.env.VITE_MAIN_RPC_URL,
        VITE_MAIN_EXPLORER_URL: import.meta.env.VITE_MAIN_EXPLORER_URL,
        VITE_MAIN_SBT_ADDRESS: import.meta.env.VITE_MAIN_SBT_ADDRESS,
        VITE_MAIN_REWARD_ADDRESS: import.meta.env.VITE_MAIN_REWARD_ADDRESS,
        VITE_MAIN_MARKET_ADDRESS: import.meta.env.VITE_MAIN_MARKET_ADDRESS,
        VITE_MAIN_INDOOR_ADDRESS: import.meta.env.VITE_MAIN_INDOOR_ADDRESS,
        VITE_TEST_RPC_URL: import.meta.env.VITE_TEST_RPC_URL,
        VITE_TEST_EXPLORER_URL: import.meta.env.VITE_TEST_EXPLORER_URL,
        VITE_TEST_SBT_ADDRESS: import.meta.env.VITE_TEST_SBT_ADDRESS,
        VITE_TEST_REWARD_ADDRESS: import.meta.env.VITE_TEST_REWARD_ADDRESS,
        VITE_TEST_MARKET_ADDRESS: import.meta.env.VITE_TEST_MARKET_ADDRESS,
        VITE_TEST_INDOOR_ADDRESS: import.meta.env.VITE_TEST_INDOOR_ADDRESS,
        VITE_RETIRED_MARKET_ADDRESS: import.meta.env.VITE_RETIRED_MARKET_ADDRESS,
        VITE_GENESIS_RPC_URL: import.meta.env.VITE_GENESIS_RPC_URL,
        VITE_GENESIS_ADDRESS: import.meta.env.VITE_GENESIS_ADDRESS,
        VITE_WALLETCONNECT_RELAY_URL: import.meta.env.VITE_WALLETCONNECT_RELAY_URL,
        VITE_WALLETCONNECT_PROJECT_ID: import.meta.env.VITE_WALLETCONNECT_PROJECT_ID,
        VITE_WALLETCONNECT_VERIFY_URL: import.meta.env.VITE_WALLETCONNECT_VERIFY_URL,
        VITE_WALLET_LINK_BASE: import.meta.env.VITE_WALLET_LINK_BASE,
        VITE_PARTICLE_PROJECT_ID: import.meta.env.VITE_PARTICLE_PROJECT_ID,
        VITE_PARTICLE_CLIENT_KEY: import.meta.env.VITE_PARTICLE_CLIENT_KEY,
        VITE_PARTICLE_APP_ID: import.meta.env.VITE_PARTICLE_APP_ID,
        VITE_PARTICLE_RPC_URL: import.meta.env.VITE_PARTICLE_RPC_URL,
        VITE_SOCIAL_SDK_STAND_IN: import.meta.env.VITE_SOCIAL_SDK_STAND_IN,
        VITE_FIREBASE_CONFIG: import.meta.env.VITE_FIREBASE_CONFIG,
      };

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === "" ? fallback : value;
}

/** Base URLs end with "/" so that relative paths such as "v1/cat/info" join them. */
function baseUrl(name: string, fallback: string): string {
  const value = setting(name, fallback);
  return value.endsWith("/") ? value : `${value}/`;
}

// deployment placeholders; the zero address reads as an empty contract
const UNSET_ADDRESS = "0x0000000000000000000000000000000000000000";

export interface PresetConfig {
  rpcUrl: string;
  blockExplorerUrl: string;
  sbtContractAddress: string;
  rewardContractAddress: string;
  marketContractAddress: string;
  indoorContractAddress: string;
}

export const config = {
  /** The maker's REST API; the session token goes only here. */
  apiHost: baseUrl("VITE_API_HOST", "https://api.miravel.invalid/"),
  /** Trait images and the scientist collection file. */
  storageHost: baseUrl("VITE_STORAGE_HOST", "https://storage.miravel.invalid/"),
  /** The maker's web site (scientist pages, invitation landing page, how to play). */
  webSite: baseUrl("VITE_WEB_SITE", "https://miravel.invalid/"),
  /** An IPFS HTTP gateway, ending in "/ipfs/". */
  ipfsGateway: baseUrl("VITE_IPFS_GATEWAY", "https://ipfs.io/ipfs/"),
  /** The account transaction list service of the block explorer. */
  explorerApiHost: baseUrl("VITE_EXPLORER_API_HOST", "https://api.arbiscan.io/"),

  main: {
    rpcUrl: setting("VITE_MAIN_RPC_URL", "https://rpc.miravel.invalid/arb-one"),
    blockExplorerUrl: setting("VITE_MAIN_EXPLORER_URL", "https://arbiscan.io/"),
    sbtContractAddress: setting("VITE_MAIN_SBT_ADDRESS", UNSET_ADDRESS),
    rewardContractAddress: setting("VITE_MAIN_REWARD_ADDRESS", UNSET_ADDRESS),
    marketContractAddress: setting("VITE_MAIN_MARKET_ADDRESS", UNSET_ADDRESS),
    indoorContractAddress: setting("VITE_MAIN_INDOOR_ADDRESS", UNSET_ADDRESS),
  } satisfies PresetConfig,

  test: {
    rpcUrl: setting("VITE_TEST_RPC_URL", "https://goerli-rollup.arbitrum.io/rpc"),
    blockExplorerUrl: setting("VITE_TEST_EXPLORER_URL", "https://goerli.arbiscan.io/"),
    sbtContractAddress: setting("VITE_TEST_SBT_ADDRESS", UNSET_ADDRESS),
    rewardContractAddress: setting("VITE_TEST_REWARD_ADDRESS", UNSET_ADDRESS),
    marketContractAddress: setting("VITE_TEST_MARKET_ADDRESS", UNSET_ADDRESS),
    indoorContractAddress: setting("VITE_TEST_INDOOR_ADDRESS", UNSET_ADDRESS),
  } satisfies PresetConfig,

  /** The market contract of an earlier deployment: a stored network that names it is stale. */
  retiredMarketAddress: setting(
    "VITE_RETIRED_MARKET_ADDRESS",
    "0x000000000000000000000000000000000000dEaD",
  ),

  /** The genesis collection is read at a fixed address through a fixed endpoint. */
  genesis: {
    rpcUrl: setting("VITE_GENESIS_RPC_URL", "https://rpc.miravel.invalid/genesis"),
    address: setting("VITE_GENESIS_ADDRESS", setting("VITE_MAIN_SBT_ADDRESS", UNSET_ADDRESS)),
  },

  /** External wallet apps over WalletConnect v2. */
  walletConnect: {
    relayUrl: setting("VITE_WALLETCONNECT_RELAY_URL", "wss://relay.walletconnect.org"),
    /** The relay project id (32 hex digits): a secret, never shown or logged. */
    projectId: setting("VITE_WALLETCONNECT_PROJECT_ID", ""),
    /** The Verify API base the client attests the app's origin with; "" keeps the client's. */
    verifyUrl: setting("VITE_WALLETCONNECT_VERIFY_URL", ""),
    /** The wallet app's link; the percent-encoded pairing URI is appended. */
    walletLinkBase: setting("VITE_WALLET_LINK_BASE", "metamask://wc?uri="),
  },
  /** The social-login SDK; its ids are secrets, never shown or logged. */
  particle: {
    projectId: setting("VITE_PARTICLE_PROJECT_ID", ""),
    clientKey: setting("VITE_PARTICLE_CLIENT_KEY", ""),
    appId: setting("VITE_PARTICLE_APP_ID", ""),
    /** The vendor's EVM JSON-RPC service. */
    rpcUrl: setting("VITE_PARTICLE_RPC_URL", "https://rpc.particle.network/evm-chain"),
    /**
     * A module that stands in for the vendor's SDK (development and tests load the local one);
     * "" loads the vendor's SDK.
     */
    standInUrl: setting("VITE_SOCIAL_SDK_STAND_IN", ""),
  },

  /** Firebase web options as JSON; when unset, analytics are only recorded in memory. */
  firebaseConfig: setting("VITE_FIREBASE_CONFIG", ""),
} as const;

export type AppConfig = typeof config;
