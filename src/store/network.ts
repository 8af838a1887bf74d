// The networks the app knows, and the current one that every chain call, contract address and
// per-network preference key is taken from.

import { config, type PresetConfig } from "../config";
import { isEmptyValue } from "../platform/values";
import { PrefKeys } from "./pref-keys";
import { getPrefs } from "./storage-service";
import { supportedChains } from "./supported-chains";

type Json = Record<string, unknown>;

/** Where a preset takes a field from: its own values, the deployment, its key word, or a constant. */
type PresetSource = "preset" | "deployment" | "word" | { readonly constant: string };

/** The 13 fields of a network, in the order of its JSON: the kind of each value and its preset source. */
const FIELDS = {
  networkName: { kind: "text", preset: "preset" },
  rpcUrl: { kind: "text", preset: "deployment" },
  chainID: { kind: "integer", preset: "preset" },
  currencySymbol: { kind: "text", preset: { constant: "ETH" } },
  blockExplorerUrl: { kind: "text", preset: "deployment" },
  sbtContractAddress: { kind: "text", preset: "deployment" },
  networkParameters: { kind: "text", preset: "word" },
  catCacheDirectory: { kind: "text", preset: "word" },
  nftDirectory: { kind: "text", preset: "preset" },
  tokenReleaseName: { kind: "text", preset: "word" },
  rewardContractAddress: { kind: "text", preset: "deployment" },
  marketContractAddress: { kind: "text", preset: "deployment" },
  indoorContractAddress: { kind: "text", preset: "deployment" },
} as const satisfies Record<string, { kind: "text" | "integer"; preset: PresetSource }>;

type FieldName = keyof typeof FIELDS;
const FIELD_NAMES = Object.keys(FIELDS) as FieldName[];

/** Every field of the table: an integer field holds a number, the others text; absent is null. */
export type NetworkFields = {
  -readonly [K in FieldName]: (typeof FIELDS)[K]["kind"] extends "integer"
    ? number | null
    : string | null;
};

/** The fields of the table as instance fields, each null unless given. */
const NetworkRecord = class {
  constructor(fields: Partial<NetworkFields>) {
    for (const name of FIELD_NAMES) (this as Json)[name] = null;
    Object.assign(this, fields);
  }
} as new (
  fields: Partial<NetworkFields>,
) => NetworkFields;

function fieldValue(kind: "text" | "integer", value: unknown): string | number | null {
  if (kind === "integer")
    return typeof value === "number" && Number.isInteger(value) ? value : null;
  return typeof value === "string" ? value : null;
}

export class NetworkData extends NetworkRecord {
  constructor(fields: Partial<NetworkFields> = {}) {
    super(fields);
  }

  /** Each field from its key; an absent key, or a value of the wrong kind, gives null. */
  static fromJson(map: Json): NetworkData {
    const fields: Json = {};
    for (const name of FIELD_NAMES) fields[name] = fieldValue(FIELDS[name].kind, map[name]);
    return new NetworkData(fields as Partial<NetworkFields>);
  }

  /** All 13 keys in field order; null fields as JSON null. */
  toJson(): Json {
    return Object.fromEntries(FIELD_NAMES.map((name) => [name, this[name]]));
  }
}

interface PresetValues {
  networkName: string;
  chainID: number;
  nftDirectory: string;
  /** The preference-key word: the session token's key, the cache folder, the SDK parameter. */
  word: string;
}

function preset(own: PresetValues, deployed: PresetConfig): NetworkData {
  const fields: Json = {};
  for (const name of FIELD_NAMES) {
    const source: PresetSource = FIELDS[name].preset;
    if (source === "preset") fields[name] = own[name as keyof PresetValues];
    else if (source === "deployment") fields[name] = deployed[name as keyof PresetConfig];
    else if (source === "word") fields[name] = own.word;
    else fields[name] = source.constant;
  }
  return new NetworkData(fields as Partial<NetworkFields>);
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
