// The reward pages' chain reads and the claim each make an executor of their own and release
// it when done; the contract is the current network's reward contract, read at each use.

import { ContractExecutor, createRpcClient } from "../chain/contract-executor";
import { isEmptyValue } from "../platform/values";
import { Constant } from "../store/network";

export type ExecutorFactory = () => ContractExecutor;

/** A new executor with a client for the current network; the caller disposes it. */
export function newRewardExecutor(): ContractExecutor {
  const executor = new ContractExecutor();
  executor.client = createRpcClient();
  return executor;
}

/** The current network's reward contract, or "" when it has none. */
export function rewardContractAddress(): string {
  const address = Constant.getCurrentNetworkData().rewardContractAddress;
  return isEmptyValue(address) ? "" : address;
}
