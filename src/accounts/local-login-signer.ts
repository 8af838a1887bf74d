// The local wallet's half of the login: fetch a one-time code for the address and sign it with
// the private key as an Ethereum personal message.

import type { Hex } from "viem";
import { signMessage } from "viem/accounts";
import { ApiClient } from "../net/api-client";
import { parsePrivateKey, privateKeyHex } from "../wallet/private-key";

export interface SignerResult {
  readonly code: string;
  /** "0x" and 130 lowercase hex digits: r, s and v (27 or 28). */
  readonly sign: Hex;
}

/**
 * EIP-191 over the code's UTF-8 bytes (the length prefix counts bytes, not characters), signed
 * with secp256k1.
 */
export function signPersonalMessage(message: string, privateKey: string): Promise<Hex> {
  const key: Hex = `0x${privateKeyHex(parsePrivateKey(privateKey))}`;
  return signMessage({ message, privateKey: key });
}

export class LocalLoginSigner {
  constructor(
    private readonly privateKey: string,
    readonly address: string,
    private readonly onSigned: (result: SignerResult) => Promise<void>,
  ) {}

  /** GET "v1/sys/code" for the address; a reply with a text code goes on to the signature. */
  async requestCode(): Promise<void> {
    let code: string | undefined;
    await ApiClient.get("v1/sys/code", { address: this.address }, (data) => {
      const value =
        typeof data === "object" && data !== null ? (data as { code?: unknown }).code : undefined;
      if (typeof value === "string") code = value;
    });
    if (code !== undefined) await this.sign(code);
  }

  async sign(code: string): Promise<void> {
    const sign = await signPersonalMessage(code, this.privateKey);
    await this.onSigned({ code, sign });
  }
}
