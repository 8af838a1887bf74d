// The friends dialog over the game scene: the close button, the tabs "Friends", "Add" and
// "apply for", and the panel of the shown tab under a header with the player's address and its
// copy button: the own cats and the friends, the search and its hits, or the requests of the
// chosen kind. Each list refreshes when pulled down and loads its next page at its end. At the
// bottom the scene's bar switches to the scenes panel or leaves. It redraws from the scene.

import { type ReactElement, type ReactNode, useSyncExternalStore } from "react";
import { type SceneDialogBarHost, sceneDialogBar } from "../game/scene-parts";
import type { CatLevelInfo } from "../pets/cat-level-info";
import { home } from "../platform/home-port";
import type { DialogHandle, PageDialogs } from "../platform/page-dialogs";
import { AppColors, withOpacity } from "../ui/app-colors";
import { appImage, assetUrl, imageButton } from "../ui/app-image";
import { AppText, SAF } from "../ui/app-text";
import { catInfoRow } from "../ui/cat-info-row";
import { copyText } from "../ui/copy-text";
import { emptyStateView } from "../ui/empty-state-view";
import { ellipsisMiddle } from "../ui/format";
import { insetsOnly } from "../ui/geometry";
import { sizedGap } from "../ui/lines";
import { PullToRefresh } from "../ui/pull-to-refresh";
import { rpx, screenHeight } from "../ui/screen-scaler";
import { useTextField } from "../ui/text-field-controller";
import { showDeleteFriendDialog } from "./delete-friend-dialog";
import { FriendSwipeRow } from "./friend-swipe-row";
import type { FriendUser } from "./friend-user";
import { type FriendsState, type FriendsTab, FriendsTabType, NoticeType } from "./friends-state";
import "./friends-dialog.css";

/** What the dialog needs of the game scene's logic. */
export interface FriendsDialogHost extends SceneDialogBarHost {
  /**
   * Read afresh on every redraw; the dialog keeps no copy of the lists or tabs, and its taps
   * change them by calling methods of this state.
   */
  readonly friends: FriendsState;
  /**
   * Opens this sheet, closes it again through the handle's entry, and also carries the question
   * asked before a friend is deleted.
   */
  readonly dialogs: PageDialogs;
  /**
   * Handed to React as a bare function, so it must work without `this`. It should stay the same
   * function between redraws, because React subscribes again when it gets a different one.
   */
  readonly subscribe: (listener: () => void) => () => void;
  /**
   * Must give a new number after any change the dialog shows, since React compares the numbers and
   * skips the redraw when they are equal. Between changes it must keep returning the same number,
   * or React would go on redrawing.
   */
  readonly snapshot: () => number;
}

/** An address as every list shows it: its first six and last four characters. */
export const shortAddress = (address: string) => ellipsisMiddle(address, 6, 4);

// entries are keyed by object, so a row that slid out hands no state to the row after it
const rowKeys = new WeakMap<object, number>();
/**
 * Counts up and is not reset, so a key that was given out once does not come back for another
 * entry.
 */
let nextRowKey = 0;
/**
 * The first entry seen gets 0, the next 1, and asking again for the same object returns its old
 * number. A reload that brings new objects for the same users therefore builds new rows. The map
 * holds its entries weakly, so dropped users can be collected.
 */
function rowKey(entry: object): number {
  let key = rowKeys.get(entry);
  if (key === undefined) {
    key = nextRowKey++;
    rowKeys.set(entry, key);
  }
  return key;
}

/**
 * Called as a plain function from a `map`, which is why the key sits on the button itself. The
 * selected look comes from `tab.isSelect` alone, so the tap handler has to change that flag and
 * cause a redraw.
 */
function friendTabItem(tab: FriendsTab, onTap: () => void): ReactElement {
  return (
    <button
      key={tab.type}
      type="button"
      role="tab"
      className="friends-tab"
      aria-selected={tab.isSelect}
      onClick={onTap}
      style={{ width: rpx(210), height: rpx(80) }}
    >
      <div className="friends-fill">
        {appImage(210, 80, { assetName: tab.isSelect ? "tab_select.png" : "tab_unselect.png" })}
      </div>
      <AppText
        className="friends-tab-title"
        text={tab.title}
        fontSize={28}
        fontFamily={SAF}
        color={tab.isSelect ? AppColors.black : AppColors.lime}
      />
    </button>
  );
}

