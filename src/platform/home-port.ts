// What the home page offers the screens inside and above it (its tabs, the pages they open):
// the session's wallet address and switching tabs. The home page lives in app/, above the
// features; start-up fills this port with it. Until then there is no address and no tab switch.

export interface HomePort {
  /** The session's wallet address; "" when there is none. */
  walletAddress(): string;
  /** Shows tab `index` (0 Scientist, 1 Cat, 2 Me) as the bottom bar does. */
  changeTab(index: number): void;
}

/** The home page's tabs, by their place in the bottom bar. */
export const HomeTab = { scientist: 0, cat: 1, me: 2 } as const;

const unfilled: HomePort = {
  walletAddress: () => "",
  changeTab: () => {},
};

let filled: HomePort = unfilled;

/** Start-up (and tests) hand over the home page; undefined empties the port again. */
export function fillHomePort(port: HomePort | undefined): void {
  filled = port ?? unfilled;
}

/** The port as filled at the time of each call. */
export const home: HomePort = {
  walletAddress: () => filled.walletAddress(),
  changeTab: (index) => filled.changeTab(index),
};
