/*
 * Checks which toast showChainError puts up for an error and how long it stays. The error is
 * judged by its text, with the rules tried in a fixed order: missing funds, a plain revert, a
 * failed handshake, an HTML page. A text that fits none of them is shown as it is. The clock is
 * faked, and `shown` both raises the toast and lets it run out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { toastLayer } from "../ui/toast-layer";
import { showChainError } from "./chain-error";
import { RpcError, RpcReplyError } from "./rpc-client";

const ESTIMATE_WARNING =
  "We were not able to estimate gas. There might be an error in the contract and this transaction may fail.";
const FUNDS =
  "err: insufficient funds for gas * price + value: address 0x5aaeb6053f3e94c9b9a09f33669435e7ef1beaed have 0 want 21000";

const toasts = () => toastLayer.overlays.map((o) => o.text);

/** The toast shown for `error` and how many whole seconds it stays. */
function shown(error: unknown): { text: string | undefined; seconds: number } {
  showChainError(error);
  expect(toastLayer.overlays).toHaveLength(1);
  // Read before the clock moves, because the overlay is gone when the loop ends.
  const text = toasts()[0];
  let seconds = 0;
  // Steps one second at a time, so a stay that ends between two steps is rounded up. The limit of
  // 60 ends the loop for a toast that never leaves.
  while (toastLayer.overlays.length > 0 && seconds < 60) {
    vi.advanceTimersByTime(1000);
    seconds += 1;
  }
  return { text, seconds };
}

describe("showChainError", () => {
  beforeEach(() => {
    // Must come before the toast is raised: a timer started on the real clock would not move with
    // advanceTimersByTime.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // A revert counts as plain only without a reason: "execution reverted" becomes the gas warning,
  // while "execution reverted: not owner" under the same code -32000 is shown word for word. The
  // handshake and gateway toasts stay 3 seconds, the others 10.
  it.each([
    [
      "insufficient funds",
      `RPCError: got code -32000 with msg "${FUNDS}".`,
      "Insufficient balance",
      10,
    ],
    [
      "a plain revert",
      'RPCError: got code -32000 with msg "execution reverted".',
      ESTIMATE_WARNING,
      10,
    ],
    [
      "a handshake failure",
      "HandshakeException:Connection terminated during handshake",
      "Please switch network",
      3,
    ],
    [
      "a gateway page",
      "RPCReplyError: unreadable reply (HTTP 502): <html><body>Bad gateway</body></html>",
      "Infrua jam",
      3,
    ],
    [
      "a revert with a reason",
      'RPCError: got code 3 with msg "execution reverted: Miravel: wrong price".',
      'RPCError: got code 3 with msg "execution reverted: Miravel: wrong price".',
      10,
    ],
    [
      "a revert of code -32000 with a reason",
      'RPCError: got code -32000 with msg "execution reverted: not owner".',
      'RPCError: got code -32000 with msg "execution reverted: not owner".',
      10,
    ],
    ["any other text", "TypeError: fetch failed", "TypeError: fetch failed", 10],
  ])("%s", (_, error, text, seconds) => {
    expect(shown(error)).toEqual({ text, seconds });
  });

  // Each text fits two rules. In the last two rows the words of the losing rule come first, which
  // shows that the order of the rules decides and not the position in the text.
  it.each([
    [
      "funds before revert",
      `${FUNDS} got code -32000 with msg "execution reverted"`,
      "Insufficient balance",
    ],
    [
      "revert before handshake",
      'HandshakeException:Connection terminated during handshake got code -32000 with msg "execution reverted"',
      ESTIMATE_WARNING,
    ],
    [
      "handshake before html",
      "<html> HandshakeException:Connection terminated during handshake",
      "Please switch network",
    ],
  ])("the earlier rule wins: %s", (_, error, text) => {
    expect(shown(error).text).toBe(text);
  });

  it("matches case-sensitively", () => {
    expect(shown("<HTML><body>down</body></HTML>").text).toBe("<HTML><body>down</body></HTML>");
  });

  it("judges an unreadable reply by its whole body, though its text holds only the start", () => {
    // The comment repeats 15 characters 60 times, so 900 characters stand before "<html". That
    // pushes the tag out of the shortened error text, as the next check confirms, and the rule can
    // match only on the full body.
    const page = `<!DOCTYPE html>\n<!-- ${"gateway notice ".repeat(60)}-->\n<html><body>502</body></html>`;
    const error = new RpcReplyError(502, page);
    expect(String(error)).not.toContain("<html");
    expect(shown(error)).toEqual({ text: "Infrua jam", seconds: 3 });
  });

  it("reads a raised error by its text form", () => {
    expect(shown(new RpcError(-32000, "execution reverted")).text).toBe(ESTIMATE_WARNING);
    expect(shown(new TypeError("fetch failed")).text).toBe("TypeError: fetch failed");
  });

  // The text "null" is treated like null itself, which turns into that same text when converted to
  // a string.
  it.each(["", "null", null])("shows nothing for %j", (error) => {
    showChainError(error);
    expect(toastLayer.overlays).toHaveLength(0);
  });
});
