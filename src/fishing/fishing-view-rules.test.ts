/*
 * Checks the look rules of the fishing screens as plain data, without rendering: ids, counts or a
 * state go in, and picture names, texts and flags come out to be compared. Pond and previous-round
 * cases name only the fields they care about, so the defaults of `FishPondState` and
 * `FishPreviousRound` are part of what is tested. Seats and panes are built through the shared
 * avatar and rank rules, so a change to either of those can fail cases in several groups.
 */
import { describe, expect, it } from "vitest";
import { FishPondState } from "./fish-pond-state";
import { FishPreviousRound } from "./fish-previous-round";
import {
  countdownBoxPieces,
  createJoinPane,
  fishBeds,
  hookButtonLook,
  numberText,
  pondPanels,
  pondSeatLooks,
  preparationBackground,
  previousRoundPane,
  rankBadgeLook,
  skillButtonLook,
  teamCatAvatarLook,
  welcomeText,
} from "./fishing-view-rules";

/**
 * Hides the global `URL` class within this module. The rules only check the text for emptiness and
 * pass it on, so nothing is fetched.
 */
const URL = "http://127.0.0.1/ipfs/miravel-cats/images/4.svg";

describe("rankBadge", () => {
  // Ranks 0 to 3 have a picture of their own and no text. -1 lies outside that range, so it is
  // written on the plain badge just as 4 and 12 are.
  it.each([
    [0, "fish_ranking_0.png", null],
    [1, "fish_ranking_1.png", null],
    [2, "fish_ranking_2.png", null],
    [3, "fish_ranking_3.png", null],
    [4, "fishing_ranking_bg.png", "4"],
    [12, "fishing_ranking_bg.png", "12"],
    [-1, "fishing_ranking_bg.png", "-1"],
  ])("rank %d: %s with %j", (rank, picture, text) => {
    expect(rankBadgeLook(rank)).toEqual({ picture, text });
  });
});

describe("teamCatAvatar", () => {
  // The frame is chosen in a fixed order: a given frame, then the waiting frame while there is no
  // picture, then the own-cat frame when the ids match. Left out, the ids default to -1 and 0,
  // which differ, so a bare call gets the ordinary frame and no badge. The badge depends on
  // `catId` alone and does not wait for the picture.
  it.each<[string, Parameters<typeof teamCatAvatarLook>[0], string, unknown, string | null]>([
    ["no picture", { imageUrl: "" }, "game_workshop_from_bg.png", { kind: "empty" }, null],
    [
      "the text null",
      { imageUrl: "null", placeholderImage: "p.png" },
      "game_workshop_from_bg.png",
      { kind: "asset", name: "p.png" },
      null,
    ],
    [
      "a picture, the default ids",
      { imageUrl: URL },
      "game_workshop_to_bg.png",
      { kind: "network", url: URL },
      null,
    ],
    [
      "the own cat",
      { imageUrl: URL, ownCatId: 4, catId: 4 },
      "fishing_ranking_1_bg.png",
      { kind: "network", url: URL },
      "CAT 4",
    ],
    [
      "another cat",
      { imageUrl: URL, ownCatId: 1, catId: 4 },
      "game_workshop_to_bg.png",
      { kind: "network", url: URL },
      "CAT 4",
    ],
    [
      "the own cat without its picture yet",
      { imageUrl: "", ownCatId: 4, catId: 4 },
      "game_workshop_from_bg.png",
      { kind: "empty" },
      "CAT 4",
    ],
    [
      "a frame given",
      { imageUrl: URL, frameImage: "f.png", ownCatId: 4, catId: 4 },
      "f.png",
      { kind: "network", url: URL },
      "CAT 4",
    ],
  ])("%s", (_label, input, frame, picture, badge) => {
    expect(teamCatAvatarLook(input)).toEqual({ frame, picture, badge });
  });
});

describe("countdownBox", () => {
  // `as const` keeps each index a literal; widened to `number` it would not fit the 0 to 3
  // parameter.
  it.each([
    [0, { gap: 24 }, " days "],
    [1, { gap: 1 }, null],
    [2, { separator: ":" }, null],
    [3, { separator: ":" }, null],
  ] as const)("box %d", (index, before, after) => {
    expect(countdownBoxPieces(index)).toEqual({ before, after });
  });
});

