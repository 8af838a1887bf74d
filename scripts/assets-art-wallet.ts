// Placeholder artwork of the wallet: the password sheet's keys, the tick boxes, the login
// chooser's icons, the wallet apps, the Me tab's cards and actions, and the coins.

import { ALERT, drawCat, INK, LIME, NAVY, stroke, WHITE } from "./assets-art";
import {
  circle,
  ellipse,
  paint,
  polygon,
  polyline,
  Raster,
  ring,
  roundRect,
  type Shape,
  segment,
  subtract,
  union,
} from "./assets-raster";

const CLOUD = 0xeef3f9;
const GREY = 0x9aa4ae;
const BLUE = 0x3a7bff;
const ORANGE = 0xf6851b;
const TEAL = 0x26a17b;

/** A cross of two round-capped bars. */
function cross(c: number, arm: number, width: number): Shape {
  // c is used for both x and y, so the cross can be centred only on a picture's diagonal, as in a
  // square one. The arm is measured along each axis: c = 68 and arm = 20 give bars between 48 and
  // 88.
  return union(
    segment(c - arm, c - arm, c + arm, c + arm, width),
    segment(c + arm, c - arm, c - arm, c + arm, width),
  );
}

/** The sheets' close button: a grey cross on a light disc. */
function closeDialog(): Raster {
  const raster = new Raster(136, 136);
  raster.fill(circle(68, 68, 58), paint(CLOUD));
  // The cross is one union shape, so its translucent ink is laid down once. Painting the bars one
  // after the other would leave a darker patch where they meet.
  raster.fill(cross(68, 20, 9), paint(INK, 0.75));
  return raster;
}

/** The keypad's delete key: a left-pointing tag with a cross. */
function deleteKey(): Raster {
  const raster = new Raster(120, 60);
  // The tip at (6, 30) is at half the height of the tag, and the cross below is centred on that
  // same line, at (70, 30).
  const tag = polygon([
    [6, 30],
    [32, 4],
    [114, 4],
    [114, 56],
    [32, 56],
  ]);
  raster.fill(stroke(tag, 6), paint(INK));
  raster.fill(segment(58, 18, 82, 42, 6), paint(INK));
  raster.fill(segment(82, 18, 58, 42, 6), paint(INK));
  return raster;
}

/**
 * Both states use the same box, so swapping the pictures doesn't shift the control. Ticked is
 * solid ink with a lime tick and no border; unticked is white and needs the grey border to show on
 * a light page.
 */
function tickBox(ticked: boolean): Raster {
  const raster = new Raster(80, 80);
  const box = roundRect(6, 6, 74, 74, 16);
  if (ticked) {
    raster.fill(box, paint(INK));
    raster.fill(
      polyline(
        [
          [22, 41],
          [35, 54],
          [59, 27],
        ],
        8,
      ),
      paint(LIME),
    );
  } else {
    raster.fill(box, paint(WHITE));
    raster.fill(stroke(box, 4), paint(GREY));
  }
  return raster;
}

/** A phone handset outline. */
function phoneIcon(): Raster {
  const raster = new Raster(100, 100);
  raster.fill(stroke(roundRect(30, 10, 70, 90, 10), 6), paint(INK));
  raster.fill(segment(44, 78, 56, 78, 6), paint(INK));
  return raster;
}

function mailIcon(): Raster {
  const raster = new Raster(100, 100);
  raster.fill(stroke(roundRect(12, 24, 88, 76, 8), 6), paint(INK));
  // The envelope's flap: a V that starts just inside the upper corners and dips to the middle at
  // (50, 54).
  raster.fill(
    polyline(
      [
        [16, 30],
        [50, 54],
        [84, 30],
      ],
      6,
    ),
    paint(INK),
  );
  return raster;
}

/** A round "G" in four colours. */
function googleIcon(): Raster {
  const raster = new Raster(100, 100);
  // Builds a shape for the part of a ring between two angles in degrees. With y growing downwards,
  // the angles run clockwise from the right. atan2 gives -180 to 180, and adding 360 before the
  // remainder moves that to 0 to 360: a point straight above the centre gives -90 and becomes 270,
  // inside the 200 to 320 arc.
  const arc = (from: number, to: number) => (x: number, y: number) => {
    const a = ((Math.atan2(y - 50, x - 50) * 180) / Math.PI + 360) % 360;
    // When from is greater than to, the arc passes through 0, so either condition is enough. For
    // 320 to 20, the angles 350 and 10 are inside and 180 is not.
    const inside = from <= to ? a >= from && a <= to : a >= from || a <= to;
    // Negative means inside, so returning 1 leaves the point out whatever its distance from the
    // ring. The ends of an arc are therefore cut straight along the radius.
    return inside ? ring(50, 50, 32, 14)(x, y) : 1;
  };
  // The four ranges share their end angles (20, 120, 200, 320) and together close the circle;
  // changing one end means changing its neighbour too.
  raster.fill(arc(200, 320), paint(0xea4335));
  raster.fill(arc(120, 200), paint(0xfbbc05));
  raster.fill(arc(20, 120), paint(0x34a853));
  raster.fill(arc(320, 20), paint(0x4285f4));
  // The bar is 14 px high like the ring's stroke and runs from the centre to x = 82, the ring's
  // radius of 32, so it joins the blue arc.
  raster.fill(roundRect(50, 43, 82, 57, 2), paint(0x4285f4));
  return raster;
}

