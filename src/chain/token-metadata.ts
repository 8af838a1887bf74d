// A cat's token metadata by token id: from the network's file cache when the token was fetched
// before, else through the pet contract's tokenURI and the IPFS gateway, then cached. Results
// arrive through a callback so that lists fill as documents come in.

import { isEmptyValue } from "../platform/values";
import { AppFileStore } from "../store/app-file-store";
import { Constant } from "../store/network";
import { sbtContractAbi } from "./abi/sbt-contract-abi";
import { ContractExecutor, createRpcClient } from "./contract-executor";
import { fetchDocument } from "./document-fetch";
import { ipfsToGateway } from "./ipfs-gateway";
import { MissingNetworkSettingError } from "./network-setting-error";
import { PetItem } from "./nft-metadata";

function cacheFolder(): string {
  const folder = Constant.getCurrentNetworkData().catCacheDirectory;
  if (isEmptyValue(folder))
    throw new MissingNetworkSettingError("catCacheDirectory", "metadata cache folder");
  return folder;
}

async function readCached(folder: string, name: string): Promise<PetItem | undefined> {
  const text = await AppFileStore.readString(folder, name);
  if (isEmptyValue(text)) return undefined;
  try {
    return PetItem.fromJson(JSON.parse(text));
  } catch (error) {
    // a damaged file is dropped and the token fetched again, rather than failing the list
    console.warn(`metadata cache: ${folder}/${name} is unreadable; fetching it again`, error);
    await AppFileStore.remove(folder, name);
    return undefined;
  }
}

/** Parses a fetched document, names it by the token id, caches it and hands it on. */
function cachePetMetadata(
  tokenId: bigint,
  document: unknown,
  onResult: (item: PetItem) => void,
): void {
  let item: PetItem;
  try {
    item = PetItem.fromJson({ petData: document, isSelect: false });
  } catch (error) {
    console.warn(`token ${tokenId}: the gateway's reply is not a metadata document`, error);
    return;
  }
  if (item.petData) item.petData.name = tokenId.toString();
  AppFileStore.writeString(cacheFolder(), tokenId.toString(), JSON.stringify(item.toJson())).catch(
    (error: unknown) => console.warn(`token ${tokenId}: metadata not cached`, error),
  );
  onResult(item);
}

export interface TokenUriOptions {
  /** Awaited once before a fetch, only when nothing is cached for the token. */
  before?: () => Promise<void>;
  showLoading?: boolean;
  /** A failed chain read is printed only, without the chain-error toast (a picture among many). */
  quiet?: boolean;
}

/** Calls `onResult` at most once with the token's entry; completes when the lookup has ended. */
export async function getDataByTokenUri(
  tokenId: bigint,
  onResult: (item: PetItem) => void,
  { before, showLoading = true, quiet = false }: TokenUriOptions = {},
): Promise<void> {
  const name = tokenId.toString();
  const cached = await readCached(cacheFolder(), name);
  if (cached) {
    onResult(cached);
    return;
  }
  if (before) await before();

  const contract = Constant.getCurrentNetworkData().sbtContractAddress;
  if (isEmptyValue(contract))
    throw new MissingNetworkSettingError("sbtContractAddress", "pet contract");
  const executor = new ContractExecutor();
  let uri: unknown;
  try {
    executor.client = createRpcClient();
    uri = await executor.executeContract(sbtContractAbi, contract, "tokenURI", {
      params: [tokenId],
      quiet,
    });
  } finally {
    executor.dispose();
  }
  // nothing read: the executor has shown why
  if (typeof uri !== "string" || uri === "") return;
  await fetchDocument(
    ipfsToGateway(uri),
    (document) => cachePetMetadata(tokenId, document, onResult),
    showLoading,
  );
}
