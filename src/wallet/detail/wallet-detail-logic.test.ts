// The local time of the explorer's rows is read in a fixed zone, half an hour off a whole hour.
process.env.TZ = "Asia/Kolkata";

import { beforeEach, describe, expect, it, vi } from "vitest";
import { withBackend } from "../../../test/backend";
import { withConfig } from "../../../test/config";
import { usePrefs } from "../../../test/reset-app";
import { toastLayer } from "../../ui/toast-layer";
import { CoinType, WalletToken } from "../wallet-token";
import {
  ACCOUNT_LOG_COIN,
  defaultWalletDetailServices,
  WalletDetailLogic,
  type WalletDetailServices,
} from "./wallet-detail-logic";
import {
  explorerRecord,
  historyAmountText,
  historyIcon,
  localDateTime,
  WalletHistoryRecord,
} from "./wallet-history-record";

/**
 * `OWN` and `MIXED_OWN` are one address in two spellings, used to show that a send is recognised
 * whatever the letter case.
 */
const OWN = "0x70997970c51812dc3a010c7d01b50e0d17dc79c8";
const MIXED_OWN = "0x70997970C51812dc3A010C7d01b50e0d17dc79C8";
const OTHER = "0x3c44cdddb6a900fa2b585dd299e03d12fa4293bc";

const backend = withBackend();
// Sends the explorer's requests to the test backend, where they arrive under the path
// `explorer/api`.
withConfig("explorerApiHost", () => `${backend.current.url}explorer/`);

/**
 * `to` is the wallet even in a send, so the direction of a row can come from `from` alone. The
 * default time is 12:34:56 UTC on 1 May 2023, which the zone's five and a half hours turn into
 * 18:04:56.
 */
function tx(from: string, value: string, timeStamp = "1682944496") {
  return { from, to: OWN, value, timeStamp, hash: `0x${value}` };
}

describe("explorer rows", () => {
  // `mathType` 1 goes with a plus sign and 0 with a minus. A value of zero changes the title but
  // not the direction. The last case is 123.456789012345678901 ETH, cut after eight decimals to
  // 123.45678901.
  it.each([
    ["1.5 ETH from another address", tx(OTHER, "1500000000000000000"), "Receive", 1, "+1.50000000"],
    ["a send by the wallet", tx(OWN, "10000000000000000"), "Send", 0, "-0.01000000"],
    [
      "a send by the wallet in mixed case",
      tx(MIXED_OWN, "10000000000000000"),
      "Send",
      0,
      "-0.01000000",
    ],
    [
      "a call with no value from the wallet",
      tx(OWN, "0"),
      "Smart contract interaction",
      0,
      "-0.00000000",
    ],
    [
      "a call with no value from another",
      tx(OTHER, "0"),
      "Smart contract interaction",
      1,
      "+0.00000000",
    ],
    // above 2^53 wei and with more than 8 decimals: cut, exact
    ["an amount of many digits", tx(OTHER, "123456789012345678901"), "Receive", 1, "+123.45678901"],
  ])("%s", (_what, transaction, title, mathType, amount) => {
    const record = explorerRecord(transaction, OWN) as WalletHistoryRecord;
    expect(record.title).toBe(title);
    expect(record.mathType).toBe(mathType);
    expect(historyAmountText(record, "ETH")).toBe(`${amount} ETH`);
    expect([record.bizType, record.subBizType]).toEqual([1, 0]);
    expect(record.status).toBe("2023-05-01 18:04:56");
  });

  it("writes the local time with two digits each and a four-digit year", () => {
    // The epoch itself shows the zone's offset, 05:30. The next two times are one second apart and
    // fall on either side of the local new year.
    expect(localDateTime(0)).toBe("1970-01-01 05:30:00");
    expect(localDateTime(1704047399)).toBe("2023-12-31 23:59:59");
    expect(localDateTime(1704047400)).toBe("2024-01-01 00:00:00");
  });

  // A malformed entry gives undefined instead of raising. "1.5" is refused because wei are whole
  // numbers.
  it.each([
    ["no value", { from: OTHER, timeStamp: "1" }],
    ["a value that is no wei", { from: OTHER, value: "1.5", timeStamp: "1" }],
    ["no time", { from: OTHER, value: "1" }],
    ["not an object", "0xdead"],
  ])("leaves out an entry with %s", (_what, entry) => {
    expect(explorerRecord(entry, OWN)).toBeUndefined();
  });

  // The icon depends on both numbers together: 3 with 2 or 3 has its own picture, while 3 with 7
  // falls back to the default.
  it.each([
    [0, 9, "transaction_default.png"],
    [2, 2, "transaction_default.png"],
    [3, 2, "follow.png"],
    [3, 3, "notification.png"],
    [5, 4, "collection.png"],
    [3, 7, "transaction_default.png"],
  ])("bizType %i, subBizType %i: %s", (bizType, subBizType, icon) => {
    expect(historyIcon(new WalletHistoryRecord(null, null, null, bizType, null, subBizType))).toBe(
      icon,
    );
  });
});