/**
 * Works like the main tabs, with its own pictures and size. The key is the tab's type, so two
 * kinds in one strip must not share a type.
 */
function noticeTabItem(tab: FriendsTab, onTap: () => void): ReactElement {
  return (
    <button
      key={tab.type}
      type="button"
      role="tab"
      className="friends-tab"
      aria-selected={tab.isSelect}
      onClick={onTap}
      style={{ width: rpx(200), height: rpx(64) }}
    >
      <div className="friends-fill">
        {appImage(200, 64, {
          assetName: tab.isSelect ? "applyfor_select.png" : "applyfor_unselect.png",
        })}
      </div>
      <AppText
        className="friends-tab-title"
        text={tab.title}
        fontSize={26}
        fontFamily={SAF}
        color={tab.isSelect ? AppColors.black : withOpacity(AppColors.white, 0.4)}
      />
    </button>
  );
}

/** A cat cell: its frame (when it has one), the cat row, and a tap when it takes one. */
function catCell(
  cat: CatLevelInfo,
  {
    frame,
    badge = false,
    onTap,
  }: { frame?: string; badge?: boolean; onTap?: (cat: CatLevelInfo) => void } = {},
): ReactElement {
  // Shared by the tappable and the plain cell. An empty picture address is turned into null by
  // `||`, while a missing id becomes an empty text and a missing level 0. The badge comes last,
  // after the frame and the row.
  const body = (
    <>
      {frame && <div className="friends-fill">{appImage(250, 120, { assetName: frame })}</div>}
      <div className="friends-cat-row" style={{ paddingLeft: rpx(20) }}>
        {catInfoRow(cat.catImageUrl || null, cat.catId ?? "", cat.level ?? 0)}
      </div>
      {badge && (
        <div className="friends-cat-badge" style={{ top: rpx(8), right: rpx(8) }}>
          {appImage(36, 36, { assetName: "game_friend_cat_top.png" })}
        </div>
      )}
    </>
  );
  // The same 250 by 120 as the frame picture, used in both branches, so a cell takes equal room
  // with or without a tap.
  const style = { width: rpx(250), height: rpx(120) };
  // Only a cell with a handler becomes a button. The cats of search hits and requests pass none,
  // so they are plain boxes that keyboard focus skips.
  return onTap ? (
    <button
      type="button"
      className="friends-cat"
      aria-label={`cat ${cat.catId ?? ""}`}
      data-cat={cat.catId ?? ""}
      data-frame={frame}
      onClick={() => onTap(cat)}
      style={style}
    >
      {body}
    </button>
  ) : (
    <div className="friends-cat" data-cat={cat.catId ?? ""} data-frame={frame} style={style}>
      {body}
    </div>
  );
}

/**
 * Lays the cats out in list order and leaves their look and tap to `cell`, so the own cats and the
 * cats inside user rows share one layout. An empty list gives an empty strip.
 */
function catStrip(
  cats: readonly CatLevelInfo[],
  cell: (cat: CatLevelInfo) => ReactNode,
): ReactElement {
  return (
    <div className="friends-cat-strip" style={{ gap: rpx(16) }}>
      {cats.map((cat, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a user's cats in reply order
        <div key={index} className="friends-cat-slot">
          {cell(cat)}
        </div>
      ))}
    </div>
  );
}

