// Starts the stand-ins and a Vite dev server pointed at them, for the whole browser run.

import { createServer } from "vite";
import { startStandIns } from "../dev/stand-ins";

export default async function globalSetup(): Promise<() => Promise<void>> {
  const standIns = await startStandIns();
  Object.assign(process.env, standIns.env);
  const server = await createServer({ server: { host: "127.0.0.1", port: 0 }, logLevel: "warn" });
  await server.listen();
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error("the dev server has no local address");
  process.env.E2E_BASE_URL = url;
  process.env.E2E_BACKEND_URL = standIns.backend.url;
  process.env.E2E_WALLET_URL = standIns.wallets.wallet.url;
  return async () => {
    await server.close();
    await standIns.close();
  };
}
