import { closeTopRoute, type RouteModule } from "../platform/navigator";
import { useRouteEntry } from "../platform/navigator-view";
import { titleBar } from "../ui/title-bar";

/** The page of a route whose screen is not in the app yet: its name and a way back. */
export function PlaceholderPage() {
  const entry = useRouteEntry();
  return (
    <div className="placeholder-page" data-route={entry?.name}>
      {titleBar(() => closeTopRoute(), { title: entry?.name ?? "" })}
    </div>
  );
}

export const placeholderRoute: RouteModule = { Page: PlaceholderPage };
