// The backend login of the self-custody wallet: a signed one-time code opens the session. For a
// new wallet both key files are saved, and each checked, before anything is stored, so a player
// is never signed in without a key to sign with; the preferences are then written in order.

import { ApiClient } from "../net/api-client";
import { LoadingHolder } from "../net/loading-holder";
import { navigator } from "../platform/navigator";
import { isEmptyValue } from "../platform/values";
import { Constant, getTokenReleaseName, type NetworkData } from "../store/network";
import { PrefKeys } from "../store/pref-keys";
import { getPrefs } from "../store/storage-service";
import { showToast } from "../ui/toast-layer";
import { KeyKind, WalletKeyStore } from "../wallet/wallet-key-store";
import { LocalLoginSigner } from "./local-login-signer";
import { type LoginHost, loginHost } from "./login-host";
import { kindOfOrigin, LoginOrigin, loginTypeOf } from "./wallet-kinds";

export const KEY_SAVE_FAILED = "The wallet could not be saved on this phone. Please try again.";

/** How an attempt ended; "ignored" when another login was still running. */
export type LoginOutcome = "signed-in" | "failed" | "ignored";

export interface LocalWalletLoginOptions {
  /** The network to log in on; none means the current network and a first login of the wallet. */
  network?: NetworkData;
  /** The recovery phrase, "" when there is none. */
  mnemonic?: string;
}

/** What a successful "v1/sys/login" answers. */
export interface LoginReply {
  token: string;
  isFirstLogin: boolean;
}

function replyOf(data: unknown): LoginReply | undefined {
  if (typeof data !== "object" || data === null) return undefined;
  const { token, isFirstLogin } = data as Record<string, unknown>;
  if (typeof token !== "string" || isEmptyValue(token)) return undefined;
  return { token, isFirstLogin: isFirstLogin === true };
}

/**
 * One login attempt, started by constructing it. `done` settles when the exchange ends, on every
 * path. While one attempt runs, a new one is ignored (a second tap of CREATE or IMPORT).
 */
export class LocalWalletLogin {
  static #running = false;

  /** A local login is running. */
  static get inFlight(): boolean {
    return LocalWalletLogin.#running;
  }

  /** -1 for an imported wallet (origin 1), 0 otherwise. */
  readonly kind: number;
  readonly network: NetworkData | undefined;
  readonly done: Promise<LoginOutcome>;

  #privateKey: string;
  #mnemonic: string;
  #outcome: LoginOutcome = "failed";
  // taken at once, so a start-up that forgot to set it fails loudly rather than mid-login
  readonly #host: LoginHost = loginHost();

  constructor(
    readonly address: string,
    privateKey: string,
    readonly origin: number,
    { network, mnemonic = "" }: LocalWalletLoginOptions = {},
  ) {
    this.kind = kindOfOrigin(origin);
    this.network = network;
    this.#privateKey = "";
    this.#mnemonic = "";
    if (LocalWalletLogin.#running) {
      this.done = Promise.resolve("ignored");
      return;
    }
    this.#privateKey = privateKey;
    this.#mnemonic = mnemonic;
    LocalWalletLogin.#running = true;
    this.done = this.#run();
  }

  async #run(): Promise<LoginOutcome> {
    try {
      const signer = new LocalLoginSigner(this.#privateKey, this.address, ({ code, sign }) =>
        this.submit(code, sign),
      );
      await signer.requestCode();
    } catch {
      // a failing step ends the attempt; its error may carry key material, so it goes nowhere
    } finally {
      this.#privateKey = "";
      this.#mnemonic = "";
      LocalWalletLogin.#running = false;
    }
    return this.#outcome;
  }

  /** POST "v1/sys/login" for the login's network; a reply with a token goes on. */
  async submit(code: string, sign: string): Promise<void> {
    const network = this.network ?? Constant.getCurrentNetworkData();
    let reply: LoginReply | undefined;
    await ApiClient.post(
      "v1/sys/login",
      {
        address: this.address,
        code,
        sign,
        network: network.networkParameters,
        loginType: loginTypeOf(this.kind),
      },
      (data) => {
        reply = replyOf(data);
      },
    );
    if (reply) await this.onLogin(reply, network);
  }

  /** Stores the session; for a new wallet only once both key files are saved and checked. */
  async onLogin(reply: LoginReply, network: NetworkData): Promise<void> {
    const prefs = getPrefs();
    const host = this.#host;
    if (!prefs) return;
    const tokenKey = getTokenReleaseName({ network });

    if (this.network) {
      prefs.setString(tokenKey, reply.token);
      prefs.setInt(PrefKeys.fromWallet, this.kind);
      prefs.setString(PrefKeys.networkCurrent, JSON.stringify(this.network.toJson()));
      this.#outcome = "signed-in";
      host.refreshAfterLogin(reply.isFirstLogin);
      return;
    }

    if (!(await this.saveKeys())) {
      showToast(KEY_SAVE_FAILED);
      return;
    }
    host.forgetPassword();
    prefs.setString(tokenKey, reply.token);
    prefs.setInt(PrefKeys.fromWallet, this.kind);
    prefs.setString(PrefKeys.walletAddress, this.address);
    prefs.setBool(PrefKeys.isSaveMnemonic, this.#mnemonic !== "");
    this.#outcome = "signed-in";
    host.setWalletAddress(this.address);
    navigator.back();
    if (this.origin === LoginOrigin.created) navigator.back();
    host.welcome(reply.isFirstLogin);
  }

  /**
   * Saves the private key and, when there is one, the phrase with the password the set-password
   * page kept; true only when every file was written and opens with that password.
   */
  async saveKeys(): Promise<boolean> {
    const password = this.#host.password();
    if (password === "") return false;
    const loading = new LoadingHolder();
    loading.show();
    try {
      const saves = [new WalletKeyStore().save(this.#privateKey, password, KeyKind.privateKey)];
      if (this.#mnemonic !== "") {
        saves.push(new WalletKeyStore().save(this.#mnemonic, password, KeyKind.mnemonic));
      }
      return (await Promise.all(saves)).every((saved) => saved === true);
    } finally {
      loading.dismiss();
    }
  }
}
