// `npm start`: the stand-ins on loopback and the Vite dev server pointed at them.

import { createServer } from "vite";
import { startStandIns } from "../dev/stand-ins";

const standIns = await startStandIns({ verbose: process.argv.includes("--verbose") });
Object.assign(process.env, standIns.env);

const server = await createServer({ server: { host: "127.0.0.1" } });
await server.listen();

const address = server.resolvedUrls?.local[0] ?? "(unknown)";
console.log("");
console.log(`  Miravel is running at ${address}`);
console.log(`  backend stand-in:     ${standIns.backend.url}`);
console.log(
  `  test wallet:          ${standIns.wallets.wallet.url} (${standIns.wallets.wallet.address})`,
);
console.log("  open it at phone size (375 x 812); Ctrl+C stops everything");
console.log("");

let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  await server.close();
  await standIns.close();
  process.exit(0);
}
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
