// How long entries take to come and go, and the closed entries that stay drawn meanwhile: a
// dialog fades, a sheet slides down, a closed page slides off to the right, a replaced page stays
// under its successor while that one slides in (and goes at once when that one is drawn in place).

import { useEffect, useReducer, useRef } from "react";
import type { RouteEntry } from "./navigator";

/** Entrance and exit of dialogs and sheets, unless their options say otherwise. */
export const ENTER_MS = 250;
export const EXIT_MS = 200;
/** A page's slide. */
export const PAGE_MS = 300;

export interface Leaving {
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

export interface Drawn {
  entry: RouteEntry;
  leaving: Leaving | undefined;
}

/** Whether a page comes in without sliding: drawn in place at once. */
export const drawnInPlace = (entry: RouteEntry): boolean =>
  entry.kind === "page" && entry.options.enterMs === 0;

/** Entries that have just been closed, kept until their exit animation ends. */
export function useLeavingEntries(entries: readonly RouteEntry[], scale: number): Drawn[] {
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
      if (replaced && drawnInPlace(successor)) return;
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
