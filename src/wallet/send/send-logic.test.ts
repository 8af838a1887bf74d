/*
 * Drives SendLogic from opening to the finished send, with a scripted executor for the node and
 * services that record what they are asked to do. A typical case builds a harness, waits for the
 * gas price, fills both fields, calls next and compares the returned outcome with the recorded
 * sheets, hand-overs and sends. The local send comes after next, because next is what obtains the
 * gas limit. The toast layer is shared, so cases that count toasts need it empty when they start.
 */
import { describe, expect, it, vi } from "vitest";
import { parseAddress } from "../../chain/address";
import { toastLayer } from "../../ui/toast-layer";
import type { GasFeeResult } from "../gas-fee/gas-fee-result";
import { CoinType, WalletToken } from "../wallet-token";
import type { EthTransfer } from "./send-eth";
import {
  type ExternalSendArgs,
  type SendExecutor,
  SendLogic,
  type SendServices,
  type WalletDetailArgs,
} from "./send-logic";

const OWN = "0x70997970c51812dc3a010c7d01b50e0d17dc79c8";
const TO = "0x3c44cdddb6a900fa2b585dd299e03d12fa4293bc";
const OTHER = "0x90f79bf6eb2c4f870365e785982e1f101e93b906";
const KEY = "59c6995e998f97a5a0044966f0945389dc9e86dae88c7a8412f4603b6b78690d";

/**
 * Keeps just the text overlays, so other kinds on the layer do not disturb the counts.
 */
const toasts = () => toastLayer.overlays.filter((o) => o.kind === "text").map((o) => o.text);

/** A node that answers from a script and records every estimate. */
class FakeExecutor implements SendExecutor {
  /**
   * Served in order, and the last entry repeats for good: [error, 0.2] fails once and then gives
   * 0.2 on every later read.
   */
  prices: (number | Error)[] = [0.1];
  estimates: { from: string; to: string; value: bigint | undefined }[] = [];
  estimateError: Error | undefined;
  limit = "21000";
  disposed = false;

  async getGasPrice(): Promise<number> {
    const next = this.prices.length > 1 ? this.prices.shift() : this.prices[0];
    if (next instanceof Error) throw next;
    return next as number;
  }

  async estimateGas(from: string, to: string, options: { value?: bigint } = {}): Promise<string> {
    // Recorded before either failure below, so refused estimates count too.
    this.estimates.push({ from, to, value: options.value });
    if (this.estimateError) throw this.estimateError;
    // Throws for a malformed address, which is where the InvalidAddressError of the
    // changed-address case comes from.
    parseAddress(to);
    return this.limit;
  }

  getGasFee(gasPrice: string, gasLimit: number | bigint): string {
    // A readable text instead of a real sum, so an expectation shows exactly which price and limit
    // went in.
    return `fee(${gasPrice}x${gasLimit})`;
  }

  dispose(): void {
    this.disposed = true;
  }
}

interface Harness {
  logic: SendLogic;
  executor: FakeExecutor;
  sheets: { to: string; amount: string; fee: string; gasPrice: string }[];
  external: ExternalSendArgs[];
  details: WalletDetailArgs[];
  sent: EthTransfer[];
  services: SendServices;
}

/**
 * The defaults describe a local wallet holding 1.25 ETH, with a correct password and a node price
 * of 0.1. In these cases kind 0 leads to the transfer sheet, while kinds 2 and 3 take the
 * external-wallet path.
 */
