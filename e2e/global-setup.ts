// Starts the stand-ins for the whole browser run: one local chain for all, and for each
// Playwright worker a backend stand-in of its own with a Vite dev server pointed at it, so that
// one test's reset or scripted reply never reaches a test running beside it.

import { createServer, type ViteDevServer } from "vite";
import { type Backend, startBackend } from "../dev/backend/server";
import { connectBackendToChain, startStandIns } from "../dev/stand-ins";
import { E2E_WORKERS } from "./workers";

export default async function globalSetup(): Promise<() => Promise<void>> {
  const standIns = await startStandIns();
  const backends: Backend[] = [];
  const servers: ViteDevServer[] = [];
  const close = async () => {
    await Promise.all(servers.map((server) => server.close()));
    await Promise.all(backends.map((backend) => backend.close()));
    await standIns.close();
  };
  try {
    for (let worker = 0; worker < E2E_WORKERS; worker++) {
      const backend = worker === 0 ? standIns.backend : await startBackend();
      if (worker > 0) {
        backends.push(backend);
        connectBackendToChain(backend, standIns.chain.info);
      }
      // The dev server reads the VITE_* settings from the environment when it starts.
      Object.assign(process.env, standIns.env, backendEnv(backend.url));
      const server = await createServer({
        server: { host: "127.0.0.1", port: 0 },
        logLevel: "warn",
        // servers started side by side must not write one dependency cache at once
        cacheDir: `node_modules/.vite-e2e-${worker}`,
      });
      servers.push(server);
      await server.listen();
      const url = server.resolvedUrls?.local[0];
      if (!url) throw new Error("the dev server has no local address");
      process.env[`E2E_BASE_URL_${worker}`] = url;
      process.env[`E2E_BACKEND_URL_${worker}`] = backend.url;
    }
  } catch (error) {
    await close();
    throw error;
  }
  return close;
}

/** The settings that point the app at one backend stand-in (API, gateway and storage host). */
function backendEnv(url: string): Record<string, string> {
  return {
    VITE_API_HOST: url,
    VITE_IPFS_GATEWAY: `${url}ipfs/`,
    VITE_STORAGE_HOST: `${url}storage/`,
  };
}
