// The wallet kinds stored under "from_wallet" and the login types the backend is told.

export const WalletKind = {
  created: 0,
  imported: -1,
  metamask: 1,
  trustWallet: 2,
  rainbow: 3,
  socialLogin: 4,
} as const;

/** How a local wallet came to the app, as the create and import pages start its login. */
export const LoginOrigin = { imported: 1, created: 2 } as const;

const LOGIN_TYPES = new Map<number, string>([
  [WalletKind.created, "Create"],
  [WalletKind.imported, "Import"],
  [WalletKind.metamask, "Metamask"],
  [WalletKind.trustWallet, "Trust Wallet"],
  [WalletKind.rainbow, "Rainbow"],
  [WalletKind.socialLogin, "Particle"],
]);

/** The "loginType" text of a wallet kind; "" for a kind outside the table. */
export function loginTypeOf(kind: number): string {
  return LOGIN_TYPES.get(kind) ?? "";
}

/** The kind a local login stores: -1 for an imported wallet, 0 for every other origin. */
export function kindOfOrigin(origin: number): number {
  return origin === LoginOrigin.imported ? WalletKind.imported : WalletKind.created;
}

/**
 * The origin with which a stored local wallet logs in again (the network switch): an imported
 * wallet stays imported, so its kind and login type survive the switch.
 */
export function originOfStoredKind(kind: number): number {
  return kind === WalletKind.imported ? LoginOrigin.imported : LoginOrigin.created;
}
