// One selectable category tab: the market's category rows and the indoor room's furnishing and
// dress-up rows. The room sets its own images; the market's tabs have none.

export class CategoryTab {
  /** Asset image name; "" for the market's tabs. */
  image = "";
  /** The selected one of its row; set by the row's owner. */
  isSelect = false;

  constructor(
    /** Sent to the backend: the market's `typeId`, the room's `nftType` (-1: not open). */
    readonly type: number,
    readonly title: string,
  ) {}
}

/** The market's categories, sent as `typeId`. */
export const MarketCategory = { blindBox: 0, dressUp: 1, furnishing: 2 } as const;

/** A new row of the market's three categories, the first selected. */
export function marketCategories(): CategoryTab[] {
  const row = [
    new CategoryTab(MarketCategory.blindBox, "Blind box"),
    new CategoryTab(MarketCategory.dressUp, "dress up"),
    new CategoryTab(MarketCategory.furnishing, "FURNISHING"),
  ];
  (row[0] as CategoryTab).isSelect = true;
  return row;
}
