// The social-login SDK's channel over the vendor's web SDK (@particle-network/auth), loaded in a
// chunk of its own when a player first picks social login. The web SDK signs in its own frame
// at the vendor's site and keeps the login in the browser; its transaction call takes the same
// "0x" hex of the transaction's JSON that the channel carries.

import {
  type SocialSdkChannel,
  SocialSdkError,
  type SocialSdkSettings,
  sdkAnswerText,
} from "./social-sdk-channel";

type Vendor = typeof import("@particle-network/auth");
type Particle = InstanceType<Vendor["ParticleNetwork"]>;
type VendorChain = Parameters<Particle["switchChain"]>[0];
type VendorConfig = NonNullable<ConstructorParameters<Vendor["ParticleNetwork"]>[0]>;

function failure(error: unknown): string {
  const record = (typeof error === "object" && error !== null ? error : {}) as Record<
    string,
    unknown
  >;
  return sdkAnswerText(false, {
    code: typeof record.code === "number" ? record.code : null,
    message: typeof record.message === "string" ? record.message : String(error),
    data: record.data ?? null,
  });
}

function parse(argument: string): Record<string, unknown> {
  const value: unknown = JSON.parse(argument);
  if (typeof value !== "object" || value === null) throw new SocialSdkError(null, "bad argument");
  return value as Record<string, unknown>;
}

const vendorChain = (name: unknown, id: unknown) =>
  ({ name: String(name), id: Number(id) }) as VendorChain;

export function createVendorChannel(settings: SocialSdkSettings): SocialSdkChannel {
  let particle: Particle | undefined;
  const ready = () => {
    if (!particle) throw new SocialSdkError(null, "the social-login SDK is not initialised");
    return particle;
  };

  return {
    async init(argument) {
      const { chain_name, chain_id } = parse(argument);
      if (particle) return;
      const { ParticleNetwork } = await import("@particle-network/auth");
      particle = new ParticleNetwork({
        projectId: settings.projectId,
        clientKey: settings.clientKey,
        appId: settings.appId,
        chainName: String(chain_name) as VendorConfig["chainName"],
        chainId: Number(chain_id),
        wallet: { displayWalletEntry: false },
      });
    },
    async getChainInfo() {
      const chain = ready().getChain();
      return JSON.stringify({ chain_id: chain.id, chain_name: chain.name });
    },
    async setChainInfo(argument) {
      const { chain_name, chain_id } = parse(argument);
      const sdk = ready();
      const chain = vendorChain(chain_name, chain_id);
      // before a login the chain is only chosen; after it the wallet moves to it
      if (!sdk.auth.isLogin()) {
        sdk.setChainInfo(chain);
        return true;
      }
      await sdk.switchChain(chain, true);
      return sdk.getChain().id === chain.id;
    },
    async login(argument) {
      const request = parse(argument);
      try {
        const user = await ready().auth.login({
          preferredAuthType: request.login_type as "email",
          account:
            typeof request.account === "string" && request.account ? request.account : undefined,
          supportAuthTypes: (request.support_auth_type_values as string[]).join(","),
          socialLoginPrompt: request.social_login_prompt as "select_account",
        });
        return sdkAnswerText(true, user);
      } catch (error) {
        return failure(error);
      }
    },
    async isLogin() {
      return ready().auth.isLogin();
    },
    async getAddress() {
      return (await ready().evm.getAddress()) ?? "";
    },
    async signMessage(hexMessage) {
      try {
        return sdkAnswerText(true, await ready().evm.personalSign(hexMessage as `0x${string}`));
      } catch (error) {
        return failure(error);
      }
    },
    async signAndSendTransaction(argument) {
      try {
        const { transaction } = parse(argument);
        const hash = await ready().auth.sendTransaction(transaction as `0x${string}`);
        return sdkAnswerText(true, hash);
      } catch (error) {
        return failure(error);
      }
    },
    openWebWallet() {
      // the web SDK draws its wallet with its own chain list; the style has no say here
      ready().openWallet();
    },
  };
}
