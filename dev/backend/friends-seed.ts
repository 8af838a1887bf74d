// The friend requests of the friends dialog and the users its search can find. Every user of
// the stand-in is listed here: the seeded players (their cats are the pet tokens minted on the
// local chain), the users without cats that the friends lists carry, and four more strangers.
// Dave's applications hold bob (a cat) and a stranger; alice's and dave's own requests wait.

import { SEED_PLAYERS, seedPlayer } from "../seed-players";
import { type BackendFriend, catlessUsers } from "./fishing-friends-seed";

/** One friend request: from the user who sent it to the one who may accept it. */
export interface BackendNotice {
  noticeId: number;
  fromUserId: number;
  toUserId: number;
}

/** Anvil accounts 16 to 19, users without cats that are nobody's friend yet. */
const STRANGERS = [
  "0x2546bcd3c84621e976d8185a91a922ae77ecec30",
  "0xbda5747bfd65f08deb54cb465eb87d40e51b197e",
  "0xdd2fd4581271e230360230f9337d5c0430bf44c0",
  "0x8626f6940e2eb28930efb4cef49b2d1f2c9c1199",
];

/** Every user the search knows, in user id order. */
function seedUsers(): BackendFriend[] {
  return [
    ...SEED_PLAYERS.map((p) => ({ address: p.address, userId: p.userId, listsCats: true })),
    ...catlessUsers(),
    ...STRANGERS.map((address, i) => ({ address, userId: 2005 + i, listsCats: true })),
  ];
}

function seedNotices(): BackendNotice[] {
  const alice = seedPlayer("alice").userId;
  const bob = seedPlayer("bob").userId;
  const dave = seedPlayer("dave").userId;
  return [
    { noticeId: 3001, fromUserId: bob, toUserId: dave },
    { noticeId: 3002, fromUserId: 2005, toUserId: dave },
    { noticeId: 3003, fromUserId: dave, toUserId: 2006 },
    { noticeId: 3004, fromUserId: 2007, toUserId: alice },
    { noticeId: 3005, fromUserId: alice, toUserId: 2008 },
  ];
}

export function friendsSeed() {
  return {
    /** Every user, for the search and for the entries of the request lists. */
    friendUsers: seedUsers(),
    /** Friend requests not yet accepted, rejected or cancelled, oldest first. */
    friendNotices: seedNotices(),
    /** The id of the next request sent. */
    nextNoticeId: 3100,
  };
}
