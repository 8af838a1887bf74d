// Draws the navigator's stack: every page stays mounted (so a page keeps its state while another
// is on top), only the topmost page and the dialogs and sheets above it are visible. A closed
// entry stays drawn, inert and as it was, while it animates out: a dialog fades, a sheet slides
// down, a closed page slides off to the right, a replaced page stays under its successor.

import {
  Component,
  type ComponentType,
  type CSSProperties,
  createContext,
  memo,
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

const PAGE_MS = 300;

interface Leaving {
  entry: RouteEntry;
  /** The entry it was drawn above. */
  below: number | undefined;
  /** A page that replaced it: it stays under that one while it slides in. */
  replacedBy: number | undefined;
  /** The frame size it was last drawn for. */
  scale: number;
  ms: number;
  timer?: ReturnType<typeof setTimeout>;
}

interface Drawn {
  entry: RouteEntry;
  leaving: Leaving | undefined;
}

/** Entries that have just been closed, kept until their exit animation ends. */
function useLeavingEntries(entries: readonly RouteEntry[], scale: number): Drawn[] {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const memory = useRef({ previous: entries, leaving: new Map<number, Leaving>() });
  const { current } = memory;
  if (current.previous !== entries) {
    const previous = current.previous;
    previous.forEach((entry, index) => {
      if (entries.includes(entry) || current.leaving.has(entry.id)) return;
      const successor = entries[index];
      const replaced =
        entry.kind === "page" && successor?.kind === "page" && !previous.includes(successor);
      current.leaving.set(entry.id, {
        entry,
        below: previous[index - 1]?.id,
        replacedBy: replaced ? successor.id : undefined,
        scale,
        ms: entry.kind === "page" ? PAGE_MS : (entry.options.exitMs ?? EXIT_MS),
      });
    });
    current.previous = entries;
  }

  useEffect(() => {
    const { leaving } = memory.current;
    for (const item of leaving.values()) {
      item.timer ??= setTimeout(() => {
        if (leaving.delete(item.entry.id)) redraw();
      }, item.ms);
    }
    return () => {
      for (const item of leaving.values()) {
        clearTimeout(item.timer);
        item.timer = undefined;
      }
    };
  });

  const drawn: Drawn[] = entries.map((entry) => ({ entry, leaving: undefined }));
  for (const item of current.leaving.values()) {
    const before = drawn.findIndex((d) => d.entry.id === item.replacedBy);
    const after = drawn.findIndex((d) => d.entry.id === item.below);
    const at = before >= 0 ? before : after >= 0 ? after + 1 : drawn.length;
    drawn.splice(at, 0, { entry: item.entry, leaving: item });
  }
  return drawn;
}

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
  const firstId = useRef<number | undefined>(entries[0]?.id);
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
              className={`nav-page${entry.id === firstId.current ? "" : " nav-enter"}`}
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
