// Opens a route of the app's table as the navigator view would draw it, without a DOM: runs the
// binding, then the page's first look-up of its logic.

import { AppPages } from "../src/app/app-pages";
import { container, type Key } from "../src/platform/container";
import { bindEntry, navigator, type RouteEntry } from "../src/platform/navigator";

export function openRoute<T>(name: string, logic: Key<T>, argument?: unknown): T {
  if (navigator.routeNamed(name) === undefined) navigator.configure(AppPages.routes);
  void navigator.open(name, { argument });
  const entry = navigator.top as RouteEntry;
  const module = entry.route?.module;
  if (!module) throw new Error(`${name} is not part of the first load`);
  bindEntry(entry, module);
  return container.find(logic, entry.tag);
}
