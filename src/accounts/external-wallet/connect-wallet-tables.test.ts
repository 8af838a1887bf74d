/*
 * Pins the page's pure lookup functions as tables: the button label, the third step's text, and
 * the ordered steps that follow a transaction's answer. No page or wallet is involved, so expected
 * values are compared directly.
 */
import { describe, expect, it } from "vitest";
import { connectButtonLabel, resultSteps, stepThreeText } from "./connect-wallet-tables";

describe("the connect-wallet page's texts", () => {
  // A missing connection wins over everything, then an inconsistent network; the flag counts only
  // when both hold. So flag 1 gives "VERIFY ADDRESS" in one row and "VALIDATION NETWORK" in the
  // next.
  it.each([
    [false, 1, true, "CONNECT WALLET"],
    [false, 3, false, "CONNECT WALLET"],
    [true, 1, true, "VERIFY ADDRESS"],
    [true, 1, false, "VALIDATION NETWORK"],
    [true, 2, true, "SEND TRANSACTION"],
    [true, 7, false, "VALIDATION NETWORK"],
  ])("connected %s, flag %i, consistent %s: %s", (connected, flag, consistent, label) => {
    expect(connectButtonLabel(connected, flag, consistent)).toBe(label);
  });

  it("names the third step by the flag only", () => {
    expect(stepThreeText(1)).toBe("Verify your address by signing a\ntext message");
    expect(stepThreeText(7)).toBe("Set approval");
    for (const flag of [2, 3, 4, 5, 6])
      expect(stepThreeText(flag)).toBe("Send current transaction");
  });
});

describe("what a transaction's answer does", () => {
  it("does nothing without a hash, for every flag", () => {
    for (const flag of [2, 3, 4, 5, 6, 7] as const) {
      expect(resultSteps(flag, "")).toEqual([]);
      expect(resultSteps(flag, null)).toEqual([]);
    }
  });

  // The arrays are compared in order, which matters because the order differs by flag: 4 reloads
  // before it closes, while 5 and 6 close first and reload afterwards. For flag 4, page 1 or 2
  // picks which reward list reloads.
  it.each([
    [
      2,
      undefined,
      [
        { kind: "changeTab", tab: 2 },
        { kind: "close", pages: 2 },
      ],
    ],
    [3, undefined, [{ kind: "openCatTabAfterMint" }, { kind: "close", pages: 1 }]],
    [
      4,
      1,
      [
        { kind: "reload", what: "rewardMain" },
        { kind: "close", pages: 1 },
      ],
    ],
    [
      4,
      2,
      [
        { kind: "reload", what: "rewardHistory" },
        { kind: "close", pages: 1 },
      ],
    ],
    [
      5,
      undefined,
      [
        { kind: "close", pages: 1 },
        { kind: "reload", what: "marketInfo" },
      ],
    ],
    [
      6,
      undefined,
      [
        { kind: "close", pages: 1 },
        { kind: "reload", what: "marketInfo" },
      ],
    ],
    [7, undefined, [{ kind: "close", pages: 1 }]],
  ] as const)("flag %i (from page %s) with a hash", (flag, fromPage, steps) => {
    expect(resultSteps(flag, "0xabc", fromPage)).toEqual(steps);
  });
});