/** The frame of every row: its address line (with what ends it), the divider and the cats. */
function userRow(
  user: FriendUser,
  lineEnd: ReactNode,
  cell: (cat: CatLevelInfo) => ReactNode,
): ReactElement {
  // The sizes depend on each other: 630 wide less 24 padding on both sides leaves the 582 of the
  // divider. Downwards, 24 padding, 56 line, 10, 2, 20 and a 120 cat cell make 232 of the 250 high
  // frame. A user without a cat list gets an empty strip in a row of the same height.
  return (
    <div className="friends-row" style={{ width: rpx(630), height: rpx(250) }}>
      <div className="friends-fill">
        {appImage(630, 250, { assetName: "game_friend_item.png" })}
      </div>
      <div className="friends-row-body" style={{ padding: `${rpx(24)}px` }}>
        <div className="friends-row-line" style={{ height: rpx(56) }}>
          <AppText
            className="friends-address"
            text={shortAddress(user.address)}
            fontSize={28}
            color={AppColors.white}
            fontFamily={SAF}
          />
          <div className="flex-space" />
          {lineEnd}
        </div>
        {sizedGap({ height: 10 })}
        {appImage(582, 2, { assetName: "game_friend_item_line.png" })}
        {sizedGap({ height: 20 })}
        {catStrip(user.catInfoList ?? [], cell)}
      </div>
    </div>
  );
}

function borderedLabel(text: string, onTap?: () => void): ReactElement {
  // The radius is half the height, 26 of 52, which gives round ends. The border is kept at 1 pixel
  // or more, so it does not fade on a small screen where the scaled 2 falls below that.
  const style = {
    height: rpx(52),
    padding: `0 ${rpx(22)}px`,
    borderRadius: rpx(26),
    borderWidth: Math.max(1, rpx(2)),
  };
  const label = <AppText text={text} fontSize={24} color={AppColors.lime} fontFamily={SAF} />;
  // Without a handler the label is no button, which is how "Added" is shown but cannot be tapped.
  return onTap ? (
    <button type="button" className="friends-bordered" onClick={onTap} style={style}>
      {label}
    </button>
  ) : (
    <div className="friends-bordered" style={style}>
      {label}
    </div>
  );
}

/**
 * Deleting starts with a swipe instead of a button, so nothing ends the address line. The swipe
 * row gets the delete dialog's result through `ask`, and `deleteFriend` runs from `onDismissed`,
 * when the row is already gone from view.
 */
function friendRow(host: FriendsDialogHost, user: FriendUser): ReactElement {
  const friends = host.friends;
  return (
    <FriendSwipeRow
      ask={() => showDeleteFriendDialog(host.dialogs)}
      onDismissed={() => void friends.deleteFriend(user)}
    >
      {userRow(user, null, (cat) =>
        catCell(cat, {
          frame: "game_friend_cat_bg.png",
          badge: true,
          onTap: (c) => friends.visitFriendCat(c),
        }),
      )}
    </FriendSwipeRow>
  );
}

function searchUserRow(friends: FriendsState, user: FriendUser): ReactElement {
  // The end of the line follows `user.add` as the search reply set it. A successful `addFriend`
  // does not change the flag, so the button stays until a new search brings the user back marked
  // as added.
  const end = user.add
    ? borderedLabel("Added")
    : imageButton(104, 52, {
        assetName: "add2.png",
        label: "Add friend",
        callback: () => void friends.addFriend(user),
      });
  return userRow(user, end, (cat) => catCell(cat));
}

function noticeRow(friends: FriendsState, user: FriendUser): ReactElement {
  // The buttons depend on the selected sub-tab, not on the entry. The shown list must therefore
  // belong to that sub-tab, and `selectNoticeTab` empties it on a switch for the new kind to fill.
  const end =
    friends.currentNoticeTab.type === NoticeType.pending ? (
      borderedLabel("cancel", () => void friends.deleteNotice(user))
    ) : (
      <div className="friends-notice-buttons" style={{ gap: rpx(20) }}>
        {imageButton(56, 56, {
          assetName: "game_friend_delete.png",
          label: "Reject",
          // Reject is the same call as "cancel" on a pending request: both delete the notice.
          callback: () => void friends.deleteNotice(user),
        })}
        {imageButton(56, 56, {
          assetName: "game_friend_add.png",
          label: "Accept",
          // On success this drops the request and reloads the friends list from page 1.
          callback: () => void friends.agreeNotice(user),
        })}
      </div>
    );
  return userRow(user, end, (cat) => catCell(cat));
}

