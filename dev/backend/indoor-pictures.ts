// The pictures the indoor room stacks: one transparent layer per trait value of the seeded cats
// (the storage host's "images/CatInfo/<trait>/<value>.png"), and the layer of each item kind as
// the cat wears it or the room places it. Each layer draws only its own part, in the same 600 ×
// 600 frame, so a stack of them is one cat.

import { ItemKind, itemKindOf } from "../market-items";
import { seededCats } from "../seed-players";
import { catDocument } from "./token-documents";

/**
 * Every body below is written in these 600-unit coordinates, so a part lines up with the others
 * only while its numbers keep to this frame.
 */
const FRAME = 'xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600"';
const svg = (body: string) => `<svg ${FRAME}>${body}</svg>`;

/**
 * Keyed by the trait value alone, so the same word gives the same colour whichever trait carries
 * it.
 */
const COLOURS: Record<string, string> = {
  Tiger: "#f4a261",
  Snow: "#e9ecef",
  Ginger: "#e76f51",
  Tuxedo: "#343a40",
  Calico: "#f6bd60",
  Green: "#2a9d8f",
  Amber: "#ffb703",
  Blue: "#4d96ff",
  Gold: "#ffd60a",
  Pink: "#ff8fab",
  Black: "#222222",
  Brown: "#7f5539",
  "Golden Gem": "#ffc83d",
};
/**
 * A value missing from the table still draws, in one shared fallback colour.
 */
const colour = (value: string) => COLOURS[value] ?? "#9d8189";

/** One trait's part of the cat, or undefined for a trait the seed has no picture of. */
function traitBody(trait: string, value: string): string | undefined {
  const c = colour(value);
  switch (trait) {
    case "Fur":
      // Later shapes paint over earlier ones: the ears come first so that the head's circle covers
      // their lower edge, and the head also overlaps the top of the body.
      return `<path d="M170 170 L200 40 L270 120 Z M430 170 L400 40 L330 120 Z" fill="${c}"/><ellipse cx="300" cy="450" rx="150" ry="125" fill="${c}"/><circle cx="300" cy="220" r="150" fill="${c}" stroke="#222" stroke-width="4"/>`;
    case "Eyes":
      return `<circle cx="245" cy="205" r="24" fill="${c}"/><circle cx="355" cy="205" r="24" fill="${c}"/><circle cx="245" cy="205" r="10" fill="#111"/><circle cx="355" cy="205" r="10" fill="#111"/>`;
    case "Nose":
      return `<path d="M285 250 L315 250 L300 270 Z" fill="${c}"/>`;
    // "Grin" is one wide arc and any other value gets the double curve; "Tongue" keeps the double
    // curve and adds an ellipse below it.
    case "Mouth": {
      const open =
        value === "Tongue" ? '<ellipse cx="300" cy="300" rx="14" ry="18" fill="#ff6b81"/>' : "";
      const curve =
        value === "Grin"
          ? "M255 280 Q300 320 345 280"
          : "M270 283 Q285 298 300 283 Q315 298 330 283";
      return `<path d="${curve}" fill="none" stroke="#222" stroke-width="6" stroke-linecap="round"/>${open}`;
    }
    case "Whiskers": {
      // "Long" whiskers end at x 130 and 470 (250 - 120 and 350 + 120), all others at 180 and 420.
      // "Curly" lifts the control point of the upper pair from y 255 to 235; the lower pair stays
      // straight.
      const reach = value === "Long" ? 120 : 70;
      const bend = value === "Curly" ? 20 : 0;
      return `<path d="M250 265 Q${250 - reach / 2} ${255 - bend} ${250 - reach} 250 M250 280 L${250 - reach} 290 M350 265 Q${350 + reach / 2} ${255 - bend} ${350 + reach} 250 M350 280 L${350 + reach} 290" fill="none" stroke="#222" stroke-width="4"/>`;
    }
    case "Display":
      return `<path d="M300 360 L240 330 L240 390 Z M300 360 L360 330 L360 390 Z" fill="#e832cc"/><circle cx="300" cy="360" r="14" fill="#b5179e"/>`;
    case "Collar":
      return `<rect x="200" y="340" width="200" height="26" rx="13" fill="#e63946"/><circle cx="300" cy="382" r="18" fill="#ffd60a" stroke="#222" stroke-width="3"/>`;
    case "Hat":
      // An empty string, not undefined: a cat without a hat still gets a picture, one that draws
      // nothing.
      return value === "None"
        ? ""
        : `<rect x="230" y="10" width="140" height="90" rx="8" fill="#222"/><rect x="190" y="92" width="220" height="22" rx="10" fill="#222"/><rect x="230" y="70" width="140" height="16" fill="#e63946"/>`;
    case "Goggles":
      // The rings share the centres of the eyes. With radius 38 and a stroke of 12 their inner
      // edge lies at 32, outside the eyes' radius of 24, so the eyes stay visible.
      return `<circle cx="245" cy="205" r="38" fill="none" stroke="${c}" stroke-width="12"/><circle cx="355" cy="205" r="38" fill="none" stroke="${c}" stroke-width="12"/><path d="M283 205 L317 205" stroke="${c}" stroke-width="10"/>`;
    case "Outfit":
      // Slightly see-through, so the layers stacked below show faintly.
      return `<path d="M190 400 Q300 360 410 400 L420 540 L180 540 Z" fill="${c}" opacity="0.9"/>`;
    case "Tools":
      return `<path d="M470 330 L520 560" stroke="#6c757d" stroke-width="18" stroke-linecap="round"/><circle cx="465" cy="320" r="28" fill="none" stroke="${c}" stroke-width="14"/>`;
    default:
      return undefined;
  }
}

