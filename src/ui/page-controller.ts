/** Which page of a page view is shown; `jumpToPage` switches without animation. */
export class PageController {
  private current: number;

  constructor(
    initialPage = 0,
    private readonly onPageChanged?: (page: number) => void,
  ) {
    this.current = initialPage;
  }

  get page(): number {
    return this.current;
  }

  /** Shows `page`; tells the page view's listener when the page changes. */
  jumpToPage(page: number): void {
    if (page === this.current) return;
    this.current = page;
    this.onPageChanged?.(page);
  }
}
