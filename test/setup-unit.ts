import { afterEach, vi } from "vitest";
import { resetApp } from "./reset-app";

afterEach(() => {
  vi.restoreAllMocks();
  resetApp();
});
