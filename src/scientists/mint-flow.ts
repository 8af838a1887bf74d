// Minting a pet with a scientist: the pet contract's payable mint(scientistId) at its price. The
// Scientist tab and the production page each own one flow. The stored wallet kind picks the
// signer: the social-login SDK, the key on the phone (the fee sheet, the gas-fee page, the
// password), or an external wallet through the connect-wallet page with flag 3. Every path pays
// the exact price in wei; the decrypted key lives only inside the send.

import type { Hex } from "viem";
import { WalletKind } from "../accounts/wallet-kinds";
import { sbtContractAbi } from "../chain/abi/sbt-contract-abi";
import { showChainError } from "../chain/chain-error";
import type { ContractInterface } from "../chain/contract-call";
import { encodeContractCall } from "../chain/contract-call";
import { ContractExecutor, createRpcClient } from "../chain/contract-executor";
import { MissingNetworkSettingError } from "../chain/network-setting-error";
import { formatWeiAsEther, gweiToWei } from "../chain/units";
import { LoadingHolder } from "../net/loading-holder";
import { Decimal } from "../platform/decimal";
import { navigator } from "../platform/navigator";
import { isEmptyValue } from "../platform/values";
import { claimGasPrice, gasFeePageBase } from "../rewards/claim-gas";
import { Routes } from "../routes";
import { Constant } from "../store/network";
import { PrefKeys } from "../store/pref-keys";
import { getPrefs } from "../store/storage-service";
import { showToast } from "../ui/toast-layer";
import { showMintConfirmSheet } from "../wallet/confirm-sheet/confirm-sheet";
import {
  type GasFeeArgument,
  type GasFeeResult,
  openGasFeePage,
} from "../wallet/gas-fee/gas-fee-result";
import { WalletKeyStore } from "../wallet/wallet-key-store";

/** The connect-wallet page's flag of a mint. */
export const MINT_FLAG = 3;

/** How long after "Mint Success" the owner's after-mint step runs. */
export const AFTER_MINT_DELAY_MS = 1000;

export type MintSigner = "sdk" | "local-key" | "external";

/** The social login first; then "from_wallet" below 1 (also missing) is the key on the phone. */
export function mintSignerFor(walletKind: number): MintSigner {
  if (walletKind === WalletKind.socialLogin) return "sdk";
  return walletKind < 1 ? "local-key" : "external";
}

/** `wei` as exact ETH text, without trailing zeros: what the SDK and external wallet pay. */
export function exactEther(wei: bigint): string {
  const text = Decimal.of(wei, 18).toString();
  return text.replace(/\.?0+$/, "");
}

/** The connect-wallet page's argument of a mint. */
export interface ConnectWalletMintArgs {
  readonly flag: typeof MINT_FLAG;
  readonly from: string;
  readonly to: string;
  readonly limit: string;
  /** Exact ETH text of the price. */
  readonly amount: string;
  /** The scientist's token id text. */
  readonly tokenId: string;
}

/** What the flow needs from the page, the wallet and the other signers (tests swap them). */
export interface MintServices {
  walletKind(): number;
  /** The private key, or undefined (the key store has said "Invalid password"). */
  readSecret(password: string): Promise<string | undefined>;
  /** The mint's fee sheet; `onPassword` gets the six digits after Confirm. */
  showSheet(
    openGasPage: () => Promise<GasFeeResult | undefined>,
    onPassword: (digits: string) => void,
    contract: string,
    amount: string,
    fee: string,
    gasPrice: string,
  ): void;
  openGasFeePage(argument: GasFeeArgument): Promise<GasFeeResult | undefined>;
  openConnectWallet(argument: ConnectWalletMintArgs): void;
  /** The SDK's mint (its own overlay, messages and after-mint step); the hash or "". */
  mintWithSdk(scientistId: string, amount: string): Promise<string>;
  later(ms: number, run: () => void): void;
  /** A contract executor with a client for the current network. */
  newExecutor(): ContractExecutor;
}