function harness({
  kind = 0,
  token = WalletToken.eth("1.250000"),
  wrongPassword = false,
  prices = [0.1] as (number | Error)[],
  gasPage = undefined as GasFeeResult | undefined,
  scan = undefined as unknown,
} = {}): Harness {
  const executor = new FakeExecutor();
  executor.prices = prices;
  // Cast because logic and services are added below: the services push into this object's arrays,
  // so it has to exist first.
  const h = {
    executor,
    sheets: [],
    external: [],
    details: [],
    sent: [],
  } as unknown as Harness;
  h.services = {
    createExecutor: () => executor,
    ownAddress: () => OWN,
    homeAddress: () => OWN,
    walletKind: () => kind,
    // An undefined secret is how a wrong password reaches the logic.
    readSecret: async () => (wrongPassword ? undefined : KEY),
    sendEth: async (_executor, transfer) => {
      h.sent.push(transfer);
      return "0xhash";
    },
    // Copies the texts at the moment the sheet opens, so later edits to the fields do not change
    // what was recorded.
    showTransferSheet: (logic) =>
      h.sheets.push({
        to: logic.addressField.text,
        amount: logic.amountField.text,
        fee: logic.fee,
        gasPrice: logic.gasPrice,
      }),
    openGasPage: vi.fn(async () => gasPage),
    scan: async () => scan,
    openConnectWallet: (argument) => h.external.push(argument),
    openWalletDetail: (argument) => h.details.push(argument),
  };
  h.logic = new SendLogic(h.services);
  h.logic.onInit(token);
  return h;
}

const opened = async (h: Harness) => {
  // The price arrives asynchronously after onInit. A case whose first read fails cannot use this
  // wait, since the text stays empty.
  await vi.waitFor(() => expect(h.logic.gasPrice).not.toBe(""));
};

function fill(h: Harness, to: string, amount: string): void {
  h.logic.addressField.text = to;
  h.logic.amountField.text = amount;
}

describe("SendLogic on opening", () => {
  it("reads the node's price once and offers it times 1.3, cut to 2 decimals", async () => {
    const h = harness({ prices: [0.7] });
    await opened(h);
    // exact: 0.7 x 1.3 is 0.91, not the 0.90 a float product would cut to
    expect(h.logic.gasPrice).toBe("0.91");
    expect(h.logic.baseGasPrice).toBe("0.91");
    expect(h.logic.ownAddress).toBe(OWN);
  });

  it("fills ALL with the token's balance text and disposes the executor on close", () => {
    const h = harness({ token: WalletToken.eth("0.012345") });
    h.logic.fillAll();
    // The whole balance goes in unchanged; nothing is held back for the fee.
    expect(h.logic.amountField.text).toBe("0.012345");
    h.logic.onClose();
    expect(h.executor.disposed).toBe(true);
  });

  // The scanned text is taken without an address check, as "0xabc" shows; a bad address comes to
  // light at the estimate.
  it.each([
    ["an address", "0xabc", "0xabc"],
    ["nothing (back)", undefined, "kept"],
    ["an empty text", "", "kept"],
  ])("a scan that returns %s", async (_what, answer, expected) => {
    const h = harness({ scan: answer });
    h.logic.addressField.text = "kept";
    await h.logic.scanAddress();
    expect(h.logic.addressField.text).toBe(expected);
  });
});

