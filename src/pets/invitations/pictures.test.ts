import { describe, it } from "vitest";
import { expectDrawnAt } from "../../../test/pictures";

describe("the invitation screens' pictures", () => {
  // every picture the code dialog, the invitees page and the share page name, at its design size
  it.each([
    ["invitation_code_top_img.png", 216, 216],
    ["invitation_code_img.png", 66, 66],
    ["invitation_claim.png", 133, 56],
    ["invitation_cat_select.png", 220, 100],
    ["invitation_cat_unselect.png", 220, 100],
    ["no_cat.png", 216, 216],
    ["no_data.png", 216, 216],
    ["back.png", 68, 68],
    ["wallet_share_bg.png", 686, 890],
    ["wallet_share_save.png", 310, 80],
    ["close_5.png", 80, 80],
  ])("%s", (name, width, height) => {
    expectDrawnAt(name, width, height);
  });
});