/** Explorer pages by number, and every query asked. */
function fakeServices(pages: Record<number, unknown>): WalletDetailServices & {
  queries: Record<string, string | number>[];
} {
  const queries: Record<string, string | number>[] = [];
  return {
    queries,
    address: () => OWN,
    shortAddress: () => "0x7099...79c8",
    balance: async () => "0.987654",
    explorerPage: async (query) => {
      queries.push(query);
      // A page that was not prepared answers with an empty list. That still counts as a list,
      // unlike the error text in a later test, so it adds no rows yet is handled as a normal page.
      return (
        pages[Number(query.page)] ?? { status: "0", message: "No transactions found", result: [] }
      );
    },
    // Undefined makes the logic leave the history as it is.
    accountLogs: async () => undefined,
    dispose: () => {},
  };
}

const reply = (...result: unknown[]) => ({ status: "1", message: "OK", result });

/**
 * Does the page's start by hand: `onInit` must come first, since `loadAccount` starts a balance
 * read that depends on the coin. `onReady` is not called, as it would load page 1 itself and upset
 * the counts of queries. An `amount` of "" means nothing was just sent.
 */
function detail(services: WalletDetailServices, amount = "0.01", token = WalletToken.eth("1")) {
  const logic = new WalletDetailLogic(services);
  logic.onInit({ coinData: token, amount });
  logic.loadAccount();
  return logic;
}

/**
 * One line for each row: title, status, signed amount. The pending row keeps the amount as it was
 * given, "-0.01", where explorer rows have eight decimals.
 */
const titles = (logic: WalletDetailLogic) =>
  logic.history.map((r) => `${r.title} ${r.status} ${historyAmountText(r, "ETH")}`);

