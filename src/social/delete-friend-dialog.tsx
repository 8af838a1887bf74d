// The question before a friend is deleted: the warning sign over a white panel, "Cancel" and
// "Delete". A tap outside does not close it; closed by the back key it answers no.

import type { PageDialogs } from "../platform/page-dialogs";
import { AppColors } from "../ui/app-colors";
import { appImage } from "../ui/app-image";
import { AppText } from "../ui/app-text";
import { symmetricInsets } from "../ui/geometry";
import { sizedGap } from "../ui/lines";
import { pillButton } from "../ui/pill-button";
import { rpx } from "../ui/screen-scaler";

/**
 * The string keeps a space at each end and a line break in the middle, so code that looks for it
 * in the page must trim it or match one line of it.
 */
export const DELETE_FRIEND_QUESTION = " Are you sure you want\nto delete your friend ";

/**
 * Holds no state and closes nothing itself; both buttons only report through `answer`. "Cancel"
 * overrides the pill's colours and border, while "Delete" keeps the defaults of `pillButton`.
 */
function DeleteFriendDialog({ answer }: { answer: (yes: boolean) => void }) {
  return (
    <div className="delete-friend" role="alertdialog" aria-label="Delete friend">
      <div className="delete-friend-sign">
        {appImage(160, 160, { assetName: "wared_sign.png" })}
      </div>
      <div
        className="delete-friend-panel"
        style={{
          width: rpx(600),
          borderRadius: rpx(36),
          padding: `${rpx(100)}px ${rpx(40)}px ${rpx(50)}px`,
        }}
      >
        <AppText
          className="delete-friend-question"
          text={DELETE_FRIEND_QUESTION}
          fontSize={32}
          color={AppColors.black}
          textAlign="center"
        />
        {sizedGap({ height: 50 })}
        <div className="delete-friend-buttons" style={{ gap: rpx(30) }}>
          {pillButton("Cancel", () => answer(false), {
            width: 240,
            labelColor: AppColors.black,
            gradientColors: [AppColors.white, AppColors.white],
            border: { width: rpx(2), color: AppColors.black },
            padding: symmetricInsets({ vertical: 20 }),
          })}
          {pillButton("Delete", () => answer(true), {
            width: 240,
            padding: symmetricInsets({ vertical: 20 }),
          })}
        </div>
      </div>
    </div>
  );
}

/** Asks; true only for "Delete". */
export async function showDeleteFriendDialog(dialogs: PageDialogs): Promise<boolean> {
  // Declared before `answer` because the two need each other: the dialog's content takes `answer`,
  // and `answer` needs the handle that `open` returns. The handle is read only when a button is
  // tapped, by which time it is set.
  let handle: ReturnType<PageDialogs["open"]>;
  const answer = (yes: boolean) => dialogs.close(handle?.entry, yes);
  handle = dialogs.open(() => <DeleteFriendDialog answer={answer} />, {
    barrierDismissible: false,
    barrierColor: "rgba(0, 0, 0, 0.54)",
  });
  // Without a handle no question was shown, so nothing may be deleted.
  if (!handle) return false;
  // The strict comparison turns a close that carries no answer, such as the back key's, into a no.
  return (await handle.closed) === true;
}
