// The IPFS gateway and the storage host: token metadata documents, their pictures, and the
// scientist collection file.

import {
  CAT_FOLDER,
  catDocument,
  catPicture,
  SCIENTIST_FOLDER,
  scientistDocument,
} from "../token-documents";
import type { EndpointContext, EndpointTable, RawReply } from "../types";

const json = (value: unknown): RawReply => ({
  raw: JSON.stringify(value),
  contentType: "application/json",
});
const svg = (text: string): RawReply => ({ raw: text, contentType: "image/svg+xml" });
const notFound: RawReply = { raw: "not found", status: 404, contentType: "text/plain" };

const DOCUMENTS: Record<string, (id: number) => unknown> = {
  [CAT_FOLDER]: catDocument,
  [SCIENTIST_FOLDER]: scientistDocument,
};

/** "ipfs/<folder>/<id>" is a document, "ipfs/<folder>/images/<id>.svg" its picture. */
function ipfs({ request }: EndpointContext): RawReply {
  const [, folder, ...rest] = request.path.split("/");
  const make = folder ? DOCUMENTS[folder] : undefined;
  if (!make) return notFound;
  const picture =
    rest.length === 2 && rest[0] === "images" ? /^(\d+)\.svg$/.exec(rest[1] ?? "") : null;
  if (picture) return svg(catPicture(Number(picture[1])));
  if (rest.length === 1 && /^\d+$/.test(rest[0] ?? "")) return json(make(Number(rest[0])));
  return notFound;
}

/** The scientist collection: the documents of the first scientists the test collection holds. */
const COLLECTION_SIZE = 20;

export const gatewayEndpoints: EndpointTable = {
  "GET ipfs/*": ipfs,
  "GET storage/genesis/metaall/main.json": () =>
    json({ list: Array.from({ length: COLLECTION_SIZE }, (_, i) => scientistDocument(i + 1)) }),
};
