import { createElement } from "react";
import { hashMessage, keccak256, recoverAddress, recoverMessageAddress, toBytes } from "viem";
import { generatePrivateKey, privateKeyToAddress } from "viem/accounts";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SIGNATURE_REFUSED } from "../../dev/backend/endpoints/login";
import { withBackend } from "../../test/backend";
import { usePrefs } from "../../test/reset-app";
import { httpRequestLog } from "../net/http-request-log";
import { type Folder, MemoryFolder, setAppFolders } from "../platform/files";
import { navigator } from "../platform/navigator";
import { MemoryBackend, type PrefValue } from "../platform/prefs";
import { Constant, type NetworkData } from "../store/network";
import { toastLayer } from "../ui/toast-layer";
import { HdWallet } from "../wallet/hd-wallet";
import { WalletKeyStore } from "../wallet/wallet-key-store";
import { signPersonalMessage } from "./local-login-signer";
import { KEY_SAVE_FAILED, LocalWalletLogin } from "./local-wallet-login";
import { type LoginHost, LoginHostMissingError, setLoginHost } from "./login-host";
import {
  kindOfOrigin,
  LoginOrigin,
  loginTypeOf,
  originOfStoredKind,
  WalletKind,
} from "./wallet-kinds";

const backend = withBackend();

const PASSWORD = "246810";
/**
 * Eleven times "abandon" and then "about", a widely published BIP-39 test phrase. The address
 * below is the Ethereum account derived from it, so a change in derivation breaks the
 * created-wallet test.
 */
const PHRASE = `${"abandon ".repeat(11)}about`;
const PHRASE_ADDRESS = "0x9858EfFD232B4033E47d90003D41EC34EcaEda94";

/** Everything the login does that others can see, in order. */
let events: string[];
/**
 * The host reads this when asked, not when it is built, so a test can still change it after
 * set-up.
 */
let password: string;
let support: MemoryFolder;

class RecordingPrefs extends MemoryBackend {
  /**
   * Records the write in the shared list before storing it. Text starting with "{" is shortened to
   * "{…}", so the expected lists need not repeat a network's whole JSON.
   */
  override write(key: string, value: PrefValue): void {
    events.push(
      `pref ${key}=${typeof value === "string" && value.startsWith("{") ? "{…}" : value}`,
    );
    super.write(key, value);
  }
}

const host: LoginHost = {
  password: () => password,
  // Clearing the variable as well as recording the call lets a test prove, from the password
  // alone, that it was not forgotten.
  forgetPassword: () => {
    events.push("forget password");
    password = "";
  },
  setWalletAddress: (address) => events.push(`home address ${address}`),
  welcome: (first) => events.push(`welcome first=${first}`),
  refreshAfterLogin: (first) => events.push(`refresh after login first=${first}`),
};

const Page = () => createElement("div");
/**
 * Opened in this order, so the confirm page is on top: one step back closes it, a second closes
 * the create page.
 */
const PAGES = ["/app_home", "/app_walletCreate", "/app_walletConfirm"];

beforeEach(() => {
  events = [];
  password = PASSWORD;
  const { prefs } = usePrefs();
  // replace the store's backend by one that records writes in order
  Object.assign(prefs, { backend: new RecordingPrefs() });
  support = new MemoryFolder("/support");
  // The original method is bound before it is replaced; calling support.writeText inside the
  // wrapper would call the wrapper again without end.
  const write = support.writeText.bind(support);
  support.writeText = async (path, text) => {
    events.push(`file ${path}`);
    await write(path, text);
  };
  setAppFolders({ temporary: new MemoryFolder("/tmp"), applicationSupport: support });
  setLoginHost(host);
  // The observer turns each closed page into an event, which puts navigation in the same order
  // check as the preference writes.
  navigator.configure(
    PAGES.map((name) => ({ name, takesArgument: false, module: { Page } })),
    [{ didPop: (entry) => events.push(`close ${entry.name}`) }],
  );
  for (const name of PAGES) void navigator.open(name);
});