export const defaultMintServices: MintServices = {
  walletKind: () => getPrefs()?.getInt(PrefKeys.fromWallet) ?? 0,
  readSecret: (password) => new WalletKeyStore().readSecret(password),
  showSheet: (openGasPage, onPassword, contract, amount, fee, gasPrice) => {
    void showMintConfirmSheet(openGasPage, onPassword, contract, amount, fee, gasPrice);
  },
  openGasFeePage: (argument) => openGasFeePage(argument),
  openConnectWallet: (argument) => {
    void navigator.open(Routes.connectWallet, { argument });
  },
  mintWithSdk: async (scientistId, amount) => {
    const { ConnectWalletLogic } = await import("../accounts/wallet-paths");
    return new ConnectWalletLogic().mintWithSdk(scientistId, amount);
  },
  later: (ms, run) => {
    setTimeout(run, ms);
  },
  newExecutor: () => {
    const executor = new ContractExecutor();
    executor.client = createRpcClientQuietly();
    return executor;
  },
};

/** The owner of a flow: the Scientist tab or the production page. */
export interface MintHost {
  /** The "from" of the estimate. */
  estimateFrom(): string;
  /** The "from" of the external wallet's request. */
  requestFrom(): string;
  /** The owner's step 1 s after a local-key "Mint Success". */
  afterMint(): void;
  update(): void;
}

const sbt = sbtContractAbi as ContractInterface;

/** The current network's pet contract; raises when the network names none. */
function petContractAddress(): string {
  const address = Constant.getCurrentNetworkData().sbtContractAddress;
  if (isEmptyValue(address)) throw new MissingNetworkSettingError("sbtContractAddress", "pet");
  return address;
}

function mintCallData(scientistId: string): Hex {
  return encodeContractCall(sbt, "mint", [BigInt(scientistId)]);
}

export type MintOutcome =
  | "sdk"
  | "no-price"
  | "not-prepared"
  | "sheet"
  | "connect-wallet"
  | "wrong-password"
  | "send-failed"
  | "sent";

export class MintFlow {
  /** The pet contract's price in wei; null until read. */
  priceWei: bigint | null = null;
  /** The price in ETH cut to 6 decimals, as the button and the sheet show it. */
  price = "";
  /** Gwei, 2 decimals: sent with a local-key mint and shown on the sheet. */
  gasPrice = "";
  /** The node's price raised by 1.3, as first read: the gas-fee page starts from it. */
  baseGasPrice = "";
  /** ETH, 6 decimals. */
  fee = "";
  /** Decimal text; "" until the first estimate, then kept for the owner's life. */
  limit = "";
  contractExecutor: ContractExecutor;
  readonly loading = new LoadingHolder();

  constructor(
    private readonly host: MintHost,
    private readonly services: MintServices = defaultMintServices,
  ) {
    this.contractExecutor = services.newExecutor();
  }

  /** A new client for the current network; the old one is closed. */
  replaceExecutor(): void {
    this.contractExecutor.dispose();
    this.contractExecutor = this.services.newExecutor();
  }

  /** After a network switch: the old network's price, gas and limit are forgotten, then read again. */
  async resetForNetwork(): Promise<void> {
    this.replaceExecutor();
    this.priceWei = null;
    this.price = "";
    this.gasPrice = "";
    this.baseGasPrice = "";
    this.fee = "";
    this.limit = "";
    this.host.update();
    await this.loadMintPrice();
  }

  /** The price, then the gas price; each failure ends the steps where it happens. */
  async loadMintPrice(): Promise<void> {
    this.loading.show();
    try {
      let address: string;
      try {
        address = petContractAddress();
      } catch (error) {
        showChainError(error);
        return;
      }
      const value = await this.contractExecutor.executeContract(sbt, address, "price");
      if (typeof value !== "bigint") return;
      this.priceWei = value;
      this.price = formatWeiAsEther(value, 6);
      this.host.update();
      try {
        this.#takeGasPrice(await this.contractExecutor.getGasPrice());
      } catch (error) {
        console.warn(`gas price: ${String(error)}`);
      }
      this.host.update();
    } finally {
      this.loading.dismiss();
    }
  }

