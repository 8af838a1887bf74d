// The palette, as 32-bit ARGB values (0xAARRGGBB). Views turn them into CSS with `cssColor`.

export type Color = number;

export const AppColors = {
  black: 0xff000000,
  white: 0xffffffff,
  transparent: 0x00000000,

  /** The brand colour. */
  lime: 0xffbaff00,
  pageGradientEnd: 0xfff6f5fd,
  frameGradientEnd: 0xfff1f5f8,
  dividerGrey: 0xffd8d8d8,
  lineGrey: 0xfff6f6f6,
  textDark: 0xff333333,
  textGrey: 0xff666666,
  textLight: 0xff999999,
  levelPink: 0xffe832cc,
  badgeBlack: 0xff131415,
  outlineYellow: 0xffffeb35,

  // fishing screens
  fishingMist: 0xffcfd6e5,
  fishingNavy: 0xff04122e,
  fishingBlue: 0xff0046ff,
  fishingSky: 0xff0081ff,
  // reward pool screens
  rewardLime: 0xffccfe4d,
  rewardGrey: 0xffd9d9d9,
  rewardOrange: 0xfffca311,
  rewardMist: 0xffd4e1e4,
  rewardGreen: 0xffbcfe0d,
  rewardAsh: 0xffa0a1a1,
  rewardCloud: 0xffeff4f7,
  // scientist lab filters and search
  labIce: 0xffd1e6f4,
  labNavy: 0xff203d53,
  // wallet sheets and pages, invite share card
  walletCloud: 0xffeef3f9,
  walletGrey: 0xffe8e8e8,
  walletViolet: 0xff7017ff,
  // friends dialog
  friendsSlate: 0xff7793ba,
  friendsNavy: 0xff4c6184,
  // game scene and explorable scenes
  gameIvory: 0xfffdfff6,
  gameSlate: 0xff728694,
  gameAsh: 0xffa0adb6,
  gameMist: 0xffc5d1d8,
  gameSteel: 0xff728db4,
  gameInk: 0xff040404,
  gameNight: 0xff060809,
  // market
  marketTeal: 0xff2b4046,
  marketSteel: 0xff6b85ab,
  marketAsh: 0xff9facb5,
  marketGreen: 0xff95cc00,
  // indoor room and item tokens
  indoorYellow: 0xffffe500,
} as const satisfies Record<string, Color>;

const round3 = (n: number) => Math.round(n * 1000) / 1000;

/** The colour as CSS `rgba(...)`. */
export function cssColor(color: Color): string {
  const a = (color >>> 24) & 0xff;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${round3(a / 255)})`;
}

/** The colour with its alpha replaced by `opacity` (0 to 1). */
export function withOpacity(color: Color, opacity: number): Color {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}
