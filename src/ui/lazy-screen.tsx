// A screen in a chunk of its own, drawn where a page or tab puts it.

import { type ComponentType, lazy, type ReactNode, Suspense, useState } from "react";

type ScreenModule = { default: ComponentType };

/** The screen's chunk: `load` fetches it, and may be called ahead while something else is shown. */
export class LazyScreen {
  /** The screen, once it is in. */
  loaded: ComponentType | undefined;
  readonly lazy: ComponentType;

  constructor(
    private readonly fetch: () => Promise<ScreenModule>,
    /** What is drawn until the screen is in. */
    readonly fallback: ReactNode,
  ) {
    this.lazy = lazy(this.load);
  }

  readonly load = (): Promise<ScreenModule> =>
    this.fetch().then((module) => {
      this.loaded = module.default;
      return module;
    });
}

/**
 * Draws the screen, or its fallback until it is in. A screen already in is drawn at once:
 * suspending on it would hold it back behind React's fallback throttle.
 */
export function LazyScreenView({ screen }: { screen: LazyScreen }) {
  const [Ready] = useState(() => screen.loaded);
  if (Ready) return <Ready />;
  const Lazy = screen.lazy;
  return (
    <Suspense fallback={screen.fallback}>
      <Lazy />
    </Suspense>
  );
}