/** A fox-like head in orange: the MetaMask app. */
function metamaskIcon(): Raster {
  const raster = new Raster(134, 134);
  // The outline is symmetric about x = 67, the picture's middle: the x values of matching points
  // add up to 134. The eyes keep to this as well, at 50 and 84.
  const head = polygon([
    [18, 22],
    [56, 46],
    [78, 46],
    [116, 22],
    [108, 72],
    [92, 112],
    [67, 100],
    [42, 112],
    [26, 72],
  ]);
  raster.fill(head, paint(ORANGE));
  raster.fill(stroke(head, 4), paint(0xc05e0e));
  raster.fill(circle(50, 70, 7), paint(INK));
  raster.fill(circle(84, 70, 7), paint(INK));
  raster.fill(
    polygon([
      [58, 92],
      [76, 92],
      [67, 102],
    ]),
    paint(0x763d16),
  );
  return raster;
}

function plusIcon(): Raster {
  const raster = new Raster(100, 100);
  raster.fill(stroke(circle(50, 50, 36), 6), paint(INK));
  raster.fill(segment(50, 32, 50, 68, 7), paint(INK));
  raster.fill(segment(32, 50, 68, 50, 7), paint(INK));
  return raster;
}

function walletIcon(size = 100, colour = INK): Raster {
  const raster = new Raster(size, size);
  // The drawing is laid out on a 100-unit grid and s converts it to pixels. At the default size s
  // is 1; at 200 it would be 2 and the body's left edge would move from 12 to 24. New parts need
  // the factor on positions, radii and widths alike.
  const s = size / 100;
  raster.fill(stroke(roundRect(12 * s, 24 * s, 88 * s, 80 * s, 10 * s), 6 * s), paint(colour));
  raster.fill(roundRect(58 * s, 42 * s, 90 * s, 62 * s, 6 * s), paint(colour));
  // The button must follow the clasp it sits on, or the clasp would hide it.
  raster.fill(circle(70 * s, 52 * s, 4 * s), paint(WHITE));
  raster.fill(segment(20 * s, 24 * s, 70 * s, 12 * s, 6 * s), paint(colour));
  return raster;
}

/** The chooser rows' arrow: an ink disc with a lime chevron. */
function loginArrow(): Raster {
  const raster = new Raster(100, 100);
  raster.fill(circle(50, 50, 44), paint(INK));
  raster.fill(
    polyline(
      [
        [42, 30],
        [62, 50],
        [42, 70],
      ],
      9,
    ),
    paint(LIME),
  );
  return raster;
}

/** The no-wallet dialog's sign: a warning triangle on a lime disc. */
function waredSign(): Raster {
  const raster = new Raster(432, 432);
  raster.fill(circle(216, 216, 200), paint(LIME));
  raster.fill(stroke(circle(216, 216, 200), 10), paint(INK));
  const triangle = polygon([
    [216, 86],
    [340, 316],
    [92, 316],
  ]);
  // Subtracting 14 from the signed distance grows the triangle by 14 px on all sides and rounds
  // its corners. It has to be painted first: the plain triangle then covers the middle and leaves
  // an ink border.
  raster.fill((x, y) => triangle(x, y) - 14, paint(INK));
  raster.fill(triangle, paint(ALERT));
  raster.fill(segment(216, 160, 216, 240, 26), paint(WHITE));
  raster.fill(circle(216, 280, 15), paint(WHITE));
  return raster;
}

/** A four-pointed star. */
function starShape(cx: number, cy: number, r: number): Shape {
  // Eight corners, 45 degrees apart, alternate between the full radius and 0.28 of it. The first
  // angle is -90 degrees, so the star begins with a point straight up at (cx, cy - r). With r = 74
  // the inner corners lie 20.72 px from the centre.
  const inner = r * 0.28;
  const points: [number, number][] = [];
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4 - Math.PI / 2;
    const d = i % 2 === 0 ? r : inner;
    points.push([cx + d * Math.cos(a), cy + d * Math.sin(a)]);
  }
  return polygon(points);
}

