import { closeTopRoute, type RouteModule } from "../platform/navigator";
import { useRouteEntry } from "../platform/navigator-view";

/** The page of a route whose screen is not in the app yet: its name and a way back. */
export function PlaceholderPage() {
  const entry = useRouteEntry();
  return (
    <div className="placeholder-page" data-route={entry?.name}>
      <button
        type="button"
        className="placeholder-back"
        onClick={() => closeTopRoute()}
        aria-label="Back"
      >
        ‹
      </button>
      <h1>{entry?.name}</h1>
    </div>
  );
}

export const placeholderRoute: RouteModule = { Page: PlaceholderPage };