const state = (fields: Partial<FishPondState>) => new FishPondState(fields);

describe("the fishing page", () => {
  // The first case sets both other flags to show that a pond that is not ready overrides them. The
  // second shows that `isOneHour` brings no settlement line unless the pond is live.
  it.each<[string, Partial<FishPondState>, ReturnType<typeof pondPanels>]>([
    [
      "not ready",
      { isRealPlay: true, isOneHour: true },
      { roundAndTeam: false, middle: "none", settlementLine: false, actions: false },
    ],
    [
      "ready, no fish",
      { isReady: true, isOneHour: true },
      { roundAndTeam: true, middle: "nextFish", settlementLine: false, actions: false },
    ],
    [
      "live",
      { isReady: true, isRealPlay: true },
      { roundAndTeam: true, middle: "live", settlementLine: false, actions: true },
    ],
    [
      "live, waiting for the settlement",
      { isReady: true, isRealPlay: true, isOneHour: true },
      { roundAndTeam: true, middle: "live", settlementLine: true, actions: true },
    ],
  ])("%s", (_label, fields, panels) => {
    expect(pondPanels(state(fields))).toEqual(panels);
  });

  it("keeps each fish bed above its seat: no bed above an empty middle seat", () => {
    expect(
      fishBeds(state({ isReady: true, isRealPlay: true, catId1: 1, catId2: 0, catId3: 4 })),
    ).toEqual([true, false, true]);
    // Not live gives an empty list rather than three `false` entries, even with seat 1 occupied.
    expect(fishBeds(state({ isReady: true, catId1: 1 }))).toEqual([]);
  });

  it("shows a seat's label and an empty plate until its cat's picture has arrived", () => {
    // Seat 1 has a score but no picture, and seat 3 will have a picture but no score. This
    // separates a score held back (`null`) from one that is absent ("--").
    const pond = state({
      catId1: 1,
      catId2: 0,
      catId3: 4,
      catScore1: 1200,
      catScore3: null,
      rodImageUrl1: "rod.svg",
    });
    pond.catImgurl3 = URL;
    // 4 is the viewer's own cat and matches the cat in seat 3, which is what selects the own-cat
    // frame below.
    const [main, friend, newcomer] = pondSeatLooks(pond, 4);
    expect(main).toMatchObject({
      label: "main",
      mark: "fish_main.png",
      plate: "fishing_number.png",
      score: null,
      rodImage: "rod.svg",
    });
    expect(main?.avatar).toEqual({
      frame: "game_workshop_from_bg.png",
      picture: { kind: "empty" },
      badge: "CAT 1",
    });
    expect(friend).toMatchObject({
      label: "friend",
      mark: "fish_friend.png",
      plate: "fishing_number.png",
      score: null,
    });
    expect(friend?.avatar.badge).toBeNull();
    // the own cat in seat 3, its picture there: the own-cat frame, the plate with the score
    expect(newcomer).toMatchObject({
      label: null,
      mark: "fish_new.png",
      plate: "fishing_number_ready.png",
      score: "--",
    });
    expect(newcomer?.avatar.frame).toBe("fishing_ranking_1_bg.png");
  });

  // Background and content follow separate tests. The second background needs no casting and a
  // remainder other than 0, while the label and the tap need a remainder below 1. So -200 takes
  // the second background yet is ready, and 500 while casting keeps the first background but shows
  // the countdown.
  it.each<[boolean, number, string, unknown, boolean]>([
    [false, 12_000, "fishing_skill_bg_2.png", "countdown", false],
    [false, 0, "fishing_skill_bg_1.png", { label: "Set\nhook" }, true],
    [true, 0, "fishing_skill_bg_1.png", { label: "Casting" }, true],
    [true, 500, "fishing_skill_bg_1.png", "countdown", false],
    [false, -200, "fishing_skill_bg_2.png", { label: "Set\nhook" }, true],
  ])("hook button, casting %s with %d ms left", (isCasting, ms, background, content, acts) => {
    expect(hookButtonLook(isCasting, ms)).toEqual({ background, content, acts });
  });

  it.each([
    ["", "fishing_skill_bg_2.png"],
    ["2", "fishing_skill_bg_1.png"],
  ])("skill button with %j uses left", (uses, background) => {
    expect(skillButtonLook(uses)).toEqual({ background, badge: uses });
  });

  // Only `null` and `undefined` read "--"; 0 is a real value, and long numbers get no digit
  // grouping.
  it.each([
    [null, "--"],
    [undefined, "--"],
    [0, "0"],
    [123_456_789_012, "123456789012"],
  ])("the number %j reads %j", (value, text) => {
    expect(numberText(value)).toBe(text);
  });
});

