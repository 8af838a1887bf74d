// What the first painted frame shows: Chromium's screencast sends each new frame as it is
// shown, so the first one that is not blank is the page's first paint. (Later frames are not
// reliable this way: the screencast drops a frame that comes while the one before is being sent,
// and a page that then stands still sends no other, so times come from the page's own paint
// entries.)

import type { CDPSession } from "@playwright/test";
import { decodePng, near, type Picture } from "../test/png-picture";

export interface FirstPaint {
  /** The first frame that is not blank white, once one has come. */
  readonly picture: Picture | undefined;
  stop(): Promise<void>;
}

/** Watches the screen from now on (start it before navigating); `size` is the capture's size. */
export async function watchFirstPaint(
  cdp: CDPSession,
  size: { width: number; height: number },
): Promise<FirstPaint> {
  let first: Picture | undefined;
  cdp.on("Page.screencastFrame", (frame) => {
    void cdp.send("Page.screencastFrameAck", { sessionId: frame.sessionId }).catch(() => {});
    if (first) return;
    const picture = decodePng(Buffer.from(frame.data, "base64"));
    if (picture.some([0, 0, 1, 1], (rgba) => !near(rgba, 0xffffff, 2))) first = picture;
  });
  await cdp.send("Page.startScreencast", {
    format: "png",
    maxWidth: size.width,
    maxHeight: size.height,
    everyNthFrame: 1,
  });
  return {
    get picture() {
      return first;
    },
    stop: async () => {
      await cdp.send("Page.stopScreencast").catch(() => {});
    },
  };
}
