/*
 * The tests drive the market dialog through the rendered app and check what a player sees: pills,
 * buttons, the price field and the number of open overlays. Offer lists come from a scripted
 * backend reply, and chain requests go to a fake node that records them. Each test scripts a reply
 * before the step that loads a list, opens the dialog with `openDialog`, then waits until the
 * expected number of cells appears before clicking. Selections and prices live in the
 * `MarketState` that the helper returns, so some checks read it beside the DOM.
 */
import { act, fireEvent, within } from "@testing-library/react";
import { privateKeyToAddress } from "viem/accounts";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { withBackend } from "../../test/backend";
import { useCurrentNetwork } from "../../test/chain/networks";
import { FakeMarketNode } from "../../test/fake-market-node";
import { useMemoryImageCache } from "../../test/image-cache";
import { flush, openOverlays, renderApp } from "../../test/render-app";
import { usePrefs } from "../../test/reset-app";
import { CatInfo } from "../pets/cat-info";
import { navigator } from "../platform/navigator";
import { Notifier } from "../platform/notifier";
import { PageDialogs } from "../platform/page-dialogs";
import { screenScaler } from "../ui/screen-scaler";
import { WalletKeyStore } from "../wallet/wallet-key-store";
import { type MarketDialogHost, openMarket } from "./market-dialog";
import { MarketState, MarketTab } from "./market-state";

const INDOOR = "0x5FbDB2315678afecb367f032d93F642f64180aa3";
const MARKET = "0xe7f1725E7734CE288F8367e1Bb143E90bb3F0512";
const KEY = "0x59c6995e998f97a5a0044966f0945389dc9e86dae88c7a8412f4603b6b78690d";
/**
 * Derived from the key, so the two can't drift apart; lowercased because address derivation
 * returns mixed-case checksum form.
 */
const WALLET = privateKeyToAddress(KEY).toLowerCase();
const INFO = "v1/market/info";

const backend = withBackend();
let node: FakeMarketNode;

beforeEach(() => {
  screenScaler.setScreenSize(375, 812);
  useMemoryImageCache();
  usePrefs({ arb_one: "test-token-alice" });
  vi.spyOn(WalletKeyStore, "warmUp").mockImplementation(() => {});
  // A new node for each test, so recorded calls don't carry over from the one before.
  node = new FakeMarketNode();
  // Token documents are served by the scripted backend. The URL is built when a token is asked
  // for, so it uses the backend current at that moment.
  node.tokenUri = (id) => `${backend.current.url}items/${id}`;
  useCurrentNetwork({
    rpcUrl: "http://fake-node.test/",
    indoorContractAddress: INDOOR,
    marketContractAddress: MARKET,
  });
});

/**
 * `total` equals the number of records, so the single reply describes a complete list with no
 * further page.
 */
function reply(records: Record<string, unknown>[]) {
  backend.current.script({
    method: "GET",
    path: INFO,
    envelope: { code: "1", msg: "success", data: { records, total: records.length } },
  });
}

/** The dialog over a page of its own, as the game scene opens it. */
async function openDialog() {
  const app = renderApp();
  const changes = new Notifier();
  // The host and the market need each other: the dialog reads the market from the host, and the
  // market's updates must reach the host's subscribers. `market` therefore starts as a cast
  // placeholder and is filled in below, before anything renders the dialog.
  const host: MarketDialogHost & { dialogs: PageDialogs } = {
    market: undefined as unknown as MarketState,
    catData: new CatInfo({ id: 1, level: 3 }),
    ethBalance: "1.234567",
    dialogs: new PageDialogs(),
    subscribe: changes.subscribe,
    snapshot: changes.snapshot,
  };
  // `update` fires the notifier behind the host's `subscribe` and `snapshot`; without it the
  // dialog would keep showing its first state. `loadBalance` does nothing, so the balance stays at
  // the fixed text above.
  const market = new MarketState({
    update: () => changes.notify(),
    contractExecutor: node.executor(),
    walletAddress: () => WALLET,
    loadBalance: () => {},
  });
  // `market` is readonly on the host type, hence the assignment through `Object.assign`.
  Object.assign(host, { market });
  host.dialogs.attach(navigator, navigator.top as NonNullable<typeof navigator.top>);
  await act(async () => openMarket(host));
  await flush();
  const [overlay] = openOverlays(app.container);
  if (!overlay) throw new Error("no dialog");
  return { app, host, market, dialog: within(overlay), overlay };
}

/**
 * Reads the cells in grid order. A missing pill gives "", so expecting "" means that no price and
 * no "Not listed" is shown.
 */
const cells = (overlay: HTMLElement) =>
  [...overlay.querySelectorAll<HTMLElement>(".market-cell")].map((c) => ({
    id: c.dataset.tokenId,
    pill: c.querySelector(".market-pill")?.textContent ?? "",
    selected: c.getAttribute("aria-pressed") === "true",
  }));

