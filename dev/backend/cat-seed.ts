// The backend's seeded cats (records of the pet tokens minted at deployment) and their chats.
// The values are picked to show faults: a mood on the edge of an image step, a level almost
// full, an empty battery, answers with line breaks, braces, markup and characters of several
// bytes, and enough history for three pages.

import { SEED_PLAYERS, seededCats } from "../seed-players";

/** A cat as "v1/cat/info" answers it. */
export interface BackendCat {
  id: number;
  userId: number;
  typeId: number;
  level: number;
  exp: number;
  topExp: number;
  moodNum: string;
  poopNum: number;
  display: string;
}

/** A chat as "v1/chat/chatHistory" answers it. */
export interface BackendChat {
  id: number;
  userId: number;
  catId: number;
  message: string;
  moderations: string;
  answer: string;
  score: number;
  evaluation: string | null;
}

const CAT_STATES: Record<number, Omit<BackendCat, "id" | "userId">> = {
  1: { typeId: 1, level: 3, exp: 5, topExp: 10, moodNum: "35", poopNum: 2, display: "" },
  2: { typeId: 2, level: 12, exp: 0, topExp: 1200, moodNum: "49.95", poopNum: 0, display: "Lucky" },
  3: { typeId: 1, level: 1, exp: 9, topExp: 10, moodNum: "100", poopNum: 7, display: "" },
  // an empty battery: every chat gets the low-battery code
  4: { typeId: 3, level: 0, exp: 0, topExp: 10, moodNum: "0", poopNum: 0, display: "" },
  // the cats of players alice invited
  5: { typeId: 2, level: 7, exp: 3, topExp: 70, moodNum: "80", poopNum: 1, display: "" },
  6: { typeId: 1, level: 2, exp: 0, topExp: 20, moodNum: "20.5", poopNum: 0, display: "" },
  7: { typeId: 3, level: 115, exp: 9, topExp: 11500, moodNum: "99.9", poopNum: 42, display: "" },
  8: { typeId: 1, level: 1, exp: 1, topExp: 10, moodNum: "50", poopNum: 0, display: "" },
};

/** A fresh cat, as "v1/cat/init" registers it. */
export function newCat(id: number, userId: number): BackendCat {
  return {
    id,
    userId,
    typeId: 1,
    level: 0,
    exp: 0,
    topExp: 10,
    moodNum: "50",
    poopNum: 0,
    display: "",
  };
}

function seedCats(): Map<number, BackendCat> {
  const cats = new Map<number, BackendCat>();
  for (const { tokenId, owner } of seededCats()) {
    const state = CAT_STATES[tokenId];
    cats.set(
      tokenId,
      state ? { id: tokenId, userId: owner.userId, ...state } : newCat(tokenId, owner.userId),
    );
  }
  return cats;
}

const ANSWERS = [
  "Purr. I napped in the sun all day.",
  "Meow!\\nFish for dinner, please.",
  "I saw a bird {a big one} and a mouse } near the door.",
  "猫は元気です 🐟 — café time ✓",
  "<b>Not bold</b> & <i>not italic</i>: just text.",
  "[brackets] stay as they are.",
];

/** `count` chats of a cat, oldest first, ids from `firstId`. */
function chatsOf(catId: number, userId: number, count: number, firstId: number): BackendChat[] {
  return Array.from({ length: count }, (_, i) => {
    const id = firstId + i;
    const chat: BackendChat = {
      id,
      userId,
      catId,
      message: `Message ${i + 1} to cat ${catId}`,
      moderations: "",
      answer: ANSWERS[i % ANSWERS.length] as string,
      score: (i % 4) + 1,
      evaluation: i % 5 === 1 ? "Support" : i % 7 === 3 ? "Love" : null,
    };
    if (i === 4)
      Object.assign(chat, {
        message: "my password is hunter2",
        moderations: "warn",
        answer: "",
        score: 0,
      });
    if (i === 8)
      Object.assign(chat, {
        moderations: "warn",
        answer: "Something went wrong, try again.",
        score: 0,
      });
    return chat;
  });
}

function seedChats(): BackendChat[] {
  const alice = SEED_PLAYERS[0]?.userId ?? 0;
  const bob = SEED_PLAYERS[1]?.userId ?? 0;
  // cat 1 has three pages of ten; cat 2 none; cat 3 a few
  return [...chatsOf(1, alice, 23, 1), ...chatsOf(3, alice, 4, 24), ...chatsOf(4, bob, 2, 28)];
}

export const ANSWER_CATEGORIES = [
  "Tell me a joke",
  "What did you eat today?",
  "Let's go fishing",
  "How are you feeling?",
  "Sing me a song 🎵",
];

export function catSeed() {
  const chats = seedChats();
  return {
    cats: seedCats(),
    chats,
    nextChatId: Math.max(0, ...chats.map((c) => c.id)) + 1,
    answerCategories: [...ANSWER_CATEGORIES],
  };
}

/** The backend user id of a wallet: the seeded player's, else one made from the address. */
export function userIdOf(address: string): number {
  const seeded = SEED_PLAYERS.find((p) => p.address === address.toLowerCase());
  return seeded ? seeded.userId : 5000 + (Number.parseInt(address.slice(2, 8), 16) % 100_000);
}
