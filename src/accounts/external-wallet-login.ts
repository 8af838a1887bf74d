// The backend login of a wallet whose key the app does not hold: the social-login SDK's wallet,
// or an external wallet app over WalletConnect. The same signed one-time code as the local
// login; the signature comes from the SDK or from the wallet app, and the result goes to the
// caller, which stores the session.

import { ApiClient } from "../net/api-client";
import { isEmptyValue } from "../platform/values";
import type { WalletConnectClient, WalletSession } from "../platform/walletconnect";
import type { NetworkData } from "../store/network";
import { connectWalletServices } from "./external-wallet/connect-wallet-services";
import { personalSignRequest } from "./external-wallet/external-requests";
import type { LoginOutcome } from "./local-wallet-login";
import { signMessage } from "./social-login/sdk-access";
import { loginTypeOf } from "./wallet-kinds";

/** What a successful external login hands its caller. */
export interface ExternalLoginResult {
  token: string;
  walletAddress: string;
  fromWallet: number;
  isFirstLogin: boolean;
}

export interface ExternalSignerResult {
  code: string;
  sign: string;
}

export class ExternalLoginSigner {
  constructor(
    readonly client: WalletConnectClient | undefined,
    readonly session: WalletSession | undefined,
    readonly deepLink: string,
    readonly address: string,
    readonly network: NetworkData,
    readonly useSdk: boolean,
    private readonly onSigned: (result: ExternalSignerResult) => Promise<void>,
  ) {}

  /** Brings the wallet app to the front; the login calls it from the tap that started it. */
  openWallet(): void {
    connectWalletServices().launch(this.deepLink);
  }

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

  /** The SDK's or the wallet app's signature of the code; none ends the attempt. */
  async sign(code: string): Promise<void> {
    if (this.useSdk) {
      const sign = await signMessage(code);
      if (sign !== "") await this.onSigned({ code, sign });
      return;
    }
    if (!this.client) return;
    let answer: unknown;
    try {
      answer = await this.client.request({
        topic: this.session?.topic ?? "",
        chainId: `eip155:${this.network.chainID}`,
        ...personalSignRequest(this.address, code),
      });
    } catch {
      // rejected or failed in the wallet app: the page stays as it was
      return;
    }
    await this.onSigned({ code, sign: String(answer) });
  }
}

function replyOf(data: unknown): { token: string; isFirstLogin: boolean } | undefined {
  if (typeof data !== "object" || data === null) return undefined;
  const { token, isFirstLogin } = data as Record<string, unknown>;
  if (typeof token !== "string" || isEmptyValue(token)) return undefined;
  return { token, isFirstLogin: isFirstLogin === true };
}

/**
 * One login attempt, started by constructing it; `onResult` hears of a success only, and `done`
 * settles when the exchange ends on any path. The wallet app's link opens at once, so that it
 * opens from the player's tap (the code request comes back only later).
 */
export class ExternalWalletLogin {
  readonly done: Promise<LoginOutcome>;
  #outcome: LoginOutcome = "failed";
  readonly #signer: ExternalLoginSigner;

  constructor(
    readonly client: WalletConnectClient | undefined,
    readonly session: WalletSession | undefined,
    readonly deepLink: string,
    readonly address: string,
    readonly kind: number,
    readonly network: NetworkData,
    readonly useSdk: boolean,
    private readonly onResult: (result: ExternalLoginResult) => void,
  ) {
    this.#signer = new ExternalLoginSigner(
      client,
      session,
      deepLink,
      address,
      network,
      useSdk,
      ({ code, sign }) => this.submit(code, sign),
    );
    if (!useSdk) this.#signer.openWallet();
    this.done = this.#run();
  }

  async #run(): Promise<LoginOutcome> {
    try {
      await this.#signer.requestCode();
    } catch {
      // a failing step ends the attempt; the SDK has shown what it had to
    }
    return this.#outcome;
  }

  /** POST "v1/sys/login" on the login's network, as the wallet kind's login type. */
  async submit(code: string, sign: string): Promise<void> {
    let reply: { token: string; isFirstLogin: boolean } | undefined;
    await ApiClient.post(
      "v1/sys/login",
      {
        address: this.address,
        code,
        sign,
        network: this.network.networkParameters,
        loginType: loginTypeOf(this.kind),
      },
      (data) => {
        reply = replyOf(data);
      },
    );
    if (reply) this.onLogin(reply);
  }

  onLogin(reply: { token: string; isFirstLogin: boolean }): void {
    this.#outcome = "signed-in";
    this.onResult({
      token: reply.token,
      walletAddress: this.address,
      fromWallet: this.kind,
      isFirstLogin: reply.isFirstLogin,
    });
  }
}
