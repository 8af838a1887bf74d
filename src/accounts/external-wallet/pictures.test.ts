import { describe, it } from "vitest";
import { expectDrawnAt } from "../../../test/pictures";

describe("the connect-wallet page's pictures", () => {
  // every picture the page names, at its design size
  it.each([
    ["back.png", 68, 68],
    ["ci_wallet1.png", 216, 216],
    ["checked.png", 60, 60],
    ["uncheck.png", 60, 60],
  ])("%s", (name, width, height) => {
    expectDrawnAt(name, width, height);
  });
});
