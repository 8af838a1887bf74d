import { ipfsToGateway } from "../chain/ipfs-gateway";
import type { NftMetadata } from "../chain/nft-metadata";
import { appImage } from "../ui/app-image";
import { roundedClip } from "../ui/avatar-image";

/** A scientist's picture with rounded corners, or an empty frame's inside. */
export function scientistPicture(
  entry: NftMetadata | null | undefined,
  size: number,
  radius: number,
) {
  return roundedClip(
    appImage(size, size, { url: entry ? ipfsToGateway(entry.image) : "" }),
    radius,
  );
}
