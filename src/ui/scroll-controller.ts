// The scroll position of one scrolling view, which a logic class can move without knowing the
// view: the view hands its element over through `ref`, the logic jumps.

export type ScrollAxis = "horizontal" | "vertical";

export class ScrollController {
  private element: HTMLElement | null = null;
  private wanted: number | undefined;

  constructor(readonly axis: ScrollAxis = "vertical") {}

  /** The view's callback ref. A jump asked for before the view was there happens on attach. */
  readonly ref = (element: HTMLElement | null): void => {
    this.element = element;
    if (element && this.wanted !== undefined) this.apply(element, this.wanted);
  };

  get attached(): boolean {
    return this.element !== null;
  }

  /** Where the view is scrolled to, in logical pixels from its start. */
  get offset(): number {
    const element = this.element;
    if (!element) return this.wanted ?? 0;
    return this.axis === "horizontal" ? element.scrollLeft : element.scrollTop;
  }

  /** Jumps, without animation, to `offset` logical pixels from the view's start. */
  jumpTo(offset: number): void {
    this.wanted = offset;
    if (this.element) this.apply(this.element, offset);
  }

  private apply(element: HTMLElement, offset: number): void {
    if (this.axis === "horizontal") element.scrollLeft = offset;
    else element.scrollTop = offset;
    this.wanted = undefined;
  }
}
