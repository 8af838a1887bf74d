/*
 * Opens the mint and transfer sheets in the rendered app and works them by clicks, then reads what
 * is drawn, what reached the clipboard and which entries the navigator holds. `open` sets up one
 * sheet and hands back its end promise, the digits passed on and the fake gas-fee page. Copied
 * texts collect in `written`, which starts empty before each test. The last tests take the row
 * builder and the step from Confirm to the password sheet on their own.
 */
import { act, fireEvent, render, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { flush, openOverlays, renderApp } from "../../../test/render-app";
import { navigator } from "../../platform/navigator";
import { toastLayer } from "../../ui/toast-layer";
import type { GasFeeResult } from "../gas-fee/gas-fee-result";
import { WalletKeyStore } from "../wallet-key-store";
import { buildConfirmRow } from "./confirm-row";
import {
  type ConfirmSheetEnd,
  confirmThenAskPassword,
  showMintConfirmSheet,
  showTransferConfirmSheet,
} from "./confirm-sheet";

const CONTRACT = "0x5FbDB2315678afecb367f032d93F642f64180aa3";
const BOB = "0x3c44cdddb6a900fa2b585dd299e03d12fa4293bc";

let written: string[];
const toasts = () => toastLayer.overlays.filter((o) => o.kind === "text").map((o) => o.text);
/**
 * The navigator's stack from bottom to top: `["page", "sheet"]` is one sheet over the page.
 */
const kinds = () => navigator.entries.map((e) => e.kind);

beforeEach(() => {
  written = [];
  // Spelled with `globalThis` because the imported `navigator` hides the browser's. `configurable`
  // lets the next test define the property again; without it the second definition would throw.
  Object.defineProperty(globalThis.navigator, "clipboard", {
    configurable: true,
    value: { writeText: async (text: string) => void written.push(text) },
  });
  vi.spyOn(WalletKeyStore, "warmUp").mockImplementation(() => {});
});

interface Opened {
  overlay: HTMLElement;
  sheet: ReturnType<typeof within>;
  end: Promise<ConfirmSheetEnd>;
  passwords: string[];
  gasPage: ReturnType<typeof vi.fn<() => Promise<GasFeeResult | undefined>>>;
}

/**
 * `gasAnswers` are used up in order, one for each opening of the gas-fee page. Once they run out,
 * `shift` gives undefined, which the sheet takes as leaving that page by back.
 */
async function open(
  kind: "mint" | "transfer",
  gasAnswers: (GasFeeResult | undefined)[] = [],
): Promise<Opened & { app: ReturnType<typeof renderApp> }> {
  const app = renderApp();
  const passwords: string[] = [];
  const gasPage = vi.fn(async () => gasAnswers.shift());
  const show = kind === "mint" ? showMintConfirmSheet : showTransferConfirmSheet;
  let end: Promise<ConfirmSheetEnd> = Promise.resolve("closed");
  // The sheet's promise is stored, not awaited: it resolves when the sheet closes, so awaiting it
  // here would hang.
  await act(async () => {
    end = show(
      gasPage,
      (digits) => passwords.push(digits),
      kind === "mint" ? CONTRACT : BOB,
      "0.012345678901234567",
      "0.000027",
      "1.30",
    );
  });
  await flush();
  const [overlay] = openOverlays(app.container);
  if (!overlay) throw new Error("no sheet");
  // `end` travels inside an object. Returned bare from an async function, it would be awaited and
  // `open` would not finish while the sheet is up.
  return { app, overlay, sheet: within(overlay), end, passwords, gasPage };
}

/** Each row's label, value and trailing text, as drawn. */
function rows(overlay: HTMLElement): string[][] {
  // The third column is the gas price where the row has one, else "copy" where it has a copy
  // button, else empty.
  return [...overlay.querySelectorAll(".confirm-row")].map((row) => [
    row.querySelector(".confirm-row-label")?.textContent ?? "",
    row.querySelector(".confirm-row-value")?.textContent ?? "",
    row.querySelector(".confirm-fee-price")?.textContent ??
      (row.querySelector('[aria-label^="Copy"]') ? "copy" : ""),
  ]);
}

describe("the confirmation sheets", () => {
  it.each([
    [
      "mint",
      [
        ["Call method", "mint", "copy"],
        ["Contract address", CONTRACT, "copy"],
        ["Amount", "0.012345678901234567", "copy"],
        ["Fee", "0.000027 ETH", "1.30 GWEI"],
      ],
    ],
    [
      "transfer",
      [
        ["Call method", "transfer", "copy"],
        ["To", BOB, "copy"],
        ["Amount", "0.012345678901234567", "copy"],
        ["Fee", "0.000027 ETH", "1.30 GWEI"],
      ],
    ],
  ] as const)("the %s sheet shows its rows", async (kind, expected) => {
    const { overlay, sheet } = await open(kind);
    expect(overlay.querySelector(".confirm-sheet-title")?.textContent).toBe("Confirm");
    expect(sheet.getByRole("button", { name: "Confirm" })).toBeTruthy();
    expect(rows(overlay)).toEqual(expected);
  });

  it("a tap on a value copies it, but not on the fee; each copy button copies its row's value", async () => {
    const { sheet, overlay } = await open("mint");
    fireEvent.click(sheet.getByRole("button", { name: "Call method: mint" }));
    fireEvent.click(sheet.getByRole("button", { name: "Amount: 0.012345678901234567" }));
    fireEvent.click(sheet.getByRole("button", { name: "Copy Contract address" }));
    expect(written).toEqual(["mint", "0.012345678901234567", CONTRACT]);
    expect(toasts()).toEqual(["Copied", "Copied", "Copied"]);
    // The Fee row is built with `copyOnTap` false, so its value is a plain div and the click adds
    // no fourth text.
    fireEvent.click(sheet.getByText("0.000027 ETH"));
    expect(written).toHaveLength(3);
    expect(sheet.queryByRole("button", { name: /^Fee/ })).toBeNull();
    // Four rows but three copy buttons: the Fee row's trailing gas price takes the place of the
    // fourth.
    expect(overlay.querySelectorAll('[aria-label^="Copy"]')).toHaveLength(3);
  });

  it("shows the fee and price the gas-fee page returns; back from it changes nothing", async () => {
    const chosen = { gasFee: "1.50", limit: "61234", eth: "0.000091" };
    // The first visit to the gas-fee page ends by back, the second with a choice.
    const { sheet, overlay, gasPage } = await open("transfer", [undefined, chosen]);
    // Looked up again for each click, by a pattern, as the button's label carries the current
    // price and changes from 1.30 to 1.50.
    const price = () => sheet.getByRole("button", { name: /^Gas price/ });
    await act(async () => fireEvent.click(price()));
    expect(rows(overlay)[3]).toEqual(["Fee", "0.000027 ETH", "1.30 GWEI"]);
    await act(async () => fireEvent.click(price()));
    // The fee comes from `eth` and the price from `gasFee`; `limit` is not drawn on the sheet.
    expect(rows(overlay)[3]).toEqual(["Fee", "0.000091 ETH", "1.50 GWEI"]);
    expect(gasPage).toHaveBeenCalledTimes(2);
    expect(kinds()).toEqual(["page", "sheet"]);
  });

  it("Confirm closes the sheet, then opens the password sheet, whose digits go to the opener; closing that returns to the page", async () => {
    const { sheet, end, passwords, app } = await open("mint");
    // Set after the mint sheet is already open, so the single call counted below is the password
    // sheet's. The spy still runs the real method.
    const opened = vi.spyOn(navigator, "showSheet");
    await act(async () => fireEvent.click(sheet.getByRole("button", { name: "Confirm" })));
    // one sheet only, and it is the password sheet
    expect(await end).toBe("confirmed");
    expect(kinds()).toEqual(["page", "sheet"]);
    expect(opened).toHaveBeenCalledTimes(1);
    const [overlay] = openOverlays(app.container);
    expect(overlay?.querySelector(".password-keypad")).toBeTruthy();
    expect(overlay?.querySelector(".confirm-tx-sheet")).toBeNull();
    const pad = within(overlay as HTMLElement);
    for (const digit of "246810") fireEvent.click(pad.getByRole("button", { name: digit }));
    // Gives the password sheet a little real time to hand over the six digits and close before the
    // checks.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(passwords).toEqual(["246810"]);
    expect(kinds()).toEqual(["page"]);
  });

  it("the close button and a tap outside end it without the password sheet", async () => {
    for (const close of ["button", "backdrop"] as const) {
      const { sheet, end, passwords, app } = await open("transfer");
      if (close === "button") fireEvent.click(sheet.getByRole("button", { name: "Close" }));
      else fireEvent.click(app.getAllByTestId("backdrop").at(-1) as HTMLElement);
      // A tap outside closes the panel without a value, which the sheet turns into "closed", the
      // same end as the button's.
      expect(await end).toBe("closed");
      await flush();
      expect(kinds()).toEqual(["page"]);
      expect(passwords).toEqual([]);
      // Both rounds run in one test, so the app and the shared navigator are cleared by hand
      // before the second sheet opens.
      app.unmount();
      navigator.reset();
    }
  });
});

describe("buildConfirmRow", () => {
  it("draws the caller's trailing view instead of the copy button, and copyOnTap false keeps the value still", () => {
    const view = render(
      buildConfirmRow("Price", "0.123456789 ETH", false, <span data-testid="mine">x</span>),
    );
    expect(view.getByTestId("mine")).toBeTruthy();
    expect(view.queryByRole("button")).toBeNull();
    fireEvent.click(view.getByText("0.123456789 ETH"));
    expect(written).toEqual([]);
  });

  it("confirmThenAskPassword closes the top entry before the password sheet opens", async () => {
    renderApp();
    await act(async () => {
      void navigator.showSheet(() => <div>market sheet</div>);
    });
    const seen: string[][] = [];
    // Taken before the spy replaces the method, or the mock would call itself without end; `bind`
    // keeps the navigator as its `this`.
    const showSheet = navigator.showSheet.bind(navigator);
    vi.spyOn(navigator, "showSheet").mockImplementation((view, options) => {
      seen.push(kinds());
      return showSheet(view, options);
    });
    await act(async () => confirmThenAskPassword(() => {}));
    // The stack at the moment of the call is the page alone, so the market sheet had gone by then.
    // In the opposite order `back` would close the password sheet, being the top entry.
    expect(seen).toEqual([["page"]]);
    expect(kinds()).toEqual(["page", "sheet"]);
  });
});