/** A list with pull-down and pull-up, or "No data yet" while it is empty. */
function pagedList(
  label: string,
  entries: readonly FriendUser[],
  row: (user: FriendUser) => ReactElement,
  load: (refresh: boolean) => Promise<void>,
  before?: ReactNode,
): ReactElement {
  // A pull down calls `load(true)`, which starts again at page 1, and the end of the list calls
  // `load(false)` for the next page. The empty view sits inside the pull area too, so an empty
  // list can still be refreshed. `before` scrolls along and stays when there are no entries.
  return (
    <div className="friends-list-box">
      <PullToRefresh onRefresh={() => load(true)} onLoading={() => load(false)}>
        {before}
        {entries.length === 0 ? (
          emptyStateView("No data yet", {
            imageName: "no_data.png",
            textColor: AppColors.white,
            margin: insetsOnly({ top: 120 }),
          })
        ) : (
          <ul className="friends-list" aria-label={label} style={{ gap: rpx(20) }}>
            {entries.map((user) => (
              <li key={rowKey(user)} data-address={user.address}>
                {row(user)}
              </li>
            ))}
          </ul>
        )}
      </PullToRefresh>
    </div>
  );
}

function SearchField({ friends }: { friends: FriendsState }) {
  // The text lives in the state's controller and not in this component, so it is still there after
  // a switch to another tab and back.
  const text = useTextField(friends.searchController);
  // Starts at page 1; further pages of the same search come from the list's own pull-up with
  // `searchUsers(false)`.
  const search = () => void friends.searchUsers(true);
  return (
    <form
      className="friends-search"
      aria-label="Search users"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load the page anew.
        event.preventDefault();
        search();
      }}
      style={{ height: rpx(80), borderRadius: rpx(40), padding: `0 ${rpx(12)}px 0 ${rpx(30)}px` }}
    >
      <input
        className="friends-search-input"
        type="search"
        enterKeyHint="search"
        aria-label="Address or cat id"
        placeholder="Address  OR  CAT ID"
        autoComplete="off"
        spellCheck={false}
        value={text}
        onChange={(event) => {
          // The input shows the controller's text, so typing must be written back here or React
          // would restore the old value.
          friends.searchController.text = event.target.value;
        }}
        style={{ fontSize: rpx(26) }}
      />
      {imageButton(56, 56, { assetName: "search.png", label: "Search", callback: search })}
    </form>
  );
}

function header(): ReactElement {
  // Read on each redraw; the short form is for show, while the copy button below uses this full
  // value.
  const address = home.walletAddress();
  return (
    <div className="friends-header">
      <div className="friends-header-line" style={{ gap: rpx(16) }}>
        <AppText
          className="friends-own-address"
          text={shortAddress(address)}
          fontSize={30}
          color={AppColors.lime}
          fontFamily={SAF}
        />
        {imageButton(36, 36, {
          assetName: "copy_black.png",
          label: "Copy address",
          callback: () => copyText(address),
        })}
      </div>
      {sizedGap({ height: 16 })}
      {appImage(630, 2, { assetName: "game_friend_item_line.png" })}
      {sizedGap({ height: 20 })}
    </div>
  );
}

/**
 * Picks the panel body from the type of the current tab. The lists come straight from the state,
 * and each tab passes its own load function to `pagedList`, so pulling refreshes just the shown
 * list.
 */
