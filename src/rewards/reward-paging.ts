// The page counter and busy flag of a reward list: a refresh asks page 1, a load-more the next
// page while entries are missing, and nothing is asked while a page request is outstanding. The
// flag is released on every completion; the counter moves only when a reply was applied.

export class RewardPaging {
  page = 1;
  /** False while a page request is outstanding. */
  canLoad = true;
  #request = 0;

  /**
   * Runs `request` for the page to ask unless it is dropped; the request calls `applied` when
   * its reply is taken (which frees the flag before the page redraws), and `changed` redraws
   * when the flag is freed afterwards.
   */
  async load(
    refresh: boolean,
    hasMore: boolean,
    request: (page: number, applied: () => void) => Promise<void>,
    changed: () => void,
  ): Promise<void> {
    if (!this.canLoad || (!refresh && !hasMore)) return;
    const page = refresh ? 1 : this.page + 1;
    const ticket = ++this.#request;
    this.canLoad = false;
    try {
      await request(page, () => {
        this.canLoad = true;
        this.page = page;
      });
    } finally {
      // a failure, an error code, a reply that does not parse, or none at all; a request
      // started since owns the flag
      if (ticket === this.#request && !this.canLoad) {
        this.canLoad = true;
        changed();
      }
    }
  }
}
