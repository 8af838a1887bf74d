/*
 * Runs the Me tab's logic against a test backend, a local chain and in-memory folders, with only
 * the dialog and social-login hooks replaced by recorders. The key files are encrypted once for
 * the whole run and copied into a new folder before each test, so a test may delete one freely.
 * The first group checks what a refresh reads and shows; the second drives selectNetwork through a
 * table of stored states and compares the preference writes, login requests and toasts that
 * result. Coins, hooks and the dialog are shared by the module, so they are reset around each
 * test.
 */
import { createElement } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { seedPlayer } from "../../dev/seed-players";
import { withBackend } from "../../test/backend";
import { localChain, useLocalNetwork, weiBalance } from "../../test/chain/anvil-harness";
import { withConfig } from "../../test/config";
import { LocalWalletLogin } from "../accounts/local-wallet-login";
import { container } from "../platform/container";
import { Decimal } from "../platform/decimal";
import { formatDecimals } from "../platform/decimal-text";
import { MemoryFolder, setAppFolders } from "../platform/files";
import { navigator } from "../platform/navigator";
import { MemoryBackend, type Prefs, type PrefValue } from "../platform/prefs";
import { Routes } from "../routes";
import { Constant, NetworkData } from "../store/network";
import { PrefKeys } from "../store/pref-keys";
import { getPrefs } from "../store/storage-service";
import { toastLayer } from "../ui/toast-layer";
import { setInvitationCodeDialog } from "./invitation-code-dialog";
import { setNetworkSwitchHooks } from "./network-switch";
import { PasswordSheetLogic } from "./password-sheet-logic";
import { WalletHomeLogic } from "./wallet-home-logic";
import { WalletKeyStore } from "./wallet-key-store";
import { walletCoins } from "./wallet-token";

const backend = withBackend();
// Picture addresses are built from this gateway, which is why the cat pictures checked below start
// with the backend's own URL followed by ipfs/.
withConfig("ipfsGateway", () => `${backend.current.url}ipfs/`);

/**
 * Typed digit by digit on the password sheet, with no submit call after the last one.
 */
const PASSWORD = "246810";
/**
 * The publicly known twelve-word test phrase: "abandon " eleven times, each with its trailing
 * space, then "about". Its first Ethereum account is the address below, so it must never hold real
 * funds.
 */
const PHRASE = `${"abandon ".repeat(11)}about`;
const PHRASE_ADDRESS = "0x9858EfFD232B4033E47d90003D41EC34EcaEda94";
const alice = seedPlayer("alice");

/** Key files of the phrase's wallet under PASSWORD: "wallet" and "walletMnemonic". */
let keyFiles: Map<string, string>;
let support: MemoryFolder;

// The last argument of save picks the file: 0 for the private key, 1 for the phrase. The address
// is checked first, so a change in key derivation fails here rather than as a puzzling login
// failure later.
beforeAll(async () => {
  const folder = new MemoryFolder("/support");
  setAppFolders({ temporary: new MemoryFolder("/tmp"), applicationSupport: folder });
  const { address, privateKey } = await (await import("./hd-wallet")).HdWallet.fromMnemonic(
    PHRASE,
  ).ethereumAccount();
  expect(address).toBe(PHRASE_ADDRESS);
  await new WalletKeyStore().save(privateKey, PASSWORD, 0);
  await new WalletKeyStore().save(PHRASE, PASSWORD, 1);
  // A copy of the map, independent of the folder it came from. The folders are then unset, so each
  // test depends on the ones beforeEach installs.
  keyFiles = new Map(folder.files);
  setAppFolders(undefined);
});

const Page = () => createElement("div");

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  // start-up's invitation-code dialog stays out of these pages; a test that looks at the
  // welcome puts a recorder in its place
  setInvitationCodeDialog(undefined);
  support = new MemoryFolder("/support");
  // Copied into a new folder each time: the "key only" cases delete the phrase file, and that must
  // not reach the next test.
  for (const [name, text] of keyFiles) support.files.set(name, text);
  setAppFolders({ temporary: new MemoryFolder("/tmp"), applicationSupport: support });
  useLocalNetwork();
  // Only the two routes these tests land on are registered, each with an empty page.
  navigator.configure(
    [Routes.home, Routes.connectWallet].map((name) => ({
      name,
      takesArgument: false,
      module: { Page },
    })),
  );
  void navigator.open(Routes.home);
  // walletCoins is one shared array, and the logic's coins are that same array, so a balance
  // loaded by one test would otherwise still be there in the next.
  for (const coin of walletCoins) coin.balance = "0";
});

