/*
 * Runs the key store against folders held in memory, so each test can look at the files a save
 * leaves and can plant files of its own. The main table saves some secrets, reads one back and
 * compares the result, the toasts and the files. The other tests cover the request for lasting
 * storage, the written document's format, unreadable files and saves that cannot be confirmed. Two
 * of them tie the format to the outside: Node's own crypto opens a saved file, and the store opens
 * a reference document. Folders are replaced before each test and removed after it.
 */
import { createDecipheriv, scryptSync } from "node:crypto";
import { keccak256 } from "viem";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type Folder, MemoryFolder, setAppFolders } from "../platform/files";
import { forgetPersistentStorageAnswer } from "../platform/storage-persistence";
import { toastLayer } from "../ui/toast-layer";
import { addressOfPrivateKey } from "./private-key";
import { INVALID_PASSWORD, WalletKeyStore } from "./wallet-key-store";

// anvil's first two accounts
const KEY_A = "ac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80";
const KEY_B = "59c6995e998f97a5a0044966f0945389dc9e86dae88c7a8412f4603b6b78690d";
const PHRASE = `${"abandon ".repeat(11)}about`;
/**
 * A second valid phrase, so that replacing a phrase can be told from saving the same one again.
 */
const OTHER_PHRASE = "legal winner thank year wave sausage worth useful legal winner thank yellow";

// The scrypt reference document of the version-3 key format (web3 secret storage definition).
const REFERENCE_DOCUMENT = JSON.stringify({
  crypto: {
    cipher: "aes-128-ctr",
    cipherparams: { iv: "83dbcc02d8ccb40e466191a123791e0e" },
    ciphertext: "d172bf743a674da9cdad04534d56926ef8358534d458fffccd4e6ad2fbde479c",
    kdf: "scrypt",
    kdfparams: {
      dklen: 32,
      n: 262144,
      p: 8,
      r: 1,
      salt: "ab0c7876052600dd703518d6fc3fe8984592145b591fc8fb5c6d43190334ba19",
    },
    mac: "2103ac29920d71da29f15d75b4a16dbe95cfd7ff8faea1056c33131d846e3097",
  },
  id: "3198bc9c-6672-5ab3-d995-4942343ae5b6",
  version: 3,
});

/**
 * The application folder of the running test, kept here so that tests can read, plant or compare
 * its files directly. Its map is keyed by the bare file name, such as "wallet".
 */
let support: MemoryFolder;

beforeEach(() => {
  support = new MemoryFolder("/support");
  setAppFolders({ temporary: new MemoryFolder("/tmp"), applicationSupport: support });
});
// The store remembers the browser's answer about lasting storage beyond a single instance. Without
// forgetting it, a later test would not see the request made again, and the stubbed navigator
// would leak into that test too.
afterEach(() => {
  setAppFolders(undefined);
  forgetPersistentStorageAnswer();
  vi.unstubAllGlobals();
});

const toasts = () => toastLayer.overlays.filter((o) => o.kind === "text").map((o) => o.text);
/**
 * Each call makes a new store, as read does below, so a secret that reads back must have come from
 * the file and not from an instance's memory.
 */
const save = (secret: string, password: string, kind: number) =>
  new WalletKeyStore().save(secret, password, kind);
/**
 * Without a kind the options stay an empty object, so the store's own default is what gets tested;
 * that default is the private-key file.
 */
const read = (password: string, kind?: number) =>
  new WalletKeyStore().readSecret(password, kind === undefined ? {} : { kind });

/**
 * One row of the main table. In "saved", true stands for a file written and confirmed, undefined
 * for a secret refused before it replaced anything.
 */
interface Case {
  /** Files saved first: [secret, password, kind]. */
  saves: [string, string, number][];
  /** What each save gives. */
  saved: (boolean | undefined)[];
  read: { password: string; kind?: number };
  gives: string | undefined;
  toasts: string[];
  /** The files left afterwards. */
  files: string[];
}

