// The pet token ids a wallet holds, as the pet contract lists them. Never fails: anything that
// keeps the list from being read gives an empty list (a failed call has shown its toast).

import { sbtContractAbi } from "../chain/abi/sbt-contract-abi";
import { parseAddress } from "../chain/address";
import { ContractExecutor, createRpcClient } from "../chain/contract-executor";
import { isEmptyValue } from "../platform/values";
import { Constant } from "../store/network";

export async function fetchPetTokenIds(address: string | null | undefined): Promise<bigint[]> {
  if (isEmptyValue(address)) return [];
  const contract = Constant.getCurrentNetworkData().sbtContractAddress;
  if (isEmptyValue(contract)) return [];
  try {
    parseAddress(address);
  } catch {
    return [];
  }
  const executor = new ContractExecutor();
  try {
    executor.client = createRpcClient();
    const ids = await executor.executeContract(sbtContractAbi, contract, "tokenOfOwner", {
      params: [address],
    });
    return Array.isArray(ids) && ids.every((id) => typeof id === "bigint") ? [...ids] : [];
  } catch (error) {
    console.warn("the pet token list could not be read", error);
    return [];
  } finally {
    executor.dispose();
  }
}
