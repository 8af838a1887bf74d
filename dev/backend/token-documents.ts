// The metadata documents and pictures of the test contracts' tokens, worked out from the token
// id so that any id the local chain mints has one. The contracts' base URIs name these folders.

import { ItemKind, itemKindOf, itemName } from "../market-items";
import { scientistDocument as collectionDocument } from "../scientists";

export const CAT_FOLDER = "miravel-cats";
export const SCIENTIST_FOLDER = "miravel-scientists";

const FURS = ["Tiger", "Snow", "Ginger", "Tuxedo", "Calico"];
const EYES = ["Green", "Amber", "Blue", "Gold"];
const NOSES = ["Pink", "Black", "Brown"];
const MOUTHS = ["Smile", "Grin", "Tongue"];
const WHISKERS = ["Long", "Short", "Curly"];
const BACKGROUNDS = ["Blue Sky", "Sunset", "Meadow", "Night"];
const COLOURS = ["#f4a261", "#e9ecef", "#e76f51", "#343a40", "#f6bd60"];

const pick = <T>(list: readonly T[], id: number): T => list[id % list.length] as T;

/** Token 7 of every ten is one of a kind; token 3 of every ten wears more than the others. */
export function catDocument(id: number) {
  const attributes =
    id % 10 === 7
      ? [{ trait_type: "1/1", value: "Golden Gem" }]
      : [
          { trait_type: "Background", value: pick(BACKGROUNDS, id) },
          { trait_type: "Fur", value: pick(FURS, id) },
          { trait_type: "Eyes", value: pick(EYES, id) },
          { trait_type: "Nose", value: pick(NOSES, id) },
          { trait_type: "Mouth", value: pick(MOUTHS, id) },
          { trait_type: "Whiskers", value: pick(WHISKERS, id) },
          ...(id % 10 === 3
            ? [
                { trait_type: "Display", value: "Bow Tie" },
                { trait_type: "Collar", value: "Bell" },
              ]
            : []),
          { trait_type: "Hat", value: id % 2 ? "Top" : "None" },
        ];
  return {
    name: `Miravel Cat #${id}`,
    description: `A test cat of the local chain, number ${id}.`,
    image: `ipfs://${CAT_FOLDER}/images/${id}.svg`,
    attributes,
  };
}

/** A scientist's token document: the one the genesis collection file lists for it. */
export function scientistDocument(id: number) {
  return collectionDocument(id, SCIENTIST_FOLDER);
}

/** A simple cat face, coloured by the id. */
export function catPicture(id: number, label = `#${id}`): string {
  const fur = pick(COLOURS, id);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">
<rect width="600" height="600" fill="${pick(["#cde7ff", "#ffd6a5", "#caffbf", "#2b2d42"], id)}"/>
<path d="M150 230 L190 90 L280 190 Z M450 230 L410 90 L320 190 Z" fill="${fur}"/>
<circle cx="300" cy="320" r="190" fill="${fur}"/>
<circle cx="230" cy="300" r="26" fill="#222"/><circle cx="370" cy="300" r="26" fill="#222"/>
<path d="M285 360 L315 360 L300 380 Z" fill="#e5989b"/>
<text x="300" y="560" font-family="sans-serif" font-size="48" text-anchor="middle" fill="#222">${label}</text>
</svg>`;
}

/** A scientist: the cat face behind round lab goggles. */
export function scientistPicture(id: number): string {
  const face = catPicture(id, `Sci #${id}`);
  const lens = pick(["#5bc0eb", "#9bc53d", "#e55934", "#fde74c", "#c879ff"], id);
  const goggles = `<g stroke="#222" stroke-width="14" fill="${lens}" fill-opacity="0.75">
<circle cx="230" cy="300" r="56"/><circle cx="370" cy="300" r="56"/></g>
<path d="M286 300 L314 300" stroke="#222" stroke-width="14"/>
<rect x="230" y="420" width="140" height="40" rx="12" fill="#ffffff"/>
</svg>`;
  return face.replace("</svg>", goggles);
}

/** The item documents' folder on the backend's own host: their token URIs are HTTP addresses. */
export const ITEM_PATH = "items";

/** The document of item `id`, its picture on `host` (a base URL ending in "/"). */
export function itemDocument(id: number, host: string) {
  const kind = itemKindOf(id);
  return {
    name: itemName(id),
    description: `A test item of the indoor room, number ${id}.`,
    image: `${host}${ITEM_PATH}/images/${id}.svg`,
    attributes: [{ trait_type: "Kind", value: kind === undefined ? "Item" : String(kind) }],
  };
}

const ITEM_SHAPES: Record<number, string> = {
  // a gift box with a question mark
  [ItemKind.blindBox]: `<rect x="130" y="250" width="340" height="240" rx="16" fill="#e832cc"/>
<rect x="110" y="190" width="380" height="80" rx="14" fill="#f06ad9"/>
<rect x="280" y="190" width="40" height="300" fill="#baff00"/>
<text x="300" y="430" font-family="sans-serif" font-size="150" text-anchor="middle" fill="#fff">?</text>`,
  [ItemKind.top]: `<path d="M200 150 L120 230 L170 290 L210 260 L210 470 L390 470 L390 260 L430 290 L480 230 L400 150 L350 170 Q300 200 250 170 Z" fill="#4d96ff"/>`,
  [ItemKind.pants]: `<path d="M200 140 L400 140 L420 480 L330 480 L300 260 L270 480 L180 480 Z" fill="#6c5b7b"/>`,
  [ItemKind.tie]: `<path d="M270 130 L330 130 L315 190 L370 420 L300 490 L230 420 L285 190 Z" fill="#e63946"/>`,
  [ItemKind.accessory]: `<path d="M300 300 L150 200 L150 400 Z M300 300 L450 200 L450 400 Z" fill="#ffb703"/>
<circle cx="300" cy="300" r="40" fill="#fb8500"/>`,
  [ItemKind.litterBasin]: `<path d="M110 300 L490 300 L450 460 L150 460 Z" fill="#8d99ae"/>
<rect x="140" y="270" width="320" height="40" rx="10" fill="#f4d35e"/>`,
  [ItemKind.piggyBank]: `<ellipse cx="300" cy="320" rx="190" ry="140" fill="#ffafcc"/>
<rect x="250" y="175" width="100" height="16" rx="8" fill="#6d2e46"/>
<circle cx="380" cy="290" r="14" fill="#222"/><ellipse cx="480" cy="330" rx="34" ry="26" fill="#ff8fab"/>`,
};

/** A simple picture of item `id`, drawn by its kind. */
export function itemPicture(id: number): string {
  const kind = itemKindOf(id);
  const shape =
    (kind === undefined ? undefined : ITEM_SHAPES[kind]) ?? ITEM_SHAPES[ItemKind.blindBox];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">
<rect width="600" height="600" rx="40" fill="#fdf6e3"/>
${shape}
<text x="300" y="560" font-family="sans-serif" font-size="44" text-anchor="middle" fill="#222">#${id}</text>
</svg>`;
}
