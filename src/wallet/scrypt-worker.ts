// Runs one scrypt derivation off the page's thread, so the keypad keeps answering meanwhile.

import { scrypt } from "@noble/hashes/scrypt.js";
import type { ScryptParams } from "./scrypt-params";

export interface ScryptRequest {
  readonly password: Uint8Array;
  readonly salt: Uint8Array;
  readonly params: ScryptParams;
}

export type ScryptReply = { readonly key: Uint8Array } | { readonly failed: true };

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<ScryptRequest>) => void) | null;
  postMessage(message: ScryptReply, transfer?: Transferable[]): void;
};

scope.onmessage = ({ data }) => {
  try {
    const { n, r, p, dklen } = data.params;
    const key = scrypt(data.password, data.salt, { N: n, r, p, dkLen: dklen });
    data.password.fill(0);
    scope.postMessage({ key }, [key.buffer]);
  } catch {
    // the reason stays here: the caller only needs to know that no key came
    scope.postMessage({ failed: true });
  }
};
