import { afterEach, vi } from "vitest";
import "./local-only-fetch";
import { resetApp } from "./reset-app";

// the app's lower layers show toasts and dialogs through ports that start-up fills
resetApp();

afterEach(() => {
  vi.restoreAllMocks();
  resetApp();
});
