// Placeholder artwork of the wallet settings, the wallet exit, the confirmation sheets and the
// gas-fee page: the rows' icons, the exit picture and its boxes, the grey copy button.

import { ALERT, drawCat, INK, LIME, stroke, WHITE } from "./assets-art";
import {
  circle,
  paint,
  polygon,
  polyline,
  Raster,
  roundRect,
  type Shape,
  segment,
  subtract,
  union,
} from "./assets-raster";

const GREY = 0x9aa4ae;
const CLOUD = 0xeef3f9;

/** A row icon: a lime disc with an ink drawing on it. */
function rowIcon(draw: (raster: Raster) => void): Raster {
  const raster = new Raster(88, 88);
  raster.fill(circle(44, 44, 42), paint(LIME));
  draw(raster);
  return raster;
}

/** A ticket: the invitation code. */
function invitationIcon(): Raster {
  return rowIcon((raster) => {
    const ticket = subtract(roundRect(18, 28, 70, 60, 6), circle(18, 44, 7), circle(70, 44, 7));
    raster.fill(stroke(ticket, 5), paint(INK));
    raster.fill(segment(44, 33, 44, 55, 3), paint(INK, 0.6));
  });
}

/** A page of lines: the recovery phrase. */
function phraseIcon(): Raster {
  return rowIcon((raster) => {
    raster.fill(stroke(roundRect(26, 18, 62, 70, 6), 5), paint(INK));
    for (const y of [32, 44, 56]) raster.fill(segment(34, y, 54, y, 4), paint(INK));
  });
}

/** A key: the private key. */
function keyIcon(): Raster {
  return rowIcon((raster) => {
    raster.fill(stroke(circle(32, 44, 10), 5), paint(INK));
    raster.fill(segment(42, 44, 68, 44, 5), paint(INK));
    raster.fill(segment(60, 44, 60, 54, 5), paint(INK));
    raster.fill(segment(68, 44, 68, 52, 5), paint(INK));
  });
}

/** An "i" in a ring: the version. */
function versionIcon(): Raster {
  return rowIcon((raster) => {
    raster.fill(stroke(circle(44, 44, 22), 5), paint(INK));
    raster.fill(circle(44, 33, 3.5), paint(INK));
    raster.fill(segment(44, 41, 44, 56, 5), paint(INK));
  });
}

/** A door with an arrow out: leaving the wallet. */
function exitIcon(): Raster {
  return rowIcon((raster) => {
    raster.fill(
      polyline(
        [
          [48, 24],
          [28, 24],
          [28, 64],
          [48, 64],
        ],
        5,
      ),
      paint(INK),
    );
    raster.fill(segment(40, 44, 66, 44, 5), paint(INK));
    raster.fill(
      polyline(
        [
          [56, 34],
          [66, 44],
          [56, 54],
        ],
        5,
      ),
      paint(INK),
    );
  });
}

/** Sliders: the advanced gas settings. */
function advancedIcon(): Raster {
  return rowIcon((raster) => {
    for (const [y, knob] of [
      [30, 54],
      [44, 34],
      [58, 48],
    ] as const) {
      raster.fill(segment(24, y, 64, y, 4), paint(INK));
      raster.fill(circle(knob, y, 6), paint(WHITE));
      raster.fill(stroke(circle(knob, y, 6), 4), paint(INK));
    }
  });
}

function copyGrey(): Raster {
  const raster = new Raster(64, 64);
  raster.fill(stroke(roundRect(22, 6, 58, 42, 7), 5), paint(GREY));
  const back = roundRect(6, 22, 42, 58, 7);
  raster.fill(back, paint(WHITE));
  raster.fill(stroke(back, 5), paint(GREY));
  return raster;
}

function squareBox(ticked: boolean): Raster {
  const raster = new Raster(96, 96);
  const box = roundRect(8, 8, 88, 88, 14);
  if (!ticked) {
    raster.fill(box, paint(WHITE));
    raster.fill(stroke(box, 5), paint(INK, 0.45));
    return raster;
  }
  raster.fill(box, paint(INK));
  raster.fill(
    polyline(
      [
        [26, 49],
        [42, 65],
        [71, 32],
      ],
      10,
    ),
    paint(LIME),
  );
  return raster;
}

/** A shield with a warning mark, held by the cat: the exit page's picture. */
function exitWalletImage(): Raster {
  const raster = new Raster(800, 600);
  raster.fill(circle(400, 320, 250), paint(WHITE, 0.7));
  raster.fill(circle(400, 320, 250), paint(CLOUD, 0.5));
  drawCat(raster, { cx: 250, cy: 330, size: 120 });
  const shield: Shape = polygon([
    [480, 130],
    [640, 190],
    [622, 380],
    [480, 500],
    [338, 380],
    [320, 190],
  ]);
  raster.fill((x, y) => shield(x, y) - 12, paint(INK));
  raster.fill(shield, paint(LIME));
  raster.fill(segment(480, 230, 480, 360, 34), paint(ALERT));
  raster.fill(circle(480, 420, 20), paint(ALERT));
  raster.fill(union(circle(640, 130, 14), circle(680, 180, 9), circle(320, 120, 10)), paint(INK));
  return raster;
}

/** The pictures drawn by `npm run assets`, by their names under public/images/. */
export const walletSettingsPictures: Record<string, () => Raster> = {
  "enter_invitation_code.png": invitationIcon,
  "pass_icon.png": phraseIcon,
  "private_icon.png": keyIcon,
  "version_information.png": versionIcon,
  "exit.png": exitIcon,
  "advanced_settings.png": advancedIcon,
  "copy_grey.png": copyGrey,
  "square_checked.png": () => squareBox(true),
  "square_unchecked.png": () => squareBox(false),
  "exit_wallet_img.png": exitWalletImage,
};
