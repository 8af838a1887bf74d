// Starts every local stand-in the app talks to and says which VITE_* values point the app at
// them. Used by `npm start`, the browser tests and the benchmarks.

import { type Backend, startBackend } from "./backend/server";

export interface StandIns {
  backend: Backend;
  /** The VITE_* settings that point the app at the stand-ins. */
  env: Record<string, string>;
  close(): Promise<void>;
}

export async function startStandIns({
  verbose = false,
}: {
  verbose?: boolean;
} = {}): Promise<StandIns> {
  const backend = await startBackend({ verbose });
  const env: Record<string, string> = {
    VITE_API_HOST: backend.url,
  };
  return {
    backend,
    env,
    close: async () => {
      await backend.close();
    },
  };
}
