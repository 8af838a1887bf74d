// Opening a web address outside the app, as a phone's URL launcher does: only web addresses
// (plain http only in development builds), in a browsing context that cannot reach back.

export type WindowOpen = (url: string, target: string, features: string) => unknown;

/** Whether `url` is an address the launcher opens. */
export function canLaunchUrl(url: string, allowHttp: boolean = import.meta.env.DEV): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === "https:" || (allowHttp && protocol === "http:");
  } catch {
    return false;
  }
}

/** Opens `url`; false when it is not one to open (nothing is opened then). */
export function launchUrl(
  url: string,
  open: WindowOpen = (u, t, f) => window.open(u, t, f),
  allowHttp: boolean = import.meta.env.DEV,
): boolean {
  if (!canLaunchUrl(url, allowHttp)) return false;
  open(url, "_blank", "noopener,noreferrer");
  return true;
}
