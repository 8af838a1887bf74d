// Deploys the test contracts from anvil's first unlocked account and configures them: the pet
// price and commission, the item royalty, the items' token URIs and the market's royalty flag,
// on the main and the test network's node; the genesis collection on its own node; then mints
// the seeded players' cats, the scientists (on all three nodes, with the same owners) and the
// market's items and offers on the main node. Returns the
// addresses and the VITE_* settings that point the app at them.

import {
  type Abi,
  type Address,
  encodeDeployData,
  encodeFunctionData,
  type Hex,
  parseEther,
} from "viem";
import { RpcClient } from "../../src/chain/rpc-client";
import { ITEM_PATH } from "../backend/token-documents";
import { ROYALTY_RECEIVER } from "../market-items";
import { type CompiledContracts, compileContracts } from "./compile";
import { mintSeededCats } from "./seed-cats";
import { seedMarket } from "./seed-market";
import { seedRewardRounds } from "./seed-rewards";
import { seedScientists } from "./seed-scientists";

/** The pet, indoor, market and reward contracts of one network, and the scientists it pays. */
export interface GameContracts {
  sbt: Address;
  indoor: Address;
  market: Address;
  reward: Address;
  /** The scientists the pet contract pays. */
  scientists: Address;
}

export interface LocalChainInfo {
  mainRpcUrl: string;
  genesisRpcUrl: string;
  chainId: number;
  /** Owner of every test contract; an unlocked anvil account. */
  deployer: Address;
  /** Receives the items' royalties: an unlocked anvil account that is no seeded player. */
  royaltyReceiver: Address;
  /** The base URL (ending in "/") of the host that serves the item documents and pictures. */
  itemHost: string;
  contracts: GameContracts & {
    /** The genesis collection on the genesis node. */
    genesis: Address;
  };
  /** The test network's node, with its own copy of the game contracts. */
  test: {
    rpcUrl: string;
    chainId: number;
    contracts: GameContracts;
  };
}

/** More than 6 decimals of ETH: an amount cut to 6 decimals pays too little and fails. */
export const PET_PRICE = parseEther("0.0123456789");
export const PET_COMMISSION_PERCENT = 10n;
export const ITEM_ROYALTY_BASIS_POINTS = 500n;

interface Receipt {
  status: string;
  contractAddress: Address | null;
}

/** Sends a transaction from an unlocked account and waits for its receipt (anvil mines at once). */
export async function sendFromUnlocked(
  client: RpcClient,
  tx: { from: Address; to?: Address; data?: Hex; value?: bigint },
): Promise<Receipt & { transactionHash: Hex }> {
  const request: Record<string, string> = { from: tx.from };
  if (tx.to) request.to = tx.to;
  if (tx.data) request.data = tx.data;
  if (tx.value !== undefined) request.value = `0x${tx.value.toString(16)}`;
  const hash = (await client.request("eth_sendTransaction", [request])) as Hex;
  const receipt = await waitForReceipt<Receipt>(client, hash);
  if (receipt.status !== "0x1") throw new Error(`transaction ${hash} failed: ${receipt.status}`);
  return { ...receipt, transactionHash: hash };
}

/** The receipt of `hash`; anvil mines at once, but a busy node may answer null for a moment. */
export async function waitForReceipt<T>(client: RpcClient, hash: string): Promise<T> {
  for (let attempt = 0; attempt < 100; attempt++) {
    const receipt = (await client.request("eth_getTransactionReceipt", [hash])) as T | null;
    if (receipt) return receipt;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`transaction ${hash} was not mined`);
}

class Deployer {
  constructor(
    private readonly client: RpcClient,
    private readonly compiled: CompiledContracts,
    readonly from: Address,
  ) {}

  async deploy(name: keyof CompiledContracts, args: readonly unknown[] = []): Promise<Address> {
    const { abi, bytecode } = this.compiled[name];
    const data = encodeDeployData({ abi, bytecode, args });
    const receipt = await sendFromUnlocked(this.client, { from: this.from, data });
    if (!receipt.contractAddress) throw new Error(`${name} has no address`);
    return receipt.contractAddress;
  }

  async call(to: Address, abi: Abi, functionName: string, args: readonly unknown[]): Promise<void> {
    const data = encodeFunctionData({ abi, functionName, args });
    await sendFromUnlocked(this.client, { from: this.from, to, data });
  }
}

async function accounts(client: RpcClient): Promise<Address[]> {
  return (await client.request("eth_accounts", [])) as Address[];
}

async function deployGameContracts(
  client: RpcClient,
  compiled: CompiledContracts,
  deployer: Address,
  royaltyReceiver: Address,
  itemHost: string,
): Promise<GameContracts> {
  const on = new Deployer(client, compiled, deployer);
  const scientists = await on.deploy("TestGenesis");
  const sbt = await on.deploy("TestPet", [scientists]);
  const pet = compiled.TestPet.abi;
  await on.call(sbt, pet, "setPrice", [PET_PRICE]);
  await on.call(sbt, pet, "setCommission", [PET_COMMISSION_PERCENT]);
  await on.call(sbt, pet, "setBaseURI", ["ipfs://miravel-cats/"]);

  const indoor = await on.deploy("TestIndoor", ["Miravel Indoor", "MIND"]);
  const item = compiled.TestIndoor.abi;
  await on.call(indoor, item, "setDefaultRoyalty", [royaltyReceiver, ITEM_ROYALTY_BASIS_POINTS]);
  // a whole HTTP address: the market fetches item documents without the IPFS gateway
  await on.call(indoor, item, "setBaseURI", [`${itemHost}${ITEM_PATH}/`]);

  const market = await on.deploy("TestMarket");
  await on.call(market, compiled.TestMarket.abi, "setIsRoyalty", [indoor, true]);

  const reward = await on.deploy("TestReward");
  return { sbt, indoor, market, reward, scientists };
}

