// What the fishing screens draw, decided without drawing: the rank badge and the team cat
// avatar, the countdown boxes, the page's panels, seats, beds and buttons, and the preparation
// dialog's two panes. The views only lay these out.

import { isEmptyValue } from "../platform/values";
import type { CountdownText } from "./day-countdown";
import type { FishItem } from "./fish-item";
import { type FishPondState, SEATS, type SeatNumber } from "./fish-pond-state";
import type { FishPreviousRound } from "./fish-previous-round";
import { FishSelection } from "./fish-selection";

/** A number of the pond's reply, as its label shows it; one the reply left out reads "--". */
export function numberText(value: number | null | undefined): string {
  return value === null || value === undefined ? "--" : String(value);
}

// The shared view pieces

export interface RankBadgeLook {
  picture: string;
  /** The rank drawn over the picture; none for the first three places and for no rank. */
  text: string | null;
}

export function rankBadgeLook(rank: number): RankBadgeLook {
  if (rank >= 0 && rank <= 3) return { picture: `fish_ranking_${rank}.png`, text: null };
  return { picture: "fishing_ranking_bg.png", text: String(rank) };
}

export interface TeamCatAvatarInput {
  imageUrl: string | null | undefined;
  frameImage?: string;
  placeholderImage?: string;
  ownCatId?: number | null;
  catId?: number | null;
}

export type AvatarPicture =
  { kind: "network"; url: string } | { kind: "asset"; name: string } | { kind: "empty" };

export interface TeamCatAvatarLook {
  frame: string;
  picture: AvatarPicture;
  /** "CAT " and the id, when an id is given. */
  badge: string | null;
}

export function teamCatAvatarLook({
  imageUrl,
  frameImage = "",
  placeholderImage = "",
  ownCatId = -1,
  catId = 0,
}: TeamCatAvatarInput): TeamCatAvatarLook {
  const noImage = isEmptyValue(imageUrl);
  const frame =
    frameImage !== ""
      ? frameImage
      : noImage
        ? "game_workshop_from_bg.png"
        : ownCatId === catId
          ? "fishing_ranking_1_bg.png"
          : "game_workshop_to_bg.png";
  const picture: AvatarPicture = !noImage
    ? { kind: "network", url: String(imageUrl) }
    : placeholderImage !== ""
      ? { kind: "asset", name: placeholderImage }
      : { kind: "empty" };
  const badge = catId !== 0 && catId !== null ? `CAT ${catId}` : null;
  return { frame, picture, badge };
}

export interface CountdownBoxPieces {
  /** Before the box: a gap of that width, or the ":" between two boxes. */
  before: { gap: number } | { separator: ":" };
  /** After the box: " days " after the days box only. */
  after: string | null;
}

/** The pieces around countdown box `index` (0 days, 1 hours, 2 minutes, 3 seconds). */
export function countdownBoxPieces(index: 0 | 1 | 2 | 3): CountdownBoxPieces {
  if (index === 0) return { before: { gap: 24 }, after: " days " };
  if (index === 1) return { before: { gap: 1 }, after: null };
  return { before: { separator: ":" }, after: null };
}

// The fishing page

export type PondMiddle = "none" | "nextFish" | "live";

export interface PondPanels {
  /** The round and team plate at the top right. */
  roundAndTeam: boolean;
  /** Below the poop and score panels: nothing, the "Fish will be coming" countdown, or the fish. */
  middle: PondMiddle;
  /** "Please wait for settlement..." between the fish bar and the fish. */
  settlementLine: boolean;
  /** The fish beds and the hook and skill buttons. */
  actions: boolean;
}

export function pondPanels(state: FishPondState): PondPanels {
  if (!state.isReady) {
    return { roundAndTeam: false, middle: "none", settlementLine: false, actions: false };
  }
  const live = state.isRealPlay;
  return {
    roundAndTeam: true,
    middle: live ? "live" : "nextFish",
    settlementLine: live && state.isOneHour,
    actions: live,
  };
}

