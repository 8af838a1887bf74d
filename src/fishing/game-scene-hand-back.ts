// When the fishing page closes it hands its newest cat back to the game scene below it, so the
// scene shows the cat's current level, experience and mood. The fishing page looks the scene up
// by this key rather than by the scene's class: the game scene registers its logic under it for
// its route's entry (untagged), e.g.
//   container.lazyPut(GameSceneHandBack, () => container.find(GameSceneLogic, entry.tag), { owner: entry })
// and a development route registers a recording stand-in the same way. Nothing registered: the
// hand-back is skipped.

import type { CatInfo } from "../pets/cat-info";
import { type Container, container } from "../platform/container";

export abstract class GameSceneHandBack {
  /** Takes the cat back from a page opened over the scene. */
  abstract setCatData(catInfo: CatInfo): void;
}

/** Hands `catInfo` to the registered game scene; false when none is registered. */
export function handBackCatData(catInfo: CatInfo, owners: Container = container): boolean {
  const scene = owners.maybeFind(GameSceneHandBack);
  if (!scene) return false;
  scene.setCatData(catInfo);
  return true;
}