describe("the market dialog", () => {
  it("shows the shopping offers with their prices cut to 6 decimals, no pill for one without a price, and the header", async () => {
    reply([
      { id: 9014 },
      { id: 9001, offerPrice: "12345678900000000" },
      { id: 9003, offerPrice: "123456999999999999" },
      { id: 9004, offerPrice: "1500000000000000000" },
    ]);
    const { overlay, dialog } = await openDialog();
    await vi.waitFor(() => expect(cells(overlay)).toHaveLength(4));
    // 12345678900000000 wei is 0.0123456789 ETH: cutting gives 0.012345 where rounding would give
    // 0.012346. Likewise 0.123456999999999999 stays 0.123456, and 1.5 loses its trailing zeros.
    expect(cells(overlay).map((c) => [c.id, c.pill])).toEqual([
      ["9014", ""],
      ["9001", "0.012345"],
      ["9003", "0.123456"],
      ["9004", "1.5"],
    ]);
    expect(overlay.textContent).toContain("1.234567");
    expect(dialog.getByRole("button", { name: "Blind box" }).getAttribute("aria-pressed")).toBe(
      "true",
    );
    // the names and pictures come from each token's document
    await vi.waitFor(() =>
      expect(dialog.getByRole("button", { name: "Blind Box #9001" })).toBeTruthy(),
    );
    expect(dialog.getByRole("button", { name: "Buy" })).toBeTruthy();
  });

  it("selects one entry at a time; Buy without a listed one sends nothing", async () => {
    reply([{ id: 9014 }, { id: 9001, offerPrice: "12345678900000000" }]);
    const { overlay, market } = await openDialog();
    await vi.waitFor(() => expect(cells(overlay)).toHaveLength(2));
    // The spy still runs the real method. It is needed because the button discards the promise,
    // leaving the recorded result as the way to await the outcome.
    const buy = vi.spyOn(market, "requestPurchase");
    const [unpriced, priced] = overlay.querySelectorAll<HTMLElement>(".market-cell");
    fireEvent.click(unpriced as HTMLElement);
    await flush();
    expect(cells(overlay).map((c) => c.selected)).toEqual([true, false]);
    fireEvent.click(within(overlay).getByRole("button", { name: "Buy" }));
    await expect(buy.mock.results[0]?.value).resolves.toBe("refused");
    fireEvent.click(priced as HTMLElement);
    await flush();
    expect(cells(overlay).map((c) => c.selected)).toEqual([false, true]);
    expect(priced?.querySelector(".market-pill.selected")).not.toBeNull();
  });

  it("on the listing tab: Not listed and Sell, a listed entry's price in the field with Modify price and Off shelf; the field takes digits and points only", async () => {
    reply([]);
    const { overlay, dialog, market } = await openDialog();
    // The empty reply above serves the load on opening; this one must be scripted before the click
    // on Listing, which starts the next load.
    reply([
      { id: 4002, offerPrice: "0" },
      { id: 4001, offerPrice: "80000000000000000" },
    ]);
    fireEvent.click(dialog.getByRole("button", { name: "Listing" }));
    await vi.waitFor(() => expect(cells(overlay)).toHaveLength(2));
    expect(dialog.getByRole("dialog", { name: "Market" }).dataset.tab).toBe("listing");
    // An offer price of "0" counts as not listed, and 80000000000000000 wei is 0.08 ETH.
    expect(cells(overlay).map((c) => c.pill)).toEqual(["Not listed", "0.08"]);
    const price = dialog.getByRole("textbox", { name: "Price" }) as HTMLInputElement;

    // nothing selected: a typed price is emptied again
    fireEvent.change(price, { target: { value: "1" } });
    await flush();
    expect(price.value).toBe("");

    const [unlisted, listed] = overlay.querySelectorAll<HTMLElement>(".market-cell");
    fireEvent.click(listed as HTMLElement);
    // Selecting a listing entry is asynchronous, so the field is polled rather than read right
    // after the click.
    await vi.waitFor(() => expect(price.value).toBe("0.08"));
    expect(dialog.getByRole("button", { name: "Modify price" })).toBeTruthy();
    expect(dialog.getByRole("button", { name: "Off shelf" })).toBeTruthy();
    expect(dialog.queryByRole("button", { name: "Sell" })).toBeNull();

    fireEvent.click(unlisted as HTMLElement);
    await vi.waitFor(() => expect(price.value).toBe(""));
    expect(dialog.getByRole("button", { name: "Sell" })).toBeTruthy();
    // The minus sign and both letters are dropped while each point stays, so "-1a.5.x" becomes
    // "1.5.", even though that isn't a finished number.
    fireEvent.change(price, { target: { value: "-1a.5.x" } });
    await flush();
    expect(price.value).toBe("1.5.");
    expect(market.priceText).toBe("1.5.");

    // the listing tab's close: the next opening starts on the shopping tab
    fireEvent.click(dialog.getByRole("button", { name: "Close" }));
    await flush();
    expect(market.marketIndex).toBe(MarketTab.shopping);
    expect(openOverlays(document.body)).toHaveLength(0);
  });

  it("Sell with an empty price or 0 opens no sheet and asks the node nothing", async () => {
    reply([]);
    const { overlay, dialog } = await openDialog();
    reply([{ id: 4002, offerPrice: "0" }]);
    fireEvent.click(dialog.getByRole("button", { name: "Listing" }));
    await vi.waitFor(() => expect(cells(overlay)).toHaveLength(1));
    fireEvent.click(overlay.querySelector(".market-cell") as HTMLElement);
    await flush();
    // Marks where the recorded calls stand after loading and selecting, so the last check looks
    // just at what the Sell clicks add.
    const calls = node.calls.length;
    for (const typed of ["", "0", "0.0", "."]) {
      fireEvent.change(dialog.getByRole("textbox", { name: "Price" }), {
        target: { value: typed },
      });
      await flush();
      fireEvent.click(dialog.getByRole("button", { name: "Sell" }));
      await flush();
    }
    // The one overlay left is the market dialog itself; a sheet would make it two. Calls of
    // `eth_call` are filtered out as plain reads, so any other request, such as one for sending a
    // transaction, would fail the check.
    expect(openOverlays(document.body)).toHaveLength(1);
    expect(node.calls.slice(calls).filter((c) => c.method !== "eth_call")).toEqual([]);
  });
});