/** Live only: a bed above each occupied seat, an empty space of its size above an empty one. */
export function fishBeds(state: FishPondState): readonly boolean[] {
  return state.isLive ? SEATS.map((seat) => state.catId(seat) !== 0) : [];
}

export const SEAT_LABELS: Record<SeatNumber, { label: string; mark: string }> = {
  1: { label: "main", mark: "fish_main.png" },
  2: { label: "friend", mark: "fish_friend.png" },
  3: { label: "New", mark: "fish_new.png" },
};

export interface PondSeatLook {
  seat: SeatNumber;
  catId: number;
  avatar: TeamCatAvatarLook;
  /** The seat's label over the avatar, shown while the cat's picture has not arrived. */
  label: string | null;
  mark: string;
  /** The score plate; without a score while the cat's picture has not arrived. */
  plate: "fishing_number.png" | "fishing_number_ready.png";
  score: string | null;
  rodImage: string;
  baitImage: string;
}

export function pondSeatLooks(state: FishPondState, ownCatId: number | null): PondSeatLook[] {
  return SEATS.map((seat) => {
    const catImage = state.catImageUrl(seat);
    const waiting = isEmptyValue(catImage);
    const { label, mark } = SEAT_LABELS[seat];
    return {
      seat,
      catId: state.catId(seat),
      avatar: teamCatAvatarLook({ imageUrl: catImage, ownCatId, catId: state.catId(seat) }),
      label: waiting ? label : null,
      mark,
      plate: waiting ? "fishing_number.png" : "fishing_number_ready.png",
      score: waiting ? null : numberText(state.catScore(seat)),
      rodImage: state.rodImageUrl(seat),
      baitImage: state.baitImageUrl(seat),
    };
  });
}

export interface HookButtonLook {
  background: "fishing_skill_bg_1.png" | "fishing_skill_bg_2.png";
  /** The hook picture and its label, or the casting countdown while the wait runs. */
  content: { label: "Casting" | "Set\nhook" } | "countdown";
  /** A tap acts (casts or sets the hook). */
  acts: boolean;
}

export function hookButtonLook(isCasting: boolean, castingRemainMs: number): HookButtonLook {
  const background =
    !isCasting && castingRemainMs !== 0 ? "fishing_skill_bg_2.png" : "fishing_skill_bg_1.png";
  const ready = castingRemainMs < 1;
  return {
    background,
    content: ready ? { label: isCasting ? "Casting" : "Set\nhook" } : "countdown",
    acts: ready,
  };
}

export interface SkillButtonLook {
  background: "fishing_skill_bg_1.png" | "fishing_skill_bg_2.png";
  badge: string;
}

export function skillButtonLook(remainingSkillUses: string): SkillButtonLook {
  const none = remainingSkillUses === "";
  return {
    background: none ? "fishing_skill_bg_2.png" : "fishing_skill_bg_1.png",
    badge: remainingSkillUses,
  };
}

// The preparation dialog

export function preparationBackground(workshopIndex: number): { picture: string; height: number } {
  return workshopIndex === 1
    ? { picture: "fishing_preparation_round.png", height: 1086 }
    : { picture: "fishing_preparation_create.png", height: 986 };
}

export function welcomeText(pondOwnerId: number | null): string {
  return `Welcome Cat # ${pondOwnerId ?? ""}\nto the fishing game`;
}

export const WELCOME_NOTE =
  "The winning team in the\ngame will receive POOP from\nall reward pools";

export interface CreateJoinPane {
  round: string;
  status: "Game in progress..." | "Waiting game...";
  countdown: CountdownText;
}

export function createJoinPane(
  state: FishPondState,
  waitingSecTime: CountdownText,
  progressSecTime: CountdownText,
): CreateJoinPane {
  return {
    round: numberText(state.cycle),
    status: state.isPlay ? "Game in progress..." : "Waiting game...",
    countdown: state.isPlay ? progressSecTime : waitingSecTime,
  };
}

