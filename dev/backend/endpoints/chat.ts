// The chat with a cat: the history by pages, the suggested topics, the player's evaluation of an
// answer, and the answer itself as a stream (a JSON head, the text in small chunks, "[DONE]").

import type { BackendCat, BackendChat } from "../cat-seed";
import { userIdOf } from "../cat-seed";
import { fail, ok, page } from "../envelope";
import type { BackendState } from "../state";
import type { EndpointContext, EndpointReply, EndpointTable, StreamStep } from "../types";
import { idFrom, NOT_LOGGED_IN } from "./cats";

const EVALUATIONS = new Set(["Support", "Tread", "Love", "Funny", "Meaningless", "Offensive"]);
/** Messages with these words are refused, as the real service's moderation does. */
const SENSITIVE = /password|private key|seed phrase|mnemonic/i;
/** Pause between the answer's chunks, so that it visibly grows. */
const CHUNK_PAUSE_MS = 40;
const CHUNK_LENGTH = 12;

/** The player's own cat of that id, or the reason there is none. */
function ownCat(
  state: BackendState,
  player: string,
  catId: unknown,
): BackendCat | { error: string } {
  const id = idFrom(catId);
  const cat = id === undefined ? undefined : state.data.cats.get(id);
  if (!cat) return { error: "Cat not found" };
  if (cat.userId !== userIdOf(player)) return { error: "This is not your cat" };
  return cat;
}

function chatHistory({ request, state, player }: EndpointContext) {
  if (!player) return NOT_LOGGED_IN;
  const cat = ownCat(state, player, request.query.catId);
  if ("error" in cat) return fail("-1", cat.error);
  const current = idFrom(request.query.current) ?? 1;
  const size = idFrom(request.query.size) || 10;
  const chats = state.data.chats.filter((c) => c.catId === cat.id).sort((a, b) => b.id - a.id);
  return ok(page(chats, current, size));
}

function answerCategory({ state, player }: EndpointContext) {
  if (!player) return NOT_LOGGED_IN;
  return ok({ items: state.data.answerCategories.map((title) => ({ title })) });
}

/** True when the chat is one of the player's and the value is known; false otherwise. */
function chatReturnEvaluation({ request, state, player }: EndpointContext) {
  if (!player) return NOT_LOGGED_IN;
  const body = (request.body ?? {}) as { chatId?: unknown; evaluation?: unknown };
  const id = idFrom(body.chatId);
  const chat = state.data.chats.find((c) => c.id === id && c.userId === userIdOf(player));
  if (!chat || typeof body.evaluation !== "string" || !EVALUATIONS.has(body.evaluation)) {
    return ok(false);
  }
  chat.evaluation = body.evaluation;
  return ok(true);
}

const head = (fields: Record<string, unknown>): StreamStep => ({ text: JSON.stringify(fields) });

/** The answer's text in chunks with pauses between them, then "[DONE]". */
function answerSteps(text: string): StreamStep[] {
  const steps: StreamStep[] = [];
  const characters = [...text];
  for (let at = 0; at < characters.length; at += CHUNK_LENGTH) {
    steps.push({ delayMs: CHUNK_PAUSE_MS });
    steps.push({ text: characters.slice(at, at + CHUNK_LENGTH).join("") });
  }
  steps.push({ delayMs: CHUNK_PAUSE_MS }, { text: "[DONE]" });
  return steps;
}

function answerTo(message: string, cat: BackendCat): string {
  return `Meow! You said: "${message}".\\nI am a level ${cat.level} cat {and proud of it} 🐾`;
}

/** Experience for the message; a full level goes up and asks for more. */
function reward(cat: BackendCat, score: number): void {
  cat.exp += score;
  while (cat.exp >= cat.topExp) {
    cat.exp -= cat.topExp;
    cat.level += 1;
    cat.topExp += 10;
  }
  cat.moodNum = String(Math.min(100, Number(cat.moodNum) + 1));
}

function chatStream({ request, state, player }: EndpointContext): EndpointReply {
  // the stream is read without the envelope: a missing session is an HTTP error
  if (!player) {
    return { raw: JSON.stringify(NOT_LOGGED_IN), status: 401, contentType: "application/json" };
  }
  const body = (request.body ?? {}) as { catId?: unknown; message?: unknown };
  const cat = ownCat(state, player, body.catId);
  if ("error" in cat) return { stream: [head({ code: "-1", msg: cat.error, chatId: null })] };
  const message = typeof body.message === "string" ? body.message : "";
  if (message.trim() === "") {
    return { stream: [head({ code: "-1", msg: "Say something to your cat", chatId: null })] };
  }
  if (Number(cat.moodNum) < 1) return { stream: [head({ code: "-1035", msg: "" })] };
  if (SENSITIVE.test(message)) {
    return { stream: [head({ code: "1", msg: "", chatId: null, moderations: "warn" })] };
  }

  const score = 1 + (message.length % 5);
  const answer = answerTo(message, cat);
  const chat: BackendChat = {
    id: state.data.nextChatId++,
    userId: cat.userId,
    catId: cat.id,
    message,
    moderations: "",
    answer,
    score,
    evaluation: null,
  };
  state.data.chats.push(chat);
  reward(cat, score);
  return {
    stream: [
      head({ code: "1", msg: "", chatId: chat.id, moderations: "", score, retMesg: "" }),
      ...answerSteps(answer),
    ],
  };
}

export const chatEndpoints: EndpointTable = {
  "GET v1/chat/chatHistory": chatHistory,
  "POST v1/chat/answerCategory": answerCategory,
  "POST v1/chat/chatReturnEvaluation": chatReturnEvaluation,
  "POST v1/chat/chatStream": chatStream,
};