export function buildFriendsTabContent(host: FriendsDialogHost): ReactElement | null {
  const friends = host.friends;
  switch (friends.currentFriendTab.type) {
    case FriendsTabType.friends: {
      // Marks the own cat that is in the scene with a frame of its own. The null check beside the
      // comparison keeps a cat without an id from matching a scene cat that is null as well.
      const sceneCat = host.friends.sceneCatId();
      const ownCats = (
        <div className="friends-self-cats">
          {catStrip(friends.selfCatList, (cat) =>
            catCell(cat, {
              frame:
                cat.catId !== null && cat.catId === sceneCat
                  ? "game_self_cat_bg.png"
                  : "game_friend_cat_bg.png",
              // The scene's own cat is a button like the others; `tapSelfCat` decides that tapping
              // it opens no visit.
              onTap: (c) => friends.tapSelfCat(c),
            }),
          )}
          {sizedGap({ height: 20 })}
        </div>
      );
      // The own cats go in as `before`, so they scroll with the friends and remain above "No data
      // yet".
      return pagedList(
        "Friends",
        friends.friendList,
        (user) => friendRow(host, user),
        (refresh) => friends.loadFriends(refresh),
        ownCats,
      );
    }
    // The field stands outside the paged list, so it stays in place while the hits scroll or
    // refresh.
    case FriendsTabType.add:
      return (
        <>
          <SearchField friends={friends} />
          {sizedGap({ height: 20 })}
          {pagedList(
            "Search results",
            friends.searchList,
            (user) => searchUserRow(friends, user),
            (refresh) => friends.searchUsers(refresh),
          )}
        </>
      );
    case FriendsTabType.applyFor:
      return (
        <>
          <div className="friends-notice-tabs" role="tablist" style={{ gap: rpx(20) }}>
            {friends.noticeTabs.map((tab) =>
              noticeTabItem(tab, () => friends.selectNoticeTab(tab)),
            )}
          </div>
          {sizedGap({ height: 20 })}
          {pagedList(
            "Requests",
            friends.noticeList,
            (user) => noticeRow(friends, user),
            (refresh) => friends.loadNotices(refresh),
          )}
        </>
      );
    // An unknown type leaves the panel with its header and no body.
    default:
      return null;
  }
}

export function FriendsDialog({ host, close }: { host: FriendsDialogHost; close: () => void }) {
  // The returned number is not used; the call is here for the redraw it causes. Without it, taps
  // would change the state but the open dialog would keep its old picture.
  useSyncExternalStore(host.subscribe, host.snapshot, host.snapshot);
  const friends = host.friends;
  return (
    <div className="friends-dialog" data-testid="friends-dialog" style={{ height: screenHeight() }}>
      {sizedGap({ height: 80 })}
      <div className="friends-close" style={{ paddingRight: rpx(30) }}>
        {imageButton(68, 68, {
          assetName: "close_2.png",
          label: "Close",
          // `close` removes just the sheet and does not tell the host, so this button does both,
          // the host first.
          callback: () => {
            host.toggleFriends();
            close();
          },
        })}
      </div>
      {sizedGap({ height: 10 })}
      <div className="friends-tabs" role="tablist" style={{ gap: rpx(10) }}>
        {friends.friendTabs.map((tab) => friendTabItem(tab, () => friends.selectFriendTab(tab)))}
      </div>
      {sizedGap({ height: 10 })}
      <div
        className="friends-panel"
        data-picture="game_friend_bg.png"
        style={{ width: rpx(690), backgroundImage: `url("${assetUrl("game_friend_bg.png")}")` }}
      >
        <div
          className="friends-panel-body"
          role="tabpanel"
          aria-label={friends.currentFriendTab.title}
          style={{ padding: `${rpx(36)}px ${rpx(30)}px ${rpx(30)}px` }}
        >
          {header()}
          {buildFriendsTabContent(host)}
        </div>
      </div>
      {sizedGap({ height: 20 })}
      <div className="friends-bottom" style={{ height: rpx(120) }}>
        {sceneDialogBar(host, close)}
      </div>
    </div>
  );
}

/** Opens the dialog as a full-height sheet that neither a tap outside nor a drag closes. */
export function showFriendsDialog(host: FriendsDialogHost): DialogHandle | undefined {
  // Declared before `close` because the two need each other: the sheet is built with `close`, and
  // `close` needs the handle that `openSheet` returns.
  let handle: DialogHandle | undefined;
  // Looks the handle up when it is called, not when it is made, and the `?.` covers a call before
  // there is one.
  const close = () => host.dialogs.close(handle?.entry);
  handle = host.dialogs.openSheet(() => <FriendsDialog host={host} close={close} />, {
    fullHeight: true,
    barrierDismissible: false,
    dragToClose: false,
    barrierColor: "rgba(0, 0, 0, 0.8)",
  });
  return handle;
}
