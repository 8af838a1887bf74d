// Once per home page: tells the backend the app's platform and version, and shows the update
// dialog when the backend says an update exists.

import { ApiClient } from "../../net/api-client";
import { showUpdateDialog } from "./update-dialog";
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

export function onUpdateInfo(data: unknown): void {
  const info = parseUpdateInfo(data);
  if (info && info.status !== "0") showUpdateDialog(info);
}

/** Asks the backend; failures stay silent. */
export function checkAppUpdate(): Promise<void> {
  return ApiClient.get(
    UPDATE_INFO_PATH,
    { type: APP_PLATFORM, version: APP_VERSION },
    onUpdateInfo,
    { showLoading: false },
  );
}
