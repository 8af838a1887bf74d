// Opening the update's download address: only web addresses (plain http only in development),
// in a new browsing context that cannot reach back into the app.

export function canLaunchUpdateUrl(url: string, allowHttp: boolean = import.meta.env.DEV): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === "https:" || (allowHttp && protocol === "http:");
  } catch {
    return false;
  }
}

export class LaunchError extends Error {
  constructor(url: string) {
    super(`Could not launch ${url}`);
    this.name = "LaunchError";
  }
}

/** Opens `url` outside the app; throws `LaunchError` for an address it will not open. */
export function launchUpdateUrl(
  url: string,
  open: (url: string, target: string, features: string) => unknown = (u, t, f) =>
    window.open(u, t, f),
): void {
  if (!canLaunchUpdateUrl(url)) throw new LaunchError(url);
  open(url, "_blank", "noopener,noreferrer");
}
