// The social-login SDK's description of each app network it is set up for.

export interface SocialChainInfo {
  readonly name: string;
  readonly id: number;
  readonly chainType: "evm";
  readonly features: readonly string[];
}

/** Chain id to the SDK's chain; the test network has no entry. */
export const supportedChains: Readonly<Partial<Record<number, SocialChainInfo>>> = Object.freeze({
  42161: Object.freeze({
    name: "Arbitrum",
    id: 42161,
    chainType: "evm",
    features: Object.freeze(["EIP1559"]),
  }),
});
