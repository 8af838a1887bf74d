import { act, fireEvent, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { flush, openOverlays, renderApp } from "../../test/render-app";
import { screenScaler } from "../ui/screen-scaler";
import { openGasFeePage } from "../wallet/gas-fee/gas-fee-result";
import { WalletKeyStore } from "../wallet/wallet-key-store";
import { confirmMarketFee } from "./market-fee-sheet";
import { type MarketAction, MarketTransaction } from "./market-transaction";

vi.mock("../wallet/gas-fee/gas-fee-result", async (original) => ({
  ...(await original<typeof import("../wallet/gas-fee/gas-fee-result")>()),
  openGasFeePage: vi.fn(),
}));

const INDOOR = "0x5FbDB2315678afecb367f032d93F642f64180aa3";
const MARKET = "0xe7f1725E7734CE288F8367e1Bb143E90bb3F0512";

beforeEach(() => {
  screenScaler.setScreenSize(375, 812);
  vi.spyOn(WalletKeyStore, "warmUp").mockImplementation(() => {});
  vi.mocked(openGasFeePage).mockReset();
});

function flowOf(action: MarketAction): MarketTransaction {
  const flow = new MarketTransaction(
    action,
    { tokenId: 9001, amountText: "0.0123456789", amountWei: 12_345_678_900_000_000n },
    { indoor: INDOOR, market: MARKET },
  );
  flow.gasPrice = "1.30";
  flow.basePrice = "1.30";
  flow.gasLimit = "60000";
  flow.fee = "0.000078";
  return flow;
}

async function show(action: MarketAction) {
  const app = renderApp();
  const flow = flowOf(action);
  let answer: Promise<string | undefined> = Promise.resolve(undefined);
  await act(async () => {
    answer = confirmMarketFee(flow);
  });
  await flush();
  const [overlay] = openOverlays(app.container);
  if (!overlay) throw new Error("no sheet");
  return { app, flow, answer, overlay, sheet: within(overlay) };
}

function rows(overlay: HTMLElement): string[][] {
  return [...overlay.querySelectorAll(".confirm-row")].map((row) => [
    row.querySelector(".confirm-row-label")?.textContent ?? "",
    row.querySelector(".confirm-row-value")?.textContent ?? "",
    row.querySelector(".confirm-fee-price")?.textContent ??
      (row.querySelector('[aria-label^="Copy"]') ? "copy" : ""),
  ]);
}

describe("the market's fee sheets", () => {
  it.each([
    [
      "approve",
      [
        ["Call method", "setApprovalForAll", ""],
        ["Contract address", INDOOR, "copy"],
        ["Fee", "0.000078 ETH", "1.30 GWEI"],
      ],
    ],
    [
      "list",
      [
        ["Call method", "Sell NFT", ""],
        ["Contract address", MARKET, "copy"],
        ["Fee", "0.000078 ETH", "1.30 GWEI"],
      ],
    ],
    [
      "buy",
      [
        ["Call method", "Buy NFT", ""],
        ["Contract address", MARKET, "copy"],
        ["Amount", "0.012345 ETH", ""],
        ["Fee", "0.000078 ETH", "1.30 GWEI"],
      ],
    ],
  ] as const)("%s shows its rows", async (action, expected) => {
    const { overlay } = await show(action);
    expect(rows(overlay)).toEqual(expected);
  });

  it("Confirm asks for the password and hands its digits on", async () => {
    const { sheet, answer, app } = await show("buy");
    fireEvent.click(sheet.getByRole("button", { name: "Confirm" }));
    await flush();
    const [password] = openOverlays(app.container);
    const keypad = within(password as HTMLElement);
    for (const digit of "135790") fireEvent.click(keypad.getByRole("button", { name: digit }));
    await expect(answer).resolves.toBe("135790");
  });

  it("gives nothing when the sheet, or the password sheet after it, is closed", async () => {
    const first = await show("list");
    fireEvent.click(first.sheet.getByRole("button", { name: "Close" }));
    await expect(first.answer).resolves.toBeUndefined();
    first.app.unmount();

    const second = await show("list");
    fireEvent.click(second.sheet.getByRole("button", { name: "Confirm" }));
    await flush();
    const [password] = openOverlays(second.app.container);
    fireEvent.click(within(password as HTMLElement).getByRole("button", { name: "Close" }));
    await expect(second.answer).resolves.toBeUndefined();
  });

  it("takes the gas-fee page's choice, and nothing when it is left with back", async () => {
    const { sheet, flow, overlay } = await show("approve");
    vi.mocked(openGasFeePage).mockResolvedValueOnce(undefined);
    fireEvent.click(sheet.getByRole("button", { name: "Gas price 1.30 GWEI" }));
    await flush();
    expect(flow.gasPrice).toBe("1.30");
    expect(vi.mocked(openGasFeePage)).toHaveBeenLastCalledWith({ limit: "60000", gasPrice: 1 });

    vi.mocked(openGasFeePage).mockResolvedValueOnce({
      gasFee: "2.21",
      limit: "70000",
      eth: "0.000154",
    });
    fireEvent.click(sheet.getByRole("button", { name: "Gas price 1.30 GWEI" }));
    await flush();
    expect([flow.gasPrice, flow.gasLimit, flow.fee]).toEqual(["2.21", "70000", "0.000154"]);
    expect(rows(overlay).at(-1)).toEqual(["Fee", "0.000154 ETH", "2.21 GWEI"]);
  });
});
