// A cat's token picture by cat id, for the seats, the first team and the fishing history: from
// the metadata cache or the chain and the gateway, without the loading overlay and without a
// toast (a page asks for several at once, and a seat without a picture keeps its frame).

import { ipfsToGateway } from "../chain/ipfs-gateway";
import { getDataByTokenUri } from "../chain/token-metadata";

/** Hands the URL of a cat's picture to `receiver`, once, when there is one to be had. */
export type CatImageLoader = (
  catId: number | null | undefined,
  receiver: (imageUrl: string) => void,
) => Promise<void>;

/** A cat id that can name a token: a whole number above 0. */
export function isTokenId(catId: number | null | undefined): catId is number {
  return typeof catId === "number" && Number.isSafeInteger(catId) && catId > 0;
}

/** Asks nothing for an absent, 0 or malformed id; a failure is printed and calls nothing. */
export const loadCatImage: CatImageLoader = async (catId, receiver) => {
  if (!isTokenId(catId)) return;
  try {
    await getDataByTokenUri(
      BigInt(catId),
      (item) => {
        const image = item.petData?.image;
        if (image) receiver(ipfsToGateway(image));
      },
      { showLoading: false, quiet: true },
    );
  } catch (error) {
    console.warn(`cat ${catId}: no picture`, error);
  }
};
