// The IPFS gateway: token metadata documents and their pictures. The storage host's scientist
// collection file is in scientists.ts.

import {
  CAT_FOLDER,
  catDocument,
  catPicture,
  SCIENTIST_FOLDER,
  scientistDocument,
  scientistPicture,
} from "../token-documents";
import type { EndpointContext, EndpointTable, RawReply } from "../types";

const json = (value: unknown): RawReply => ({
  raw: JSON.stringify(value),
  contentType: "application/json",
});
const svg = (text: string): RawReply => ({ raw: text, contentType: "image/svg+xml" });
const notFound: RawReply = { raw: "not found", status: 404, contentType: "text/plain" };

/**
 * Both the document and the picture branch depend on this table: a folder without an entry is
 * answered with 404 before the rest of the path is read.
 */
const DOCUMENTS: Record<string, (id: number) => unknown> = {
  [CAT_FOLDER]: catDocument,
  [SCIENTIST_FOLDER]: scientistDocument,
};

/** "ipfs/<folder>/<id>" is a document, "ipfs/<folder>/images/<id>.svg" its picture. */
function ipfs({ request }: EndpointContext): RawReply {
  // For "ipfs/<folder>/images/7.svg" the first segment is dropped and rest becomes ["images",
  // "7.svg"]; for a document it is just ["7"].
  const [, folder, ...rest] = request.path.split("/");
  const make = folder ? DOCUMENTS[folder] : undefined;
  if (!make) return notFound;
  const picture =
    rest.length === 2 && rest[0] === "images" ? /^(\d+)\.svg$/.exec(rest[1] ?? "") : null;
  if (picture) {
    const id = Number(picture[1]);
    // Any folder other than the scientists' gets a cat picture, so a third entry in DOCUMENTS
    // needs its own case here.
    return svg(folder === SCIENTIST_FOLDER ? scientistPicture(id) : catPicture(id));
  }
  if (rest.length === 1 && /^\d+$/.test(rest[0] ?? "")) return json(make(Number(rest[0])));
  return notFound;
}

export const gatewayEndpoints: EndpointTable = {
  "GET ipfs/*": ipfs,
};
