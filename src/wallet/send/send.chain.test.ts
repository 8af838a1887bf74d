/*
 * Runs the send logic against a local node with the real executor, signing and key store, and
 * reads transactions, balances and nonces back from the chain. The sendPage helper saves the
 * sender's key, opens the logic, reads the gas price and presses Next, so a test starts where the
 * transfer sheet would be open and calls sendWithLocalKey itself. The two accounts are created
 * once and shared by the tests, so balances and nonces are compared before and after. The folders
 * are new for each test, which is why the key is saved again each time.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  mainNode,
  newPlayer,
  receiptOf,
  transactionOf,
  useLocalNetwork,
  watchForKeys,
  weiBalance,
} from "../../../test/chain/anvil-harness";
import { MemoryFolder, setAppFolders } from "../../platform/files";
import { toastLayer } from "../../ui/toast-layer";
import { INVALID_PASSWORD, WalletKeyStore } from "../wallet-key-store";
import { WalletToken } from "../wallet-token";
import { defaultSendServices, SendLogic, type WalletDetailArgs } from "./send-logic";

const PASSWORD = "135790";

const toasts = () => toastLayer.overlays.filter((o) => o.kind === "text").map((o) => o.text);

/**
 * The node answers with a hex string, which BigInt parses directly. "latest" counts mined
 * transactions only, not ones still waiting.
 */
async function nonceOf(address: string): Promise<bigint> {
  return BigInt(
    (await mainNode().request("eth_getTransactionCount", [address, "latest"])) as string,
  );
}

let support: MemoryFolder;

beforeEach(() => {
  support = new MemoryFolder("/support");
  setAppFolders({ temporary: new MemoryFolder("/tmp"), applicationSupport: support });
  useLocalNetwork();
});

afterEach(() => setAppFolders(undefined));

describe("an ETH transfer with the local key on the local chain", () => {
  let sender: Awaited<ReturnType<typeof newPlayer>>;
  let recipient: Awaited<ReturnType<typeof newPlayer>>;

  beforeAll(async () => {
    sender = await newPlayer("2");
    recipient = await newPlayer("0");
  });

  /** The send page's logic over the real executor and key store, the sheets left out. */
  async function sendPage(to: string, amount: string) {
    await new WalletKeyStore().save(sender.key, PASSWORD, 0);
    const details: WalletDetailArgs[] = [];
    const hashes: string[] = [];
    // The entry callback is used only by the default openWalletDetail, which is replaced below, so
    // no route is needed.
    const real = defaultSendServices(() => undefined);
    const services = {
      ...real,
      // sendWithLocalKey reports only an outcome, so the hash is caught here on its way back from
      // the real send.
      sendEth: async (...args: Parameters<typeof real.sendEth>) => {
        const hash = await real.sendEth(...args);
        if (hash) hashes.push(hash);
        return hash;
      },
      ownAddress: () => sender.address,
      // Anything below 1 keeps next() on the local-key branch; 1 or more would lead to the
      // connect-wallet page.
      walletKind: () => 0,
      showTransferSheet: () => {},
      openWalletDetail: (argument: WalletDetailArgs) => details.push(argument),
    };
    const logic = new SendLogic(services);
    logic.onInit(WalletToken.eth("2.000000"));
    // onInit starts a read of its own without waiting for it. This awaited one makes sure gasPrice
    // is filled before next() computes the fee.
    await logic.readGasPrice();
    logic.addressField.text = to;
    logic.amountField.text = amount;
    // Besides checking the branch, this call fills the limit, which is "" until an estimate
    // succeeds and which the transfer needs.
    expect(await logic.next()).toBe("sheet");
    return { logic, details, hashes };
  }

  it("mines the typed amount to the recipient at the chosen price and limit on chain 42161", async () => {
    const keys = watchForKeys();
    const { logic, details, hashes } = await sendPage(recipient.address, "0.010000000000000000999");
    // the gas-fee page's choice: another price and a limit of its own
    logic.gasPrice = "1.37";
    logic.limit = "23456";
    const before = await weiBalance(recipient.address);
    expect(await logic.sendWithLocalKey(PASSWORD)).toBe("sent");
    // The detail page gets the text as typed, with all 21 decimals, although only the first 18
    // count towards the wei sent.
    expect(details).toEqual([{ coinData: logic.token, amount: "0.010000000000000000999" }]);

    expect(hashes).toHaveLength(1);
    const hash = hashes[0] as string;
    const receipt = await receiptOf(hash);
    expect(receipt.status).toBe("0x1");
    const mined = await transactionOf(hash);
    expect(mined.to).toBe(recipient.address);
    expect(mined.from).toBe(sender.address);
    // digits below one wei are cut, never rounded
    expect(BigInt(mined.value)).toBe(10_000_000_000_000_000n);
    // 1.37 gwei times 1,000,000,000 is 1,370,000,000 wei: the price set by hand is used, not the
    // one read from the node.
    expect(BigInt(mined.gasPrice)).toBe(1_370_000_000n);
    expect(BigInt(mined.gas)).toBe(23_456n);
    expect(BigInt(mined.chainId)).toBe(42161n);
    // Type 0 is a legacy transaction, which carries a single gasPrice instead of separate base and
    // priority fee limits.
    expect(mined.type).toBe("0x0");
    expect((await weiBalance(recipient.address)) - before).toBe(10_000_000_000_000_000n);
    logic.onClose();
    keys.expectNotShown();
  });

  it("sends nothing with a wrong password: the nonce stays", async () => {
    const { logic, details } = await sendPage(recipient.address, "0.02");
    const nonce = await nonceOf(sender.address);
    const balance = await weiBalance(recipient.address);
    expect(await logic.sendWithLocalKey("000000")).toBe("wrong-password");
    expect(toasts()).toContain(INVALID_PASSWORD);
    expect(await nonceOf(sender.address)).toBe(nonce);
    expect(await weiBalance(recipient.address)).toBe(balance);
    expect(details).toEqual([]);
    logic.onClose();
  });

  it("shows the node's refusal of an amount above the balance in its short form", async () => {
    const { logic, details } = await sendPage(recipient.address, "0.01");
    // Raised only after next() has estimated for 0.01, so the refusal comes from the send itself
    // and not from the estimate, which would have stopped the flow before the sheet.
    logic.amountField.text = "5";
    expect(await logic.sendWithLocalKey(PASSWORD)).toBe("failed");
    const [text] = toasts();
    expect(text).toMatch(/^RPCError: got code -?\d+ with msg ".*"\.$/);
    expect(text?.length).toBeLessThan(300);
    expect(details).toEqual([]);
    logic.onClose();
  });
});
