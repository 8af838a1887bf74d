// The fishing page's countdowns: a 1-second countdown over a remaining time of the pond state,
// shown as four texts (days, hours, minutes, seconds) in boxes. At its zero the text reads zero
// and the owner reloads the pond state, whose reply decides what counts down next.

import { Countdown } from "../platform/countdown";
import { padTwoDigits } from "../ui/format";

/** Days, hours, minutes and seconds, as the boxes show them. */
export type CountdownText = readonly [string, string, string, string];

export const ZERO_COUNTDOWN: CountdownText = ["0", "00", "00", "00"];

/** D:HH:MM:SS of whole seconds; the days are not padded (ten days give 10:00:00:00). */
export function formatDayCountdown(ms: number): string {
  const s = Math.trunc(ms / 1000);
  const hoursInAll = Math.trunc(s / 3600);
  const days = Math.trunc(hoursInAll / 24);
  const hours = hoursInAll % 24;
  const minutes = Math.trunc((s % 3600) / 60);
  const seconds = s % 60;
  return `${days}:${padTwoDigits(hours)}:${padTwoDigits(minutes)}:${padTwoDigits(seconds)}`;
}

function split(text: string): CountdownText {
  const [days = "0", hours = "00", minutes = "00", seconds = "00"] = text.split(":");
  return [days, hours, minutes, seconds];
}

export interface DayCountdownHandlers {
  /** After the text has changed on a tick, with the milliseconds left. */
  ticked(remainingMs: number): void;
  /** At the zero, after the text has been set to zero (no redraw is asked for here). */
  ranOut(): void;
}

export class DayCountdown {
  /** What the boxes show; kept as it was until the first tick, one second after a start. */
  text: CountdownText = ZERO_COUNTDOWN;
  readonly #countdown: Countdown;

  constructor(handlers: DayCountdownHandlers) {
    this.#countdown = new Countdown({
      tick: (remaining) => {
        this.text = split(formatDayCountdown(remaining));
        handlers.ticked(remaining);
      },
      zero: () => {
        this.text = ZERO_COUNTDOWN;
        handlers.ranOut();
      },
    });
  }

  /** Counts down from `ms`, replacing a running countdown; 0 or below starts nothing. */
  start(ms: number): void {
    this.#countdown.start(ms);
  }

  cancel(): void {
    this.#countdown.cancel();
  }

  get isRunning(): boolean {
    return this.#countdown.isRunning;
  }
}
