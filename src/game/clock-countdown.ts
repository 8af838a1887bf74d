// A remaining time as the game's countdown boxes show it: hours (at least two digits, never
// wrapped into days), minutes and seconds, the part below a second cut off.

/** 3 723 000 → "01:02:03"; 90 000 000 → "25:00:00"; 360 000 000 → "100:00:00". */
export function formatClockCountdown(ms: number): string {
  const whole = Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 1000) : 0;
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor(whole / 60) % 60;
  const seconds = whole % 60;
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(hours)}:${two(minutes)}:${two(seconds)}`;
}

/** The three parts of `formatClockCountdown(ms)`: hours, minutes, seconds. */
export function clockParts(ms: number): [string, string, string] {
  const [hours = "00", minutes = "00", seconds = "00"] = formatClockCountdown(ms).split(":");
  return [hours, minutes, seconds];
}