afterEach(() => {
  setNetworkSwitchHooks(undefined);
  setInvitationCodeDialog(undefined);
});

/** The Me tab's logic as its page registers it. */
function meTab(): WalletHomeLogic {
  // Registered in the container rather than just constructed, because refreshAfterLogin looks the
  // logic up there and does nothing for the Me tab when it is absent.
  container.lazyPut(WalletHomeLogic, () => new WalletHomeLogic());
  return container.find(WalletHomeLogic);
}

/**
 * Turns wei into ether text the way the tab shows it: 1500000000000000000 wei with 18 decimals is
 * 1.5 ether, then formatted with 6 as the decimals argument. The expected balance is read from the
 * node, so no amount is fixed here.
 */
const etherOf = (wei: bigint) => formatDecimals(Decimal.of(wei, 18).toString(), 6);
const toasts = () => toastLayer.overlays.filter((o) => o.kind === "text").map((o) => o.text);
const paths = () => backend.current.received.map((r) => r.path);

describe("the Me tab's refresh", () => {
  it("shows a signed-in player's balance, points, cats with their pictures, and invitation code", async () => {
    const prefs = getPrefs();
    prefs?.setString(PrefKeys.walletAddress, alice.address);
    // "arb_one" is the preference key of the current network's session token. With it and the
    // address both stored, refresh also asks for the invitation code, cats and points.
    prefs?.setString("arb_one", alice.sessionToken);
    const logic = meTab();
    await logic.refresh();
    expect(logic.networkName).toBe("Arbitrum One");
    expect(logic.address).toBe(alice.address);
    expect(logic.shortAddress).toBe(`${alice.address.slice(0, 20)}...${alice.address.slice(-5)}`);
    // 20 leading characters, 3 dots and 5 trailing ones make 28; an address has 42, so 17 in the
    // middle are dropped.
    expect(logic.shortAddress).toHaveLength(28);
    const balance = etherOf(await weiBalance(alice.address as `0x${string}`));
    // The balance goes to two objects: selectedToken, which each refresh creates anew, and the
    // first shared coin. The second coin keeps the "0" set before the test.
    expect(logic.selectedToken.balance).toBe(balance);
    expect(logic.coins[0]?.balance).toBe(balance);
    expect(logic.coins[1]?.balance).toBe("0");
    expect(logic.userExp).toBe("3080");
    expect(logic.invitationCode).toBe("MIRA7K2Q");
    expect(logic.ownCats.map((c) => [c.catId, c.level, c.sumExp])).toEqual([
      [1, 3, 35],
      [2, 12, 120],
      [3, 1, 19],
    ]);
    // Pictures arrive after the list, one metadata read per cat, but refresh settles only when
    // those reads have ended, so they can be checked straight away.
    for (const cat of logic.ownCats) {
      expect(cat.catImageUrl).toMatch(
        new RegExp(`^${backend.current.url}ipfs/.+/${cat.catId}\\.svg$`),
      );
    }
    // The picture reads also reach this backend, hence the "v1/" filter. The three calls start
    // together, so they are sorted rather than expected in a fixed order.
    expect(
      paths()
        .filter((p) => p.startsWith("v1/"))
        .sort(),
    ).toEqual(["v1/user/curInvitation", "v1/user/curUserExp", "v1/user/getSelfCatList"]);
    expect(toasts()).toEqual([]);
  });

  it("with an address but no session for the network, reads only the balance", async () => {
    getPrefs()?.setString(PrefKeys.walletAddress, alice.address);
    const logic = meTab();
    await logic.refresh();
    expect(logic.selectedToken.balance).toBe(
      etherOf(await weiBalance(alice.address as `0x${string}`)),
    );
    // The balance comes from the chain node, not the backend, so an empty list here proves that no
    // player data was asked for.
    expect(paths()).toEqual([]);
    expect(logic.ownCats).toEqual([]);
  });

  // Without a stored address refresh returns before it starts any read, leaving the token with its
  // initial empty balance.
  it("signed out, reads nothing and shows no address", async () => {
    const logic = meTab();
    await logic.refresh();
    expect(logic.address).toBe("");
    expect(logic.selectedToken.balance).toBe("");
    expect(paths()).toEqual([]);
  });

  it("keeps the last balance when a read fails, and drops a read that a newer refresh overtook", async () => {
    getPrefs()?.setString(PrefKeys.walletAddress, alice.address);
    const logic = meTab();
    await logic.refresh();
    const known = logic.selectedToken.balance;
    expect(known).not.toBe("");
    // the node goes away: the balance stays as it was shown
    getPrefs()?.setString(
      PrefKeys.networkCurrent,
      JSON.stringify(
        new NetworkData({
          ...Constant.getCurrentNetworkData(),
          rpcUrl: "http://127.0.0.1:9/",
        }).toJson(),
      ),
    );
    // The current network is cached, so without this the refresh would still use the working node.
    Constant.clearCurrentNetworkCache();
    const failing = logic.refresh();
    // Checked before awaiting: refresh swaps in a new, empty token synchronously. The failed read
    // then returns early and leaves the shared coin's last balance alone, which is what the check
    // after the await looks at.
    expect(logic.selectedToken.balance).toBe("");
    await failing;
    expect(logic.coins[0]?.balance).toBe(known);
    // two refreshes at once: the cats are listed once
    useLocalNetwork();
    getPrefs()?.setString("arb_one", alice.sessionToken);
    // The second call replaces ownCats before the first one's reply arrives. The first then sees
    // that the list is no longer its own and drops its cats, so the result is 1, 2, 3 and not each
    // cat twice.
    await Promise.all([logic.refresh(), logic.refresh()]);
    expect(logic.ownCats.map((c) => c.catId)).toEqual([1, 2, 3]);
  });

  it("welcomes a first login once, and not on the next refresh", async () => {
    const welcomes: boolean[] = [];
    setInvitationCodeDialog(({ clearFirst }) => welcomes.push(clearFirst));
    const logic = meTab();
    logic.isFirstLogin = true;
    await logic.refreshAndWelcome();
    await logic.refreshAndWelcome();
    // One entry for two refreshes: the first call shows the dialog and clears isFirstLogin, so the
    // second finds nothing to show.
    expect(welcomes).toEqual([true]);
    expect(logic.isFirstLogin).toBe(false);
  });
});

