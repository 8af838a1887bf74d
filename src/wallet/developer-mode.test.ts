/*
 * Checks that the switch and the list of networks move together, first through the plain function
 * and then through the Me tab's logic. Both are module state shared by the cases, so a case relies
 * on starting with the switch off and chain 42161 alone in the list.
 */
import { describe, expect, it } from "vitest";
import { usePrefs } from "../../test/reset-app";
import { hasSessionToken } from "../net/session";
import { Constant, NetworkData } from "../store/network";
import { applyDebugNetworks, developerMode } from "./developer-mode";
import { WalletHomeLogic } from "./wallet-home-logic";

const chains = () => Constant.mainNetworks.map((n) => n.chainID);

describe("the developer mode's networks", () => {
  it("is off at the start; on puts the test network on the Me tab's very list, once", () => {
    expect(developerMode.on).toBe(false);
    expect(chains()).toEqual([42161]);
    const me = new WalletHomeLogic();
    applyDebugNetworks(true);
    applyDebugNetworks(true);
    expect(chains()).toEqual([42161, 421613]);
    // Compares identity, not content: the list must be changed in place, or a holder of the old
    // array would miss the change.
    expect(me.networks).toBe(Constant.mainNetworks);
  });

  it("off takes every network of the test chain away and its token; the current network stays", () => {
    const testJson = JSON.stringify(Constant.testNetwork.toJson());
    const { prefs } = usePrefs({ arb_goerli: "test-token", network_current: testJson });
    applyDebugNetworks(true);
    // A parsed copy is another object with the same chain id, so this shows that removal goes by
    // chain, not by identity.
    Constant.mainNetworks.push(NetworkData.fromJson(Constant.testNetwork.toJson()));
    expect(hasSessionToken()).toBe(true);
    applyDebugNetworks(false);
    expect(chains()).toEqual([42161]);
    expect(prefs.containsKey("arb_goerli")).toBe(false);
    expect(prefs.getString("network_current")).toBe(testJson);
    // still on the test network, now without a session: the Me tab shows the login chooser
    expect(Constant.getCurrentNetworkData().chainID).toBe(421613);
    expect(hasSessionToken()).toBe(false);
  });

  it("WalletHomeLogic.applyDebugNetworks follows the switch and redraws the tab", () => {
    const me = new WalletHomeLogic();
    let redraws = 0;
    me.subscribe(() => redraws++);
    developerMode.toggle();
    me.applyDebugNetworks();
    expect(chains()).toEqual([42161, 421613]);
    developerMode.toggle();
    me.applyDebugNetworks();
    expect(chains()).toEqual([42161]);
    // One redraw per apply; `toggle` alone notifies nobody.
    expect(redraws).toBe(2);
  });
});
