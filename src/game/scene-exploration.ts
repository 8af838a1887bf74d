// Scene exploration: the cat's explorable scenes, one shared 1-second timer over every running
// exploration's countdown, and the three actions (the drops before exploring, the start, the
// collect). Each ended countdown asks for the scenes once; each reply rebuilds the countdowns
// from the running timer's clock. Nothing outlives the scene.

import { ApiClient } from "../net/api-client";
import type { CatInfo } from "../pets/cat-info";
import type { FrameAnimation } from "../platform/frame-animation";
import { isJsonMap, optionalInt, optionalText } from "../platform/json-fields";
import type { PageDialogs } from "../platform/page-dialogs";
import { cancelTimerSafely, Timer } from "../platform/timer";
import { formatClockCountdown } from "./clock-countdown";
import type { GameItemList } from "./game-item";
import { type GameScene, GameSceneList } from "./game-scene-record";
import {
  showExploreConfirmDialog,
  showSceneFailedDialog,
  showSceneFishDialog,
  showSceneFoundDialog,
} from "./scene-result-dialogs";

/** What the exploration needs of the scene it belongs to. */
export interface SceneExplorationHost {
  readonly catData: CatInfo;
  readonly gameItems: GameItemList | undefined;
  readonly dialogs: PageDialogs;
  readonly lightAnimation: FrameAnimation;
  readonly closed: boolean;
  loadCatInfo(): Promise<void>;
  /** The workshop's bag, after a collect. */
  loadBagItems(): Promise<void>;
  update(): void;
}

export interface SceneCountdownEntry {
  /** The scene's position in `scenes`. */
  index: number;
  /** Its end, in milliseconds on the shared timer's clock. */
  sceneTimes: number;
  /** The refresh for its end has been asked. */
  isRefresh: boolean;
}

/** The countdown texts kept: one per place of the first four scenes. */
export const SCENE_COUNTDOWN_PLACES = 4;

/** The message of a find, by the scene's position. */
export function foundMessage(position: number): string {
  if (position === 0) return "Congratulations on obtaining\nthe crystal stone";
  if (position === 1) return "Congratulations on obtaining\nthe key";
  return "";
}

export type SceneTap = "collect" | "explore" | "none";

/** What a tap on a scene does, from its record, remaining time and collected flag. */
export function sceneTapAction(scene: GameScene | undefined): SceneTap {
  if (!scene) return "none";
  if (scene.isFinished) return "collect";
  if (scene.isReady) return "explore";
  return "none";
}

export class SceneExploration {
  /** The last scenes reply; none until the dialog first opens. */
  scenes: GameSceneList | undefined = undefined;
  sceneCountdownList: string[] = Array.from({ length: SCENE_COUNTDOWN_PLACES }, () => "");
  sceneCountdownEntries: SceneCountdownEntry[] = [];
  /** Milliseconds the shared timer has run (its tick count × 1000). */
  sceneElapsedMs = 0;
  sceneTimer: Timer | undefined = undefined;

  constructor(private readonly host: SceneExplorationHost) {}

  sceneAt(position: number): GameScene | undefined {
    return this.scenes?.items?.[position];
  }

  async loadScenes(showLoading = false): Promise<void> {
    const catId = this.host.catData.id;
    if (this.host.closed || catId === null) return;
    await ApiClient.get("v1/game/getSceneMain", { catId }, (data) => this.applyScenes(data), {
      showLoading,
    });
  }

  /** Drop ids to pictures: each id with a definition adds its picture, in order. */
  fillDropImages(scene: GameScene, ...ids: (number | null | undefined)[]): void {
    scene.dropImages = [];
    for (const id of ids) {
      const imageUrl = this.host.gameItems?.byId(id)?.imageUrl;
      // a definition without a picture adds none, like a missing one
      if (imageUrl) scene.dropImages.push(imageUrl);
    }
  }

  applyScenes(data: unknown): void {
    if (this.host.closed) return;
    let scenes: GameSceneList;
    try {
      scenes = GameSceneList.fromJson(data);
    } catch (error) {
      console.warn("scenes: a reply that does not read is left out", error);
      return;
    }
    this.scenes = scenes;
    this.sceneCountdownEntries = [];
    (scenes.items ?? []).forEach((scene, position) => {
      this.fillDropImages(scene, scene.dropItemId1, scene.dropItemId2, scene.dropItemId3);
      const remain = scene.findRemainSec ?? 0;
      // only the first four places have a countdown text
      if (remain <= 0 || position >= SCENE_COUNTDOWN_PLACES) return;
      this.sceneCountdownList[position] = formatClockCountdown(remain);
      this.sceneCountdownEntries.push({
        index: position,
        sceneTimes: remain + this.sceneElapsedMs,
        isRefresh: false,
      });
      this.sceneTimer ??= Timer.periodic(1000, (timer) => this.onSceneTick(timer.tick));
    });
    // a reply without a running exploration leaves nothing for the timer to count
    if (this.sceneCountdownEntries.length === 0) this.#stopTimer();
    this.host.update();
  }

