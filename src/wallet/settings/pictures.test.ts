/*
 * Runs one test case per listed picture, giving expectDrawnAt its name and the width and height it
 * is drawn at.
 */
import { describe, it } from "vitest";
import { expectDrawnAt } from "../../../test/pictures";

describe("the pictures of the settings, the exit, the confirmation sheets and the gas-fee page", () => {
  // every picture these screens name, at the design size it is drawn
  it.each([
    ["enter_invitation_code.png", 44, 44],
    ["pass_icon.png", 44, 44],
    ["private_icon.png", 44, 44],
    ["version_information.png", 44, 44],
    ["exit.png", 44, 44],
    ["right.png", 32, 32],
    ["copy_black.png", 32, 32],
    ["exit_wallet_img.png", 400, 300],
    ["square_checked.png", 48, 48],
    ["square_unchecked.png", 48, 48],
    ["copy_grey.png", 32, 32],
    ["close_dialog.png", 68, 68],
    ["advanced_settings.png", 44, 44],
    ["show.png", 36, 36],
    ["hidden.png", 36, 36],
    ["back.png", 68, 68],
    ["close.png", 68, 68],
    ["logo.png", 256, 42],
  ])("%s", (name, width, height) => {
    // Width comes before height, as in appImage: the settings rows draw their icons at 44 by 44
    // and right.png at 32 by 32.
    expectDrawnAt(name, width, height);
  });
});
