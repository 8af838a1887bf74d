// Portrait only. The manifest asks for it when installed; in a browser tab the lock is refused
// outside full screen, which is fine: the request is not awaited and its failure is ignored.

type Lockable = { lock?(orientation: string): Promise<void> };

export function requestPortrait(
  orientation: Lockable | undefined = globalThis.screen?.orientation as Lockable,
): void {
  try {
    orientation?.lock?.("portrait")?.catch(() => {});
  } catch {
    // not supported here
  }
}
