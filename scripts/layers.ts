// The layers of src/, from the ground up: the one table that `npm test`'s layer check reads
// (scripts/check-layers.ts) and that src/README.md describes. A file may import a file of a lower
// layer, and a file of its own folder; within one layer, folders import each other only when the
// layer says so. Test files (*.test.ts, *.test.tsx) stand outside the layers.

export interface Layer {
  readonly name: string;
  /** Folders (ending in "/") and single files, relative to src/. */
  readonly members: readonly string[];
  /** Members of this layer may import one another (still without a circle). */
  readonly membersMeet: boolean;
}

export const LAYERS: readonly Layer[] = [
  { name: "ground", members: ["platform/", "config.ts", "routes.ts"], membersMeet: false },
  { name: "store", members: ["store/"], membersMeet: false },
  { name: "net and chain", members: ["net/", "chain/"], membersMeet: false },
  { name: "view kit", members: ["ui/"], membersMeet: false },
  {
    name: "features",
    members: [
      "accounts/",
      "wallet/",
      "pets/",
      "chat/",
      "fishing/",
      "game/",
      "indoor/",
      "workshops/",
      "social/",
      "market/",
      "rewards/",
      "scientists/",
      "dev-tools/",
    ],
    membersMeet: true,
  },
  { name: "app", members: ["app/"], membersMeet: false },
  { name: "entry", members: ["main.tsx"], membersMeet: false },
];
