// Draws the navigator's stack: every page stays mounted (so a page keeps its state while another
// is on top), only the topmost page and the dialogs and sheets above it are visible. A closed
// entry stays drawn, inert and as it was, while it animates out (navigator-transitions.ts).

import {
  Component,
  type ComponentType,
  type CSSProperties,
  createContext,
  memo,
  type ReactNode,
  Suspense,
  use,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { container } from "./container";
import { type Scope, ScopeContext } from "./logic";
import {
  bindEntry,
  type Navigator,
  type RouteDef,
  type RouteEntry,
  type RouteModule,
} from "./navigator";
import { drawnInPlace, ENTER_MS, EXIT_MS, useLeavingEntries } from "./navigator-transitions";
import { SheetBody } from "./sheet-body";

const RouteEntryContext = createContext<RouteEntry | undefined>(undefined);

/** The stack entry the calling view is drawn in. */
export function useRouteEntry(): RouteEntry | undefined {
  return useContext(RouteEntryContext);
}

/** Answers the system back press while the calling page is on top; false keeps the page. */
export function useWillPop(navigator: Navigator, handler: () => boolean): void {
  const entry = useRouteEntry();
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!entry) return;
    navigator.setWillPop(entry, () => latest.current());
    return () => navigator.setWillPop(entry, undefined);
  }, [entry, navigator]);
}

const loaded = new WeakMap<RouteDef, Promise<RouteModule>>();
const arrived = new WeakMap<RouteDef, RouteModule>();

/** The route's module; loads it once. */
export function loadRoute(route: RouteDef): Promise<RouteModule> {
  let promise = loaded.get(route);
  if (!promise) {
    promise = route.module
      ? Promise.resolve(route.module)
      : (route.load as () => Promise<RouteModule>)();
    loaded.set(route, promise);
    void promise.then(
      (module) => arrived.set(route, module),
      () => {},
    );
  }
  return promise;
}

function BoundPage({ entry, module }: { entry: RouteEntry; module: RouteModule }) {
  // a page closed before a frame with it was committed (its chunk came late, or React built it
  // again while revealing it) has no logic any more: it leaves empty
  if (entry.closed) return null;
  // the binding runs before the page is built, so the page's first look-up finds its factory
  bindEntry(entry, module);
  const scope: Scope = { owner: entry, tag: entry.tag, container };
  const Page: ComponentType = module.Page;
  return (
    <ScopeContext.Provider value={scope}>
      <Page />
    </ScopeContext.Provider>
  );
}

function LazyPage({ entry, route }: { entry: RouteEntry; route: RouteDef }) {
  const module = use(loadRoute(route));
  return <BoundPage entry={entry} module={module} />;
}

function PageHost({ entry }: { entry: RouteEntry }) {
  const route = entry.route as RouteDef;
  // a module already here is drawn at once, with no loading frame; decided once per page, so a
  // page drawn first through the loading frame keeps its place in the tree
  const [module] = useState(() => route.module ?? arrived.get(route));
  if (module) return <BoundPage entry={entry} module={module} />;
  return (
    <Suspense fallback={<div className="nav-loading" />}>
      <LazyPage entry={entry} route={route} />
    </Suspense>
  );
}