/**
 * One stored state of the wallet and what choosing the test network should do with it. An
 * undefined fromWallet or savedPhrase leaves that preference unset, which is a different case from
 * 0 or false.
 */
interface SwitchCase {
  label: string;
  fromWallet: number | undefined;
  /** "is_save_mnemonic"; undefined: not stored. */
  savedPhrase: boolean | undefined;
  tokenStored: boolean;
  /** Typed on the password sheet; undefined: no sheet opens. */
  password: string | undefined;
  /** The files on the phone. */
  files: "both" | "key only";
  /** What happens: the login's type, "stored session", or no change. */
  expected: { loginType: string; fromWallet: number } | "stored session" | "nothing";
  toasts: string[];
}

/**
 * A stored session wins over everything: those cases need no password. Otherwise the sheet opens,
 * and savedPhrase decides which file the password must unlock. The two wrong-password cases differ
 * on purpose: the key file gives a toast, the phrase file gives none.
 */
const CASES: SwitchCase[] = [
  {
    label: "a created wallet with a session there",
    fromWallet: 0,
    savedPhrase: true,
    tokenStored: true,
    password: undefined,
    files: "both",
    expected: "stored session",
    toasts: [],
  },
  {
    label: "an imported wallet with a session there",
    fromWallet: -1,
    savedPhrase: false,
    tokenStored: true,
    password: undefined,
    files: "key only",
    expected: "stored session",
    toasts: [],
  },
  {
    label: "a created wallet, right password: its phrase signs",
    fromWallet: 0,
    savedPhrase: true,
    tokenStored: false,
    password: PASSWORD,
    files: "both",
    expected: { loginType: "Create", fromWallet: 0 },
    toasts: [],
  },
  {
    label: "a wallet imported by phrase stays imported (kind -1)",
    fromWallet: -1,
    savedPhrase: true,
    tokenStored: false,
    password: PASSWORD,
    files: "both",
    expected: { loginType: "Import", fromWallet: -1 },
    toasts: [],
  },
  {
    label: "a wallet imported by key, right password: its key file signs",
    fromWallet: -1,
    savedPhrase: false,
    tokenStored: false,
    password: PASSWORD,
    files: "key only",
    expected: { loginType: "Import", fromWallet: -1 },
    toasts: [],
  },
  {
    label: 'no "is_save_mnemonic" stored: the phrase file is read',
    fromWallet: 0,
    savedPhrase: undefined,
    tokenStored: false,
    password: PASSWORD,
    files: "both",
    expected: { loginType: "Create", fromWallet: 0 },
    toasts: [],
  },
  {
    label: 'no "from_wallet" stored: a created wallet',
    fromWallet: undefined,
    savedPhrase: true,
    tokenStored: false,
    password: PASSWORD,
    files: "both",
    expected: { loginType: "Create", fromWallet: 0 },
    toasts: [],
  },
  {
    label: "a wrong password on the phrase file: nothing happens, silently",
    fromWallet: 0,
    savedPhrase: true,
    tokenStored: false,
    password: "135790",
    files: "both",
    expected: "nothing",
    toasts: [],
  },
  {
    label: 'a wrong password on the key file: "Invalid password"',
    fromWallet: -1,
    savedPhrase: false,
    tokenStored: false,
    password: "135790",
    files: "key only",
    expected: "nothing",
    toasts: ["Invalid password"],
  },
  {
    label: "no phrase file where one should be: nothing happens",
    fromWallet: 0,
    savedPhrase: true,
    tokenStored: false,
    password: PASSWORD,
    files: "key only",
    expected: "nothing",
    toasts: [],
  },
];