// The host and the folders are set through module-level setters and would otherwise outlast the
// test.
afterEach(() => {
  setLoginHost(undefined);
  setAppFolders(undefined);
});

/**
 * Text toasts alone; the loading overlay sits in the same layer and is checked separately.
 */
const toasts = () => toastLayer.overlays.filter((o) => o.kind === "text").map((o) => o.text);
const loginBodies = () =>
  backend.current.received.filter((r) => r.path === "v1/sys/login").map((r) => r.body);

/** The file events come first, in either order (the two saves run side by side). */
function expectEvents(files: string[], rest: string[]) {
  // Just the leading file events are sorted, on a copy, so the files argument must be in
  // alphabetical order. With two files expected, a third file event would fall into the rest and
  // fail the strict comparison there.
  expect(events.slice(0, files.length).sort()).toEqual(files);
  expect(events.slice(files.length)).toEqual(rest);
}

async function account(): Promise<{ key: string; address: string }> {
  // Drops the "0x", leaving the 64 bare digits; tests that need the prefix put it back.
  const key = generatePrivateKey().slice(2);
  return { key, address: privateKeyToAddress(`0x${key}`) };
}

describe("signing the login code", () => {
  it.each([
    ["a code from the stand-in", "miravel-login-0123456789abcdef"],
    ["a code of non-ASCII text", "登录 código ✓"],
  ])("signs %s as a personal message that recovers to the address", async (_label, code) => {
    const { key, address } = await account();
    const sign = await signPersonalMessage(code, `0x${key}`);
    expect(sign).toMatch(/^0x[0-9a-f]{130}$/);
    // The last byte is v: 1b is 27 and 1c is 28.
    expect(["1b", "1c"]).toContain(sign.slice(-2));
    expect(await recoverMessageAddress({ message: code, signature: sign })).toBe(address);
    // the length in the prefix is the byte count
    const bytes = toBytes(code);
    // Builds the hash by hand to pin the prefix down. The non-ASCII code has 11 characters but 18
    // UTF-8 bytes, so the prefix must end in 18; a character count would give another hash and
    // recover another address.
    const prefix = toBytes(`\x19Ethereum Signed Message:\n${bytes.length}`);
    const hash = keccak256(new Uint8Array([...prefix, ...bytes]));
    expect(hash).toBe(hashMessage(code));
    expect(await recoverAddress({ hash, signature: sign })).toBe(address);
  });
});

describe("wallet kinds", () => {
  // The last two rows are numbers that belong to no kind; they give an empty login type rather
  // than an error.
  it.each([
    [WalletKind.created, "Create"],
    [WalletKind.imported, "Import"],
    [WalletKind.metamask, "Metamask"],
    [WalletKind.trustWallet, "Trust Wallet"],
    [WalletKind.rainbow, "Rainbow"],
    [WalletKind.socialLogin, "Particle"],
    [5, ""],
    [-2, ""],
  ])("kind %i logs in as %j", (kind, type) => {
    expect(loginTypeOf(kind)).toBe(type);
  });

  // Origin and stored kind are different numbers for an imported wallet (origin 1, kind -1), so
  // logging in again has to convert there and back without changing the kind.
  it.each([
    [WalletKind.imported, LoginOrigin.imported, WalletKind.imported],
    [WalletKind.created, LoginOrigin.created, WalletKind.created],
  ])("a stored kind %i logs in again with origin %i and keeps its kind", (stored, origin, kind) => {
    expect(originOfStoredKind(stored)).toBe(origin);
    expect(kindOfOrigin(origin)).toBe(kind);
  });
});