  onSceneTick(tick: number): void {
    if (this.host.closed) {
      this.#stopTimer();
      return;
    }
    this.sceneElapsedMs = tick * 1000;
    for (const entry of this.sceneCountdownEntries) {
      const left = entry.sceneTimes - this.sceneElapsedMs;
      if (left > 0) {
        this.sceneCountdownList[entry.index] = formatClockCountdown(left);
        continue;
      }
      this.sceneCountdownList[entry.index] = "00:00:00";
      if (!entry.isRefresh) {
        entry.isRefresh = true;
        void this.loadScenes();
      }
    }
    const entries = this.sceneCountdownEntries;
    if (entries.length > 0 && entries.every((entry) => entry.isRefresh)) this.#stopTimer();
    this.host.update();
  }

  /** A tap on the place of the scene at `position`. */
  onSceneTap(position: number): void {
    const action = sceneTapAction(this.sceneAt(position));
    if (action === "collect") void this.collectScene(position);
    else if (action === "explore") void this.loadSceneDetail(position);
  }

  /** The scene's drops, then the confirmation whose accept starts the exploration. */
  async loadSceneDetail(position: number): Promise<void> {
    const scene = this.sceneAt(position);
    if (this.host.closed || !scene) return;
    let detail: { data: unknown } | undefined;
    await ApiClient.get("v1/game/getSceneOne", { sceneId: scene.sceneId }, (data) => {
      detail = { data };
    });
    if (!detail || this.host.closed) return;
    const map = isJsonMap(detail.data) ? detail.data : {};
    const id = (key: string) => {
      try {
        return optionalInt(map, key);
      } catch {
        return null;
      }
    };
    this.fillDropImages(scene, id("dropItemId1"), id("dropItemId2"), id("dropItemId3"));
    this.host.update();
    showExploreConfirmDialog(this.host.dialogs, scene.dropImages, () => {
      void this.findScene(position);
    });
  }

  async findScene(position: number): Promise<void> {
    const scene = this.sceneAt(position);
    const catId = this.host.catData.id;
    if (this.host.closed || !scene || catId === null) return;
    let started = false;
    await ApiClient.post("v1/game/findScene", { catId, sceneId: scene.sceneId }, (data) => {
      started = data === true;
    });
    if (!started || this.host.closed) return;
    void this.host.loadCatInfo();
    void this.loadScenes();
  }

  async collectScene(position: number): Promise<void> {
    const scene = this.sceneAt(position);
    if (this.host.closed || !scene) return;
    let result: { num: number; failNum: number; imageUrl: string } | undefined;
    await ApiClient.post("v1/game/collectScene", { gameCatId: scene.gameCatSceneId }, (data) => {
      result = collectResultOf(data);
    });
    if (!result || this.host.closed) return;
    const { dialogs, lightAnimation } = this.host;
    if (result.num === 0 && result.failNum === 0) showSceneFailedDialog(dialogs);
    else if (result.num === 0) showSceneFishDialog(dialogs, result.imageUrl, result.failNum);
    else {
      showSceneFoundDialog(
        dialogs,
        lightAnimation,
        scene.dropImages[0] ?? "",
        foundMessage(position),
      );
    }
    void this.loadScenes();
    void this.host.loadBagItems();
  }

  dispose(): void {
    this.#stopTimer();
  }

  #stopTimer(): void {
    cancelTimerSafely(this.sceneTimer);
    this.sceneTimer = undefined;
    this.sceneElapsedMs = 0;
  }
}

/** A collect reply's counts; a count that does not read is taken as 0. */
export function collectResultOf(data: unknown): { num: number; failNum: number; imageUrl: string } {
  const map = isJsonMap(data) ? data : {};
  const read = <T>(get: () => T | null, fallback: T): T => {
    try {
      return get() ?? fallback;
    } catch {
      return fallback;
    }
  };
  return {
    num: read(() => optionalInt(map, "num"), 0),
    failNum: read(() => optionalInt(map, "failNum"), 0),
    imageUrl: read(() => optionalText(map, "imageUrl"), ""),
  };
}
