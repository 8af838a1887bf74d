// Once per home page: tells the backend the app's platform and version, and shows the update
// dialog when the backend says an update exists. The dialog's view loads only then, so it is
// not part of the first load.

import { ApiClient } from "../../net/api-client";
import type { UpdateInfo } from "./update-info";

export const APP_PLATFORM = "android";
/** The app's version; the settings page shows the same text. */
export const APP_VERSION = "2.1.7";

export const UPDATE_INFO_PATH = "v1/version/update/info";

/** The reply's update, or undefined when it has no text `status` or no `url` to offer. */
export function parseUpdateInfo(data: unknown): UpdateInfo | undefined {
  if (typeof data !== "object" || data === null || Array.isArray(data)) return undefined;
  const { status, content, url } = data as Record<string, unknown>;
  if (typeof status !== "string" || typeof url !== "string" || url.trim() === "") return undefined;
  return { status, content: typeof content === "string" ? content : "", url };
}

/** Asks the backend, and settles once the dialog is shown when there is one; failures stay silent. */
export async function checkAppUpdate(): Promise<void> {
  let update: UpdateInfo | undefined;
  await ApiClient.get(
    UPDATE_INFO_PATH,
    { type: APP_PLATFORM, version: APP_VERSION },
    (data) => {
      update = parseUpdateInfo(data);
    },
    { showLoading: false },
  );
  if (!update || update.status === "0") return;
  try {
    const { showUpdateDialog } = await import("./update-dialog");
    showUpdateDialog(update);
  } catch (error) {
    // as silent to the player as a failed request; the next start asks again
    console.warn("the update dialog could not be loaded", error);
  }
}