describe("LocalWalletLogin", () => {
  it("signs in a created wallet: both files, then the session in order, then two pages close", async () => {
    const wallet = HdWallet.fromMnemonic(PHRASE);
    const { address, privateKey } = await wallet.ethereumAccount();
    // With no network given, this takes the first-login path: key files, address and page changes
    // as well as the token.
    const login = new LocalWalletLogin(address, privateKey, LoginOrigin.created, {
      mnemonic: wallet.mnemonic,
    });
    expect(await login.done).toBe("signed-in");
    // The password is forgotten after the files because saving them needs it. The token and the
    // other preferences follow, so a failed save leaves no session behind.
    expectEvents(
      ["file wallet", "file walletMnemonic"],
      [
        "forget password",
        expect.stringMatching(/^pref arb_one=arb_one\./),
        "pref from_wallet=0",
        `pref wallet_address=${PHRASE_ADDRESS}`,
        "pref is_save_mnemonic=true",
        `home address ${PHRASE_ADDRESS}`,
        "close /app_walletConfirm",
        "close /app_walletCreate",
        "welcome first=true",
      ],
    );
    expect(loginBodies()).toEqual([
      expect.objectContaining({ address: PHRASE_ADDRESS, network: "arb_one", loginType: "Create" }),
    ]);
    expect(await new WalletKeyStore().readSecret(PASSWORD)).toBe(privateKey);
    // Kind 1 reads the recovery phrase, while the call without a kind reads the private key; both
    // must open with the same password.
    expect(await new WalletKeyStore().readSecret(PASSWORD, { kind: 1 })).toBe(PHRASE);
    expect(navigator.entries.map((e) => e.name)).toEqual(["/app_home"]);
  });

  // The last column lists the files expected: a bare key writes one, a phrase also writes its own
  // file.
  it.each([
    ["a private key", "key", false, ["file wallet"]],
    ['a private key typed with "0x"', "0xkey", false, ["file wallet"]],
    ["a recovery phrase", "phrase", true, ["file wallet", "file walletMnemonic"]],
  ])(
    "signs in a wallet imported from %s, closing one page",
    async (_label, from, withPhrase, files) => {
      const { key, address } =
        from === "phrase"
          ? await HdWallet.fromMnemonic(PHRASE)
              .ethereumAccount()
              .then((a) => ({ key: a.privateKey, address: a.address }))
          : await account();
      const typed = from === "0xkey" ? `0x${key}` : key;
      const login = new LocalWalletLogin(address, typed, LoginOrigin.imported, {
        mnemonic: withPhrase ? PHRASE : "",
      });
      expect(await login.done).toBe("signed-in");
      // An import closes the confirm page alone, unlike a created wallet, which closes two.
      expectEvents(files, [
        "forget password",
        expect.stringMatching(/^pref arb_one=arb_one\./),
        "pref from_wallet=-1",
        `pref wallet_address=${address}`,
        `pref is_save_mnemonic=${withPhrase}`,
        `home address ${address}`,
        "close /app_walletConfirm",
        "welcome first=true",
      ]);
      expect(loginBodies()).toEqual([expect.objectContaining({ loginType: "Import" })]);
      // The stored key has no "0x" even when it was typed with one.
      expect(await new WalletKeyStore().readSecret(PASSWORD)).toBe(key.toLowerCase());
    },
  );

  it("logs in again on a chosen network: its token and the network, no files, no address", async () => {
    const { key, address } = await account();
    // Passing a network selects the other branch of onLogin, which stores the token, the kind and
    // the network and then returns before the key files are touched.
    const network: NetworkData = Constant.testNetwork;
    // a player the backend has seen before
    backend.current.state.data.knownPlayers.add(address.toLowerCase());
    const login = new LocalWalletLogin(address, key, originOfStoredKind(WalletKind.imported), {
      network,
    });
    expect(await login.done).toBe("signed-in");
    // The backend already knows the address, hence first=false. The token is stored under the
    // chosen network's own name, arb_goerli, and there is no "forget password" event.
    expect(events).toEqual([
      expect.stringMatching(/^pref arb_goerli=arb_goerli\./),
      "pref from_wallet=-1",
      "pref network_current={…}",
      "refresh after login first=false",
    ]);
    expect(loginBodies()).toEqual([
      expect.objectContaining({ network: "arb_goerli", loginType: "Import" }),
    ]);
    const stored = backend.current.state.data.sessionNetworks;
    expect([...stored.values()]).toContain("arb_goerli");
    expect(support.files.size).toBe(0);
    expect(password).toBe(PASSWORD);
  });

  // Each row holds a label, a step that arranges the failure and the toasts expected. The step may
  // return a key or address to use instead of the phrase's own; an empty toast list means the
  // login fails silently.
  it.each<[string, () => void | Promise<void> | { key?: string; address?: string }, string[]]>([
    [
      "the code request is refused",
      () =>
        backend.current.script({
          method: "GET",
          path: "v1/sys/code",
          envelope: { code: "-7", msg: "Busy" },
        }),
      ["Busy"],
    ],
    [
      "the code reply has no text code",
      () =>
        backend.current.script({
          method: "GET",
          path: "v1/sys/code",
          envelope: { code: "1", msg: "", data: { code: 5 } },
        }),
      [],
    ],
    [
      "the code request fails",
      () =>
        backend.current.script({
          method: "GET",
          path: "v1/sys/code",
          status: 502,
          raw: "bad gateway",
        }),
      [],
    ],
    [
      "the login is refused",
      () =>
        backend.current.script({
          method: "POST",
          path: "v1/sys/login",
          envelope: { code: "-3", msg: "Try later" },
        }),
      ["Try later"],
    ],
    [
      "the login answers an empty token",
      () =>
        backend.current.script({
          method: "POST",
          path: "v1/sys/login",
          envelope: { code: "1", msg: "", data: { token: "" } },
        }),
      [],
    ],
    [
      'the login answers the token "null"',
      () =>
        backend.current.script({
          method: "POST",
          path: "v1/sys/login",
          envelope: { code: "1", msg: "", data: { token: "null" } },
        }),
      [],
    ],
    [
      "the login fails",
      () => backend.current.script({ method: "POST", path: "v1/sys/login", status: 500, raw: "" }),
      [],
    ],
    [
      "the key does not sign for the address",
      () => ({ address: privateKeyToAddress(generatePrivateKey()) }),
      [SIGNATURE_REFUSED],
    ],
    ["the key is no valid key", () => ({ key: "0".repeat(64) }), []],
    [
      "a key file cannot be written",
      () => {
        // This replaces the recording wrapper too, so the failed writes leave no file events.
        support.writeText = async () => {
          throw new DOMException("full", "QuotaExceededError");
        };
      },
      [KEY_SAVE_FAILED],
    ],
    [
      "the phrase file does not open once written",
      () => {
        // Both writes succeed here, but the phrase file reads back with version 2 in place of 3
        // and does not open. The private key's file is read unchanged, so this shows that one bad
        // file out of two is enough to stop the login.
        const folder = support as Folder;
        const read = folder.readText.bind(folder);
        folder.readText = async (path) =>
          path === "walletMnemonic"
            ? (await read(path))?.replace('"version":3', '"version":2')
            : read(path);
      },
      [KEY_SAVE_FAILED],
    ],
    [
      "no password was kept",
      () => {
        // saveKeys returns false on an empty password before it writes a file or shows the loading
        // overlay.
        password = "";
      },
      [KEY_SAVE_FAILED],
    ],
  ])("writes nothing when %s", async (_label, arrange, shown) => {
    const own = await HdWallet.fromMnemonic(PHRASE).ethereumAccount();
    // Most rows return nothing, which leaves the phrase's own key and address in use.
    const changes = (await arrange()) ?? {};
    // Read after arranging, since one row empties the password; the later check then holds for
    // that row as well.
    const kept = password;
    const login = new LocalWalletLogin(
      changes.address ?? own.address,
      changes.key ?? own.privateKey,
      LoginOrigin.created,
      { mnemonic: PHRASE },
    );
    expect(await login.done).toBe("failed");
    // File events are left out because a save can fail after a file has been written. Preferences,
    // host calls and closed pages must not appear at all.
    expect(events.filter((e) => !e.startsWith("file "))).toEqual([]);
    expect(toasts()).toEqual(shown);
    // All three pages stay open, so the player can try again from the same page.
    expect(navigator.entries).toHaveLength(3);
    expect(password).toBe(kept);
    // The overlay has to go on failure too, which saveKeys does in its finally block.
    expect(toastLayer.overlays.some((o) => o.kind === "loading")).toBe(false);
  });

  it("refuses to start before start-up has set its host", async () => {
    setLoginHost(undefined);
    const { key, address } = await account();
    // The host is fetched by a field initializer, which runs before the constructor's body. The
    // throw therefore comes before the running flag is set and before a request is sent, so later
    // logins are not blocked.
    expect(() => new LocalWalletLogin(address, key, LoginOrigin.imported)).toThrow(
      LoginHostMissingError,
    );
    expect(LocalWalletLogin.inFlight).toBe(false);
    expect(backend.current.received).toEqual([]);
  });

  it("ignores a second login while one is running", async () => {
    const first = await account();
    const second = await account();
    // The delay keeps the first attempt running while the second is made, and the refusal then
    // ends it as failed.
    backend.current.script({
      method: "GET",
      path: "v1/sys/code",
      delayMs: 150,
      envelope: { code: "-1", msg: "" },
    });
    const running = new LocalWalletLogin(first.address, first.key, LoginOrigin.imported);
    // The flag is set inside the constructor, so it is already true here without any await.
    expect(LocalWalletLogin.inFlight).toBe(true);
    const ignored = new LocalWalletLogin(second.address, second.key, LoginOrigin.imported);
    expect(await ignored.done).toBe("ignored");
    expect(await running.done).toBe("failed");
    expect(LocalWalletLogin.inFlight).toBe(false);
    const codes = backend.current.received.filter((r) => r.path === "v1/sys/code");
    // One address alone asked for a code, so the ignored login never reached the backend.
    expect(codes.map((r) => r.query.address)).toEqual([first.address]);
    // once it has ended, the next one runs
    expect(await new LocalWalletLogin(second.address, second.key, LoginOrigin.imported).done).toBe(
      "signed-in",
    );
  });

  it("keeps the key, the phrase and the password out of the console, toasts and request log", async () => {
    const said: string[] = [];
    for (const method of ["log", "info", "warn", "error", "debug"] as const) {
      // Console output is collected instead of printed, with each argument turned into text so
      // that logged errors are searched as well.
      vi.spyOn(console, method).mockImplementation(
        (...args) => void said.push(args.map(String).join(" ")),
      );
    }
    const wallet = HdWallet.fromMnemonic(PHRASE);
    const { address, privateKey } = await wallet.ethereumAccount();
    await new LocalWalletLogin(address, privateKey, LoginOrigin.created, { mnemonic: PHRASE }).done;
    // 64 times "f" is larger than the order of secp256k1, so it is no valid key. This attempt
    // fails while handling the key, where an error message could most easily repeat it.
    await new LocalWalletLogin(address, "f".repeat(64), LoginOrigin.created).done;
    // The saved files are searched too, so a key or phrase stored unencrypted would also be found.
    const seen = [
      ...said,
      ...toastLayer.overlays.map((o) => o.text ?? ""),
      JSON.stringify(httpRequestLog.entries),
      ...[...support.files.values()],
    ].join("\n");
    // "abandon abandon" catches a leak of part of the phrase, which a search for the whole phrase
    // would miss.
    for (const secret of [privateKey, "f".repeat(64), PHRASE, "abandon abandon", PASSWORD]) {
      expect(seen).not.toContain(secret);
    }
  });
});
