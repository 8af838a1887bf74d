// The app's door to the chain: view calls that never raise (they toast and give nothing), the
// node's gas price, estimates, balances, the fee arithmetic of the confirmation sheets, and the
// senders of transactions signed with the local key. One JSON-RPC client per owner.

import { type Hex, toHex } from "viem";
import { Decimal } from "../platform/decimal";
import { toDecimal } from "../platform/decimal-text";
import { isEmptyValue } from "../platform/values";
import { Constant } from "../store/network";
import { parseAddress } from "./address";
import { chainErrorText, showChainError } from "./chain-error";
import {
  type ChainValue,
  type ContractInterface,
  decodeFunctionResult,
  encodeFunctionCall,
  findFunction,
} from "./contract-call";
import { MissingNetworkSettingError } from "./network-setting-error";
import { hexQuantity, RpcClient } from "./rpc-client";
import {
  type ContractAddressField,
  NoRpcClientError,
  sendSignedTransaction,
} from "./send-signed-transaction";
import { formatWeiAsEther } from "./units";

/** A client for `rpcUrl`, by default the current network's endpoint; sends nothing yet. */
export function createRpcClient(rpcUrl?: string): RpcClient {
  const url = rpcUrl ?? Constant.getCurrentNetworkData().rpcUrl;
  if (isEmptyValue(url)) throw new MissingNetworkSettingError("rpcUrl", "JSON-RPC endpoint");
  return new RpcClient(url);
}

export class ContractExecutor {
  client: RpcClient | undefined = undefined;

  private requireClient(): RpcClient {
    if (!this.client) throw new NoRpcClientError();
    return this.client;
  }

  /**
   * A view call: one output gives the bare value, any other count the list of values. Every
   * failure shows the chain-error toast (only printed when `quiet`) and gives undefined.
   */
  async executeContract(
    contract: ContractInterface,
    address: string,
    functionName: string,
    { params = [], quiet = false }: { params?: readonly unknown[]; quiet?: boolean } = {},
  ): Promise<ChainValue | undefined> {
    try {
      const fn = findFunction(contract, functionName);
      const to = parseAddress(address);
      const data = encodeFunctionCall(fn, params);
      const reply = await this.requireClient().request("eth_call", [{ to, data }, "latest"]);
      const values = decodeFunctionResult(fn, reply);
      return values.length === 1 ? values[0] : values;
    } catch (error) {
      if (quiet) console.warn(`${functionName}: ${chainErrorText(error)}`);
      else showChainError(error);
      return undefined;
    }
  }

  /** The node's gas price in gwei, cut to 2 decimals. */
  async getGasPrice(): Promise<number> {
    const wei = hexQuantity(await this.requireClient().request("eth_gasPrice", []));
    return Number(Decimal.of(wei, 9).truncate(2).toString());
  }

  /** The node's gas estimate as decimal text; "value" and "data" go only when given. */
  async estimateGas(
    from: string,
    to: string,
    { data, value }: { data?: Hex; value?: bigint } = {},
  ): Promise<string> {
    const call: Record<string, string> = { from: parseAddress(from), to: parseAddress(to) };
    if (value !== undefined) call.value = toHex(value);
    if (data !== undefined) call.data = data;
    const gas = hexQuantity(await this.requireClient().request("eth_estimateGas", [call]));
    return gas.toString();
  }

  /** The address's balance in ether, cut to 6 decimals. */
  async getBalance(address: string): Promise<string> {
    const params = [parseAddress(address), "latest"];
    return formatWeiAsEther(
      hexQuantity(await this.requireClient().request("eth_getBalance", params)),
    );
  }

  /** Price (gwei text) times limit, in whole gwei, shown in ether cut to 6 decimals. */
  getGasFee(gasPrice: string, gasLimit: number | bigint): string {
    const limit = typeof gasLimit === "bigint" ? gasLimit : BigInt(gasLimit);
    // exact: a float product such as 0.29 x 100 would lose a whole gwei
    const gwei = toDecimal(gasPrice).times(Decimal.of(limit)).truncate(0).units;
    return formatWeiAsEther(gwei * 10n ** 9n);
  }

  dispose(): void {
    this.client?.dispose();
  }

  /** mint(scientistId) with the price as value, to the pet contract. */
  sendPetContractTransaction(
    privateKey: string,
    gasPrice: bigint,
    gasLimit: string,
    value: bigint,
    data: Hex,
  ): Promise<string> {
    return this.send("sbtContractAddress", privateKey, gasPrice, gasLimit, value, data);
  }

  /** setApprovalForAll(market, true), to the indoor contract. */
  sendIndoorContractTransaction(
    privateKey: string,
    gasPrice: bigint,
    gasLimit: string,
    data: Hex,
  ): Promise<string> {
    return this.send("indoorContractAddress", privateKey, gasPrice, gasLimit, 0n, data);
  }

  /** offerTokenForSale(item contract, tokenId, price), to the market contract. */
  sendMarketContractTransaction(
    privateKey: string,
    gasPrice: bigint,
    gasLimit: string,
    data: Hex,
  ): Promise<string> {
    return this.send("marketContractAddress", privateKey, gasPrice, gasLimit, 0n, data);
  }

  /** buyToken(item contract, tokenId) with the offer price as value, to the market contract. */
  sendMarketContractPayment(
    privateKey: string,
    gasPrice: bigint,
    gasLimit: string,
    value: bigint,
    data: Hex,
  ): Promise<string> {
    return this.send("marketContractAddress", privateKey, gasPrice, gasLimit, value, data);
  }

  /** claim(catId, amount, proof), to the reward contract. */
  sendRewardContractTransaction(
    privateKey: string,
    gasPrice: bigint,
    gasLimit: string,
    data: Hex,
  ): Promise<string> {
    return this.send("rewardContractAddress", privateKey, gasPrice, gasLimit, 0n, data);
  }

  private send(
    contract: ContractAddressField,
    privateKey: string,
    gasPrice: bigint,
    gasLimit: string,
    value: bigint,
    data: Hex,
  ): Promise<string> {
    return sendSignedTransaction(this.client, {
      privateKey,
      contract,
      gasPrice,
      gasLimit,
      value,
      data,
    });
  }
}
