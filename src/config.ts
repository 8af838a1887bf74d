// Deployment configuration. Every value can be overridden by a VITE_* variable at build or
// dev-server start (`npm start` and the tests point them at the local stand-ins in dev/).
// The defaults marked "deployment" are placeholders: a production build sets them.

// A build replaces each `import.meta.env?.VITE_*` read below by its value (a read by a computed
// name would put every VITE_* variable of the build's environment into the app); scripts run by
// Node (benchmarks, tools) have no import.meta.env and read the process's environment instead.
const nodeEnv: Record<string, string | undefined> =
  typeof process !== "undefined" && !import.meta.env ? process.env : {};

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === "" ? fallback : value;
}

/** Base URLs end with "/" so that relative paths such as "v1/cat/info" join them. */
function baseUrl(given: string | undefined, fallback: string): string {
  const value = setting(given, fallback);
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
  apiHost: baseUrl(
    import.meta.env?.VITE_API_HOST ?? nodeEnv.VITE_API_HOST,
    "https://api.miravel.invalid/",
  ),
  /** Trait images and the scientist collection file. */
  storageHost: baseUrl(
    import.meta.env?.VITE_STORAGE_HOST ?? nodeEnv.VITE_STORAGE_HOST,
    "https://storage.miravel.invalid/",
  ),
  /** The maker's web site (scientist pages, invitation landing page, how to play). */
  webSite: baseUrl(
    import.meta.env?.VITE_WEB_SITE ?? nodeEnv.VITE_WEB_SITE,
    "https://miravel.invalid/",
  ),
  /** An IPFS HTTP gateway, ending in "/ipfs/". */
  ipfsGateway: baseUrl(
    import.meta.env?.VITE_IPFS_GATEWAY ?? nodeEnv.VITE_IPFS_GATEWAY,
    "https://ipfs.io/ipfs/",
  ),
  /** The account transaction list service of the block explorer. */
  explorerApiHost: baseUrl(
    import.meta.env?.VITE_EXPLORER_API_HOST ?? nodeEnv.VITE_EXPLORER_API_HOST,
    "https://api.arbiscan.io/",
  ),

  main: {
    rpcUrl: setting(
      import.meta.env?.VITE_MAIN_RPC_URL ?? nodeEnv.VITE_MAIN_RPC_URL,
      "https://rpc.miravel.invalid/arb-one",
    ),
    blockExplorerUrl: setting(
      import.meta.env?.VITE_MAIN_EXPLORER_URL ?? nodeEnv.VITE_MAIN_EXPLORER_URL,
      "https://arbiscan.io/",
    ),
    sbtContractAddress: setting(
      import.meta.env?.VITE_MAIN_SBT_ADDRESS ?? nodeEnv.VITE_MAIN_SBT_ADDRESS,
      UNSET_ADDRESS,
    ),
    rewardContractAddress: setting(
      import.meta.env?.VITE_MAIN_REWARD_ADDRESS ?? nodeEnv.VITE_MAIN_REWARD_ADDRESS,
      UNSET_ADDRESS,
    ),
    marketContractAddress: setting(
      import.meta.env?.VITE_MAIN_MARKET_ADDRESS ?? nodeEnv.VITE_MAIN_MARKET_ADDRESS,
      UNSET_ADDRESS,
    ),
    indoorContractAddress: setting(
      import.meta.env?.VITE_MAIN_INDOOR_ADDRESS ?? nodeEnv.VITE_MAIN_INDOOR_ADDRESS,
      UNSET_ADDRESS,
    ),
  } satisfies PresetConfig,

  test: {
    rpcUrl: setting(
      import.meta.env?.VITE_TEST_RPC_URL ?? nodeEnv.VITE_TEST_RPC_URL,
      "https://goerli-rollup.arbitrum.io/rpc",
    ),
    blockExplorerUrl: setting(
      import.meta.env?.VITE_TEST_EXPLORER_URL ?? nodeEnv.VITE_TEST_EXPLORER_URL,
      "https://goerli.arbiscan.io/",
    ),
    sbtContractAddress: setting(
      import.meta.env?.VITE_TEST_SBT_ADDRESS ?? nodeEnv.VITE_TEST_SBT_ADDRESS,
      UNSET_ADDRESS,
    ),
    rewardContractAddress: setting(
      import.meta.env?.VITE_TEST_REWARD_ADDRESS ?? nodeEnv.VITE_TEST_REWARD_ADDRESS,
      UNSET_ADDRESS,
    ),
    marketContractAddress: setting(
      import.meta.env?.VITE_TEST_MARKET_ADDRESS ?? nodeEnv.VITE_TEST_MARKET_ADDRESS,
      UNSET_ADDRESS,
    ),
    indoorContractAddress: setting(
      import.meta.env?.VITE_TEST_INDOOR_ADDRESS ?? nodeEnv.VITE_TEST_INDOOR_ADDRESS,
      UNSET_ADDRESS,
    ),
  } satisfies PresetConfig,

  /** The market contract of an earlier deployment: a stored network that names it is stale. */
  retiredMarketAddress: setting(
    import.meta.env?.VITE_RETIRED_MARKET_ADDRESS ?? nodeEnv.VITE_RETIRED_MARKET_ADDRESS,
    "0x000000000000000000000000000000000000dEaD",
  ),

  /** The genesis collection is read at a fixed address through a fixed endpoint. */
  genesis: {
    rpcUrl: setting(
      import.meta.env?.VITE_GENESIS_RPC_URL ?? nodeEnv.VITE_GENESIS_RPC_URL,
      "https://rpc.miravel.invalid/genesis",
    ),
    address: setting(
      import.meta.env?.VITE_GENESIS_ADDRESS ?? nodeEnv.VITE_GENESIS_ADDRESS,
      setting(
        import.meta.env?.VITE_MAIN_SBT_ADDRESS ?? nodeEnv.VITE_MAIN_SBT_ADDRESS,
        UNSET_ADDRESS,
      ),
    ),
  },

  /** External wallet apps over WalletConnect v2. */
  walletConnect: {
    relayUrl: setting(
      import.meta.env?.VITE_WALLETCONNECT_RELAY_URL ?? nodeEnv.VITE_WALLETCONNECT_RELAY_URL,
      "wss://relay.walletconnect.org",
    ),
    /** The relay project id (32 hex digits): a secret, never shown or logged. */
    projectId: setting(
      import.meta.env?.VITE_WALLETCONNECT_PROJECT_ID ?? nodeEnv.VITE_WALLETCONNECT_PROJECT_ID,
      "",
    ),
    /** The Verify API base the client attests the app's origin with; "" keeps the client's. */
    verifyUrl: setting(
      import.meta.env?.VITE_WALLETCONNECT_VERIFY_URL ?? nodeEnv.VITE_WALLETCONNECT_VERIFY_URL,
      "",
    ),
    /** The wallet app's link; the percent-encoded pairing URI is appended. */
    walletLinkBase: setting(
      import.meta.env?.VITE_WALLET_LINK_BASE ?? nodeEnv.VITE_WALLET_LINK_BASE,
      "metamask://wc?uri=",
    ),
  },
  /** The social-login SDK; its ids are secrets, never shown or logged. */
  particle: {
    projectId: setting(
      import.meta.env?.VITE_PARTICLE_PROJECT_ID ?? nodeEnv.VITE_PARTICLE_PROJECT_ID,
      "",
    ),
    clientKey: setting(
      import.meta.env?.VITE_PARTICLE_CLIENT_KEY ?? nodeEnv.VITE_PARTICLE_CLIENT_KEY,
      "",
    ),
    appId: setting(import.meta.env?.VITE_PARTICLE_APP_ID ?? nodeEnv.VITE_PARTICLE_APP_ID, ""),
    /** The vendor's EVM JSON-RPC service. */
    rpcUrl: setting(
      import.meta.env?.VITE_PARTICLE_RPC_URL ?? nodeEnv.VITE_PARTICLE_RPC_URL,
      "https://rpc.particle.network/evm-chain",
    ),
    /**
     * A module that stands in for the vendor's SDK (development and tests load the local one);
     * "" loads the vendor's SDK.
     */
    standInUrl: setting(
      import.meta.env?.VITE_SOCIAL_SDK_STAND_IN ?? nodeEnv.VITE_SOCIAL_SDK_STAND_IN,
      "",
    ),
  },

  /** Firebase web options as JSON; when unset, analytics are only recorded in memory. */
  firebaseConfig: setting(
    import.meta.env?.VITE_FIREBASE_CONFIG ?? nodeEnv.VITE_FIREBASE_CONFIG,
    "",
  ),
} as const;

export type AppConfig = typeof config;
