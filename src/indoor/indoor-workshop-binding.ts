// The room's piggy bank opens the indoor workshop. The workshop's code comes in its own chunk on
// the first tap; the room keeps one workshop for its lifetime, so its lists and selection
// survive reopening, and disposes it when the room closes.

import type { LoadingHolder } from "../net/loading-holder";
import type { CatInfo } from "../pets/cat-info";
import type { PageDialogs } from "../platform/page-dialogs";
import { IndoorWorkshop, type IndoorWorkshopHost } from "../workshops/indoor-workshop";
import { showIndoorWorkshopSheet } from "../workshops/indoor-workshop-sheet";

/** What the workshop reads of the room (the room's logic, without importing it back). */
export interface WorkshopRoom {
  readonly catData: CatInfo;
  readonly catPoopNum: number;
  readonly loadingHolder: LoadingHolder;
  readonly dialogs: PageDialogs;
  readonly closed: boolean;
  readonly isClosed: boolean;
  loadCatInfo(): Promise<void>;
  readonly subscribe: (listener: () => void) => () => void;
  readonly snapshot: () => number;
  onClosing(action: () => void): void;
}

const workshops = new WeakMap<WorkshopRoom, IndoorWorkshop>();

function hostOf(room: WorkshopRoom): IndoorWorkshopHost {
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

export function openIndoorWorkshop(room: WorkshopRoom): void {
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
