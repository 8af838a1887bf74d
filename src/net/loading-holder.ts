import { display } from "../platform/display-port";

/** One loading overlay per owner: shown at most once at a time, dismissed by its owner. */
export class LoadingHolder {
  private close: (() => void) | undefined;
  private later: ReturnType<typeof setTimeout> | undefined;

  show(): void {
    this.close ??= display.loading();
  }

  dismiss(): void {
    const close = this.close;
    this.close = undefined;
    close?.();
  }

  /** Bounds an overlay shown by `show` to 10 s. */
  dismissLater(): void {
    if (this.later !== undefined) clearTimeout(this.later);
    this.later = setTimeout(() => {
      this.later = undefined;
      this.dismiss();
    }, 10_000);
  }
}
