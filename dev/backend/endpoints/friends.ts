// The friends dialog's requests: the friend requests of either kind, the user search, and the
// actions (accept, reject or cancel a request, send one, end a friendship). Friends are kept in
// the friends lists that "v1/user/getUserFriend" pages; an accepted request lists each of the two
// users first in the other's list. A failure code or a held reply is scripted.

import { userIdOf } from "../cat-seed";
import { fail, ok, page } from "../envelope";
import type { BackendFriend } from "../fishing-friends-seed";
import type { BackendNotice } from "../friends-seed";
import type { BackendState } from "../state";
import type { EndpointContext, EndpointReply, EndpointTable } from "../types";
import { idFrom, NOT_LOGGED_IN } from "./cats";
import { friendEntry, pageOf } from "./fishing-friends";
import { bodyOf } from "./game";

/** "Applied": requests sent to the player; "Pending": requests the player sent. */
const APPLIED = 1;
const PENDING = 2;

function userOf(state: BackendState, userId: number): BackendFriend | undefined {
  return state.data.friendUsers.find((u) => u.userId === userId);
}

function friendsOf(state: BackendState, userId: number): BackendFriend[] {
  let list = state.data.friends.get(userId);
  if (!list) {
    list = [];
    state.data.friends.set(userId, list);
  }
  return list;
}

function isFriend(state: BackendState, userId: number, other: number): boolean {
  return (state.data.friends.get(userId) ?? []).some((f) => f.userId === other);
}

function notices(ctx: EndpointContext): EndpointReply {
  if (!ctx.player) return NOT_LOGGED_IN;
  const query = pageOf(ctx);
  const type = idFrom(ctx.request.query.type);
  if (!query) return fail("-1", "Invalid page");
  if (type !== APPLIED && type !== PENDING) return fail("-1", "Invalid type");
  const own = userIdOf(ctx.player);
  const entries = ctx.state.data.friendNotices.flatMap((notice) => {
    const other =
      type === APPLIED
        ? notice.toUserId === own && notice.fromUserId
        : notice.fromUserId === own && notice.toUserId;
    const user = other ? userOf(ctx.state, other) : undefined;
    return user ? [{ ...friendEntry(ctx.state, user), noticeId: notice.noticeId }] : [];
  });
  return ok(page(entries, query.current, query.size));
}

/** A cat id finds the cat's owner; any other text the users whose address holds it. */
function search(ctx: EndpointContext): EndpointReply {
  if (!ctx.player) return NOT_LOGGED_IN;
  const query = pageOf(ctx);
  if (!query) return fail("-1", "Invalid page");
  const text = (ctx.request.query.address ?? "").trim().toLowerCase();
  if (text === "") return fail("-1", "Please enter an address or a cat id");
  const own = userIdOf(ctx.player);
  const catId = /^\d+$/.test(text) ? Number(text) : undefined;
  const owner = catId === undefined ? undefined : ctx.state.data.cats.get(catId)?.userId;
  const hits = ctx.state.data.friendUsers.filter(
    (user) =>
      user.userId !== own &&
      (catId === undefined ? user.address.includes(text) : user.userId === owner),
  );
  const entries = hits.map((user) => ({
    ...friendEntry(ctx.state, user),
    add:
      isFriend(ctx.state, own, user.userId) ||
      ctx.state.data.friendNotices.some((n) => n.fromUserId === own && n.toUserId === user.userId),
  }));
  return ok(page(entries, query.current, query.size));
}

/** The request named by the body's `noticeId`, when `side` of it is the player. */
function noticeOf(
  ctx: EndpointContext,
  side: (notice: BackendNotice, own: number) => boolean,
): BackendNotice | EndpointReply {
  if (!ctx.player) return NOT_LOGGED_IN;
  const noticeId = idFrom(bodyOf(ctx).noticeId);
  const own = userIdOf(ctx.player);
  const notice = ctx.state.data.friendNotices.find((n) => n.noticeId === noticeId);
  if (!notice || !side(notice, own)) return fail("-1", "This request is not yours");
  return notice;
}

const isNotice = (value: BackendNotice | EndpointReply): value is BackendNotice =>
  "noticeId" in value;

function dropNotice(state: BackendState, notice: BackendNotice): void {
  state.data.friendNotices = state.data.friendNotices.filter((n) => n !== notice);
}

function agree(ctx: EndpointContext): EndpointReply {
  const notice = noticeOf(ctx, (n, own) => n.toUserId === own);
  if (!isNotice(notice)) return notice;
  dropNotice(ctx.state, notice);
  const from = userOf(ctx.state, notice.fromUserId);
  const to = userOf(ctx.state, notice.toUserId);
  if (!from || !to) return ok(false);
  if (!isFriend(ctx.state, to.userId, from.userId)) friendsOf(ctx.state, to.userId).unshift(from);
  if (!isFriend(ctx.state, from.userId, to.userId)) friendsOf(ctx.state, from.userId).unshift(to);
  return ok(true);
}

/** Rejects a request sent to the player, or cancels one the player sent. */
function deleteNotice(ctx: EndpointContext): EndpointReply {
  const notice = noticeOf(ctx, (n, own) => n.toUserId === own || n.fromUserId === own);
  if (!isNotice(notice)) return notice;
  dropNotice(ctx.state, notice);
  return ok(true);
}

/** A second request to the same user is taken and changes nothing. */
function addNotice(ctx: EndpointContext): EndpointReply {
  if (!ctx.player) return NOT_LOGGED_IN;
  const own = userIdOf(ctx.player);
  const other = idFrom(bodyOf(ctx).friendUserId);
  if (other === undefined || !userOf(ctx.state, other)) return fail("-1", "User not found");
  if (other === own) return fail("-1", "You cannot add yourself");
  if (isFriend(ctx.state, own, other)) return fail("-1", "Already friends");
  const sent = ctx.state.data.friendNotices.some(
    (n) => n.fromUserId === own && n.toUserId === other,
  );
  if (!sent) {
    ctx.state.data.friendNotices.push({
      noticeId: ctx.state.data.nextNoticeId++,
      fromUserId: own,
      toUserId: other,
    });
  }
  return ok(true);
}

function deleteFriend(ctx: EndpointContext): EndpointReply {
  if (!ctx.player) return NOT_LOGGED_IN;
  const own = userIdOf(ctx.player);
  const other = idFrom(bodyOf(ctx).friendUserId);
  if (other === undefined || !isFriend(ctx.state, own, other)) return ok(false);
  const drop = (userId: number, gone: number) => {
    const list = ctx.state.data.friends.get(userId);
    if (list)
      ctx.state.data.friends.set(
        userId,
        list.filter((f) => f.userId !== gone),
      );
  };
  drop(own, other);
  drop(other, own);
  return ok(true);
}

export const friendsEndpoints: EndpointTable = {
  "GET v1/user/getUserNotice": notices,
  "GET v1/user/getUserList": search,
  "POST v1/user/agreeUserNotice": agree,
  "POST v1/user/deleteUserNotice": deleteNotice,
  "POST v1/user/addUserNotice": addNotice,
  "POST v1/user/deleteUserRel": deleteFriend,
};
