// Files the app cannot rebuild (the encrypted key files) ask the browser to keep the origin's
// storage when space runs low. Asked once per run; a refusal or a browser without the call
// still lets the file be written.

let asked: Promise<boolean> | undefined;

async function ask(): Promise<boolean> {
  const storage = typeof navigator === "undefined" ? undefined : navigator.storage;
  if (typeof storage?.persist !== "function") return false;
  try {
    if (typeof storage.persisted === "function" && (await storage.persisted())) return true;
    return await storage.persist();
  } catch {
    return false;
  }
}

/** Whether the browser agreed to keep the origin's storage. */
export function requestPersistentStorage(): Promise<boolean> {
  asked ??= ask();
  return asked;
}

/** Forgets the answer (tests). */
export function forgetPersistentStorageAnswer(): void {
  asked = undefined;
}
