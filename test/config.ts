// Points a setting of the app's configuration elsewhere for one test file (a stand-in on a
// free port), and puts it back afterwards.

import { afterAll, beforeAll } from "vitest";
import { type AppConfig, config } from "../src/config";

type Mutable = { -readonly [K in keyof AppConfig]: AppConfig[K] };

export function withConfig<K extends keyof AppConfig>(key: K, value: () => AppConfig[K]): void {
  const saved = config[key];
  beforeAll(() => {
    (config as Mutable)[key] = value();
  });
  afterAll(() => {
    (config as Mutable)[key] = saved;
  });
}