describe("the preparation dialog", () => {
  it("names the pond owner's cat and picks its background by tab", () => {
    expect(welcomeText(4)).toBe("Welcome Cat # 4\nto the fishing game");
    expect(preparationBackground(0)).toEqual({
      picture: "fishing_preparation_create.png",
      height: 986,
    });
    expect(preparationBackground(1)).toEqual({
      picture: "fishing_preparation_round.png",
      height: 1086,
    });
  });

  it.each([
    [false, "Waiting game...", ["1", "02", "03", "04"]],
    [true, "Game in progress...", ["0", "05", "06", "07"]],
  ])("the create/join pane while the game runs is %s", (isPlay, status, countdown) => {
    // The two countdowns differ in every unit, so swapping them would fail both cases.
    const pane = createJoinPane(
      state({ isPlay, cycle: 7 }),
      ["1", "02", "03", "04"],
      ["0", "05", "06", "07"],
    );
    expect(pane).toEqual({ round: "7", status, countdown });
  });

  it("the previous-round tab of the empty record", () => {
    const pane = previousRoundPane(new FishPreviousRound());
    expect([pane.round, pane.firstTeamScore, pane.myTeamScore, pane.myRank]).toEqual([
      "",
      "--",
      "--",
      { picture: "fish_ranking_0.png", text: null },
    ]);
    // An empty seat is given its frame explicitly; without that, the missing picture would select
    // the waiting frame.
    expect(pane.seats).toEqual(
      [1, 2, 3].map(() => ({
        avatar: {
          frame: "game_workshop_to_bg.png",
          picture: { kind: "asset", name: "fishing_team_detail_img.png" },
          badge: null,
        },
        centred: true,
      })),
    );
  });

  it("scores read -- without a first team or a rank, whatever the scores say", () => {
    // Both scores are set, but `firstCatId1` and `myRank` stay 0, and those two decide whether a
    // score is shown.
    const pane = previousRoundPane(
      new FishPreviousRound({ previousCycle: 6, firstTeamExp: 900, myTeamExp: 40 }),
    );
    expect([pane.round, pane.firstTeamScore, pane.myTeamScore]).toEqual(["6", "--", "--"]);
  });

  it("a seated first-team cat: the waiting frame until its picture arrives, then the cat", () => {
    const round = new FishPreviousRound({
      previousCycle: 6,
      firstCatId1: 4,
      firstTeamExp: 98_000,
      myRank: 5,
      myTeamExp: 40,
    });
    // The badge is `null` although cat 4 is seated, because the pane passes no ids to the avatar
    // rule.
    expect(previousRoundPane(round).seats[0]).toEqual({
      avatar: {
        frame: "game_workshop_from_bg.png",
        picture: { kind: "asset", name: "fishing_team_detail_img.png" },
        badge: null,
      },
      centred: false,
    });
    round.setFirstCatImageUrl(1, URL);
    // The pane is a snapshot, so it has to be built again after the record changes.
    const pane = previousRoundPane(round);
    expect(pane.seats[0]?.avatar).toEqual({
      frame: "game_workshop_to_bg.png",
      picture: { kind: "network", url: URL },
      badge: null,
    });
    expect([pane.firstTeamScore, pane.myTeamScore, pane.myRank.text]).toEqual(["98000", "40", "5"]);
  });
});
