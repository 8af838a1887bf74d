// The floor's derivation: bare scrypt on a worker thread, as the key store runs it.

import { scrypt } from "@noble/hashes/scrypt.js";
import type { ScryptParams } from "../../src/wallet/scrypt-params";

const scope = self as unknown as {
  onmessage:
    | ((
        event: MessageEvent<{ password: Uint8Array; salt: Uint8Array; params: ScryptParams }>,
      ) => void)
    | null;
  postMessage(message: unknown): void;
};

scope.onmessage = ({ data }) => {
  const { n, r, p, dklen } = data.params;
  scrypt(data.password, data.salt, { N: n, r, p, dkLen: dklen });
  scope.postMessage("done");
};