function ciStar(): Raster {
  const raster = new Raster(160, 160);
  // The same star grown by 5 px serves as the outline. Its points reach about 79 px from the
  // centre, just within the 80 px available, so a larger star or a thicker outline would be cut
  // off.
  raster.fill((x, y) => starShape(80, 80, 74)(x, y) - 5, paint(INK));
  raster.fill(starShape(80, 80, 74), paint(LIME));
  return raster;
}

/** A big wallet with a coin and the cat peeking out. */
function ciWallet(width: number, height: number): Raster {
  const raster = new Raster(width, height);
  // The artwork is laid out on a 440 by 440 grid, scaled by the smaller ratio so that it fits,
  // then centred. For 360 by 240 the scale is 240 / 440, about 0.545, with ox = 60 and oy = 0; for
  // 440 by 440 it is 1 with no offset.
  const s = Math.min(width / 440, height / 440);
  const ox = (width - 440 * s) / 2;
  const oy = (height - 440 * s) / 2;
  // Positions go through atX and atY, which add the offset; lengths such as radii and outlines are
  // multiplied by s alone.
  const atX = (v: number) => ox + v * s;
  const atY = (v: number) => oy + v * s;
  // The cat comes first so that the wallet, whose top edge is at 170 on the grid, covers its lower
  // part and it seems to peek out.
  drawCat(raster, { cx: atX(220), cy: atY(150), size: 90 * s });
  const body = roundRect(atX(60), atY(170), atX(380), atY(400), 40 * s);
  raster.fill((x, y) => body(x, y) - 8 * s, paint(INK));
  raster.fill(body, paint(LIME));
  // The flap reaches 20 units past the body's right edge (400 against 380). It repeats the
  // grown-ink-then-fill order, so its outline also shows against the lime body.
  const flap = roundRect(atX(250), atY(240), atX(400), atY(330), 24 * s);
  raster.fill((x, y) => flap(x, y) - 8 * s, paint(INK));
  raster.fill(flap, paint(WHITE));
  raster.fill(circle(atX(290), atY(285), 16 * s), paint(INK));
  return raster;
}

/** A shield with a check: Trust Wallet. */
function trustWalletIcon(): Raster {
  const raster = new Raster(128, 128);
  raster.fill(roundRect(4, 4, 124, 124, 28), paint(BLUE));
  const shield = polygon([
    [64, 22],
    [100, 36],
    [96, 76],
    [64, 106],
    [32, 76],
    [28, 36],
  ]);
  raster.fill(stroke(shield, 8), paint(WHITE));
  return raster;
}

/** Three arcs: Rainbow. */
function rainbowIcon(): Raster {
  const raster = new Raster(128, 128);
  raster.fill(roundRect(4, 4, 124, 124, 28), paint(NAVY));
  const colours = [0xff4000, 0xffd500, 0x00aaff];
  colours.forEach((colour, i) => {
    // The radii are 64, 48 and 32. Bands 12 px wide at a 16 px step leave 4 px of the dark tile
    // between the colours.
    const r = 64 - i * 16;
    // The subtracted shape is negative where y is greater than 100, so the lower half of the ring
    // is removed and an arch remains.
    raster.fill(
      subtract(ring(28, 100, r, 12), (_x, y) => 100 - y),
      paint(colour),
    );
  });
  return raster;
}

/** The small down arrow beside the network's name. */
function networkSelect(): Raster {
  const raster = new Raster(40, 28);
  raster.fill(
    polygon([
      [4, 4],
      [36, 4],
      [20, 24],
    ]),
    paint(INK),
  );
  return raster;
}

/** A gear. */
function settingIcon(): Raster {
  const raster = new Raster(136, 136);
  raster.fill(circle(68, 68, 62), paint(WHITE, 0.85));
  const teeth: Shape[] = [];
  // Eight teeth at 45 degree steps, each a thick bar from radius 26 to 40. They start inside the
  // body's radius of 30, so no gap can open between tooth and body; the first runs from (94, 68)
  // to (108, 68).
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    teeth.push(
      segment(
        68 + 26 * Math.cos(a),
        68 + 26 * Math.sin(a),
        68 + 40 * Math.cos(a),
        68 + 40 * Math.sin(a),
        14,
      ),
    );
  }
  // The hole is cut after the teeth are joined to the body, and the pale disc shows through it.
  raster.fill(subtract(union(circle(68, 68, 30), ...teeth), circle(68, 68, 13)), paint(INK));
  return raster;
}

