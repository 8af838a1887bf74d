// Draws the navigator's stack: every page stays mounted (so a page keeps its state while another
// is on top), only the topmost page and the dialogs and sheets above it are visible. A closed
// dialog or sheet stays drawn, inert, while it animates out.

import {
  Component,
  type ComponentType,
  type CSSProperties,
  createContext,
  type PointerEvent,
  type ReactNode,
  Suspense,
  type MouseEvent as SyntheticMouseEvent,
  use,
  useContext,
  useEffect,
  useReducer,
  useRef,
  useSyncExternalStore,
} from "react";
import { useScreenScale } from "../ui/screen-scaler";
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

/** Keeps one broken dialog from taking the whole app down; a closing one fails quietly. */
class OverlayBoundary extends Component<
  { quiet: boolean; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    if (!this.props.quiet) console.error("a dialog failed to draw", error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

const ENTER_MS = 250;
const EXIT_MS = 200;
// a sheet closes when dragged past half its height, or flung down faster than this (px/ms)
const FLING_VELOCITY = 0.7;
const DRAG_SLOP = 8;

interface DragState {
  pointer: number;
  startY: number;
  lastY: number;
  lastT: number;
  velocity: number;
  offset: number;
  active: boolean;
}

/** The sheet's panel: bottom-aligned; dragging it down closes it when the options say so. */
function SheetBody({
  navigator,
  entry,
  children,
}: {
  navigator: Navigator;
  entry: RouteEntry;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const drag = useRef<DragState | null>(null);
  const swallowClick = useRef(false);
  const draggable = entry.options.dragToClose === true;

  const settle = (element: HTMLDivElement) => {
    element.style.transition = `transform ${EXIT_MS}ms ease-out`;
    element.style.transform = "";
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    swallowClick.current = false;
    if (!draggable || event.button > 0) return;
    drag.current = {
      pointer: event.pointerId,
      startY: event.clientY,
      lastY: event.clientY,
      lastT: event.timeStamp,
      velocity: 0,
      offset: 0,
      active: false,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    const element = ref.current;
    if (!state || !element || state.pointer !== event.pointerId) return;
    const dy = event.clientY - state.startY;
    if (!state.active) {
      if (dy < -DRAG_SLOP) drag.current = null;
      if (dy <= DRAG_SLOP) return;
      state.active = true;
      element.setPointerCapture?.(event.pointerId);
      element.style.transition = "none";
    }
    const dt = event.timeStamp - state.lastT;
    if (dt > 0) state.velocity = (event.clientY - state.lastY) / dt;
    state.lastY = event.clientY;
    state.lastT = event.timeStamp;
    state.offset = Math.max(0, dy);
    element.style.transform = `translateY(${state.offset}px)`;
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    const element = ref.current;
    drag.current = null;
    if (!state?.active || !element || state.pointer !== event.pointerId) return;
    // the lift after a drag is not a tap on whatever is under the finger
    swallowClick.current = true;
    if (state.velocity > FLING_VELOCITY || state.offset > element.offsetHeight / 2) {
      navigator.remove(entry);
    } else {
      settle(element);
    }
  };

  const onPointerCancel = () => {
    const active = drag.current?.active;
    drag.current = null;
    if (active && ref.current) settle(ref.current);
  };

  const onClickCapture = (event: SyntheticMouseEvent) => {
    if (!swallowClick.current) return;
    swallowClick.current = false;
    event.stopPropagation();
    event.preventDefault();
  };

  return (
    <div
      ref={ref}
      className={`nav-sheet-body${draggable ? " nav-draggable" : ""}`}
      style={{ maxHeight: entry.options.fullHeight ? "100%" : "56.25%" }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onClickCapture={onClickCapture}
    >
      {children}
    </div>
  );
}

function OverlayHost({
  navigator,
  entry,
  scope,
  interactive,
  leaving,
  onLeft,
}: {
  navigator: Navigator;
  entry: RouteEntry;
  scope: Scope;
  interactive: boolean;
  leaving: boolean;
  onLeft: (entry: RouteEntry) => void;
}) {
  const { options } = entry;
  const exitMs = options.exitMs ?? EXIT_MS;
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => onLeft(entry), exitMs);
    return () => clearTimeout(timer);
  }, [leaving, exitMs, entry, onLeft]);

  const closeByBackdrop = () => {
    if (options.barrierDismissible && !leaving) navigator.remove(entry);
  };
  const view = <OverlayBoundary quiet={leaving}>{entry.view?.()}</OverlayBoundary>;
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
            "--exit-ms": `${exitMs}ms`,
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

interface Leaving {
  entry: RouteEntry;
  /** The entry it was drawn above. */
  below: number | undefined;
}

/** Dialogs and sheets that have just been closed, kept until their exit animation ends. */
function useLeavingOverlays(entries: readonly RouteEntry[]) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const memory = useRef({ previous: entries, leaving: new Map<number, Leaving>() });
  const { current } = memory;
  if (current.previous !== entries) {
    const previous = current.previous;
    previous.forEach((entry, index) => {
      if (entry.kind === "page" || entries.includes(entry) || current.leaving.has(entry.id)) return;
      current.leaving.set(entry.id, { entry, below: previous[index - 1]?.id });
    });
    current.previous = entries;
  }
  const onLeft = useRef((entry: RouteEntry) => {
    if (memory.current.leaving.delete(entry.id)) redraw();
  }).current;

  const drawn: { entry: RouteEntry; leaving: boolean }[] = entries.map((entry) => ({
    entry,
    leaving: false,
  }));
  for (const { entry, below } of current.leaving.values()) {
    const at = drawn.findIndex((d) => d.entry.id === below);
    drawn.splice(at < 0 ? drawn.length : at + 1, 0, { entry, leaving: true });
  }
  return { drawn, onLeft };
}

export function NavigatorView({ navigator }: { navigator: Navigator }): ReactNode {
  const entries = useSyncExternalStore(navigator.subscribe, navigator.snapshot, navigator.snapshot);
  useScreenScale();
  const firstId = useRef<number | undefined>(entries[0]?.id);
  const { drawn, onLeft } = useLeavingOverlays(entries);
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
          const index = entries.indexOf(entry);
          const visible = index >= topPage;
          pageScope = { owner: entry, tag: entry.tag, container };
          return (
            <div
              key={entry.id}
              className={`nav-page${entry.id === firstId.current ? "" : " nav-enter"}`}
              data-route={entry.name}
              style={visible ? undefined : { visibility: "hidden" }}
              inert={!visible || entry !== top ? true : undefined}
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
            <OverlayHost
              navigator={navigator}
              entry={entry}
              scope={pageScope}
              interactive={!leaving && entry === top}
              leaving={leaving}
              onLeft={onLeft}
            />
          </RouteEntryContext.Provider>
        );
      })}
    </div>
  );
}
