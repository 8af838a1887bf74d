// The networks the app knows, and the current one that every chain call, contract address and
// per-network preference key is taken from.

import { config, type PresetConfig } from "../config";
import { isEmptyValue } from "../platform/values";
import { PrefKeys } from "./pref-keys";
import { getPrefs } from "./storage-service";
import { supportedChains } from "./supported-chains";

type Json = Record<string, unknown>;

const TEXT_FIELDS = [
  "networkName",
  "rpcUrl",
  "currencySymbol",
  "blockExplorerUrl",
  "sbtContractAddress",
  "networkParameters",
  "catCacheDirectory",
  "nftDirectory",
  "tokenReleaseName",
  "rewardContractAddress",
  "marketContractAddress",
  "indoorContractAddress",
] as const;

export class NetworkData {
  networkName: string | null = null;
  rpcUrl: string | null = null;
  chainID: number | null = null;
  currencySymbol: string | null = null;
  blockExplorerUrl: string | null = null;
  sbtContractAddress: string | null = null;
  networkParameters: string | null = null;
  catCacheDirectory: string | null = null;
  nftDirectory: string | null = null;
  tokenReleaseName: string | null = null;
  rewardContractAddress: string | null = null;
  marketContractAddress: string | null = null;
  indoorContractAddress: string | null = null;

  constructor(fields: Partial<NetworkData> = {}) {
    Object.assign(this, fields);
  }

  /** Each field from its key; an absent key, or a value of the wrong kind, gives null. */
  static fromJson(map: Json): NetworkData {
    const network = new NetworkData();
    for (const field of TEXT_FIELDS) {
      const value = map[field];
      network[field] = typeof value === "string" ? value : null;
    }
    const chainID = map.chainID;
    network.chainID = typeof chainID === "number" && Number.isInteger(chainID) ? chainID : null;
    return network;
  }

  /** All 13 keys in field order; null fields as JSON null. */
  toJson(): Json {
    return {
      networkName: this.networkName,
      rpcUrl: this.rpcUrl,
      chainID: this.chainID,
      currencySymbol: this.currencySymbol,
      blockExplorerUrl: this.blockExplorerUrl,
      sbtContractAddress: this.sbtContractAddress,
      networkParameters: this.networkParameters,
      catCacheDirectory: this.catCacheDirectory,
      nftDirectory: this.nftDirectory,
      tokenReleaseName: this.tokenReleaseName,
      rewardContractAddress: this.rewardContractAddress,
      marketContractAddress: this.marketContractAddress,
      indoorContractAddress: this.indoorContractAddress,
    };
  }
}

function preset(
  fixed: Pick<NetworkData, "networkName" | "chainID"> & { word: string; nftDirectory: string },
  deployed: PresetConfig,
): NetworkData {
  return new NetworkData({
    networkName: fixed.networkName,
    rpcUrl: deployed.rpcUrl,
    chainID: fixed.chainID,
    currencySymbol: "ETH",
    blockExplorerUrl: deployed.blockExplorerUrl,
    sbtContractAddress: deployed.sbtContractAddress,
    networkParameters: fixed.word,
    catCacheDirectory: fixed.word,
    nftDirectory: fixed.nftDirectory,
    tokenReleaseName: fixed.word,
    rewardContractAddress: deployed.rewardContractAddress,
    marketContractAddress: deployed.marketContractAddress,
    indoorContractAddress: deployed.indoorContractAddress,
  });
}

/** A stored network is usable when it names the reward and market contracts, and not the retired market. */
function isValid(network: NetworkData): boolean {
  return (
    !isEmptyValue(network.rewardContractAddress) &&
    !isEmptyValue(network.marketContractAddress) &&
    network.marketContractAddress !== config.retiredMarketAddress
  );
}

function parseObject(text: string): Json | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === "object" && value !== null && !Array.isArray(value)) return value as Json;
  } catch {
    // unreadable: treated as nothing stored
  }
  return undefined;
}

// biome-ignore lint/complexity/noStaticOnlyClass: app-wide statics, named as the rest of the app expects
export class Constant {
  /** The main networks; the first is the default. The developer mode appends the test network. */
  static mainNetworks: NetworkData[] = [
    preset(
      { networkName: "Arbitrum One", chainID: 42161, word: "arb_one", nftDirectory: "main" },
      config.main,
    ),
  ];

  static testNetwork: NetworkData = preset(
    {
      networkName: "Arbitrum Goerli Testnet",
      chainID: 421613,
      word: "arb_goerli",
      nftDirectory: "test",
    },
    config.test,
  );

  /** The social-login SDK's chain for each network it is set up for. */
  static readonly supportedChains = supportedChains;

  /** The current network as last parsed from the store. */
  static cachedCurrentNetwork: NetworkData | undefined;

  static get defaultNetwork(): NetworkData {
    return Constant.mainNetworks[0] as NetworkData;
  }

  /** The current network: the stored one (repaired when stale), else the default main network. */
  static getCurrentNetworkData(): NetworkData {
    const prefs = getPrefs();
    const cached = Constant.cachedCurrentNetwork;
    if (cached) {
      if (isValid(cached)) return cached;
      Constant.cachedCurrentNetwork = undefined;
    }
    const text = prefs?.getString(PrefKeys.networkCurrent);
    const map = isEmptyValue(text) ? undefined : parseObject(text);
    if (!map) return Constant.defaultNetwork;

    const network = NetworkData.fromJson(map);
    Constant.cachedCurrentNetwork = network;
    if (isValid(network)) return network;

    const match =
      Constant.mainNetworks.find((n) => n.chainID === network.chainID) ??
      (Constant.testNetwork.chainID === network.chainID ? Constant.testNetwork : undefined);
    if (!match) return network;

    network.rewardContractAddress = match.rewardContractAddress;
    network.marketContractAddress = match.marketContractAddress;
    network.indoorContractAddress = match.indoorContractAddress;
    network.rpcUrl = match.rpcUrl;
    prefs?.setString(PrefKeys.networkCurrent, JSON.stringify(match.toJson()));
    return network;
  }

  /** Makes the next `getCurrentNetworkData` read the store again (after a login or exit). */
  static clearCurrentNetworkCache(): void {
    Constant.cachedCurrentNetwork = undefined;
  }
}

/** The network's preference-key word: the session token's key and the cat keys' prefix. */
export function getTokenReleaseName({ network }: { network?: NetworkData } = {}): string {
  return (network ?? Constant.getCurrentNetworkData()).tokenReleaseName ?? "";
}