describe("Select Network", () => {
  let writes: string[];

  class RecordingPrefs extends MemoryBackend {
    override write(key: string, value: PrefValue): void {
      // Network JSON is shortened to {…}, so the expected lists state which keys are written and
      // in what order without repeating a whole network. Plain values stay readable, as in
      // from_wallet=0.
      writes.push(`${key}=${typeof value === "string" && value.startsWith("{") ? "{…}" : value}`);
      super.write(key, value);
    }
  }

  // Keeps the test network's own identity, including chain ID 421613, and replaces only the node
  // URL and contract addresses with those of the local chain.
  function testNetwork(): NetworkData {
    const { test } = localChain();
    return new NetworkData({
      ...Constant.testNetwork,
      rpcUrl: test.rpcUrl,
      sbtContractAddress: test.contracts.sbt,
      indoorContractAddress: test.contracts.indoor,
      marketContractAddress: test.contracts.market,
      rewardContractAddress: test.contracts.reward,
    });
  }

  it.each(CASES)("$label", async (c) => {
    const prefs = getPrefs() as Prefs;
    // records the writes from here on
    Object.assign(prefs, { backend: new RecordingPrefs() });
    // Has to be an array before the first preference is set, since the recording backend pushes to
    // it; it is emptied again after the set-up so that only the switch's writes are compared.
    writes = [];
    // the sessions the backend knows for this wallet
    for (const token of ["arb_one.earlier", "arb_goerli.kept"]) {
      // The backend knows both sessions in every case. Whether the app has the second one depends
      // only on tokenStored below.
      backend.current.state.data.sessions.set(token, PHRASE_ADDRESS.toLowerCase());
    }
    if (c.files === "key only") support.files.delete("walletMnemonic");
    prefs.setString(PrefKeys.walletAddress, PHRASE_ADDRESS);
    prefs.setString("arb_one", "arb_one.earlier");
    // Compared with undefined because 0 is a real value, a created wallet, and a plain truth test
    // would skip it.
    if (c.fromWallet !== undefined) prefs.setInt(PrefKeys.fromWallet, c.fromWallet);
    if (c.savedPhrase !== undefined) prefs.setBool(PrefKeys.isSaveMnemonic, c.savedPhrase);
    if (c.tokenStored) prefs.setString("arb_goerli", "arb_goerli.kept");
    writes = [];
    const logic = meTab();
    await logic.refresh();
    // Attached after the first refresh, so only reloads caused by the switch are counted. Both
    // spies still call the real methods; the one on put captures the sheet's logic, which is
    // created out of the test's reach.
    const refreshed = vi.spyOn(logic, "refreshAndWelcome");
    const sheets = vi.spyOn(container, "put");

    const network = testNetwork();
    await logic.selectNetwork(network);

    const sheet = sheets.mock.calls.find(([key]) => key === PasswordSheetLogic)?.[1] as
      | PasswordSheetLogic
      | undefined;
    expect(sheet !== undefined, "the password sheet opens").toBe(c.password !== undefined);
    if (sheet && c.password) {
      expect(navigator.top?.kind).toBe("sheet");
      for (const digit of c.password) sheet.appendDigit(digit);
      // selectNetwork settles once the sheet is open, not when the login ends. The login promise
      // appears only after the last digit, so the test waits for it to be set, checks that the
      // sheet has closed, and then awaits the outcome.
      await vi.waitFor(() => expect(logic.networkLogin).toBeDefined());
      expect(navigator.top?.kind).toBe("page");
      await logic.networkLogin;
    }

    // the reloads the switch started have ended
    await Promise.all(refreshed.mock.results.map((r) => r.value));
    const logins = backend.current.received.filter((r) => r.path === "v1/sys/login");
    if (c.expected === "stored session") {
      // A switch with a stored session writes the network alone: no login request is sent, and the
      // wallet kind stays untouched.
      expect(writes).toEqual(["network_current={…}"]);
      expect(refreshed).toHaveBeenCalledOnce();
      expect(logins).toEqual([]);
      expect(Constant.getCurrentNetworkData().chainID).toBe(421613);
    } else if (c.expected === "nothing") {
      // A failed unlock must leave no trace: nothing written, no reload, no login request, and the
      // current chain still 42161.
      expect(writes).toEqual([]);
      expect(refreshed).not.toHaveBeenCalled();
      expect(logins).toEqual([]);
      expect(Constant.getCurrentNetworkData().chainID).toBe(42161);
    } else {
      expect(logins.map((r) => r.body)).toEqual([
        expect.objectContaining({
          address: PHRASE_ADDRESS,
          network: "arb_goerli",
          loginType: c.expected.loginType,
        }),
      ]);
      // the token, the kind and the network, in this order; the address and files stay
      expect(writes).toEqual([
        expect.stringMatching(/^arb_goerli=arb_goerli\./),
        `from_wallet=${c.expected.fromWallet}`,
        "network_current={…}",
      ]);
      expect(refreshed).toHaveBeenCalledOnce();
      expect(Constant.getCurrentNetworkData().chainID).toBe(421613);
      expect(logic.networkName).toBe("Arbitrum Goerli Testnet");
      // Logging in on the new network leaves the old network's session in place, so switching back
      // needs no password.
      expect(prefs.getString("arb_one")).toBe("arb_one.earlier");
    }
    expect(toasts()).toEqual(c.toasts);
    // Checked in every case, failures included: a flag left set would mean that a login never
    // finished.
    expect(LocalWalletLogin.inFlight).toBe(false);
  });

  // These kinds have no key file to unlock, so no password sheet is involved. No hooks are set
  // here, so the default one runs and passes the kind and network on as the page's argument.
  it.each([
    ["MetaMask (1)", 1],
    ["Trust Wallet (2)", 2],
  ])(
    "%s without a session there opens the connect-wallet page for that network",
    async (_l, kind) => {
      const prefs = getPrefs();
      prefs?.setInt(PrefKeys.fromWallet, kind);
      const logic = meTab();
      const network = testNetwork();
      await logic.selectNetwork(network);
      expect(navigator.top?.name).toBe(Routes.connectWallet);
      expect(navigator.top?.argument).toEqual({ flag: kind, networkData: network });
    },
  );

  it("a social-login session goes to its hook for another chain, and uses a stored session on the same one", async () => {
    const prefs = getPrefs();
    prefs?.setInt(PrefKeys.fromWallet, 4);
    const social: NetworkData[] = [];
    setNetworkSwitchHooks({ socialLogin: (network) => social.push(network) });
    const logic = meTab();
    const network = testNetwork();
    await logic.selectNetwork(network);
    // Another chain without a session goes to the hook. Choosing the current network with a token
    // stored takes the session path instead, so the hook's count stays at one and the network is
    // written to the preferences.
    expect(social).toEqual([network]);
    // the current network again, with its session
    prefs?.setString("arb_one", "arb_one.kept");
    const current = Constant.getCurrentNetworkData();
    await logic.selectNetwork(current);
    expect(social).toHaveLength(1);
    expect(JSON.parse(prefs?.getString(PrefKeys.networkCurrent) ?? "{}").chainID).toBe(42161);
  });
});