/** The trait values the seeded cats' documents hold ("1/1" stands for six traits). */
function seededTraits(): Set<string> {
  const traits = new Set<string>();
  for (const { tokenId } of seededCats()) {
    for (const { trait_type, value } of catDocument(tokenId).attributes) {
      if (trait_type === "1/1") {
        // One "1/1" value becomes six entries, such as "Fur/Gold" and "Tools/Gold" for "Gold",
        // since the layers are asked for by trait. These six names must match cases of traitBody,
        // or their pictures come back undefined.
        for (const trait of ["Fur", "Whiskers", "Mouth", "Goggles", "Outfit", "Tools"])
          traits.add(`${trait}/${value}`);
      } else if (trait_type !== "Background") {
        traits.add(`${trait_type}/${value}`);
      }
    }
  }
  return traits;
}

/**
 * Built once, when the module loads; later changes to the cats or their documents do not reach it.
 */
const SEEDED_TRAITS = seededTraits();

/** The picture of "<trait>/<value>", when a seeded cat has that trait value. */
export function traitPicture(traitAndValue: string): string | undefined {
  // Without this check traitBody would draw made-up values too, in the fallback colour.
  if (!SEEDED_TRAITS.has(traitAndValue)) return undefined;
  // Every entry of the set holds a slash, so the defaults never apply here; they only satisfy the
  // type.
  const [trait = "", value = ""] = traitAndValue.split("/");
  const body = traitBody(trait, value);
  // Compared with undefined because an empty body is a valid picture; a truthiness test would lose
  // the hatless layer.
  return body === undefined ? undefined : svg(body);
}

/**
 * Keyed by kind, so all items of one kind look alike. A kind without an entry has no layer.
 */
const WORN_BODIES: Record<number, string> = {
  [ItemKind.top]: `<path d="M175 380 Q300 350 425 380 L450 450 L410 460 L405 540 L195 540 L190 460 L150 450 Z" fill="#4d96ff" stroke="#1d3557" stroke-width="5"/>`,
  [ItemKind.pants]: `<path d="M190 500 L410 500 L420 590 L320 590 L300 540 L280 590 L180 590 Z" fill="#6c5b7b" stroke="#355070" stroke-width="5"/>`,
  [ItemKind.tie]: `<path d="M285 360 L315 360 L308 390 L335 500 L300 535 L265 500 L292 390 Z" fill="#e63946" stroke="#9d0208" stroke-width="4"/>`,
  [ItemKind.accessory]: `<circle cx="200" cy="95" r="34" fill="#ffb703"/><circle cx="200" cy="95" r="14" fill="#fb8500"/><circle cx="168" cy="70" r="16" fill="#ffafcc"/><circle cx="232" cy="70" r="16" fill="#ffafcc"/>`,
  [ItemKind.litterBasin]: `<path d="M70 330 L530 330 L480 520 L120 520 Z" fill="#8d99ae" stroke="#2b2d42" stroke-width="8"/><rect x="100" y="300" width="400" height="50" rx="14" fill="#f4d35e"/>`,
  [ItemKind.piggyBank]: `<ellipse cx="300" cy="330" rx="210" ry="160" fill="#ffafcc" stroke="#6d2e46" stroke-width="6"/><rect x="250" y="175" width="100" height="16" rx="8" fill="#6d2e46"/><circle cx="400" cy="290" r="14" fill="#222"/><ellipse cx="505" cy="340" rx="36" ry="28" fill="#ff8fab"/><rect x="180" y="460" width="40" height="60" fill="#ffafcc"/><rect x="380" y="460" width="40" height="60" fill="#ffafcc"/>`,
};

/** The layer of item `tokenId` as worn (or placed), by its kind; undefined for no item. */
export function wornPicture(tokenId: number): string | undefined {
  const kind = itemKindOf(tokenId);
  // Tests for undefined rather than falsiness, so a kind numbered 0 would still be looked up.
  const body = kind === undefined ? undefined : WORN_BODIES[kind];
  return body === undefined ? undefined : svg(body);
}
