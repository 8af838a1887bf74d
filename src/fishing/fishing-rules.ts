// The rules of the fishing game, as the rules dialog shows them: fixed text, some entries with a
// table. The app computes nothing from them; the schedule, odds, scores and rewards are the
// backend's.

export interface FishingRuleTable {
  /** Drawn as a bar above the rows; empty draws a gap instead. */
  readonly header: string;
  /** Rows of cells; rows may have different numbers of cells. */
  readonly rows: readonly (readonly string[])[];
}

export interface FishingRule {
  readonly title: string;
  readonly text: string;
  readonly table?: FishingRuleTable;
}

/** The fish of each column: the same for the rods and the baits. */
const ITEM_FISH = [
  ["Heart", "Diamond", "Loading"],
  ["Coin", "Exclamation Mark", "QuestionMark"],
  ["Lightning", "Pause", "Stop"],
  ["Star", "Play", "Typing"],
] as const;

const DAYS = ["Tuesday", "Wednesday", "Thursday", "Friday"] as const;

function buildRules(): readonly FishingRule[] {
  const schedule: FishingRuleTable = {
    header: "Singapore time",
    rows: [
      ...DAYS.flatMap((day, i) => [
        [`Starts on ${day}`, "1:00", `Fish No. ${i + 1} appears`],
        [`Ends on ${day}`, "22:00", `Fish No. ${i + 1} disappears`],
      ]),
      ["Saturday, Sunday and Monday are preparation time"],
    ],
  };
  const fish: FishingRuleTable = {
    header: "",
    rows: [
      ["Type", "Probability", "Score"],
      ...["Heart", "Coin", "Lightning", "Star"].map((t) => [t, "15%", "5"]),
      ...["Diamond", "Exclamation Mark", "Pause", "Play"].map((t) => [t, "30%", "3"]),
      ...["Loading", "QuestionMark", "Stop", "Typing"].map((t) => [t, "55%", "1"]),
    ],
  };
  const itemTable = (item: "fishing rod" | "fishing bait"): FishingRuleTable => ({
    header: "",
    rows: [
      [`The fish corresponding to the ${item} will get 50% hit rate, otherwise only 10%`],
      [`No. 1 ${item}`, `No. 2 ${item}`, `No. 3 ${item}`],
      ...ITEM_FISH,
    ],
  });
  return [
    { title: "1. Fish can be fed to cats to gain experience", text: "" },
    {
      title: "2. Cat poop produced by cats participating in the game enters the game reward pool",
      text: "",
    },
    {
      title:
        "3. The top 20% of the teams in each round receive 95% of the reward pool, and 5% of the reward pool will be used to feed the next batch of fish",
      text: "",
    },
    {
      title:
        "4. If the team ranks in the top 20%, the reward the team receives is calculated as follows:",
      text: "team rewards = poop \u00d7 0.95 / total score of the top 20% of the teams \u00d7 team score",
    },
    { title: "5. The fishing game takes place once a week", text: "", table: schedule },
    { title: "6. Types of fish and probability of fish appearance", text: "", table: fish },
    {
      title:
        "7. Different combinations of fishing rods and baits provide different probabilities of catching fish.",
      text: "",
      table: itemTable("fishing rod"),
    },
    { title: "", text: "", table: itemTable("fishing bait") },
    {
      title: "",
      text: [
        "If you choose rod number 1 and bait number 3",
        "The probability of catching a Heart Fish is \uff1a 50% + 10% = 60%",
        "The probability of catching a Diamond Fish is \uff1a 10% + 10% = 20%",
        "The probability of catching a Loading Fish is \uff1a 10% + 50% = 60%",
      ].join("\n"),
    },
    {
      title: "8. You can use skills to catch fish in the game",
      text: [
        "The fish corresponding to the skill card will get 100% hit rate, otherwise only 30%",
        "There are 12 types of skill cards in total, which correspond to the types of fish.",
      ].join("\n"),
    },
  ];
}

let built: readonly FishingRule[] | undefined;

/** The ten entries of the rules, built at the first use and never changed. */
export function fishingRules(): readonly FishingRule[] {
  built ??= Object.freeze(buildRules());
  return built;
}
