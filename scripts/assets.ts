// `npm run assets`: draws the app's artwork into public/images/ under the names the screens use.
// The pictures are ours, made from simple shapes; run it again after changing one.

import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import {
  appIcon,
  backButton,
  closeButton,
  closeButtonLight,
  loginDialogTop,
  logo,
  meIcon,
  moodNullBackground,
  moodNullLogo,
  noData,
  petIcon,
  SPLASH_FRAMES,
  SPLASH_SIZE,
  scientistIcon,
  splashFrame,
  updateApp,
} from "./assets-art";
import { encodeGif } from "./assets-gif";
import { encodePng, type Raster } from "./assets-raster";

const OUT = join(import.meta.dirname, "..", "public", "images");

const pictures: Record<string, () => Raster> = {
  "scientist_select.png": () => scientistIcon(true),
  "scientist_unselect.png": () => scientistIcon(false),
  "pet_select.png": () => petIcon(true),
  "pet_unselect.png": () => petIcon(false),
  "me_select.png": () => meIcon(true),
  "me_unselect.png": () => meIcon(false),
  "login_dialog_top.png": loginDialogTop,
  "update_app.png": updateApp,
  "close.png": closeButton,
  "close_2.png": closeButtonLight,
  "logo.png": logo,
  "game_mood_null_bg.png": moodNullBackground,
  "game_mood_null_logo.png": moodNullLogo,
  "back.png": backButton,
  "no_data.png": noData,
  // the web-app manifest's icons
  "app_icon_192.png": () => appIcon(192, false),
  "app_icon_512.png": () => appIcon(512, false),
  "app_icon_maskable_192.png": () => appIcon(192, true),
  "app_icon_maskable_512.png": () => appIcon(512, true),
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
write("gif/splash_gif.gif", encodeGif(frames, SPLASH_SIZE, SPLASH_SIZE, [3, 3, 4]));
