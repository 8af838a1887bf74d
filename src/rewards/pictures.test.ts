/*
 * Passes every picture name of the reward pages, with the width and height given beside it, to the
 * shared `expectDrawnAt` check.
 */
import { describe, it } from "vitest";
import { expectDrawnAt } from "../../test/pictures";

// The blank in "win_rewards _history.png" and the bare "#.png" belong to the names as they are
// looked up, so tidying them here would ask for a different picture.
describe("the reward pages' pictures", () => {
  // every picture the pool page, the history page, their dialogs and the fee sheet name
  it.each([
    ["win_rewards _history.png", 68, 68],
    ["win_rewards_green.png", 150, 150],
    ["win_rewards_white.png", 150, 150],
    ["win_rewards_img.png", 150, 150],
    ["win_rewards_boost_card.png", 260, 260],
    ["win_rewards_time.png", 26, 26],
    ["win_rewards_apply_dialog.png", 216, 216],
    ["win_rewards_boost_card_dialog.png", 216, 216],
    ["win_rewards_claim_bg.png", 690, 150],
    ["help.png", 32, 32],
    ["#.png", 22, 22],
    ["score.png", 26, 26],
    ["no_data.png", 216, 216],
    ["right.png", 32, 32],
    ["close.png", 68, 68],
    ["close_dialog.png", 68, 68],
    ["copy_grey.png", 32, 32],
    ["back.png", 68, 68],
  ])("%s", (name, width, height) => {
    expectDrawnAt(name, width, height);
  });
});
