// The room's piggy bank opens the indoor workshop. The workshop's code comes in its own chunk on
// the first tap; the room keeps one workshop for its lifetime, so its lists and selection
// survive reopening, and disposes it when the room closes.

import { IndoorWorkshop, type IndoorWorkshopHost } from "../workshops/indoor-workshop";
import { showIndoorWorkshopSheet } from "../workshops/indoor-workshop-sheet";
import type { IndoorLogic } from "./indoor-logic";

const workshops = new WeakMap<IndoorLogic, IndoorWorkshop>();

function hostOf(room: IndoorLogic): IndoorWorkshopHost {
  return {
    get catData() {
      return room.catData;
    },
    get catPoopNum() {
      return room.catPoopNum;
    },
    loadingHolder: room.loadingHolder,
    dialogs: room.dialogs,
    get isClosed() {
      return room.closed || room.isClosed;
    },
    loadCatInfo: () => room.loadCatInfo(),
    subscribe: room.subscribe,
    snapshot: room.snapshot,
  };
}

export function openIndoorWorkshop(room: IndoorLogic): void {
  if (room.closed) return;
  let workshop = workshops.get(room);
  if (!workshop) {
    const created = new IndoorWorkshop(hostOf(room));
    workshops.set(room, created);
    room.onClosing(() => created.dispose());
    workshop = created;
  }
  void showIndoorWorkshopSheet(workshop);
}
