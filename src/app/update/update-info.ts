// What the backend says of an update: read by the update check, shown by its dialog.

export interface UpdateInfo {
  /** "2" an optional update; any other text but "0" a forced one. */
  readonly status: string;
  /** Release notes; "<br/>" stands for a line break. */
  readonly content: string;
  readonly url: string;
}
