// A backend stand-in per test file, on a free loopback port, with the app pointed at it.

import { afterAll, beforeAll, beforeEach } from "vitest";
import { type Backend, startBackend } from "../dev/backend/server";
import { withConfig } from "./config";

export function withBackend(): { readonly current: Backend } {
  const holder = {} as { current: Backend };
  beforeAll(async () => {
    holder.current = await startBackend();
  });
  withConfig("apiHost", () => holder.current.url);
  beforeEach(() => holder.current.reset());
  afterAll(async () => {
    await holder.current?.close();
  });
  return holder;
}
