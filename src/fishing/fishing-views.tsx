// The views of the dialogs the fishing page's logic opens, handed to it by the page's binding:
// the catch result, the skill panel and its confirmation, the fish bag, the selection dialog,
// the rules and the pond finder.

import type { ReactElement } from "react";
import { appImage } from "../ui/app-image";
import { FishBagDialog } from "./fish-bag-dialog";
import { FishSelectionDialog } from "./fish-selection-dialog";
import type { FishingViews } from "./fishing-logic";
import { FishingRulesDialog } from "./fishing-rules-dialog";
import { catchResultPicture } from "./fishing-view-rules";
import { PondFinderDialog } from "./pond-finder-dialog";
import { SkillConfirmDialog, SkillPanel } from "./skill-panel";
import "./fishing-dialogs.css";

/** The caught fish or the miss; a tap closes it before its time. */
export function catchResultView(caught: boolean, close: () => void): ReactElement {
  const picture = catchResultPicture(caught);
  return (
    <button
      type="button"
      className="catch-result"
      aria-label={caught ? "Caught a fish" : "Missed"}
      data-picture={picture}
      onClick={() => close()}
    >
      {appImage(630, 484, { assetName: picture })}
    </button>
  );
}

export const fishingViews: FishingViews = {
  catchResult: catchResultView,
  skillPanel: (logic, closeButtonMode) => (
    <SkillPanel logic={logic} closeButtonMode={closeButtonMode} />
  ),
  skillConfirm: (card, usesText, actions) => (
    <SkillConfirmDialog card={card} usesText={usesText} actions={actions} />
  ),
  fishBag: (logic) => <FishBagDialog logic={logic} />,
  fishSelection: (logic) => <FishSelectionDialog logic={logic} />,
  rules: (rules, close) => <FishingRulesDialog rules={rules} close={close} />,
  pondFinder: (logic) => <PondFinderDialog logic={logic} />,
};