describe("WalletKeyStore", () => {
  // Together the rows fix the split by kind: 1 uses "walletMnemonic", while 0, 2 and -1 all use
  // "wallet". They also fix the difference in failure: a wrong password or a missing file shows
  // the toast for the key but gives only undefined for the phrase. A refused secret, such as 64
  // zeros or a phrase with a wrong checksum, leaves the earlier file and its password in force.
  it.each<[string, Case]>([
    [
      "a private key reads back with the same digits",
      {
        saves: [[KEY_A, "123456", 0]],
        saved: [true],
        read: { password: "123456" },
        gives: KEY_A,
        toasts: [],
        files: ["wallet"],
      },
    ],
    [
      'a key with "0x" and capitals saves the same',
      {
        saves: [[`0x${KEY_A.toUpperCase()}`, "123456", 0]],
        saved: [true],
        read: { password: "123456", kind: 0 },
        gives: KEY_A,
        toasts: [],
        files: ["wallet"],
      },
    ],
    [
      "a recovery phrase reads back from its own file",
      {
        saves: [
          [KEY_A, "123456", 0],
          [PHRASE, "123456", 1],
        ],
        saved: [true, true],
        read: { password: "123456", kind: 1 },
        gives: PHRASE,
        toasts: [],
        files: ["wallet", "walletMnemonic"],
      },
    ],
    [
      "a wrong password for the key shows the toast",
      {
        saves: [[KEY_A, "123456", 0]],
        saved: [true],
        read: { password: "654321" },
        gives: undefined,
        toasts: [INVALID_PASSWORD],
        files: ["wallet"],
      },
    ],
    [
      "a wrong password for the phrase is silent",
      {
        saves: [[PHRASE, "123456", 1]],
        saved: [true],
        read: { password: "123457", kind: 1 },
        gives: undefined,
        toasts: [],
        files: ["walletMnemonic"],
      },
    ],
    [
      "a missing key file shows the toast",
      {
        saves: [[PHRASE, "123456", 1]],
        saved: [true],
        read: { password: "123456", kind: 0 },
        gives: undefined,
        toasts: [INVALID_PASSWORD],
        files: ["walletMnemonic"],
      },
    ],
    [
      "a missing phrase file is silent",
      {
        saves: [[KEY_A, "123456", 0]],
        saved: [true],
        read: { password: "123456", kind: 1 },
        gives: undefined,
        toasts: [],
        files: ["wallet"],
      },
    ],
    [
      "a kind other than 1 saves and reads the private-key file",
      {
        saves: [[KEY_A, "123456", 2]],
        saved: [true],
        read: { password: "123456", kind: -1 },
        gives: KEY_A,
        toasts: [],
        files: ["wallet"],
      },
    ],
    [
      "a refused key leaves the old file",
      {
        saves: [
          [KEY_A, "123456", 0],
          ["0".repeat(64), "999999", 0],
          [`${KEY_B.slice(0, 63)}x`, "999999", 0],
        ],
        saved: [true, undefined, undefined],
        read: { password: "123456" },
        gives: KEY_A,
        toasts: [],
        files: ["wallet"],
      },
    ],
    [
      "a refused phrase leaves the old file",
      {
        saves: [
          [PHRASE, "123456", 1],
          [`${"abandon ".repeat(11)}abandon`, "999999", 1],
        ],
        saved: [true, undefined],
        read: { password: "123456", kind: 1 },
        gives: PHRASE,
        toasts: [],
        files: ["walletMnemonic"],
      },
    ],
    [
      "a new save replaces the old key: the new password opens it",
      {
        saves: [
          [KEY_A, "111111", 0],
          [KEY_B, "222222", 0],
        ],
        saved: [true, true],
        read: { password: "222222" },
        gives: KEY_B,
        toasts: [],
        files: ["wallet"],
      },
    ],
    [
      "a new save replaces the old key: the old password no longer opens it",
      {
        saves: [
          [KEY_A, "111111", 0],
          [KEY_B, "222222", 0],
        ],
        saved: [true, true],
        read: { password: "111111" },
        gives: undefined,
        toasts: [INVALID_PASSWORD],
        files: ["wallet"],
      },
    ],
    [
      "a new phrase replaces the old one",
      {
        saves: [
          [PHRASE, "111111", 1],
          [OTHER_PHRASE, "222222", 1],
        ],
        saved: [true, true],
        read: { password: "222222", kind: 1 },
        gives: OTHER_PHRASE,
        toasts: [],
        files: ["walletMnemonic"],
      },
    ],
    [
      "a non-ASCII password opens its own file",
      {
        saves: [[KEY_A, "密码ñ😀", 0]],
        saved: [true],
        read: { password: "密码ñ😀" },
        gives: KEY_A,
        toasts: [],
        files: ["wallet"],
      },
    ],
    [
      "only the low 8 bits of each UTF-16 unit count",
      {
        // "ā" is U+0101 and "ı" U+0131: the same bytes as "\u0001" and "1"
        saves: [[KEY_A, "āı", 0]],
        saved: [true],
        read: { password: "\u00011" },
        gives: KEY_A,
        toasts: [],
        files: ["wallet"],
      },
    ],
  ])("%s", async (_label, c) => {
    // Saves run strictly one after another, since later rows rely on a second save replacing the
    // first one's file.
    const results = [];
    for (const [secret, password, kind] of c.saves)
      results.push(await save(secret, password, kind));
    expect(results).toEqual(c.saved);
    // A copy of the map taken after the saves; the last check compares against it to show that
    // reading, whether it succeeds or fails, changes no file.
    const before = new Map(support.files);
    expect(await read(c.read.password, c.read.kind)).toBe(c.gives);
    expect(toasts()).toEqual(c.toasts);
    expect([...support.files.keys()].sort()).toEqual(c.files);
    expect(support.files).toEqual(before);
  });

  // Two saves share one list of steps, which shows two rules at once: the request comes before the
  // first write, and the second save does not ask again.
  it("asks the browser to keep the storage before the first file is written", async () => {
    const steps: string[] = [];
    vi.stubGlobal("navigator", {
      storage: {
        // Answers that storage is not yet kept, so that there is a reason to call persist.
        persisted: async () => false,
        persist: async () => {
          steps.push("persist");
          return true;
        },
      },
    });
    // Bound before the method is replaced; otherwise the wrapper below would call itself without
    // end.
    const write = support.writeText.bind(support);
    support.writeText = async (path, text) => {
      steps.push(`write ${path}`);
      await write(path, text);
    };
    await save(KEY_A, "123456", 0);
    await save(PHRASE, "123456", 1);
    expect(steps).toEqual(["persist", "write wallet", "write walletMnemonic"]);
  });

  // A failing request must not cost the user the save: persist throws here and the save still
  // answers true.
  it("still saves where the browser refuses to keep the storage", async () => {
    vi.stubGlobal("navigator", {
      storage: {
        persist: async () => {
          throw new Error("refused");
        },
      },
    });
    expect(await save(KEY_A, "123456", 0)).toBe(true);
  });

  // The path is set by the operation's kind and not by its success. With kind 1 it ends in
  // "walletMnemonic"; with 0 or 7 it ends in "wallet".
  it("keeps the path of the file its last operation addressed", async () => {
    expect(await WalletKeyStore.filePath(1)).toBe("/support/walletMnemonic");
    expect(await WalletKeyStore.filePath(0)).toBe("/support/wallet");
    expect(await WalletKeyStore.filePath(7)).toBe("/support/wallet");
    const store = new WalletKeyStore();
    expect(store.path).toBe("");
    await store.save(PHRASE, "123456", 1);
    expect(store.path).toBe("/support/walletMnemonic");
    // No key was saved in this test, so this read finds no file, yet the path still moves to the
    // private-key file.
    await store.readSecret("123456");
    expect(store.path).toBe("/support/wallet");
  });

  // The same key is saved twice under the same password, so any difference between the first two
  // documents comes from fresh random values and not from the input.
  it("writes a standard version-3 document with no plaintext and a fresh salt and IV", async () => {
    await save(KEY_A, "123456", 0);
    const first = support.files.get("wallet") as string;
    await save(KEY_A, "123456", 0);
    const second = support.files.get("wallet") as string;
    await save(PHRASE, "123456", 1);
    const phrase = support.files.get("walletMnemonic") as string;

    for (const text of [first, second, phrase]) {
      // Looks for the key, the password, each word of the phrase, and "313233343536", which is
      // "123456" written as the hex of its bytes.
      for (const secret of [KEY_A, "123456", ...PHRASE.split(" "), "313233343536"]) {
        expect(text).not.toContain(secret);
      }
    }
    const doc = JSON.parse(first);
    expect(doc).toMatchObject({
      version: 3,
      address: addressOfPrivateKey(KEY_A).slice(2).toLowerCase(),
      name: "wallet",
      coin: 60,
      type: "private-key",
      crypto: {
        cipher: "aes-128-ctr",
        kdf: "scrypt",
        kdfparams: { n: 32768, r: 8, p: 1, dklen: 32 },
      },
    });
    expect(doc.id).toMatch(/^[0-9a-f-]{36}$/);
    // The lengths follow from the bytes, two digits each: a salt of 32 bytes gives 64 digits and
    // an IV of 16 gives 32. Counter mode adds no padding, so the 32-byte key gives a ciphertext of
    // 64 digits.
    expect(doc.crypto.kdfparams.salt).toMatch(/^[0-9a-f]{64}$/);
    expect(doc.crypto.cipherparams.iv).toMatch(/^[0-9a-f]{32}$/);
    expect(doc.crypto.ciphertext).toMatch(/^[0-9a-f]{64}$/);
    expect(doc.crypto.mac).toMatch(/^[0-9a-f]{64}$/);
    const again = JSON.parse(second);
    expect(again.crypto.kdfparams.salt).not.toBe(doc.crypto.kdfparams.salt);
    expect(again.crypto.cipherparams.iv).not.toBe(doc.crypto.cipherparams.iv);
    expect(again.id).not.toBe(doc.id);
    expect(JSON.parse(phrase)).toMatchObject({ name: "wallet", coin: 60, type: "mnemonic" });
    // Only the private-key document carries an address; a phrase document has none.
    expect(JSON.parse(phrase).address).toBeUndefined();
  });

  it("writes a key file that another implementation of the format opens", async () => {
    await save(KEY_B, "482913", 0);
    const { crypto } = JSON.parse(support.files.get("wallet") as string);
    const { n, r, p, dklen, salt } = crypto.kdfparams;
    // The derived 32 bytes are used in halves: the first 16 are the AES key, the last 16 go into
    // the MAC. Scrypt needs about 128 * n * r bytes, here 32 MiB, which reaches Node's default
    // limit, so maxmem is set to twice that.
    const key = scryptSync(Buffer.from("482913"), Buffer.from(salt, "hex"), dklen, {
      N: n,
      r,
      p,
      maxmem: 256 * n * r,
    });
    const ciphertext = Buffer.from(crypto.ciphertext, "hex");
    // The MAC covers the second half of the derived key followed by the ciphertext, in that order.
    // viem puts "0x" before the hash, which the document leaves out.
    const mac = keccak256(Buffer.concat([key.subarray(16, 32), ciphertext]));
    expect(mac.slice(2)).toBe(crypto.mac);
    const decipher = createDecipheriv(
      "aes-128-ctr",
      key.subarray(0, 16),
      Buffer.from(crypto.cipherparams.iv, "hex"),
    );
    // What was encrypted is the key's 32 raw bytes, not its hex text, so the comparison turns them
    // back into hex.
    const plain = Buffer.concat([decipher.update(ciphertext), decipher.final()]);
    expect(plain.toString("hex")).toBe(KEY_B);
  });

  // The longer timeout allows for the document's cost: n * r * p is 262144 * 1 * 8, eight times
  // the 32768 * 8 * 1 of the store's own files.
  it("opens the published scrypt reference document", { timeout: 30_000 }, async () => {
    // Planted directly, without save. This document has no "type" and no "address", so it also
    // shows that a key file opens without them.
    support.files.set("wallet", REFERENCE_DOCUMENT);
    const key = await read("testpassword");
    expect(key).toBe("7a28b5ba57c53603b0b07b56bba752f7784bf506fa95edc395f5cf6c7514fe9d");
    expect(addressOfPrivateKey(key as string).toLowerCase()).toBe(
      "0x008aeeda4d805471df9b2a5b0f38a0c3bcba786b",
    );
    expect(toasts()).toEqual([]);
  });

  // Each text but the first is the reference document with one change, and the password is the
  // right one, so the refusal is due to that change alone. The short MAC loses six digits and
  // keeps 58 of 64; the cost 262145 is one above a power of two.
  it.each([
    ["not JSON", "{wallet"],
    ["another version", REFERENCE_DOCUMENT.replace('"version":3', '"version":4')],
    ["another cipher", REFERENCE_DOCUMENT.replace("aes-128-ctr", "aes-128-cbc")],
    ["a cost beyond the bounds", REFERENCE_DOCUMENT.replace("262144", "16777216")],
    ["a cost that is no power of two", REFERENCE_DOCUMENT.replace("262144", "262145")],
    ["a short MAC", REFERENCE_DOCUMENT.replace('"2103ac', '"')],
    [
      "a phrase where a key belongs",
      REFERENCE_DOCUMENT.replace('"version"', '"type":"mnemonic","version"'),
    ],
  ])("treats a key file with %s as unreadable", async (_label, text) => {
    support.files.set("wallet", text);
    expect(await read("testpassword")).toBeUndefined();
    expect(toasts()).toEqual([INVALID_PASSWORD]);
  });

  it("is silent for an unreadable phrase file", async () => {
    support.files.set("walletMnemonic", "not a key document");
    expect(await read("123456", 1)).toBeUndefined();
    expect(toasts()).toEqual([]);
  });

  // In each case the save must answer false, which shows that it reads the file back after
  // writing: in the last two the write itself succeeds and only the reading is disturbed.
  it.each<[string, (inner: MemoryFolder) => Partial<Folder>]>([
    [
      "the write fails",
      () => ({
        writeText: async () => {
          throw new DOMException("quota", "QuotaExceededError");
        },
      }),
    ],
    ["the file does not come back", () => ({ readText: async () => undefined })],
    [
      "the file comes back damaged",
      (inner) => ({
        readText: async (path: string) => {
          const doc = JSON.parse((await inner.readText(path)) as string);
          // Picks a digit that surely differs from the first one, "1" for "0" and "0" for anything
          // else. The MAC keeps its 64 digits, so the document fails on the MAC's value and not on
          // its length.
          const first = doc.crypto.mac[0] === "0" ? "1" : "0";
          doc.crypto.mac = first + doc.crypto.mac.slice(1);
          return JSON.stringify(doc);
        },
      }),
    ],
  ])("answers false when %s", async (_label, override) => {
    const inner = new MemoryFolder("/support");
    // The new folder inherits everything from inner except the overridden method. The damaging
    // readText calls inner directly and so gets the real text instead of calling itself.
    const folder: Folder = Object.assign(Object.create(inner), override(inner));
    setAppFolders({ temporary: new MemoryFolder("/tmp"), applicationSupport: folder });
    expect(await save(KEY_A, "123456", 0)).toBe(false);
    expect(toasts()).toEqual([]);
  });
});
