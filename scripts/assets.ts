// `npm run assets`: draws the app's artwork into public/images/ under the names the screens use.
// The pictures are ours, made from simple shapes; run it again after changing one.

import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import {
  SPLASH_COLOURS,
  SPLASH_FRAMES,
  SPLASH_SIZE,
  shellPictures,
  splashFrame,
} from "./assets-art";
import { accountsPictures } from "./assets-art-accounts";
import {
  CHAT_LOADING_FRAMES,
  CHAT_LOADING_HEIGHT,
  CHAT_LOADING_WIDTH,
  chatLoadingFrame,
  chatPictures,
} from "./assets-art-chat";
import { fishingPictures } from "./assets-art-fishing";
import { fishingFriendsPictures } from "./assets-art-fishing-friends";
import { friendsPictures } from "./assets-art-friends";
import { gamePictures } from "./assets-art-game";
import { indoorPictures } from "./assets-art-indoor";
import { invitationPictures } from "./assets-art-invitations";
import { marketPictures } from "./assets-art-market";
import { petPictures } from "./assets-art-pets";
import { rewardPictures } from "./assets-art-rewards";
import { scientistPictures } from "./assets-art-scientists";
import { walletPictures } from "./assets-art-wallet";
import { walletHistoryPictures } from "./assets-art-wallet-history";
import { walletSettingsPictures } from "./assets-art-wallet-settings";
import { workshopPictures } from "./assets-art-workshops";
import { encodeGif } from "./assets-gif";
import { encodePng } from "./assets-raster";

const OUT = join(import.meta.dirname, "..", "public", "images");

// Each feature's art file lists its own pictures; a new feature adds one spread here.
const pictures = {
  ...shellPictures,
  ...petPictures,
  ...chatPictures,
  ...fishingPictures,
  ...fishingFriendsPictures,
  ...walletPictures,
  ...marketPictures,
  ...invitationPictures,
  ...walletSettingsPictures,
  ...gamePictures,
  ...accountsPictures,
  ...rewardPictures,
  ...indoorPictures,
  ...walletHistoryPictures,
  ...workshopPictures,
  ...scientistPictures,
  ...friendsPictures,
};

function write(name: string, bytes: Uint8Array): void {
  const path = join(OUT, name);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  console.log(`${name.padEnd(28)} ${(bytes.length / 1024).toFixed(1)} KB`);
}

for (const [name, draw] of Object.entries(pictures)) write(name, encodePng(draw()));

const frames = Array.from({ length: SPLASH_FRAMES }, (_, f) => splashFrame(f).toRgba());
// 30 frames a second, as near as hundredths of a second allow
write("gif/splash_gif.gif", encodeGif(frames, SPLASH_SIZE, SPLASH_SIZE, [3, 3, 4], SPLASH_COLOURS));

const dots = Array.from({ length: CHAT_LOADING_FRAMES }, (_, f) => chatLoadingFrame(f).toRgba());
write("gif/chat_loading.gif", encodeGif(dots, CHAT_LOADING_WIDTH, CHAT_LOADING_HEIGHT, [4]));