describe("WalletDetailLogic's explorer history", () => {
  it("puts the pending send above page 1 only, and pages on with offset 10", async () => {
    const services = fakeServices({
      1: reply(tx(OTHER, "2000000000000000000", "100"), tx(OWN, "0", "50")),
      2: reply(tx(OTHER, "1", "10")),
    });
    const logic = detail(services);
    await logic.loadHistory(true);
    expect(titles(logic)).toEqual([
      "Send pending -0.01 ETH",
      "Receive 1970-01-01 05:31:40 +2.00000000 ETH",
      "Smart contract interaction 1970-01-01 05:30:50 -0.00000000 ETH",
    ]);
    // Each call raises `page` before asking, so these two ask for pages 2 and 3.
    await logic.loadHistory(false);
    await logic.loadHistory(false);
    expect(services.queries.map((q) => [q.page, q.offset])).toEqual([
      [1, 10],
      [2, 10],
      [3, 10],
    ]);
    expect(services.queries[0]).toEqual({
      module: "account",
      action: "txlist",
      address: OWN,
      tag: "pending",
      page: 1,
      offset: 10,
      sort: "desc",
    });
    // page 3 is past the end: nothing added, the counter goes on
    expect(logic.history).toHaveLength(4);
    // The pending row was added with page 1 and is not repeated by the later pages: one pending,
    // two from page 1, one from page 2.
    expect(logic.history.filter((r) => r.status === "pending")).toHaveLength(1);
    expect(logic.page).toBe(3);

    // A refresh empties the list and starts at page 1 again, so the pending row returns once,
    // above the two rows of that page.
    await logic.loadHistory(true);
    expect(logic.page).toBe(1);
    expect(titles(logic)[0]).toBe("Send pending -0.01 ETH");
    expect(logic.history).toHaveLength(3);
  });

  it("adds no pending row when nothing was sent", async () => {
    const logic = detail(fakeServices({ 1: reply(tx(OTHER, "1", "1")) }), "");
    await logic.loadHistory(true);
    expect(logic.history.map((r) => r.title)).toEqual(["Receive"]);
  });

  it("takes nothing, not even a redraw, from an explorer error text", async () => {
    // `result` is a text here, not a list, so the logic returns before it adds the pending row or
    // redraws.
    const logic = detail(
      fakeServices({ 1: { status: "0", message: "NOTOK", result: "Max rate limit reached" } }),
    );
    // `detail` has already started a balance read without awaiting it. Waiting for a second one
    // lets both redraws pass before the count begins, so it sees the history's alone.
    await logic.loadBalance();
    let redraws = 0;
    logic.subscribe(() => redraws++);
    await logic.loadHistory(true);
    expect(logic.history).toEqual([]);
    expect(redraws).toBe(0);
  });

  it("drops a page that was asked before a refresh", async () => {
    let release: (value: unknown) => void = () => {};
    const services = fakeServices({ 1: reply(tx(OTHER, "1", "1")) });
    const first = services.explorerPage;
    // Holds back page 2 until `release` is called and answers the other pages at once. `release`
    // is set as soon as page 2 is asked, because the logic calls the service before its first
    // await.
    services.explorerPage = (query) =>
      Number(query.page) === 2 ? new Promise((resolve) => (release = resolve)) : first(query);
    const logic = detail(services);
    await logic.loadHistory(true);
    const late = logic.loadHistory(false);
    // The refresh raises the generation from 1 to 2 while page 2 still waits with 1. When its
    // reply comes, the numbers differ and the row is dropped.
    await logic.loadHistory(true);
    release(reply(tx(OTHER, "5", "5")));
    await late;
    // One wei is far below eight decimals, so it is cut to zero.
    expect(titles(logic)).toEqual([
      "Send pending -0.01 ETH",
      "Receive 1970-01-01 05:30:01 +0.00000000 ETH",
    ]);
  });

  it("reads ETH's balance from the chain, and another coin shows its own and no history", async () => {
    const eth = detail(fakeServices({}));
    await eth.loadBalance();
    // The chain's answer wins over the balance of "1" that the token itself carries.
    expect(eth.balance).toBe("0.987654");

    const services = fakeServices({});
    const usdt = detail(services, "", new WalletToken(CoinType.usdt, "usdt.png", "USDT", "3"));
    await usdt.loadBalance();
    await usdt.loadHistory(true);
    expect(usdt.balance).toBe("3");
    expect(usdt.history).toEqual([]);
    // A coin with neither source never reaches the explorer; its history is just emptied.
    expect(services.queries).toEqual([]);
  });

  it("keeps a balance of 0 when the read fails", async () => {
    const services = fakeServices({});
    // Replaced before `detail` runs, so the read started there fails as well. The logic catches
    // both failures and "0", its starting value, stays.
    services.balance = async () => {
      throw new Error("down");
    };
    const logic = detail(services);
    await logic.loadBalance();
    expect(logic.balance).toBe("0");
  });
});

