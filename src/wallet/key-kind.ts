// The two key files' kinds and the key store's message, apart from its cryptography, so that a
// page can name them without loading it.

/** 0 selects the private-key file, 1 the recovery-phrase file; any other value counts as 0. */
export const KeyKind = { privateKey: 0, mnemonic: 1 } as const;

export const INVALID_PASSWORD = "Invalid password";
