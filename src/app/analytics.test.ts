/*
 * Checks what reaches the analytics sink when events are logged with and without a live home page,
 * and that a broken sink cannot disturb the caller. A recording sink replaces the real one before
 * each test, and the home page's logic, created through the container, supplies the wallet
 * address.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { RecordingSink } from "../platform/analytics";
import { container } from "../platform/container";
import { logAnalyticsEvent, logScreenView, setAnalytics } from "./analytics";
import { HomeLogic } from "./home/home-logic";

let sink: RecordingSink;

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  sink = new RecordingSink();
  // Also drops the address reader left by an earlier test's home page.
  setAnalytics(sink);
});

function homeWith(walletAddress: string) {
  container.lazyPut(HomeLogic, () => new HomeLogic(), {
    owner: { id: 1, argument: { walletAddress, tokensLength: 0 } },
  });
  // `lazyPut` only registers the factory; this lookup creates the logic, and with it the address
  // reader.
  return container.find(HomeLogic);
}

describe("analytics events", () => {
  it.each([
    ["no home page", undefined, { tokenId: 5 }, { tokenId: 5 }],
    ["a logged-out home page", "", { tokenId: 5 }, { tokenId: 5 }],
    ["a logged-in home page", "0xabc", { tokenId: 5 }, { tokenId: 5, walletAddress: "0xabc" }],
    [
      "an address given by the caller, replaced",
      "0xabc",
      { walletAddress: "0xold" },
      { walletAddress: "0xabc" },
    ],
  ])("with %s", async (_label, address, given, expected) => {
    if (address !== undefined) homeWith(address);
    logAnalyticsEvent("app_search", given);
    await Promise.resolve();
    expect(sink.records).toEqual([{ type: "event", name: "app_search", parameters: expected }]);
  });

  it("follows the home page's address, and adds none once the home page has closed", async () => {
    const home = homeWith("0xabc");
    // The address is read anew for each event, so the change shows without registering again.
    home.walletAddress = "0xdef";
    logAnalyticsEvent("app_search");
    container.delete(HomeLogic);
    logAnalyticsEvent("app_search");
    await Promise.resolve();
    expect(sink.records.map((r) => r.type === "event" && r.parameters)).toEqual([
      { walletAddress: "0xdef" },
      undefined,
    ]);
  });

  it("logs an event without parameters as such", async () => {
    logAnalyticsEvent("app_open");
    await Promise.resolve();
    expect(sink.records).toEqual([{ type: "event", name: "app_open", parameters: undefined }]);
  });

  it("never lets a failing analytics service reach the caller", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // Covers both ways to fail: a rejected promise and a throw before any promise exists.
    setAnalytics({
      init: async () => {},
      logScreenView: () => Promise.reject(new Error("offline")),
      logEvent: () => {
        throw new Error("broken");
      },
    });
    expect(() => logScreenView("/app_cat")).not.toThrow();
    expect(() => logAnalyticsEvent("app_open")).not.toThrow();
    // Waits one timer turn so that an unhandled rejection would surface within this test.
    await new Promise((r) => setTimeout(r, 0));
  });
});
