import { afterEach } from "vitest";
import { resetApp } from "./reset-app";

afterEach(() => {
  resetApp();
});
