// The category rows of the furnishing and the dress-up sheets: the market's tab record with the
// room's own pictures; a type of -1 marks a category that is not open yet.

import { CategoryTab } from "../market/category-tab";
import { NftType } from "./worn-nft";

/** A category that is not open: its grid stays empty and nothing is asked for it. */
export const CLOSED_CATEGORY = -1;

function row(tabs: readonly [number, string, string][]): CategoryTab[] {
  const list = tabs.map(([type, title, image]) => {
    const tab = new CategoryTab(type, title);
    tab.image = image;
    return tab;
  });
  (list[0] as CategoryTab).isSelect = true;
  return list;
}

export function furnishingTabs(): CategoryTab[] {
  return row([
    [NftType.litterBasin, "Cat litter basin", "indoor_cat_litter_basin_title.png"],
    [CLOSED_CATEGORY, "sofa", "indoor_sofa_title.png"],
    [CLOSED_CATEGORY, "bed", "indoor_cat_bed_title.png"],
    [NftType.piggyBank, "piggy bank", "indoor_piggy_bank.png"],
  ]);
}

export function dressUpTabs(): CategoryTab[] {
  return row([
    [NftType.top, "Top", "indoor_tops.png"],
    [NftType.pants, "Pants", "indoor_pants.png"],
    [NftType.tie, "Tie", "indoor_tie.png"],
    [NftType.accessory, "Accessory", "indoor_accessory.png"],
  ]);
}