/** The balance card: a white card with a lime corner and soft circles. */
function balanceBackground(): Raster {
  const raster = new Raster(750, 320);
  // This shape is used for the faint 2 px edge, for the card itself and for clipping both circles,
  // so a change to its bounds carries through to them.
  const cardShape = roundRect(30, 10, 720, 310, 36);
  raster.fill((x, y) => cardShape(x, y) - 2, paint(INK, 0.06));
  raster.fill(cardShape, paint(WHITE));
  // The negated card shape is negative outside the card, so subtracting it keeps just the part of
  // the circle that lies on the card. Without it this circle would run to x = 850, far past the
  // card's right edge at 720.
  raster.fill(
    subtract(circle(680, 40, 170), (x, y) => -cardShape(x, y)),
    paint(LIME, 0.55),
  );
  // Clipped in the same way: the centre at y = 330 is below the card's edge at 310, so just the
  // circle's top cap appears.
  raster.fill(
    subtract(circle(520, 330, 110), (x, y) => -cardShape(x, y)),
    paint(CLOUD),
  );
  return raster;
}

function copyIcon(colour: number): Raster {
  const raster = new Raster(64, 64);
  raster.fill(stroke(roundRect(22, 6, 58, 42, 7), 5), paint(colour));
  // Painted after the other sheet, and filled, so that it hides the other's lines where the two
  // overlap, from 22 to 42 on both axes.
  const back = roundRect(6, 22, 42, 58, 7);
  // The fill has to contrast with the outline: white lines get an ink sheet, and other colours get
  // a white one.
  raster.fill(back, paint(colour === WHITE ? INK : WHITE));
  raster.fill(stroke(back, 5), paint(colour));
  return raster;
}

/** An arrow into a tray: RECEIVE. */
function acceptIcon(): Raster {
  const raster = new Raster(110, 110);
  raster.fill(circle(55, 55, 52), paint(LIME));
  // The shaft stops at y = 64, just short of the arrowhead's tip at 66, so its round end stays
  // within the head's stroke.
  raster.fill(segment(55, 24, 55, 64, 9), paint(INK));
  raster.fill(
    polyline(
      [
        [38, 48],
        [55, 66],
        [72, 48],
      ],
      9,
    ),
    paint(INK),
  );
  raster.fill(segment(32, 82, 78, 82, 9), paint(INK));
  return raster;
}

/** An arrow out to the top right: SEND. */
function transferIcon(): Raster {
  const raster = new Raster(110, 110);
  raster.fill(circle(55, 55, 52), paint(LIME));
  raster.fill(segment(36, 74, 74, 36, 9), paint(INK));
  // The corner at (76, 34) is the arrow's tip, and the two arms run left and down from it, in line
  // with the diagonal shaft.
  raster.fill(
    polyline(
      [
        [48, 34],
        [76, 34],
        [76, 62],
      ],
      9,
    ),
    paint(INK),
  );
  return raster;
}

/** A card with a plus: BUY. */
function buyIcon(): Raster {
  const raster = new Raster(110, 110);
  raster.fill(circle(55, 55, 52), paint(LIME));
  raster.fill(stroke(roundRect(26, 34, 84, 76, 8), 7), paint(INK));
  raster.fill(segment(26, 48, 84, 48, 7), paint(INK));
  raster.fill(segment(62, 64, 74, 64, 6), paint(INK));
  return raster;
}

/** A trophy of stacked coins: the points card. */
function pointsImage(): Raster {
  const raster = new Raster(360, 268);
  // The piles climb like stairs from left to right: they hold 3, 4 and 5 coins, and their lowest
  // coins are centred at y = 240, 200 and 160.
  for (const [i, cx] of [120, 200, 270].entries()) {
    const top = 200 - i * 40;
    // Coins are painted from the bottom up. Each is 22 px above the last but 36 px high, so it
    // overlaps the one beneath; the reverse order would show the pile from below.
    for (let k = 0; k < 3 + i; k++) {
      const cy = top - k * 22 + 40;
      // The ink ellipse is slightly larger and 6 px lower than the lime one, which gives the coin
      // an outline and a thick lower edge.
      raster.fill(ellipse(cx, cy + 6, 54, 20), paint(INK));
      raster.fill(ellipse(cx, cy, 50, 18), paint(LIME));
    }
  }
  raster.fill((x, y) => starShape(70, 70, 46)(x, y) - 4, paint(INK));
  raster.fill(starShape(70, 70, 46), paint(0xffe500));
  return raster;
}

