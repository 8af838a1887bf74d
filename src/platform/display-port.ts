// What the lower layers (net/, chain/) show the player, without knowing the views that show it:
// app start-up fills this port with the toast layer and the dialogs. Until then nothing shows.

export interface DisplayPort {
  /** A toast of `text` for `seconds` (the toast's default when not given). */
  message(text: string, seconds?: number): void;
  /** Shows the loading overlay; returns the function that closes it. */
  loading(): () => void;
  /** The dialog for the backend's "the cat's battery is empty". */
  lowBattery(): void;
}

const unfilled: DisplayPort = {
  message: () => {},
  loading: () => () => {},
  lowBattery: () => {},
};

let filled: DisplayPort = unfilled;

/** Start-up (and tests) hand over the views; undefined empties the port again. */
export function fillDisplayPort(port: DisplayPort | undefined): void {
  filled = port ?? unfilled;
}

/** The port as filled at the time of each call. */
export const display: DisplayPort = {
  message: (text, seconds) => filled.message(text, seconds),
  loading: () => filled.loading(),
  lowBattery: () => filled.lowBattery(),
};
