// A backend stand-in per test file, on a free loopback port, with the app pointed at it.

import { afterAll, beforeAll, beforeEach } from "vitest";
import { type Backend, startBackend } from "../dev/backend/server";
import { type AppConfig, config } from "../src/config";

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

export function withBackend(): { readonly current: Backend } {
  const holder: { current: Backend } = {} as { current: Backend };
  let savedHost = "";
  beforeAll(async () => {
    holder.current = await startBackend();
    savedHost = config.apiHost;
    (config as Mutable<AppConfig>).apiHost = holder.current.url;
  });
  beforeEach(() => holder.current.reset());
  afterAll(async () => {
    (config as Mutable<AppConfig>).apiHost = savedHost;
    await holder.current?.close();
  });
  return holder;
}
