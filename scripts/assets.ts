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
import {
  CHAT_LOADING_FRAMES,
  CHAT_LOADING_HEIGHT,
  CHAT_LOADING_WIDTH,
  catChat,
  chatImage,
  chatLoadingFrame,
  funnyIcon,
  loveIcon,
  meaninglessIcon,
  moreIcon,
  offensiveIcon,
  rightArrow,
  sendIcon,
  thumb,
  topicToggle,
  warnIcon,
} from "./assets-art-chat";
import {
  attributeMessageBackground,
  attributeTitleBackground,
  catFrame,
  catSelect,
  catTest,
  gameButton,
  hashGlyph,
  levelLabel,
  moodBackground,
  moodLevel,
  moodLevelBackground,
  noCat,
  petBackground,
  progressBackground,
  startTyping,
  traitIcon,
} from "./assets-art-pets";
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
  // the Cat tab and the level and mood bar
  "pet_bg.png": petBackground,
  "start_typing.png": startTyping,
  "cat_test.png": catTest,
  "cat_select.png": catSelect,
  "no_cat.png": noCat,
  "pet_attribute_title_bg.png": attributeTitleBackground,
  "pet_attribute_msg_bg.png": attributeMessageBackground,
  "#_1.png": () => hashGlyph(56, 60, 0xbaff00),
  "#_2.png": () => hashGlyph(36, 40, 0xffffff),
  "pet_game_button.png": () => gameButton(false),
  "pet_game_button_press.png": () => gameButton(true),
  "pet_cat_select.png": () => catFrame(true),
  "pet_cat_unselect.png": () => catFrame(false),
  "game_progress_bg.png": progressBackground,
  "game_lvl.png": levelLabel,
  "game_mood_lvl_bg.png": moodLevelBackground,
  "game_mood_bg.png": moodBackground,
  ...Object.fromEntries([0, 1, 2, 3, 4, 5].map((i) => [`game_mood_${i}.png`, () => moodLevel(i)])),
  "pet_cat_fur.png": () => traitIcon("fur"),
  "pet_cat_eyes.png": () => traitIcon("eyes"),
  "pet_cat_nose.png": () => traitIcon("nose"),
  "pet_cat_whiskers.png": () => traitIcon("whiskers"),
  "pet_cat_mouth.png": () => traitIcon("mouth"),
  "pet_cat_display.png": () => traitIcon("display"),
  // the chat
  "cat_chat.png": catChat,
  "chat_img.png": chatImage,
  "send.png": sendIcon,
  "show.png": () => topicToggle(true),
  "hidden.png": () => topicToggle(false),
  "warn.png": warnIcon,
  "right.png": rightArrow,
  "more.png": moreIcon,
  "zan.png": () => thumb(true),
  "cai.png": () => thumb(false),
  "love.png": loveIcon,
  "funny.png": funnyIcon,
  "meaningless.png": meaninglessIcon,
  "offensive.png": offensiveIcon,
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

const dots = Array.from({ length: CHAT_LOADING_FRAMES }, (_, f) => chatLoadingFrame(f).toRgba());
write("gif/chat_loading.gif", encodeGif(dots, CHAT_LOADING_WIDTH, CHAT_LOADING_HEIGHT, [4]));
