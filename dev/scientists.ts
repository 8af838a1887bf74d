// The cat scientists of the local chain: who owns each one, and the documents of the genesis
// collection file. The same owners hold the same ids on the genesis node (which the Scientist tab
// reads) and on each network node's scientist contract (whose owners the pet contract pays), so a
// mint with scientist n pays the player who sees n among their own scientists.

import { mnemonicToAccount } from "viem/accounts";
import { ANVIL_MNEMONIC } from "./chain/anvil";
import { seedPlayer } from "./seed-players";

/** anvil's account 18: no seeded player, no market buyer and no test world's wallet uses it. */
export const LAB_PLAYER_INDEX = 18;

export function labPlayer(): { address: string; key: `0x${string}` } {
  const account = mnemonicToAccount(ANVIL_MNEMONIC, { addressIndex: LAB_PLAYER_INDEX });
  const key = account.getHdKey().privateKey as Uint8Array;
  return {
    address: account.address.toLowerCase(),
    key: `0x${Buffer.from(key).toString("hex")}`,
  };
}

/** How many scientists the collection holds: enough to carry every fur and goggles value. */
export const SCIENTIST_COUNT = 24;

/** The lab player's scientist. */
export const LAB_PLAYER_SCIENTIST = 6;

/** The browser journeys' scientist, owned by anvil's account 26, which no other test uses. */
export const JOURNEY_SCIENTIST = 7;
export const JOURNEY_SCIENTIST_OWNER_INDEX = 26;

export function journeyScientistOwner(): string {
  return mnemonicToAccount(ANVIL_MNEMONIC, {
    addressIndex: JOURNEY_SCIENTIST_OWNER_INDEX,
  }).address.toLowerCase();
}

/** The owner of scientist `id` (1 to SCIENTIST_COUNT); undefined: the contracts' owner. */
export function scientistOwner(id: number): string | undefined {
  switch (id) {
    case 2:
    case 3:
      return seedPlayer("alice").address;
    case 4:
      return seedPlayer("bob").address;
    case 5:
      return seedPlayer("dave").address;
    case LAB_PLAYER_SCIENTIST:
      return labPlayer().address;
    case JOURNEY_SCIENTIST:
      return journeyScientistOwner();
    default:
      return undefined;
  }
}

// in the order of the Scientist tab's filters, "All" left out
const FURS = [
  "Black",
  "Calico",
  "Grey",
  "Milktea",
  "Orange",
  "Point",
  "Silver",
  "Tiger",
  "Tortoiseshell",
  "Tuxedo",
  "White",
];
const GOGGLES = [
  "Black & Gold Hexagon",
  "Blue",
  "Blue Sci-Fi",
  "Blue Steampunk",
  "Cyan",
  "Cyan Steampunk",
  "Golden Gem Hexagon",
  "Green",
  "Green Sci-Fi",
  "Green Steampunk",
  "Pink",
  "Pink Sci-Fi",
  "Pink Steampunk",
  "Yellow",
  "Yellow Steampunk",
];
export const SCIENTIST_BACKGROUNDS = ["Mint", "Peach", "Lilac", "Sky"];
const EYES = ["Round", "Sleepy", "Sharp"];
const OUTFITS = ["Lab Coat", "Hoodie", "Vest"];
const TOOLS = ["Flask", "Wrench", "Magnifier"];

const pick = <T>(list: readonly T[], id: number): T => list[id % list.length] as T;

/**
 * Scientist `id`'s document. After the background (which the app keeps apart) come eyes, then fur
 * and goggles, the two traits the Scientist tab filters by; every third one carries "Lab Tools"
 * (a trait type that merely contains "tools").
 */
export function scientistDocument(id: number, imageFolder: string) {
  return {
    name: `Cat Scientist #${id}`,
    description: `A test scientist, number ${id}.`,
    image: `ipfs://${imageFolder}/images/${id}.svg`,
    attributes: [
      { trait_type: "Background", value: pick(SCIENTIST_BACKGROUNDS, id) },
      { trait_type: "Eyes", value: pick(EYES, id) },
      { trait_type: "Fur", value: pick(FURS, id - 1) },
      { trait_type: "Goggles", value: pick(GOGGLES, id - 1) },
      { trait_type: "Outfit", value: pick(OUTFITS, id) },
      { trait_type: id % 3 === 0 ? "Lab Tools" : "Tools", value: pick(TOOLS, id) },
    ],
  };
}