/** Keeps one broken screen or dialog from taking the whole app down; a closing one fails quietly. */
class EntryBoundary extends Component<
  { quiet: boolean; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    if (!this.props.quiet) console.error("a screen failed to draw", error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

function OverlayHost({
  navigator,
  entry,
  scope,
  interactive,
  leaving,
}: {
  navigator: Navigator;
  entry: RouteEntry;
  scope: Scope;
  interactive: boolean;
  leaving: boolean;
}) {
  const { options } = entry;
  const closeByBackdrop = () => {
    if (options.barrierDismissible && !leaving) navigator.remove(entry);
  };
  const view = <EntryBoundary quiet={leaving}>{entry.view?.()}</EntryBoundary>;
  return (
    <ScopeContext.Provider value={scope}>
      <div
        className={`nav-overlay nav-${entry.kind}${leaving ? " nav-leaving" : ""}`}
        role="dialog"
        aria-modal={interactive ? true : undefined}
        aria-hidden={leaving ? true : undefined}
        inert={interactive ? undefined : true}
        data-entry={entry.id}
        style={
          {
            "--enter-ms": `${options.enterMs ?? ENTER_MS}ms`,
            "--exit-ms": `${options.exitMs ?? EXIT_MS}ms`,
          } as CSSProperties
        }
      >
        <div
          className="nav-backdrop"
          data-testid="backdrop"
          style={{ background: options.barrierColor ?? "rgba(0,0,0,0.54)" }}
          onClick={closeByBackdrop}
          aria-hidden="true"
        />
        {entry.kind === "sheet" ? (
          <SheetBody navigator={navigator} entry={entry}>
            {view}
          </SheetBody>
        ) : (
          <div className="nav-overlay-body">{view}</div>
        )}
      </div>
    </ScopeContext.Provider>
  );
}

/** A page's view; drawn again only for a new frame size, so a closing page stays as it was. */
const PageView = memo(function PageView({ entry }: { entry: RouteEntry; scale: number }) {
  return (
    <RouteEntryContext.Provider value={entry}>
      <PageHost entry={entry} />
    </RouteEntryContext.Provider>
  );
});

/**
 * Draws `navigator`'s stack. `scale` stands for the frame size the pages are drawn for: the open
 * pages are drawn again when it changes (the caller follows the screen scaler).
 */
export function NavigatorView({
  navigator,
  scale,
}: {
  navigator: Navigator;
  scale: number;
}): ReactNode {
  const entries = useSyncExternalStore(navigator.subscribe, navigator.snapshot, navigator.snapshot);
  // the entries of the first draw (the launch route, and the home page under one) do not slide in
  const firstIds = useRef(new Set(entries.map((e) => e.id)));
  const drawn = useLeavingEntries(entries, scale);
  let topPage = -1;
  entries.forEach((e, i) => {
    if (e.kind === "page") topPage = i;
  });
  const top = entries[entries.length - 1];
  let pageScope: Scope = { owner: undefined, tag: "", container };
  return (
    <div className="nav-root">
      {drawn.map(({ entry, leaving }) => {
        if (entry.kind === "page") {
          pageScope = { owner: entry, tag: entry.tag, container };
          if (leaving) {
            const covered = leaving.replacedBy !== undefined;
            return (
              <div
                key={entry.id}
                className={`nav-page ${covered ? "nav-page-covered" : "nav-page-leaving"}`}
                data-route={entry.name}
                data-leaving="true"
                inert
                aria-hidden="true"
              >
                <EntryBoundary quiet>
                  <PageView entry={entry} scale={leaving.scale} />
                </EntryBoundary>
              </div>
            );
          }
          const visible = entries.indexOf(entry) >= topPage;
          return (
            <div
              key={entry.id}
              className={`nav-page${firstIds.current.has(entry.id) || drawnInPlace(entry) ? "" : " nav-enter"}`}
              data-route={entry.name}
              style={visible ? undefined : { visibility: "hidden" }}
              inert={!visible || entry !== top ? true : undefined}
              aria-hidden={visible ? undefined : true}
            >
              <EntryBoundary quiet={false}>
                <PageView entry={entry} scale={scale} />
              </EntryBoundary>
            </div>
          );
        }
        return (
          <RouteEntryContext.Provider key={entry.id} value={entry}>
            <OverlayHost
              navigator={navigator}
              entry={entry}
              scope={pageScope}
              interactive={!leaving && entry === top}
              leaving={leaving !== undefined}
            />
          </RouteEntryContext.Provider>
        );
      })}
    </div>
  );
}
