// A frame clock that moves only when a test says so: its animation frames come every 16 ms of
// its own time, its timers fire in time order as it passes them.

import type { FrameClock } from "../src/platform/animated-image";

interface Pending {
  at: number;
  every?: number;
  callback: () => void;
  id: number;
}

export interface ManualFrameClock extends FrameClock {
  /** Moves the time on by `ms`, running the frames and timers due on the way. */
  advance(ms: number): void;
  /** Animation frames asked for and not yet run. */
  readonly framesAsked: number;
}

export const FRAME_MS = 16;

export function manualFrameClock(): ManualFrameClock {
  let time = 0;
  let nextId = 1;
  let timers: Pending[] = [];
  let frames: Pending[] = [];

  const add = (list: Pending[], entry: Omit<Pending, "id">) => {
    const pending = { ...entry, id: nextId++ };
    list.push(pending);
    return pending.id;
  };

  const runDue = (until: number) => {
    for (;;) {
      const due = [...timers, ...frames]
        .filter((p) => p.at <= until)
        .sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) break;
      time = Math.max(time, due.at);
      if (frames.includes(due)) frames = frames.filter((p) => p !== due);
      else if (due.every) due.at += due.every;
      else timers = timers.filter((p) => p !== due);
      due.callback();
    }
    time = until;
  };

  return {
    now: () => time,
    requestFrame(callback) {
      // the next frame boundary after now
      const id = add(frames, { at: (Math.floor(time / FRAME_MS) + 1) * FRAME_MS, callback });
      return () => {
        frames = frames.filter((p) => p.id !== id);
      };
    },
    every(ms, callback) {
      const id = add(timers, { at: time + ms, every: ms, callback });
      return () => {
        timers = timers.filter((p) => p.id !== id);
      };
    },
    after(ms, callback) {
      const id = add(timers, { at: time + ms, callback });
      return () => {
        timers = timers.filter((p) => p.id !== id);
      };
    },
    advance(ms) {
      runDue(time + ms);
    },
    get framesAsked() {
      return frames.length;
    },
  };
}
