// Token metadata documents come through the backend HTTP client (its loading overlay, its request
// log), which the chain layer does not import: app start-up fills this port with it.

/** GETs the whole `url` and hands its decoded body to `onResult`; settles when done, never with an error. */
export type DocumentFetcher = (
  url: string,
  onResult: (body: unknown) => void,
  showLoading: boolean,
) => Promise<void>;

export class NoDocumentFetcherError extends Error {
  override name = "NoDocumentFetcherError";

  constructor() {
    super("No document fetcher is set: start-up fills it before anything reads token metadata");
  }
}

let fetcher: DocumentFetcher | undefined;

/** Start-up (and tests) hand over the fetcher; undefined empties the port again. */
export function fillDocumentFetcher(next: DocumentFetcher | undefined): void {
  fetcher = next;
}

/** Fetches a document through the filled port; raises `NoDocumentFetcherError` when it is empty. */
export function fetchDocument(
  url: string,
  onResult: (body: unknown) => void,
  showLoading: boolean,
): Promise<void> {
  if (!fetcher) return Promise.reject(new NoDocumentFetcherError());
  return fetcher(url, onResult, showLoading);
}
