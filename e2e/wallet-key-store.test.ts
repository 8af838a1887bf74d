// The key store in the browser it runs in: the origin-private file system and scrypt in a
// worker. The page is the development gallery, which does not start the app, so that no update
// check of this test takes a reply another test has scripted on the shared backend stand-in.

import { expect, test } from "./fixtures";

const KEY = "59c6995e998f97a5a0044966f0945389dc9e86dae88c7a8412f4603b6b78690d";
const PHRASE = "legal winner thank year wave sausage worth useful legal winner thank yellow";

test("saves both key files in the page's storage and opens them with the password, off the page's thread", async ({
  page,
  consoleErrors,
}) => {
  await page.goto("/__dev/views");

  const result = await page.evaluate(
    async ({ key, phrase }) => {
      const load = (path: string) => import(/* @vite-ignore */ path);
      const { WalletKeyStore } = (await load(
        "/src/wallet/wallet-key-store.ts",
      )) as typeof import("../src/wallet/wallet-key-store");
      const { toastLayer } = (await load(
        "/src/ui/toast-layer.ts",
      )) as typeof import("../src/ui/toast-layer");
      const saved = [
        await new WalletKeyStore().save(`0x${key}`, "135790", 0),
        await new WalletKeyStore().save(phrase, "135790", 1),
      ];
      const read = [
        await new WalletKeyStore().readSecret("135790"),
        await new WalletKeyStore().readSecret("135790", { kind: 1 }),
      ];
      const wrong = await new WalletKeyStore().readSecret("135791");
      const toasts = toastLayer.overlays.map((o) => o.text);
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle("support");
      const files: Record<string, string> = {};
      for await (const [name, handle] of folder.entries()) {
        files[name] = await (await (handle as FileSystemFileHandle).getFile()).text();
      }
      const workers = performance
        .getEntriesByType("resource")
        .filter((entry) => entry.name.includes("scrypt-worker")).length;
      return { saved, read, wrong, toasts, files, workers };
    },
    { key: KEY, phrase: PHRASE },
  );

  expect(result.saved).toEqual([true, true]);
  expect(result.read).toEqual([KEY, PHRASE]);
  expect(result.wrong).toBeUndefined();
  expect(result.toasts).toEqual(["Invalid password"]);
  expect(Object.keys(result.files).sort()).toEqual(["wallet", "walletMnemonic"]);
  for (const text of Object.values(result.files)) {
    expect(JSON.parse(text)).toMatchObject({ version: 3, name: "wallet", coin: 60 });
    expect(text).not.toContain(KEY);
    expect(text).not.toContain("legal winner");
  }
  // one worker, kept between them, served the five derivations
  expect(result.workers).toBe(1);
  expect(consoleErrors).toEqual([]);
});
