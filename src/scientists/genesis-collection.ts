// The genesis collection: its contract read through the maker's fixed endpoint (whatever the
// current network), and the collection file, kept in the file store and downloaded again only
// when its entry count differs from the contract's totalMinted.

import { genesisContractAbi } from "../chain/abi/genesis-contract-abi";
import type { ContractInterface } from "../chain/contract-call";
import { ContractExecutor, createRpcClient } from "../chain/contract-executor";
import { NftMetadataList } from "../chain/nft-metadata";
import { config } from "../config";
import { ApiClient } from "../net/api-client";
import { AppFileStore } from "../store/app-file-store";

export const COLLECTION_FOLDER = "data";
export const COLLECTION_FILE = "main.json";
export const COLLECTION_PATH = "genesis/metaall/main.json";

type AbiEntry = {
  readonly type?: string;
  readonly name?: string;
  readonly inputs?: readonly unknown[];
};

/**
 * The genesis interface with one `tokensOfOwner`: the contract also has the ranged form
 * (owner, start, stop), and a call is looked up by its name.
 */
const genesisReads: ContractInterface = {
  abi: (genesisContractAbi.abi as readonly AbiEntry[]).filter(
    (e) => !(e.type === "function" && e.name === "tokensOfOwner" && e.inputs?.length !== 1),
  ) as unknown as ContractInterface["abi"],
};

/** A view call of the genesis contract on a client of its own; undefined when it failed (toasted). */
async function readGenesis(functionName: string, params: readonly unknown[] = []) {
  const executor = new ContractExecutor();
  try {
    executor.client = createRpcClient(config.genesis.rpcUrl);
    return await executor.executeContract(genesisReads, config.genesis.address, functionName, {
      params,
    });
  } finally {
    executor.dispose();
  }
}

/** The collection's minted count; undefined when it cannot be read. */
export async function readTotalMinted(): Promise<number | undefined> {
  const value = await readGenesis("totalMinted");
  return typeof value === "bigint" ? Number(value) : undefined;
}

/** The scientists `address` holds, in the contract's order; undefined when the read failed. */
export async function readTokensOfOwner(address: string): Promise<bigint[] | undefined> {
  const value = await readGenesis("tokensOfOwner", [address]);
  if (!Array.isArray(value)) return undefined;
  return value.filter((id): id is bigint => typeof id === "bigint");
}

/** The kept copy; a missing, empty or unreadable file reads as an empty list. */
export async function readScientistMetadata(): Promise<NftMetadataList> {
  const text = await AppFileStore.readString(COLLECTION_FOLDER, COLLECTION_FILE);
  if (text.trim() === "") return new NftMetadataList();
  try {
    return NftMetadataList.fromJson(JSON.parse(text));
  } catch (error) {
    console.warn("the kept scientist collection could not be read", error);
    return new NftMetadataList();
  }
}

/**
 * Downloads the collection file from the storage host into the kept copy, replacing it. Resolves
 * true when a file was written; a failed download leaves the kept copy as it was.
 */
export async function downloadGenesisMetadata(): Promise<boolean> {
  let body: unknown;
  await ApiClient.getUrl(
    (reply) => {
      body = reply;
    },
    false,
    config.storageHost + COLLECTION_PATH,
  );
  if (body === undefined) return false;
  const text = typeof body === "string" ? body : JSON.stringify(body);
  await AppFileStore.writeString(COLLECTION_FOLDER, COLLECTION_FILE, text);
  return true;
}

/**
 * The tab's first load: the kept copy when it holds as many entries as were minted, else the
 * file downloaded again. A failed count keeps the copy; so does a failed download.
 */
export async function loadCollection(): Promise<NftMetadataList> {
  const minted = await readTotalMinted();
  let kept = await readScientistMetadata();
  if (minted !== undefined && minted !== kept.list.length) {
    if (await downloadGenesisMetadata()) kept = await readScientistMetadata();
  }
  return kept;
}
