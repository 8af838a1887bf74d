/*
 * Runs one test per picture, handing its file name, width and height to the shared expectDrawnAt
 * check.
 */
import { describe, it } from "vitest";
import { expectDrawnAt } from "../../test/pictures";

describe("the pond finder's and the fishing history's pictures", () => {
  // at the design size they are drawn
  it.each([
    ["game_friend_bg.png", 690, 1100],
    ["game_friend_item.png", 630, 250],
    ["game_friend_item_line.png", 582, 2],
    ["game_self_cat_bg.png", 250, 120],
    ["game_friend_cat_bg.png", 250, 120],
    ["fishing_friend_img.png", 36, 36],
    ["no_data.png", 216, 216],
    ["fishing_round_history.png", 750, 1624],
    ["line_1.png", 1, 252],
    ["fish_to_detail_history.png", 70, 54],
    ["back.png", 68, 68],
  ])("%s", (name, width, height) => {
    // The test title takes only the file name, so a failure names the picture; the two sizes go
    // unprinted there.
    expectDrawnAt(name, width, height);
  });
});
