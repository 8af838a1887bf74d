// The player's evaluations of an answer: two under the answer, four in the more-evaluations
// sheet, each with its icon (looked up by the value in lower case).

export type Evaluation = "Support" | "Tread" | "Love" | "Funny" | "Meaningless" | "Offensive";

/** The thumbs button under an answer. */
export const SUPPORT: Evaluation = "Support";
/** The second button under an answer. */
export const TREAD: Evaluation = "Tread";

/** The rows of the more-evaluations sheet, in order. */
export const evaluationOptions: readonly Evaluation[] = [
  "Love",
  "Funny",
  "Meaningless",
  "Offensive",
];

/** The icon of an evaluation, by its value in lower case. */
export const evaluationIcons: Readonly<Record<string, string>> = {
  support: "zan.png",
  tread: "cai.png",
  love: "love.png",
  funny: "funny.png",
  meaningless: "meaningless.png",
  offensive: "offensive.png",
};

/** The icon of a record's evaluation, or undefined for a value the app does not know. */
export function evaluationIcon(evaluation: string): string | undefined {
  const key = evaluation.toLowerCase();
  return Object.hasOwn(evaluationIcons, key) ? evaluationIcons[key] : undefined;
}
