// Draws the navigator's stack: every page stays mounted (so a page keeps its state while another
// is on top), only the topmost page and the dialogs and sheets above it are visible.

import {
  type ComponentType,
  createContext,
  type ReactNode,
  Suspense,
  use,
  useContext,
  useEffect,
  useRef,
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

/** The route's module; loads it once. */
export function loadRoute(route: RouteDef): Promise<RouteModule> {
  let promise = loaded.get(route);
  if (!promise) {
    promise = route.module
      ? Promise.resolve(route.module)
      : (route.load as () => Promise<RouteModule>)();
    loaded.set(route, promise);
  }
  return promise;
}

function BoundPage({ entry, module }: { entry: RouteEntry; module: RouteModule }) {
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
  if (route.module) return <BoundPage entry={entry} module={route.module} />;
  return (
    <Suspense fallback={<div className="nav-loading" />}>
      <LazyPage entry={entry} route={route} />
    </Suspense>
  );
}

function OverlayHost({
  navigator,
  entry,
  scope,
}: {
  navigator: Navigator;
  entry: RouteEntry;
  scope: Scope;
}) {
  const { options } = entry;
  const closeByBackdrop = () => {
    if (options.barrierDismissible) navigator.remove(entry);
  };
  return (
    <ScopeContext.Provider value={scope}>
      <div
        className={`nav-overlay nav-${entry.kind}`}
        role="dialog"
        aria-modal="true"
        data-entry={entry.id}
        style={{ "--enter-ms": `${options.enterMs ?? 250}ms` } as React.CSSProperties}
      >
        <div
          className="nav-backdrop"
          data-testid="backdrop"
          style={{ background: options.barrierColor ?? "rgba(0,0,0,0.54)" }}
          onClick={closeByBackdrop}
          aria-hidden="true"
        />
        <div className="nav-overlay-body">{entry.view?.()}</div>
      </div>
    </ScopeContext.Provider>
  );
}

export function NavigatorView({ navigator }: { navigator: Navigator }): ReactNode {
  const entries = useSyncExternalStore(navigator.subscribe, navigator.snapshot, navigator.snapshot);
  const firstId = useRef<number | undefined>(entries[0]?.id);
  let topPage = -1;
  entries.forEach((e, i) => {
    if (e.kind === "page") topPage = i;
  });
  let pageScope: Scope = { owner: undefined, tag: "", container };
  return (
    <div className="nav-root">
      {entries.map((entry, index) => {
        const visible = index >= topPage;
        if (entry.kind === "page") {
          pageScope = { owner: entry, tag: entry.tag, container };
          return (
            <div
              key={entry.id}
              className={`nav-page${entry.id === firstId.current ? "" : " nav-enter"}`}
              data-route={entry.name}
              style={visible ? undefined : { visibility: "hidden" }}
              inert={!visible || index < entries.length - 1 ? true : undefined}
              aria-hidden={visible ? undefined : true}
            >
              <RouteEntryContext.Provider value={entry}>
                <PageHost entry={entry} />
              </RouteEntryContext.Provider>
            </div>
          );
        }
        return (
          <RouteEntryContext.Provider key={entry.id} value={entry}>
            <OverlayHost navigator={navigator} entry={entry} scope={pageScope} />
          </RouteEntryContext.Provider>
        );
      })}
    </div>
  );
}
