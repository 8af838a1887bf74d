// The local-key ETH transfer: a legacy transaction with EIP-155 replay protection for the
// current network, its nonce from the node at "pending" like every other local-key send, and no
// data. Nothing here puts the key into an error text.

import type { Hex } from "viem";
import { signTransaction } from "viem/accounts";
import { parseAddress } from "../../chain/address";
import { MissingNetworkSettingError } from "../../chain/network-setting-error";
import { hexQuantity, type RpcClient } from "../../chain/rpc-client";
import { InvalidGasLimitError, NoRpcClientError } from "../../chain/send-signed-transaction";
import { etherToWei, gweiToWei } from "../../chain/units";
import { Constant } from "../../store/network";
import { addressOfPrivateKey, parsePrivateKey, privateKeyHex } from "../private-key";

export interface EthTransfer {
  /** Hex text of the 32-byte key, "0x" optional. */
  readonly privateKey: string;
  /** Gwei text, as the sheet shows it. */
  readonly gasPrice: string;
  /** Decimal integer text. */
  readonly limit: string;
  /** ETH text as the player typed it. */
  readonly amount: string;
  readonly to: string;
}

/**
 * Signs and sends `transfer`; resolves with the node's transaction hash, or with undefined when
 * the amount comes to no wei at all (nothing is sent).
 */
export async function sendEth(
  client: RpcClient | undefined,
  transfer: EthTransfer,
): Promise<string | undefined> {
  const key = parsePrivateKey(transfer.privateKey);
  const from = parseAddress(addressOfPrivateKey(transfer.privateKey));
  const gasPrice = gweiToWei(transfer.gasPrice);
  const value = etherToWei(transfer.amount);
  if (value <= 0n) return undefined;
  const to = parseAddress(transfer.to);
  if (!/^\d+$/.test(transfer.limit)) throw new InvalidGasLimitError(transfer.limit);
  const chainId = Constant.getCurrentNetworkData().chainID;
  if (chainId === null || chainId <= 0) throw new MissingNetworkSettingError("chainID", "chain id");
  if (!client) throw new NoRpcClientError();

  const nonce = hexQuantity(await client.request("eth_getTransactionCount", [from, "pending"]));
  const signed: Hex = await signTransaction({
    privateKey: `0x${privateKeyHex(key)}`,
    transaction: {
      type: "legacy",
      chainId,
      nonce: Number(nonce),
      gasPrice,
      gas: BigInt(transfer.limit),
      to,
      value,
    },
  });
  const hash = await client.request("eth_sendRawTransaction", [signed]);
  return typeof hash === "string" ? hash : "";
}
