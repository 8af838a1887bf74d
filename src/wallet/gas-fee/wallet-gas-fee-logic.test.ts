/*
 * Drives the gas-fee logic through the real navigator, without drawing a page: a case opens the
 * route as a confirmation flow would, works the logic by its methods, and reads either its state
 * or the answer the opener receives. The expected texts pin down the arithmetic, where prices are
 * cut to 2 decimals and fees to 6. The routes are set up anew before each case, since the
 * navigator's stack is shared.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ContractExecutor } from "../../chain/contract-executor";
import { container } from "../../platform/container";
import { bindEntry, navigator, type RouteEntry, type RouteModule } from "../../platform/navigator";
import { Routes } from "../../routes";
import { type GasFeeArgument, type GasFeeResult, openGasFeePage } from "./gas-fee-result";
import { priceTimes } from "./gas-speed-option";
import { limitCharacters, priceCharacters, WalletGasFeeLogic } from "./wallet-gas-fee-logic";

/**
 * The page draws nothing, as the cases need only the logic.
 */
const gasModule: RouteModule = { Page: () => null, logic: WalletGasFeeLogic };

beforeEach(() => {
  navigator.configure([
    { name: "/opener", takesArgument: false, module: { Page: () => null } },
    { name: Routes.walletGasFee, takesArgument: true, module: gasModule },
  ]);
  // An opener lies underneath, so that confirming or going back has a page to return to.
  void navigator.open("/opener");
});

/** Opens the page as an opener does; its logic and the opener's promise of the answer. */
function openPage(argument: unknown): {
  logic: WalletGasFeeLogic;
  /**
   * Stays pending until the page closes, so a case must confirm or go back before awaiting it.
   */
  answer: Promise<GasFeeResult | undefined>;
} {
  // The call runs up to its first await at once, so the new entry is already on top in the next
  // line. The cast lets broken arguments through to the logic.
  const answer = openGasFeePage(argument as GasFeeArgument);
  const entry = navigator.top as RouteEntry;
  // Creates the logic for this entry; the container lookup by the entry's tag depends on it.
  bindEntry(entry, gasModule);
  return { logic: container.find(WalletGasFeeLogic, entry.tag), answer };
}

const shown = (logic: WalletGasFeeLogic) =>
  logic.options.map(({ name, gasPrice, fee, time }) => [name, gasPrice, fee, time]);

describe("the four speeds", () => {
  it("are the given price times 1.7, 1.5, 1.3 and 1.1, with their fees for the given limit", () => {
    const { logic } = openPage({ limit: "21000", gasPrice: 1.0 });
    // Fees are cut, not rounded: 1.70 gwei x 21000 = 35700 gwei = 0.0000357 ETH, shown as
    // 0.000035.
    expect(shown(logic)).toEqual([
      ["Instant", "1.70", "0.000035", "~1 mins"],
      ["Fast", "1.50", "0.000031", "~2 mins"],
      ["Normal", "1.30", "0.000027", "~5 mins"],
      ["Slow", "1.10", "0.000023", "~30 mins"],
    ]);
    expect(logic.selectedIndex).toBe(2);
    expect([logic.gasPriceField.text, logic.gasLimitField.text]).toEqual(["1.30", "21000"]);
  });

  // an opener passes its starting price divided by 1.3, and Normal gives that price back
  it.each([
    ["0.11", "0.11"],
    ["0.13", "0.13"],
    ["0.91", "0.91"],
    ["33.21", "33.21"],
    ["0.01", "0.01"],
  ])("a starting price of %s gwei opens with Normal at %s", (start, normal) => {
    // The division leaves a long fraction whose product with 1.3 can fall just short of the start.
    // Half a wei is added before the cut, so 0.11 does not drop to 0.10.
    const { logic } = openPage({ limit: "21000", gasPrice: Number(start) / 1.3 });
    expect(logic.options[2]?.gasPrice).toBe(normal);
  });

  // The last row tells cutting from rounding: 1234567.891 x 1.5 = 1851851.8365, which rounding
  // would turn into .84.
  it.each([
    // cut, not rounded: 0.0199 x 1.1 = 0.02189
    [0.0199, "1.1", "0.02"],
    [0.0199, "1.7", "0.03"],
    [2.5, "1.3", "3.25"],
    [0, "1.7", "0.00"],
    [1234567.891, "1.5", "1851851.83"],
  ])("%s gwei times %s is %s", (base, factor, price) => {
    expect(priceTimes(base, factor)).toBe(price);
  });

  it("a price of 0 gives prices 0.00 and fees 0.000000; a missing or broken argument counts as 0", () => {
    // In the last argument the price is a string, which is not read as a number, and "x" is no
    // whole number, so both become 0.
    for (const argument of [
      { limit: "21000", gasPrice: 0 },
      undefined,
      { limit: "x", gasPrice: "1" },
    ]) {
      const { logic } = openPage(argument);
      expect(logic.options.map((o) => [o.gasPrice, o.fee])).toEqual(
        Array.from({ length: 4 }, () => ["0.00", "0.000000"]),
      );
      // The page opens with duplicates disallowed, so it must leave the stack before the next
      // round opens it again.
      navigator.back();
    }
  });

  it("a limit beyond 2^53 keeps its every digit", () => {
    // This is 2^53 + 1, which a double cannot hold: passing through a number would end it in 2
    // instead of 3.
    const { logic } = openPage({ limit: "9007199254740993", gasPrice: 1 });
    expect(logic.gasLimitField.text).toBe("9007199254740993");
    // 1.3 gwei x 9007199254740993 = 11709359031163290.9 gwei, cut to whole gwei
    expect(logic.options[2]?.fee).toBe("11709359.031163");
  });
});

