// The explorable scenes of a cat as "v1/game/getSceneMain" answers them: each with the cat's
// exploration record, its remaining time and its possible drops.

import {
  JsonFieldError,
  type JsonMap,
  jsonMap,
  optionalInt,
  optionalList,
} from "../platform/json-fields";

function optionalBool(map: JsonMap, key: string): boolean | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "boolean") throw new JsonFieldError(`"${key}" must be a boolean`);
  return value;
}

export class GameScene {
  sceneId: number | null = null;
  /** The cat's exploration record of this scene: 0 none, above 0 one exists. */
  gameCatSceneId: number | null = null;
  /** Milliseconds left of the running exploration; 0 when none runs or it has ended. */
  findRemainSec: number | null = null;
  dropItemNum1: number | null = null;
  dropItemNum2: number | null = null;
  dropItemNum3: number | null = null;
  dropItemId1: number | null = null;
  dropItemId2: number | null = null;
  dropItemId3: number | null = null;
  isLock: boolean | null = null;
  /** The result of the cat's exploration has been collected. */
  isCollect = false;
  /** The pictures of the scene's drops, filled from the item definitions; never sent. */
  dropImages: string[] = [];

  constructor(fields: Partial<GameScene> = {}) {
    Object.assign(this, fields);
  }

  /** A scene without `isCollect` fails the read (and with it the whole list). */
  static fromJson(json: unknown): GameScene {
    const map = jsonMap(json, "a scene");
    const isCollect = optionalBool(map, "isCollect");
    if (isCollect === null) throw new JsonFieldError('"isCollect" must be a boolean');
    return new GameScene({
      sceneId: optionalInt(map, "sceneId"),
      gameCatSceneId: optionalInt(map, "gameCatSceneId"),
      findRemainSec: optionalInt(map, "findRemainSec"),
      dropItemNum1: optionalInt(map, "dropItemNum1"),
      dropItemNum2: optionalInt(map, "dropItemNum2"),
      dropItemNum3: optionalInt(map, "dropItemNum3"),
      dropItemId1: optionalInt(map, "dropItemId1"),
      dropItemId2: optionalInt(map, "dropItemId2"),
      dropItemId3: optionalInt(map, "dropItemId3"),
      isLock: optionalBool(map, "isLock"),
      isCollect,
    });
  }

  toJson(): JsonMap {
    return {
      sceneId: this.sceneId,
      gameCatSceneId: this.gameCatSceneId,
      findRemainSec: this.findRemainSec,
      dropItemNum1: this.dropItemNum1,
      dropItemNum2: this.dropItemNum2,
      dropItemNum3: this.dropItemNum3,
      dropItemId1: this.dropItemId1,
      dropItemId2: this.dropItemId2,
      dropItemId3: this.dropItemId3,
      isLock: this.isLock,
      isCollect: this.isCollect,
    };
  }

  /** Exploring: its countdown plate shows, a tap does nothing. */
  get isExploring(): boolean {
    return (this.findRemainSec ?? 0) >= 1;
  }

  /** Finished and not collected: a tap collects. */
  get isFinished(): boolean {
    return (this.gameCatSceneId ?? 0) > 0 && (this.findRemainSec ?? 0) === 0 && !this.isCollect;
  }

  /** No record, or its result collected: a tap asks to explore again. */
  get isReady(): boolean {
    return (this.gameCatSceneId ?? 0) === 0 || this.isCollect;
  }
}

export class GameSceneList {
  items: GameScene[] | undefined;

  constructor(items?: GameScene[]) {
    this.items = items;
  }

  static fromJson(json: unknown): GameSceneList {
    const map = jsonMap(json, "a scene list");
    if (!("items" in map)) return new GameSceneList();
    return new GameSceneList(optionalList(map, "items").map((item) => GameScene.fromJson(item)));
  }

  toJson(): JsonMap {
    return this.items === undefined ? {} : { items: this.items.map((item) => item.toJson()) };
  }
}
