// A friend's cat's room: the own room without its controls. The poop, the piggy bank and the
// experience are pictures only; the bar holds only the leave button.

import { useLogic } from "../platform/logic";
import { closeTopRoute } from "../platform/navigator";
import { useScreenScale } from "../ui/screen-scaler";
import { FriendIndoorLogic } from "./friend-indoor-logic";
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

export function FriendIndoorPage() {
  const logic = useLogic(FriendIndoorLogic);
  useScreenScale();
  return (
    <div className="indoor-room indoor-room-friend" data-testid="friend-indoor-room">
      {roomBackground()}
      {roomLevelBar(logic.catData)}
      {litterBasin(logic)}
      {layeredCat(logic)}
      {piggyBank(logic)}
      {experienceLabel(logic)}
      {roomBottomBar(
        null,
        leaveButton(() => closeTopRoute()),
        null,
      )}
    </div>
  );
}