describe("the history sources through the app's clients", () => {
  let prefs: ReturnType<typeof usePrefs>["prefs"];
  beforeEach(() => {
    // A session is stored for these tests, which gives the missing authorization header on the
    // explorer request its meaning.
    prefs = usePrefs({ arb_one: "test-token-alice" }).prefs;
  });

  it("asks the explorer host for the list, with no session header, and reads the whole reply", async () => {
    // `raw` is the reply body as it stands, in the explorer's own shape and without the backend's
    // `code` and `data`.
    backend.current.script({
      method: "GET",
      path: "explorer/api",
      raw: JSON.stringify(reply(tx(OTHER, "1000000000000000000", "1"))),
    });
    const logic = detail(defaultWalletDetailServices());
    // Set by hand after `loadAccount`, so that the query carries a known address.
    logic.address = OWN;
    await logic.loadHistory(true);
    const [request] = backend.current.received.filter((r) => r.path === "explorer/api");
    // Numbers become text in the query string, hence "1" and "10".
    expect(request?.query).toMatchObject({ address: OWN, page: "1", offset: "10", sort: "desc" });
    expect(request?.headers.authorization).toBeUndefined();
    // Index 1, as index 0 is the pending row from the default amount "0.01".
    expect(titles(logic)[1]).toBe("Receive 1970-01-01 05:30:01 +1.00000000 ETH");
  });

  it("reads coin 0 from the account log, 20 a page, with no pending row", async () => {
    const token = new WalletToken(ACCOUNT_LOG_COIN, "eth.png", "POOP", "0");
    // An amount is passed on purpose: the account log gets no pending row even then.
    const logic = detail(defaultWalletDetailServices(), "0.5", token);
    await logic.loadHistory(true);
    expect(logic.history).toHaveLength(20);
    expect(logic.history[0]).toEqual(
      new WalletHistoryRecord("115.5", "Fishing reward", 1, 1, "2024-03-28 10:00:00", 4),
    );
    expect(historyIcon(logic.history[1] as WalletHistoryRecord)).toBe("follow.png");
    await logic.loadHistory(false);
    // The test backend's log ends on page 2, which adds three rows to the first twenty.
    expect(logic.history).toHaveLength(23);
    const asked = backend.current.received.filter((r) => r.path === "account/logs");
    // The limit is the account log's own 20, not the explorer's page size of 10.
    expect(asked.map((r) => r.query)).toEqual([
      { page: "1", limit: "20" },
      { page: "2", limit: "20" },
    ]);
  });

  it("adds nothing for an error code, whose message the client shows", async () => {
    // Without the stored session the backend answers with an error code, so no data reaches the
    // logic.
    prefs.remove("arb_one");
    const token = new WalletToken(ACCOUNT_LOG_COIN, "eth.png", "POOP", "0");
    const logic = detail(defaultWalletDetailServices(), "", token);
    await logic.loadHistory(true);
    expect(logic.history).toEqual([]);
    expect(toastLayer.overlays.map((o) => o.text)).toContain("Please log in first");
  });

  it("leaves out a log record without its kinds", async () => {
    // Silences the warning and counts it: one is expected for the record left out.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    backend.current.script({
      method: "GET",
      path: "account/logs",
      envelope: {
        code: "1",
        msg: "",
        data: [
          { amount: 2, bizType: 1, subBizType: 3 },
          { amount: "1", bizType: 1 },
        ],
      },
    });
    const token = new WalletToken(ACCOUNT_LOG_COIN, "eth.png", "POOP", "0");
    const logic = detail(defaultWalletDetailServices(), "", token);
    await logic.loadHistory(true);
    // The first record stays although it has no title, direction or time: those become null, and
    // its numeric amount 2 becomes "2". The second lacks `subBizType` and is dropped.
    expect(logic.history).toEqual([new WalletHistoryRecord("2", null, null, 1, null, 3)]);
    expect(warn).toHaveBeenCalledOnce();
  });
});