  #takeGasPrice(nodeGwei: number): void {
    this.gasPrice = claimGasPrice(nodeGwei);
    this.baseGasPrice = this.gasPrice;
  }

  /** The mint button: the SDK for a social login, else the estimate and the signer's path. */
  async startMint(scientistId: string): Promise<MintOutcome> {
    if (mintSignerFor(this.services.walletKind()) === "sdk") {
      if (this.priceWei === null) {
        showToast("Mint Error");
        return "no-price";
      }
      await this.services.mintWithSdk(scientistId, exactEther(this.priceWei));
      return "sdk";
    }
    return this.mintPet(scientistId);
  }

  /** One estimate while no limit is kept, then the fee sheet or the connect-wallet page. */
  async mintPet(scientistId: string): Promise<MintOutcome> {
    if (this.limit === "") {
      this.loading.show();
      try {
        this.limit = await this.contractExecutor.estimateGas(
          this.host.estimateFrom(),
          petContractAddress(),
          { data: mintCallData(scientistId), value: this.priceWei ?? undefined },
        );
      } catch (error) {
        showChainError(error);
        return "not-prepared";
      } finally {
        this.loading.dismiss();
      }
    }
    if (mintSignerFor(this.services.walletKind()) === "local-key") {
      return this.#showSheet(scientistId);
    }
    return this.mintWithExternalWallet(scientistId);
  }

  async #showSheet(scientistId: string): Promise<MintOutcome> {
    if (this.gasPrice === "") {
      // without a price the fee cannot be worked out: read it once more, or stop here
      this.loading.show();
      try {
        this.#takeGasPrice(await this.contractExecutor.getGasPrice());
      } catch (error) {
        showChainError(error);
        return "not-prepared";
      } finally {
        this.loading.dismiss();
      }
    }
    this.fee = this.contractExecutor.getGasFee(this.gasPrice, BigInt(this.limit));
    this.services.showSheet(
      () => this.openGasFeePage(),
      (digits) => void this.mintWithLocalKey(scientistId, digits),
      petContractAddress(),
      `${this.price} ETH`,
      this.fee,
      this.gasPrice,
    );
    return "sheet";
  }

  /** The sheet's gas price: the page's choice becomes the fee, price and limit of the send. */
  async openGasFeePage(): Promise<GasFeeResult | undefined> {
    const result = await this.services.openGasFeePage({
      limit: this.limit,
      gasPrice: gasFeePageBase(this.baseGasPrice === "" ? this.gasPrice : this.baseGasPrice),
    });
    if (!result) return undefined;
    this.fee = result.eth;
    this.gasPrice = result.gasFee;
    this.limit = result.limit;
    this.host.update();
    return result;
  }

  /** The password sheet's digits: decrypt, sign and send; the key never leaves this call. */
  async mintWithLocalKey(scientistId: string, password: string): Promise<MintOutcome> {
    const secret = await this.services.readSecret(password);
    if (isEmptyValue(secret)) return "wrong-password";
    this.loading.show();
    let hash = "";
    try {
      if (this.priceWei === null) throw new Error("the price has not been read");
      hash = await this.contractExecutor.sendPetContractTransaction(
        secret as string,
        gweiToWei(this.gasPrice),
        this.limit,
        this.priceWei,
        mintCallData(scientistId),
      );
    } catch (error) {
      // the node's answer only: the key is not part of it
      console.warn(`mint: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      this.loading.dismiss();
    }
    if (isEmptyValue(hash)) {
      showToast("Mint Error");
      return "send-failed";
    }
    showToast("Mint Success");
    this.services.later(AFTER_MINT_DELAY_MS, () => this.host.afterMint());
    return "sent";
  }

  /** The connect-wallet page with flag 3: it pays the exact price through the wallet app. */
  mintWithExternalWallet(scientistId: string): MintOutcome {
    this.services.openConnectWallet({
      flag: MINT_FLAG,
      from: this.host.requestFrom(),
      to: petContractAddress(),
      limit: this.limit,
      amount: this.priceWei === null ? this.price : exactEther(this.priceWei),
      tokenId: scientistId,
    });
    return "connect-wallet";
  }

  dispose(): void {
    this.loading.dismiss();
    this.contractExecutor.dispose();
  }
}

/** A client for the current network; none when the network names no endpoint (reads then toast). */
function createRpcClientQuietly() {
  try {
    return createRpcClient();
  } catch (error) {
    console.warn(`no chain client: ${String(error)}`);
    return undefined;
  }
}
