// The metadata documents and pictures of the test contracts' tokens, worked out from the token
// id so that any id the local chain mints has one. The contracts' base URIs name these folders.

export const CAT_FOLDER = "miravel-cats";
export const ITEM_FOLDER = "miravel-items";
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

export function scientistDocument(id: number) {
  return {
    name: `Cat Scientist #${id}`,
    description: `A test scientist, number ${id}.`,
    image: `ipfs://${SCIENTIST_FOLDER}/images/${id}.svg`,
    attributes: [
      { trait_type: "Background", value: pick(BACKGROUNDS, id + 1) },
      { trait_type: "Fur", value: pick(FURS, id + 2) },
      { trait_type: "Outfit", value: "Lab Coat" },
    ],
  };
}

export function itemDocument(id: number) {
  return {
    name: `Indoor Item #${id}`,
    description: `A test item, number ${id}.`,
    image: `ipfs://${ITEM_FOLDER}/images/${id}.svg`,
    attributes: [{ trait_type: "Kind", value: pick(["Sofa", "Lamp", "Plant", "Bed"], id) }],
  };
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
