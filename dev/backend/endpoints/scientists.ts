// The storage host's genesis collection file: one document per scientist minted on the genesis
// node, so that its entry count agrees with the contract's totalMinted.

import { SCIENTIST_COUNT } from "../../scientists";
import { scientistDocument } from "../token-documents";
import type { EndpointTable, RawReply } from "../types";

const json = (value: unknown): RawReply => ({
  raw: JSON.stringify(value),
  contentType: "application/json",
});

export const scientistEndpoints: EndpointTable = {
  "GET storage/genesis/metaall/main.json": () =>
    json({ list: Array.from({ length: SCIENTIST_COUNT }, (_, i) => scientistDocument(i + 1)) }),
};