/** The contracts' owner: the first unlocked account of a node. */
async function owner(client: RpcClient, what: string): Promise<Address> {
  const [deployer] = await accounts(client);
  if (!deployer) throw new Error(`the ${what} node has no unlocked accounts`);
  return deployer;
}

export async function deployLocalChain(nodes: {
  main: { rpcUrl: string; chainId: number };
  genesis: { rpcUrl: string };
  test: { rpcUrl: string; chainId: number };
  /** Where the item documents are served: the base of the indoor contracts' token URIs. */
  itemHost: string;
}): Promise<LocalChainInfo> {
  const compiled = compileContracts();
  const main = new RpcClient(nodes.main.rpcUrl);
  const test = new RpcClient(nodes.test.rpcUrl);
  const genesisNode = new RpcClient(nodes.genesis.rpcUrl);
  const [deployer, testDeployer, genesisDeployer] = await Promise.all([
    owner(main, "main"),
    owner(test, "test"),
    owner(genesisNode, "genesis"),
  ]);
  const royaltyReceiver = ROYALTY_RECEIVER as Address;

  const [contracts, testContracts, genesis] = await Promise.all([
    deployGameContracts(main, compiled, deployer, royaltyReceiver, nodes.itemHost),
    deployGameContracts(test, compiled, testDeployer, royaltyReceiver, nodes.itemHost),
    (async () => {
      const onGenesis = new Deployer(genesisNode, compiled, genesisDeployer);
      const address = await onGenesis.deploy("TestGenesis");
      await onGenesis.call(address, compiled.TestGenesis.abi, "setBaseURI", [
        "ipfs://miravel-scientists/",
      ]);
      return address;
    })(),
  ]);

  await mintSeededCats(main, sendFromUnlocked, {
    deployer,
    sbt: contracts.sbt,
    scientists: contracts.scientists,
    petAbi: compiled.TestPet.abi,
    scientistAbi: compiled.TestGenesis.abi,
    price: PET_PRICE,
  });
  const scientistAbi = compiled.TestGenesis.abi;
  await Promise.all([
    seedScientists(main, sendFromUnlocked, {
      deployer,
      scientists: contracts.scientists,
      abi: scientistAbi,
    }),
    seedScientists(test, sendFromUnlocked, {
      deployer: testDeployer,
      scientists: testContracts.scientists,
      abi: scientistAbi,
    }),
    seedScientists(genesisNode, sendFromUnlocked, {
      deployer: genesisDeployer,
      scientists: genesis,
      abi: scientistAbi,
    }),
  ]);
  await seedRewardRounds(main, sendFromUnlocked, {
    deployer,
    reward: contracts.reward,
    rewardAbi: compiled.TestReward.abi,
  });
  await seedMarket(main, sendFromUnlocked, {
    deployer,
    indoor: contracts.indoor,
    market: contracts.market,
    indoorAbi: compiled.TestIndoor.abi,
    marketAbi: compiled.TestMarket.abi,
  });

  return {
    mainRpcUrl: nodes.main.rpcUrl,
    genesisRpcUrl: nodes.genesis.rpcUrl,
    chainId: nodes.main.chainId,
    deployer,
    royaltyReceiver,
    itemHost: nodes.itemHost,
    contracts: { ...contracts, genesis },
    test: { rpcUrl: nodes.test.rpcUrl, chainId: nodes.test.chainId, contracts: testContracts },
  };
}

/** The VITE_* settings of the configuration that point the app at the local chain. */
export function localChainEnv(info: LocalChainInfo): Record<string, string> {
  return {
    VITE_MAIN_RPC_URL: info.mainRpcUrl,
    VITE_MAIN_SBT_ADDRESS: info.contracts.sbt,
    VITE_MAIN_REWARD_ADDRESS: info.contracts.reward,
    VITE_MAIN_MARKET_ADDRESS: info.contracts.market,
    VITE_MAIN_INDOOR_ADDRESS: info.contracts.indoor,
    VITE_TEST_RPC_URL: info.test.rpcUrl,
    VITE_TEST_SBT_ADDRESS: info.test.contracts.sbt,
    VITE_TEST_REWARD_ADDRESS: info.test.contracts.reward,
    VITE_TEST_MARKET_ADDRESS: info.test.contracts.market,
    VITE_TEST_INDOOR_ADDRESS: info.test.contracts.indoor,
    VITE_GENESIS_RPC_URL: info.genesisRpcUrl,
    VITE_GENESIS_ADDRESS: info.contracts.genesis,
  };
}
