/*
 * Runs one test per table row, handing the file name, width and height to expectDrawnAt. The sizes
 * are written out here rather than read from the pictures, so a picture given a new design size
 * needs its row changed as well.
 */
import { describe, it } from "vitest";
import { expectDrawnAt } from "../../test/pictures";

describe("the market's pictures", () => {
  // every picture the market dialog and its fee sheets name, at their design sizes
  it.each([
    ["market_eth_balance_bg.png", 300, 80],
    ["market_shopping_bg.png", 750, 1214],
    ["market_listing_bg.png", 750, 1214],
    ["close_4.png", 68, 68],
    ["market_shopping_select.png", 336, 80],
    ["market_listing_select.png", 336, 80],
    ["market_shopping_unselect.png", 266, 68],
    ["market_listing_unselect.png", 266, 68],
    ["market_nft_left.png", 318, 59],
    ["market_nft_right.png", 318, 59],
    ["market_item_select.png", 260, 260],
    ["market_item_unselect.png", 260, 260],
    ["eth_2.png", 38, 38],
    ["market_buy_button.png", 444, 172],
    ["market_sell_button.png", 444, 172],
    ["market_modify_price_button.png", 244, 158],
    ["market_off_shelf_button.png", 244, 158],
    ["market_records.png", 100, 100],
    ["market_records_sell.png", 100, 100],
    ["close_dialog.png", 48, 48],
    ["right.png", 24, 24],
  ])("%s", (name, width, height) => {
    // The title takes the row's first value, so a failure names the picture.
    expectDrawnAt(name, width, height);
  });
});
