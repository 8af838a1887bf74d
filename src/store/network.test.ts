/*
 * Covers the network presets, the JSON form of NetworkData, and how the current network is chosen
 * from the preference store. Most tests fill the store through usePrefs, call
 * getCurrentNetworkData, then look both at the object returned and at the text left in the store,
 * because the two can differ after a repair. Identity checks with toBe tell a preset or a cached
 * object from an equal copy. The release name tests at the end rest on the same lookup when no
 * network is passed in.
 */
import { describe, expect, it } from "vitest";
import { usePrefs } from "../../test/reset-app";
import { config } from "../config";
import { Constant, getTokenReleaseName, NetworkData } from "./network";
import { PrefKeys } from "./pref-keys";

/**
 * Returns the preset object itself, not a copy, so tests can compare with toBe.
 */
const main = () => Constant.mainNetworks[0] as NetworkData;

/**
 * The text of a stored network: the main preset with only the given fields changed, so a test
 * shows just what makes its case differ.
 */
function stored(fields: Partial<NetworkData>): string {
  return JSON.stringify(new NetworkData({ ...main(), ...fields }).toJson());
}

describe("NetworkData", () => {
  it("writes all 13 keys in field order, nulls included, and reads them back", () => {
    const json = new NetworkData({ networkName: "X", chainID: 5 }).toJson();
    expect(Object.keys(json)).toEqual([
      "networkName",
      "rpcUrl",
      "chainID",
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
    ]);
    // Unset fields have to be null rather than undefined, since JSON.stringify leaves undefined
    // keys out and the stored text would lose them.
    expect(json.rpcUrl).toBeNull();
    // Goes through real JSON text, the form in which a network is kept in the preferences.
    expect(NetworkData.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(
      new NetworkData({ networkName: "X", chainID: 5 }),
    );
  });

  it("reads absent keys and values of the wrong kind as null", () => {
    // The chain id is a numeric string here and is not converted: a value of the wrong kind counts
    // as absent.
    const n = NetworkData.fromJson({ chainID: "42161", networkName: 3 });
    expect(n.chainID).toBeNull();
    expect(n.networkName).toBeNull();
    expect(n.rpcUrl).toBeNull();
  });

  it("has the two presets", () => {
    expect(Constant.mainNetworks).toHaveLength(1);
    expect(main()).toMatchObject({
      networkName: "Arbitrum One",
      chainID: 42161,
      currencySymbol: "ETH",
      networkParameters: "arb_one",
      catCacheDirectory: "arb_one",
      nftDirectory: "main",
      tokenReleaseName: "arb_one",
      marketContractAddress: config.main.marketContractAddress,
    });
    expect(Constant.testNetwork).toMatchObject({
      networkName: "Arbitrum Goerli Testnet",
      chainID: 421613,
      networkParameters: "arb_goerli",
      nftDirectory: "test",
      tokenReleaseName: "arb_goerli",
    });
  });
});

describe("Constant.getCurrentNetworkData", () => {
  it("with nothing stored returns the main preset itself and stores nothing", () => {
    const { backend } = usePrefs();
    const first = Constant.getCurrentNetworkData();
    expect(first).toBe(main());
    expect(Constant.getCurrentNetworkData()).toBe(first);
    expect(first.chainID).toBe(42161);
    // Falling back to the preset must not write it, or a default would turn into a stored choice.
    expect(backend.values.has(PrefKeys.networkCurrent)).toBe(false);
  });

  it("without a preference store returns the main preset", () => {
    expect(Constant.getCurrentNetworkData()).toBe(main());
  });

  // "not json" and the empty text fail to parse, while the other three are valid JSON of the wrong
  // shape: an array, a string and null. Both kinds end at the main preset, with nothing cached and
  // the stored text left as it was.
  it.each([["not json"], ["[1,2]"], ['"a text"'], ["null"], [""]])(
    "treats a stored value %j that is not a JSON object as absent",
    (text) => {
      const { backend } = usePrefs({ [PrefKeys.networkCurrent]: text });
      expect(Constant.getCurrentNetworkData()).toBe(main());
      expect(Constant.cachedCurrentNetwork).toBeUndefined();
      expect(backend.values.get(PrefKeys.networkCurrent)).toBe(text);
    },
  );

  it("parses a valid stored network once and then serves it from the cache", () => {
    const text = stored({ networkName: "Stored One" });
    const { prefs } = usePrefs({ [PrefKeys.networkCurrent]: text });
    const first = Constant.getCurrentNetworkData();
    expect(first.networkName).toBe("Stored One");
    // Writing to the store directly does not touch the cached object, so the old network is still
    // served until clearCurrentNetworkCache makes the next call read again.
    prefs.setString(PrefKeys.networkCurrent, stored({ networkName: "Changed" }));
    expect(Constant.getCurrentNetworkData()).toBe(first);
    Constant.clearCurrentNetworkCache();
    expect(Constant.getCurrentNetworkData().networkName).toBe("Changed");
  });

  // The four fields taken from the preset are the RPC URL and the market, reward and indoor
  // addresses. The name and the SBT address keep their stored values in memory, while the store
  // receives the preset's own.
  it("repairs a stored main network that names the retired market: four fields in memory, the whole preset in the store", () => {
    const text = stored({
      networkName: "Old name",
      rpcUrl: "https://old.example/rpc",
      marketContractAddress: config.retiredMarketAddress,
      rewardContractAddress: "0x1111111111111111111111111111111111111111",
      indoorContractAddress: "0x2222222222222222222222222222222222222222",
      sbtContractAddress: "0x3333333333333333333333333333333333333333",
    });
    const { prefs, backend } = usePrefs({ [PrefKeys.networkCurrent]: text });
    const repaired = Constant.getCurrentNetworkData();
    expect(repaired).toMatchObject({
      networkName: "Old name",
      sbtContractAddress: "0x3333333333333333333333333333333333333333",
      rpcUrl: main().rpcUrl,
      marketContractAddress: main().marketContractAddress,
      rewardContractAddress: main().rewardContractAddress,
      indoorContractAddress: main().indoorContractAddress,
    });
    expect(JSON.parse(prefs.getString(PrefKeys.networkCurrent) as string)).toEqual(main().toJson());

    // With the stored text gone, the same object can only come from the cache, and the repair is
    // not written a second time.
    backend.values.delete(PrefKeys.networkCurrent);
    expect(Constant.getCurrentNetworkData()).toBe(repaired);
    expect(backend.values.has(PrefKeys.networkCurrent)).toBe(false);
  });

  it("repairs a stored test network with an empty reward address from the test preset", () => {
    // The market address is the test preset's own here, so the empty reward address alone sets off
    // the repair. The chain id, 421613, decides which preset is used.
    const text = JSON.stringify(
      new NetworkData({ ...Constant.testNetwork, rewardContractAddress: "" }).toJson(),
    );
    const { prefs } = usePrefs({ [PrefKeys.networkCurrent]: text });
    const repaired = Constant.getCurrentNetworkData();
    expect(repaired.chainID).toBe(421613);
    expect(repaired.rewardContractAddress).toBe(Constant.testNetwork.rewardContractAddress);
    expect(JSON.parse(prefs.getString(PrefKeys.networkCurrent) as string)).toEqual(
      Constant.testNetwork.toJson(),
    );
  });

  it("returns a stale network of an unknown chain as stored, writing nothing", () => {
    // Chain 1 belongs to neither preset, so there is nothing to repair from, although the market
    // address is the text "null".
    const text = stored({ chainID: 1, marketContractAddress: "null" });
    const { backend } = usePrefs({ [PrefKeys.networkCurrent]: text });
    const network = Constant.getCurrentNetworkData();
    expect(network.chainID).toBe(1);
    expect(network.marketContractAddress).toBe("null");
    expect(backend.values.get(PrefKeys.networkCurrent)).toBe(text);
  });

  it("compares the retired address as exact text: another letter case counts as valid", () => {
    // Builds the same address in another letter case: lower case, or upper case when the
    // configured one is already lower case. The prefix is put back to "0x", so only the digits
    // after it differ.
    const other =
      config.retiredMarketAddress.toLowerCase() === config.retiredMarketAddress
        ? config.retiredMarketAddress.toUpperCase().replace("0X", "0x")
        : config.retiredMarketAddress.toLowerCase();
    usePrefs({
      [PrefKeys.networkCurrent]: stored({
        marketContractAddress: other,
        rpcUrl: "https://kept.example",
      }),
    });
    const network = Constant.getCurrentNetworkData();
    expect(network.marketContractAddress).toBe(other);
    // A repair would have replaced this URL with the main preset's, so its survival shows that
    // none ran.
    expect(network.rpcUrl).toBe("https://kept.example");
  });
});

describe("getTokenReleaseName", () => {
  // Each row gives a label, the stored text, the network passed in and the expected name. The rows
  // cover the default, an explicit argument and the stored network.
  it.each([
    ["nothing stored", undefined, undefined, "arb_one"],
    ["the test network passed", undefined, Constant.testNetwork, "arb_goerli"],
    [
      "the test network stored",
      JSON.stringify(Constant.testNetwork.toJson()),
      undefined,
      "arb_goerli",
    ],
  ])("%s", (_label, storedText, network, expected) => {
    usePrefs(storedText ? { [PrefKeys.networkCurrent]: storedText } : {});
    // Without a network the argument is an empty object, which leaves the choice to the stored
    // network or, with none stored, the main preset.
    expect(getTokenReleaseName(network ? { network } : {})).toBe(expected);
  });
});
