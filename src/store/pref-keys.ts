// Every preference key of the app. Per-network keys start with the network's
// `tokenReleaseName` (see network.ts): the session token is stored under that word itself.

export const PrefKeys = {
  /** text: JSON of the current `NetworkData` */
  networkCurrent: "network_current",
  /** text: the logged-in wallet's address */
  walletAddress: "wallet_address",
  /** int: the wallet kind; 0 created, -1 imported, 4 social login, other values external */
  fromWallet: "from_wallet",
  /** bool: the local wallet has a stored recovery phrase */
  isSaveMnemonic: "is_save_mnemonic",
} as const;

/** int: how many cats the player owns on the network. */
export const petCountKey = (tokenReleaseName: string): string => `${tokenReleaseName}_pet_count`;

/** text: JSON of the cat last selected on the network. */
export const petSelectKey = (tokenReleaseName: string): string => `${tokenReleaseName}_pet_select`;