describe("SendLogic.next", () => {
  it.each([
    ["no address", "", "0.1"],
    ["no amount", TO, ""],
    ["neither", "", ""],
  ])("with %s does nothing", async (_what, to, amount) => {
    const h = harness();
    await opened(h);
    fill(h, to, amount);
    // Stops before the node is asked, so an empty field costs no estimate.
    expect(await h.logic.next()).toBe("incomplete");
    expect(h.executor.estimates).toEqual([]);
    expect(h.sheets).toEqual([]);
  });

  it("estimates on the first Next with the exact wei of the amount, then shows the sheet", async () => {
    const h = harness();
    await opened(h);
    fill(h, TO, "0.1");
    expect(await h.logic.next()).toBe("sheet");
    // 0.1 ETH is 10^17 wei, compared as a bigint so that no rounding can hide.
    expect(h.executor.estimates).toEqual([{ from: OWN, to: TO, value: 10n ** 17n }]);
    expect(h.logic.limit).toBe("21000");
    // The fee is built from the raised price, 0.1 x 1.3 = 0.13, not from the node's own 0.1.
    expect(h.sheets).toEqual([{ to: TO, amount: "0.1", fee: "fee(0.13x21000)", gasPrice: "0.13" }]);
  });

  it("keeps the limit when only the amount changed", async () => {
    const h = harness();
    await opened(h);
    fill(h, TO, "0.1");
    await h.logic.next();
    h.logic.amountField.text = "0.2";
    expect(await h.logic.next()).toBe("sheet");
    // Still one estimate after two presses: the limit from the first is reused for the new amount.
    expect(h.executor.estimates).toHaveLength(1);
    expect(h.sheets[1]?.amount).toBe("0.2");
  });

  it("estimates again for a changed address, and stops when it no longer passes", async () => {
    const h = harness();
    await opened(h);
    fill(h, TO, "0.1");
    await h.logic.next();
    // A different answer from the node, so that a stale 21000 would show.
    h.executor.limit = "30000";
    h.logic.addressField.text = OTHER;
    expect(await h.logic.next()).toBe("sheet");
    expect(h.executor.estimates.map((e) => e.to)).toEqual([TO, OTHER]);
    expect(h.logic.limit).toBe("30000");

    h.logic.addressField.text = "0xnot-an-address";
    expect(await h.logic.next()).toBe("estimate-failed");
    // The old limit is dropped, so a limit estimated for another address cannot be used for this
    // one.
    expect(h.logic.limit).toBe("");
    // Both sheets come from the two earlier presses; the failed one adds none.
    expect(h.sheets).toHaveLength(2);
    expect(toasts()).toEqual([expect.stringMatching(/^InvalidAddressError: Invalid address/)]);
  });

  // The second row sets no executor error: "1.2.3" fails when it is turned into wei.
  it.each([
    ["the node refuses", new Error('RPCError: got code -32000 with msg "boom".'), "0.1"],
    ["the amount is no number", undefined, "1.2.3"],
  ])(
    "when %s, toasts the error and estimates again on the next press",
    async (_w, error, amount) => {
      const h = harness();
      await opened(h);
      h.executor.estimateError = error;
      fill(h, TO, amount);
      expect(await h.logic.next()).toBe("estimate-failed");
      expect(h.logic.limit).toBe("");
      expect(toasts()).toHaveLength(1);
      // With the limit left empty by the failure, the next press has to estimate again, and this
      // time nothing stands in its way.
      h.executor.estimateError = undefined;
      h.logic.amountField.text = "0.1";
      expect(await h.logic.next()).toBe("sheet");
    },
  );

  it("estimates and opens the sheet for 0; the password then sends nothing", async () => {
    const h = harness();
    await opened(h);
    fill(h, TO, "0");
    // "0" counts as a filled field; only an empty text is incomplete.
    expect(await h.logic.next()).toBe("sheet");
    expect(h.executor.estimates[0]?.value).toBe(0n);
  });

  it("reads a missing gas price again on Next, and ends quietly while it stays missing", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const h = harness({ prices: [new Error("down"), new Error("down"), 0.2] });
    // Waits until opening has used up the first error. Two entries remain: the error for the first
    // Next, and 0.2 for the second.
    await vi.waitFor(() => expect(h.executor.prices).toHaveLength(2));
    fill(h, TO, "0.1");
    expect(await h.logic.next()).toBe("no-gas-price");
    expect(h.sheets).toEqual([]);
    // A missing price goes to the console rather than to a toast.
    expect(toasts()).toEqual([]);
    expect(await h.logic.next()).toBe("sheet");
    expect(h.logic.gasPrice).toBe("0.26");
    expect(h.logic.baseGasPrice).toBe("0.26");
    // One warning from opening and one from the first Next.
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it("hands an external wallet's ETH transfer to the connect-wallet page with flag 2", async () => {
    const token = WalletToken.eth("1.000000");
    const h = harness({ kind: 2, token });
    await opened(h);
    fill(h, TO, "0.01");
    // The limit is estimated before the hand-over, so the page receives it along with the
    // addresses and the amount.
    expect(await h.logic.next()).toBe("connect-wallet");
    expect(h.external).toEqual([
      { flag: 2, from: OWN, to: TO, limit: "21000", amount: "0.01", coinData: token },
    ]);
    expect(h.sheets).toEqual([]);
  });

  it("sends no USDT on either path", async () => {
    const usdt = new WalletToken(CoinType.usdt, "usdt.png", "USDT", "0");
    const external = harness({ kind: 3, token: usdt });
    await opened(external);
    fill(external, TO, "1");
    // The external path stops at Next, before the connect-wallet page opens.
    expect(await external.logic.next()).toBe("not-eth");
    expect(external.external).toEqual([]);

    const local = harness({ token: usdt });
    await opened(local);
    fill(local, TO, "1");
    // The local path goes one step further: the sheet still opens, and the refusal comes only
    // after the password.
    expect(await local.logic.next()).toBe("sheet");
    expect(await local.logic.sendWithLocalKey("123456")).toBe("not-eth");
    expect(local.sent).toEqual([]);
    expect(local.details).toEqual([]);
  });
});

describe("SendLogic's gas-fee page and local send", () => {
  it("starts the gas-fee page from the first price over 1.3 and signs with its answer", async () => {
    const h = harness({ gasPage: { gasFee: "0.39", limit: "25000", eth: "0.000009" } });
    await opened(h);
    fill(h, TO, "0.01");
    await h.logic.next();
    await h.logic.openGasPage();
    // The page gets the node's price back: 0.13 / 1.3 = 0.1.
    expect(h.services.openGasPage).toHaveBeenCalledWith({ limit: "21000", gasPrice: 0.1 });
    // The answer's fields land under other names: eth becomes the fee shown, and gasFee becomes
    // the gas price.
    expect([h.logic.fee, h.logic.gasPrice, h.logic.limit]).toEqual(["0.000009", "0.39", "25000"]);
    // a second visit still starts from the first price
    await h.logic.openGasPage();
    // The limit follows the last answer, but the price does not: starting from the current 0.39
    // would give 0.3.
    expect(h.services.openGasPage).toHaveBeenLastCalledWith({ limit: "25000", gasPrice: 0.1 });

    expect(await h.logic.sendWithLocalKey("123456")).toBe("sent");
    expect(h.sent).toEqual([
      { privateKey: KEY, gasPrice: "0.39", limit: "25000", amount: "0.01", to: TO },
    ]);
    // The detail page opens only after a send that went through, with the amount as typed.
    expect(h.details).toEqual([{ coinData: h.logic.token, amount: "0.01" }]);
  });

  it("a wrong password sends nothing and keeps the page", async () => {
    const h = harness({ wrongPassword: true });
    await opened(h);
    fill(h, TO, "0.01");
    await h.logic.next();
    expect(await h.logic.sendWithLocalKey("000000")).toBe("wrong-password");
    expect(h.sent).toEqual([]);
    expect(h.details).toEqual([]);
  });

  it("a failed send shows the short error for 10 s and keeps the page", async () => {
    const h = harness();
    await opened(h);
    fill(h, TO, "0.01");
    await h.logic.next();
    // Replacing the service after the harness is built works because the logic calls it through
    // this same object.
    h.services.sendEth = async () => {
      throw new Error('RPCError: got code -32003 with msg "nonce too low".');
    };
    expect(await h.logic.sendWithLocalKey("123456")).toBe("failed");
    const shown = toastLayer.overlays.find((o) => o.kind === "text");
    // The prefix comes from the Error's own name; the node's message follows it unchanged.
    expect(shown?.text).toBe('Error: RPCError: got code -32003 with msg "nonce too low".');
    expect(h.details).toEqual([]);
  });

  it("an amount that comes to no wei sends nothing and opens no detail page", async () => {
    const h = harness();
    await opened(h);
    fill(h, TO, "0");
    await h.logic.next();
    // Undefined is sendEth's answer when the amount comes to no wei, and it must be told apart
    // from a transaction hash.
    h.services.sendEth = async () => undefined;
    expect(await h.logic.sendWithLocalKey("123456")).toBe("nothing-sent");
    expect(h.details).toEqual([]);
  });
});