export interface PreviousRoundSeat {
  avatar: TeamCatAvatarLook;
  /** An empty seat's frame is centred; a seated cat's avatar keeps the bottom alignment. */
  centred: boolean;
}

export interface PreviousRoundPane {
  round: string;
  firstTeamScore: string;
  seats: PreviousRoundSeat[];
  myRank: RankBadgeLook;
  myTeamScore: string;
}

export function previousRoundPane(round: FishPreviousRound): PreviousRoundPane {
  return {
    round: round.previousCycle === -1 ? "" : String(round.previousCycle),
    firstTeamScore: round.firstCatId1 !== 0 ? String(round.firstTeamExp) : "--",
    seats: SEATS.map((seat) => {
      const empty = round.firstCatId(seat) === 0;
      return {
        avatar: teamCatAvatarLook({
          imageUrl: round.firstCatImageUrl(seat),
          placeholderImage: "fishing_team_detail_img.png",
          frameImage: empty ? "game_workshop_to_bg.png" : "",
        }),
        centred: empty,
      };
    }),
    myRank: rankBadgeLook(round.myRank),
    myTeamScore: round.myRank !== 0 ? String(round.myTeamExp) : "--",
  };
}

// The hook's catch, the skill panel and its cards

/** The catch result's picture: a fish for a catch, the miss otherwise. */
export function catchResultPicture(caught: boolean): "fishing_success.png" | "fishing_miss.png" {
  return caught ? "fishing_success.png" : "fishing_miss.png";
}

/** How the skill panel sets out its cards: one alone, two side by side, three as one over two. */
export type SkillCardLayout = "none" | "one" | "two" | "three";

export function skillCardLayout(count: number): SkillCardLayout {
  if (count === 1) return "one";
  if (count === 2) return "two";
  if (count === 3) return "three";
  return "none";
}

/** The line under the cards; no uses left reads 0. */
export function remainingUsesLine(remainingSkillUses: string): string {
  return `Remaining skill usage: ${remainingSkillUses === "" ? "0" : remainingSkillUses}`;
}

export interface SkillCardLook {
  background: "flishing_skill_itemused_bg.png" | "flishing_skill_item_bg.png";
  button: "flishing_skill_item_used.png" | "flishing_skill_item_use.png";
  /** The button opens the confirmation; a used card's does nothing. */
  usable: boolean;
}

export function skillCardLook(isUse: number | null): SkillCardLook {
  const used = isUse === 1;
  return {
    background: used ? "flishing_skill_itemused_bg.png" : "flishing_skill_item_bg.png",
    button: used ? "flishing_skill_item_used.png" : "flishing_skill_item_use.png",
    usable: !used,
  };
}

export function skillConfirmText(usesText: string): string {
  return `Are you sure you want to use this skill\nRemaining skill usage: ${usesText}`;
}

// The fish bag

/** "X" and the count at a cell's corner; nothing when the record has no count. */
export function fishCountText(itemNum: number | null): string | null {
  return itemNum === null ? null : `X${itemNum}`;
}

// The selection dialog

export function payText(totalPoop: number): string {
  return `Pay ${totalPoop} Poop enters the game`;
}

export interface SkillCardCellLook {
  /** A lime border for the own card and the chosen ones, else black at 70 %. */
  highlighted: boolean;
  /** The lock over the cell: the card is named exactly as the cat's `display`. */
  locked: boolean;
  /** The own card takes no tap. */
  tappable: boolean;
}

export function skillCardCellLook(card: FishItem, display: string): SkillCardCellLook {
  const own = FishSelection.isOwnCard(card, display);
  return {
    highlighted: own || card.selected,
    locked: FishSelection.isLockedCard(card, display),
    tappable: !own && card.id !== null,
  };
}
