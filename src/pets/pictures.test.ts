/*
 * Holds each picture named in the table to the size given beside it. Besides the fixed rows, the
 * table generates one row per mood index, from game_mood_0.png up to MOOD_IMAGE_COUNT - 1, and one
 * per cat trait. Raising MOOD_IMAGE_COUNT therefore adds a row by itself, and the new picture has
 * to match 140 by 24.
 */
import { describe, it } from "vitest";
import { expectDrawnAt } from "../../test/pictures";
import { MOOD_IMAGE_COUNT } from "./cat-level-mood";

describe("the Cat tab's pictures", () => {
  // every picture the Cat tab and the level and mood bar name, at the design size they are drawn
  it.each([
    ["pet_bg.png", 750, 1624],
    ["start_typing.png", 452, 110],
    ["cat_test.png", 400, 400],
    ["cat_select.png", 110, 110],
    ["no_cat.png", 216, 216],
    ["pet_attribute_title_bg.png", 336, 60],
    ["pet_attribute_msg_bg.png", 722, 340],
    ["#_1.png", 28, 30],
    ["#_2.png", 18, 20],
    ["pet_game_button.png", 180, 120],
    ["pet_game_button_press.png", 180, 120],
    ["pet_cat_select.png", 200, 135],
    ["pet_cat_unselect.png", 200, 135],
    ["game_progress_bg.png", 100, 100],
    ["game_lvl.png", 60, 23],
    ["game_mood_lvl_bg.png", 270, 100],
    ["game_mood_bg.png", 234, 80],
    ...Array.from({ length: MOOD_IMAGE_COUNT }, (_, i): [string, number, number] => [
      `game_mood_${i}.png`,
      140,
      24,
    ]),
    ...["fur", "eyes", "nose", "whiskers", "mouth", "display"].map(
      (trait): [string, number, number] => [`pet_cat_${trait}.png`, 48, 48],
    ),
  ])("%s", (name, width, height) => {
    expectDrawnAt(name, width, height);
  });
});
