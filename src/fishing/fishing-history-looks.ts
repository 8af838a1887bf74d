// What the fishing history's rows draw, decided without drawing: the card's colour, the team's
// frames and the numbers as their labels show them.

import { AppColors, type Color, withOpacity } from "../ui/app-colors";
import { SEATS } from "./fish-pond-state";
import type { FishRoundRecord } from "./fish-round";
import { numberText } from "./fishing-view-rules";

export interface HistoryRowLook {
  /** The card: the stronger blue for the own team. */
  cardColour: Color;
  /** Each seat's picture URL ("" until it arrives) and the frame it is drawn in ("" for the avatar's own rule). */
  seats: { imageUrl: string; frameImage: string }[];
  round: string;
  teamScore: string;
  firstRewards: string;
  /** The rank as a number for its badge (0, no rank, when absent) and as the label's text. */
  rank: number;
  rankText: string;
  teamRewards: string;
}

export const OWN_TEAM_CARD = withOpacity(0xff0081ff, 0.8);
export const OTHER_TEAM_CARD = withOpacity(0xff0046ff, 0.4);

export function historyRowLook(record: FishRoundRecord): HistoryRowLook {
  const own = record.isOwnTeam;
  return {
    cardColour: own ? OWN_TEAM_CARD : OTHER_TEAM_CARD,
    seats: SEATS.map((seat) => ({
      imageUrl: record.catImageUrl(seat),
      frameImage: own ? "fishing_ranking_1_bg.png" : "",
    })),
    round: numberText(record.cycle),
    teamScore: numberText(record.teamExp),
    firstRewards: numberText(record.firstRewards),
    rank: record.rank ?? 0,
    rankText: numberText(record.rank),
    teamRewards: numberText(record.poopRewards),
  };
}

/** The team history's title. */
export function teamHistoryTitle(cycle: number | null): string {
  return `round: ${cycle ?? ""}`;
}

export const HISTORY_TITLE_COLOUR = AppColors.white;