describe("the answer", () => {
  it("Confirm without changes gives Normal's price, the limit and its fee", async () => {
    const { logic, answer } = openPage({ limit: "21000", gasPrice: 1.0 });
    logic.confirm();
    expect(await answer).toEqual({ gasFee: "1.30", limit: "21000", eth: "0.000027" });
  });

  it("a chosen speed gives its own price and fee", async () => {
    const { logic, answer } = openPage({ limit: "21000", gasPrice: 1.0 });
    logic.selectSpeed(0);
    logic.confirm();
    expect(await answer).toEqual({ gasFee: "1.70", limit: "21000", eth: "0.000035" });
  });

  it("back gives nothing, and the executor is let go either way", async () => {
    // The spy sits on the prototype because the logic creates its own executor as it is built. The
    // calls add up over both pages, hence 1 and then 2.
    const dispose = vi.spyOn(ContractExecutor.prototype, "dispose");
    const { answer } = openPage({ limit: "21000", gasPrice: 1.0 });
    navigator.back();
    expect(await answer).toBeUndefined();
    expect(dispose).toHaveBeenCalledTimes(1);
    const second = openPage({ limit: "21000", gasPrice: 1.0 });
    second.logic.confirm();
    await second.answer;
    expect(dispose).toHaveBeenCalledTimes(2);
  });
});

describe("the advanced entry", () => {
  it("price 2 and limit 50000 give a fee of 0.000100", async () => {
    const { logic, answer } = openPage({ limit: "21000", gasPrice: 1.0 });
    logic.toggleAdvanced();
    expect([logic.advanced, logic.selectedIndex]).toEqual([true, -1]);
    // the fields keep the last speed's values to edit from
    expect([logic.gasPriceField.text, logic.gasLimitField.text]).toEqual(["1.30", "21000"]);
    logic.setGasPriceText("2");
    logic.setGasLimitText("50000");
    logic.confirm();
    // 2 gwei x 50000 = 100000 gwei = 0.0001 ETH. The price comes back as typed, "2" and not
    // "2.00", because index -1 makes the choice read the fields instead of a speed.
    expect(await answer).toEqual({ gasFee: "2", limit: "50000", eth: "0.000100" });
  });

  // These texts pass the character filter but not the full pattern: "." has no digit and "1.2.3"
  // has two points.
  it.each([
    ["", "21000"],
    [".", "21000"],
    ["1.2.3", "21000"],
    ["2", ""],
  ])("Confirm does nothing with the price %j and the limit %j", (price, limit) => {
    const { logic } = openPage({ limit: "21000", gasPrice: 1.0 });
    logic.toggleAdvanced();
    logic.setGasPriceText(price);
    logic.setGasLimitText(limit);
    logic.confirm();
    expect(navigator.top?.name).toBe(Routes.walletGasFee);
    expect(logic.choice()).toBeUndefined();
  });

  // The filter drops characters and joins what is left, so "-0.5e2" becomes "0.52" and not 50.
  it("the fields take only the characters of a price and of a limit", () => {
    expect(priceCharacters("1,5e-3 gwei.")).toBe("153.");
    expect(limitCharacters("21 000.5")).toBe("210005");
    const { logic } = openPage({ limit: "21000", gasPrice: 1.0 });
    logic.toggleAdvanced();
    logic.setGasPriceText("-0.5e2");
    expect(logic.gasPriceField.text).toBe("0.52");
  });

  // The typed limit of 1 is lost because typing changes the field alone; the refill takes the
  // limit the opener gave. The earlier choice of Slow is not restored either.
  it("switching it off again selects Normal and refills the fields", () => {
    const { logic } = openPage({ limit: "21000", gasPrice: 1.0 });
    logic.selectSpeed(3);
    logic.toggleAdvanced();
    logic.setGasPriceText("9");
    logic.setGasLimitText("1");
    logic.toggleAdvanced();
    expect([logic.advanced, logic.selectedIndex]).toEqual([false, 2]);
    expect([logic.gasPriceField.text, logic.gasLimitField.text]).toEqual(["1.30", "21000"]);
  });

  it("a tap on a speed leaves it, with that speed's values", () => {
    const { logic } = openPage({ limit: "21000", gasPrice: 1.0 });
    logic.toggleAdvanced();
    logic.setGasPriceText("9");
    logic.selectSpeed(1);
    expect([logic.advanced, logic.selectedIndex, logic.gasPriceField.text]).toEqual([
      false,
      1,
      "1.50",
    ]);
  });
});
