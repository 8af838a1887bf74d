// Where an "ipfs://" address is fetched: the one gateway mapping of token documents and of the
// pictures the screens show. A module of its own so that views reach it without the chain code.

import { config } from "../config";

/** An "ipfs://" address as the gateway serves it (the first one replaced); any other stays as it is. */
export function ipfsToGateway(uri: string): string {
  return uri.replace("ipfs://", config.ipfsGateway);
}
