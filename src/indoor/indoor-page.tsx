// The cat's own indoor room, back to front: the room, the level and mood, the litter basin with
// the poop, the layered cat, the piggy bank (the way into the workshop), the BOOST entry, the
// experience to collect and the bar with the FURNISHING and DRESS UP tabs.

import { useEffect } from "react";
import { placed } from "../game/scene-parts";
import { useLogic } from "../platform/logic";
import { navigator } from "../platform/navigator";
import { useRouteEntry } from "../platform/navigator-view";
import { bottomTabItem } from "../ui/bottom-tab-item";
import { frameImage } from "../ui/frame-image";
import { useScreenScale } from "../ui/screen-scaler";
import { AcceleratorInfoDialog, acceleratorEntry } from "./accelerator-entry";
import { CategorySheet } from "./category-sheet";
import { IndoorLogic } from "./indoor-logic";
import { IndoorSheets } from "./indoor-sheets";
import {
  experienceLabel,
  layeredCat,
  leaveButton,
  litterBasin,
  piggyBank,
  roomBackground,
  roomBottomBar,
  roomLevelBar,
} from "./room-parts";
import "./indoor.css";

/** The sheets and the info dialog open over the page's own entry. */
function useRoomOverlays(logic: IndoorLogic): void {
  const entry = useRouteEntry();
  useEffect(() => {
    if (!entry) return;
    logic.sheetView = (kind) => <CategorySheet logic={logic} kind={kind} />;
    logic.acceleratorInfoView = () => (
      <AcceleratorInfoDialog onClose={() => logic.closeAcceleratorInfoDialog()} />
    );
    logic.dialogs.attach(navigator, entry);
  }, [logic, entry]);
}

export function IndoorPage() {
  const logic = useLogic(IndoorLogic);
  useRoomOverlays(logic);
  useScreenScale();
  return (
    <div className="indoor-room" data-testid="indoor-room">
      {roomBackground()}
      {roomLevelBar(logic.catData)}
      {litterBasin(logic, {
        animation: logic.isLitterBoxAnimating
          ? frameImage(260, 200, IndoorSheets.litterBox, logic.litterBoxFrames)
          : undefined,
        onPoop: () => logic.collectPoop(),
      })}
      {layeredCat(logic)}
      {piggyBank(logic, () => logic.openWorkshop())}
      {logic.isPiggyBankAnimating &&
        placed(
          "indoor-piggy-animation",
          { right: 0, bottom: 400 },
          frameImage(200, 200, IndoorSheets.piggyBank, logic.piggyBankFrames),
        )}
      {acceleratorEntry(logic)}
      {experienceLabel(logic, () => void logic.collectCatNft())}
      {roomBottomBar(
        bottomTabItem(
          logic.isFurnishing,
          "indoor_furniture_select.png",
          "indoor_furniture_unselect.png",
          "FURNISHING",
          () => logic.furnishingTab(),
        ),
        leaveButton(() => logic.leave()),
        bottomTabItem(
          logic.isDressUp,
          "indoor_dress_up_select.png",
          "indoor_dress_up_unselect.png",
          "DRESS UP",
          () => logic.dressUpTab(),
        ),
      )}
    </div>
  );
}
