// A cat's backend state from "v1/cat/info". Nothing is asked while the cat's id is unknown, and
// a reply that does not read leaves the caller's record as it was.

import { ApiClient } from "../net/api-client";
import { isEmptyValue } from "../platform/values";
import { CatInfo } from "./cat-info";

/** The cat's record, or undefined when there is none to be had (the backend's message toasts). */
export async function fetchCatInfo(
  catId: number | string | null | undefined,
  { showLoading = true }: { showLoading?: boolean } = {},
): Promise<CatInfo | undefined> {
  if (isEmptyValue(catId)) return undefined;
  let cat: CatInfo | undefined;
  await ApiClient.get(
    "v1/cat/info",
    { catId },
    (data) => {
      try {
        cat = CatInfo.fromJson(data);
      } catch (error) {
        console.warn("cat info: a reply that does not read is left out", error);
      }
    },
    { showLoading },
  );
  return cat;
}