function smallArrow(): Raster {
  const raster = new Raster(60, 60);
  raster.fill(
    polyline(
      [
        [22, 12],
        [40, 30],
        [22, 48],
      ],
      7,
    ),
    paint(INK),
  );
  return raster;
}

/** A ticket with a star: the invitation code. */
function invitationCodeImage(): Raster {
  const raster = new Raster(132, 132);
  // The notches are circles centred on the ticket's left and right edges at half height, y = 66,
  // so half of each bites 14 px into it. The grown copy below is made from the notched shape, so
  // the ink outline follows the notches as well.
  const ticket = subtract(roundRect(8, 30, 124, 102, 14), circle(8, 66, 14), circle(124, 66, 14));
  raster.fill((x, y) => ticket(x, y) - 4, paint(INK));
  raster.fill(ticket, paint(LIME));
  raster.fill(starShape(66, 66, 24), paint(INK));
  return raster;
}

/** The share-link button: an ink pill with a chain link and an arrow. */
function shareLink(): Raster {
  const raster = new Raster(1260, 200);
  raster.fill(roundRect(0, 0, 1260, 200, 100), paint(INK));
  // Two outlined pills, 120 px long, that overlap by 30 px between x = 560 and 590 and so look
  // linked.
  const link = union(
    stroke(roundRect(470, 70, 590, 130, 30), 14),
    stroke(roundRect(560, 70, 680, 130, 30), 14),
  );
  raster.fill(link, paint(LIME));
  raster.fill(segment(740, 100, 800, 100, 14), paint(LIME));
  raster.fill(
    polyline(
      [
        [780, 76],
        [806, 100],
        [780, 124],
      ],
      14,
    ),
    paint(LIME),
  );
  return raster;
}

function ethIcon(): Raster {
  const raster = new Raster(128, 128);
  raster.fill(circle(64, 64, 60), paint(0x627eea));
  const top = polygon([
    [64, 16],
    [94, 66],
    [64, 82],
    [34, 66],
  ]);
  raster.fill(top, paint(WHITE));
  // The lower part repeats the upper one's V edge 6 px further down (66 to 72, 82 to 88), leaving
  // an even gap. Its opacity of 0.8 lets some of the disc's blue through, so it looks shaded.
  raster.fill(
    polygon([
      [34, 72],
      [64, 88],
      [94, 72],
      [64, 112],
    ]),
    paint(WHITE, 0.8),
  );
  // A faint line in the disc's colour across the widest part of the upper shape suggests a fold,
  // so it has to be painted over the white.
  raster.fill(segment(34, 66, 94, 66, 2), paint(0x627eea, 0.4));
  return raster;
}

function usdtIcon(): Raster {
  const raster = new Raster(128, 128);
  raster.fill(circle(64, 64, 60), paint(TEAL));
  raster.fill(roundRect(34, 30, 94, 44, 3), paint(WHITE));
  // The stem is centred on x = 64 and starts at the crossbar's top, y = 30, so the two merge into
  // a T; the flat elliptical ring then crosses it at y = 58.
  raster.fill(roundRect(57, 30, 71, 100, 3), paint(WHITE));
  raster.fill(stroke(ellipse(64, 58, 32, 9), 5), paint(WHITE));
  return raster;
}

/** The pictures drawn by `npm run assets`, by their names under public/images/. */
export const walletPictures: Record<string, () => Raster> = {
  "close_dialog.png": closeDialog,
  "delete_key.png": deleteKey,
  "checked.png": () => tickBox(true),
  "un_checked.png": () => tickBox(false),
  "phone.png": phoneIcon,
  "mail.png": mailIcon,
  "google.png": googleIcon,
  "metamask.png": metamaskIcon,
  "addOne.png": plusIcon,
  "walletOne.png": () => walletIcon(),
  "loginToLeft.png": loginArrow,
  "wared_sign.png": waredSign,
  "ci_star.png": ciStar,
  "ci_wallet.png": () => ciWallet(440, 440),
  "ci_wallet2.png": () => ciWallet(360, 240),
  "trustwallet.png": trustWalletIcon,
  "rainbow.png": rainbowIcon,
  "wallet_network_select.png": networkSelect,
  "setting.png": settingIcon,
  "balance_bg.png": balanceBackground,
  "copy.png": () => copyIcon(WHITE),
  "copy_black.png": () => copyIcon(INK),
  "accept.png": acceptIcon,
  "transfer.png": transferIcon,
  "buy.png": buyIcon,
  "points_img.png": pointsImage,
  "right_1.png": smallArrow,
  "invitation_code_img.png": invitationCodeImage,
  "wallet_share_link.png": shareLink,
  "eth.png": ethIcon,
  "usdt.png": usdtIcon,
};
