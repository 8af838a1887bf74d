import { describe, it } from "vitest";
import { expectDrawnAt } from "../../test/pictures";
import { evaluationIcons } from "./evaluations";

describe("the chat's pictures", () => {
  // every picture the chat page names, at the design size it is drawn
  it.each([
    ["cat_chat.png", 340, 230],
    ["chat_img.png", 64, 64],
    ["send.png", 44, 44],
    ["show.png", 48, 48],
    ["hidden.png", 48, 48],
    ["warn.png", 48, 48],
    ["right.png", 48, 48],
    ["more.png", 48, 48],
    ["close.png", 68, 68],
    ["gif/chat_loading.gif", 120, 60],
    // the evaluations: 48 under an answer, 80 in the sheet
    ...Object.values(evaluationIcons).map((icon): [string, number, number] => [icon, 80, 80]),
  ])("%s", (name, width, height) => {
    expectDrawnAt(name, width, height);
  });
});
